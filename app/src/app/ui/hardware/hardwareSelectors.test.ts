/*
 * Checks the hardware selectors against a small set of portfolios and assets: reading device
 * records and settings, telling whether a portfolio's device is ready, and deciding which assets a
 * portfolio can hold. The tables pair a device state with a portfolio, because the answer can
 * depend on the connected device as well as on the stored model.
 */
import { describe, expect, it } from 'vitest'
import { createMeta } from '#hardware/trezor/index.ts'
import { HARDWARE_INITIAL_STATE } from './hardwareReducer.ts'
import {
  createIsAssetSupportedByWalletAccountSelector,
  createIsWalletAccountDeviceReadySelector,
  createSupportedAssetsOfWalletAccountSelector,
  hardwareConfigSelector,
  hardwareDeviceSelector,
} from './hardwareSelectors.ts'

/**
 * The Trezor portfolios differ in what is known of their model: an old one, a newer one and none
 * at all.
 */
const accounts = {
  ostrel_0: { source: 'ostrel' },
  trezor_0: { source: 'trezor', id: 'w1', model: '1' },
  trezor_1: { source: 'trezor', id: 'w2', model: 'Safe 3' },
  trezor_2: { source: 'trezor', id: 'w3' },
  ledger_0: { source: 'ledger', id: 'l1' },
  other_0: { source: 'passkey' },
}
const names = ['bitcoin', 'ethereum', 'cardano', 'ripple', 'dash', 'decred', 'digibyte', 'solana']
const assets = Object.fromEntries(names.map((name) => [name, { name }]))
const meta = createMeta(assets)
/**
 * Lays the given fields over the initial Trezor record, so a call without arguments means no
 * connected device. Settings are served through a get function, as the selector reads them.
 */
const stateWith = (
  trezor: Partial<typeof HARDWARE_INITIAL_STATE.trezor> = {},
  config: Record<string, unknown> = {},
) => ({
  hardware: { ...HARDWARE_INITIAL_STATE, trezor: { ...HARDWARE_INITIAL_STATE.trezor, ...trezor } },
  config: { get: (key: string) => config[key] },
})
/**
 * Carries the id of trezor_0 but model 'T' where that portfolio has '1' stored, so a test can tell
 * which of the two models was used.
 */
const ready = { connected: true, status: 'success' as const, id: 'w1', deviceInfo: { model: 'T' } }
const inputs = {
  meta: () => meta,
  walletAccounts: () => accounts,
  defaultWalletAccount: () => 'trezor_0',
}

describe('hardware selectors', () => {
  it('read a device record, and tell a ready hardware portfolio by its device id', () => {
    const isReady = createIsWalletAccountDeviceReadySelector(() => accounts)
    expect(hardwareDeviceSelector(stateWith(ready))('trezor').id).toBe('w1')
    expect(isReady(stateWith(ready))('trezor_0')).toBe(true)
    // The device is ready but its id is w1, while this portfolio belongs to w2.
    expect(isReady(stateWith(ready))('trezor_1')).toBe(false)
    expect(isReady(stateWith({ ...ready, status: 'init' }))('trezor_0')).toBe(false)
    // A portfolio that is not on a hardware device counts as ready with nothing connected.
    expect(isReady(stateWith())('ostrel_0')).toBe(true)
  })

  it('read the hardware settings, the same object while they are deep-equal', () => {
    const config = { 'hardware.listenForNewDevices': true, 'hardware.rememberDevices': false }
    const first = hardwareConfigSelector(stateWith({}, config))
    expect(first).toEqual({ listenForNew: true, remember: false, hiddenWalletAccounts: {} })
    // The settings are passed as a fresh copy, so getting the same object back shows that the
    // result is reused by content.
    expect(hardwareConfigSelector(stateWith({}, { ...config }))).toBe(first)
  })

  const isSupported = createIsAssetSupportedByWalletAccountSelector({ ...inputs, assets: () => assets })
  // The two cardano rows for trezor_0 differ only in the device: refused on the stored model '1',
  // accepted once the matching device reports 'T'. Without any model, trezor_2 is refused cardano
  // but still holds bitcoin.
  it.each([
    [stateWith(), 'ostrel_0', 'solana', true],
    [stateWith(), 'trezor_0', 'cardano', false],
    [stateWith(ready), 'trezor_0', 'cardano', true],
    [stateWith(), 'trezor_1', 'dash', false],
    [stateWith(), 'trezor_1', 'ripple', true],
    [stateWith(), 'trezor_2', 'cardano', false],
    [stateWith(), 'trezor_2', 'bitcoin', true],
    [stateWith(), 'other_0', 'bitcoin', false],
  ])('asset support %#: %s holds %s: %s', (state, walletAccount, asset, expected) => {
    expect(isSupported(state)({ asset, walletAccount })).toBe(expected)
  })

  it('refuses to answer for a Ledger portfolio', () => {
    expect(() => isSupported(stateWith())({ asset: 'bitcoin', walletAccount: 'ledger_0' })).toThrow(
      'ledger not supported yet',
    )
  })

  const supported = createSupportedAssetsOfWalletAccountSelector({ ...inputs, availableAssets: () => assets })
  // The list answers differently from the single question in places: trezor_2 includes cardano
  // although its model is unknown, ledger_0 gives an empty list where the other selector throws,
  // and other_0 gets every asset. Solana is missing from each Trezor list.
  it.each([
    ['trezor_0', ['bitcoin', 'ethereum', 'dash', 'decred', 'digibyte']],
    ['trezor_1', ['bitcoin', 'ethereum', 'cardano', 'ripple']],
    ['trezor_2', ['bitcoin', 'ethereum', 'cardano', 'ripple', 'dash', 'decred', 'digibyte']],
    ['ledger_0', []],
    ['other_0', names],
  ])('lists the available assets of %s', (walletAccount, expected) => {
    expect(Object.keys(supported(stateWith())(walletAccount))).toEqual(expected)
  })
})
