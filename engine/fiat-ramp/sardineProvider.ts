/*
 * Converts between the wallet's terms and Sardine's for purchases, and builds the link to its
 * purchase page. Quotes and orders arrive through the relayed provider, which hands each raw
 * answer to the adapter here. A quote gets its asset names from the merged request and answer,
 * while an order's token and network are looked up in the asset table. The link builder stands
 * apart: it checks the order, obtains a client token if it can, and splits the asset key into the
 * page's fields.
 */
import { cleanInput } from '#base/utils/index.ts'
import { joinUrl, omitUndefinedValues } from './fiatHelpers.ts'
import { createQuote } from './fiatRecords.ts'
import { PROVIDERS } from './fiatVocabulary.ts'
import {
  createPaymentMethod,
  fromOstrelToProviderAsset,
  fromProviderToOstrelPaymentMethod,
  type PaymentMethod,
  type PaymentMethodTypes,
} from './paymentMethods.ts'
import { readNumber, scaled } from './providerAmounts.ts'
import {
  assetTable,
  checkAmounts,
  only,
  ownField,
  paymentMethodAnswerer,
  requireBuy,
  returnLink,
  toAssetList,
  toDate,
} from './providerKit.ts'
import { createBuyOrder } from './providerOrders.ts'
import { createRelayedProvider, type RelayedProviderOptions } from './relayedProvider.ts'

const NAME = PROVIDERS.sardine
export const SARDINE_DEFAULT_FIAT_PRECISION = 2

/** Sardine's token + "_" + network, lower case, to the wallet asset. */
export const SARDINE_ENABLED_ASSETS = assetTable(
  'algo_algorand algorand, ada_cardano cardano, avax_avalanche avalanchec, btc_bitcoin bitcoin, dot_polkadot polkadot, eth_ethereum ethereum, ftm_fantom fantommainnet, ltc_litecoin litecoin, mana_ethereum decentraland, pol_polygon matic, pol_ethereum polygon, sol_solana solana, usdt_ethereum tetherusd, usdc_ethereum usdcoin, usdc_polygon usdc_matic_0a883d9b, usdc_solana usdcoin_solana, xrp_ripple ripple',
)

export const SARDINE_PAYMENT_METHOD_NAMES = Object.freeze({
  ach: 'ach',
  bank: 'bank',
  card: 'card',
  debit: 'debit',
  international_debit: 'international_debit',
  international_credit: 'international_credit',
  us_debit: 'us_debit',
  us_credit: 'us_credit',
} as const)

/** Each name offers a list of methods; the lists are searched flattened, in order. */
export const SARDINE_PAYMENT_METHODS: Readonly<Record<string, readonly PaymentMethod[]>> = Object.freeze({
  ach: [createPaymentMethod({ id: 'ach', type: 'bank', countries: only('US') })],
  debit: [
    createPaymentMethod({
      id: 'international_debit',
      type: 'card',
      currencies: [{ id: 'USD', enabled: false }],
    }),
    createPaymentMethod({ id: 'us_debit', type: 'card', currencies: only('USD') }),
  ],
})
/**
 * The flat order is ach, international_debit, us_debit. The two debit methods share the type
 * "card" and are told apart by currency: USD is disabled on the first and is the only one on the
 * second.
 */
const FLAT_METHODS = Object.values(SARDINE_PAYMENT_METHODS).flat()

/**
 * The order conversion reads only the complete status, to decide whether a rate is reported.
 */
export const SARDINE_ORDER_STATUSES = Object.freeze({
  complete: 'Complete',
  declined: 'Declined',
  draft: 'Draft',
  expired: 'Expired',
  processed: 'Processed',
  user_custody: 'UserCustody',
} as const)

/**
 * Sent as the enabled list with each token request, whichever method is the default. It holds the
 * names above except "debit".
 */
const TOKEN_METHODS = [
  'us_debit',
  'us_credit',
  'international_debit',
  'international_credit',
  'bank',
  'ach',
  'card',
]

type Answer = Record<string, any>

/**
 * Without the string checks a missing network would become the text "undefined" inside the key.
 */
const lowerKey = (token: unknown, network: unknown) =>
  typeof token === 'string' && typeof network === 'string' ? `${token}_${network}`.toLowerCase() : undefined

export const sardineAdapter = {
  fromOstrelToProviderAsset: (name: string, table: Record<string, string> = SARDINE_ENABLED_ASSETS) =>
    fromOstrelToProviderAsset(name, table),
  fromProviderToOstrelAssetName: (
    { token, network }: { token?: string; network?: string },
    table: Record<string, string> = SARDINE_ENABLED_ASSETS,
  ) => ownField(table, lowerKey(token, network)) as string | undefined,
  fromProviderToOstrelPaymentMethod: (id: string) => fromProviderToOstrelPaymentMethod(id, FLAT_METHODS),

  fromProviderToOstrelQuote(answer: Answer) {
    const transactionFee = readNumber(answer.transactionFee)
    const networkFee = readNumber(answer.networkFee)
    const sum = (transactionFee ?? 0) + (networkFee ?? 0)
    // A missing fee counts as 0 in the sum, but a sum of 0 is reported as no fee at all. Fees of
    // 2.50 and 0.75 give 3.25; two missing fees give undefined, and totalFeeCrypto is then
    // undefined too.
    const totalFee = Number.isFinite(sum) && sum !== 0 ? sum : undefined
    const precision = answer.cryptoAssetPrecision
    // The fiat fee is restated in crypto from the quote's own quantity and subtotal. The fallback
    // of 8 places serves this step alone: to.precision is left out when the answer has none.
    const totalFeeCrypto =
      totalFee === undefined ? undefined : scaled(answer.quantity, totalFee, answer.subtotal, precision ?? 8)
    // With a price, the crypto limits are worked out from the fiat ones: a minimum of 30 at a
    // price of 50,000 becomes 0.0006. Without a price or a fiat limit, the answer's own crypto
    // limit is used.
    const price = readNumber(answer.price)
    // This caps the fiat maximum: a limit of 5,000 with a transaction maximum of 3,000 gives
    // 3,000. It applies only when fromMaxBuyAmount is present, and does not stand in for a missing
    // one.
    const maxTransactionValue = readNumber(answer.maxTransactionValue)
    return createQuote(
      omitUndefinedValues({
        extraFee: 0,
        fee: transactionFee,
        from: omitUndefinedValues({
          amount: answer.subtotal,
          asset: answer.fromAsset,
          maxBuyAmount:
            answer.fromMaxBuyAmount != null && maxTransactionValue !== undefined
              ? Math.min(answer.fromMaxBuyAmount, maxTransactionValue)
              : answer.fromMaxBuyAmount,
          maxSellAmount: answer.fromMaxSellAmount,
          minBuyAmount: answer.fromMinBuyAmount,
          minSellAmount: answer.fromMinSellAmount,
          precision: SARDINE_DEFAULT_FIAT_PRECISION,
        }),
        networkFee,
        paymentMethod: answer.paymentMethod,
        provider: NAME,
        rate: price,
        to: omitUndefinedValues({
          amount: answer.quantity,
          asset: answer.toAsset,
          maxBuyAmount:
            price !== undefined && answer.fromMaxBuyAmount != null
              ? answer.fromMaxBuyAmount / price
              : answer.toMaxBuyAmount,
          minBuyAmount:
            price !== undefined && answer.fromMinBuyAmount != null
              ? answer.fromMinBuyAmount / price
              : answer.toMinBuyAmount,
          maxSellAmount: answer.toMaxSellAmount,
          minSellAmount: answer.toMinSellAmount,
          precision,
        }),
        totalAmount: answer.total,
        totalFee,
        totalFeeCrypto,
        type: answer.type,
      }),
    )
  },

  fromProviderToOstrelOrder(order: Answer, table: Record<string, string> = SARDINE_ENABLED_ASSETS) {
    // A fee of zero is treated like a missing one, so the order record shows no fee instead of 0.
    const positive = (value: unknown) => {
      const number = readNumber(value)
      return number === undefined || number === 0 ? undefined : number
    }
    const networkFee = positive(order.processingFees?.networkFee)
    const fee = positive(order.processingFees?.transactionFee)
    const method = order.payment?.paymentMethodType
    // The wallet's id is Sardine's orderId, and Sardine's own id becomes providerId; swapping them
    // would break lookups by either. The price counts as a rate only once the order is complete.
    // Unlike in a quote, totalFee needs both fees: a fee of 2 without a network fee leaves it
    // undefined.
    return createBuyOrder({
      createdAt: toDate(order.createdAt),
      updatedAt: toDate(order.createdAt),
      extraFee: 0,
      fee,
      from: { amount: readNumber(order.total), asset: order.fiatCurrency },
      id: order.orderId,
      providerId: order.id,
      networkFee,
      paymentMethod: method,
      paymentMethodType: method ? sardineAdapter.fromProviderToOstrelPaymentMethod(method) : undefined,
      provider: NAME,
      rate: order.status === SARDINE_ORDER_STATUSES.complete ? readNumber(order.data?.price) : undefined,
      status: order.status,
      to: {
        amount: readNumber(order.data?.quantity),
        asset: sardineAdapter.fromProviderToOstrelAssetName(
          { token: order.data?.assetType, network: order.data?.network },
          table,
        ),
      },
      totalFee: fee !== undefined && networkFee !== undefined ? fee + networkFee : undefined,
      txId: order.withdrawal?.txHash,
      walletAddress: order.withdrawal?.walletAddress,
    })
  },
}

/** Sardine's purchase page; a client token is fetched from the fiat server when none is given. */
export async function sardineWidgetUrl({
  config = {},
  assets: configured,
  clientToken: given,
  fetchToken,
  fromAmount,
  fromAsset,
  fromAssetPrecision = SARDINE_DEFAULT_FIAT_PRECISION,
  toAmount,
  toAsset,
  type = 'buy',
  finalUrl,
  origin,
  orderId,
  paymentMethod,
  walletAddress,
}: Answer): Promise<string> {
  requireBuy(type)
  checkAmounts({ fromAmount, fromAsset, toAmount, toAsset })
  let clientToken = given
  // A token passed in wins, and fetchToken is called only without one. With neither, the link is
  // still built and simply has no client_token.
  if (!clientToken && typeof fetchToken === 'function') {
    // The token request names this method as its default, so it cannot be made without one.
    if (!paymentMethod) throw new Error('`paymentMethod` is required when `fetchToken` is provided')
    const answer = await fetchToken({
      provider: NAME,
      referenceId: orderId,
      paymentMethodTypeConfig: { default: paymentMethod, enabled: TOKEN_METHODS },
    })
    clientToken = answer?.clientToken
  }
  const name = toAssetList(toAsset)[0]
  // Configured assets are spread last and replace built-in entries with the same key.
  const key = name ? fromOstrelToProviderAsset(name, { ...SARDINE_ENABLED_ASSETS, ...configured }) : undefined
  if (!key) throw new Error(`Unsupported asset "${name}"`)
  // Configured keys must contain an underscore, because both page fields are cut at the first one.
  // "usdc_polygon" gives the asset type USDC and the network polygon, which stays in lower case.
  const at = key.indexOf('_')
  // An undefined amount is kept undefined so that it drops out of the link; String would turn it
  // into the text "undefined".
  return joinUrl(
    config.URL,
    omitUndefinedValues({
      address: walletAddress,
      redirect_url: returnLink(NAME, { finalUrl, origin, orderId }),
      fiat_amount: fromAmount === undefined ? undefined : cleanInput(String(fromAmount), fromAssetPrecision),
      fixed_fiat_currency: fromAsset,
      fixed_asset_type: key.slice(0, at).toUpperCase(),
      fixed_network: key.slice(at + 1),
      client_token: clientToken,
    }),
  )
}

export function createSardineProvider({
  assets,
  paymentMethodTypes,
  config: _config,
  url: _url,
  ...options
}: RelayedProviderOptions & { assets?: Record<string, string>; paymentMethodTypes?: PaymentMethodTypes }) {
  // Only orders use this merged table, since a quote already carries wallet asset names.
  const table = { ...SARDINE_ENABLED_ASSETS, ...assets }
  // Reached through the fiat server, so its own API address never replaces the server's.
  return createRelayedProvider(options, {
    name: NAME,
    orderTypes: ['buy'],
    getPaymentMethod: paymentMethodAnswerer({ paymentMethods: FLAT_METHODS, paymentMethodTypes }),
    // The spread order matters: the request fills in what the answer leaves out, such as the
    // assets and type, and the answer wins where both have a field. The payment method is set
    // last, so the requested methodId always stands.
    toQuote: (answer, request) =>
      sardineAdapter.fromProviderToOstrelQuote({ ...request, ...answer, paymentMethod: request.methodId }),
    toOrder: (answer) => sardineAdapter.fromProviderToOstrelOrder(answer, table),
  })
}
