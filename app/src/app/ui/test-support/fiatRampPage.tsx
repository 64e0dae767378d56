// The buy and sell section over the fixture wallet and a fiat ramp facade that answers from the tests' fiat
// tables: two providers' quotes, an order and a provider page for a purchase, a purchase whose order stays a
// draft, a sale of a tenth of a bitcoin, and no order for any other sale.
import './recordPageErrors.ts'
import {
  buyQuote,
  createdOrder,
  FIAT_REMOTE_CONFIG,
  fiatAssetTable,
  fiatCountryTable,
  saleOrderAnswer,
  saleQuote,
} from '#engine/fiat-ramp/test-support/fiatAnswers.ts'
import { appHistory } from '../frame/navigation.ts'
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
          toAddress: request.toAddress,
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
page.windowStore.dispatchReduxEvent('remoteConfig', { dapps: { fiatOnramp: FIAT_REMOTE_CONFIG } })
// The ramp has loaded and signed in; both providers buy and sell bitcoin for dollars in the user's country.
const emit = page.windowStore.dispatchReduxEvent
emit('geolocation', { countryCode: 'US', isAllowed: true })
emit('fiatCountries', fiatCountryTable('US', 'United States'))
emit('fiatAssets', fiatAssetTable())
emit('fiatConfig', FIAT_REMOTE_CONFIG)
emit('fiatUser', { authenticated: true, kyc: {} })
/** The user's country as the ramp knows it, for a test to close a side. */
const setCountry = (providers: Record<string, unknown>) =>
  emit('fiatCountries', { US: { name: 'United States', providers } })

// A sale of a tenth of a bitcoin whose deposit address only the server's order names.
const saleOrder = saleOrderAnswer({ id: 'sale-7', amount: 0.1, walletAddress: 'bc1-own' })

const fiatRamp = {
  createOrderDeposit: async (orderId: string) => {
    calls.push({ method: 'createOrderDeposit', args: [orderId] })
  },
  getQuotes: async (request: { fromAmount: number; type?: string }) => {
    calls.push({ method: 'getQuotes', args: [request] })
    const quote = request.type === 'sell' ? saleQuote : buyQuote
    return { moonpay: quote('moonpay', request.fromAmount), ramp: quote('ramp', request.fromAmount) }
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
    return createdOrder(data)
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
// The portfolio's own bitcoin address, the one a sale's fee is worked out for.
bitcoinAsset.keys = { encodePublic: () => 'bc1-own' }
page.windowStore.store.dispatch({
  type: 'ACCOUNTS_UPDATE',
  payload: { walletAccount: 'ostrel_0', asset: 'bitcoin', account: { publicKey: new Uint8Array(33) } },
})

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
