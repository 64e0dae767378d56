import { describe, expect, it, vi } from 'vitest'
import {
  accountsLoadedSelector,
  createDeepEqualOutputSelector,
  createDeepEqualSelector,
  createSelectorByAssetName,
  getChangedSelector,
} from './selectorUtils.ts'

describe('selector utilities', () => {
  it('recomputes a deep-equal selector only when an input changes in content', () => {
    const result = vi.fn((list: number[]) => list.length)
    const count = createDeepEqualSelector([(state: any) => state.list], result)
    count({ list: [1, 2] })
    count({ list: [1, 2] })
    expect([count({ list: [1, 2, 3] }), result.mock.calls.length]).toEqual([3, 2])
  })

  it('keeps the identity of a deep-equal result, and gives one selector per asset name', () => {
    const names = createDeepEqualOutputSelector([(state: any) => state.assets], (assets) =>
      Object.keys(assets),
    )
    const first = names({ assets: { bitcoin: 1 } })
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
    expect([loaded('ostrel_0'), loaded('__proto__')]).toEqual([true, false])
  })
})
