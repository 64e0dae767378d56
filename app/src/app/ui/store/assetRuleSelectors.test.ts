/*
 * Builds a window store over a stub engine, feeds it assets, portfolios, rates and balances as
 * engine events, then reads the asset rules from the resulting state. `build` emits everything but
 * the balances and the enabled list, which the cases add themselves because those two decide what
 * may be switched off. The cases cover the 0.5 limit, the automatic enabling that follows from it,
 * and search and sunset answers when no campaign runs.
 */
import { describe, expect, it, vi } from 'vitest'
import { Config } from '#app/app/core/config/Config.ts'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { UnitType } from '#models/currency/index.ts'
import { keepUndisablableAssetsEnabled } from '../bootstrap/undisablableAssets.ts'
import { createWindowStore } from '../shell/store/createWindowStore.ts'
import { createCurrentWallet } from './currentWallet.ts'

const BTC = UnitType.create({ satoshis: 0, BTC: 8 })
const POL = UnitType.create({ wei: 0, POL: 18 })
const USDC = UnitType.create({ base: 0, USDC: 6 })

/**
 * `extra` is spread last, so it overrides the defaults: the token is shown as "USD Coin" instead
 * of the derived "Usdc_matic".
 */
const record = (name: string, ticker: string, currency: UnitType, extra: Record<string, unknown> = {}) => ({
  name,
  ticker,
  currency,
  displayName: name[0].toUpperCase() + name.slice(1),
  displayTicker: ticker,
  ...extra,
})
const bitcoin: any = record('bitcoin', 'BTC', BTC)
// A coin is its own base asset, and the record has to exist before it can point to itself, hence
// the separate assignment.
bitcoin.baseAsset = bitcoin
const matic: any = record('matic', 'POL', POL, { searchKeywords: ['polygon'] })
matic.baseAsset = matic
const usdc = record('usdc_matic', 'USDC', USDC, { baseAsset: matic, displayName: 'USD Coin' })

// A lone coin, a network coin and its token; two portfolios; prices in euro and dollars.
const build = (engineAssets?: Record<string, unknown>) => {
  // No `storeModules` are passed, so the default modules are in place and `assetRules` is defined.
  // `engineAssets` lets a case put its own spy behind the engine's `assets`.
  const windowStore = createWindowStore({
    engine: () =>
      ({ shareActivityAtom: createInMemoryAtom({ defaultValue: true }), assets: engineAssets }) as any,
    currentWallet: createCurrentWallet(),
    send: () => {},
    localStorage: new Map() as any,
    configFile: { readConfig: async () => Config.createDefault(), writeConfig: async () => {} },
  })
  // With the currency set to EUR the disable rule reads `price`, so one POL is worth 1. Bitcoin
  // has no rate at all and counts as 0.
  const rates = { EUR: { POL: { price: 1 }, USDC: { price: 1 } }, USD: { USDC: { priceUSD: 1 } } }
  const emit = windowStore.dispatchReduxEvent
  emit('rates', rates)
  emit('currency', 'EUR')
  emit('assets', { assets: { bitcoin, matic, usdc_matic: usdc } })
  emit('availableAssetNames', ['bitcoin', 'matic', 'usdc_matic'])
  emit('walletAccounts', {
    ostrel_0: { source: 'ostrel', index: 0 },
    ostrel_1: { source: 'ostrel', index: 1 },
  })
  emit('activeWalletAccount', 'ostrel_0')
  emit('multipleWalletAccountsEnabled', true)
  return windowStore
}

/**
 * The first portfolio's 0.5 POL at price 1 is worth exactly 0.5, the edge that still allows
 * switching off. The second portfolio's amount therefore decides the outcome: "0" keeps matic
 * disablable, "0.51" does not.
 */
const balances = (maticInSecond: string) => ({
  balances: {
    ostrel_0: {
      matic: { balance: POL.defaultUnit('0.5') },
      usdc_matic: { balance: USDC.defaultUnit('0.5') },
    },
    ostrel_1: { matic: { balance: POL.defaultUnit(maticInSecond) } },
  },
})

describe('the asset rules of the window store', () => {
  it.each([
    ['0', { bitcoin: false, matic: true, usdc_matic: true }],
    ['0.51', { bitcoin: false, matic: false, usdc_matic: true }],
  ])(
    'with %s POL in the second portfolio, lets the user switch off what is worth 0.5 at most',
    (held, expected) => {
      const windowStore = build()
      windowStore.dispatchReduxEvent('balances', balances(held))
      const rules = windowStore.assetRules!
      const state = windowStore.store.getState()
      const canDisable = rules.canDisableAssetSelector(state)
      expect(Object.fromEntries(Object.keys(expected).map((name) => [name, canDisable(name)]))).toEqual(
        expected,
      )
      // The value rule alone: bitcoin holds nothing anywhere.
      expect(rules.canDisableAssetNamesSelector(state)).toEqual(
        Object.keys(expected).filter((name) => name === 'bitcoin' || expected[name as keyof typeof expected]),
      )
    },
  )

  it('enables, once the enabled list has loaded, each asset that may not be switched off, once per list', async () => {
    const enable = vi.fn(async () => {})
    const windowStore = build({ enable })
    keepUndisablableAssetsEnabled(windowStore)
    windowStore.dispatchReduxEvent('balances', balances('0.51'))
    expect(enable).not.toHaveBeenCalled()
    windowStore.dispatchReduxEvent('enabledAssets', { bitcoin: true })
    // This second list still lacks matic, yet the expectation below allows a single call. Bitcoin
    // is not requested either, as it is already enabled.
    windowStore.dispatchReduxEvent('enabledAssets', { bitcoin: true, usdc_matic: true })
    await vi.waitFor(() => expect(enable.mock.calls).toEqual([[['matic']]]))
  })

  it('searches the display table and answers the same sunset record per name without campaigns', () => {
    const windowStore = build()
    const state = windowStore.store.getState()
    const rules = windowStore.assetRules!
    const search = rules.searchAssetsSelector(state)
    // An empty query returns the names as given, in their order and with the unknown one kept; a
    // real query drops what does not match.
    expect(search(['usdc_matic', 'unknown', 'bitcoin'], '')).toEqual(['usdc_matic', 'unknown', 'bitcoin'])
    expect(search(['bitcoin', 'matic', 'unknown'], 'polygon')).toEqual(['matic'])
    const info = rules.getSunsetAssetInfoSelector(state)
    expect(info('matic')).toEqual({ sunsetting: false })
    // Identity matters here, not just equal content: a new record per call would make screens that
    // compare by reference see a change.
    expect(info('matic')).toBe(info('matic'))
    expect(rules.getSunsetAssetInfoSelector(windowStore.store.getState())).toBe(info)
    expect(rules.sunsetAssetWarningSelector(state)).toBeNull()
    expect(rules.allSunsetAssetNamesShouldDisableSelector(state)).toBeNull()
  })
})
