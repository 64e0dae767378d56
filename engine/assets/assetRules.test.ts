/*
 * Checks the pure rules over asset records: display order, search, portfolio order and the
 * retirement of networks. The records are plain objects made by two small builders, and the USDC
 * family is shared by the order and search cases, so changing its members or tickers shifts
 * expectations in several places. Balances are stubs with a single number method. The sunset cases
 * take the current time as an argument, which keeps them independent of the clock.
 */
import { describe, expect, it } from 'vitest'
import { createAssetSearch, searchOptions } from './assetSearch.ts'
import { createAssetsSortSelector } from './createAssetsSortSelector.ts'
import { sortAssetsForDisplay } from './sortedAssets.ts'
import {
  getSunsetAssetInfo,
  resolveSunsetEntries,
  sunsetAssetNamesToDisable,
  sunsetAssetWarning,
  unitsBetween,
} from './sunsetAssets.ts'

const amount = (value: number) => ({ toDefaultNumber: () => value })
/**
 * `extra` is spread last, so a case can replace a default. Without it the record is its own base
 * asset, which makes it a chain rather than a token.
 */
const asset = (name: string, extra: Record<string, unknown> = {}) => ({
  name,
  ticker: name.toUpperCase(),
  displayName: name[0].toUpperCase() + name.slice(1),
  displayTicker: name.toUpperCase(),
  baseAsset: { name },
  ...extra,
})

const usdcEth = asset('usdc_ethereum', {
  displayName: 'USDC',
  displayTicker: 'USDC',
  displayNetworkTicker: 'ETH',
  baseAsset: { name: 'ethereum' },
})
const usdcSol = asset('usdc_solana', {
  displayName: 'USDC',
  displayTicker: 'USDC',
  displayNetworkTicker: 'SOL',
  baseAsset: { name: 'solana' },
})
/**
 * Solana stands first in the member list on purpose: the display order test reads the family's
 * order from here.
 */
const usdc = asset('usdc', {
  displayName: 'USDC',
  isCombined: true,
  assetType: 'MULTI_NETWORK_ASSET',
  combinedAssets: [usdcSol, usdcEth],
  combinedAssetNames: ['usdc_solana', 'usdc_ethereum'],
})
const bitcoin = asset('bitcoin')
const ethereum = asset('ethereum', { searchKeywords: ['ether'] })

describe('the display order', () => {
  it('orders by lower-cased name in code units, then the first family member, then the network ticker', () => {
    // Given out of order, so that the result cannot come from insertion order.
    const sorted = sortAssetsForDisplay({
      usdc_ethereum: usdcEth,
      usdc_solana: usdcSol,
      usdc,
      bitcoin,
      ethereum,
      zeta: asset('zeta', { displayName: 'Zeta' }),
      aleph: asset('aleph', { displayName: 'Éa' }),
    })
    // The three records named USDC tie on name. Solana leads as the family's first member, then
    // come the family and the Ethereum token. `Éa` lands after `Zeta` because é is code unit 233
    // and z is 122; a locale-aware comparison would put it near e.
    expect(Object.keys(sorted)).toEqual([
      'bitcoin',
      'ethereum',
      'usdc_solana',
      'usdc',
      'usdc_ethereum',
      'zeta',
      'aleph',
    ])
  })
})

describe('asset search', () => {
  // `gone` has no record here, so the cases can tell an untouched list from a filtered one.
  const table = sortAssetsForDisplay({ bitcoin, ethereum, usdc, usdc_ethereum: usdcEth })
  const search = createAssetSearch(() => table)
  // An empty query returns the names as given, even the unknown `gone`, while `bitc` drops it.
  // `ETH` finds the USDC family only through its Ethereum member's network ticker, since the
  // family record has none of its own.
  it.each([
    ['', ['bitcoin', 'gone'], ['bitcoin', 'gone']],
    ['bitc', ['ethereum', 'bitcoin', 'gone'], ['bitcoin']],
    ['ether', ['bitcoin', 'ethereum'], ['ethereum']],
    ['ETH', ['usdc', 'bitcoin'], ['usdc']],
    ['zzzz', ['bitcoin', 'ethereum'], []],
  ])('finds %j in %j as %j', (query, names, expected) => {
    expect(search(names, query)).toEqual(expected)
  })

  it('leaves the excluded record out of the options, all of them for no query', () => {
    expect(searchOptions([bitcoin, ethereum], '', 'bitcoin')).toEqual([ethereum])
    expect(searchOptions([bitcoin, ethereum], 'bitcoin', 'ethereum')).toEqual([bitcoin])
  })
})

describe('the portfolio order', () => {
  // The same numbers serve as fiat values and as balances, so an asset missing from `fiat` has
  // neither. Market caps are keyed by upper-case ticker, as `asset` builds it.
  const make = (favorites: string[], fiat: Record<string, number>, list: any[]) => {
    const state = {
      list,
      fiat: {
        ostrel_0: Object.fromEntries(Object.entries(fiat).map(([name, value]) => [name, amount(value)])),
      },
      balances: {
        ostrel_0: Object.fromEntries(Object.entries(fiat).map(([name, value]) => [name, amount(value)])),
      },
      rates: { ETHEREUM: { cap: 10 }, BITCOIN: { cap: 20 } },
    }
    const byAccount = createAssetsSortSelector({
      fiatBalancesByAssetSourceSelector: (s) => s.fiat,
      getAccountAssetsBalanceSelector: (s) => s.balances,
      ratesSelector: (s) => s.rates,
      getIsFavoriteAssetSelector: () => (name: string) => favorites.includes(name),
      ignoreMarketCapAssets: [],
      assetsListSelector: (s) => s.list,
    })
    return { state, byAccount }
  }

  it('puts funded favourites first, then fiat value, favourites, base assets, balances and market cap', () => {
    const token = asset('token', { baseAsset: { name: 'ethereum' } })
    const { state, byAccount } = make(['token', 'ethereum'], { bitcoin: 5, token: 0 }, [
      token,
      ethereum,
      bitcoin,
    ])
    // Both favourites are unfunded, so neither gets ahead of bitcoin with its fiat value of 5.
    // They tie as favourites, and ethereum wins as a base asset although `token` came first in the
    // list.
    expect(byAccount('ostrel_0')(state).map((a: any) => a.name)).toEqual(['bitcoin', 'ethereum', 'token'])
    // One selector per account: a new one on each call would lose its memoized result.
    expect(byAccount('ostrel_0')).toBe(byAccount('ostrel_0'))
  })

  it('shows a one-member family as that member, and keeps the same list while the order holds', () => {
    const single = { ...usdc, combinedAssets: [usdcEth], combinedAssetNames: ['usdc_ethereum'] }
    const { state, byAccount } = make([], {}, [single, bitcoin])
    const first = byAccount('ostrel_0')(state)
    expect(first.map((a: any) => a.name)).toEqual(['bitcoin', 'usdc_ethereum'])
    // The list is a new array with the same records in it, so the earlier result must come back by
    // reference, not merely as an equal copy.
    expect(byAccount('ostrel_0')({ ...state, list: [single, bitcoin] })).toBe(first)
  })
})

describe('sunset rules', () => {
  const entry = {
    id: 'old-chain',
    assetNames: ['oldchain'],
    date: '2027-03-01T00:00:00Z',
    frequencyRemind: '1 week',
    kbLink: 'https://support.example/old',
  }
  const now = new Date('2027-02-20T12:00:00Z')

  // A balance on one asset keeps its whole network. With `token_other: 2`, `otherchain` stays as
  // well, and only `oldchain` and `token_old` are left out. Bitcoin belongs to neither entry and
  // so is in no result.
  it.each([
    ['no balance on either network', {}, ['oldchain', 'token_old', 'otherchain', 'token_other']],
    ['a balance on one network only', { oldchain: 1 }, ['otherchain', 'token_other']],
    ['a token balance on the other network', { token_other: 2 }, ['oldchain', 'token_old']],
    ['balances on both networks', { token_old: 1, otherchain: 1 }, []],
  ])(
    'leaves out of the pickers the unfunded retiring networks, each decided alone: %s',
    (_case, held, names) => {
      // Entries name only the chain, so a token is tied to its network by its base asset.
      const onNetwork = (name: string, network: string) => asset(name, { baseAsset: { name: network } })
      const balances: Record<string, number> = held
      const left = sunsetAssetNamesToDisable({
        entries: [entry, { ...entry, id: 'other', assetNames: ['otherchain'] }],
        availableAssets: [
          onNetwork('oldchain', 'oldchain'),
          onNetwork('token_old', 'oldchain'),
          onNetwork('otherchain', 'otherchain'),
          onNetwork('token_other', 'otherchain'),
          bitcoin,
        ],
        balanceOf: (name) => amount(balances[name] ?? 0),
        isEnabled: () => false,
      })
      expect(left).toEqual(names)
    },
  )

  it('has no built-in entries, so remote fields alone change nothing', () => {
    expect(resolveSunsetEntries({ x: { id: 'x', assetNames: ['bitcoin'] } as any })).toEqual([])
  })

  it('lays remote fields over the entry of the same id only', () => {
    // The reminder interval comes from the remote side and the date from the built-in entry. The
    // limit of 0.5 is in neither, so it is a default filled in while resolving.
    const [resolved] = resolveSunsetEntries(
      { 'old-chain': { frequencyRemind: '1 day' }, other: { date: 'x' } },
      [entry],
    )
    expect(resolved).toMatchObject({
      frequencyRemind: '1 day',
      date: entry.date,
      showIfBalanceUsdGreaterThan: 0.5,
    })
  })

  // German is expected in the English form. The entry's date is midnight UTC, so formatting it in
  // a zone behind UTC would give the last day of February.
  it.each([
    ['fr', '1 mars 2027'],
    ['en', 'March 1, 2027'],
    ['de', 'March 1, 2027'],
  ])('formats the date for %s as %s and counts whole days', (language, text) => {
    // From 20 February 12:00 to 1 March 00:00 is 8.5 days, rounded down to 8.
    expect(getSunsetAssetInfo([entry], 'oldchain', language, now)).toMatchObject({
      dateFormatted: text,
      daysRemaining: 8,
      sunsetting: true,
    })
    expect(getSunsetAssetInfo([entry], 'bitcoin', language, now)).toEqual({ sunsetting: false })
  })

  it('counts calendar months and plain units', () => {
    // These are 28 days apart, but the 31st has no counterpart in February, so no full calendar
    // month has passed.
    expect(unitsBetween(new Date('2027-01-31T00:00:00Z'), new Date('2027-02-28T00:00:00Z'), 'month')).toBe(0)
    expect(unitsBetween(new Date('2027-01-01T00:00:00Z'), new Date('2027-01-15T00:00:00Z'), 'week')).toBe(2)
  })

  // Defaults describe a warning that is due: `oldchain` is worth 3, above the limit of 0.5, and
  // the reminders decide the rest.
  const warning = (reminders: any[], entries: any[] = [{ ...entry, showIfBalanceUsdGreaterThan: 0.5 }]) =>
    sunsetAssetWarning({
      ready: true,
      entries,
      availableAssets: [asset('oldchain'), asset('oldtoken', { baseAsset: { name: 'oldchain' } })],
      // The token has no balance at all, which is why the warning's asset data lists the chain
      // alone.
      balanceOf: (name) => (name === 'oldchain' ? amount(3) : undefined),
      usdValueOf: (value) => (value ? value.toDefaultNumber() : 0),
      isEnabled: () => false,
      reminders,
      walletAccount: 'ostrel_0',
      now,
    })

  it('warns of a funded network until reminded within the interval, daily in the last two weeks above the limit', () => {
    expect(warning([])).toMatchObject({ id: 'old-chain', subIds: ['old-chain'], lastShown: null })
    expect(warning([])?.assetsData.map((data: any) => data.asset.name)).toEqual(['oldchain'])
    // Two days before `now`, well inside the weekly interval, so the warning stays silent.
    const recent = [{ id: 'old-chain', date: '2027-02-18T12:00:00Z', walletAccount: 'ostrel_0' }]
    expect(warning(recent)).toBeNull()
    // With 8.5 days left and a balance of 3 over the limit of 1, the interval shrinks to a day.
    // The same two-day-old reminder is then out of date, and its time comes back as `lastShown`.
    const daily = [{ ...entry, dailyRemindIfBalanceGreaterThan: 1 }]
    expect(warning(recent, daily)).toMatchObject({ lastShown: '2027-02-18T12:00:00.000Z' })
  })
})
