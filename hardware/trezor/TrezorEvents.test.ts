import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createNoopLogger } from '#engine/logger/index.ts'
import { BridgeTransport, bridge, useBridgeClient } from './BridgeTransport.ts'
import { createBridgeClient } from './bridgeClient.ts'
import { DeviceDisconnectedError } from './errors.ts'
import { installMessageSchema } from './messageSchema.ts'
import { DeviceFailureError, type Exchange, type TrezorDevice } from './TrezorDevice.ts'
import { TrezorEvents } from './TrezorEvents.ts'
import { createJsonMessageCodec, TEST_MESSAGE_SCHEMA } from './test-support/jsonMessageCodec.ts'
import { type StandInBridge, startStandInBridge } from './test-support/standInBridge.ts'
import { WebUSBTransport } from './WebUSBTransport.ts'

/**
 * Taken once while the module loads, before the first beforeEach replaces the bridge client, so
 * each afterEach can put the same one back.
 */
const original = bridge
let standIn: StandInBridge
let client: TrezorEvents
let logger: ReturnType<typeof createNoopLogger>

beforeEach(async () => {
  standIn = await startStandInBridge()
  useBridgeClient(createBridgeClient({ fetch: globalThis.fetch, address: standIn.address }))
  installMessageSchema(TEST_MESSAGE_SCHEMA, createJsonMessageCodec)
  // Only debug is a spy: the redaction test reads back everything the client passed to it.
  logger = { ...createNoopLogger('test'), debug: vi.fn() }
  client = new TrezorEvents({ logger })
})
afterEach(async () => {
  vi.restoreAllMocks()
  // Stopped before the bridge closes; a loop still running would meet an unreachable bridge,
  // restart and keep asking.
  client.stop()
  useBridgeClient(original)
  await standIn.close()
})

const attach = async (script: Parameters<StandInBridge['plug']>[1], options = {}) => {
  // Subscribed before init and plug, so the event cannot fire unheard.
  const connected = new Promise<TrezorDevice>((resolve) => client.once('connected', resolve))
  // The options come last and can override these defaults. Debug routes exchanges to the spy
  // logger, and a history of 3 is what the redaction test overflows.
  client.init({ debug: true, saveCallHistory: 3, transport: 'bridge', ...options })
  standIn.plug('1', script)
  return connected
}

describe('TrezorEvents', () => {
  it('emits "connected" with the device and "disconnected" when it is unplugged', async () => {
    const device = await attach(() => ({ type: 'Success' }))
    expect(device.path).toBe('1')
    expect(client.device).toBe(device)
    const disconnected = new Promise((resolve) => client.once('disconnected', resolve))
    standIn.unplug('1')
    expect(await disconnected).toBe(device)
    // The client removes the device from its map before it emits, so a listener already sees it
    // gone.
    expect(client.device).toBeUndefined()
  })

  it('runs a session of several messages and releases the device afterwards', async () => {
    const seen: string[] = []
    await attach(({ type }) => {
      seen.push(type)
      return { type: 'Features', message: { model: 'T' } }
    })
    const answers = await client.runSession(async (exchange) => [
      await exchange('Initialize'),
      await exchange('GetFeatures'),
    ])
    expect(answers.map((answer) => answer.type)).toEqual(['Features', 'Features'])
    expect(seen).toEqual(['Initialize', 'GetFeatures'])
    // The transport is closed before runSession settles, so the session is already free here
    // without polling.
    expect(standIn.devices()).toEqual([{ path: '1', session: null }])
  })

  it('acknowledges button requests after emitting "screen-prompt"', async () => {
    // The request takes the first entry and the ButtonAck the second; a further message would be
    // answered with a Failure.
    const script = [
      { type: 'ButtonRequest', message: { code: 'ButtonRequest_ConfirmOutput' } },
      { type: 'Success', message: { message: 'done' } },
    ]
    const requests: string[] = []
    await attach(({ type }) => {
      requests.push(type)
      return script.shift() ?? { type: 'Failure' }
    })
    const prompts: unknown[] = []
    client.on('screen-prompt', (prompt: unknown) => prompts.push(prompt))
    expect(await client.call('GetFeatures')).toEqual({ type: 'Success', message: { message: 'done' } })
    expect(requests).toEqual(['GetFeatures', 'ButtonAck'])
    // The code appears twice because data is the whole message the code was read from.
    expect(prompts).toEqual([
      { code: 'ButtonRequest_ConfirmOutput', data: { code: 'ButtonRequest_ConfirmOutput' } },
    ])
  })

  it('raises a device failure with its code, and releases the session', async () => {
    await attach(() => ({
      type: 'Failure',
      message: { code: 'Failure_ActionCancelled', message: 'Cancelled' },
    }))
    const failure = await client.call('GetFeatures').catch((error) => error)
    expect(failure).toBeInstanceOf(DeviceFailureError)
    expect(failure).toMatchObject({ message: 'Cancelled', code: 'Failure_ActionCancelled' })
    expect(standIn.devices()).toEqual([{ path: '1', session: null }])
  })

  it('keeps the last calls with secrets redacted, in the history and the debug log', async () => {
    // The answer carries a secret too. History keeps just the answer's type, while the debug log
    // prints its message, so the log is where "echo" could show up.
    await attach(() => ({ type: 'Success', message: { passphrase: 'echo' } }))
    await client.call('GetFeatures', { pin: '1234' })
    await client.call('GetFeatures', { passphrase: 'hunter2', nested: { word: 'abandon' } })
    await client.call('GetFeatures', { label: 'mine' })
    await client.call('GetFeatures', { label: 'last' })
    // Four calls against a limit of 3: the fourth push makes the length 4, and one record is cut
    // from the front, the one with the pin.
    expect(client.callHistory.map(({ payload }) => payload)).toEqual([
      { passphrase: '[redacted]', nested: { word: '[redacted]' } },
      { label: 'mine' },
      { label: 'last' },
    ])
    const logged = JSON.stringify(vi.mocked(logger.debug).mock.calls)
    for (const secret of ['1234', 'hunter2', 'abandon', 'echo']) expect(logged).not.toContain(secret)
    expect(logged).toContain('[redacted]')
  })

  it('refuses an unknown transport name', () => {
    expect(() => client.init({ transport: 'serial' })).toThrow('unknown device transport serial')
  })

  it('listens over the USB transport by default', () => {
    const bridgeAvailable = vi.spyOn(BridgeTransport, 'available')
    const usbAvailable = vi.spyOn(WebUSBTransport, 'available').mockResolvedValue(false)
    const usbDefault = new TrezorEvents({ logger })
    usbDefault.init()
    usbDefault.stop()
    // The loop runs up to its first await inside init, so available has been called by the time
    // init returns, even though stop follows at once.
    expect(usbAvailable).toHaveBeenCalledOnce()
    expect(bridgeAvailable).not.toHaveBeenCalled()
  })
})

describe('the sessions of one device', () => {
  /**
   * A device that holds its answer to GetFeatures until the test lets it go or a Cancel arrives, as a device
   * holds a dialog, and records what it is sent, each message named by its `of` field.
   */
  const holdingDevice = async () => {
    const seen: string[] = []
    let release: () => void = () => {}
    // The executor runs at once, so release is the real resolver before the device is plugged in.
    // Once it is called, later GetFeatures requests are answered without waiting.
    const held = new Promise<void>((resolve) => (release = resolve))
    await attach(async ({ type, message }) => {
      // Noted on arrival, before any waiting, so the list shows the order of sending and not of
      // answering.
      seen.push(`${type}${message.of ? ` ${message.of}` : ''}`)
      if (type === 'GetFeatures') await held
      if (type === 'Cancel') {
        release()
        return { type: 'Failure', message: { code: 'Failure_ActionCancelled' } }
      }
      return { type: 'Success', message: { of: message.of } }
    })
    return { seen, release }
  }
  const hold = (exchange: Exchange) => exchange('GetFeatures', { of: 'A' })

  it('runs two sessions asked at once one after the other, never mixing their exchanges', async () => {
    const { seen, release } = await holdingDevice()
    const first = client.runSession(async (exchange) => [
      await hold(exchange),
      await exchange('Initialize', { of: 'A' }),
    ])
    const second = client.runSession(async (exchange) => exchange('Initialize', { of: 'B' }))
    await expect.poll(() => seen).toEqual(['GetFeatures A'])
    // The pause gives the second session time to send something if it were not queued; the
    // unchanged list after it shows that it waits.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(seen).toEqual(['GetFeatures A'])
    release()
    expect((await second).message).toEqual({ of: 'B' })
    expect((await first).map((answer) => answer.message)).toEqual([{ of: 'A' }, { of: 'A' }])
    expect(seen).toEqual(['GetFeatures A', 'Initialize A', 'Initialize B'])
    expect(standIn.devices()).toEqual([{ path: '1', session: null }])
  })

  it('sends the cancel to the session in flight past those waiting, which then run', async () => {
    const { seen } = await holdingDevice()
    const first = client.runSession(hold).catch((error) => error)
    const second = client.runSession((exchange) => exchange('Initialize', { of: 'B' }))
    await expect.poll(() => seen).toEqual(['GetFeatures A'])
    await client.cancelCurrentAction()
    // This code is set by the client, not taken from the device's answer: the held call fails once
    // its session is interrupted, and send turns that into a cancel because the transport is
    // marked as cancelled.
    expect(await first).toMatchObject({ code: 'Failure_ActionCancelled' })
    expect((await second).message).toEqual({ of: 'B' })
    // Cancel runs in a session of its own outside the queue, and the queue moves on only after it
    // is answered, so B comes last.
    expect(seen).toEqual(['GetFeatures A', 'Cancel', 'Initialize B'])
  })

  it('ends a waiting session with a plain error when the device is unplugged, and starts no new one', async () => {
    const { seen, release } = await holdingDevice()
    // Kept because client.device is undefined after the unplug. A call through the client would
    // then fail for want of a device, before reaching the device's own refusal.
    const device = client.device!
    const inFlight = client.runSession(hold).catch((error) => error)
    const waiting = client
      .runSession((exchange) => exchange('Initialize', { of: 'B' }))
      .catch((error) => error)
    await expect.poll(() => seen).toEqual(['GetFeatures A'])
    const gone = new Promise((resolve) => client.once('disconnected', resolve))
    standIn.unplug('1')
    await gone
    const refused = await waiting
    expect(refused).toBeInstanceOf(DeviceDisconnectedError)
    expect(refused.message).toBe('The Trezor was disconnected before its turn came')
    await expect(device.call('Initialize', { of: 'C' })).rejects.toBeInstanceOf(DeviceDisconnectedError)
    // Lets the held script finish. The call in flight may settle either way, as its catch turns a
    // rejection into a value; what counts is that neither B nor C was sent.
    release()
    await inFlight
    expect(seen).toEqual(['GetFeatures A'])
  })
})
