// @vitest-environment happy-dom
import { cleanup, renderHook } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { MAIN } from '../../../test-support/portfolioFixture.ts'
import { createPortfolioStore } from '../../../test-support/portfolioStore.ts'
import { WindowProviders } from '../../../test-support/WindowProviders.tsx'
import { sortAccountAssets, useSortedAccountAssets } from './useSortedAccountAssets.ts'

afterEach(cleanup)

const asset = (name: string, ticker: string) => ({ name, ticker })
/**
 * Rates are keyed by ticker, not by asset name. DDD has a cap but no price, and EEE has no entry
 * at all, which covers both kinds of missing rate.
 */
const RATES = {
  AAA: { price: 2, cap: 10 },
  BBB: { price: 1 / 3, cap: 50 },
  CCC: { price: 5, cap: 90 },
  DDD: { cap: 70 },
}

describe("the swap picker's asset list", () => {
  // An empty query keeps the three enabled assets, while any text keeps all five. The text itself
  // is not matched here: `bbb` stays in the list for the query `a`.
  it.each([
    ['', ['bbb', 'ccc', 'aaa']],
    ['a', ['bbb', 'ccc', 'ddd', 'aaa', 'eee']],
  ])('for the query "%s" lists %j', (query, expected) => {
    // `ddd` holds 4 but has no price, so it is worth 0 and ranks by its cap of 70, between `ccc`
    // at 90 and `aaa` at 10. `eee` has no amount, which counts as 0.
    const amounts: Record<string, number | undefined> = { aaa: 0, bbb: 3, ccc: 0, ddd: 4 }
    const sorted = sortAccountAssets({
      assets: [
        asset('aaa', 'AAA'),
        asset('bbb', 'BBB'),
        asset('ccc', 'CCC'),
        asset('ddd', 'DDD'),
        asset('eee', 'EEE'),
      ],
      query,
      isEnabled: (name) => ['aaa', 'bbb', 'ccc'].includes(name),
      fiatRates: RATES,
      spendableOf: (record) => amounts[record.name],
    })
    // bbb's 3 at a third is worth 1 (6 decimals); the ones worth nothing follow by cap, an unknown cap last.
    expect(sorted.map((record) => record.name)).toEqual(expected)
    // Compares only the listed fields; the record also keeps its own name and ticker.
    expect(sorted.find((record) => record.name === 'bbb')).toMatchObject({
      amount: 3,
      fiatAmount: 1,
      cap: 50,
    })
    expect(sorted.find((record) => record.name === 'ccc')).toMatchObject({
      amount: 0,
      fiatAmount: 0,
      cap: 90,
    })
  })

  it("reads a portfolio's spendable amounts and prices from the store", async () => {
    const { windowStore, fixture, emit } = await createPortfolioStore()
    // What can be sent: part of the bitcoin is still unconfirmed, the ether all of it.
    const spendable = (name: keyof typeof fixture, amount: number) => {
      // Amounts are built in each asset's own currency unit, which the hook later turns back into
      // plain numbers.
      const unit = (fixture[name] as any).currency
      return {
        balance: unit.defaultUnit(amount),
        total: unit.defaultUnit(amount),
        spendable: unit.defaultUnit(amount),
      }
    }
    // Emitted before the hook renders, so its first result already uses these balances. `ripple`
    // gets no entry and must come out as 0.
    emit('balances', {
      balances: {
        [MAIN]: {
          bitcoin: spendable('bitcoin', 0.4),
          ethereum: spendable('ethereum', 2),
          solana: spendable('solana', 3),
        },
      },
    })
    const wrapper = ({ children }: { children: ReactNode }) => (
      <WindowProviders windowStore={windowStore}>{children}</WindowProviders>
    )
    // Created once outside the hook callback, so its reference stays the same across renders and
    // doesn't defeat the hook's memoisation.
    const assets = [fixture.ripple, fixture.ethereum, fixture.bitcoin, fixture.solana]
    const { result } = renderHook(
      ({ query }) => useSortedAccountAssets({ assets, walletAccount: MAIN, query }),
      { wrapper, initialProps: { query: '' } },
    )
    // The worth follows from the fixture's prices: 0.4 at 50,000 is 20,000, 2 at 2,000 is 4,000,
    // and 3 at 100 is 300.
    expect(result.current.map((record) => [record.name, record.amount, record.fiatAmount])).toEqual([
      ['bitcoin', 0.4, 20_000],
      ['ethereum', 2, 4_000],
      ['solana', 3, 300],
      ['ripple', 0, 0],
    ])
  })
})
