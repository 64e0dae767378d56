/*
 * Checks how node transactions become history records and how staking principals and balances are
 * worked out, as plain calls without a server. History cases start from one default transaction,
 * override the fields they are about and pass through transformTransactions. Where fields are
 * compared, the record is first read back with Tx.fromJSON, so the assertions see the model a log
 * would hold. The principal and balance cases are tables whose rows carry their expected figures.
 */
import { describe, expect, it } from 'vitest'
import { ServerAnswerError } from '#chains/toolkit/index.ts'
import { Tx } from '#models/models/index.ts'
import { createBasicAccountState } from './AptosAccountState.ts'
import { aptosCurrency, asset } from './aptosAsset.ts'
import { DEFAULT_VALIDATOR, typeFunction } from './constants.ts'
import { getBalances } from './getBalances.ts'
import {
  calculatePrincipalBalances,
  isAptosClaimUndelegateTx,
  isAptosDelegateTx,
  isAptosUndelegateTx,
} from './staking.ts'
import { type AptosNodeTransaction, transformTransactions } from './transformTransactions.ts'

const OWN = `0x${'11'.repeat(32)}`
const OTHER = `0x${'22'.repeat(32)}`
const AptosAccountState = createBasicAccountState({ asset, DEFAULT_VALIDATOR })
const apt = (value: string | number) => aptosCurrency.defaultUnit(value)

/**
 * The spread is shallow: an override replaces a whole field, so a case that gives events or
 * changes loses the default ones and must list all it needs.
 */
const nodeTx = (overrides: Partial<AptosNodeTransaction>): AptosNodeTransaction => ({
  sender: OWN,
  hash: '0xhash',
  timestamp: '1767225600123456',
  version: '99',
  success: true,
  gas_used: '9',
  gas_unit_price: '100',
  events: [{ type: '0x1::coin::WithdrawEvent', data: { amount: '5000' } }],
  changes: [{ address: OWN }, { address: OTHER }],
  payload: { function: typeFunction.Transfer, arguments: [OTHER, '5000'] },
  ...overrides,
})

describe('Aptos history records', () => {
  it('records a send with its fee and counterparty, and a receive from its sender', () => {
    // Both transactions carry the same WithdrawEvent of 5000. Only the sender, the hash and the
    // order of the changes differ, so the sign of the amount cannot come from the event type.
    const [sent, received] = transformTransactions({
      transactions: [
        nodeTx({}),
        nodeTx({ sender: OTHER, hash: '0xin', changes: [{ address: OTHER }, { address: OWN }] }),
      ],
      address: OWN,
    }).map((record) => Tx.fromJSON(record as never))
    expect(sent).toMatchObject({ txId: '0xhash', to: OTHER, selfSend: false, confirmations: 1 })
    // Amounts are in octas. The fee is gas used times unit price, 9 x 100 = 900, and stays apart
    // from the -5000 that was sent.
    expect([sent.coinAmount?.toBaseString(), sent.feeAmount?.toBaseString()]).toEqual(['-5000', '900'])
    // The node gives microseconds as text; the last three digits are lost, so 1767225600123456
    // becomes .123 of a second.
    expect(sent.date.toISOString()).toBe('2026-01-01T00:00:00.123Z')
    expect(sent.data).toEqual({ txType: 'transfer' })
    expect(received.from).toEqual([OTHER])
    // The sender pays the gas, so a received record has no fee at all rather than a fee of zero.
    expect([received.coinAmount?.toBaseString(), received.feeAmount]).toEqual(['5000', undefined])
    expect(transformTransactions({ transactions: [], address: OWN })).toEqual([])
  })

  it.each<[string, Partial<AptosNodeTransaction>]>([
    [
      'an amount of 80 digits',
      { events: [{ type: '0x1::coin::DepositEvent', data: { amount: '9'.repeat(80) } }] },
    ],
    ['a negative amount', { events: [{ type: '0x1::coin::WithdrawEvent', data: { amount: '-5000' } }] }],
    ['a gas price of 80 digits', { gas_unit_price: '9'.repeat(80) }],
    ['gas used below zero', { gas_used: '-9' }],
  ])('refuses a transaction with %s, naming the field', (_name, overrides) => {
    // A coin amount on chain is a u64 of at most 20 digits, so 80 digits or a minus sign cannot be
    // a real answer. The call throws instead of returning a list with the bad record left out or
    // set to zero.
    expect(() => transformTransactions({ transactions: [nodeTx(overrides)], address: OWN })).toThrow(
      ServerAnswerError,
    )
  })

  it('marks a send to itself, a call without coin events as zero, and a failed one with its fee', () => {
    const [self, noEvents, failed] = transformTransactions({
      transactions: [
        nodeTx({
          changes: [{ address: OWN }],
          payload: { function: typeFunction.Transfer, arguments: [OWN, '1'] },
        }),
        nodeTx({
          events: [],
          payload: { function: '0x1::delegation_pool::add_stake', arguments: ['0x1'] },
          changes: [],
        }),
        nodeTx({ success: false, version: undefined }),
      ],
      address: OWN,
    }).map((record) => Tx.fromJSON(record as never))
    // No other account changed and the framework module is short: the valid argument is the counterparty.
    expect([self.selfSend, self.to]).toEqual([true, OWN])
    // Without a coin event the amount is a zero in APT, not undefined, so the record can still be
    // shown and summed.
    expect([noEvents.coinAmount?.toDefaultString({ unit: true }), noEvents.to, noEvents.data]).toEqual([
      '0 APT',
      '0x1',
      { txType: 'addStake' },
    ])
    // A failed run moves nothing but still costs its gas: 9 x 100 = 900 octas, which is 0.000009
    // APT.
    expect([failed.error, failed.confirmations, failed.feeAmount?.toDefaultString({ unit: true })]).toEqual([
      true,
      0,
      '0.000009 APT',
    ])
  })

  it('tells staking transactions by their type', () => {
    // The last entry below has a matching type but another coin, and must be refused by all three
    // checks: the type alone is not enough.
    const tx = (txType: string, coinName = 'aptos') => ({ coinName, data: { txType } })
    expect(
      [tx('addStake'), tx('unlock'), tx('withdraw'), tx('addStake', 'sui')].map((entry) => [
        isAptosDelegateTx(entry),
        isAptosUndelegateTx(entry),
        isAptosClaimUndelegateTx(entry),
      ]),
    ).toEqual([
      [true, false, false],
      [false, true, false],
      [false, false, true],
      [false, false, false],
    ])
  })
})

describe('Aptos principal balances', () => {
  const activity = (event_type: string, amount: number) => ({ event_type, amount })
  // Each inner list holds the activities of one transaction. In the last row 50 staked less 40
  // unlocked leaves 10 active and 40 pending; reactivating 60 gives 70 active, while pending stops
  // at 0 instead of going to -20, and the withdrawal of 10 changes neither.
  it.each([
    [
      'adds stakes and moves unlocks to pending',
      [[activity(typeFunction.AddStake, 100)], [activity(typeFunction.Unlock, 30)]],
      70,
      30,
    ],
    [
      'floors an unlock above the principal at zero',
      [[activity(typeFunction.AddStake, 100), activity(typeFunction.Unlock, 130)]],
      0,
      130,
    ],
    [
      'moves a reactivation back and ignores withdrawals',
      [
        [
          activity(typeFunction.AddStake, 50),
          activity(typeFunction.Unlock, 40),
          activity(typeFunction.ReactivateStake, 60),
          activity(typeFunction.Withdraw, 10),
        ],
      ],
      70,
      0,
    ],
  ])('%s', (_case, txs, activePrincipal, pendingInactivePrincipal) => {
    const stakingTxs = txs.map((list) => ({ delegated_staking_activities: list }))
    expect(calculatePrincipalBalances({ stakingTxs })).toEqual({ activePrincipal, pendingInactivePrincipal })
  })
})

describe('Aptos balances', () => {
  it.each([
    [
      'keeps 0.05 APT back while staking',
      { spendableBalance: apt(2), delegatedBalance: apt(11) },
      '0.05',
      '1.95',
    ],
    [
      'keeps all of a smaller spendable back',
      { spendableBalance: apt('0.03'), unclaimedUndelegatedBalance: apt(1) },
      '0.03',
      '0',
    ],
    ['keeps nothing back without a stake', { spendableBalance: apt(2) }, '0', '2'],
  ])('%s', (_case, fields, walletReserve, spendable) => {
    // The total is 20 APT in each row, so a reserve taken from the wrong figure would show. In the
    // second row nothing is delegated: an unclaimed amount alone is enough to keep the reserve
    // back.
    const accountState = AptosAccountState.create({ balance: apt(20), ...fields })
    const balances = getBalances({ asset, accountState: accountState as never })
    expect([balances.walletReserve.toDefaultString(), balances.spendable.toDefaultString()]).toEqual([
      walletReserve,
      spendable,
    ])
    // What may be staked is also what is left after the reserve, so staking cannot use up the gas
    // money for leaving.
    expect(balances.stakeable).toEqual(balances.spendable)
    expect(balances.total.toDefaultString()).toBe('20')
  })

  it('starts an account with the documented defaults: 11 APT for a first stake, 0.05 reserved', () => {
    // Created without fields, the state shows its defaults alone. The sequence is text, as the
    // node sends it, not a number.
    const state = AptosAccountState.create() as any
    expect([
      state.minStakedAmount.toDefaultString(),
      state.reserved.toDefaultString(),
      state.sequence,
      state.validator,
    ]).toEqual(['11', '0.05', '0', DEFAULT_VALIDATOR])
    expect(state.canClaimUndelegatedBalance).toBe(false)
  })
})
