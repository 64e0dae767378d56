/*
 * Checks three helpers that turn raw chain data into wallet records: summing a balance from
 * transfers, folding the entries of one transaction together, and looking up an account state
 * class. The amounts are built from one test currency, so expected values can be worked out by
 * hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { UnitType } from '#models/currency/UnitType.ts'
import { balanceFromTransfers } from './balanceFromTransfers.ts'
import { getAccountStateClass } from './getAccountStateClass.ts'
import { mergeByTxId } from './mergeByTxId.ts'

/**
 * Six decimals, so `coins(1)` is 1,000,000 drops.
 */
const currency: any = UnitType.create({ drop: 0, COIN: 6 })
const coins = (amount: number) => currency.COIN(amount)
const entry = (fields: Record<string, any>): any => ({
  coinName: 'coin',
  currencies: { coin: currency },
  data: {},
  ...fields,
})

describe('balanceFromTransfers', () => {
  it('adds incoming, subtracts outgoing and nets a transfer to oneself to zero', () => {
    // Values come as strings and as numbers. In drops: 5,000,000 in, 1,500,000 out, 700 both in
    // and out, and the last transfer ignored because neither side is `me`, which leaves 3,500,000.
    const transfers = [
      { from: 'other', to: 'me', value: '5000000' },
      { from: 'me', to: 'other', value: 1_500_000 },
      { from: 'me', to: 'me', value: '700' },
      { from: 'x', to: 'y', value: '9' },
    ]
    expect(balanceFromTransfers('me', { currency }, transfers).toBaseString()).toBe('3500000')
  })
})

describe('mergeByTxId', () => {
  it('merges an incoming transaction split in three into one entry of the sum with a received item each', () => {
    // The parts of t1 are not adjacent, and the merged entry keeps the place of the first one.
    // Address `a` sends twice: it appears once in `from` but keeps two `received` items, so no
    // amount is lost.
    const merged = mergeByTxId([
      entry({ txId: 't1', coinAmount: coins(1), from: ['a'] }),
      entry({ txId: 'other', coinAmount: coins(9), from: ['z'] }),
      entry({ txId: 't1', coinAmount: coins(2), from: ['b'] }),
      entry({ txId: 't1', coinAmount: coins(3), from: ['a'] }),
    ])
    expect(merged.map((item) => item.txId)).toEqual(['t1', 'other'])
    const [incoming, single] = merged
    expect(incoming.coinAmount.toDefaultString()).toBe('6')
    expect(incoming.from).toEqual(['a', 'b'])
    expect(incoming.data?.received).toEqual([
      { address: 'a', amount: '1 COIN' },
      { address: 'b', amount: '2 COIN' },
      { address: 'a', amount: '3 COIN' },
    ])
    expect(single.coinAmount.toDefaultString()).toBe('9')
    // An entry with nothing to merge gets no `received` list.
    expect(single.data?.received).toBeUndefined()
  })

  it('concatenates the sent lists of an outgoing transaction, missing ones counting as empty', () => {
    // Negative amounts mark the entries as outgoing. The middle one has no `sent` list, yet its
    // amount still counts towards the total of -6.
    const [outgoing] = mergeByTxId([
      entry({ txId: 't2', coinAmount: coins(-1), data: { sent: [{ address: 'p' }] } }),
      entry({ txId: 't2', coinAmount: coins(-2) }),
      entry({ txId: 't2', coinAmount: coins(-3), data: { sent: [{ address: 'q' }] } }),
    ])
    expect(outgoing.coinAmount.toDefaultString()).toBe('-6')
    expect(outgoing.data?.sent).toEqual([{ address: 'p' }, { address: 'q' }])
  })

  it('keeps entries of one transaction in different coins apart', () => {
    // Same id and same amount, so only the coin name can keep these two apart.
    const merged = mergeByTxId([
      entry({ txId: 't3', coinAmount: coins(1) }),
      entry({ txId: 't3', coinName: 'token', currencies: { token: currency }, coinAmount: coins(1) }),
    ])
    expect(merged).toHaveLength(2)
  })
})

describe('getAccountStateClass', () => {
  it('gives the class of assets with the account-state feature, remembered per asset name', () => {
    class State {}
    const createAccountState = vi.fn(() => State)
    const asset = { name: 'withstate', api: { features: { accountState: true }, createAccountState } }
    expect(getAccountStateClass(asset)).toBe(State)
    expect(getAccountStateClass(asset)).toBe(State)
    expect(createAccountState).toHaveBeenCalledTimes(1)
    // The asset does offer `createAccountState`; the missing feature flag alone makes the answer
    // undefined. Its different name keeps the remembered class from answering.
    expect(
      getAccountStateClass({ name: 'nostate', api: { features: {}, createAccountState } }),
    ).toBeUndefined()
  })
})
