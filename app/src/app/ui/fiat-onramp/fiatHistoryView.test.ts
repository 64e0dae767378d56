/*
 * Checks that an order in the history is named after its crypto side, whichever direction it went,
 * and that an asset missing from the list, even one called `constructor`, falls back to its raw
 * name instead of an inherited property.
 */
import { describe, expect, it } from 'vitest'
import { orderAssetName } from './FiatHistoryView.tsx'

const ASSETS = { bitcoin: { displayName: 'Bitcoin' }, ethereum: { displayName: 'Ethereum' } }

describe("a fiat order's asset in the history", () => {
  it.each([
    [
      'a purchase names what it bought',
      { orderType: 'buy', fromAsset: 'USD', toAsset: 'bitcoin' },
      'Bitcoin',
    ],
    ['a sale names what it sold', { orderType: 'sell', fromAsset: 'ethereum', toAsset: 'EUR' }, 'Ethereum'],
    ['an asset the window does not list keeps its name', { orderType: 'buy', toAsset: 'newcoin' }, 'newcoin'],
    [
      'a name of the object prototype is no asset',
      { orderType: 'buy', toAsset: 'constructor' },
      'constructor',
    ],
  ])('%s', (_case, order, shown) => {
    expect(orderAssetName(order, ASSETS)).toBe(shown)
  })
})
