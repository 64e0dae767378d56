/*
 * Runs the fiat balances feature inside a real application engine, with in-memory atoms and a fake
 * rate converter in place of the neighbouring features. Crypto balances are set on an atom, the
 * plugin is started and then loaded, and the converted result is read back from the events that
 * reach the port. Other cases write straight to the fiat atom to exercise the non-dust and
 * analytics plugins without any conversion. The last block calls the threshold functions directly,
 * with no engine. Observers run asynchronously, so the engine cases wait for an effect before they
 * assert it.
 */
import { describe, expect, it, vi } from 'vitest'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import type { NodeRecord } from '#engine/ioc/index.ts'
import { buildApplicationEngine, createAnalyticsRecorder } from '#engine/test-support/index.ts'
import { fiatBalances, getAssetSourceFiatBalance, nonDustAssetNames, nonDustThresholdUsd } from './index.ts'
import { defaultNonDustAssetsConfig } from './nonDustAssets.ts'
import { createFakeFiatRateConverter, createFiatAssets, usd } from './test-support/fiatFixtures.ts'

/**
 * Wraps a ready-made value as an adapter node, so the container resolves the id to this very
 * object and a test can keep its own handle on it, as with balancesAtom.
 */
const constant = (id: string, value: unknown): NodeRecord => ({
  definition: { id, type: 'adapter', public: true, factory: () => value, dependencies: [] },
})
/**
 * Gives undefined for a missing amount, so a failed lookup shows up as a plain mismatch in the
 * assertion and not as a thrown error.
 */
const text = (amount: any) => amount?.toDefaultString({ unit: true })

const fixture = createFiatAssets()
const { assets, usdcEthereum } = fixture
const bitcoin: any = fixture.bitcoin
const ethereum: any = fixture.ethereum
const btc = (value: number | string) => bitcoin.currency.defaultUnit(value)
const eth = (value: number | string) => ethereum.currency.defaultUnit(value)
const usdc = (value: number | string) => usdcEthereum.currency.defaultUnit(value)

/**
 * Makes a fresh engine and fresh atoms per call, so no balances carry over between cases. The
 * analytics node is added only when a recorder is passed; without it the feature must still build,
 * because its analytics plugin is conditional on that id.
 */
const build = ({ optimistic = false, analytics = undefined as any } = {}) => {
  const balancesAtom = createInMemoryAtom<any>()
  const optimisticBalancesAtom = createInMemoryAtom<any>()
  const engine = buildApplicationEngine({
    features: [
      fiatBalances({
        optimistic,
        assetsToTrackForBalances: [{ assetName: 'bitcoin', analyticsName: 'btcUsd' }],
      }),
      {
        id: 'window',
        definitions: [
          constant('assetsModule', { getAsset: (name: string) => assets[name], getAssets: () => assets }),
          constant('balancesAtom', balancesAtom),
          constant('optimisticBalancesAtom', optimisticBalancesAtom),
          constant('fiatRateConverter', createFakeFiatRateConverter(assets)),
          ...(analytics ? [constant('analytics', analytics)] : []),
        ],
      },
    ],
  })
  const all = engine.ioc.getAll() as any
  const events = (type: string) => engine.port.events.filter((event) => event.type === type)
  return { engine, all, balancesAtom, optimisticBalancesAtom, events }
}

/**
 * At the fixture's rates this is 500 USD of bitcoin, 2000 of ethereum and 5 of the token in
 * ostrel_0, plus 1000 of ethereum in ostrel_1, or 3505 USD together. Only bitcoin has a second
 * field, spendable, which serves to show that unconfigured fields are dropped.
 */
const tree = {
  ostrel_0: {
    bitcoin: { balance: btc('0.01'), spendable: btc('0.01') },
    ethereum: { balance: eth(1) },
    [usdcEthereum.name]: { balance: usdc(5) },
  },
  ostrel_1: { ethereum: { balance: eth('0.5') } },
}

describe('fiat balances feature', () => {
  it('converts each portfolio’s balances and sums them by chain, portfolio, asset and overall', async () => {
    const { all, balancesAtom, events } = build()
    await balancesAtom.set({ balances: tree })
    await all.fiatBalancesPlugin.onStart()
    await all.fiatBalancesPlugin.onLoad()
    // onLoad does not wait for a first value, so the event may arrive after it has returned and
    // has to be polled for.
    await vi.waitFor(() => expect(events('fiatBalances')).toHaveLength(1))
    const { balances } = events('fiatBalances')[0].payload as any
    expect(text(balances.byAssetSource.ostrel_0.bitcoin.balance)).toBe('500 USD')
    // Only the configured field is converted.
    expect(balances.byAssetSource.ostrel_0.bitcoin).not.toHaveProperty('spendable')
    // The token lives on ethereum, so its 5 USD counts towards that base asset: 2000 + 5 = 2005.
    // By asset, below, the token stays apart and ethereum adds up over both portfolios: 2000 +
    // 1000 = 3000.
    expect(text(balances.byBaseAssetSource.ostrel_0.ethereum.balance)).toBe('2005 USD')
    expect(text(balances.byWalletAccount.ostrel_0.balance)).toBe('2505 USD')
    expect(text(balances.byAsset.ethereum.balance)).toBe('3000 USD')
    expect(text(balances.totals.balance)).toBe('3505 USD')
    // With optimistic off the second module and its atom are not registered at all, so looking
    // them up gives undefined and the second event cannot occur.
    expect(events('optimisticFiatBalances')).toHaveLength(0)
    expect(all.optimisticFiatBalances).toBeUndefined()
    expect(all.optimisticFiatBalancesAtom).toBeUndefined()
    expect(
      text(
        getAssetSourceFiatBalance({
          assetName: 'ethereum',
          walletAccount: 'ostrel_1',
          fiatBalances: { balances },
        }),
      ),
    ).toBe('1000 USD')
    // An unknown portfolio and an asset the portfolio does not hold are separate errors; neither
    // is reported as a zero balance.
    expect(() =>
      getAssetSourceFiatBalance({
        assetName: 'ethereum',
        walletAccount: 'ostrel_9',
        fiatBalances: { balances },
      }),
    ).toThrow('Unknown wallet account ostrel_9')
    expect(() =>
      getAssetSourceFiatBalance({
        assetName: 'bitcoin',
        walletAccount: 'ostrel_1',
        fiatBalances: { balances },
      }),
    ).toThrow('Unknown asset bitcoin')
    await all.fiatBalancesPlugin.onStop()
  })

  it('with optimistic on, a second module follows the optimistic balances onto its own event', async () => {
    const { all, balancesAtom, optimisticBalancesAtom, events } = build({ optimistic: true })
    await balancesAtom.set({ balances: tree })
    await optimisticBalancesAtom.set({ balances: { ostrel_0: { ethereum: { balance: eth(2) } } } })
    await all.fiatBalancesPlugin.onStart()
    await all.fiatBalancesPlugin.onLoad()
    await vi.waitFor(() => expect(events('optimisticFiatBalances')).toHaveLength(1))
    const optimistic = (events('optimisticFiatBalances')[0].payload as any).balances
    // The optimistic module sums just its own source, 2 ETH at 2000 USD, and ignores the other
    // portfolios and assets in the ordinary tree. Laying one over the other is left to the store
    // module.
    expect(text(optimistic.totals.balance)).toBe('4000 USD')
    expect(text((events('fiatBalances')[0].payload as any).balances.totals.balance)).toBe('3505 USD')
    await all.fiatBalancesPlugin.onStop()
    // Changes the source after the stop: the count must stay at one, which shows that stopping
    // cuts the path from the optimistic atom to the port.
    await optimisticBalancesAtom.set({ balances: {} })
    expect(events('optimisticFiatBalances')).toHaveLength(1)
  })

  it('keeps the sorted names of non-dust assets, written only when the set changes', async () => {
    const { all } = build()
    const namesAtom = all.nonDustBalanceAssetNamesAtom
    // The spy goes in before onLoad so that the plugin's first write is counted too.
    const sets = vi.spyOn(namesAtom, 'set')
    await all.trackNonDustAssetsNamesPlugin.onLoad()
    const value = (amounts: Record<string, string>) => ({
      balances: {
        byAssetSource: {
          ostrel_0: Object.fromEntries(
            Object.entries(amounts).map(([name, amount]) => [name, { balance: usd.defaultUnit(amount) }]),
          ),
        },
      },
    })
    // 0.50 meets the threshold for ethereum while 0.40 of bitcoin does not, so the first write
    // holds one name.
    await all.fiatBalancesAtom.set(value({ ethereum: '0.50', bitcoin: '0.40' }))
    await vi.waitFor(() => expect(sets).toHaveBeenCalledTimes(1))
    expect(await namesAtom.get()).toEqual(['ethereum'])
    await all.fiatBalancesAtom.set(value({ ethereum: '0.60', bitcoin: '0.40' }))
    // The absence of a write cannot be polled for, so a short pause gives the observer time to run
    // before the count is checked again.
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(sets).toHaveBeenCalledTimes(1)
    // Bitcoin at 0.90 and the name nowhere at 5 are both expected to stay out, so the set is
    // unchanged and nothing is written.
    await all.fiatBalancesAtom.set(value({ ethereum: '0.60', bitcoin: '0.90', nowhere: '5' }))
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(await namesAtom.get()).toEqual(['ethereum'])
    all.trackNonDustAssetsNamesPlugin.onUnload()
    // Without ethereum the list would become different, so a plugin that still observed the atom
    // would write a second time here.
    await all.fiatBalancesAtom.set(value({ bitcoin: '0.90' }))
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(sets).toHaveBeenCalledTimes(1)
  })

  it('sets the tracked asset and the total as analytics defaults', async () => {
    const analytics = createAnalyticsRecorder()
    const { all } = build({ analytics })
    await all.fiatBalancesAnalyticsPlugin.onStart()
    await all.fiatBalancesAtom.set({
      balances: {
        byAsset: { bitcoin: { balance: usd.defaultUnit(12) } },
        totals: { balance: usd.defaultUnit(20) },
      },
    })
    await vi.waitFor(() => expect(analytics.defaults).toMatchObject({ btcUsd: 12, totalBalanceUsd: 20 }))
    // Once the amounts are gone the defaults must turn undefined; otherwise later events would
    // keep carrying 12 and 20.
    await all.fiatBalancesAtom.set({ balances: { byAsset: {}, totals: {} } })
    await vi.waitFor(() => expect(analytics.defaults.btcUsd).toBeUndefined())
    expect(analytics.defaults.totalBalanceUsd).toBeUndefined()
  })
})

describe('non-dust thresholds', () => {
  const reserveAsset = { name: 'xrp', accountReserve: { reserve: true } as any }
  // Stands in for the rate converter: the marker object used as the reserve becomes 0.30 USD, and
  // balances, already in dollars, pass through. The need for xrp is then 0.50 + 0.30 = 0.80, so
  // 0.79 is dust and 0.80 is not.
  const toUsd = (amount: any) => (amount.reserve ? usd.defaultUnit('0.30') : amount)
  const held = (name: string, amount: string) => ({
    balances: { byAssetSource: { ostrel_0: { [name]: { balance: usd.defaultUnit(amount) } } } } as any,
  })
  it.each([
    ['0.40 US dollars is dust', 'ethereum', '0.40', []],
    ['0.50 US dollars is not', 'ethereum', '0.50', ['ethereum']],
    ['a reserve worth 0.30 raises the need to 0.80', 'xrp', '0.79', []],
    ['0.80 over a 0.30 reserve is not dust', 'xrp', '0.80', ['xrp']],
  ])('%s', (_name, assetName, amount, expected) => {
    const getAsset = (name: string) => (name === 'xrp' ? reserveAsset : (assets[name] as any))
    expect(
      nonDustAssetNames(held(assetName, amount), { config: defaultNonDustAssetsConfig, getAsset, toUsd }),
    ).toEqual(expected)
  })

  it('takes the per-asset threshold over the per-chain one over the default', () => {
    // The token matches all three levels, being named itself, living on ethereum and having the
    // default to fall back on, so 3 proves the asset level wins. Ethereum matches the chain level
    // and gets 2; bitcoin matches neither table and gets 0.5.
    const config = {
      balanceThresholdsUsd: { [usdcEthereum.name]: 3 },
      balanceThresholdByChainUsd: { ethereum: 2 },
      defaultBalanceThresholdUsd: 0.5,
    }
    expect(nonDustThresholdUsd(config, usdcEthereum)).toBe(3)
    expect(nonDustThresholdUsd(config, ethereum)).toBe(2)
    expect(nonDustThresholdUsd(config, bitcoin)).toBe(0.5)
  })
})
