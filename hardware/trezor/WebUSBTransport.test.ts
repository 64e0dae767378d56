/*
 * Exercises the USB path from 64-byte reports up to whole sessions, against a fake device list
 * instead of real hardware. Before each test a fresh fake goes in as `navigator.usb` and behind a
 * new client, and the message schema is installed, because opening a transport configures the
 * client from it. Tests then plug fake devices into `usb` and watch the result through the shared
 * client or a transport. Afterwards the globals, the timers and the client found at import are put
 * back, so no sessions or fake clocks leak into the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SessionInterruptedError } from './errors.ts'
import { installMessageSchema } from './messageSchema.ts'
import { fakeUsb, fakeUsbDevice } from './test-support/fakeUsb.ts'
import { createJsonMessageCodec, TEST_MESSAGE_SCHEMA } from './test-support/jsonMessageCodec.ts'
import { createUsbClient, frameToReports, readFrame } from './usbClient.ts'
import { setUsbClient, usbClient, WebUSBTransport } from './WebUSBTransport.ts'

/**
 * Copied at import, before any test swaps the client; `usbClient` itself is a live binding that
 * follows each `setUsbClient`.
 */
const original = usbClient
let usb: ReturnType<typeof fakeUsb>

beforeEach(() => {
  usb = fakeUsb()
  vi.stubGlobal('navigator', { usb })
  setUsbClient(createUsbClient({ usb: () => usb }))
  installMessageSchema(TEST_MESSAGE_SCHEMA, createJsonMessageCodec)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  setUsbClient(original)
})

describe('USB reports', () => {
  // The sizes sit around the report boundary: 55 payload bytes make a 61-byte frame, which with
  // the two extra mark bytes fills the 63 bytes after the report's first byte exactly. At 56 the
  // sum is 64, so a second report is needed; 200 takes four.
  it.each([0, 1, 55, 56, 57, 200])(
    'a %i-byte frame survives splitting into reports and reading back',
    async (size) => {
      const frame = Uint8Array.from({ length: size + 6 }, (_, index) => (index * 7) % 251)
      // The payload length lies big-endian at offset 2, after the two type bytes, and overwrites
      // the filler there; `readFrame` relies on it to know where to stop.
      new DataView(frame.buffer).setUint32(2, size)
      const reports = frameToReports(frame)
      expect(reports.every((report) => report.length === 64 && report[0] === 0x3f)).toBe(true)
      expect([...reports[0].subarray(0, 3)]).toEqual([0x3f, 0x23, 0x23])
      expect(reports).toHaveLength(Math.ceil((frame.length + 2) / 63))
      // Reading stops at the announced length and leaves the zero padding out.
      expect(await readFrame(async () => reports.shift() as Uint8Array)).toEqual(frame)
      // `shift` takes reports off the list, so an empty list shows that reading consumed each one
      // and left nothing for a following answer.
      expect(reports).toEqual([])
    },
  )

  it('refuses an answer without the start mark', async () => {
    await expect(readFrame(async () => new Uint8Array(64))).rejects.toThrow('without the message start mark')
  })
})

describe('WebUSBTransport', () => {
  it('is available exactly when the window offers a USB device list', async () => {
    expect(await WebUSBTransport.available()).toBe(true)
    vi.stubGlobal('navigator', {})
    expect(await WebUSBTransport.available()).toBe(false)
    vi.stubGlobal('navigator', undefined)
    expect(await WebUSBTransport.available()).toBe(false)
  })

  it('lists only the allowed devices and answers a listen when the list changes', async () => {
    vi.useFakeTimers()
    // This device has a vendor id outside the allowed ones, so it must neither end the listen nor
    // show up in the list that the second device brings.
    usb.plug({ ...fakeUsbDevice(() => ({ type: 'Success' })), vendorId: 0x1234 })
    const listening = WebUSBTransport.listen([])
    await vi.advanceTimersByTimeAsync(1_000)
    usb.plug(fakeUsbDevice(() => ({ type: 'Success' })))
    await vi.advanceTimersByTimeAsync(0)
    expect(await listening).toEqual([{ path: expect.any(String), session: null }])
  })

  it.each([
    // The platform announces each device: an idle listen looks once, then only when told or after 30 s.
    { usbOf: () => fakeUsb(), idleLooks: 1, answeredWithin: 0 },
    // No announcements: the list is looked at every 2 s, so a new device still pairs.
    { usbOf: () => fakeUsb({ silent: true }), idleLooks: 15, answeredWithin: 2_000 },
  ])(
    'a listen rests until a device comes ($idleLooks looks in 29 s)',
    async ({ usbOf, idleLooks, answeredWithin }) => {
      vi.useFakeTimers()
      const access = usbOf()
      const client = createUsbClient({ usb: () => access })
      // Stays undefined while the listen rests. Awaiting the listen here would hang, since the
      // fake clock moves only when the test advances it.
      let answer: unknown
      void client.listen([]).then((list) => {
        answer = list
      })
      // Looks at 0, 2, 4 and so on up to 28 s make 15 without announcements. Stopping at 29 s also
      // stays short of the 30 s look of the announced case.
      await vi.advanceTimersByTimeAsync(29_000)
      expect(access.getDevicesCalls).toBe(idleLooks)
      access.plug(fakeUsbDevice(() => ({ type: 'Success' })))
      await vi.advanceTimersByTimeAsync(answeredWithin)
      expect(answer).toEqual([{ path: '1', session: null }])
    },
  )

  it('answers a listen at once when a session is taken or given back', async () => {
    vi.useFakeTimers()
    usb.plug(fakeUsbDevice(() => ({ type: 'Success' })))
    const before = await usbClient.enumerate()
    const taken = usbClient.listen(before)
    const session = await usbClient.acquire({ path: before[0].path, previous: null })
    // Advancing by zero only runs work that is already due, so the listen must be woken by the
    // acquire itself and not by a later look.
    await vi.advanceTimersByTimeAsync(0)
    expect(await taken).toEqual([{ path: before[0].path, session }])
    // The list passed here already carries the session, so the release is the only difference left
    // to report.
    const given = usbClient.listen(await usbClient.enumerate())
    await usbClient.release(session)
    await vi.advanceTimersByTimeAsync(0)
    expect(await given).toEqual([{ path: before[0].path, session: null }])
  })

  it('opens, exchanges a long message and closes', async () => {
    // Both this label and the 100-character note are longer than one 64-byte report, so the
    // request and the answer each have to be split and joined again.
    const label = 'x'.repeat(150)
    const device = fakeUsbDevice(({ type }) =>
      type === 'GetFeatures' ? { type: 'Features', message: { label } } : { type: 'Failure' },
    )
    usb.plug(device)
    const [descriptor] = await usbClient.enumerate()
    const transport = await WebUSBTransport.open({ descriptor })
    expect(device.claimed).toBe(true)
    expect(await transport.call('GetFeatures', { note: 'y'.repeat(100) })).toEqual({
      type: 'Features',
      message: { label },
    })
    expect(await usbClient.enumerate()).toEqual([{ path: descriptor.path, session: transport.session }])
    await transport.close()
    expect(device.opened).toBe(false)
    expect(await usbClient.enumerate()).toEqual([{ path: descriptor.path, session: null }])
  })

  it('a call cut by interrupt raises SessionInterruptedError', async () => {
    let answer: (() => void) | undefined
    // The device holds its answer back until `answer` is called, which keeps the call in flight
    // while the test interrupts it.
    const device = fakeUsbDevice(
      () => new Promise((resolve) => (answer = () => resolve({ type: 'Success' }))),
    )
    usb.plug(device)
    const [descriptor] = await usbClient.enumerate()
    const transport = await WebUSBTransport.open({ descriptor })
    const pending = transport.call('GetFeatures', {})
    // Waits until the request has reached the device; interrupting sooner would test a call that
    // had not been sent yet.
    await expect.poll(() => answer).toBeDefined()
    await transport.interrupt()
    // Lets the held answer go after the interrupt: even a successful reply must not turn the cut
    // call into a result.
    answer?.()
    await expect(pending).rejects.toBeInstanceOf(SessionInterruptedError)
    // A second interrupt must resolve quietly and leave the flag set.
    await transport.interrupt()
    expect(transport.interrupted).toBe(true)
  })

  it('takes a device over from the session holding it, which then fails', async () => {
    usb.plug(fakeUsbDevice(() => ({ type: 'Success' })))
    const [descriptor] = await usbClient.enumerate()
    const first = await WebUSBTransport.open({ descriptor })
    // The second open finds the first session in the device list and names it as the previous one,
    // which is what lets it take the device over.
    const second = await WebUSBTransport.open({ descriptor })
    expect(second.session).not.toBe(first.session)
    await expect(first.call('GetFeatures', {})).rejects.toThrow('session not found')
    expect(await second.call('GetFeatures', {})).toEqual({ type: 'Success', message: {} })
  })
})
