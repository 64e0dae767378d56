/*
 * Feeds small hand-made records through both history readers and checks the signed amount, the two
 * sides and the split-off fee. VET cases use the transfers of an output, token cases its events.
 * The addresses are lower case here, and some cases raise them on purpose to show that letter case
 * does not matter.
 */
import { describe, expect, it } from 'vitest'
import { encodeAddress, encodeParameter } from '../abi.ts'
import { FEE_VAULT_ADDRESSES, VIP180_TRANSFER_TOPIC } from '../constants.ts'
import { normalizeTokenTransfers, normalizeTransactions, type ThorRecord } from './normalizeTransactions.ts'

const me = '0xd989829d88b0ed1b06edf5c50174ecfa64f14a64'
const other = '0x7567d83b7b8d80addcb281a71d54fc7b3364ffed'
const vault = FEE_VAULT_ADDRESSES[0]
const contract = '0x0000000000000000000000000000456e65726779'

/**
 * Each triple becomes an output of its own, as only the first transfer of an output is read.
 */
const record = (blockNumber: number, transfers: [string, string, string][]): ThorRecord => ({
  meta: { txID: `0x${blockNumber}`, blockID: `0xb${blockNumber}`, blockNumber },
  outputs: transfers.map(([sender, recipient, amount]) => ({
    transfers: [{ sender, recipient, amount }],
    events: [],
  })),
})

describe('normalising VET history', () => {
  it.each<[string, [string, string, string][], Partial<ThorRecord>]>([
    [
      'a receipt',
      [[other, me.toUpperCase().replace('0X', '0x'), '5']],
      { amount: '5', sender: other, recipient: me },
    ],
    ['a send', [[me, other, '5']], { amount: '-5', sender: me, recipient: other }],
    ['a self-send counts as received', [[me, me, '5']], { amount: '5', sender: me, recipient: me }],
    [
      'a send with the fee to the vault',
      [
        [me, other, '5'],
        [me, vault, '2'],
      ],
      { amount: '-5', fee: '2', recipient: other },
    ],
    [
      'three transfers count the vault as sent',
      [
        [me, other, '5'],
        [me, vault, '2'],
        [me, other, '1'],
      ],
      { amount: '-8' },
    ],
  ])('%s', (_name, transfers, expected) => {
    const [result] = normalizeTransactions([record(1, transfers)], me)
    expect(result).toMatchObject(expected)
    // toMatchObject ignores extra keys, so an unexpected fee needs its own check.
    if (!('fee' in expected)) expect(result.fee).toBeUndefined()
  })

  it('sorts by block unless told not to, and skips outputs without a transfer', () => {
    // The second record's only output holds no transfer; the record must stay in the list with
    // amount 0.
    const records = [record(9, [[other, me, '1']]), { ...record(3, []), outputs: [{ transfers: [] }] }]
    expect(normalizeTransactions(records, me).map((r) => [r.meta.blockNumber, r.amount])).toEqual([
      [3, '0'],
      [9, '1'],
    ])
    // Getting 9 before 3 also proves that the sorted call above left the input array in its order.
    expect(normalizeTransactions(records, me, false).map((r) => r.meta.blockNumber)).toEqual([9, 3])
  })
})

describe('normalising token history', () => {
  // The default topics are the event signature and the two addresses; the amount travels in the
  // data.
  const event = (sender: string, recipient: string, amount: string, topics?: string[]) => ({
    address: contract,
    topics: topics ?? [VIP180_TRANSFER_TOPIC, encodeAddress(sender), encodeAddress(recipient)],
    data: encodeParameter('uint256', amount),
  })
  const tokenRecord = (blockNumber: number, events: any[]): ThorRecord => ({
    meta: { txID: `0x${blockNumber}`, blockID: `0xb${blockNumber}`, blockNumber },
    outputs: events.map((e) => ({ transfers: [], events: [e] })),
  })

  it('reads the Transfer event of the contract only', () => {
    const records = [
      tokenRecord(2, [event(me, other, '70')]),
      tokenRecord(1, [event(other, me, '30')]),
      tokenRecord(3, [{ ...event(other, me, '1'), address: other }]),
      tokenRecord(4, [event(other, me, '1', [VIP180_TRANSFER_TOPIC, encodeAddress(other)])]),
    ]
    // Blocks 1 and 2 swap places by sorting. Block 3 has another contract's address and block 4
    // lacks the recipient topic, so both give 0 but keep their place.
    expect(
      normalizeTokenTransfers(records, me, contract.toUpperCase().replace('0X', '0x')).map((r) => r.amount),
    ).toEqual(['30', '-70', '0', '0'])
  })
})
