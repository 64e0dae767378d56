/*
 * Runs the two hardware monitors against a test store. In the first suite a real TrezorEvents
 * client talks to fake devices through a stubbed navigator.usb, and a fake clock drives the
 * polling, so a plugged device travels from USB through the client into the store's hardware
 * state. The second suite sets values on an in-memory atom and counts the portfolio reloads they
 * cause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { createNoopLogger } from '#engine/logger/index.ts'
import {
  createProtobufMessageCodec,
  DEVICE_MESSAGE_SCHEMA,
  deriveId,
  installDeviceMessages,
  TrezorEvents,
} from '#hardware/trezor/index.ts'
import { fakeTrezor } from '#hardware/trezor/test-support/fakeTrezor.ts'
import { fakeUsb, fakeUsbDevice } from '#hardware/trezor/test-support/fakeUsb.ts'
import { createHardwarePublicKeysMonitor } from './hardwarePublicKeysMonitor.ts'
import { ACCOUNTS, fakeModals, hardwareStore } from './test-support/hardwareFixtures.ts'
import { createTrezorMonitor } from './trezorMonitor.tsx'

const codec = createProtobufMessageCodec(DEVICE_MESSAGE_SCHEMA)

describe("trezorMonitor over the window's USB access", () => {
  let usb: ReturnType<typeof fakeUsb>
  let client: TrezorEvents

  beforeEach(() => {
    // The fake clock and the stubbed navigator go in before the client is made, so its timers and
    // USB access never touch the real ones.
    vi.useFakeTimers()
    usb = fakeUsb()
    vi.stubGlobal('navigator', { usb })
    installDeviceMessages()
    client = new TrezorEvents({ logger: createNoopLogger('test') })
  })
  afterEach(() => {
    // The client stops while the fakes still stand; restoring the globals first would let it run
    // on against the real ones.
    client.stop()
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  const start = (config: Record<string, unknown> = { 'hardware.listenForNewDevices': true }) => {
    const store = hardwareStore({ trezor: client as any, config })
    // The dispatch is not awaited: the monitor goes on running while the test plugs devices and
    // moves the clock.
    void store.dispatch(createTrezorMonitor({ deps: store.deps, actions: store.actions })())
    return store
  }
  const plug = (fake: ReturnType<typeof fakeTrezor>) => {
    const device = fakeUsbDevice(fake.device, undefined, codec)
    usb.plug(device)
    // The USB device is handed back because unplugging needs the same object that was plugged.
    return device
  }

  it('pairs a new device, polls its features each minute but not during a send, and records the disconnect', async () => {
    const store = start()
    const fake = fakeTrezor({ label: 'Desk' })
    const device = plug(fake)
    await vi.advanceTimersByTimeAsync(1000)
    await vi.waitFor(() => expect(store.state().hardware.trezor.status).toBe('success'))
    const id = store.state().hardware.trezor.id
    const { xpub } = await client.getPublicKey("44'/0'/0'")
    // The expected id is worked out from the xpub the client reads at 44'/0'/0', which ties the
    // stored id to the wallet's keys.
    expect(id).toBe(deriveId(String(xpub)))
    expect(store.walletAccounts.createHardware).toHaveBeenCalledWith({
      source: 'trezor',
      id,
      model: 'T',
      label: 'Desk',
    })

    const polls = () => fake.sent().filter((type) => type === 'GetFeatures').length
    // Pairing may already have sent GetFeatures, so the later checks count from here instead of
    // from zero.
    const before = polls()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(polls()).toBe(before + 1)
    // With a send begun, a second full minute passes and the count stays at one poll above the
    // start.
    store.dispatch({ type: 'TX_SEND_INIT' })
    await vi.advanceTimersByTimeAsync(60_000)
    expect(polls()).toBe(before + 1)

    // Replaces the derived id with w1; the disconnect below is then recorded on trezor_0.
    store.dispatch({
      type: 'HARDWARE_CONNECT_SUCCESS',
      payload: { device: 'trezor', id: 'w1', deviceInfo: {} },
    })
    usb.unplug(device)
    await vi.advanceTimersByTimeAsync(1000)
    expect(store.state().hardware.trezor).toMatchObject({ connected: false, status: null, id: null })
    expect(store.walletAccounts.update).toHaveBeenCalledWith('trezor_0', { lastConnected: 1_700_000_000_000 })
    await vi.advanceTimersByTimeAsync(120_000)
    expect(polls()).toBe(before + 1)
  })

  it('ignores a device while discovery is off', async () => {
    const store = start({ 'hardware.listenForNewDevices': false })
    const fake = fakeTrezor()
    plug(fake)
    // 61 seconds reaches past the one-minute poll, so the empty list covers polling as well as
    // pairing.
    await vi.advanceTimersByTimeAsync(61_000)
    expect(fake.sent()).toEqual([])
    expect(store.types()).not.toContain('HARDWARE_CONNECT_INIT')
    expect(store.logs).toContainEqual(['HW discovery disabled, ignoring device'])
  })

  it('shows the on-device passphrase dialog until the passphrase is accepted', async () => {
    // The fake dialog answers only after the promise it was given resolves, so it stays open as
    // long as the monitor keeps that promise pending.
    const modals = fakeModals({
      'Enter Passphrase on Device': (options) => options.promise!.then(() => ({ success: false })),
    })
    const store = hardwareStore({ trezor: client as any, modals })
    void store.dispatch(createTrezorMonitor({ deps: store.deps, actions: store.actions })())
    // Moving the clock by zero lets pending promise callbacks run, so the monitor is listening
    // before the first emit.
    await vi.advanceTimersByTimeAsync(0)
    // Other button requests arrive under the same event; this one must open nothing, and only the
    // passphrase entry code opens the dialog.
    client.emit('screen-prompt', { code: 'ButtonRequest_ConfirmOutput' })
    expect(modals.opened).toEqual([])
    client.emit('screen-prompt', { code: 'ButtonRequest_PassphraseEntry' })
    expect(modals.opened[0]).toMatchObject({
      title: 'Enter Passphrase on Device',
      text: 'On your device, please enter your BIP39 passphrase.',
      success: 'Close',
    })
    // A flag watches the promise, because awaiting it here would hang until the passphrase event.
    let settled = false
    modals.opened[0].promise!.then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(false)
    client.emit('passphrase-success')
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(true)
  })
})

describe('hardwarePublicKeysMonitor', () => {
  it('reloads the hardware portfolios once per new value, ignoring empty ones', async () => {
    const atom = createInMemoryAtom<unknown>({ defaultValue: {} })
    const store = hardwareStore()
    await store.dispatch(createHardwarePublicKeysMonitor({ deps: store.deps, atom: () => atom })())
    await atom.set({ trezor_0: { bitcoin: 'xpub1' } })
    // An equal value in a new object: the count staying at one shows that values are compared by
    // content, not identity.
    await atom.set({ trezor_0: { bitcoin: 'xpub1' } })
    await vi.waitFor(() => expect(store.walletAccounts.loadStateSlice).toHaveBeenCalledTimes(1))
    expect(store.walletAccounts.loadStateSlice).toHaveBeenCalledWith(String(ACCOUNTS.trezor_0))
    // The same portfolio and coin with another xpub counts as a new value, so the reload count
    // goes to two.
    await atom.set({ trezor_0: { bitcoin: 'xpub2' } })
    await vi.waitFor(() => expect(store.walletAccounts.loadStateSlice).toHaveBeenCalledTimes(2))
    expect(store.logs).toContainEqual([
      'hardware wallet public keys changed, reloading accounts for %o',
      ['trezor_0'],
    ])
  })
})
