/*
 * Pins the exact widget links the provider builders return and the errors they reject with. Two
 * tables feed `it.each`: one compares whole links, so parameter order, percent-encoding and cut
 * amounts all count, and the other compares refusal messages. The tests between them watch the
 * collaborators passed in, such as signers, token fetchers and order clients, to see what they are
 * asked and when. Those collaborators are inline stubs that answer from fixed values or from their
 * arguments.
 */
import { describe, expect, it } from 'vitest'
import { blockchainWidgetUrl } from './blockchainProvider.ts'
import { moonpayWidgetUrl } from './moonpayProvider.ts'
import { paypalWidgetUrl } from './paypalProvider.ts'
import { quopayWidgetUrl } from './quopayProvider.ts'
import { robinhoodWidgetUrl } from './robinhoodProvider.ts'
import { sardineWidgetUrl } from './sardineProvider.ts'

const back = { finalUrl: 'ostrel://fiatOnramp', origin: 'buy', orderId: 'o1' }
/**
 * The return link as it stands inside a provider's link: percent-encoded as one parameter value,
 * so its own `?`, `=` and `&` become `%3F`, `%3D` and `%26` and cannot split the outer query. The
 * origin and order id must match `back`.
 */
const returnOf = (provider: string) =>
  `ostrel%3A%2F%2FfiatOnramp%3Fprovider%3D${provider}%26origin%3Dbuy%26orderId%3Do1`
const moonpay = { API_KEY: 'pk', BUY_URL: 'https://buy.example', SELL_URL: 'https://sell.example/' }
/**
 * Keeps the request it was given for a later comparison, and marks the link so that a signed one
 * can be told from the one passed in.
 */
const signedBy = (seen: unknown[]) => async (request: { url: string }) => {
  seen.push(request)
  return `signed:${request.url}`
}

describe('provider widget links', () => {
  // A row holds the test name, the call and the whole expected link. The call is wrapped in a
  // function so that nothing is built while the table is being made and a failure lands in its own
  // test.
  const cases: [string, () => Promise<string> | string, string][] = [
    [
      'MoonPay buy of one asset names it as the currency',
      () =>
        moonpayWidgetUrl({
          ...back,
          config: moonpay,
          type: 'buy',
          fromAmount: '100.123456',
          fromAsset: 'USD',
          toAsset: ['bitcoin'],
          paymentMethod: 'credit_debit_card',
          themeId: 't1',
          walletAddress: 'bc1q',
          // The `signed:` prefix in the expected link proves that the builder returns what the
          // signer answered. The amount is cut to four decimals, not rounded: `100.123456` becomes
          // `100.1234`, where rounding would give `100.1235`.
          signUrl: async ({ url }: { url: string }) => `signed:${url}`,
        }),
      'signed:https://buy.example?apiKey=pk&baseCurrencyAmount=100.1234&externalTransactionId=o1' +
        `&paymentMethod=credit_debit_card&redirectURL=${returnOf('moonpay')}&themeId=t1` +
        '&baseCurrencyCode=usd&currencyCode=btc&walletAddress=bc1q',
    ],
    [
      'MoonPay buy of two assets offers both and preselects the first',
      () =>
        moonpayWidgetUrl({
          config: moonpay,
          type: 'buy',
          toAmount: '0.123456',
          toAsset: ['bitcoin', 'usdc_matic_0a883d9b'],
          // With two assets the link carries `defaultCurrencyCode` and `showOnlyCurrencies` in
          // place of `currencyCode`, and the comma between the codes is encoded as `%2C`. An
          // amount given in the asset goes out as `quoteCurrencyAmount`, again cut to four
          // decimals.
          signUrl: async ({ url }: { url: string }) => `signed:${url}`,
        }),
      'signed:https://buy.example?apiKey=pk&defaultCurrencyCode=btc&quoteCurrencyAmount=0.1234' +
        '&showOnlyCurrencies=btc%2Cusdc_polygon',
    ],
    [
      'MoonPay sale pays out the fiat and refunds to the wallet',
      () =>
        moonpayWidgetUrl({
          ...back,
          config: moonpay,
          type: 'sell',
          fromAmount: '0.01',
          fromAsset: 'ethereum',
          toAsset: 'EUR',
          walletAddress: '0xabc',
          // A sale turns the pair round: the asset is the base currency and the fiat the quote,
          // and the wallet goes out as `refundWalletAddress` instead of `walletAddress`. `0.01`
          // has fewer than four decimals and passes unchanged.
          signUrl: async ({ url }: { url: string }) => `signed:${url}`,
        }),
      `signed:https://sell.example?apiKey=pk&baseCurrencyAmount=0.01&externalTransactionId=o1&redirectURL=${returnOf('moonpay')}` +
        '&baseCurrencyCode=eth&quoteCurrencyCode=eur&refundWalletAddress=0xabc',
    ],
    [
      'Sardine cuts the fiat amount to 2 decimals and splits the asset key',
      () =>
        sardineWidgetUrl({
          ...back,
          config: { URL: 'https://sardine.example/widget/' },
          fromAmount: '99.999',
          fromAsset: 'USD',
          toAsset: 'usdc_matic_0a883d9b',
          walletAddress: '0xabc',
          clientToken: 'ct',
          // Throws when called, so the case fails if a token is fetched although `clientToken` is
          // given. The amount `99.999` must come out as `99.99`; rounding would ask for 100, more
          // than was entered.
          fetchToken: async () => {
            throw new Error('a given token is not fetched again')
          },
        }),
      `https://sardine.example/widget?address=0xabc&redirect_url=${returnOf('sardine')}&fiat_amount=99.99` +
        '&fixed_fiat_currency=USD&fixed_asset_type=USDC&fixed_network=polygon&client_token=ct',
    ],
    [
      'Robinhood connects through the fiat server and never carries the order id back',
      () =>
        robinhoodWidgetUrl({
          ...back,
          config: {
            APP_ID: 'app',
            URL: 'https://rh.example/u/connect',
            FINAL_URL: 'https://ostrel.example/m/robinhood',
          },
          type: 'buy',
          fromAmount: '50',
          fromAsset: 'USD',
          toAsset: ['bcash'],
          analyticUserId: 'u1',
          walletAddress: 'qq1',
          serverClient: { post: async () => ({ connectId: 'c1' }) },
        }),
      'https://rh.example/u/connect?applicationId=app&assetCode=BCH&connectId=c1&fiatAmount=50&fiatCode=USD' +
        '&redirectUrl=https%3A%2F%2Fostrel.example%2Fm%2Frobinhood&supportedNetworks=BITCOIN_CASH' +
        '&userIdentifier=u1&walletAddress=qq1',
    ],
    [
      'Blockchain.com signs the return link and the address',
      () =>
        blockchainWidgetUrl({
          ...back,
          config: { API_KEY: 'k', URL: 'https://bc.example/' },
          appId: 'ostrel',
          fromAmount: '100',
          fromAsset: 'USD',
          toAsset: 'usdcoin',
          walletAddress: '0xabc',
          // Gives the address a different signature from anything else, so a swap would show: `sa`
          // belongs in `walletAddressSignature` and `sr` in `redirectUrlSignature`.
          sign: async ({ data }: { data: string }) => (data === '0xabc' ? 'sa' : 'sr'),
        }),
      'https://bc.example/pay/widget?apiKey=k&baseCurrency=USDC&externalReference=o1&quoteCurrency=USD' +
        `&quoteCurrencyAmount=100&paymentMethod=CARD&subPartnerId=ostrel&redirectUrl=${returnOf('blockchain')}` +
        '&redirectUrlSignature=sr&walletAddress=0xabc&walletAddressSignature=sa',
    ],
    [
      "the maker's page sends the amount twice and the first asset",
      () =>
        quopayWidgetUrl({
          config: { URL: 'https://pay.example/' },
          analyticUserId: 'u1',
          fromAmount: '20',
          fromAsset: 'USD',
          paymentMethod: 'CARD_PAYMENT',
          toAsset: ['bitcoin', 'ethereum'],
        }),
      'https://pay.example?analyticUserId=u1&amount=20&fromAmount=20&fromAsset=USD&orderType=buy' +
        '&paymentMethodType=CARD_PAYMENT&toAsset=bitcoin',
    ],
  ]
  it.each(cases)('%s', async (_name, build, expected) => {
    // `await` takes a plain string as well as a promise, so synchronous and asynchronous builders
    // share the table.
    expect(await build()).toBe(expected)
  })

  it('MoonPay hands the link and theme to the fiat server and opens only the signed one', async () => {
    const seen: unknown[] = []
    const link = await moonpayWidgetUrl({
      config: moonpay,
      type: 'buy',
      themeId: 't',
      signUrl: signedBy(seen),
    })
    // The signer gets the complete link, theme included, and the theme once more as a field of its
    // own. Comparing the whole list also proves that it was asked exactly once.
    expect(seen).toEqual([
      { provider: 'moonpay', url: 'https://buy.example?apiKey=pk&themeId=t', themeId: 't' },
    ])
    expect(link).toBe('signed:https://buy.example?apiKey=pk&themeId=t')
    // Without a signer the call must reject rather than fall back to the unsigned link.
    await expect(moonpayWidgetUrl({ config: moonpay, type: 'buy' })).rejects.toThrow('`signUrl` is required')
  })

  it('Blockchain.com asks both signatures before either answers', async () => {
    const asked: string[] = []
    // A placeholder for the type checker; the promise executor below runs synchronously and puts
    // the real resolver here before `sign` can be called.
    let release = () => {}
    const gate = new Promise<void>((resolve) => {
      release = resolve
    })
    const sign = async ({ data }: { data: string }) => {
      asked.push(data)
      // The first call waits on the gate and the second opens it. A builder that awaited one
      // signature before asking for the other would never get past the first, and the test would
      // time out.
      if (asked.length === 2) release()
      await gate
      // The suffix is the position in which the data was asked for, so the return link gets `s-0`
      // and the address `s-1`.
      return `s-${asked.indexOf(data)}`
    }
    const link = await blockchainWidgetUrl({
      ...back,
      config: { API_KEY: 'k', URL: 'https://bc.example' },
      toAsset: 'bitcoin',
      walletAddress: 'bc1q',
      sign,
    })
    // What is signed is the percent-encoded return link, the same text that the final link
    // carries, and it is asked for before the address.
    expect(asked).toEqual([
      encodeURIComponent(`ostrel://fiatOnramp?provider=blockchain&origin=buy&orderId=o1`),
      'bc1q',
    ])
    expect(new URL(link).searchParams.get('walletAddressSignature')).toBe('s-1')
  })

  // The other half of "only when none is given" is the Sardine row in the table above, whose
  // `fetchToken` throws.
  it('Sardine fetches a client token for its method only when none is given', async () => {
    const asked: unknown[] = []
    const link = await sardineWidgetUrl({
      config: { URL: 'https://sardine.example' },
      orderId: 'o9',
      toAsset: 'bitcoin',
      paymentMethod: 'us_debit',
      fetchToken: async (request: unknown) => {
        asked.push(request)
        return { clientToken: 'fresh' }
      },
    })
    // The order id travels as `referenceId`, and the chosen method becomes the default without
    // narrowing the enabled list. Arrays are compared by position, so the order of that list is
    // pinned too.
    expect(asked).toEqual([
      {
        provider: 'sardine',
        referenceId: 'o9',
        paymentMethodTypeConfig: {
          default: 'us_debit',
          enabled: [
            'us_debit',
            'us_credit',
            'international_debit',
            'international_credit',
            'bank',
            'ach',
            'card',
          ],
        },
      },
    ])
    expect(new URL(link).searchParams.get('client_token')).toBe('fresh')
  })

  it('PayPal creates the order, tells the fiat server its id and opens its page', async () => {
    const told: unknown[] = []
    const url = await paypalWidgetUrl(
      { type: 'buy', orderId: 'o1' },
      {
        serverClient: {
          // Rest arguments record the call as it was made, the order id first and the changed
          // fields second, so `told` is a list of argument lists.
          updateProviderOrder: async (...args: unknown[]) => {
            told.push(args)
            return { success: true }
          },
        },
        providerManager: {
          createOrder: async () => ({ redirectUrl: 'https://paypal.example/x', providerId: 'pp1' }),
        },
      },
    )
    // The page opened is the `redirectUrl` that `createOrder` gave, and the provider's id `pp1` is
    // reported once, under the order id `o1`.
    expect([url, told]).toEqual([
      'https://paypal.example/x',
      [['o1', { providerId: 'pp1', provider: 'paypal' }]],
    ])
    // An update answered with `success: false` must reject even though the provider order already
    // exists; otherwise its page would open while the fiat server does not know the provider's id.
    await expect(
      paypalWidgetUrl(
        { type: 'buy', orderId: 'o1' },
        {
          serverClient: { updateProviderOrder: async () => ({ success: false }) },
          providerManager: { createOrder: async () => ({ redirectUrl: 'x', providerId: 'p' }) },
        },
      ),
    ).rejects.toThrow('Failed to update order')
  })

  // Rows that lack several things also pin which check comes first. Robinhood without any options
  // stops at `appId`; with an app, an asset and a client it stops at the type `sell` before it
  // misses the user; with `buy` it reaches `userId`.
  const refusals: [string, () => Promise<unknown>, string][] = [
    [
      'MoonPay, an unknown type',
      () => moonpayWidgetUrl({ config: moonpay, type: 'swap' }),
      'Invalid order type "swap"',
    ],
    ['MoonPay, no key', () => moonpayWidgetUrl({ type: 'buy' }), '`apiKey` is required'],
    [
      'MoonPay, both amounts',
      () =>
        moonpayWidgetUrl({
          config: moonpay,
          type: 'buy',
          fromAmount: 1,
          fromAsset: 'USD',
          toAmount: 1,
          toAsset: 'bitcoin',
        }),
      '`fromAmount` and `toAmount` are mutually exclusive',
    ],
    ['Sardine, a sale', () => sardineWidgetUrl({ type: 'sell' }), 'Only `buy` orders are accepted'],
    [
      'Sardine, an amount without currency',
      () => sardineWidgetUrl({ fromAmount: 5 }),
      '`fromAsset` is required when `fromAmount` is provided',
    ],
    [
      'Sardine, a token without method',
      () => sardineWidgetUrl({ toAsset: 'bitcoin', fetchToken: async () => ({}) }),
      '`paymentMethod` is required when `fetchToken` is provided',
    ],
    [
      'Sardine, an asset it lacks',
      () => sardineWidgetUrl({ toAsset: 'zcash', clientToken: 't' }),
      'Unsupported asset "zcash"',
    ],
    ['Robinhood, no app', () => robinhoodWidgetUrl({}), '`appId` is required'],
    [
      'Robinhood, a sale',
      () =>
        robinhoodWidgetUrl({ config: { APP_ID: 'a' }, toAsset: 'bitcoin', serverClient: {}, type: 'sell' }),
      'Invalid order type "sell"',
    ],
    [
      'Robinhood, no user',
      () =>
        robinhoodWidgetUrl({ config: { APP_ID: 'a' }, toAsset: 'bitcoin', serverClient: {}, type: 'buy' }),
      '`userId` is required',
    ],
    [
      'Blockchain.com, a return link it cannot sign',
      () => blockchainWidgetUrl({ config: { API_KEY: 'k' }, finalUrl: 'x://y' }),
      '`sign` function is required when using `finalUrl`',
    ],
    [
      'Blockchain.com, an address without asset, before any signature',
      () =>
        blockchainWidgetUrl({
          config: { API_KEY: 'k' },
          walletAddress: 'a',
          // Its message differs from the expected one, so signing before the asset check would
          // fail the case instead of passing as just another rejection.
          sign: () => {
            throw new Error('signed too early')
          },
        }),
      '`toAsset` is required when using `walletAddress`',
    ],
    ['PayPal, a sale', () => paypalWidgetUrl({ type: 'sell' }, {}), 'Only `buy` orders are accepted'],
  ]
  it.each(refusals)('refuses: %s', async (_name, build, message) => {
    // The builder must return a rejected promise: one that threw synchronously would throw before
    // `expect` had anything to examine. The message is matched as a part of the error text, not as
    // the whole.
    await expect(build()).rejects.toThrow(message)
  })
})
