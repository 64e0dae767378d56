/*
 * Checks the pure helpers around Hedera records without a network: account names, transaction ids,
 * start times, key matching, paging and the parsing of mirror-node records. The record helper
 * supplies a successful transfer paid by OWN, and a test overrides only the fields it is about.
 * Expected amounts follow from the legs, where the payer's debit includes the charged fee of
 * 84_000 tinybars. The one piece of shared state touched is the synchronized clock, which is put
 * back afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { SynchronizedTime } from '#base/utils/index.ts'
import { ServerAnswerError } from '#chains/toolkit/index.ts'
import { filterKeyAccounts, isAccountName, nextCursor, parseRawAccountInfo } from './accounts.ts'
import { PUBLIC_KEY_DER_PREFIX } from './constants.ts'
import { parseCryptoTransfer, parseRawTransaction } from './parseTransactions.ts'
import { generateTimestamp, normalizeTxId } from './transactionIds.ts'

const OWN = '0.0.1001'
const PEER = '0.0.2002'
const NODE = '0.0.3'
const base64 = (text: string) => Buffer.from(text).toString('base64')

// Mirror-node records in the shape of its /api/v1/transactions answers.
const record = (fields: Record<string, unknown>) => ({
  consensus_timestamp: '1700000000.123456789',
  transaction_hash: Buffer.from('abcd', 'hex').toString('base64'),
  charged_tx_fee: 84_000,
  memo_base64: base64('rent'),
  result: 'SUCCESS',
  name: 'CRYPTOTRANSFER',
  node: NODE,
  transaction_id: `${OWN}-1700000000-000000001`,
  ...fields,
})

describe('Hedera account names and ids', () => {
  // Text is required: the number 1234 is refused although the string "1234" passes. The shard and
  // realm may be left out together, but "0.0" without an account number is no name.
  it.each([
    ['0.0.1234', true],
    ['1234', true],
    ['0.0.12a', false],
    ['0.0', false],
    ['', false],
    [1234, false],
  ])('%s is an account name: %s', (text, expected) => {
    expect(isAccountName(text)).toBe(expected)
  })

  // Both separators lead to one dashed form, with the nanoseconds padded on the left to nine
  // digits so that equal ids compare equal as text. An id without nanoseconds gives null instead
  // of a guess.
  it.each([
    ['0.0.5@1700000000.42', '0.0.5-1700000000-000000042'],
    ['0.0.5-1700000000-42', '0.0.5-1700000000-000000042'],
    ['0.0.5-1700000000-123456789', '0.0.5-1700000000-123456789'],
    ['0.0.5@1700000000', null],
    ['nonsense', null],
  ])('normalises %s', (text, expected) => {
    expect(normalizeTxId(text)).toBe(expected)
  })

  it('starts a transaction 8 to 13 seconds before the corrected clock', () => {
    // A fixed clock makes the times exact. It is restored in the finally block, so a failed
    // expectation does not leave later tests with a frozen clock.
    const now = vi.spyOn(SynchronizedTime, 'now').mockReturnValue(1_700_000_020_500)
    try {
      // The lowest random value gives the shortest lead: 20.5 seconds less 8 is 12.5, hence second
      // 12 and 500_000_000 nanoseconds.
      expect(generateTimestamp(() => 0)).toEqual({ seconds: 1_700_000_012, nanos: 500_000_000 })
      const late = generateTimestamp(() => 0.999_999_9)
      expect(late.seconds).toBe(1_700_000_007)
      // Second 7 with 501_000_000 nanoseconds lies 12.999 seconds before the clock, just inside
      // the 13-second bound. The other 999_999 nanoseconds are less than one millisecond.
      expect(late.nanos).toBe(501_000_000 + 999_999)
    } finally {
      now.mockRestore()
    }
  })

  it('finds the accounts of a key given raw or as DER', () => {
    const key = 'ab'.repeat(32)
    const accounts = [
      { account: OWN, key: { key } },
      { account: PEER, key: { key: 'cd'.repeat(32) } },
    ]
    // The query may carry the DER prefix while the listed keys are raw, so the prefix must not
    // count in the comparison.
    expect(filterKeyAccounts(accounts, PUBLIC_KEY_DER_PREFIX + key).map(({ account }) => account)).toEqual([
      OWN,
    ])
    // Hex case must not matter, and a missing account list counts as an empty one.
    expect(filterKeyAccounts(accounts, key.toUpperCase())).toHaveLength(1)
    expect(filterKeyAccounts(undefined, key)).toEqual([])
  })

  it('reads an account record and the next cursor', () => {
    expect(
      parseRawAccountInfo({ account: OWN, balance: { balance: 5 }, key: { key: 'k' }, deleted: false }),
    ).toMatchObject({ account: OWN, balance: 5n, deleted: false })
    // A missing balance reads as zero, but a negative one is rejected as a bad server answer: an
    // account balance, unlike a transfer leg, has no sign.
    expect(parseRawAccountInfo({}).balance).toBe(0n)
    expect(() => parseRawAccountInfo({ balance: { balance: -5 } })).toThrow(ServerAnswerError)
    // The cursor is the timestamp of the last record on the page. An empty page hands back the
    // cursor it was given, so paging does not jump to the start.
    expect(nextCursor([{ consensus_timestamp: '1.1' }, { consensus_timestamp: '2.2' }], '0')).toBe('2.2')
    expect(nextCursor([], '0.5')).toBe('0.5')
  })
})

describe('Hedera mirror records', () => {
  it('reads a send with its fee, memo, hash and id', () => {
    const tx = parseRawTransaction(
      record({
        transfers: [
          { account: OWN, amount: -1_084_000 },
          { account: PEER, amount: 1_000_000 },
          { account: NODE, amount: 4_000 },
          { account: '0.0.98', amount: 80_000 },
        ],
      }),
      OWN,
    )
    expect(tx).toMatchObject({
      txId: `${OWN}-1700000000-000000001`,
      to: PEER,
      coinName: 'hedera',
      confirmations: 1,
    })
    // The own leg of -1_084_000 holds both payment and fee; adding back 84_000 leaves -1_000_000.
    expect(tx.coinAmount.toBaseString()).toBe('-1000000')
    expect(tx.feeAmount.toBaseString()).toBe('84000')
    // Memo and hash come as base64 and are read back as text and hex. The single recipient also
    // shows that the node and 0.0.98 are treated as fee accounts.
    expect(tx.data).toMatchObject({
      memo: 'rent',
      hash: 'abcd',
      txType: 'CRYPTOTRANSFER',
      recipients: [PEER],
    })
    expect(tx.date.getTime()).toBe(1_700_000_000_123)
  })

  it('reads a receipt from the operator as the sender', () => {
    const tx = parseRawTransaction(
      record({
        transaction_id: `${PEER}-1700000000-000000001`,
        transfers: [
          { account: PEER, amount: -1_084_000 },
          { account: OWN, amount: 1_000_000 },
          { account: NODE, amount: 4_000 },
          { account: '0.0.800', amount: 80_000 },
        ],
      }),
      OWN,
    )
    // PEER pays here, so its debit of 1_084_000 is reduced by the fee and it remains the sender of
    // 1_000_000. The viewed account gets no feeAmount, because the fee was not its own.
    expect(tx.from).toEqual([PEER])
    expect(tx.coinAmount.toBaseString()).toBe('1000000')
    expect(tx.feeAmount).toBeUndefined()
  })

  it('counts a transfer to oneself whose two fee legs exceed the charged fee as that fee only', () => {
    const parsed = parseCryptoTransfer({
      transfers: [
        { account: OWN, amount: -90_000 },
        { account: NODE, amount: 10_000 },
        { account: '0.0.98', amount: 80_000 },
      ],
      fee: 84_000,
      node: NODE,
      accountId: OWN,
      operatorId: OWN,
    })
    // The fee legs add up to 10_000 + 80_000 = 90_000, above the 84_000 charged. That excess,
    // together with exactly three legs, marks the transfer to oneself.
    expect(parsed).toMatchObject({
      fee: 90_000n,
      coinAmount: 0n,
      direction: 'self',
      senders: [],
      recipients: [],
    })
  })

  it.each([
    [
      'a failed transfer keeps its result',
      { result: 'INSUFFICIENT_PAYER_BALANCE' },
      { error: 'INSUFFICIENT_PAYER_BALANCE' },
    ],
    [
      'an account update by oneself is a self transaction with its fee',
      { name: 'CRYPTOUPDATEACCOUNT' },
      { selfSend: true },
    ],
    ['another kind is a self transaction', { name: 'TOKENASSOCIATE' }, { selfSend: true }],
  ])('%s', (_, fields, expected) => {
    // These fee legs add up to exactly 84_000, the charged fee, so the case for a transfer to
    // oneself does not apply. The case's fields are spread last and override the defaults.
    const tx = parseRawTransaction(
      record({
        transfers: [
          { account: OWN, amount: -84_000 },
          { account: NODE, amount: 4_000 },
          { account: '0.0.98', amount: 80_000 },
        ],
        ...fields,
      }),
      OWN,
    )
    expect(tx).toMatchObject(expected)
  })

  it('treats a record with fewer than three transfers as an unsupported kind', () => {
    const tx = parseRawTransaction(record({ transfers: [{ account: OWN, amount: -84_000 }] }), OWN)
    // The lone debit of 84_000 is not read as a payment: the amount is zero and the fee comes from
    // charged_tx_fee.
    expect(tx.selfSend).toBe(true)
    expect(tx.coinAmount.toBaseString()).toBe('0')
    expect(tx.feeAmount.toBaseString()).toBe('84000')
  })

  it('reads an account creation paid by oneself as a send to the new account', () => {
    const tx = parseRawTransaction(
      record({
        name: 'CRYPTOCREATEACCOUNT',
        transfers: [
          { account: OWN, amount: -100_084_000 },
          { account: '0.0.5005', amount: 100_000_000 },
          { account: NODE, amount: 4_000 },
          { account: '0.0.98', amount: 80_000 },
        ],
      }),
      OWN,
    )
    // 0.0.5005 is the only leg that belongs neither to the payer nor to a fee account, which makes
    // it the recipient.
    expect(tx.to).toBe('0.0.5005')
    expect(tx.coinAmount.toBaseString()).toBe('-100000000')
    expect(tx.feeAmount.toBaseString()).toBe('84000')
  })
})
