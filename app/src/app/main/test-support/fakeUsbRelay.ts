import { fromHex, toHex } from '#base/bytes/index.ts'
import { createProtobufMessageCodec, DEVICE_MESSAGE_SCHEMA } from '#hardware/trezor/index.ts'
import { fakeUsbDevice } from '#hardware/trezor/test-support/fakeUsb.ts'
import type { ScriptedDevice } from '#hardware/trezor/test-support/standInBridge.ts'
import type { MainApp } from '../startup/startMain.ts'
import { inPage } from './mainWindowPage.ts'

// The page calls this function of its DevTools session with each USB operation; the answer comes back
// through `fakeUsbAnswer`.
const BINDING = 'fakeUsbCall'
const ENDPOINT = 1
const REPORT_BYTES = 64

// The window's USB object lists one device, whose every operation is relayed to the test process.
const PAGE_SIDE = `(() => {
  const waiting = new Map()
  let next = 0
  window.fakeUsbAnswer = ({ id, value, error }) => {
    const call = waiting.get(id)
    waiting.delete(id)
    if (error === undefined) call.resolve(value)
    else call.reject(new Error(error))
  }
  const relay = (op, data) =>
    new Promise((resolve, reject) => {
      const id = next++
      waiting.set(id, { resolve, reject })
      window.${BINDING}(JSON.stringify({ id, op, data }))
    })
  const hex = (bytes) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
  const bytes = (text) => Uint8Array.from(text.match(/../g) ?? [], (pair) => parseInt(pair, 16))
  const device = {
    vendorId: 0x1209,
    productId: 0x53c1,
    serialNumber: 'fake-trezor',
    open: () => relay('open'),
    close: () => relay('close'),
    selectConfiguration: () => relay('selectConfiguration'),
    claimInterface: () => relay('claimInterface'),
    releaseInterface: () => relay('releaseInterface'),
    transferOut: async (_endpoint, data) => {
      await relay('transferOut', hex(data))
      return { status: 'ok' }
    },
    transferIn: async () => ({ data: new DataView(bytes(await relay('transferIn')).buffer) }),
  }
  let plugged = true
  const usb = navigator.usb ?? {}
  // The platform announces a device attached or removed; a window's USB object without events is only polled.
  const announce = (type) => { if (typeof usb.dispatchEvent === 'function') usb.dispatchEvent(new Event(type)) }
  window.unplugFakeUsbDevice = () => {
    plugged = false
    announce('disconnect')
  }
  usb.getDevices = async () => (plugged ? [device] : [])
  if (!navigator.usb) Object.defineProperty(navigator, 'usb', { value: usb, configurable: true })
  announce('connect')
  return 'plugged'
})()`

/**
 * Plugs a scripted device into the main window's USB access. The page holds only a relay: its device object
 * hands each USB operation to this process, where the device reads and answers the reports in the real
 * device's message coding. Answers: unplugs it again.
 */
export async function plugFakeUsbDevice(app: MainApp, script: ScriptedDevice) {
  const contents = inPage(app)
  const device = fakeUsbDevice(script, undefined, createProtobufMessageCodec(DEVICE_MESSAGE_SCHEMA))
  const operations: Record<string, (data: string) => Promise<unknown>> = {
    open: () => device.open(),
    close: () => device.close(),
    selectConfiguration: () => device.selectConfiguration(1),
    claimInterface: () => device.claimInterface(0),
    releaseInterface: () => device.releaseInterface(0),
    transferOut: (data) => device.transferOut(ENDPOINT, fromHex(data) as Uint8Array<ArrayBuffer>),
    transferIn: async () => {
      const { data } = await device.transferIn(ENDPOINT, REPORT_BYTES)
      return toHex(new Uint8Array(data!.buffer, data!.byteOffset, data!.byteLength))
    },
  }
  await contents.debugger.on('Runtime.bindingCalled', async ({ name, payload }) => {
    if (name !== BINDING) return
    const { id, op, data } = JSON.parse(payload)
    const reply = await operations[op](data).then(
      (value) => ({ id, value: typeof value === 'string' ? value : null }),
      (error: Error) => ({ id, error: String(error?.message ?? error) }),
    )
    await contents.executeJavaScript(`window.fakeUsbAnswer(${JSON.stringify(reply)})`)
  })
  await contents.debugger.sendCommand('Runtime.addBinding', { name: BINDING })
  await contents.executeJavaScript(PAGE_SIDE)
  return () => contents.executeJavaScript('window.unplugFakeUsbDevice()')
}
