/*
 * Converts relayed Onramper quotes and orders into the wallet's records and opens Onramper's
 * checkout. Onramper passes trades on to other providers, so the records name it as `metaProvider`
 * and the one behind it as `provider`. `createOnramperProvider` hands the adapter's conversions to
 * the relayed provider and limits questions to the providers it was given. `onramperWidgetUrl`
 * works apart from that: it checks its input, has the wallet address signed if there is one, posts
 * an intent and returns the page address from the answer.
 */
import { readBoundedJson } from '#base/http/index.ts'
import { createQuote, MAX_AMOUNT } from './fiatRecords.ts'
import { ORDER_TYPES, PROVIDERS } from './fiatVocabulary.ts'
import {
  createPaymentMethod,
  fromOstrelToProviderAsset,
  fromProviderToOstrelPaymentMethod,
  type PaymentMethod,
  type PaymentMethodTypes,
} from './paymentMethods.ts'
import { readNumber, scaled, toDecimals } from './providerAmounts.ts'
import {
  assetTable,
  ownField,
  paymentMethodAnswerer,
  returnLink,
  toAssetList,
  toDate,
} from './providerKit.ts'
import { createBuyOrder, createSellOrder } from './providerOrders.ts'
import { createRelayedProvider, type RelayedProviderOptions } from './relayedProvider.ts'

const NAME = PROVIDERS.onramper
/**
 * Both precisions are fallbacks, used when a quote's `precisions` holds no readable number for the
 * asset.
 */
const DEFAULT_CRYPTO_PRECISION = 8
const DEFAULT_FIAT_PRECISION = 2

/** Onramper's asset id (code + "_" + network) to the wallet asset. */
export const ONRAMPER_ENABLED_ASSETS = assetTable(
  'btc_bitcoin bitcoin, eth_ethereum ethereum, usdc_ethereum usdcoin, usdt_ethereum tetherusd, ' +
    'sol_solana solana, usdc_solana usdcoin_solana, ltc_litecoin litecoin, doge_dogecoin dogecoin, ' +
    'xrp_ripple ripple, ada_cardano cardano, pol_polygon matic, usdc_polygon usdc_matic_0a883d9b, ' +
    'bnb_bsc bsc, avax_avaxc avalanchec, trx_tron tronmainnet, usdt_tron tetherusd_tron',
)

export const ONRAMPER_PAYMENT_METHOD_NAMES = Object.freeze({
  applepay: 'applepay',
  banktransfer: 'banktransfer',
  creditcard: 'creditcard',
  debitcard: 'debitcard',
  googlepay: 'googlepay',
  ideal: 'ideal',
  pix: 'pix',
  sepabanktransfer: 'sepabanktransfer',
  upi: 'upi',
} as const)

const both: ('buy' | 'sell')[] = ['buy', 'sell']
/**
 * Keyed by Onramper's own method ids. `sepabanktransfer` and `banktransfer` share the type 'bank',
 * and the EUR-only one stands first, so a search from front to back meets it before the general
 * one.
 */
export const ONRAMPER_PAYMENT_METHODS: Readonly<Record<string, PaymentMethod>> = Object.freeze({
  debitcard: createPaymentMethod({ id: 'debitcard', type: 'card', orderTypes: both }),
  creditcard: createPaymentMethod({ id: 'creditcard', type: 'card' }),
  applepay: createPaymentMethod({ id: 'applepay', type: 'apple_pay' }),
  googlepay: createPaymentMethod({ id: 'googlepay', type: 'google_pay' }),
  sepabanktransfer: createPaymentMethod({
    id: 'sepabanktransfer',
    type: 'bank',
    currencies: [{ id: 'EUR', enabled: true }],
    orderTypes: both,
  }),
  banktransfer: createPaymentMethod({ id: 'banktransfer', type: 'bank', orderTypes: both }),
  ideal: createPaymentMethod({ id: 'ideal', type: 'ideal', currencies: [{ id: 'EUR', enabled: true }] }),
  pix: createPaymentMethod({ id: 'pix', type: 'pix', currencies: [{ id: 'BRL', enabled: true }] }),
  upi: createPaymentMethod({ id: 'upi', type: 'upi', currencies: [{ id: 'INR', enabled: true }] }),
})
/**
 * Keeps the order of the record above; both the adapter and the provider search this list.
 */
const METHOD_LIST = Object.values(ONRAMPER_PAYMENT_METHODS)

/** The providers Onramper stands for here; a setting. */
export const ONRAMPER_SUB_PROVIDERS = Object.freeze([
  'alchemypay',
  'banxa',
  'btcdirect',
  'guardarian',
  'topper',
  'transfi',
  'utorg',
])

type Answer = Record<string, any>

export const onramperAdapter = {
  fromOstrelToProviderAsset: (name: string, table: Record<string, string> = ONRAMPER_ENABLED_ASSETS) =>
    fromOstrelToProviderAsset(name, table),
  // The id is looked up just as it came, without lower-casing, and an unknown one gives undefined.
  fromProviderToOstrelAssetName: (id: unknown, table: Record<string, string> = ONRAMPER_ENABLED_ASSETS) =>
    ownField(table, id) as string | undefined,
  fromProviderToOstrelPaymentMethod: (id: string) => fromProviderToOstrelPaymentMethod(id, METHOD_LIST),

  // Builds a quote whose asset names come from the request, merged in by `toQuote`, so no table is
  // needed. The answer's `amount` and `payout` are assigned to the crypto and fiat sides by the
  // order type and by which side the amount was given for.
  fromProviderToOstrelQuote(answer: Answer) {
    const buy = answer.type !== ORDER_TYPES.sell
    const cryptoAsset = buy ? answer.toAsset : answer.fromAsset
    const fiatAsset = buy ? answer.fromAsset : answer.toAsset
    // Only an unreadable or missing precision falls back; 0 is kept as a real precision.
    const precisionOf = (asset: unknown, fallback: number) => {
      const found = readNumber(ownField(answer.precisions, asset))
      return found === undefined ? fallback : found
    }
    const cryptoPrecision = precisionOf(cryptoAsset, DEFAULT_CRYPTO_PRECISION)
    const fiatPrecision = precisionOf(fiatAsset, DEFAULT_FIAT_PRECISION)
    const amount = readNumber(answer.amount) ?? 0
    const payout = readNumber(answer.payout) ?? 0
    const source = answer.input === 'source'
    // `amount` belongs to the `from` side when `input` is 'source' and to the other side if not;
    // `payout` is its counterpart. A buy with source amount 100 and payout 0.002 therefore has
    // 0.002 as crypto.
    const cryptoRaw = buy ? (source ? payout : amount) : source ? amount : payout
    // Takes whichever of the two numbers the crypto side did not: in that buy crypto equals the
    // payout, so fiat is 100. If both numbers are equal, either choice gives the same value.
    const fiatRaw =
      cryptoRaw === payout && payout !== amount ? amount : cryptoRaw === amount ? payout : amount
    const crypto = toDecimals(cryptoRaw, cryptoPrecision)
    const fiat = toDecimals(fiatRaw, fiatPrecision)
    const fee = readNumber(answer.transactionFee) ?? 0
    const networkFee = readNumber(answer.networkFee) ?? 0
    const totalFee = fee + networkFee
    // A missing rate becomes 1, the value the crypto limits below test for to skip the division.
    const rate = readNumber(answer.rate) ?? 1
    // Limits sit under the payment method's entry, keyed by the provider behind the quote. If
    // either is missing, the optional chaining leads to a minimum of 0 and a maximum of
    // `MAX_AMOUNT`.
    const method = ((answer.availablePaymentMethods ?? []) as Answer[]).find(
      (entry) => entry.paymentTypeId === answer.paymentMethod,
    )
    const limits = ownField(method?.details?.limits, answer.ramp) as Answer | undefined
    const fiatMin = readNumber(limits?.min) ?? 0
    const fiatMax = readNumber(limits?.max) ?? MAX_AMOUNT
    // Without a real rate, or with the default limits, the fiat limits say nothing about the crypto side.
    const cryptoMax =
      fiatMax === MAX_AMOUNT || rate === 1 ? MAX_AMOUNT : toDecimals(fiatMax / rate, cryptoPrecision)
    // The rate is fiat per coin, so dividing turns a fiat limit into a crypto one: a minimum of 30
    // at a rate of 60000 is 0.0005.
    const cryptoMin = fiatMin === 0 || rate === 1 ? 0 : toDecimals(fiatMin / rate, cryptoPrecision)
    const fiatSide = {
      asset: fiatAsset,
      amount: fiat,
      minBuyAmount: fiatMin,
      maxBuyAmount: fiatMax,
      precision: fiatPrecision,
    }
    const cryptoSide = {
      asset: cryptoAsset,
      amount: crypto,
      minBuyAmount: cryptoMin,
      maxBuyAmount: cryptoMax,
      precision: cryptoPrecision,
    }
    // The rate is cut to the fiat precision only here, after the limits were worked out with the
    // full value. `totalAmount` is the fiat amount alone, with the fees reported beside it.
    return createQuote({
      extraFee: 0,
      metaProvider: NAME,
      provider: answer.ramp,
      paymentMethod: answer.paymentMethod,
      rate: toDecimals(rate, fiatPrecision),
      from: buy ? fiatSide : cryptoSide,
      to: buy ? cryptoSide : fiatSide,
      totalAmount: fiat,
      fee,
      networkFee,
      totalFee,
      totalFeeCrypto: scaled(crypto, totalFee, fiat, cryptoPrecision) ?? 0,
      type: buy ? ORDER_TYPES.buy : ORDER_TYPES.sell,
    })
  },

  fromProviderToOstrelOrder(order: Answer, table: Record<string, string> = ONRAMPER_ENABLED_ASSETS) {
    // An order without a type is a buy, but any other type than buy is handled as a sell; the
    // quote conversion above decides the other way round for unknown types.
    const type = order.type ?? ORDER_TYPES.buy
    const buy = type === ORDER_TYPES.buy
    const cryptoId = buy ? order.targetCurrency : order.sourceCurrency
    const fiatCode = String((buy ? order.sourceCurrency : order.targetCurrency) ?? '').toUpperCase()
    // An asset missing from the table keeps Onramper's id, so the order still shows what was
    // traded.
    const crypto = onramperAdapter.fromProviderToOstrelAssetName(cryptoId, table) ?? cryptoId
    const inAmount = readNumber(order.inAmount) ?? 0
    const outAmount = readNumber(order.outAmount) ?? 0
    // Sorts the two amounts by kind so that the rate is fiat against crypto in both directions:
    // buying 0.002 for 100 and selling 0.002 for 100 hand `scaled` the same numbers.
    const fiatAmount = buy ? inAmount : outAmount
    const cryptoAmount = buy ? outAmount : inAmount
    // Onramper's id serves as both `id` and `metaProviderId`, while the transaction id of the
    // provider behind it fills `providerId` and `subProviderId`. `statusDate` also stands in for a
    // missing creation date.
    const fields = {
      createdAt: toDate(order.createdAt ?? order.statusDate),
      updatedAt: toDate(order.statusDate),
      from: { amount: inAmount, asset: buy ? fiatCode : crypto },
      to: { amount: outAmount, asset: buy ? crypto : fiatCode },
      rate: scaled(fiatAmount, 1, cryptoAmount, 2, fiatCode || 'UNIT'),
      id: order.id,
      metaProviderId: order.id,
      metaProvider: NAME,
      provider: order.onramp,
      subProvider: order.onramp,
      providerId: order.onrampTransactionId,
      subProviderId: order.onrampTransactionId,
      paymentMethodType: onramperAdapter.fromProviderToOstrelPaymentMethod(order.paymentMethod),
      status: order.status,
      txId: order.transactionHash,
      walletAddress: order.walletAddress,
    }
    // Only a buy carries the raw method id; a sell keeps just the wallet's type for it, from the
    // shared fields.
    return buy ? createBuyOrder({ ...fields, paymentMethod: order.paymentMethod }) : createSellOrder(fields)
  },
}

/** Onramper's checkout: an intent is posted and its answer names the page to open. */
export async function onramperWidgetUrl({
  config = {},
  assets: configured,
  fetch = globalThis.fetch,
  fromAmount,
  fromAsset,
  toAsset,
  type = ORDER_TYPES.buy,
  finalUrl,
  origin,
  orderId,
  paymentMethod = ONRAMPER_PAYMENT_METHOD_NAMES.debitcard,
  provider,
  sign,
  walletAddress,
}: Answer): Promise<string> {
  // The checks from here to the unknown-asset error come before signing and the request, so
  // invalid input causes no outside call.
  if (!config.API_KEY) throw new Error('`apiKey` is required')
  if (!fromAsset) throw new Error('`fromAsset` is required')
  // Tested value by value because a plain falsy check would also reject a numeric 0.
  if (fromAmount === undefined || fromAmount === null || fromAmount === '')
    throw new Error('`fromAmount` is required')
  if (walletAddress && typeof sign !== 'function')
    throw new Error('`sign` function is required when using `walletAddress`')
  // The checkout takes one target, so only the first of several assets is used.
  const to = toAssetList(toAsset)[0]
  if (!to) throw new Error('`toAsset` is required')
  const buy = type === ORDER_TYPES.buy
  const cryptoName = buy ? to : fromAsset
  const fiat = buy ? fromAsset : to
  const destination = fromOstrelToProviderAsset(cryptoName, { ...ONRAMPER_ENABLED_ASSETS, ...configured })
  if (!destination) throw new Error(`Unknown asset \`${cryptoName}\``)
  // The network is the part after the first underscore: 'usdc_polygon' gives 'polygon'. An id
  // without an underscore is used whole, as `indexOf` returns -1 and the slice starts at 0.
  const network = destination.slice(destination.indexOf('_') + 1)
  // The exact string that is signed also goes into the body as `signContent`; the two must stay
  // identical or the signature no longer fits.
  const signContent = walletAddress ? `walletAddress=${walletAddress}` : undefined
  const signature = signContent ? await sign({ data: signContent, provider: NAME }) : undefined
  const back = returnLink(NAME, { finalUrl, origin, orderId })
  // `JSON.stringify` leaves out undefined fields, so an absent provider, order id or signature is
  // simply not sent. One return link serves both success and failure.
  const body = {
    amount: fromAmount,
    destination,
    network,
    onramp: provider,
    originatingHost: config.URL ? new URL(config.URL).host : undefined,
    partnerContext: orderId,
    paymentMethod,
    source: String(fiat).toLowerCase(),
    type,
    signContent,
    signature,
    ...(walletAddress ? { wallet: { address: walletAddress } } : {}),
    ...(back ? { supportedParams: { partnerData: { redirectUrl: { success: back, failure: back } } } } : {}),
  }
  // Trailing slashes are stripped from the configured address so that the path is not joined with
  // a double slash. A rejected `fetch` is not caught and reaches the caller as it is.
  const response = await fetch(`${String(config.API_URL).replace(/\/+$/, '')}/checkout/intent`, {
    method: 'POST',
    headers: {
      authorization: config.API_KEY,
      accept: 'application/json',
      'content-type': 'application/json',
    },
    body: JSON.stringify(body),
  })
  // The intent's status is not examined: an answer without the page's address is the failure.
  let answer: Answer | undefined
  try {
    answer = (await readBoundedJson(response)) as Answer
  } catch {
    // An unreadable body is treated like one without an address, so both end in the same error
    // below.
    answer = undefined
  }
  const url = answer?.message?.transactionInformation?.url
  if (typeof url !== 'string' || url === '') throw new Error('Failed to create Onramper widget URL')
  return url
}

/**
 * Wires Onramper into the shared relayed provider, with `config` and `url` held back from the
 * options passed on. `providers` sets which providers behind it are offered and defaults to a copy
 * of the frozen list.
 */
export function createOnramperProvider({
  assets,
  paymentMethodTypes,
  providers = [...ONRAMPER_SUB_PROVIDERS],
  config: _config,
  url: _url,
  ...options
}: RelayedProviderOptions & {
  assets?: Record<string, string>
  paymentMethodTypes?: PaymentMethodTypes
  providers?: string[]
}) {
  // Configured assets override built-in ones with the same id; the table is needed for orders
  // only.
  const table = { ...ONRAMPER_ENABLED_ASSETS, ...assets }
  const answer = paymentMethodAnswerer({ paymentMethods: METHOD_LIST, paymentMethodTypes })
  return createRelayedProvider(options, {
    name: NAME,
    orderTypes: ['buy', 'sell'],
    providers,
    // A question about one of the providers behind it is answered only for those it stands for.
    getPaymentMethod: (type, filter: Answer = {}) =>
      filter.provider !== undefined && !providers.includes(filter.provider)
        ? undefined
        : answer(type, filter),
    // The answer is spread last, so its own fields win over the request's, the payment method
    // included. If several target assets were asked for, the last one names the side.
    toQuote: (one, request) =>
      onramperAdapter.fromProviderToOstrelQuote({
        fromAsset: request.fromAsset,
        toAsset: Array.isArray(request.toAsset) ? request.toAsset.at(-1) : request.toAsset,
        type: request.type,
        paymentMethod: request.methodId,
        ...one,
      }),
    toOrder: (one) => onramperAdapter.fromProviderToOstrelOrder(one, table),
  })
}
