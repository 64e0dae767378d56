/*
 * Checks the staking classification against the real chain families: hand-built log entries go
 * through the loaded normalizer, and the resulting kind is followed into its two readers.
 * mergeActivity must keep an entry that counts as staking even when its value is dust, and
 * txIconKind must draw the icon for the kind. The field check isStakingTx runs beside it on some
 * entries, to show where the two agree and where only one knows the answer.
 */
import { describe, expect, it } from 'vitest'
import { importChainFamily } from '#chains/registry/importChainFamily.ts'
import { loadStakingTxNormalizer } from '#chains/registry/index.ts'
import { UnitType } from '#models/currency/index.ts'
import { Tx } from '#models/models/index.ts'
import type { ActivityTx } from './activityTypes.ts'
import { isStakingTx } from './isStakingTx.ts'
import { type MergeInputs, mergeActivity } from './mergeActivity.ts'
import { createStakingTxKinds } from './stakingTxKinds.ts'
import { txIconKind } from './txIconKind.ts'

const SOL = UnitType.create({ lamports: 0, SOL: 9 })
const TRX = UnitType.create({ sun: 0, TRX: 6 })
const ADA = UnitType.create({ lovelace: 0, ADA: 6 })
const XTZ = UnitType.create({ mutez: 0, XTZ: 6 })
const EOS = UnitType.create({ base: 0, EOS: 4 })
const BTC = UnitType.create({ satoshis: 0, BTC: 8 })

const ASSETS: Record<string, { name: string; currency: UnitType }> = {
  solana: { name: 'solana', currency: SOL },
  tronmainnet: { name: 'tronmainnet', currency: TRX },
  cardano: { name: 'cardano', currency: ADA },
  tezos: { name: 'tezos', currency: XTZ },
  eosio: { name: 'eosio', currency: EOS },
  bitcoin: { name: 'bitcoin', currency: BTC },
}

/**
 * The txId defaults to the coin name, which is why the EOS refund is later found in the merged
 * list as 'eosio'. The currencies map holds only the entry's own coin, so coinAmount must be
 * written in that coin's units.
 */
const logged = (coinName: string, coinAmount: string, data: Record<string, unknown>, txId = coinName) =>
  Tx.fromJSON({
    txId,
    coinName,
    coinAmount,
    currencies: { [coinName]: ASSETS[coinName].currency },
    confirmations: 1,
    date: '2026-11-10T12:00:00.000Z',
    data,
  } as never) as unknown as ActivityTx

// Entries as each chain's monitor or send writes them into the log.
const ENTRIES = {
  solanaStake: logged('solana', '-1.000005 SOL', {
    staking: { method: 'delegate', stakeAddresses: ['Stake111'], stake: '1000000000', type: 'Staked' },
  }),
  tronFreeze: logged('tronmainnet', '0 TRX', {
    txType: 'FreezeBalanceV2Contract',
    amount: '5000000',
    resource: 'ENERGY',
  }),
  cardanoDelegation: logged('cardano', '-2.17 ADA', { delegate: 'pool1abc' }),
  tezosStake: logged('tezos', '-0.001 XTZ', { delegate: 'tz1baker', delegation: 'delegate' }),
  bitcoinSend: logged('bitcoin', '-0.1 BTC', {}),
  // A refund of unstaked EOS comes back as the stake contract's transfer, here worth less than a cent.
  eosRefund: logged('eosio', '0.0001 EOS', { refund: '0.0001' }),
}

/**
 * Anything logged as an error raises a failed assertion here, rather than passing as a chain
 * without rules.
 */
const normalizerOf = () =>
  loadStakingTxNormalizer({
    families: ['solana', 'tron', 'cardano', 'tezos', 'eos'],
    load: importChainFamily,
    logger: { error: (...args) => expect.unreachable(String(args)) },
  })

// Every amount is worth a tenth of a cent: only what counts as staking escapes the dust rule.
const inputsWith = (isStaking?: MergeInputs['isStakingTx']): MergeInputs => ({
  txLogFilters: {},
  orders: Object.assign([], { getAllByTxId: () => [] }),
  getIsIndexlessAsset: () => false,
  // The argument is ignored, so 1 SOL and 0.0001 EOS come out equally small; abs returns the same
  // object, which keeps the value at 0.001 for outgoing entries too.
  toFiat: () => ({
    isZero: false,
    abs() {
      return this
    },
    toDefaultNumber: () => 0.001,
    equals: () => false,
  }),
  activeWalletAccount: 'ostrel_0',
  ...(isStaking && { isStakingTx: isStaking }),
})

describe('the activity staking decision through the families', async () => {
  const kinds = createStakingTxKinds()
  // Vitest awaits an async describe while collecting, so the normalizer is in place before the
  // tests below run, and they share this one instance.
  kinds.use(await normalizerOf())
  const isStaking = (tx: ActivityTx) => kinds.isStaking(tx, ASSETS[tx.coinName])

  it.each([
    ['a Solana stake', ENTRIES.solanaStake, 'staked', true],
    ['a Tron freeze', ENTRIES.tronFreeze, 'staked', true],
    ['a Cardano delegation', ENTRIES.cardanoDelegation, 'staked', true],
    ['a Tezos delegation', ENTRIES.tezosStake, 'staked', true],
    ['a plain Bitcoin send', ENTRIES.bitcoinSend, undefined, false],
  ])('decides %s as the field check did', (_case, tx, kind, staking) => {
    expect(kinds.kindOf(tx, ASSETS[tx.coinName])).toBe(kind)
    expect(isStaking(tx)).toBe(staking)
    expect(isStakingTx(tx)).toBe(staking)
  })

  it('keeps an EOS refund under a cent, which the field check took for dust', () => {
    const refund = ENTRIES.eosRefund
    expect(kinds.kindOf(refund, ASSETS.eosio)).toBe('refund')
    // Without an isStakingTx input the refund is dropped; passing the joint decision is the only
    // change in the next call, so it alone keeps the entry.
    expect(mergeActivity(inputsWith(), { txs: [refund] })).toEqual([])
    expect(mergeActivity(inputsWith(isStaking), { txs: [refund] }).map(({ tx }) => tx.txId)).toEqual([
      'eosio',
    ])
  })

  it('still keeps what only the field check knows, and answers by it before the families load', () => {
    // A Solana withdrawal has no rule of its own; a staking reward of a chain without rules has none at all.
    const withdrawal = logged('solana', '0.001 SOL', { staking: { method: 'withdraw', stakeAddresses: [] } })
    const reward = logged('bitcoin', '0.00000001 BTC', { type: 'reward' })
    // No use() call is made on this one, so kindOf returns undefined for every entry and isStaking
    // rests on the field check alone.
    const early = createStakingTxKinds()
    for (const tx of [withdrawal, reward, ENTRIES.tronFreeze]) {
      expect(isStaking(tx)).toBe(true)
      expect(early.isStaking(tx, ASSETS[tx.coinName])).toBe(true)
    }
    // The refund is the counterexample: the field check does not know it, so until a normalizer is
    // given it does not count as staking.
    expect(early.isStaking(ENTRIES.eosRefund, ASSETS.eosio)).toBe(false)
  })

  it('falls back to the field check when an entry carries an amount the rules cannot read', () => {
    const unreadable = logged('tronmainnet', '0.001 TRX', {
      txType: 'FreezeBalanceV2Contract',
      amount: 'lots',
    })
    // The kind stays undefined rather than an exception reaching the caller, and isStaking then
    // gets its true from the field check.
    expect(kinds.kindOf(unreadable, ASSETS.tronmainnet)).toBeUndefined()
    expect(isStaking(unreadable)).toBe(true)
  })

  it.each([
    ['a Tron freeze', ENTRIES.tronFreeze, 'staked', 'sent'],
    ['a Tezos delegation', ENTRIES.tezosStake, 'staked', 'sent'],
    ['a Cardano delegation', ENTRIES.cardanoDelegation, 'staked', 'sent'],
    ['a Solana stake', ENTRIES.solanaStake, 'staked', 'staked'],
    // The families tell no Solana unstake; the stake record names it itself.
    [
      'a Solana unstake',
      logged('solana', '-0.000005 SOL', {
        staking: { method: 'undelegate', stakeAddresses: ['Stake111'], type: 'Unstaked' },
      }),
      'unstaked',
      'unstaked',
    ],
    ['a plain Bitcoin send', ENTRIES.bitcoinSend, 'sent', 'sent'],
  ])('draws %s as %s, where the entry alone reads as %s', (_case, tx, icon, alone) => {
    const asset = ASSETS[tx.coinName]
    expect(txIconKind({ tx, asset, stakingKind: kinds.kindOf(tx, asset) })).toBe(icon)
    // With no stakingKind given, txIconKind can use only a kind named in data.staking.type or
    // data.stakingType. The Solana entries carry one; the Tron freeze does not, and with no
    // incoming amount it ends at 'sent'.
    expect(txIconKind({ tx, asset })).toBe(alone)
  })
})
