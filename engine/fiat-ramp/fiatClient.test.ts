/*
 * Checks how Fiat combines several providers' answers, using stub adapters and timers in place of
 * network calls. The stream tests fix the order in which answers arrive through delays and gather
 * the outcome with one helper. The remaining tests cover single and merged quotes, refused input
 * and the payment methods reported through a meta-provider.
 */
import { describe, expect, it } from 'vitest'
import { Fiat } from './Fiat.ts'
import type { ProviderAdapter, Quote } from './fiatRecords.ts'

/**
 * A purchase for 100 USD whose BTC amount serves as a marker, so assertions can tell which of
 * several quotes from one provider survived. Extra fields are spread last and override the
 * defaults.
 */
const quote = (provider: string, amount: number, fields: Partial<Quote> = {}): Quote =>
  ({
    type: 'buy',
    paymentMethod: 'card',
    provider,
    from: { asset: 'USD', amount: 100 },
    to: { asset: 'BTC', amount },
    ...fields,
  }) as Quote

/**
 * Settles after the given delay, so the order of answers follows from the numbers and not from the
 * order of providers. With fail set, the value itself becomes the rejection reason.
 */
const later = <T>(ms: number, value: T, fail = false) =>
  new Promise<T>((resolve, reject) => setTimeout(() => (fail ? reject(value) : resolve(value)), ms))

/**
 * Fills in a complete adapter so that each test states only what matters to it; fields are spread
 * last and may replace any default.
 */
const adapter = (
  name: string,
  getQuote: ProviderAdapter['getQuote'],
  fields: Partial<ProviderAdapter> = {},
): ProviderAdapter => ({
  name,
  enabled: true,
  orderTypes: ['buy', 'sell'],
  getAssets: async () => [
    { name: 'USD', type: 'fiat', isBuySupported: true },
    { name: 'BTC', type: 'crypto', isBuySupported: true },
  ],
  getCountries: async () => [{ code: 'DE', name: 'Germany', isBuySupported: true }],
  getPaymentMethod: () => ({ id: 'card' }),
  getQuote,
  getOrder: async () => ({}),
  ...fields,
})

/**
 * Turns a thrown stream error into a returned value, so a test can check both the quotes seen
 * before the failure and the failure itself.
 */
const collect = async (fiat: Fiat) => {
  const seen: Quote[] = []
  let failure: unknown
  try {
    for await (const item of fiat.getQuotesStream({ fromAsset: 'USD', toAsset: 'BTC', type: 'buy' }))
      seen.push(item)
  } catch (error) {
    failure = error
  }
  return { seen, failure: failure as (AggregateError & { code: string }) | undefined }
}

describe('the quote stream', () => {
  it('yields each provider first quote in answer order, dropping a meta-provider quote of a direct provider', async () => {
    // Answers arrive at 10, 20 and 30 ms. The onramper answer offers ramp 9 before ramp itself has
    // replied, yet that quote must go because ramp is configured directly. Moonpay 3 and banxa 5
    // go because an earlier quote of the same provider was already taken.
    const fiat = new Fiat({
      providers: [
        adapter('ramp', () => later(30, quote('ramp', 1))),
        adapter('moonpay', () => later(10, [quote('moonpay', 2), quote('moonpay', 3)])),
        adapter(
          'onramper',
          () => later(20, [quote('ramp', 9), quote('banxa', 4), quote('banxa', 5), quote('mercuryo', 6)]),
          {
            providers: ['banxa', 'mercuryo'],
          },
        ),
      ],
    })
    const { seen, failure } = await collect(fiat)
    expect(failure).toBeUndefined()
    expect(seen.map((item) => [item.provider, item.to.amount])).toEqual([
      ['moonpay', 2],
      ['banxa', 4],
      ['mercuryo', 6],
      ['ramp', 1],
    ])
  })

  it('drops a failure beside an answer, and ends with one aggregate error when every provider fails', async () => {
    const partial = await collect(
      new Fiat({
        providers: [
          adapter('ramp', () => later(5, new Error('down') as never, true)),
          adapter('moonpay', () => later(10, quote('moonpay', 2))),
        ],
      }),
    )
    // One quote and no failure: ramp's rejection at 5 ms comes before moonpay's answer at 10 ms
    // and still must not end the stream.
    expect([partial.seen.length, partial.failure]).toEqual([1, undefined])
    const { seen, failure } = await collect(
      new Fiat({
        providers: [
          adapter('ramp', () => later(5, new Error('down') as never, true)),
          adapter('moonpay', () => later(1, 'no' as never, true)),
        ],
      }),
    )
    expect(seen).toEqual([])
    expect(failure).toBeInstanceOf(AggregateError)
    expect([failure?.code, failure?.message]).toEqual([
      'ERROR_QUOTES_ALL_PROVIDERS_FAILED',
      "Couldn't get price quotes from providers",
    ])
    // The errors are listed in the order the providers failed, 1 ms before 5 ms, not as
    // configured. Moonpay rejects with a bare string, which must still come out as an error with a
    // message and the provider's name.
    expect(failure?.errors.map((error: any) => [error.provider, error.message])).toEqual([
      ['moonpay', 'no'],
      ['ramp', 'down'],
    ])
  })

  it('asks only the providers that serve the order type', async () => {
    const asked: string[] = []
    const asking = (name: string) => async () => {
      asked.push(name)
      return quote(name, 1)
    }
    // Ramp is ruled out by its order types and paypal by its enabled function, so both ways of
    // refusing a purchase are covered. Only moonpay's getQuote may run.
    const fiat = new Fiat({
      providers: [
        adapter('ramp', asking('ramp'), { orderTypes: ['sell'] }),
        adapter('paypal', asking('paypal'), {
          enabled: ({ type }) => type !== 'buy',
        }),
        adapter('moonpay', asking('moonpay')),
      ],
    })
    await collect(fiat)
    expect(asked).toEqual(['moonpay'])
  })
})

describe('single and merged quotes', () => {
  it('keeps the last quote per provider, refuses both amounts and an unknown provider', async () => {
    const fiat = new Fiat({
      providers: [adapter('moonpay', async () => [quote('moonpay', 2), quote('moonpay', 3)])],
    })
    const quotes = await fiat.getQuotes({ fromAsset: 'USD', toAsset: 'BTC', type: 'buy' })
    // The merged result keeps the last quote, 3, whereas the stream above yields a provider's
    // first.
    expect(quotes.moonpay.to.amount).toBe(3)
    await expect(fiat.getQuote('moonpay', { fromAmount: 1, toAmount: 2 })).rejects.toThrow(
      '`fromAmount` and `toAmount` are mutually exclusive',
    )
    await expect(fiat.getQuote(['moonpay', 'nope'], {})).rejects.toThrow('Provider "nope" does not exist')
  })

  it('refuses an adapter that does not fit the adapter record, and an order event of an unknown type', () => {
    // The stub lacks several required members, so the pattern accepts a message naming either of
    // two.
    expect(() => new Fiat({ providers: [{ name: 'ramp', enabled: true }] })).toThrow(/orderTypes|getAssets/)
    expect(() => new Fiat().addOrderEvent({ type: 'warning' })).toThrow('Invalid type')
  })

  it('lists the payment methods of the providers behind a meta-provider under their names', async () => {
    const fiat = new Fiat({
      providers: [
        adapter('onramper', async () => [], {
          providers: ['banxa', 'mercuryo'],
          getPaymentMethod: (type, { provider }) =>
            type === 'apple_pay' && provider === 'banxa'
              ? { id: 'ap', default: true }
              : type === 'card'
                ? { id: 'c' }
                : undefined,
        }),
      ],
    })
    // Options are grouped by payment type, so the adapter's own ids "ap" and "c" do not show up.
    // Banxa supports both types and mercuryo only cards, and the default follows from the flag on
    // banxa's Apple Pay method.
    expect(await fiat.getPaymentMethods({ fromAsset: 'USD', toAsset: 'BTC' })).toEqual({
      default: 'apple_pay',
      options: [
        { id: 'apple_pay', name: 'Apple Pay', providers: ['banxa'] },
        { id: 'card', name: 'Card', providers: ['banxa', 'mercuryo'] },
      ],
    })
  })
})
