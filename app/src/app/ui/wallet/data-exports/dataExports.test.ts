/*
 * Pins the outcomes of the data exports, from key texts and transaction rows to swap merging, the
 * joining of portfolios and the private-key flow. The row functions are called directly with small
 * hand-made transactions, rows and orders, so the expected balances and amounts can be worked out
 * by hand. The private-key flow runs through createDataExports with mocked password, listing and
 * lock functions. Fixtures use fixed UTC days and shared units, and no store or engine takes part.
 */
import { describe, expect, it, vi } from 'vitest'
import { convertXPub, XPUB_VERSIONS } from '#chains/bitcoin/index.ts'
import { UnitType } from '#models/currency/index.ts'
import { xpubText } from '../../exports/xpubText.ts'
import { createDataExports, LOCKED_EXPORT_MESSAGE } from './createDataExports.ts'
import { acrossPortfolios, mergeSwaps } from './mergeSwaps.ts'
import { transactionRows } from './transactionRows.ts'

// BIP32 test vector 1, chain m/0H.
const KEY =
  'xpub68Gmy5EdvgibQVfPdqkBBCHxA5htiqg55crXYuXoQRKfDBFA1WEjWgP6LHhwBZeNK1VTsfTFUHCdrfp1bgwQ9xv5ski8PX9rL2dZXvgGDnw'

describe('the extended public key of an export', () => {
  // The same key sits under all three fields, so the expected texts differ by the chosen form
  // alone and not by the key material.
  const record = { hdkey: KEY, hdkey84: KEY, hdkey86: KEY }
  // In the last case the origin is normalized: fingerprint D34DB33F is written in lower case, and
  // coin type 0x80000000 loses its hardened bit and reads 0'. Without both values the descriptor
  // has no bracketed origin.
  it.each([
    ['a legacy account as stored', {}, {}, KEY],
    ['a nested segwit account as ypub', {}, { nestedSegwit: true }, convertXPub(KEY, 'ypub')],
    ['the native segwit key as zpub', { nativeSegwit: true }, {}, convertXPub(KEY, 'zpub')],
    [
      'the taproot key as a descriptor without an unknown origin',
      { taproot: true },
      {},
      `tr(${KEY}/<0;1>/*)`,
    ],
    [
      'the taproot key with its origin',
      { taproot: true },
      { coinType: 0x80000000, masterFingerprint: 'D34DB33F' },
      `tr([d34db33f/86'/0'/0']${KEY}/<0;1>/*)`,
    ],
  ])('writes %s', (_name, flags, options, expected) => {
    expect(xpubText(record, flags, options)).toBe(expected)
  })

  it('never gives the taproot key the native segwit version, and nothing for a missing key', () => {
    const text = xpubText(record, { taproot: true })!
    expect(text.startsWith('tr(')).toBe(true)
    expect(text).not.toContain(convertXPub(KEY, 'zpub'))
    expect(XPUB_VERSIONS.zpub).toBe('04b24746')
    expect(convertXPub(KEY, 'zpub')).toMatch(/^zpub/)
    expect(convertXPub(KEY, 'ypub')).toMatch(/^ypub/)
    // The record has a legacy key but no hdkey86, and the answer is null rather than a fallback on
    // the legacy key.
    expect(xpubText({ hdkey: KEY }, { taproot: true })).toBeNull()
    expect(xpubText(undefined)).toBeNull()
  })

  // Both failures come back as ordinary strings, not as null or an exception, so a caller testing
  // for null alone would take them for a key.
  it('answers the converter texts for an unknown form and a broken key', () => {
    expect(convertXPub(KEY, 'qpub')).toBe('Invalid target version')
    expect(xpubText({ hdkey84: 'xpub-broken' }, { nativeSegwit: true })).toBe('Invalid extended public key')
  })
})

/**
 * The number is the power of ten over the base unit: 500000 microAlgos are 0.5 ALGO.
 */
const algo = UnitType.create({ microAlgos: 0, ALGO: 6 })
const btc = UnitType.create({ satoshis: 0, BTC: 8 })
/**
 * Months count from zero in Date.UTC, so day(2) is 2 January. The order of days decides the order
 * of rows below.
 */
const day = (n: number) => new Date(Date.UTC(2026, 0, n))
const context = {
  walletAccount: 'ostrel_0',
  txUrl: (tx: any) => `https://explorer.test/tx/${tx.txId}`,
  personalNote: () => '',
  oppositePortfolio: () => '',
}

describe('one asset’s transaction rows', () => {
  const bitcoin = { name: 'bitcoin', currency: btc, displayTicker: 'BTC' }
  // The transactions are passed as c, a, b, and the rows must come out by date, since a running
  // balance depends on order.
  it('keeps a running balance: fees first, a failed send moves only its fee', () => {
    const rows = transactionRows(
      bitcoin,
      [
        {
          txId: 'c',
          date: day(3),
          coinName: 'bitcoin',
          coinAmount: btc.defaultUnit('-0.2'),
          feeAmount: btc.defaultUnit('0.001'),
          sent: true,
          error: 'rejected',
        },
        { txId: 'a', date: day(1), coinName: 'bitcoin', coinAmount: btc.defaultUnit('1'), sent: false },
        {
          txId: 'b',
          date: day(2),
          coinName: 'bitcoin',
          coinAmount: btc.defaultUnit('-0.3'),
          feeAmount: btc.defaultUnit('0.01'),
          sent: true,
        },
      ],
      context,
    )
    // Worked through: 1, then 1 - 0.3 - 0.01 = 0.69, then 0.69 - 0.001 = 0.689. The failed send
    // still shows its -0.2 but does not count it. Fees are given as positive amounts and shown
    // negated.
    expect(rows.map((row) => [row.txId, row.type, row.coinAmount, row.fee, row.balance])).toEqual([
      ['a', 'deposit', '1 BTC', '', '1 BTC'],
      ['b', 'withdrawal', '-0.3 BTC', '-0.01 BTC', '0.69 BTC'],
      ['c', 'withdrawal (failed)', '-0.2 BTC', '-0.001 BTC', '0.689 BTC'],
    ])
    expect(rows[1]).toMatchObject({
      txUrl: 'https://explorer.test/tx/b',
      fromPortfolio: 'ostrel_0',
      toPortfolio: '',
    })
  })

  // Transaction r is logged as sent with a zero amount, so amountOf replaces the amount with the
  // reward and marks it a deposit.
  it('counts Algorand rewards, a zero self-send as their deposit, and splits an auto-claim', () => {
    const algorand = { name: 'algorand', currency: algo, displayTicker: 'ALGO' }
    const rows = transactionRows(
      algorand,
      [
        {
          txId: 'r',
          date: day(1),
          coinName: 'algorand',
          coinAmount: algo.ZERO,
          selfSend: true,
          sent: true,
          data: { rewardAmount: '500000', reward: true },
        },
        {
          txId: 'p',
          date: day(2),
          coinName: 'algorand',
          coinAmount: algo.defaultUnit('2'),
          data: { reward: false, rewardAmount: '250000' },
        },
      ],
      context,
    )
    // The balance is 0.5 after r, then 0.5 + 2 + 0.25 = 2.75. Both rows of p carry that final
    // balance, so the reward row does not add its 0.25 a second time.
    expect(rows.map((row) => [row.txId, row.type, row.coinAmount, row.fee, row.balance])).toEqual([
      ['r', 'deposit', '0.5 ALGO', '', '0.5 ALGO'],
      ['p', 'deposit', '2 ALGO', '', '2.75 ALGO'],
      ['p', 'deposit', '0.25 ALGO', '', '2.75 ALGO'],
    ])
  })

  // With no complete history a sum would mean nothing, so the balance is an empty text and not a
  // zero.
  it('keeps no balance for a plugin without history', () => {
    const rows = transactionRows(
      { ...bitcoin, noHistory: true },
      [{ txId: 'a', date: day(1), coinName: 'bitcoin', coinAmount: btc.defaultUnit('1') }],
      context,
    )
    expect(rows[0].balance).toBe('')
  })
})

const row = (fields: Record<string, unknown>) => ({ date: day(1), type: 'deposit', tokens: '', ...fields })

describe('swaps among the rows of a portfolio', () => {
  // The order's 8.25 differs on purpose from the 8.2 of the received row below, so each test can
  // tell which source the amount came from.
  const order = (fields: Record<string, unknown> = {}) => ({
    orderId: 'o1',
    status: 'complete-verified',
    fromAsset: 'bitcoin',
    toAsset: 'ethereum',
    fromWalletAccount: 'ostrel_0',
    toWalletAccount: 'ostrel_0',
    fromTxId: 'out1',
    toTxId: 'in1',
    fromAmount: btc.defaultUnit('0.5'),
    toAmount: { toDefaultString: () => '8.25' },
    ...fields,
  })
  const sent = row({ type: 'withdrawal', txId: 'out1', outTxId: 'out1', outAmount: '0.5', date: day(2) })
  const received = row({ txId: 'in1', inTxId: 'in1', inAmount: '8.2', inCurrency: 'ETH', date: day(3) })

  // One order pays out here, so the amount stays the received row's 8.2. The row with tokens set
  // goes away, leaving one row of three.
  it('makes one swap row of both legs and drops token rows', () => {
    const rows = mergeSwaps([received, sent, row({ txId: 't', tokens: 'usdt' })], [order()], {
      findRow: ({ txId }) => (txId === 'in1' ? received : undefined),
    })
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({
      type: 'swap',
      orderId: 'o1',
      outTxId: 'out1',
      inTxId: 'in1',
      inAmount: '8.2',
    })
  })

  // Both orders share the payout in1, so the row's 8.2 cannot be credited to one of them and the
  // order's 8.25 is used. A second order marked syncing does not count as sharing, which brings
  // back 8.2. A lone order with status complete, not complete-verified, merges nothing and both
  // rows stay.
  it('takes the orders’ amounts when one payout serves several, and ignores unfinished orders', () => {
    const orders = [order(), order({ orderId: 'o2', fromTxId: 'other', status: 'complete' })]
    const rows = mergeSwaps([sent, received], orders, { findRow: () => received })
    expect(rows[0]).toMatchObject({ type: 'swap', inAmount: '8.25', outAmount: '0.5' })
    const syncing = [order(), order({ orderId: 'o2', ostrelStatus: 'syncing' })]
    expect(mergeSwaps([sent, received], syncing, { findRow: () => received })[0].inAmount).toBe('8.2')
    expect(
      mergeSwaps([sent, received], [order({ status: 'complete' })], { findRow: () => received }),
    ).toHaveLength(2)
  })
})

describe('rows of every portfolio', () => {
  // Both portfolios hold transaction x, one as the sender and one as the receiver, and the single
  // row left takes one side from each. The deposit y has no counterpart, so its sending side stays
  // undefined.
  it('keeps a transfer between two portfolios once and names both sides', () => {
    const out = row({ type: 'withdrawal', txId: 'x', sent: true, fromPortfolio: 'ostrel_0' })
    const into = row({ txId: 'x', sent: false, toPortfolio: 'ostrel_1' })
    const rows = acrossPortfolios([
      { walletAccount: 'ostrel_0', displayName: 'Main', rows: [out] },
      { walletAccount: 'ostrel_1', displayName: 'Savings', rows: [into, row({ txId: 'y' })] },
    ])
    expect(rows.map((entry) => [entry.txId, entry.fromPortfolio, entry.toPortfolio])).toEqual([
      ['x', 'Main (ostrel_0)', 'Savings (ostrel_1)'],
      ['y', undefined, 'Savings (ostrel_1)'],
    ])
  })
})

describe('the private-key export', () => {
  // Each call builds fresh mocks, so call counts do not leak between cases. The cast allows a
  // partial sources object, enough because privateKeys touches no other source. The run passes no
  // portfolio, so the default ostrel_0 must reach the listing.
  const make = ({ password = true, unlocked = true, list = async () => [{ privKey: 'k' }] } = {}) => {
    const keys = {
      hasPassphrase: async () => password,
      requirePassword: vi.fn(async () => unlocked),
      list: vi.fn(list),
      lockSeed: vi.fn(async () => {}),
      showMessage: vi.fn(),
    }
    const exports = createDataExports({ defaultWalletAccount: 'ostrel_0', privateKeys: keys } as never)
    return { keys, run: () => exports.privateKeys({ asset: 'bitcoin' }) }
  }

  it('asks for the typed password, reads the keys and locks the seed again', async () => {
    const { keys, run } = make()
    expect(await run()).toEqual([{ privKey: 'k' }])
    expect(keys.requirePassword).toHaveBeenCalledWith({ forceLock: true })
    expect(keys.list).toHaveBeenCalledWith({ asset: 'bitcoin', walletAccount: 'ostrel_0' })
    expect(keys.lockSeed).toHaveBeenCalledTimes(1)
  })

  // The two cases end alike by different paths. A cancelled password returns before the listing is
  // tried. Without a passphrase the password is not asked for, the listing throws, and the finally
  // block still locks the seed once.
  it('ends with the message when the password is not given or the seed stays locked', async () => {
    const cancelled = make({ unlocked: false })
    expect(await cancelled.run()).toBeNull()
    expect(cancelled.keys.list).not.toHaveBeenCalled()
    expect(cancelled.keys.showMessage).toHaveBeenCalledWith(LOCKED_EXPORT_MESSAGE)
    const refused = make({
      password: false,
      // The word "locked" in the message is what selects the null answer; an error without it
      // would be rethrown and reject the run.
      list: async () => {
        throw new Error('private keys are locked')
      },
    })
    expect(await refused.run()).toBeNull()
    expect(refused.keys.requirePassword).not.toHaveBeenCalled()
    expect(refused.keys.showMessage).toHaveBeenCalledWith(LOCKED_EXPORT_MESSAGE)
    expect(refused.keys.lockSeed).toHaveBeenCalledTimes(1)
  })
})
