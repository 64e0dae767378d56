/*
 * Checks the staking predicates against entries produced by the monitor's own toLogItems, so a
 * change in the data keys on either side breaks a test. Chain actions go in as the history reports
 * them, and are read from alice's side.
 */
import { describe, expect, it } from 'vitest'
import { toLogItems } from './EosMonitor.ts'
import {
  isEosReceivedStakeTx,
  isEosRefundTx,
  isEosSentStakeTx,
  isEosStakedTx,
  isEosUnstakedTx,
} from './stakingTxs.ts'

const predicates = { isEosStakedTx, isEosReceivedStakeTx, isEosSentStakeTx, isEosUnstakedTx, isEosRefundTx }
/**
 * Lists the names of all predicates that hold, so each case also proves that the others do not: a
 * stake from carol must not count as an own stake too.
 */
const holding = (tx: any) =>
  Object.entries(predicates)
    .filter(([, test]) => test(tx))
    .map(([name]) => name)
/**
 * The action's name doubles as the transaction id.
 */
const act = (account: string, name: string, data: object) => ({
  action_trace: { trx_id: name, act: { account, name, data } },
})
const stake = (from: string, receiver: string) =>
  act('eosio', 'delegatebw', {
    from,
    receiver,
    stake_cpu_quantity: '1.0000 EOS',
    stake_net_quantity: '0.0000 EOS',
  })

describe('EOS staking kinds of the log entries the monitor writes', () => {
  it.each([
    ['an own stake', stake('alice', 'alice'), ['isEosStakedTx']],
    ['a stake from another account', stake('carol', 'alice'), ['isEosReceivedStakeTx']],
    ['a stake to another account', stake('alice', 'carol'), ['isEosSentStakeTx']],
    [
      'an unstake',
      act('eosio', 'undelegatebw', {
        from: 'alice',
        receiver: 'alice',
        unstake_cpu_quantity: '1.0000 EOS',
        unstake_net_quantity: '0.0000 EOS',
      }),
      ['isEosUnstakedTx'],
    ],
    ['a refund', act('eosio', 'refund', { owner: 'alice' }), ['isEosRefundTx']],
    [
      'a transfer',
      act('eosio.token', 'transfer', { from: 'alice', to: 'bob', quantity: '1.0000 EOS', memo: '' }),
      [],
    ],
  ])('tells %s', (_, trace, expected) => {
    const [entry] = toLogItems([trace as any], 'alice', 'eosio')
    expect(holding(entry)).toEqual(expected)
  })

  it('holds for EOS entries only', () => {
    // The data has the keys of three staking kinds, so the coin name alone makes the predicates
    // fail.
    expect(
      holding({ coinName: 'tronmainnet', data: { delegate: '1', refund: '1', undelegate: '1' } }),
    ).toEqual([])
  })
})
