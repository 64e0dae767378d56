/*
 * Imitates the browser's USB interface in memory. A device must be claimed before reports are
 * written to it; it collects them until they form a whole frame, passes the decoded message to its
 * script and queues the answer as reports. Reads wait for that answer and then take one report at
 * a time. The USB object around it keeps the list of plugged devices and tells listeners when the
 * list changes.
 */
import type { MessageCodec } from '../messageCodec.ts'
import { decodeFrame, encodeFrame } from '../messageFrame.ts'
import { frameToReports, readFrame, type UsbAccess, type UsbDevice, type UsbEvent } from '../usbClient.ts'
import { createJsonMessageCodec, TEST_MESSAGE_SCHEMA } from './jsonMessageCodec.ts'
import type { ScriptedDevice } from './standInBridge.ts'

export type FakeUsbDevice = UsbDevice & { opened: boolean; claimed: boolean }

/** A device on the fake USB object: reassembles the reports it is sent and answers through its script. */
export function fakeUsbDevice(
  script: ScriptedDevice,
  ids = { vendorId: 0x1209, productId: 0x53c1 },
  codec: MessageCodec = createJsonMessageCodec(TEST_MESSAGE_SCHEMA),
): FakeUsbDevice {
  // Reports of the message still being received; emptied once they make a whole frame.
  let incoming: Uint8Array[] = []
  let outgoing: Uint8Array[] = []
  // Settles when the latest answer is in `outgoing`. It starts out resolved, so a read before any
  // message fails at once instead of hanging.
  let answered: Promise<void> = Promise.resolve()
  const device: FakeUsbDevice = {
    ...ids,
    opened: false,
    claimed: false,
    async open() {
      device.opened = true
    },
    async close() {
      device.opened = false
      // Unread reports are dropped, so that they are not taken for the answer to a later message.
      outgoing = []
    },
    async selectConfiguration() {},
    async claimInterface() {
      device.claimed = true
    },
    async releaseInterface() {
      device.claimed = false
    },
    async transferOut(_endpoint, report) {
      if (!device.claimed) throw new Error('interface not claimed')
      incoming.push(report)
      // `readFrame` uses up what it reads, so it works on a copy and a failed attempt loses
      // nothing. A message of three reports is tried three times, and only the last try succeeds.
      const pending = [...incoming]
      try {
        const frame = await readFrame(async () => {
          const next = pending.shift()
          if (!next) throw new Error('incomplete')
          return next
        })
        incoming = []
        const { typeId, payload } = decodeFrame(frame)
        // Not awaited, so the write completes while a script is still busy, for example on a held
        // screen. If the script's promise rejects, the error appears in `transferIn`.
        answered = Promise.resolve(script(codec.decode(typeId, payload))).then((answer) => {
          outgoing = frameToReports(encodeFrame(codec.encode(answer.type, answer.message ?? {})))
        })
      } catch (error) {
        if ((error as Error).message !== 'incomplete') throw error
      }
      return { status: 'ok' }
    },
    async transferIn() {
      await answered
      // Checked after the wait, so a read also fails when the device was closed in the meantime.
      if (!device.opened) throw new Error('device is closed')
      const report = outgoing.shift()
      if (!report) throw new Error('nothing to read')
      // The view spans the report's whole buffer, so each report needs a buffer of its own.
      return { data: new DataView(report.buffer) }
    },
  }
  return device
}

/**
 * The window's USB object with devices a test plugs and unplugs; it announces each as the platform does, unless
 * made `silent` (a window whose USB object has no events).
 */
export function fakeUsb({ silent = false }: { silent?: boolean } = {}) {
  const devices: UsbDevice[] = []
  const listeners = new Map<UsbEvent, (() => void)[]>()
  const announce = (type: UsbEvent) => {
    if (!silent) for (const listener of listeners.get(type) ?? []) listener()
  }
  const usb: UsbAccess & {
    plug(device: UsbDevice): void
    unplug(device: UsbDevice): void
    getDevicesCalls: number
  } = {
    getDevicesCalls: 0,
    async getDevices() {
      usb.getDevicesCalls++
      // A copy, so a list already handed out does not change with later plugging.
      return [...devices]
    },
    ...(silent
      ? {}
      : {
          // Left out entirely when silent, so callers can test for its presence.
          addEventListener(type: UsbEvent, listener: () => void) {
            listeners.set(type, [...(listeners.get(type) ?? []), listener])
          },
        }),
    plug(device) {
      // Listed before the announcement, so that a listener asking for the devices already finds
      // it.
      devices.push(device)
      announce('connect')
    },
    unplug(device) {
      devices.splice(devices.indexOf(device), 1)
      announce('disconnect')
    },
  }
  return usb
}
