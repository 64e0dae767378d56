/*
 * Pins down the texts and small conversions that swaps share: pair ids, quote keys, server failure
 * messages, partner ids, time zones, amount tolerance, request headers and error names. Most are
 * tables of input and exact output, so a change in wording or separator shows up here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bitcoin } from '#models/currency/test-support/currencies.ts'
import { ExchangeError, MissingProviderTxsError, QuoteNotFoundError } from './errors.ts'
import { exchangeHeaders } from './exchangeHeaders.ts'
import { areAmountsValid, fulfilledValues, getUserTimezone, pidToTxData } from './exchangeHelpers.ts'
import { deconstructPairId, serializeQuoteKey } from './pairIds.ts'
import { parseServerError, parseServerErrorWithOrder } from './parseServerError.ts'

/**
 * Imitates a failed request: an Error carrying a real Response, so the body is read and cloned as
 * it would be after a fetch.
 */
const failed = (status: number, statusText: string, body: string) =>
  Object.assign(new Error(statusText), { response: new Response(body, { status, statusText }) })

// The time zone test replaces a method on the shared Intl prototype; without this, later tests
// would still see the fake zone.
afterEach(() => vi.restoreAllMocks())

describe('pair ids and quote keys', () => {
  // The second row shows the split at the last underscore. The empty results come from a text
  // without an underscore, a side of 61 characters where 60 is the limit, a hyphen, an empty left
  // side and a value that is no text.
  it.each([
    ['bitcoin_ethereum', 'bitcoin', 'ethereum'],
    ['USDC_SOL_bitcoin', 'USDC_SOL', 'bitcoin'],
    ['nounderscore', '', ''],
    [`${'a'.repeat(61)}_bitcoin`, '', ''],
    [`bitcoin_${'b'.repeat(61)}`, '', ''],
    ['bit-coin_ethereum', '', ''],
    ['_ethereum', '', ''],
    [42, '', ''],
  ])('splits %s into %s and %s without throwing', (pairId, from, to) => {
    expect(deconstructPairId(pairId)).toEqual({ from, to })
  })

  it('keys a quote by pair, amount, slippage, sender and mode, with their defaults', () => {
    const amount = bitcoin.defaultUnit('1.5')
    // An absent slippage is written as 0 and an absent sender as an empty text, which leaves the
    // two hyphens in a row.
    expect(serializeQuoteKey({ pairId: 'bitcoin_ethereum', amount })).toBe('bitcoin_ethereum-1.5-0--ExactIn')
    expect(
      serializeQuoteKey({ pairId: 'a_b', amount, slippage: 2, fromAddress: 'addr', swapMode: 'ExactOut' }),
    ).toBe('a_b-1.5-2-addr-ExactOut')
  })
})

describe('exchange-server failures as one text', () => {
  // The body's error field wins over details, and details over message; with none of them the
  // values are joined, as in "one, 2". Without a status text the dash goes too, giving "400: x",
  // while an unreadable body leaves the dash with nothing after it.
  it.each([
    [
      'status text and error field',
      failed(400, 'Bad Request', '{"error":"bad pair","message":"m"}'),
      '400: Bad Request - bad pair',
    ],
    ['no status text, message only', failed(400, '', '{"message":"x"}'), '400: x'],
    [
      'details before message',
      failed(502, 'Bad Gateway', '{"details":"d","message":"m"}'),
      '502: Bad Gateway - d',
    ],
    ['other fields joined', failed(409, 'Conflict', '{"a":"one","b":2}'), '409: Conflict - one, 2'],
    ['a body that is not JSON', failed(500, 'Server Error', '<html>'), '500: Server Error - '],
    [
      'a network failure',
      new TypeError('fetch failed'),
      'Failed to get order details due to network error: fetch failed',
    ],
    ['a failure without message', {}, 'Failed to get order details due to network error: Unknown error'],
  ])('%s', async (_case, error, text) => {
    expect(await parseServerError(error)).toBe(text)
  })

  it('adds the order id of the reply, and an empty one on a network failure', async () => {
    expect(await parseServerErrorWithOrder(failed(400, '', '{"message":"x","orderId":"o-1"}'))).toEqual({
      message: '400: x',
      orderId: 'o-1',
    })
    // Without a response there is no reply to take an id from.
    expect((await parseServerErrorWithOrder(new Error('down'))).orderId).toBe('')
  })
})

describe('small helpers', () => {
  // Rows without bytes must throw: an empty text, an odd number of digits and a digit outside hex.
  // In "0aff" the pairs 0a and ff give 10 and 255.
  it.each([
    ['', undefined],
    ['abc', undefined],
    ['0g', undefined],
    ['0aff', [10, 255]],
    ['00FF10', [0, 255, 16]],
  ])('reads the partner id %s', (pid, bytes) => {
    if (bytes) expect([...pidToTxData(pid)]).toEqual(bytes)
    else
      expect(() => pidToTxData(pid)).toThrow(
        /chfv2 pid must be a string and have an even number of hex digits/,
      )
  })

  // JavaScript's offset counts minutes west of UTC, so its sign is turned round: -330 becomes
  // +05:30 and 300 becomes -05:00. Underscores in the zone name are shown as spaces.
  it.each([
    [-330, 'Asia/Kolkata', 'GMT +05:30 (Asia/Kolkata)'],
    [0, 'UTC', 'GMT +00:00 (UTC)'],
    [300, 'America/New_York', 'GMT -05:00 (America/New York)'],
  ])('writes the offset %i of %s with the sign east of UTC positive', (offset, zone, text) => {
    vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockReturnValue({ timeZone: zone } as never)
    expect(getUserTimezone({ getTimezoneOffset: () => offset } as Date)).toBe(text)
  })

  it('compares two amounts within ten percent of the larger', () => {
    // 100 and 90 differ by 10, exactly a tenth of the larger, and still pass; 89.9 differs by 10.1
    // and fails. Two zeros count as equal.
    expect([areAmountsValid(100, 90), areAmountsValid('100', '89.9'), areAmountsValid(0, 0)]).toEqual([
      true,
      false,
      true,
    ])
  })

  it('keeps fulfilled values in order and logs each rejection at debug level', async () => {
    const debug = vi.fn()
    // The rejected entry is dropped without a gap, so positions in the result no longer match
    // those of the input.
    expect(
      await fulfilledValues([Promise.resolve(1), Promise.reject(new Error('no')), Promise.resolve(3)], {
        logger: { debug },
      }),
    ).toEqual([1, 3])
    expect(debug).toHaveBeenCalledWith('Promise failed: Error: no')
  })

  it('sends the platform and anonymous id only when they are set', () => {
    expect(exchangeHeaders({ appName: 'ostrel-desktop', appVersion: '1.0.0' })).toEqual({
      'App-Name': 'ostrel-desktop',
      'App-Version': '1.0.0',
    })
    expect(
      exchangeHeaders({ appName: 'n', appVersion: 'v', appPlatform: 'desktop' }, { anonymousId: 'a1' }),
    ).toEqual({
      'App-Name': 'n',
      'App-Version': 'v',
      'App-Platform': 'desktop',
      anonymousId: 'a1',
    })
  })

  it('gives swap errors their names, order id and detail fields', () => {
    const error = new QuoteNotFoundError('no quote', { orderId: 'o1', pairId: 'a_b', cause: new Error('x') })
    expect(error).toBeInstanceOf(ExchangeError)
    expect([error.name, error.orderId, (error as any).pairId]).toEqual(['Quote Not Found Error', 'o1', 'a_b'])
    // The cause is left out of the JSON form, and the tracer builds its entries from that form.
    expect(error.toJSON()).toEqual({
      name: 'Quote Not Found Error',
      message: 'no quote',
      orderId: 'o1',
      pairId: 'a_b',
    })
    expect(new MissingProviderTxsError('m').name).toBe('Missing Txs Error')
  })
})
