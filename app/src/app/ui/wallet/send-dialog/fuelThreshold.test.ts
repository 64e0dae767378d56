/*
 * Checks when a base asset has to keep some of itself back for fees, how that amount is read from
 * fee data, and how long the selectors keep their answers. The first two are tried on pure
 * functions with small tables. The selector test counts calls of a mocked balance reader to tell a
 * kept answer from a new computation.
 */
import { describe, expect, it, vi } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { createFuelThresholdSelectors, fuelThresholdOf, requiresFuelThreshold } from './fuelThreshold.ts'

const eth = UnitType.create({ wei: 0, ETH: 18 })
const ethereum: any = { name: 'ethereum' }
// A base asset names itself as its base, so it passes the network test and is left out only by its
// own name.
ethereum.baseAsset = ethereum
const usdt = { name: 'usdt', baseAsset: ethereum }
const sol: any = { name: 'solana' }
sol.baseAsset = sol
const bonk = { name: 'bonk', baseAsset: sol }
const allAssets = { ethereum, usdt, solana: sol, bonk }

describe('the fuel threshold of a send', () => {
  // Five usdt count for ethereum because usdt has it as base; three bonk belong to solana and do
  // not. Without a loaded log the answer is false whatever is held.
  it.each([
    ['a held token of its network', { usdt: 5 }, true, true],
    ['no held token of its network', { usdt: 0, bonk: 3 }, true, false],
    ['only its own balance', { ethereum: 2 }, true, false],
    ['a transaction log not loaded yet', { usdt: 5 }, false, false],
  ])('%s', (_name, held: Record<string, number>, txLogLoaded, expected) => {
    const spendableOf = (other: any) => eth.defaultUnit(held[other.name] ?? 0)
    expect(requiresFuelThreshold({ asset: ethereum, allAssets, txLogLoaded, spendableOf })).toBe(expected)
  })

  it.each([
    ['an amount', { fuelThreshold: eth.defaultUnit('0.01') }, '0.01'],
    ['a plain number', { fuelThreshold: 0.01 }, undefined],
    ['no fee data', undefined, undefined],
  ])('the threshold from %s', (_name, feeData, expected) => {
    expect(fuelThresholdOf(feeData as any)?.toDefaultString()).toBe(expected)
  })

  it('works each answer out once per "{asset}:{portfolio}" and again only when balances change', () => {
    const spendableOf = vi.fn((_state: any, other: any, walletAccount: string) =>
      eth.defaultUnit(walletAccount === 'ostrel_0' && other.name === 'usdt' ? 5 : 0),
    )
    const feeData = { fuelThreshold: eth.defaultUnit('0.01') }
    const selectors = createFuelThresholdSelectors({
      allAssets: () => allAssets,
      txLogLoaded: () => true,
      spendableOf,
      feeDataOf: () => feeData,
    })
    const state = { balances: {} }
    // Both lookups use the key "ethereum:ostrel_0" and must give the same function, as the kept
    // answer lives inside it.
    const main = selectors.requiresFuelThreshold('ethereum', 'ostrel_0')
    expect(selectors.requiresFuelThreshold('ethereum', 'ostrel_0')).toBe(main)
    expect([
      main(state),
      main(state),
      selectors.requiresFuelThreshold('ethereum', 'ostrel_1')(state),
    ]).toEqual([true, true, false])
    // Two calls so far: usdt is read once per portfolio, and the second main(state) reads nothing.
    const calls = spendableOf.mock.calls.length
    // A new state object around the same balances object leaves each compared slice identical, so
    // nothing is read again.
    main({ ...state })
    expect(spendableOf.mock.calls.length).toBe(calls)
    // Slices are compared by identity, so a new balances object forces a new computation even
    // though its content is equal.
    main({ balances: {} })
    expect(spendableOf.mock.calls.length).toBeGreaterThan(calls)
    expect(selectors.fuelThreshold('ethereum')(state)?.toDefaultString()).toBe('0.01')
  })
})
