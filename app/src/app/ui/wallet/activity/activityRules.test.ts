/*
 * Checks the rules that decide how one activity entry looks: its tags, icon, amount, details
 * layout and cell count, the pixel heights built on these, and which entries a History type keeps.
 * The rules are called directly with a transaction, an asset and often an order, mostly in tables
 * that vary one fact at a time. The current time and the start of the day are passed in as
 * arguments, so those results don't depend on when the tests run. The cell counts checked here
 * feed the column and height rules tested after them.
 */
import { describe, expect, it } from 'vitest'
import { eosCurrency, isEosRefundTx } from '#chains/eos/index.ts'
import { getColumnsInRowCount, getContentHeight, getTxHeaderHeight } from './activityGeometry.ts'
import { chooseDetailsLayout, getItemsCount } from './detailLayouts.ts'
import { historyEntriesOfType } from './historyActivity.ts'
import { isPendingExternalEvmReceive } from './isPendingExternalEvmReceive.ts'
import { BTC, localTime, order, tx, XMR } from './test-support/activityFixture.ts'
import { isAmountHidden, isPositiveDisplay } from './txAmountRules.ts'
import { txIconKind } from './txIconKind.ts'
import { BUMP_TYPE, getTxTags } from './txTags.ts'

const DAY = 24 * 60 * 60 * 1000
/**
 * Six in the evening of the tenth, with TODAY as that day's local midnight; a date one DAY back
 * therefore falls on the day before.
 */
const NOW = localTime(10, 18)
const TODAY = localTime(10, 0)

/**
 * The asset is its own base asset, which rules that look at the chain through baseAsset need.
 */
const coin = (name: string, extra: Record<string, unknown> = {}) => {
  const asset: Record<string, any> = { name, ...extra }
  asset.baseAsset = asset
  return asset
}
const ethereum = coin('ethereum', { api: { features: { family: 'evm' } } })
/**
 * Uses the chain module's real refund predicate, so the EOS icon cases depend on its reading of
 * the data as well.
 */
const eos = coin('eosio', { api: { stakingPredicates: { isEosRefundTx } } })
/**
 * Brings its own currency, because an amount in EOS can't be read with bitcoin's units.
 */
const eosTx = { coinName: 'eosio', coinAmount: '0.5 EOS', currencies: { eosio: eosCurrency } }
/**
 * Dates the order at noon of the tenth, six hours before NOW. The date is put on after the fixture
 * has built the order, so it can't be overridden through the fields.
 */
const anOrder = (fields: Record<string, unknown> = {}) =>
  ({ ...order({ orderId: 'o', ...fields }), date: new Date(localTime(10, 12)) }) as never

describe('status tags', () => {
  const ahead = new Date(NOW + 2 * DAY).toISOString()
  // One confirmation settles a bitcoin receive. A bump type turns "pending" into the warning tag
  // and doesn't add a second one. Of the XRP errors only the exact text in the first case is
  // ignored, and the same kind of failure has another tag on bitcoin than on XRP. A Tezos reward
  // keeps its tag for three days, so one day old has it and four days old doesn't.
  it.each([
    ['a bitcoin receive without confirmations', { confirmations: 0 }, coin('bitcoin'), {}, ['pending']],
    ['a bitcoin receive with one confirmation', { confirmations: 1 }, coin('bitcoin'), {}, []],
    [
      'a bumpable ether send: the warning alone',
      { coinName: 'ethereum', coinAmount: '-1 ETH', confirmations: 0 },
      ethereum,
      { bumpType: BUMP_TYPE.RBF },
      ['pending-with-warning'],
    ],
    [
      'an ether send short of confirmations',
      { coinName: 'ethereum', coinAmount: '-1 ETH', confirmations: 0 },
      ethereum,
      {},
      ['pending'],
    ],
    ['an XRP error the chain always gives', { error: 'NO DST INSUF XRP' }, coin('ripple'), {}, []],
    ['another XRP error', { error: 'tecNO_DST' }, coin('ripple'), {}, ['error']],
    ['a bitcoin failure', { error: 'rejected' }, coin('bitcoin'), {}, ['simple-failed']],
    ['a dropped solana send', { dropped: true }, coin('solana'), {}, ['dropped']],
    [
      'an undelegation still unbonding',
      { data: { undelegate: { entries: [{ completionTime: ahead }] } } },
      coin('cosmos', { assetType: 'COSMOS_LIKE' }),
      {},
      ['cosmos-undelegate'],
    ],
    [
      'a Cosmos transaction without data',
      { data: undefined },
      coin('cosmos', { assetType: 'COSMOS_LIKE' }),
      {},
      [],
    ],
    [
      'a Tezos reward less than three days old',
      { data: { type: 'reward' }, date: new Date(NOW - DAY).toISOString() },
      coin('tezos'),
      { tezosStakingInfo: { isDelegating: true, startingDate: NOW - 40 * DAY } },
      ['tezos-reward'],
    ],
    [
      'a Tezos reward of four days ago',
      { data: { type: 'reward' }, date: new Date(NOW - 4 * DAY).toISOString() },
      coin('tezos'),
      { tezosStakingInfo: { isDelegating: true, startingDate: NOW - 40 * DAY } },
      [],
    ],
  ])('%s', (_name, fields, asset, extra, tags) => {
    // Cases without an amount become a 1 BTC receive.
    const coinAmount = (fields as { coinAmount?: string }).coinAmount ?? '1 BTC'
    expect(getTxTags({ tx: tx({ coinAmount, ...fields }), asset, now: NOW, ...extra })).toEqual(tags)
  })

  it('a receive whose swap is running has only its own tag', () => {
    // With no confirmations this receive would be tagged "pending" on its own; the running order
    // must replace that tag, not join it.
    const received = tx({ coinAmount: '1 BTC', confirmations: 0 })
    expect(
      getTxTags({
        tx: received,
        order: anOrder({ ostrelStatus: 'in-progress' }),
        asset: coin('bitcoin'),
        now: NOW,
      }),
    ).toEqual(['receive-exchange-in-progress'])
  })

  it('drops the unbonding tag once the clock passes its completion', () => {
    // Completion lies 90 seconds after NOW, so the tag is there at 60 and gone at 120. The
    // transaction stays the same and only the passed-in time moves.
    const end = NOW + 90_000
    const unbonding = tx({
      coinAmount: '1 BTC',
      data: { undelegate: { entries: [{ completionTime: new Date(end).toISOString() }] } },
    })
    const asset = coin('cosmos', { assetType: 'COSMOS_LIKE' })
    expect(getTxTags({ tx: unbonding, asset, now: NOW + 60_000 })).toEqual(['cosmos-undelegate'])
    expect(getTxTags({ tx: unbonding, asset, now: NOW + 120_000 })).toEqual([])
  })
})

describe('entry icons', () => {
  // The boolean is isHistory, and it changes the result: an opt-in is 'neutral' in the History and
  // 'asset' elsewhere. An unknown staking type such as 'Contract' falls back to the direction of
  // the amount. For EOS a refund is 'returned', while an undelegation reads as a plain receive.
  it.each([
    ['a reverted Algorand transaction', { data: { reverted: true } }, coin('algorand'), false, 'returned'],
    ['an Algorand opt-in in history', { data: { type: 'optIn' } }, coin('algorand'), true, 'neutral'],
    ['an Algorand opt-in elsewhere', { data: { type: 'optIn' } }, coin('algorand'), false, 'asset'],
    ['an airdrop', { data: { type: 'airdrop' } }, coin('bitcoin'), false, 'airdrop'],
    ['a send fee', { data: { type: 'sendFee' } }, coin('bitcoin'), false, 'fee'],
    ['a stake', { data: { staking: { type: 'Staked' } } }, coin('solana'), false, 'staked'],
    ['an unstake', { data: { staking: { type: 'Unstaked' } } }, coin('solana'), false, 'unstaked'],
    [
      'a sent contract',
      { coinAmount: '-1 BTC', data: { stakingType: 'Contract' } },
      coin('x'),
      false,
      'sent',
    ],
    ['an EOS refund', { ...eosTx, data: { refund: '0.5' } }, eos, false, 'returned'],
    ['an EOS unstake', { ...eosTx, data: { undelegate: '0.5' } }, eos, false, 'received'],
    ['a Hedera account update', { data: { type: 'updateAccount' } }, coin('hedera'), false, 'account-update'],
    ['a pending transaction', { pending: true, confirmations: 0 }, coin('bitcoin'), false, 'pending'],
    ['a receive in history', {}, coin('bitcoin'), true, 'history-received'],
    ['a send', { coinAmount: '-1 BTC' }, coin('bitcoin'), false, 'sent'],
  ])('%s', (_name, fields, asset, isHistory, kind) => {
    expect(txIconKind({ tx: tx({ coinAmount: '1 BTC', ...fields }), asset, isHistory })).toBe(kind)
  })

  it('an entry with an order is an exchange', () => {
    // No asset is passed: the order alone decides, even though the amount is that of a send.
    expect(txIconKind({ tx: tx({ coinAmount: '-1 BTC' }), order: anOrder() })).toBe('exchange')
  })
})

describe('amounts', () => {
  // The two booleans are hidden and positive, and neither follows from the other. A Tezos stake
  // hides its amount yet counts as positive, while an ether undelegation is hidden and not
  // positive in spite of its positive amount.
  it.each([
    ['a zero self send', { coinAmount: '0 BTC', selfSend: true }, coin('bitcoin'), true, false],
    ['a Tezos stake', { coinAmount: '1 BTC', data: { type: 'stake' } }, coin('tezos'), true, true],
    [
      'an ether undelegation',
      { coinAmount: '1 BTC', data: { delegation: 'undelegate' } },
      ethereum,
      true,
      false,
    ],
    ['a receive', { coinAmount: '1 BTC' }, coin('bitcoin'), false, true],
    ['a send', { coinAmount: '-1 BTC' }, coin('bitcoin'), false, false],
  ])('%s', (_name, fields, asset, hidden, positive) => {
    const entry = { tx: tx(fields), asset }
    expect([isAmountHidden(entry), isPositiveDisplay(entry)]).toEqual([hidden, positive])
  })

  it('an exchange entry reads as money coming in', () => {
    // The amount is negative, so the order must win over its sign.
    expect(isPositiveDisplay({ tx: tx({ coinAmount: '-1 BTC' }), order: anOrder() })).toBe(true)
  })
})

describe('details layouts and their cells', () => {
  // The recipient address matters for the counts below, as it gives the send a cell of its own.
  const sent = tx({ txId: 'sent', coinAmount: '-1 BTC', to: 'bc1to', date: new Date(NOW).toISOString() })
  const received = tx({ coinAmount: '1 BTC', date: new Date(NOW).toISOString() })
  // The first two token cases share the same transaction, and only the service "un" moves it from
  // 'sent' to 'exchange-received'. A merged order takes the 'order' layout whatever its
  // transaction is.
  it.each([
    ['a send', { tx: sent }, 'sent'],
    ['a receive', { tx: received }, 'received'],
    [
      'a token send of an exchange other than "un"',
      { tx: { ...received, tokens: ['x'] }, order: anOrder() },
      'sent',
    ],
    [
      'a swap receive of "un"',
      { tx: { ...received, tokens: ['x'] }, order: anOrder({ svc: 'un' }) },
      'exchange-received',
    ],
    ['a swap send', { tx: sent, order: anOrder() }, 'exchange-sent'],
    ['a merged order', { tx: sent, order: anOrder(), isMergedOrder: true }, 'order'],
  ])('%s: its layout', (_name, args, layout) => {
    expect(chooseDetailsLayout(args as never)).toBe(layout)
  })

  // An earlier day adds a fifth cell. In four columns it would stand alone in a second row, so it
  // shares the "Now" cell and the count stays four; three columns need two rows anyway and keep
  // all five.
  it.each([
    // date, to, id, value; then the value of its day.
    ['a send of today', sent, 4, 4],
    [
      'a send of yesterday, its lone value joining "Now" in four columns',
      { ...sent, date: new Date(NOW - DAY) },
      4,
      4,
    ],
    ['a send of yesterday in three columns', { ...sent, date: new Date(NOW - DAY) }, 3, 5],
  ])('%s has its cells', (_name, sentTx, columnsInRow, cells) => {
    expect(getItemsCount({ tx: sentTx, todayStart: TODAY, columnsInRow })).toBe(cells)
  })

  // The boolean is isHistory. The running swap gains cells for its status and message, while the
  // refunded one comes down to three.
  it.each([
    [
      'a running swap: status and message',
      { status: 'in-progress', ostrelStatus: 'in-progress', message: 'wait' },
      true,
      6,
    ],
    ['a refunded swap of "un"', { svc: 'un', ostrelStatus: 'failed' }, false, 3],
  ])('order details of %s', (_name, fields, isHistory, cells) => {
    expect(
      getItemsCount({ tx: sent, order: anOrder(fields), isMergedOrder: true, isHistory, todayStart: TODAY }),
    ).toBe(cells)
  })
})

describe('list geometry', () => {
  const plain = tx({ coinAmount: '-1 BTC', date: new Date(NOW).toISOString() })
  // 1300 and 900 belong to the wider side of their limits. At 900 the plain send has no more than
  // four cells and so keeps four columns, but being a transfer is enough for three.
  it.each([
    [1300, {}, 4],
    [1299, { order: anOrder() }, 3],
    [900, {}, 4],
    [900, { isTransfer: true }, 3],
    [899, {}, 2],
  ])('a list %i wide with %j lays details in %i columns', (listWidth, extra, columns) => {
    expect(getColumnsInRowCount({ tx: plain, todayStart: TODAY, listWidth, ...extra })).toBe(columns)
  })

  // Both limits include their own width: 550 still has the tallest panel and 1090 the middle one.
  it.each([
    [550, 184],
    [1090, 154],
    [1091, 84],
  ])('the fee-bump panel at %i pixels adds %i', (listWidth, panel) => {
    // Subtracting the same entry without the panel leaves the panel's height alone, so the other
    // parts of the sum may change without breaking this test.
    const base = { cells: 4, columnsInRow: 4, tx: plain, listWidth }
    expect(getContentHeight({ ...base, showBumpFee: true }) - getContentHeight(base)).toBe(panel)
  })

  it('expanded batched ids add a line each; a merged order and the pending warning their blocks', () => {
    const batched = tx({ coinAmount: '-1 BTC', data: { batchedIds: ['a', 'b', 'c', 'd', 'e'] } })
    // Five cells in two columns fill three rows, which gives 192 + 66 + 25 = 283 pixels. Opening
    // the five ids adds 5 * 21 = 105. The merged order loses the 66 and gains 80, making 297.
    const base = { cells: 5, columnsInRow: 2, tx: batched, listWidth: 800 }
    expect(getContentHeight(base)).toBe(64 * 3 + 66 + 25)
    expect(getContentHeight({ ...base, expandTxIds: true }) - getContentHeight(base)).toBe(105)
    expect(getContentHeight({ ...base, order: anOrder(), isMergedOrder: true })).toBe(64 * 3 + 25 + 80)
    expect(getContentHeight({ ...base, showPendingWarning: true }) - getContentHeight(base)).toBe(83)
  })

  // From 900 on, notes and tags make no difference. Below that they raise the header from 59 to
  // 85, unless the entry has an order.
  it.each([
    [900, { hasOrder: false, hasNote: true, hasTags: true }, 47],
    [899, { hasOrder: false, hasNote: false, hasTags: true }, 85],
    [899, { hasOrder: true, hasNote: true, hasTags: true }, 59],
    [899, { hasOrder: false, hasNote: false, hasTags: false }, 59],
  ])('a header in a list %i wide with %j is %i high', (listWidth, flags, height) => {
    expect(getTxHeaderHeight({ listWidth, ...flags })).toBe(height)
  })
})

describe('the History by type', () => {
  const send = { tx: tx({ txId: 's', coinAmount: '-1 BTC' }) }
  const receive = { tx: tx({ txId: 'r', coinAmount: '1 BTC' }) }
  // The amounts are set over the fixture's, giving a swap of 0.1 BTC for 3 XMR.
  const unOrder = {
    ...(anOrder({ svc: 'un', fromAsset: 'bitcoin', toAsset: 'monero' }) as object),
    fromAmount: BTC.defaultUnit('0.1'),
    toAmount: XMR.defaultUnit('3'),
  }
  // The swap stands in the list twice with the same transaction and order, so nothing in the two
  // entries says which leg is which.
  const swapLegs = [0, 1].map(() => ({ tx: tx({ txId: 'u', coinAmount: '-0.1 BTC' }), order: unOrder }))
  const all = [send, receive, ...swapLegs]
  const ids = (entries: { tx: { txId: string } }[]) => entries.map((entry) => entry.tx.txId)

  // The swap legs carry a negative bitcoin amount, yet 'sent' leaves them out because of their
  // order. A type it doesn't know filters nothing.
  it.each([
    ['all', ['s', 'r', 'u', 'u']],
    ['sent', ['s']],
    ['received', ['r']],
    ['exchanged', ['u', 'u']],
    ['unknown', ['s', 'r', 'u', 'u']],
  ])('%s keeps %j', (type, kept) => {
    expect(ids(historyEntriesOfType(all as never, type))).toEqual(kept)
  })

  it('splits a swap of "un" into its receiving side, then its sending side', () => {
    // Both inputs hold the bitcoin send, so the monero side has to be made from the order: first 3
    // XMR received, then the 0.1 BTC sent, with a minus sign.
    const [first, second] = historyEntriesOfType(swapLegs as never, 'exchanged')
    expect([first.tx.coinName, first.tx.sent, first.tx.coinAmount.toDefaultString({ unit: true })]).toEqual([
      'monero',
      false,
      '3 XMR',
    ])
    expect([
      second.tx.coinName,
      second.tx.sent,
      second.tx.coinAmount.toDefaultString({ unit: true }),
    ]).toEqual(['bitcoin', true, '-0.1 BTC'])
  })
})

describe('a pending token receive from outside', () => {
  const evm = { name: 'ethereum', api: { features: { family: 'evm' } } }
  // The token's own features are empty; the EVM family is stated only on its base asset.
  const usdt = { name: 'tetherusd_ethereum', baseAsset: evm, api: { features: {} } }
  const noOrders = { getAllByTxId: () => [] }
  const incoming = tx({ txId: 'in', coinName: 'ethereum', coinAmount: '1 ETH', confirmations: 0 })
  // This base meets every condition for the notice. Each later case breaks just one of them, so a
  // case that fails points at the condition responsible.
  const base = { tx: incoming, allOrders: noOrders, asset: usdt, getTxOppositeWalletAccount: () => null }
  it.each([
    ['a token received from outside', {}, true],
    ['the chain’s own coin', { asset: { ...evm, baseAsset: evm } }, false],
    ['a confirmed receive', { tx: { ...incoming, pending: false } }, false],
    ['a swap’s receive', { allOrders: { getAllByTxId: () => [anOrder()] } }, false],
    ['a card purchase', { fiatOrders: [{ txId: 'in' }] }, false],
    ['a transfer from an own portfolio', { getTxOppositeWalletAccount: () => 'ostrel_1' }, false],
  ])('%s: %s', (_name, changes, notice) => {
    expect(isPendingExternalEvmReceive({ ...base, ...changes } as never)).toBe(notice)
  })
})
