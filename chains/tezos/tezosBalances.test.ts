/*
 * Checks getBalances and hasFeature against the real tez and USDT definitions, with amounts
 * compared as base-unit strings. The balance cases build a TezosAccountState, pass an empty
 * transaction log and read the split from the result, so the figures come from the account state
 * alone.
 */
import { describe, expect, it } from 'vitest'
import { TxSet } from '#models/models/index.ts'
import { TezosAccountState } from './TezosAccountState.ts'
import { asset, tokens } from './tezosAsset.ts'
import { getBalances, hasFeature } from './tezosBalances.ts'

const xtz = (text: string) => asset.currency.parse(`${text} XTZ`)
/**
 * getBalances tells tez from a token by comparing name with baseAsset.name, so tez has to name
 * itself as its base here.
 */
const tez = { ...asset, baseAsset: asset, accountReserve: asset.currency.ZERO }
const usdt = { ...tokens[0], baseAsset: asset }
/**
 * Starts from the default staking info, so a case names just the fields it changes.
 */
const stakingInfo = (changes: Record<string, unknown>) => ({
  ...TezosAccountState.defaults.stakingInfo,
  ...changes,
})

describe('Tezos balances', () => {
  it('holds 70000 mutez back and counts the whole total as staked while delegating', () => {
    const accountState = TezosAccountState.create({
      balance: xtz('2'),
      stakingInfo: stakingInfo({ isDelegating: true }),
    })
    const balances: any = getBalances({ asset: tez as any, accountState, txLog: TxSet.EMPTY })
    expect(balances.walletReserve.toBaseString()).toBe('70000')
    // 2000000 in total minus the 70000 reserve.
    expect(balances.spendable.toBaseString()).toBe('1930000')
    expect(balances.staked.toBaseString()).toBe('2000000')
    expect(balances.stakeable.isZero).toBe(true)
  })

  it('keeps staked, unstaking and finalizable tez out of the spendable amount', () => {
    const accountState = TezosAccountState.create({
      balance: xtz('10'),
      stakingInfo: stakingInfo({
        stakedBalance: xtz('1'),
        unstakingBalance: xtz('2'),
        finalizableBalance: xtz('3'),
      }),
    })
    const balances: any = getBalances({ asset: tez as any, accountState, txLog: TxSet.EMPTY })
    // 10 XTZ less 1 staked, 2 unstaking and 3 finalizable leaves 4 XTZ.
    expect(balances.spendable.toBaseString()).toBe('4000000')
    expect(balances.walletReserve.isZero).toBe(true)
    // Without delegation, stakeable is the full total; the three held parts do not reduce it.
    expect(balances.stakeable.toBaseString()).toBe('10000000')
  })

  it('gives a token only its network reserve', () => {
    const accountState = TezosAccountState.create({
      tokenBalances: { tetherusd_tezos: usdt.currency.parse('5 USDTTEZOS') },
    })
    const balances: any = getBalances({ asset: usdt as any, accountState, txLog: TxSet.EMPTY })
    expect(balances.total.toBaseString()).toBe('5000000')
    expect(balances.networkReserve.isZero).toBe(true)
    // For a token the key must be absent, not merely zero.
    expect(balances).not.toHaveProperty('stakeable')
  })

  // staking is an empty object in features yet has to count as present, while constructor makes
  // sure a name inherited from Object.prototype is not taken for a feature.
  it.each([
    ['staking', true],
    ['feesApi', true],
    ['feeMonitor', false],
    ['customTokens', false],
    ['constructor', false],
  ])('has the feature %s: %s', (name, value) => {
    expect(hasFeature(name)).toBe(value)
  })
})
