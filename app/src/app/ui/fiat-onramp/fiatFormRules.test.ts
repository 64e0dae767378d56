/*
 * Exercises the rules behind the fiat form and its history without rendering anything: amount
 * limits, grouping of past orders, and calls that are tried again. The limit cases turn a thrown
 * error into a plain value so that a table can compare it. The retry cases replace the clock, the
 * connection check and the random source, then advance time by exactly the waits they expect, so a
 * change in a delay or in the number of tries shows up as a failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defaultValidate } from './defaultValidate.ts'
import { createGetOrderWithRetry, ERROR_ORDER_IS_DRAFT } from './getOrderWithRetry.ts'
import { groupHistory } from './groupHistory.ts'
import { waitOnlineIn, wrapWithRetry } from './wrapWithRetry.ts'

// Runs even after a failed test, so a fake clock installed by one case cannot stall the timers of
// the next.
afterEach(() => vi.useRealTimers())

const usd = { symbol: '$', type: 'fiat', name: 'USD' }
const btc = { displayTicker: 'BTC', type: 'crypto', name: 'bitcoin' }
const buyQuote = (from: Record<string, number>, to: Record<string, number>, rate = 50_000) => ({
  rate,
  from,
  to,
})

/**
 * Gives null when nothing is thrown, otherwise just the message and side, which `toEqual` can
 * compare with a table row. An error without a side yields `side: undefined`.
 */
const failureOf = (run: () => void) => {
  try {
    run()
    return null
  } catch (error) {
    return { message: (error as Error).message, side: (error as { side?: string }).side }
  }
}

describe('the limits of a typed fiat amount', () => {
  // At the default rate the crypto minimum is worth 0.001 × 50,000 = 50, above the fiat minimum of
  // 30, so it is the crypto minimum that decides for this quote.
  const quote = buyQuote(
    { minBuyAmount: 30, maxBuyAmount: 1_000 },
    { minBuyAmount: 0.001, maxBuyAmount: 0.015 },
  )
  it.each([
    [
      'buy, fiat typed below the tighter crypto minimum',
      'buy',
      '40',
      'from',
      quote,
      { message: 'Enter at least 0.001 BTC to continue', side: 'to' },
    ],
    [
      'buy, fiat typed above the fiat maximum',
      'buy',
      '1200',
      'from',
      quote,
      { message: 'Enter less than $1,000.00 to continue', side: 'from' },
    ],
    ['buy, fiat typed within', 'buy', '60', 'from', quote, null],
    [
      'buy, crypto typed above the crypto maximum',
      'buy',
      '0.02',
      'to',
      quote,
      { message: 'Enter less than 0.015 BTC to continue', side: 'to' },
    ],
    [
      'buy, crypto typed below the crypto minimum',
      'buy',
      '0.0005',
      'to',
      quote,
      { message: 'Enter at least 0.001 BTC to continue', side: 'to' },
    ],
    [
      'buy, crypto typed worth less than a looser-crypto fiat minimum',
      'buy',
      '0.0005',
      'to',
      buyQuote({ minBuyAmount: 30 }, { minBuyAmount: 0.0001 }),
      { message: 'Enter at least $30.00 to continue', side: 'from' },
    ],
    [
      'buy, fiat typed below the fiat minimum only',
      'buy',
      '20',
      'from',
      buyQuote({ minBuyAmount: 30 }, {}),
      { message: 'Enter at least $30.00 to continue', side: 'from' },
    ],
    ['buy, no side typed', 'buy', '1', 'neither', quote, null],
    ['sell, fiat typed', 'sell', '1', 'to', { rate: 1, from: { minSellAmount: 5 }, to: {} }, null],
    [
      'sell, crypto typed below the minimum',
      'sell',
      '1',
      'from',
      { rate: 1, from: { minSellAmount: 5 }, to: {} },
      { message: 'Enter at least 5 BTC to continue', side: 'from' },
    ],
    [
      'sell, crypto typed above the maximum',
      'sell',
      '9',
      'from',
      { rate: 1, from: { maxSellAmount: 8 }, to: {} },
      { message: 'Enter less than 8 BTC to continue', side: 'from' },
    ],
    ['no quote', 'buy', '1', 'from', null, null],
  ])('%s', (_case, type, amount, side, given, expected) => {
    // The assets swap places with the order type, because a purchase starts from fiat and a sale
    // starts from crypto.
    const [fromAsset, toAsset] = type === 'buy' ? [usd, btc] : [btc, usd]
    expect(
      failureOf(() => defaultValidate({ amount, side, quote: given as never, fromAsset, toAsset }, type)),
    ).toEqual(expected)
  })

  it('refuses an order type it does not know', () => {
    expect(failureOf(() => defaultValidate({ amount: 1, side: 'from', quote }, 'swap'))?.message).toBe(
      'Unsupported order type',
    )
  })
})

describe('the fiat history', () => {
  // Date strings with a time but no zone are parsed as local time, so the calendar day of these
  // orders does not shift with the machine's time zone.
  const order = (orderId: string, provider: string, ostrelStatus: string, date: string) => ({
    orderId,
    provider,
    ostrelStatus,
    date: new Date(date),
  })

  it('puts the pending orders first, then days newest first, and drops unknown providers', () => {
    // The input is deliberately out of order. Order `f` is the newest of them, yet must vanish for
    // its provider, and the two unfinished orders come from different days but must share one
    // group.
    const groups = groupHistory([
      order('a', 'ramp', 'complete', '2026-03-02T10:00:00'),
      order('b', 'moonpay', 'in-progress', '2026-03-01T10:00:00'),
      order('c', 'ramp', 'failed', '2026-03-02T18:00:00'),
      order('d', 'sardine', 'action-required', '2026-03-03T10:00:00'),
      order('e', 'ramp', 'complete', '2026-02-27T10:00:00'),
      order('f', 'nobody', 'complete', '2026-03-04T10:00:00'),
    ])
    // Items run newest first inside a group too: `c` at 18:00 comes before `a` at 10:00 on the
    // same day.
    expect(groups.map((group) => [group.label, group.items.map((item) => item.orderId)])).toEqual([
      ['Pending', ['d', 'b']],
      ['Mar 02, 2026', ['c', 'a']],
      ['Feb 27, 2026', ['e']],
    ])
  })

  it('is empty when no order has a known provider', () => {
    // A map keyed by order id is accepted as well as an array. The order is in progress, which
    // shows that the provider check also applies to pending orders.
    expect(groupHistory(new Map([['x', order('x', 'nobody', 'in-progress', '2026-03-01')]]))).toEqual([])
  })
})

describe('fiat calls tried again', () => {
  // The connection counts as present at once, and a random value fixed at 0 makes the waits
  // between tries predictable.
  const online = { waitOnline: async () => {}, random: () => 0 }

  it('cuts each try after 10 s and, after three, fails with the time-out', async () => {
    vi.useFakeTimers()
    // The promise never settles, so nothing but the time-out can end a try.
    const never = vi.fn(() => new Promise(() => {}))
    // The rejection is caught before the clock moves; otherwise it would surface as unhandled
    // while the timers are being advanced.
    const result = wrapWithRetry(never, {}, online)().catch((error: Error) => error)
    // Three tries of 10 s with waits of 2 s and 4 s between them come to 36 s.
    await vi.advanceTimersByTimeAsync(10_000 + 2_000 + 10_000 + 4_000 + 10_000)
    expect(((await result) as Error).message).toBe('timed out after 10000ms')
    expect(never).toHaveBeenCalledTimes(3)
  })

  it('waits for the connection before a try', async () => {
    let state = { app: { online: false } }
    const listeners = new Set<() => void>()
    const store = {
      getState: () => state,
      subscribe: (listener: () => void) => {
        listeners.add(listener)
        return () => listeners.delete(listener)
      },
    }
    const call = vi.fn(async () => 'done')
    const pending = wrapWithRetry(call, {}, { waitOnline: waitOnlineIn(store) })()
    // Gives queued promise callbacks a turn, so a call that failed to wait for the connection
    // would have a chance to show itself.
    await Promise.resolve()
    expect(call).not.toHaveBeenCalled()
    // The state is replaced before the listeners run, so one that reads `getState` on being told
    // finds the connection up.
    state = { app: { online: true } }
    for (const listener of listeners) listener()
    expect(await pending).toBe('done')
  })

  it('asks for a return link order until it is more than a draft, 2 s apart, three times more at most', async () => {
    vi.useFakeTimers()
    // No order, then a draft, then a usable order: two waits of 2 s separate the three answers,
    // hence the 4 s advanced below.
    const answers = [undefined, { status: 'draft', providerId: 'p' }, { status: 'new', providerId: 'p' }]
    const getOrder = vi.fn(async () => answers.shift())
    const found = createGetOrderWithRetry({ getOrder }, online)('order-1')
    await vi.advanceTimersByTimeAsync(4_000)
    expect(await found).toEqual({ status: 'new', providerId: 'p' })
    expect(getOrder).toHaveBeenCalledTimes(3)

    const drafts = vi.fn(async () => ({ status: 'draft', providerId: 'p' }))
    const failed = createGetOrderWithRetry({ getOrder: drafts }, online)('order-2').catch((error) => error)
    // One first request and three more, with 2 s between them, take 6 s and make the four calls
    // expected below.
    await vi.advanceTimersByTimeAsync(6_000)
    expect(await failed).toMatchObject({ code: ERROR_ORDER_IS_DRAFT, message: 'The order is not ready yet' })
    expect(drafts).toHaveBeenCalledTimes(4)
  })
})
