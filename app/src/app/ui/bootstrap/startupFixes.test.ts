/*
 * Runs the start-up fixes step against a real window store, in-memory storage and a stubbed
 * engine. The build helper publishes the wallet state before it creates the step; the tests then
 * run the step, wait for its background work, and check the refresh calls, the consent setting and
 * the stored compatibility flags.
 */
import { describe, expect, it, vi } from 'vitest'
import { Config } from '#app/app/core/config/Config.ts'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { COMPATIBILITY_FLAGS } from '#engine/startup-fixes/index.ts'
import { createInMemoryStorage } from '#engine/storage/index.ts'
import { UnitType } from '#models/currency/index.ts'
import { TELEMETRY_OPT_IN } from '../local-storage/configSlice.ts'
import { createWindowStore } from '../shell/store/createWindowStore.ts'
import { createCurrentWallet } from '../store/currentWallet.ts'
import { createStartupFixesStep } from './startupFixes.ts'

/**
 * Ether has 18 decimals, so 0.5 ETH is 5 × 10^17 wei, the number written as 0x6f05b59d3b20000 in
 * the first case below.
 */
const ETH = UnitType.create({ wei: 0, ETH: 18 })

/**
 * The argument is the balance the stubbed server reports, in hexadecimal wei; the stored balance
 * stays at 0.5 ETH whatever is passed.
 */
const build = (chainBalance: string) => {
  const windowStore = createWindowStore({
    engine: () => ({ shareActivityAtom: createInMemoryAtom({ defaultValue: true }) }) as any,
    currentWallet: createCurrentWallet(),
    send: () => {},
    localStorage: new Map() as any,
    configFile: { readConfig: async () => Config.createDefault(), writeConfig: async () => {} },
  })
  const ethereum: any = {
    name: 'ethereum',
    currency: ETH,
    api: { features: { family: 'evm' } },
    server: { getBalanceProxied: async () => chainBalance, balanceOf: async () => ({}) },
  }
  // The step takes the server from the asset's base asset, so the network asset has to point to
  // itself.
  ethereum.baseAsset = ethereum
  const update = vi.fn(async () => {})
  const engine: any = {
    assets: { getAssets: () => ({ ethereum }), enable: vi.fn(), disable: vi.fn() },
    favoriteAssets: { favorite: vi.fn() },
    walletAccounts: { getEnabled: async () => ({ ostrel_0: {} }) },
    blockchainMetadata: {
      // Keyed by wallet account and then by asset name, the order in which the step looks a log
      // up.
      getLoadedTxLogs: async () => ({ ostrel_0: { ethereum: [{ txId: 'a', sent: true }] } }),
      getTxLog: async () => [],
      updateTxs: vi.fn(),
      updateAccountState: vi.fn(),
    },
    addressProvider: { getReceiveAddress: async () => '0xholder' },
    txLogMonitors: { update },
  }
  // What the engine published: one portfolio holding 0.5 ETH by its stored state.
  windowStore.dispatchReduxEvent('walletAccounts', { ostrel_0: { source: 'ostrel', index: 0 } })
  windowStore.dispatchReduxEvent('balances', {
    balances: { ostrel_0: { ethereum: { balance: ETH.defaultUnit('0.5') } } },
  })
  const storage = createInMemoryStorage()
  const step = createStartupFixesStep({
    engine,
    windowStore,
    storage,
    readConfig: async () => Config.createDefault(),
    releaseName: '26.6.4',
  })
  return { step, update, storage, windowStore }
}

describe("the window's start-up fixes", () => {
  it.each([
    ['0x6f05b59d3b20000', []],
    ['0xde0b6b3a7640000', [[{ assetName: 'ethereum', walletAccount: 'ostrel_0', refresh: true }]]],
  ])(
    'compare the stored EVM balance with the chain’s %s and refresh on a difference',
    async (chain, calls) => {
      const { step, update, storage } = build(chain)
      const run = await step(false)
      // The step resolves with a run whose background work may still be going, and the refresh
      // calls are compared only after that has ended.
      await run.background
      expect(run.failed).toEqual([])
      // The second chain value is 1 ETH against the stored 0.5, so exactly one refresh is
      // expected; equal balances expect none.
      expect(update.mock.calls).toEqual(calls)
      await vi.waitFor(async () =>
        expect(
          await storage.namespace('compatibilityFlags').get(COMPATIBILITY_FLAGS.ethereumLikeBalances),
        ).toBe(true),
      )
    },
  )
})

describe('the consent default of the start-up step', () => {
  it.each<[string, boolean, Record<string, string> | undefined]>([
    ['no look-up yet', false, undefined],
    ['a failed first look-up', false, { error: 'offline' }],
    ['Germany', true, { countryCode: 'DE' }],
    ['the United States', false, { countryCode: 'US' }],
  ])('with %s, opts in: %s', async (_case, optedIn, place) => {
    const { step, windowStore, storage } = build('0x0')
    // Starting from an explicit false means that a true at the end can only come from the fix.
    windowStore.actions.config.update(TELEMETRY_OPT_IN, false)
    // An error without a country code leaves the country unknown, so the step passes no analytics
    // part to the fixes.
    if (place) windowStore.dispatchReduxEvent('geolocation', place)
    await (await step(false)).background
    expect(windowStore.store.getState().config.get(TELEMETRY_OPT_IN)).toBe(optedIn)
    // Without a known country the fix has not run: it runs at a later start.
    const flag = () => storage.namespace('compatibilityFlags').get(COMPATIBILITY_FLAGS.optInAnalytics)
    // The flag records that the fix ran, not what it chose: it is true for the United States too,
    // where the setting stays false.
    if (place?.countryCode) await vi.waitFor(async () => expect(await flag()).toBe(true))
    else expect(await flag()).toBeUndefined()
  })
})
