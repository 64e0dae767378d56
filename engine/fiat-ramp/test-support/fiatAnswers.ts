// The fiat ramp the tests talk to, as tables: two providers that buy and sell bitcoin for dollars, Ramp at
// $50,000 a bitcoin and MoonPay at $52,000 (sales at $48,000 and $49,000), a $1 fee, the orders the fiat
// server makes, and its records of a purchase and a sale once their provider has taken them (a sale's deposit
// address only the provider names). A page fixture answers from them in the wallet's terms; the fiat server
// stand-in answers from the same rows in each provider's own terms, which the engine turns into the same quotes.
import type { FiatStandIn } from './fiatServer.ts'

export const FIAT_BUY_RATES = Object.freeze({ ramp: 50_000, moonpay: 52_000 })
export const FIAT_SALE_RATES = Object.freeze({ ramp: 48_000, moonpay: 49_000 })
export const FIAT_FEE = 1
export const FIAT_BUY_LIMITS = Object.freeze({ min: 30, max: 5_000, minCrypto: 0.0001 })
export const FIAT_SALE_LIMITS = Object.freeze({ min: 0.001, max: 2 })
/** The id the fiat server gives the first order of a purchase or a sale; later ones count on from it. */
export const FIAT_CREATED_ORDER_ID = 'order-10'
/** Where the selling provider takes the bitcoin of a sale: BIP173's example P2WSH address. */
export const FIAT_SALE_DEPOSIT_ADDRESS = 'bc1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3qccfmv3'

type Provider = keyof typeof FIAT_BUY_RATES

/** The remote configuration of the ramp: on, both sides, both providers buying. */
export const FIAT_REMOTE_CONFIG = Object.freeze({
  enabled: true,
  buy: true,
  sell: true,
  providers: { ramp: { enabled: true }, moonpay: { enabled: { buy: true } } },
})

const BOTH = Object.freeze({ isBuySupported: true, isSellSupported: true })
/** Both providers serve both sides of every listed asset and country. */
export const FIAT_SERVING = Object.freeze({ ramp: BOTH, moonpay: BOTH })

/** The assets the ramp trades, as the fiat server lists them. */
export const FIAT_ASSET_ROWS = Object.freeze([
  { name: 'bitcoin', type: 'crypto', providers: FIAT_SERVING },
  { name: 'USD', type: 'fiat', providers: FIAT_SERVING },
])

/** The merged asset record the feature publishes for those rows. */
export const fiatAssetTable = () =>
  Object.fromEntries(FIAT_ASSET_ROWS.map((row) => [row.name, { ...row }])) as Record<
    string,
    { name: string; type: string; providers: typeof FIAT_SERVING }
  >

/** The merged country record for one country both providers serve. */
export const fiatCountryTable = (code: string, name: string) => ({
  [code]: { name, providers: FIAT_SERVING },
})

const satoshisFor = (fiat: number, rate: number) => Math.floor((fiat / rate) * 1e8)
const dollars = (amount: number, rate: number) => Math.floor(amount * rate * 100) / 100

/** A purchase's quote in the wallet's terms: the typed dollars for bitcoin at the provider's rate. */
export const buyQuote = (
  provider: Provider,
  fromAmount: number,
  rate: number = FIAT_BUY_RATES[provider],
) => ({
  provider,
  type: 'buy',
  rate,
  totalFee: FIAT_FEE,
  from: {
    asset: 'USD',
    amount: fromAmount,
    minBuyAmount: FIAT_BUY_LIMITS.min,
    maxBuyAmount: FIAT_BUY_LIMITS.max,
  },
  to: {
    asset: 'bitcoin',
    amount: satoshisFor(fromAmount, rate) / 1e8,
    minBuyAmount: FIAT_BUY_LIMITS.minCrypto,
  },
})

/** A sale's quote in the wallet's terms: the typed bitcoin for dollars at the provider's rate. */
export const saleQuote = (
  provider: Provider,
  fromAmount: number,
  rate: number = FIAT_SALE_RATES[provider],
) => ({
  provider,
  type: 'sell',
  rate,
  totalFee: FIAT_FEE,
  from: {
    asset: 'bitcoin',
    amount: fromAmount,
    minSellAmount: FIAT_SALE_LIMITS.min,
    maxSellAmount: FIAT_SALE_LIMITS.max,
    precision: 8,
  },
  to: { asset: 'USD', amount: dollars(fromAmount, rate) },
})

// Ramp answers every method of its own at once; the wallet picks the one it asked for.
const RAMP_METHOD_IDS = ['CARD_PAYMENT', 'APPLE_PAY', 'MANUAL_BANK_TRANSFER', 'AUTO_BANK_TRANSFER']

/** Ramp's own answer for a purchase, relayed by the fiat server: a price table and each method's base units. */
export const rampServerQuote = (fromAmount: number) => {
  const rate = FIAT_BUY_RATES.ramp
  const byMethod = {
    fiatCurrency: 'USD',
    fiatValue: fromAmount,
    cryptoAmount: String(satoshisFor(fromAmount, rate)),
    appliedFee: FIAT_FEE,
  }
  return {
    asset: { price: { USD: rate }, decimals: 8 },
    ...Object.fromEntries(RAMP_METHOD_IDS.map((id) => [id, byMethod])),
    fromMinBuyAmount: FIAT_BUY_LIMITS.min,
    fromMaxBuyAmount: FIAT_BUY_LIMITS.max,
    toMinBuyAmount: FIAT_BUY_LIMITS.minCrypto,
  }
}

/** MoonPay's answer, relayed: the wallet's sides with MoonPay's own currency codes. */
export const moonpayServerQuote = (type: string, fromAmount: number) => {
  const quote = type === 'sell' ? saleQuote('moonpay', fromAmount) : buyQuote('moonpay', fromAmount)
  const code = (asset: string) => (asset === 'bitcoin' ? 'btc' : asset.toLowerCase())
  return {
    ...quote,
    from: { ...quote.from, asset: code(quote.from.asset) },
    to: { ...quote.to, asset: code(quote.to.asset) },
  }
}

/** The fiat server's answer to an order the wallet creates: the order as asked, with its id. */
export const createdOrder = (
  data: Record<string, unknown>,
  id: string = FIAT_CREATED_ORDER_ID,
): Record<string, unknown> & { id: string; status: string } => ({
  ...data,
  id,
  status: 'INITIALIZED',
})

/**
 * The fiat server's record of a sale once its provider has taken it: the bitcoin to send, the dollars it
 * fetches at the provider's rate, the provider's deposit address, and the wallet's own address for refunds.
 */
export const saleOrderAnswer = ({
  id,
  provider = 'moonpay',
  amount,
  walletAddress = null,
  depositWalletAddress = FIAT_SALE_DEPOSIT_ADDRESS,
}: {
  id: string
  provider?: Provider
  amount: number
  walletAddress?: string | null
  depositWalletAddress?: string
}) => ({
  id,
  type: 'sell',
  provider,
  providerId: `${provider}-${id}`,
  status: 'waitingForDeposit',
  from: { amount, asset: 'bitcoin' },
  to: { amount: dollars(amount, FIAT_SALE_RATES[provider]), asset: 'USD' },
  walletAddress,
  depositWalletAddress,
})

/**
 * The fiat server's record of a purchase once its provider has taken the payment: the dollars paid, the bitcoin
 * they buy at the provider's rate, on its way to the wallet's own address.
 */
export const purchaseOrderAnswer = ({
  id,
  provider = 'ramp',
  amount,
  walletAddress = null,
}: {
  id: string
  provider?: Provider
  amount: number
  walletAddress?: string | null
}) => ({
  id,
  type: 'buy',
  provider,
  providerId: `${provider}-${id}`,
  // Ramp's word for a payment under way.
  status: 'PAYMENT_STARTED',
  from: { amount, asset: 'USD' },
  to: { amount: satoshisFor(amount, FIAT_BUY_RATES[provider]) / 1e8, asset: 'bitcoin' },
  walletAddress,
})

/** The same purchase in Ramp's own terms, as the fiat server relays Ramp's record of it. */
export const rampServerPurchase = ({
  id,
  amount,
  walletAddress = null,
}: {
  id: string
  amount: number
  walletAddress?: string | null
}) => ({
  id: `ramp-${id}`,
  createdAt: new Date().toISOString(),
  updatedAt: new Date().toISOString(),
  asset: { chain: 'BTC', apiV3Symbol: 'BTC' },
  fiatValue: amount,
  fiatCurrency: 'USD',
  cryptoAmount: String(satoshisFor(amount, FIAT_BUY_RATES.ramp)),
  assetExchangeRate: FIAT_BUY_RATES.ramp,
  appliedFee: FIAT_FEE,
  paymentMethodType: 'CARD_PAYMENT',
  status: 'PAYMENT_STARTED',
  receiverAddress: walletAddress,
})

/**
 * Routes of the fiat server stand-in for the ramp above, in one country: the signed-in user, the tables, each
 * provider's quotes, created orders (kept in `orders`, in order, each with the next id), signed provider links,
 * a purchase's and a sale's record as their provider has taken them (Ramp's own one relayed too), and the deposits announced for sales (ids in `deposits`).
 */
export function serveFiatRamp(
  server: FiatStandIn,
  { countryCode, countryName }: { countryCode: string; countryName: string },
) {
  const orders: Record<string, unknown>[] = []
  const deposits: string[] = []
  server.routes.set('GET /api/v1/me', () => ({ id: 'fiat-user-1' }))
  server.routes.set('GET /api/has-user-passed-kyc', () => ({ value: {} }))
  server.routes.set('GET /api/v1/countries', () => [
    { code: countryCode, name: countryName, providers: FIAT_SERVING },
  ])
  server.routes.set('GET /api/v1/assets', () => FIAT_ASSET_ROWS)
  server.routes.set('GET /api/v1/quotes', (_request, url) => {
    const [provider] = url.searchParams.getAll('provider')
    const type = url.searchParams.get('type') ?? 'buy'
    const amount = Number(url.searchParams.get('fromAmount'))
    return provider === 'moonpay' ? moonpayServerQuote(type, amount) : rampServerQuote(amount)
  })
  server.routes.set('POST /api/order', (request) => {
    const order = createdOrder(JSON.parse(request.body), `order-${10 + orders.length}`)
    orders.push(order)
    if (order.type === 'sell')
      server.routes.set(`POST /api/order/${order.id}/deposit`, () => {
        deposits.push(order.id)
      })
    if (order.type === 'buy' && order.provider === 'ramp')
      server.routes.set(`GET /api/orders/ramp/ramp-${order.id}`, () =>
        rampServerPurchase({
          id: order.id,
          amount: Number(order.fromAmount),
          walletAddress: order.walletAddress as string,
        }),
      )
    return order
  })
  server.routes.set('GET /api/order', (_request, url) => {
    const order = orders.find((created) => created.id === url.searchParams.get('orderId'))
    if (!order) return undefined
    const taken = {
      id: String(order.id),
      provider: order.provider as Provider,
      amount: Number(order.fromAmount),
      walletAddress: order.walletAddress as string,
    }
    return order.type === 'sell' ? saleOrderAnswer(taken) : purchaseOrderAnswer(taken)
  })
  server.routes.set('GET /api/sign-url', (_request, url) => ({
    signedUrl: `${url.searchParams.get('url')}&signature=stand-in`,
  }))
  return { orders, deposits }
}
