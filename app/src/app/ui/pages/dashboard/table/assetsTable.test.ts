/*
 * Covers the assets table from its pure head and column rules to the sorted, filtered name lists
 * that the store's selectors give. The store tests set sort and filter through config entries,
 * emit engine values where needed and read the result from the current state. The last test
 * carries the settings through a config write into a second store. Expected orders rest on the
 * balances, prices and market caps of the shared fixture.
 */
import { describe, expect, it } from 'vitest'
import type { Config } from '#app/app/core/config/Config.ts'
import { createPortfolioStore } from '../../../test-support/portfolioStore.ts'
import { columnsOf, nextSettingsSort, nextTableSort } from './assetsTable.ts'

/**
 * Exposes state as a function because the store's state changes after an emit or a config action;
 * a snapshot taken here would go stale.
 */
async function tableStore(options: Parameters<typeof createPortfolioStore>[0] = {}) {
  const made = await createPortfolioStore(options)
  const tree = made.windowStore.selectors as any
  const state = () => made.windowStore.store.getState()
  return { ...made, table: tree.assetsTable, state, config: made.windowStore.actions.config as any }
}
/**
 * Resolves in a later timer task, so promise callbacks already queued run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the assets table heads', () => {
  it.each([
    [
      'the sorted head flips normal',
      { order: 'balance', direction: 'normal' },
      'balance',
      { order: 'balance', direction: 'reverse' },
    ],
    [
      'the sorted head flips reverse',
      { order: 'name', direction: 'reverse' },
      'name',
      { order: 'name', direction: 'normal' },
    ],
    [
      'another head starts normal',
      { order: 'name', direction: 'reverse' },
      'price',
      { order: 'price', direction: 'normal' },
    ],
    [
      'the trend head sorts nothing',
      { order: 'name', direction: 'reverse' },
      'graph',
      { order: 'name', direction: 'reverse' },
    ],
  ] as const)('%s', (_, current, clicked, next) => {
    // The trend head must return the current sort unchanged, since its column is marked as not
    // sortable; without that check a click would store an order of "graph".
    expect(nextTableSort(current, clicked)).toEqual(next)
  })

  it.each([
    [
      'the sorted head turns reverse into normal',
      { order: 'name', direction: 'reverse' },
      'name',
      'name',
      'normal',
    ],
    [
      'the sorted head turns normal into reverse',
      { order: 'name', direction: 'normal' },
      'name',
      'name',
      'reverse',
    ],
    ['another head keeps the direction', { order: 'name', direction: 'reverse' }, 'apy', 'apy', 'reverse'],
  ] as const)('manage assets: %s', (_, current, clicked, order, direction) => {
    // Unlike the table's heads, a new head here keeps the direction: from name in reverse, a click
    // on apy gives apy in reverse, where the table would start again at normal.
    expect(nextSettingsSort(current, clicked)).toEqual({ order, direction })
  })

  it.each([
    ['all', true, 10],
    ['price-action', true, 7],
    ['price-action', false, 6],
    ['portfolio', true, 5],
  ])('view %s (APY %s) has %s columns', (view, withApy, count) => {
    // Dropping APY takes "price-action" from 7 columns to 6. "portfolio" has 5 even with the flag
    // on, because its list does not contain the column at all.
    const columns = columnsOf(view, withApy)
    expect(columns).toHaveLength(count)
    expect(columns[0]).toBe('name')
    if (view === 'portfolio') expect(columns).not.toContain('apy')
  })
})

describe('the assets table names', () => {
  it('sorts a fresh config by value: held assets largest first, then the rest by market cap', async () => {
    // No sort is configured, so the defaults apply: order "balance", direction "normal". Ripple
    // and cosmos tie at zero, and market cap puts ripple first.
    const { table, state } = await tableStore()
    // Bitcoin 25,000, ethereum 4,000, tether 500, solana 300, usdc 150, polkadot 50; cosmos and XRP hold none.
    expect(table.assetsListNamesSelector(state())).toEqual([
      'bitcoin',
      'ethereum',
      'tetherusd_ethereum',
      'solana',
      'usdcoin',
      'polkadot',
      'ripple',
      'cosmos',
    ])
  })

  it.each([
    [
      'name',
      'normal',
      ['ripple', 'usdcoin', 'tetherusd_ethereum', 'solana', 'polkadot', 'ethereum', 'cosmos', 'bitcoin'],
    ],
    [
      'name',
      'reverse',
      ['bitcoin', 'cosmos', 'ethereum', 'polkadot', 'solana', 'tetherusd_ethereum', 'usdcoin', 'ripple'],
    ],
    [
      'balance',
      'reverse',
      ['cosmos', 'ripple', 'polkadot', 'usdcoin', 'solana', 'tetherusd_ethereum', 'ethereum', 'bitcoin'],
    ],
    // Equal changes keep the base list's order, where a combined asset stands before the single ones.
    [
      'change',
      'normal',
      ['solana', 'cosmos', 'bitcoin', 'ripple', 'usdcoin', 'tetherusd_ethereum', 'ethereum', 'polkadot'],
    ],
    [
      'marketcap',
      'normal',
      ['bitcoin', 'ethereum', 'tetherusd_ethereum', 'solana', 'usdcoin', 'ripple', 'cosmos', 'polkadot'],
    ],
    [
      'unknown',
      'normal',
      ['bitcoin', 'ethereum', 'tetherusd_ethereum', 'solana', 'usdcoin', 'polkadot', 'ripple', 'cosmos'],
    ],
  ])('orders by %s in the %s direction', async (order, direction, expected) => {
    // Normal does not mean ascending: names run from the end of the alphabet to its start, and
    // amounts from largest to smallest. Ripple comes before usdcoin under "name", so the key is
    // not the raw asset name. An unknown order gives the same list as a fresh config.
    const { table, state } = await tableStore({
      config: [
        ['portfolio.sort.order', order],
        ['portfolio.sort.direction', direction],
      ],
    })
    expect(table.assetsListNamesSelector(state())).toEqual(expected)
  })

  it.each([
    [
      'with balance',
      [['portfolio.filter.with-balance', true]],
      {},
      ['bitcoin', 'ethereum', 'tetherusd_ethereum', 'solana', 'usdcoin', 'polkadot'],
    ],
    [
      'favourites, held or not',
      [['portfolio.filter.only-favorite', true]],
      { ripple: true, ethereum: true, bitcoin: false },
      ['ethereum', 'ripple'],
    ],
    [
      'both, one favourite held',
      [
        ['portfolio.filter.with-balance', true],
        ['portfolio.filter.only-favorite', true],
      ],
      { ripple: true, ethereum: true },
      ['ethereum'],
    ],
    [
      'both, no favourite held',
      [
        ['portfolio.filter.with-balance', true],
        ['portfolio.filter.only-favorite', true],
      ],
      { ripple: true, cosmos: true },
      [],
    ],
  ] as const)('filters %s', async (_, filters, favorites, expected) => {
    // The cast is for types alone: "as const" makes the rows readonly tuples, while the option
    // takes a mutable array.
    const { table, state, emit } = await tableStore({ config: filters as unknown as [string, unknown][] })
    // The favourites the engine publishes from the profile, as the wallet page's star writes them.
    emit('favoriteAssets', favorites)
    // A favourite needs the value true, so bitcoin: false is left out although its key is present.
    // The two filters intersect: with ripple and ethereum starred, only ethereum is also held.
    // When nothing passes both, the list is empty and does not fall back to the full one.
    expect(table.assetsListNamesSelector(state())).toEqual(expected)
  })

  it('keeps an equal list across an unrelated change and lays it out as the dashboard names', async () => {
    const { table, state, emit, display } = await tableStore({ config: [['portfolio.sort.order', 'name']] })
    const names = table.assetsListNamesSelector(state())
    emit('geolocation', { countryCode: 'FR' })
    // Compares by identity, not content: a new but equal array would make whatever memoizes on
    // this list compute again after each unrelated state change.
    expect(table.assetsListNamesSelector(state())).toBe(names)
    expect(display.dashboardAssetNamesSelector(state())).toEqual(names)
  })

  it('orders network rows by value only under the Value column, else zero balances last by market cap', async () => {
    const members = ['usdcoin_solana', 'usdcoin_ethereum']
    // With no config the order is "balance", the Value column, which is the case that ranks the
    // members by value.
    const byValue = await tableStore()
    // Under Value a member is worth its whole combined asset, so the members tie and keep their order.
    expect(byValue.table.getSortedAssetsSelector(byValue.state())(members)).toEqual(members)
    // Any order other than Value would do here; the reverse direction makes the result differ from
    // the order given.
    const byName = await tableStore({
      config: [
        ['portfolio.sort.order', 'name'],
        ['portfolio.sort.direction', 'reverse'],
      ],
    })
    const sort = byName.table.getSortedAssetsSelector(byName.state())
    // Both held, so market cap decides (ethereum's 200 before solana's 200 keeps the given order), reversed.
    expect(sort(members)).toEqual(['usdcoin_ethereum', 'usdcoin_solana'])
    // The copy is a different array with the same names, so getting the identical result shows
    // that the cache goes by content and not by the argument's identity.
    expect(sort([...members])).toBe(sort(members))
    // Polkadot has the smallest market cap of the four but comes second because it is held; cap
    // decides only within the held and the empty group. The reverse direction configured for this
    // store does not turn this list around.
    const zeroLast = byName.table.zeroBalancesLastSelector(byName.state())
    expect(zeroLast(['cosmos', 'polkadot', 'ripple', 'bitcoin'])).toEqual([
      'bitcoin',
      'polkadot',
      'ripple',
      'cosmos',
    ])
  })

  it('writes the four table settings to the config file, and a restart reads them back', async () => {
    let written: Config | undefined
    // Keeps the latest config handed to the writer; void makes the callback return nothing.
    const first = await tableStore({ onWriteConfig: (config) => void (written = config) })
    first.config.setAssetsListOrder('price')
    first.config.setAssetsListSortDirection('reverse')
    first.config.setAssetsListFilterWithBalance(true)
    first.config.setAssetsListFilterOnlyFavorite(true)
    // Gives the pending write a chance to reach the callback before its result is used as the
    // saved config.
    await settle()
    // The second store gets nothing from the first but the written config, so the values read
    // below must have gone through it.
    const second = await tableStore({ savedConfig: written })
    // The fifth value, the list view, is not touched by the four setters above; "price-action" is
    // what the new store starts with.
    expect([
      second.table.portfolioSortOrderSelector(second.state()),
      second.table.portfolioSortDirectionSelector(second.state()),
      second.table.assetsListWithBalanceSelector(second.state()),
      second.table.assetsListOnlyFavoriteSelector(second.state()),
      second.state().ui.dashboardAssetsListView,
    ]).toEqual(['price', 'reverse', true, true, 'price-action'])
    // A store without saved config shows the defaults. The table and the manage-assets list keep
    // separate sort settings, by balance and by name.
    const fresh = await tableStore()
    expect([
      fresh.table.portfolioSortOrderSelector(fresh.state()),
      fresh.table.portfolioSortDirectionSelector(fresh.state()),
      fresh.table.settingsAssetsListSortOrderSelector(fresh.state()),
      fresh.table.settingsAssetsListSortDirectionSelector(fresh.state()),
    ]).toEqual(['balance', 'normal', 'name', 'normal'])
  })
})
