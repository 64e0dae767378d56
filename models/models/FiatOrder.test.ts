/*
 * Follows fiat orders from a server or older record through the adapters into their JSON form,
 * then into validated orders with derived members, and finally into sets. One valid record serves
 * as the base for many cases, which spread it and override the fields in question, so it has to
 * stay valid itself. Identity checks with toBe matter throughout, since orders and sets return the
 * receiver when nothing changes. Console spies are restored after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { NumberUnit } from '#models/currency/NumberUnit.ts'
import { bitcoin, ethereum, fakeAsset } from '#models/currency/test-support/currencies.ts'
import { FiatOrder } from './FiatOrder.ts'
import { FiatOrderSet } from './FiatOrderSet.ts'
import { adapter, quorexOrderToOrderAdapter } from './fiatOrderAdapter.ts'
import {
  isLegacyProvider,
  LEGACY_STATUS_MAP,
  ORDER_STATUS,
  STATUS_MAP,
  statusMapOf,
} from './fiatOrderConstants.ts'

afterEach(() => vi.restoreAllMocks())

/**
 * The adapters find the currency of a crypto amount here by asset name, so a name other than these
 * two cannot be resolved.
 */
const assets = { bitcoin: fakeAsset('bitcoin', bitcoin), ethereum: fakeAsset('ethereum', ethereum) }

/**
 * A buy has fiat on the from side and crypto on the to side. The from address and from wallet
 * account are null and not left out, because validation refuses undefined for them.
 */
const buyRecord = {
  provider: 'moonpay',
  status: 'pending',
  date: '2026-06-01T10:00:00.000Z',
  ostrelRate: 50000,
  fiatValue: 100,
  fromAddress: null,
  fromAmount: 100,
  fromAsset: 'USD',
  fromWalletAccount: null,
  orderId: 'f1',
  orderType: 'buy',
  providerRate: 50100,
  toAddress: 'bc1qbuyer',
  toAmount: bitcoin.parse('0.002 BTC'),
  toAsset: 'bitcoin',
  toWalletAccount: 'ostrel_0',
  txId: 'tx-f1',
}
/**
 * Shared by many cases, which works because `update` leaves its receiver unchanged.
 */
const buy = FiatOrder.fromJSON(buyRecord)

describe('fiat order statuses', () => {
  it('holds 27 providers as own entries only', () => {
    // Fixes the number of offered providers, so adding or removing one means changing this count
    // as well.
    expect(Object.keys(STATUS_MAP)).toHaveLength(27)
    expect(Object.keys(STATUS_MAP)[0]).toBe('alchemypay')
    expect(Object.keys(STATUS_MAP).at(-1)).toBe('quopay')
    // The table must not answer to inherited names, or a provider called "constructor" would seem
    // known.
    expect(STATUS_MAP.constructor).toBeUndefined()
    // The keys of a provider's entry are the reduced statuses, not the provider's own words.
    expect(Object.keys(STATUS_MAP.moonpay)).toEqual(['action-required', 'complete', 'failed', 'in-progress'])
  })

  // Providers spell statuses in their own way, hence the mix of capitals. A status the provider's
  // entry lacks, such as SOMETHING_NEW, becomes in-progress and is not refused. The retired
  // providers are reduced in the same way.
  it.each([
    ['moonpay', 'waitingForDeposit', 'action-required'],
    ['banxa', 'canceled', 'failed'],
    ['ramp', 'SOMETHING_NEW', 'in-progress'],
    ['ramp', 'RELEASED', 'complete'],
    ['ramp', 'EXPIRED', 'expired'],
    ['sardine', 'Declined', 'failed'],
    ['quopay', 'ERROR', 'failed'],
    ['paypal', 'completed', 'complete'],
    ['sardine', 'refunded', 'refunded'],
    ['moonpay', 'info', 'info'],
    ['wyre', 'canceled', 'failed'],
    ['prime-trust', 'completed', 'complete'],
    ['wyre', 'PENDING', 'in-progress'],
  ])('reduces %s status %s to %s', (provider, status, reduced) => {
    // Provider and status must change together, because the same word is reduced by the table of
    // the provider it comes with.
    expect(buy.update({ provider, status }).ostrelStatus).toBe(reduced)
  })

  it('loads the orders of the two retired providers apart from the offered ones', () => {
    expect(Object.keys(LEGACY_STATUS_MAP)).toEqual(['prime-trust', 'wyre'])
    // No provider may stand in both tables, so being retired and being offered exclude each other.
    expect(Object.keys(STATUS_MAP).some((name) => isLegacyProvider(name))).toBe(false)
    // Retired providers are missing from the offered table, yet their stored orders must still
    // pass validation and not be skipped by the set.
    const legacy = FiatOrderSet.fromArray([{ ...buyRecord, provider: 'wyre', status: 'PENDING' }] as never)
    expect(legacy.get('f1')?.provider).toBe('wyre')
    expect(['wyre', 'prime-trust', 'moonpay', 'constructor', 7].map(isLegacyProvider)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ])
    // Inherited names and undefined must give undefined, since the result decides whether a
    // provider is known.
    expect([statusMapOf('constructor'), statusMapOf('toString'), statusMapOf(undefined)]).toEqual([
      undefined,
      undefined,
      undefined,
    ])
  })
})

describe('FiatOrder', () => {
  it('derives its crypto side and transactions', () => {
    // A sell swaps the sides: the crypto amount is now taken from `fromAmount`, 0.01 BTC, and the
    // asset from `fromAsset`. Without a transaction id the list is empty and does not hold an
    // undefined entry.
    const sell = FiatOrder.fromJSON({
      ...buyRecord,
      orderId: 'f2',
      orderType: 'sell',
      fromAsset: 'bitcoin',
      fromAmount: bitcoin.parse('0.01 BTC'),
      fromAddress: 'bc1qseller',
      toAsset: 'EUR',
      toAmount: 480,
      txId: undefined,
    })
    expect([sell.isSell, (sell.cryptoAmount as NumberUnit).toString(), sell.cryptoAsset, sell.txIds]).toEqual(
      [true, '0.01 BTC', 'bitcoin', []],
    )
    // A fiat amount stays a bare number, while a crypto amount is wrapped with a type tag and its
    // unit definition, which lets it be read back.
    expect(sell.toJSON().toAmount).toBe(480)
    expect(sell.toJSON().fromAmount).toEqual({ t: 'numberunit', v: { v: '0.01 BTC', u: bitcoin.toJSON() } })
    expect([buy.isBuy, buy.txIds, String(buy), buy.inspect()]).toEqual([
      true,
      ['tx-f1'],
      'f1',
      '[FiatOrder f1]',
    ])
  })

  it('reads back its JSON form and compares equal to it', () => {
    // Going through text strips all class instances, so the order has to be rebuilt from plain
    // data alone.
    const json = JSON.parse(JSON.stringify(buy))
    expect(json.date).toBe('2026-06-01T10:00:00.000Z')
    const back = FiatOrder.fromJSON(json)
    // toBe asks for the very same unit type object, not an equal copy made from the JSON.
    expect((back.toAmount as NumberUnit).unitType).toBe(bitcoin)
    // `equals` takes an order or its plain JSON form.
    expect(back.equals(buy) && buy.equals(json)).toBe(true)
    // A further field counts as a difference, even one that validation does not know.
    expect(buy.equals({ ...json, extra: 1 })).toBe(false)
    // Equal content, as JSON or as an order, gives back the receiver, so callers can detect a
    // change by identity.
    expect(buy.update(json)).toBe(buy)
    expect(buy.update(back)).toBe(buy)
  })

  // For this provider "completed" reduces to complete, and a message left from an earlier failure
  // is then dropped from the order and its JSON. The pending order further down keeps its message,
  // which makes `error` true.
  it('drops the error message of a complete order', () => {
    const done = FiatOrder.fromJSON({
      ...buyRecord,
      status: 'completed',
      errorMessage: 'card declined earlier',
    })
    expect([done.errorMessage, done.error, 'errorMessage' in done.toJSON()]).toEqual([
      undefined,
      false,
      false,
    ])
    const failing = buy.update({ errorMessage: 'card declined' })
    expect([failing.error, failing.errorMessage]).toEqual([true, 'card declined'])
  })

  it('keeps further fields and never lets them hide derived members', () => {
    // The record claims to be complete and in error, but its status is pending and it has no
    // message. The derived values must win, while the unknown `widgetUrl` is kept.
    const extra = FiatOrder.fromJSON({
      ...buyRecord,
      widgetUrl: 'https://pay',
      ostrelStatus: 'complete',
      error: true,
    })
    expect(extra.widgetUrl).toBe('https://pay')
    expect([extra.ostrelStatus, extra.error]).toEqual(['in-progress', false])
  })

  it('redacts to its report keys without addresses paid from, messages or the transaction id', () => {
    // The base record has a null from address and no messages, so they are filled in here;
    // otherwise their absence from the report would prove nothing.
    const order = buy.update({ supportMessage: 'call me', errorMessage: 'x', fromAddress: 'from-addr' })
    const redacted = order.toRedactedJSON()
    // Comparing the key list fixes both which keys appear and their order.
    expect(Object.keys(redacted)).toEqual([
      'cryptoAmount',
      'cryptoAsset',
      'date',
      'ostrelRate',
      'ostrelStatus',
      'fiatValue',
      'fromAmount',
      'fromAsset',
      'isBuy',
      'isSell',
      'orderId',
      'orderType',
      'provider',
      'providerRate',
      'status',
      'toAddress',
      'toAmount',
      'toAsset',
      'toWalletAccount',
      'txIds',
    ])
    expect(redacted.cryptoAmount).toEqual({ t: 'numberunit', v: { v: '0.002 BTC', u: bitcoin.toJSON() } })
    // Searching the whole text finds the message at any depth, not only under its own key.
    expect(JSON.stringify(redacted)).not.toContain('call me')
    expect(JSON.stringify(redacted)).not.toContain('from-addr')
  })

  // Each row spoils one field, except the last, which spoils two to show that `orderId` is checked
  // before `provider`. An undefined value overrides the valid one and counts as missing. Null is
  // allowed for the addresses but not for an asset, a rate or a flag.
  it.each([
    [{ orderId: 5 }, 'expected string "orderId"'],
    [{ orderType: 'swap' }, 'expected "orderType" of value "buy" | "sell"'],
    [{ provider: 'constructor' }, 'invalid provider'],
    [{ provider: 'unknown' }, 'invalid provider'],
    [{ status: 1 }, 'expected string "status"'],
    [{ fromAddress: undefined }, 'expected string or null "fromAddress"'],
    [{ fromWalletAccount: 3 }, 'expected string or null "fromWalletAccount"'],
    [{ fromAmount: '100' }, 'expected number or NumberUnit "fromAmount"'],
    [{ fromAsset: null }, 'expected string "fromAsset"'],
    [{ toAddress: 1 }, 'expected string or null "toAddress"'],
    [{ toWalletAccount: undefined }, 'expected string or null "toWalletAccount"'],
    [{ toAmount: null }, 'expected number or NumberUnit "toAmount"'],
    [{ toAsset: 1 }, 'expected string "toAsset"'],
    [{ fiatValue: '100' }, 'expected number "fiatValue"'],
    [{ providerRate: undefined }, 'expected number "providerRate"'],
    [{ ostrelRate: null }, 'expected number "ostrelRate"'],
    [{ feesWereSubsidized: null }, 'expected boolean "feesWereSubsidized"'],
    [{ errorMessage: 5 }, 'expected string "errorMessage"'],
    [{ fees: 'high' }, 'expected object "fees"'],
    [{ hideInHistory: 'no' }, 'expected boolean "hideInHistory"'],
    [{ supportMessage: 1 }, 'expected string "supportMessage"'],
    [{ showedFailureBanner: null }, 'expected boolean "showedFailureBanner"'],
    [{ orderId: 1, provider: 'x' }, 'expected string "orderId"'],
  ])('refuses %o', (change, message) => {
    expect(() => FiatOrder.fromJSON({ ...buyRecord, ...change })).toThrow(message)
  })

  // An empty text or null counts as not given for these fields, so the empty message does not make
  // `error` true.
  it('accepts the empty forms of optional fields', () => {
    const order = FiatOrder.fromJSON({ ...buyRecord, errorMessage: '', fees: null, supportMessage: null })
    expect(order.error).toBe(false)
  })

  it('is made only by fromJSON', () => {
    // A fresh symbol equals no other, so it cannot match the one the constructor expects.
    expect(() => new FiatOrder(buyRecord, Symbol())).toThrow('please use Order.fromJSON()')
  })
})

describe('fiat order adapters', () => {
  // The server form nests asset and amount for each side and has a single wallet address and
  // account, whose side depends on the order type.
  const serverOrder = {
    createdAt: '2026-06-02T00:00:00.000Z',
    from: { asset: 'USD', amount: 250 },
    to: { asset: 'ethereum', amount: 0.1 },
    id: 'srv-1',
    provider: 'ramp',
    providerId: 'r-9',
    rate: 2500,
    status: 'INITIALIZED',
    type: 'buy',
    walletAccount: 'ostrel_0',
    walletAddress: '0xabc',
    fee: 2,
  }

  it('turns a server buy into a valid order with a typed crypto amount', () => {
    const json = adapter(serverOrder, assets)
    // The single fee of 2 becomes the provider fee, and the other fee members are 0. As this is a
    // buy, the wallet address and account go to the to side and the from address is null.
    expect(json).toMatchObject({
      fees: { networkFee: 0, providerFee: 2, processingFee: 0, totalFee: 0 },
      fromAddress: null,
      fromAmount: 250,
      toAddress: '0xabc',
      toWalletAccount: 'ostrel_0',
      providerOrderId: 'r-9',
      toAmount: { t: 'numberunit', v: { v: '0.1 ETH', u: ethereum.toJSON() } },
    })
    const order = FiatOrder.fromJSON(json)
    // One ETH is 10^18 base units, so 0.1 ETH must come out as exactly 10^17, with no rounding
    // from the decimal input.
    expect([order.ostrelStatus, (order.cryptoAmount as NumberUnit).toBaseString()]).toEqual([
      'in-progress',
      '100000000000000000',
    ])
  })

  it('puts a sell on the other sides', () => {
    const json = adapter(
      {
        ...serverOrder,
        type: 'sell',
        from: { asset: 'bitcoin', amount: 0 },
        to: { asset: 'EUR', amount: 90 },
      },
      assets,
    )
    // The wallet address and account move to the from side, and the fiat value follows the 90
    // received.
    expect(json).toMatchObject({
      fromAddress: '0xabc',
      fromWalletAccount: 'ostrel_0',
      toAddress: null,
      toAmount: 90,
      fiatValue: 90,
    })
    // A zero amount is still written in the typed form and is not left as a bare number.
    expect(json.fromAmount).toEqual({ t: 'numberunit', v: { v: '0 BTC', u: bitcoin.toJSON() } })
  })

  // A number or bare text gets the asset's unit. Missing, null and empty amounts become zero, and
  // a text that already names its unit keeps it, with extra spaces reduced to one.
  it.each([
    [0.5, '0.5 BTC'],
    ['0.25', '0.25 BTC'],
    [undefined, '0 BTC'],
    [null, '0 BTC'],
    ['', '0 BTC'],
    ['0.75 BTC', '0.75 BTC'],
    ['0.75   BTC', '0.75 BTC'],
  ])('brings an older crypto amount %j to the typed form', (amount, text) => {
    const json = quorexOrderToOrderAdapter({ ...buyRecord, toAmount: amount }, assets)
    expect(json.toAmount).toEqual({ t: 'numberunit', v: { v: text, u: bitcoin.toJSON() } })
    // Only the crypto side is converted; the fiat amount of 100 stays a number.
    expect(json.fromAmount).toBe(100)
  })

  it('leaves a typed amount as it is and needs the asset table', () => {
    const typed = { t: 'numberunit', v: { v: '1 BTC', u: bitcoin.toJSON() } }
    // The same object comes back, so an amount already typed is not wrapped a second time.
    expect(quorexOrderToOrderAdapter({ ...buyRecord, toAmount: typed }, assets).toAmount).toBe(typed)
    expect(() => quorexOrderToOrderAdapter(buyRecord, undefined as never)).toThrow('assets is required')
    expect(() => adapter(serverOrder, undefined as never)).toThrow('assets is required')
    // The table has no such asset, so there is no currency to type the amount with.
    expect(() => adapter({ ...serverOrder, to: { asset: 'dogecoin', amount: 1 } }, assets)).toThrow()
  })
})

describe('FiatOrderSet', () => {
  // The two orders share a transaction id and go in oldest first, so insertion order and date
  // order disagree and the cases can tell them apart.
  const older = FiatOrder.fromJSON({
    ...buyRecord,
    orderId: 'old',
    date: '2026-01-01T00:00:00.000Z',
    txId: 'shared',
  })
  const newer = FiatOrder.fromJSON({
    ...buyRecord,
    orderId: 'new',
    date: '2026-03-01T00:00:00.000Z',
    txId: 'shared',
  })
  const set = FiatOrderSet.fromArray([older, newer])

  it('iterates in the given order but positions by date', () => {
    expect([...set].map(String)).toEqual(['old', 'new'])
    // Positions run from the newest date to the oldest: 0 is the March order, although iteration
    // starts with the January one. Orders sharing a transaction id follow the same order, with the
    // second argument choosing among them.
    expect([set.getAt(0), set.getAt(1)]).toEqual([newer, older])
    expect([set.getByTxId('shared'), set.getByTxId('shared', 1), set.getAllByTxId('none')]).toEqual([
      newer,
      older,
      [],
    ])
  })

  // One bad record must not cost the others: of three, the one with the unknown provider is
  // skipped and two remain.
  it('skips invalid records with one warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const mixed = FiatOrderSet.fromArray([
      buyRecord,
      { ...buyRecord, provider: 'nobody' },
      { ...buyRecord, orderId: 'f9' },
    ])
    expect(mixed.size).toBe(2)
    expect(warn).toHaveBeenCalledTimes(1)
    expect(warn.mock.calls[0][0]).toBe('FiatOrderSet failed to convert object to FiatOrder')
  })

  it('keeps the first place of a repeated id with the later value', () => {
    const twice = FiatOrderSet.fromArray([
      { ...buyRecord, orderId: 'a' },
      { ...buyRecord, orderId: 'b' },
      { ...buyRecord, orderId: 'a', status: 'completed' },
    ])
    expect([...twice].map(String)).toEqual(['a', 'b'])
    // The later record under the same id wins, so the status is the completed one although the
    // order still stands first.
    expect(twice.get('a')?.ostrelStatus).toBe('complete')
  })

  it('returns the receiver when nothing changes', () => {
    expect(set.add(older)).toBe(set)
    expect(set.delete('missing')).toBe(set)
    // `update` takes JSON forms and orders side by side, and equal content counts as no change.
    expect(set.update([older.toJSON(), newer])).toBe(set)
    // An empty input gives the shared empty set, so the two can be compared by identity.
    expect(FiatOrderSet.fromArray([])).toBe(FiatOrderSet.EMPTY)
  })

  it('updates, deletes and unites into new sets', () => {
    const updated = set.update([older.update({ status: 'completed' })])
    expect(updated.get('old')?.ostrelStatus).toBe('complete')
    // The earlier set still holds the pending order, which shows that the update did not touch it.
    expect(set.get('old')?.ostrelStatus).toBe('in-progress')
    // An order can be passed in place of its id.
    expect([...set.delete(newer)].map(String)).toEqual(['old'])
    const third = FiatOrder.fromJSON({ ...buyRecord, orderId: 'third' })
    expect(set.union(FiatOrderSet.fromArray([third])).size).toBe(3)
    expect(set.clone().equals(set)).toBe(true)
    expect(set.equals(set.delete('old'))).toBe(false)
    // A record that merely carries a matching id is not accepted as a key.
    expect(set.has({ orderId: 'old' } as never)).toBe(false)
  })

  it('writes its orders in order, full and redacted', () => {
    expect(set.toJSON().map((json) => json.orderId)).toEqual(['old', 'new'])
    expect(set.toRedactedJSON()[0]).not.toHaveProperty('txId')
    expect(ORDER_STATUS.in_progress).toBe('in-progress')
  })
})
