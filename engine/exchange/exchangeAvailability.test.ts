/*
 * Covers three parts that decide what the swap form may offer: whether the user's place permits
 * swapping, which assets can be exchanged, and how tickers are translated between wallet and
 * exchange. The place rules are checked first as a pure function and then through the module that
 * writes their result to an atom. The asset tests use a recording service, so they assert which
 * calls were made and in what order.
 */
import { describe, expect, it, vi } from 'vitest'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { ErrorCode } from './constants.ts'
import { decideAvailability } from './decideAvailability.ts'
import { ExchangeAssetAdapter, ExchangePairAdapter } from './ExchangeAssetAdapter.ts'
import { type AssetAvailabilityService, ExchangeAssetAvailability } from './ExchangeAssetAvailability.ts'
import { ExchangeAvailability } from './ExchangeAvailability.ts'

/**
 * Has no regionCode on purpose: rows that need one add 'NY', and the row without it shows that a
 * cellular network alone does not give the "maybe" answer.
 */
const US = { countryCode: 'US', countryName: 'United States', regionName: 'New York', isAllowed: false }

describe('where swapping is offered', () => {
  // Each row gives a place, the app process and the expected reason, with null for an allowed
  // place. The order of the rules shows in region 43, which has a country name as well but is
  // answered as a region because that rule comes first.
  it.each([
    [
      'an unknown location',
      { error: 'Getting location failed.' },
      undefined,
      { code: ErrorCode.TemporarilyUnavailable },
    ],
    ['an allowed place', { countryCode: 'DE', isAllowed: true }, undefined, null],
    [
      'a US state',
      { ...US, regionCode: 'NY' },
      undefined,
      { code: ErrorCode.StateUnavailable, regionName: 'New York' },
    ],
    [
      'a US state on a cellular network',
      { ...US, regionCode: 'NY' },
      { networkType: 'cellular' },
      { code: ErrorCode.StateMaybeUnavailable, regionName: 'New York', regionCode: 'NY' },
    ],
    [
      'a US state without region code on cellular',
      US,
      { networkType: 'cellular' },
      { code: ErrorCode.StateUnavailable, regionName: 'New York' },
    ],
    [
      'the desktop process, which has no network type',
      { ...US, regionCode: 'NY' },
      'active',
      { code: ErrorCode.StateUnavailable, regionName: 'New York' },
    ],
    [
      'the Ukrainian region 43',
      { countryCode: 'UA', countryName: 'Ukraine', regionCode: '43', regionName: 'Crimea', isAllowed: false },
      undefined,
      { code: ErrorCode.RegionUnavailable, regionName: 'Crimea' },
    ],
    [
      'another Ukrainian region',
      { countryCode: 'UA', countryName: 'Ukraine', regionCode: '30', isAllowed: false },
      undefined,
      { code: ErrorCode.CountryUnavailable, countryName: 'Ukraine' },
    ],
    [
      'a refused place without names',
      { isAllowed: false },
      undefined,
      { code: ErrorCode.TemporarilyUnavailable },
    ],
  ])('%s', (_case, place, appProcess, reason) => {
    // The casts let through values outside the declared types, such as the app process 'active', a
    // string whose networkType is simply undefined.
    expect(decideAvailability(place as never, appProcess as never)).toEqual(
      reason === null ? { isAvailable: true } : { isAvailable: false, reason },
    )
  })

  it('writes a record on every location, combined with the app process', async () => {
    // Created without a default, so the first location is the one the test sets after load.
    const geolocationAtom = createInMemoryAtom<any>()
    const appProcessAtom = createInMemoryAtom<any>({ defaultValue: { networkType: 'wifi' } })
    const exchangeAvailabilityAtom = createInMemoryAtom<any>({ defaultValue: null })
    const availability = new ExchangeAvailability({
      geolocationAtom,
      appProcessAtom,
      exchangeAvailabilityAtom,
    })
    availability.load()
    await geolocationAtom.set({ ...US, regionCode: 'NY' })
    await vi.waitFor(async () =>
      expect((await exchangeAvailabilityAtom.get())?.reason?.code).toBe(ErrorCode.StateUnavailable),
    )
    // Only the process changes here. The answer moves from StateUnavailable to
    // StateMaybeUnavailable, so the last location must have been kept and judged again.
    await appProcessAtom.set({ networkType: 'cellular' })
    await vi.waitFor(async () =>
      expect((await exchangeAvailabilityAtom.get())?.reason?.code).toBe(ErrorCode.StateMaybeUnavailable),
    )
    availability.stop()
    await geolocationAtom.set({ isAllowed: true })
    // A write that must not happen cannot be polled for, so the test gives it 10 ms. Had the
    // module still listened, the allowed place would have turned isAvailable to true.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect((await exchangeAvailabilityAtom.get())?.isAvailable).toBe(false)
  })
})

const assets = {
  bitcoin: { name: 'bitcoin', ticker: 'BTC' },
  usdc: { name: 'usdc', ticker: 'USDCNEW' },
  weth: { name: 'weth', ticker: 'WETH' },
}

/**
 * Records each call in order. The supported ids are empty until start fills them, so an atom
 * holding 'BTC' shows that it was written after start.
 */
const fakeService = () => {
  const calls: { op: string; ids?: string[]; sources?: string[] }[] = []
  let from = new Set<string>()
  const service: AssetAvailabilityService = {
    start: async (ids, sources) => {
      calls.push({ op: 'start', ids, sources })
      from = new Set(ids)
    },
    // Only recorded: an update leaves the supported ids as start set them.
    update: async (ids, sources) => {
      calls.push({ op: 'update', ids, sources })
    },
    stop: () => calls.push({ op: 'stop' }),
    getSupportedFromAssetIds: () => from,
    getSupportedToAssetIds: () => ['BTC'],
    isAssetExchangeable: (id) => from.has(id),
    isPairSupportedBySource: () => true,
  }
  return { service, calls }
}

const buildAssetAvailability = (config: { prefetchAssetsOnLoad?: boolean }) => {
  const { service, calls } = fakeService()
  const assetsModule = { getAsset: (name: string) => (assets as any)[name], getAssets: () => assets }
  // Of these three only bitcoin should count: weth is switched off, and gone is enabled but has no
  // asset in the module. The service is therefore started with the ticker 'BTC' alone.
  const enabledAssetsAtom = createInMemoryAtom<Record<string, boolean>>({
    defaultValue: { bitcoin: true, weth: false, gone: true },
  })
  // The 'kept' entry shows that writing the from side leaves the to side as it was.
  const exchangeableAssetsAtom = createInMemoryAtom({
    defaultValue: { fromAssetIds: [] as string[], toAssetIds: ['kept'] },
  })
  const module = new ExchangeAssetAvailability({
    config,
    assetsModule,
    enabledAssetsAtom,
    exchangeableAssetsAtom,
    exchangeProviders: { getSources: () => ['src'], getAssetAvailabilityService: () => service },
    assetAdapter: new ExchangeAssetAdapter({ assetsModule }),
  })
  return { module, calls, enabledAssetsAtom, exchangeableAssetsAtom }
}

describe('exchangeable assets', () => {
  it('fetches nothing until the screens prefetch when prefetching on load is off, and only once', async () => {
    const { module, calls, exchangeableAssetsAtom } = buildAssetAvailability({ prefetchAssetsOnLoad: false })
    module.load()
    await module.start()
    expect(calls).toEqual([])
    // Two screens asking at the same time must share one start, so a single call is expected.
    await Promise.all([module.startAssetAvailabilityMonitor(), module.startAssetAvailabilityMonitor()])
    expect(calls).toEqual([{ op: 'start', ids: ['BTC'], sources: ['src'] }])
    expect(await exchangeableAssetsAtom.get()).toEqual({ fromAssetIds: ['BTC'], toAssetIds: ['kept'] })
  })

  it('follows enabled-asset changes only once loaded, without waiting for the update', async () => {
    const { module, calls, enabledAssetsAtom } = buildAssetAvailability({})
    module.load()
    // A change after load but before start must reach the service neither now nor as an update.
    await enabledAssetsAtom.set({ bitcoin: true, weth: true })
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(calls).toEqual([])
    await module.start()
    // Switching to weth alone makes the next list ['WETH'], sent as an update because the service
    // is already running.
    await enabledAssetsAtom.set({ weth: true })
    await vi.waitFor(() => expect(calls.at(-1)).toEqual({ op: 'update', ids: ['WETH'], sources: ['src'] }))
    module.stop()
    expect(calls.at(-1)).toEqual({ op: 'stop' })
  })
})

describe('tickers between wallet and exchange', () => {
  const NEW = 'USDCalgorandAA226FA2'
  // The tickers passed in are all the wallet knows, and the way back from an exchange id depends
  // on them.
  const adapterOver = (tickers: string[]) =>
    new ExchangeAssetAdapter({
      assetsModule: { getAssets: () => Object.fromEntries(tickers.map((ticker) => [ticker, { ticker }])) },
    })

  it('translates a renamed token both ways, and keeps a ticker the wallet itself uses', () => {
    const adapter = adapterOver([NEW])
    expect([adapter.toExchangeId(NEW), adapter.toWalletId('USDCALGO'), adapter.toExchangeId('BTC')]).toEqual([
      'USDCALGO',
      NEW,
      'BTC',
    ])
    // Here the wallet has an asset called USDCALGO itself, so translating it to the longer ticker
    // would name an asset it does not hold.
    expect(adapterOver(['USDCALGO']).toWalletId('USDCALGO')).toBe('USDCALGO')
  })

  it('converts pair ids side by side and gives two empty sides for a text that does not split', () => {
    const pairs = new ExchangePairAdapter({ assetAdapter: adapterOver([NEW]) })
    expect(pairs.toExchangePairId(`${NEW}_BTC`)).toBe('USDCALGO_BTC')
    expect(pairs.toWalletPairId('BTC_USDCALGO')).toBe(`BTC_${NEW}`)
    // Without an underscore there are no two sides to convert; both become empty and only the
    // separator is left.
    expect(pairs.toExchangePairId('nounderscore')).toBe('_')
  })
})
