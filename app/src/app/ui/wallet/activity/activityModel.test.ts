/*
 * Checks how transactions and orders become the activity list: merging them into entries, hiding
 * incoming dust, grouping by local day, and finding the note and the other portfolio of a
 * transaction. Most cases take fresh data from createActivityFixture, replace the part of the
 * inputs they are about and compare the ids that come out, in order. Merging comes first in that
 * path, and grouping works on entries of the shape it returns, each a transaction with an optional
 * order. Staking detection, notes and the portfolio lookup are tested on their own with small
 * literals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { OrderSet, TxSet } from '#models/models/index.ts'
import { getMessage } from './getMessage.ts'
import { createGetTxOppositeWalletAccount } from './getTxOppositeWalletAccount.ts'
import { groupActivityByDate } from './groupActivityByDate.ts'
import { isStakingTx } from './isStakingTx.ts'
import { mergeActivity } from './mergeActivity.ts'
import {
  ACTIVE,
  createActivityFixture,
  localTime,
  OTHER,
  order,
  tx,
  XMR,
} from './test-support/activityFixture.ts'

/**
 * Writes an entry as "txId+orderId", or the bare txId without an order, so one comparison covers
 * which entries exist, what they are paired with and their order.
 */
const idsOf = (entries: { tx: { txId: string }; order?: { orderId: string } }[]) =>
  entries.map(({ tx, order }) => (order ? `${tx.txId}+${order.orderId}` : tx.txId))

describe('merging transactions and orders', () => {
  it('lists each transaction once per order it belongs to, hides incoming dust and sorts later first', () => {
    const { txs, inputs } = createActivityFixture()
    // The comparison is exact, so a dust entry or a transaction paired twice with the same order
    // would fail it.
    expect(idsOf(mergeActivity(inputs, { txs: Object.values(txs) }))).toEqual([
      'reward',
      'pending',
      'send',
      'receive',
      'batch-b+o-b',
      'batch-a+o-a',
      'swap-out+o-x',
    ])
  })

  it('links every output of a batch to an order that is still syncing', () => {
    const { txs, inputs } = createActivityFixture()
    // The order names only 'batch-a' as its transaction, yet 'batch-b' must get it as well. In the
    // test before, each output of the batch is paired with its own order instead.
    const orders = OrderSet.fromArray([
      order({ orderId: 'o-s', fromTxId: 'batch-a', status: 'e2e-syncing' }),
    ] as never)
    expect(idsOf(mergeActivity({ ...inputs, orders }, { txs: [txs.batchA, txs.batchB] }))).toEqual([
      'batch-a+o-s',
      'batch-b+o-s',
    ])
  })

  it.each([
    ['an indexless asset shows its side from the order alone', 'monero', ['xmr-in+o-x']],
    ['a listed asset gets no entry from an order', 'bitcoin', ['swap-out+o-x']],
  ])('%s', (_name, assetName, expected) => {
    const { txs, inputs } = createActivityFixture()
    // Monero is given no transactions, so its entry can only come from the order. Bitcoin gets its
    // swap transaction, and the order must not add a second entry for it.
    const own = assetName === 'bitcoin' ? [txs.swapOut] : []
    const merged = mergeActivity(inputs, { assetName, txs: own })
    expect(idsOf(merged)).toEqual(expected)
    if (assetName === 'monero') {
      // The made entry takes its direction, amount and pending state from the order, as there is
      // no transaction to read them from.
      const [{ tx: made }] = merged
      expect([
        made.pending,
        made.failed,
        made.received,
        made.coinAmount.toDefaultString({ unit: true }),
      ]).toEqual([true, false, true, '7 XMR'])
    }
  })

  it('marks an order-only entry failed when its order failed for good, and leaves syncing orders out', () => {
    const { inputs } = createActivityFixture()
    // Order 'f' has monero on its sending side, so the entry made for it counts as sent. Order 's'
    // differs by still syncing and must give no entry, which the empty rest proves.
    const orders = OrderSet.fromArray([
      order({
        orderId: 'f',
        toTxId: 'x1',
        fromAsset: 'monero',
        toAsset: 'bitcoin',
        fromAmount: XMR.defaultUnit('2'),
        status: 'failed-final',
      }),
      order({ orderId: 's', toTxId: 'x2', fromAsset: 'monero', toAsset: 'bitcoin', status: 'e2e-syncing' }),
    ] as never)
    const [only, ...rest] = mergeActivity({ ...inputs, orders }, { assetName: 'monero', txs: [] })
    expect(rest).toEqual([])
    expect([only.tx.failed, only.tx.pending, only.tx.sent, only.tx.coinName]).toEqual([
      true,
      false,
      true,
      'monero',
    ])
  })

  it('drops what the asset’s log filter rejects and keeps an order whose transaction is missing out of the list', () => {
    const { txs, inputs } = createActivityFixture()
    // Filters are looked up by asset name, and returning false removes the transaction.
    const txLogFilters = { bitcoin: (candidate: { txId: string }) => candidate.txId !== 'send' }
    expect(idsOf(mergeActivity({ ...inputs, txLogFilters }, { txs: [txs.send, txs.receive] }))).toEqual([
      'receive',
    ])
  })

  // The fixture's rate works out at 50,000 per BTC: 0.00000018 BTC is worth 0.009 and is hidden,
  // 0.0000002 is worth exactly 0.01 and stays.
  it.each([
    ['worth 0.009', '0.00000018', false],
    ['worth exactly 0.01', '0.0000002', true],
    ['of unknown worth', 'unknown', true],
  ])('an incoming transaction %s is shown: %s', (_name, amount, shown) => {
    const { inputs } = createActivityFixture()
    // At that rate 0.0000001 BTC would be worth 0.005 and be hidden, so the case shows that a
    // missing price is not treated as a worth of zero.
    const incoming = tx({ txId: 'in', coinAmount: `${amount === 'unknown' ? '0.0000001' : amount} BTC` })
    const toFiat = amount === 'unknown' ? () => undefined : inputs.toFiat
    expect(mergeActivity({ ...inputs, toFiat }, { txs: [incoming] }).length).toBe(shown ? 1 : 0)
  })
})

describe('staking transactions', () => {
  // The fields follow different rules. A null redelegate counts while an empty delegate doesn't, a
  // claim of 1 is not enough, and authorizations need at least one element.
  it.each([
    [{ type: 'stake' }, true],
    [{ type: 'unstaking' }, true],
    [{ type: 'transfer' }, false],
    [{ staking: { method: 'createAccountWithSeed' } }, true],
    [{ staking: { method: 'transfer' } }, false],
    [{ txType: 'FreezeBalanceV2Contract' }, true],
    [{ delegate: 'validator' }, true],
    [{ delegate: '' }, false],
    [{ redelegate: null }, true],
    [{ reward: 0 }, false],
    [{ delegation: 'undelegate' }, true],
    [{ claim: 1 }, false],
    [{ withdraw: true }, true],
    [{ authorizations: [] }, false],
    [{ authorizations: [{}] }, true],
    [undefined, false],
  ])('%j is staking: %s', (data, staking) => {
    expect(isStakingTx({ data } as never)).toBe(staking)
  })
})

describe('grouping by day', () => {
  afterEach(() => vi.unstubAllEnvs())

  it.each(['America/New_York', 'Asia/Tokyo'])(
    'groups on local midnights in %s with pending first',
    (zone) => {
      // The zone must be set before any date below is made. In New York 23:30 is already the next
      // day in UTC, and in Tokyo 00:30 is still the day before, so grouping on UTC days would fail
      // here.
      vi.stubEnv('TZ', zone)
      // 'waiting' is pending by its missing confirmations and 'swap' by its running order;
      // 'optimistic-complete' counts as done. 'next' stands before the later 'optimistic', so the
      // grouping has to sort them itself.
      const entries = [
        { tx: tx({ txId: 'late', coinAmount: '1 BTC', date: new Date(localTime(9, 23, 30)).toISOString() }) },
        { tx: tx({ txId: 'early', coinAmount: '1 BTC', date: new Date(localTime(9, 0, 30)).toISOString() }) },
        { tx: tx({ txId: 'next', coinAmount: '1 BTC', date: new Date(localTime(10, 0, 5)).toISOString() }) },
        { tx: tx({ txId: 'waiting', coinAmount: '1 BTC', confirmations: 0 }) },
        {
          tx: tx({ txId: 'swap', coinAmount: '-1 BTC' }),
          order: OrderSet.fromArray([order({ orderId: 'o', status: 'in-progress' })] as never).getAt(
            0,
          ) as never,
        },
        {
          tx: tx({
            txId: 'optimistic',
            coinAmount: '-1 BTC',
            date: new Date(localTime(10, 1)).toISOString(),
          }),
          order: OrderSet.fromArray([order({ orderId: 'p', status: 'optimistic-complete' })] as never).getAt(
            0,
          ) as never,
        },
      ]
      const groups = groupActivityByDate(entries as never, { withPendingGroup: true })
      const txIdsOf = (items: { tx: { txId: string } }[]) => items.map((item) => item.tx.txId)
      expect(
        groups.map((group) => [group.type, 'date' in group ? group.date : null, txIdsOf(group.items)]),
      ).toEqual([
        ['pending', null, ['waiting', 'swap']],
        ['date', localTime(10, 0), ['optimistic', 'next']],
        ['date', localTime(9, 0), ['late', 'early']],
      ])
      // Without the flag there is no pending group, and those entries lead the newest day instead
      // of getting lost.
      const withoutPending = groupActivityByDate(entries as never)
      expect(withoutPending.map((group) => group.type)).toEqual(['date', 'date'])
      expect(txIdsOf(withoutPending[0].items)).toEqual(['waiting', 'swap', 'optimistic', 'next'])
    },
  )
})

describe('the note of a transaction', () => {
  // The empty message of the first recipient must be passed over, and the upper-case key must
  // still be found for a lower-case address.
  const sends = { bc1a: { message: '' }, BC1B: { message: 'to bob' }, bc1c: { message: 'to carol' } }
  it.each([
    ['the recipient’s message for its address', { to: 'bc1c' }, { message: 'general', sends }, 'to carol'],
    ['the first message without an address', {}, { message: 'general', sends }, 'to bob'],
    ['the note’s key in lower case', { to: 'bc1b' }, { sends }, 'to bob'],
    [
      'the general message when no recipient has one',
      { to: 'bc1a' },
      { message: 'general', sends },
      'general',
    ],
    ['empty text without a note', {}, null, ''],
  ])('%s', (_name, fields, note, message) => {
    expect(getMessage({ tx: fields, personalNote: note })).toBe(message)
  })
})

describe('the portfolio on the other side', () => {
  const { txs } = createActivityFixture()
  // The same id and address as the second output of the batch, seen from the receiving side.
  const received = tx({ txId: 'batch-b', coinAmount: '0.5 BTC', addresses: [{ address: 'bc1b' }] })
  // Shares its id with the first output but was received at the second one's address, so an equal
  // id alone must not count as a match.
  const wrongOutput = tx({ txId: 'batch-a', coinAmount: '0.4 BTC', addresses: [{ address: 'bc1b' }] })
  // 'hidden' holds the matching receive too but is not among the visible accounts, so the lookup
  // must pass it by and name the other portfolio.
  const logs: Record<string, TxSet> = {
    [ACTIVE]: TxSet.fromArray([txs.batchA, txs.batchB] as never),
    hidden: TxSet.fromArray([received] as never),
    [OTHER]: TxSet.fromArray([received, wrongOutput] as never),
  }
  const find = (multiple: boolean) =>
    createGetTxOppositeWalletAccount({
      multipleWalletAccountsEnabled: multiple,
      visibleWalletAccounts: [ACTIVE, OTHER],
      getTxLog: (walletAccount) => logs[walletAccount],
    })
  it.each([
    ['the receiving portfolio of the output', true, txs.batchB, OTHER],
    ['nothing when the other side received at another output', true, txs.batchA, null],
    ['nothing while several portfolios are off', false, txs.batchB, null],
  ])('finds %s', (_name, multiple, sent, expected) => {
    expect(find(multiple)(sent as never)).toBe(expected)
  })
})
