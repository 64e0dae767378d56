/*
 * Checks the selector helpers mostly through object identity and call counts, since their purpose
 * is to avoid needless recomputation and new result objects. Inputs are small hand-written states,
 * apart from the incoming orders, which go through a real `OrderSet`.
 */
import { describe, expect, it, vi } from 'vitest'
import { OrderSet } from '#models/models/index.ts'
import {
  accountsLoadedSelector,
  createDeepEqualOutputSelector,
  createDeepEqualSelector,
  createIndexZeroWalletAccountNamesSelector,
  createSelectorByAssetName,
  getChangedSelector,
  getIncomingOrders,
} from './selectorUtils.ts'

describe('selector utilities', () => {
  it('recomputes a deep-equal selector only when an input changes in content', () => {
    const result = vi.fn((list: number[]) => list.length)
    const count = createDeepEqualSelector([(state: any) => state.list], result)
    count({ list: [1, 2] })
    count({ list: [1, 2] })
    // The second call passes a new list with equal content and reuses the result, so three calls
    // run the function twice.
    expect([count({ list: [1, 2, 3] }), result.mock.calls.length]).toEqual([3, 2])
  })

  it('keeps the identity of a deep-equal result, and gives one selector per asset name', () => {
    const names = createDeepEqualOutputSelector([(state: any) => state.assets], (assets) =>
      Object.keys(assets),
    )
    const first = names({ assets: { bitcoin: 1 } })
    // The input did change, from 1 to 2, so the names are worked out again; the equal list is
    // dropped in favour of the first one.
    expect(names({ assets: { bitcoin: 2 } })).toBe(first)
    expect(names({ assets: { bitcoin: 2, ethereum: 1 } })).toEqual(['bitcoin', 'ethereum'])
    expect(names.resultFunc({ a: 1 })).toEqual(['a'])
    const byName = createSelectorByAssetName((name) => (state: any) => state.assets[name])
    expect(byName('bitcoin')).toBe(byName('bitcoin'))
    expect(byName('bitcoin')).not.toBe(byName('ethereum'))
  })

  it('tells when a value changed from a given state, and which portfolios have accounts', () => {
    const changed = getChangedSelector({ rates: { btc: 1 } }, (state: any) => state.rates)
    expect([changed({ rates: { btc: 1 } }), changed({ rates: { btc: 2 } })]).toEqual([false, true])
    const loaded = accountsLoadedSelector({ accounts: { ostrel_0: {} } })
    // `__proto__` can be read on a plain object but is not an own key, so it must not pass for a
    // loaded portfolio.
    expect([loaded('ostrel_0'), loaded('__proto__')]).toEqual([true, false])
  })

  it('picks the orders arriving into one asset of one portfolio, and the portfolios of index 0', () => {
    const order = (orderId: string, toAsset: string, toWalletAccount: string) => ({
      orderId,
      fromAsset: 'bitcoin',
      toAsset,
      fromWalletAccount: 'ostrel_0',
      toWalletAccount,
    })
    const orderSet = OrderSet.fromArray([
      order('a', 'ethereum', 'ostrel_0'),
      order('b', 'ethereum', 'ostrel_1'),
      order('c', 'solana', 'ostrel_0'),
    ] as any)
    // Order `b` goes to another portfolio and `c` to another asset, which leaves only `a`.
    const incoming = getIncomingOrders({ orderSet, assetName: 'ethereum', walletAccount: 'ostrel_0' })
    expect([...incoming].map((found: any) => found.orderId)).toEqual(['a'])
    const names = createIndexZeroWalletAccountNamesSelector((state: any) => state.walletAccounts)
    const state = {
      walletAccounts: { ostrel_0: { index: 0 }, ostrel_1: { index: 1 }, trezor_0_x: { index: 0 } },
    }
    expect(names(state)).toEqual(['ostrel_0', 'trezor_0_x'])
    // The copied record is a new input object, yet the equal names come back as the same array.
    expect(names({ walletAccounts: { ...state.walletAccounts } })).toBe(names(state))
  })
})
