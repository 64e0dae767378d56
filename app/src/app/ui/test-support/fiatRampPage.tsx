// The buy and sell section over the fixture wallet and a fiat ramp facade that answers from tables: two
// providers' quotes at $50,000 a bitcoin, an order and a provider page for a purchase, a purchase whose order
// stays a draft, a sale of a tenth of a bitcoin, and no order for any other sale.
import './recordPageErrors.ts'
import { appHistory } from '../shell/navigation.ts'
import { startFramePage } from './framePage.tsx'
import { playPortfolioFixture } from './portfolioFixture.ts'

const calls: { method: string; args: unknown[] }[] = []
const transactions = {
  txSend: async (request: Record<string, any>) => {
    calls.push({
      method: 'txSend',
      args: [
        {
          assetName: request.assetName,
          walletAccount: request.walletAccount,
          address: request.address,
          amount: request.amount?.toDefaultString?.({ unit: true }),
        },
      ],
    })
    return { txId: 'sale-tx-1' }
  },
}
// The window's send path reaches the engine's send through the store.
const page = startFramePage({ engine: { transactions } })
Object.assign(window, { calls, appHistory })
playPortfolioFixture(page.windowStore.dispatchReduxEvent, { dispatch: page.windowStore.store.dispatch })
// The frame's connection watch has no network to see here.
page.windowStore.store.dispatch({ type: 'APP_SET_ONLINE', payload: true })
page.windowStore.dispatchReduxEvent('remoteConfig', {
  dapps: { fiatOnramp: { enabled: true, buy: true, sell: true } },
})
// The ramp has loaded and signed in; both providers buy and sell bitcoin for dollars in the user's country.
const both = { isBuySupported: true, isSellSupported: true }
const serving = { ramp: both, moonpay: both }
const emit = page.windowStore.dispatchReduxEvent
emit('geolocation', { countryCode: 'US', isAllowed: true })
emit('fiatCountries', { US: { name: 'United States', providers: serving } })
emit('fiatAssets', {
  bitcoin: { name: 'bitcoin', type: 'crypto', providers: serving },
  USD: { name: 'USD', type: 'fiat', providers: serving },
})
emit('fiatConfig', {
  enabled: true,
  providers: { ramp: { enabled: true }, moonpay: { enabled: { buy: true } } },
})
emit('fiatUser', { authenticated: true, kyc: {} })
/** The user's country as the ramp knows it, for a test to close a side. */
const setCountry = (providers: Record<string, unknown>) =>
  emit('fiatCountries', { US: { name: 'United States', providers } })

const quoteOf = (provider: string, fromAmount: number, rate: number) => ({
  provider,
  type: 'buy',
  rate,
  totalFee: 1,
  from: { asset: 'USD', amount: fromAmount, minBuyAmount: 30, maxBuyAmount: 5_000 },
  to: { asset: 'bitcoin', amount: Math.floor((fromAmount / rate) * 1e8) / 1e8, minBuyAmount: 0.0001 },
})
// A sale's quote: the typed bitcoin for dollars at the provider's rate.
const saleQuoteOf = (provider: string, fromAmount: number, rate: number) => ({
  provider,
  type: 'sell',
  rate,
  totalFee: 1,
  from: { asset: 'bitcoin', amount: fromAmount, minSellAmount: 0.001, maxSellAmount: 2, precision: 8 },
  to: { asset: 'USD', amount: Math.floor(fromAmount * rate * 100) / 100 },
})

// A sale of a tenth of a bitcoin whose deposit address only the server's order names.
const saleOrder = {
  id: 'sale-7',
  type: 'sell',
  provider: 'moonpay',
  providerId: 'moonpay-7',
  status: 'waitingForDeposit',
  from: { amount: 0.1, asset: 'bitcoin' },
  to: { amount: 4900, asset: 'USD' },
  depositWalletAddress: 'bc1-provider-deposit',
}

const fiatRamp = {
  createOrderDeposit: async (orderId: string) => {
    calls.push({ method: 'createOrderDeposit', args: [orderId] })
  },
  getQuotes: async (request: { fromAmount: number; type?: string }) => {
    calls.push({ method: 'getQuotes', args: [request] })
    if (request.type === 'sell')
      return {
        moonpay: saleQuoteOf('moonpay', request.fromAmount, 49_000),
        ramp: saleQuoteOf('ramp', request.fromAmount, 48_000),
      }
    return {
      moonpay: quoteOf('moonpay', request.fromAmount, 52_000),
      ramp: quoteOf('ramp', request.fromAmount, 50_000),
    }
  },
  getOrder: async (orderId: string, options?: unknown) => {
    calls.push({ method: 'getOrder', args: [orderId, options] })
    if (orderId === 'sale-7') return saleOrder
    if (orderId === 'order-9')
      return { id: orderId, status: 'draft', providerId: 'ramp-9', provider: 'ramp', type: 'buy' }
    throw Object.assign(new Error('no such order'), { response: { status: 404 } })
  },
  addOrderEvent: async (event: unknown) => {
    calls.push({ method: 'addOrderEvent', args: [event] })
  },
  getPaymentMethods: async (request: unknown) => {
    calls.push({ method: 'getPaymentMethods', args: [request] })
    return {
      default: 'card',
      options: [
        { id: 'card', name: 'Card', providers: ['ramp', 'moonpay'] },
        { id: 'bank', name: 'Bank', providers: ['ramp'] },
        { id: 'pix', name: 'Pix', providers: [] },
      ],
    }
  },
  createOrder: async (data: Record<string, unknown>) => {
    calls.push({ method: 'createOrder', args: [data] })
    return { ...data, id: 'order-10', status: 'INITIALIZED' }
  },
  getWidgetUrl: async (data: Record<string, unknown>) => {
    calls.push({ method: 'getWidgetUrl', args: [data] })
    return `https://widget.example/?orderId=${data.orderId}&userAddress=${data.walletAddress}`
  },
  syncOrder: async (order: { toJSON(): unknown }) => {
    calls.push({ method: 'syncOrder', args: [order.toJSON()] })
  },
}
const addressProvider = {
  getReceiveAddress: async (args: unknown) => {
    calls.push({ method: 'getReceiveAddress', args: [args] })
    return 'bc1-own'
  },
}

// The network fee the bitcoin send would pay.
const bitcoinAsset = (page.windowStore.selectors as any).assets.all(page.windowStore.store.getState()).bitcoin
emit('feeData', { bitcoin: { fee: bitcoinAsset.currency.defaultUnit('0.0001') } })

const analytics = {
  track: async (event: unknown) => {
    calls.push({ method: 'track', args: [event] })
  },
  setDefaultEventProperties: async () => {},
}
Object.assign(window, { setCountry })

void page.render({
  engine: { application: page.application, fiatRamp, addressProvider, analytics } as never,
})
Object.assign(window, { fiatReady: true })
