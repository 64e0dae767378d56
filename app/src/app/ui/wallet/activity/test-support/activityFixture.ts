// One mixed activity for the model's and the screens' tests: sends, receives, dust, a staking reward, a batched
// send whose outputs belong to two orders, and a swap from bitcoin to an indexless asset.
import { UnitType } from '#models/currency/index.ts'
import { OrderSet, Tx, TxSet } from '#models/models/index.ts'
import type { ActivityTx } from '../activityTypes.ts'

/**
 * Each number is the power of ten of a unit over the base one: 1 BTC is 10^8 satoshis, 1 ETH is
 * 10^18 wei. Dollars get 8 places too, so fractions of a cent survive.
 */
export const BTC = UnitType.create({ satoshis: 0, BTC: 8 })
export const ETH = UnitType.create({ wei: 0, ETH: 18 })
export const XMR = UnitType.create({ piconero: 0, XMR: 12 })
export const USD = UnitType.create({ base: 0, USD: 8 })

/**
 * The merge inputs name ACTIVE as the wallet account in use; in this fixture OTHER appears only on
 * the order 'o-other'.
 */
export const ACTIVE = 'ostrel_0'
export const OTHER = 'ostrel_1'

/** Local noon of the fixture's day, in whatever zone the test runs. */
export const localTime = (day: number, hours: number, minutes = 0) =>
  new Date(2026, 10, day, hours, minutes).getTime()

/**
 * Given fields are spread last and so replace the defaults, which make a bitcoin transaction with
 * 3 confirmations. All three currencies are listed so that another coinName can be passed without
 * its own map.
 */
export const tx = (fields: Record<string, unknown>): ActivityTx =>
  Tx.fromJSON({
    coinName: 'bitcoin',
    currencies: { bitcoin: BTC, ethereum: ETH, monero: XMR },
    confirmations: 3,
    date: new Date(localTime(10, 12)).toISOString(),
    ...fields,
  } as never) as unknown as ActivityTx

export const order = (fields: Record<string, unknown>) => ({
  date: new Date(localTime(10, 12)).toISOString(),
  status: 'complete-verified',
  svc: 'ch',
  fromWalletAccount: ACTIVE,
  toWalletAccount: ACTIVE,
  ...fields,
})

/**
 * Builds fresh transactions and orders on each call. They are linked by id: an order's fromTxId
 * names a transaction here, while 'xmr-in' and 'elsewhere' match none in the log.
 */
export function createActivityFixture() {
  // Apart from their ids, dust and reward differ only in data.type: both are 0.00000001 BTC, worth
  // $0.0005 at the rate below. batchA and batchB share their batchedIds, sent list and time;
  // sentIndex points each at its own output.
  const txs = {
    send: tx({
      txId: 'send',
      coinAmount: '-0.1 BTC',
      to: 'bc1to',
      date: new Date(localTime(9, 23, 30)).toISOString(),
    }),
    receive: tx({
      txId: 'receive',
      coinAmount: '0.2 BTC',
      date: new Date(localTime(8, 0, 10)).toISOString(),
    }),
    dust: tx({ txId: 'dust', coinAmount: '0.00000001 BTC' }),
    pending: tx({
      txId: 'pending',
      coinAmount: '0.3 BTC',
      confirmations: 0,
      date: new Date(localTime(10, 9)).toISOString(),
    }),
    reward: tx({ txId: 'reward', coinAmount: '0.00000001 BTC', data: { type: 'reward' } }),
    batchA: tx({
      txId: 'batch-a',
      coinAmount: '-0.4 BTC',
      data: {
        batchedIds: ['batch-a', 'batch-b'],
        sent: [{ address: 'bc1a' }, { address: 'bc1b' }],
        sentIndex: 0,
      },
      date: new Date(localTime(7, 10)).toISOString(),
    }),
    batchB: tx({
      txId: 'batch-b',
      coinAmount: '-0.5 BTC',
      data: {
        batchedIds: ['batch-a', 'batch-b'],
        sent: [{ address: 'bc1a' }, { address: 'bc1b' }],
        sentIndex: 1,
      },
      date: new Date(localTime(7, 10)).toISOString(),
    }),
    swapOut: tx({
      txId: 'swap-out',
      coinAmount: '-0.05 BTC',
      date: new Date(localTime(6, 15)).toISOString(),
    }),
  }
  // The orders that start from a transaction here are dated one to five minutes after it, so
  // taking the date from the one or the other gives a different time.
  const orders = OrderSet.fromArray([
    order({
      orderId: 'o-a',
      fromTxId: 'batch-a',
      fromAsset: 'bitcoin',
      toAsset: 'ethereum',
      fromAmount: BTC.defaultUnit('0.4'),
      toAmount: ETH.defaultUnit('10'),
      date: new Date(localTime(7, 10, 1)).toISOString(),
    }),
    order({
      orderId: 'o-b',
      fromTxId: 'batch-b',
      fromAsset: 'bitcoin',
      toAsset: 'ethereum',
      fromAmount: BTC.defaultUnit('0.5'),
      toAmount: ETH.defaultUnit('12'),
      date: new Date(localTime(7, 10, 2)).toISOString(),
    }),
    order({
      orderId: 'o-x',
      fromTxId: 'swap-out',
      toTxId: 'xmr-in',
      fromAsset: 'bitcoin',
      toAsset: 'monero',
      fromAmount: BTC.defaultUnit('0.05'),
      toAmount: XMR.defaultUnit('7'),
      status: 'in-progress',
      date: new Date(localTime(6, 15, 5)).toISOString(),
    }),
    order({
      orderId: 'o-other',
      fromTxId: 'elsewhere',
      fromAsset: 'bitcoin',
      toAsset: 'monero',
      fromWalletAccount: OTHER,
      toWalletAccount: OTHER,
      toAmount: XMR.defaultUnit('1'),
    }),
  ] as never)
  // toFiat writes 8 decimals, the precision of USD: 0.2 BTC becomes 10000.00000000 and the dust
  // 0.00050000.
  const inputs = {
    txLogFilters: {},
    orders,
    // Monero alone answers true, which sets the receiving side of 'o-x' apart from the ethereum
    // orders.
    getIsIndexlessAsset: (name: string | undefined) => name === 'monero',
    // A bitcoin is worth 50000 dollars today.
    toFiat: (amount: any) => USD.defaultUnit((amount.toDefaultNumber() * 50000).toFixed(8)),
    activeWalletAccount: ACTIVE,
  }
  return { txs, orders, inputs, log: TxSet.fromArray(Object.values(txs) as never) }
}
