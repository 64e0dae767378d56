/*
 * Checks the picker's search, its split by balance and its heading against small fixed lists.
 * Expected results are written as entry names in order, so a row fails on a wrong order as well as
 * on a wrong match.
 */
import { describe, expect, it } from 'vitest'
import { FIAT_ASSET_TYPE, groupByBalance, pickerHeader, searchEntries } from './pickerEntries.ts'

const fiats = [
  { name: 'USD', label: 'US Dollar' },
  { name: 'EUR', label: 'Euro' },
  { name: 'GBP', label: 'British Pound' },
]
const cryptos = [
  { name: 'bitcoin', displayTicker: 'BTC', displayName: 'Bitcoin' },
  { name: 'ethereum', displayTicker: 'ETH', displayName: 'Ethereum' },
  { name: 'solana', displayTicker: 'SOL', displayName: 'Solana' },
]

describe('searchEntries', () => {
  // The "pound" row can match only through the label, as no fiat name contains it. The row of
  // blanks is trimmed to nothing and returns the full list without a search.
  it.each([
    [FIAT_ASSET_TYPE, fiats, 'eur', ['EUR']],
    [FIAT_ASSET_TYPE, fiats, 'pound', ['GBP']],
    [FIAT_ASSET_TYPE, fiats, '', ['USD', 'EUR', 'GBP']],
    [FIAT_ASSET_TYPE, fiats, 'yen', []],
    ['crypto', cryptos, 'eth', ['ethereum']],
    ['crypto', cryptos, 'Solana', ['solana']],
    ['crypto', cryptos, '   ', ['bitcoin', 'ethereum', 'solana']],
  ])('%s entries for "%s"', (kind, entries, query, expected) => {
    expect(searchEntries(kind, entries as never, query).map((entry) => entry.name)).toEqual(expected)
  })
})

describe('groupByBalance', () => {
  it.each([
    [['ethereum'], ['ethereum'], ['bitcoin', 'solana'], true],
    [[], [], ['bitcoin', 'ethereum', 'solana'], false],
    [['bitcoin', 'ethereum', 'solana'], ['bitcoin', 'ethereum', 'solana'], [], false],
  ])('held %o', (held, first, rest, divided) => {
    // The split counts as divided when both groups have entries: one held against two others gives
    // true, while none held or all three held leaves one group empty and gives false.
    const groups = groupByBalance(cryptos, (entry) => held.includes(entry.name))
    expect(groups.held.map((entry) => entry.name)).toEqual(first)
    expect(groups.others.map((entry) => entry.name)).toEqual(rest)
    expect(groups.divided).toBe(divided)
  })
})

describe('pickerHeader', () => {
  it.each([
    [FIAT_ASSET_TYPE, 'buy', 'Choose your currency:'],
    [FIAT_ASSET_TYPE, 'sell', 'Choose your currency:'],
    ['crypto', 'buy', 'Available to Buy:'],
    ['crypto', 'sell', 'Available to Sell:'],
  ] as const)('%s on %s', (kind, type, header) => {
    // The side is ignored for fiat, so both fiat rows expect the same heading.
    expect(pickerHeader(kind, type)).toBe(header)
  })
})
