/*
 * Translates between the wallet's names and MoonPay's for assets, payment methods, quotes and
 * orders, and builds the link to MoonPay's page. `createMoonpayProvider` merges the configured
 * assets into one table and hands the relayed provider callbacks that pass its answers through
 * `moonpayAdapter`. The link takes a separate path: `moonpayUnsignedUrl` checks the input and
 * writes the query, then `moonpayWidgetUrl` has the result signed. The order id sent in the link
 * is the same field that `fromProviderToOstrelOrder` prefers as the id of the order that comes
 * back.
 */
import { cleanInput } from '#base/utils/index.ts'
import { joinUrl, omitUndefinedValues } from './fiatHelpers.ts'
import { createQuote } from './fiatRecords.ts'
import { ORDER_TYPES, PROVIDERS } from './fiatVocabulary.ts'
import {
  createPaymentMethod,
  fromOstrelToProviderAsset,
  fromProviderToOstrelPaymentMethod,
  type PaymentMethod,
  type PaymentMethodTypes,
} from './paymentMethods.ts'
import { readNumber } from './providerAmounts.ts'
import {
  assetTable,
  checkAmounts,
  only,
  ownField,
  paymentMethodAnswerer,
  returnLink,
  toAssetList,
  toDate,
} from './providerKit.ts'
import { createBuyOrder, createSellOrder } from './providerOrders.ts'
import { createRelayedProvider, type RelayedProviderOptions } from './relayedProvider.ts'

const NAME = PROVIDERS.moonpay
export const MOONPAY_DEFAULT_FIAT_PRECISION = 2
export const MOONPAY_DEFAULT_CRYPTO_PRECISION = 4
/**
 * Decimal places for either amount in the link when the caller gives no precision; separate from
 * the precisions put on quotes.
 */
const WIDGET_PRECISION = 4
/** The client application of the partner marketplace, the only one offered PayPal; a setting. */
export const MOONPAY_PARTNER_APP_ID = 'partner-marketplace'

/**
 * Besides listing the currencies, this decides which codes the adapter accepts as fiat: 'gbp'
 * becomes 'GBP', while a code in neither this table nor the asset table has no wallet name.
 */
export const MOONPAY_ENABLED_SELL_ASSETS = Object.freeze({ eur: 'eur', gbp: 'gbp', usd: 'usd' } as const)
export const MOONPAY_ENABLED_TEST_ASSETS = Object.freeze({
  btc: 'bitcointestnet',
  eth: 'ethereumsepolia',
} as const)

/** MoonPay's lower-case currency code to the wallet asset. */
export const MOONPAY_ENABLED_ASSETS = assetTable(
  '1inch_eth oneinch, aave aave, ada cardano, algo algorand, ape ape, apt aptos, atom cosmos, avax_cchain avalanchec, axs axieinfinity, bat bat, bch bcash, bnb bnbmainnet, bnb_bsc bsc, btc bitcoin, busd busd_bnbmainnet, busd_bsc busd_bsc, comp compound, crv_eth crv, dai mcd, dash dash, dgb digibyte, doge dogecoin, dot polkadot, egld elrond, enj enjincoin, eos eosio, etc ethereumclassic, eth ethereum, eth_arbitrum ethereumarbone, eth_base basemainnet, eth_optimism optimism, eth_polygon weth_matic, fil filecoin, grt thegraph, hbar hedera, imx imx, kava kava, link chainlink, ltc litecoin, magic_arbitrum magic_ethereumarbone_57601877, mana decentraland, mkr maker, ont ontology, pol pol_ethereum_e5c9fadc, pol_polygon matic, qtum qtumignition, ray_sol raydium, rvn ravencoin, sand sandbox, shib shibainu, snx snx, sol solana, theta_theta theta, trx tronmainnet, tusd trueusd, uni uniswap, usdc usdcoin, usdc_arbitrum usdc_ethereumarbone_2e1129c4, usdc_base usdc_basemainnet_b5a52617, usdc_cchain usdc_avalanchec_185c8bd7, usdc_optimism usdc_optimism_68bb70cd, usdc_polygon usdc_matic_0a883d9b, usdc_sol usdcoin_solana, usdt tetherusd, usdt_arbitrum usdt_ethereumarbone_efa95268, usdt_bsc usdt_bsc_ddedf0f8, usdt_optimism usdt_optimism_26487766, usdt_polygon usdt_matic_86e249c1, usdt_sol tetherusd_solana, usdt_trx tetherusd_tron, vet vechainthor, wbtc wbtc, weth weth, wld_optimism wld_optimism_59dbb49e, xem nem, xlm stellar, xno nano, xrp ripple, xtz tezos, zec zcash, zil zilliqa',
)

/**
 * Shared by the methods that also serve sell orders; the others pass no `orderTypes` and so rely
 * on the default of `createPaymentMethod`.
 */
const buyAndSell: ('buy' | 'sell')[] = ['buy', 'sell']

/** MoonPay's methods in the order they are searched; PayPal only for the partner marketplace's application. */
export const moonpayPaymentMethods = (partnerAppId = MOONPAY_PARTNER_APP_ID): readonly PaymentMethod[] =>
  Object.freeze([
    createPaymentMethod({ id: 'mobile_wallet', type: ['apple_pay', 'google_pay'] }),
    createPaymentMethod({ id: 'credit_debit_card', type: 'card', orderTypes: buyAndSell }),
    createPaymentMethod({
      id: 'ach_bank_transfer',
      type: 'bank',
      currencies: only('USD'),
      orderTypes: buyAndSell,
    }),
    createPaymentMethod({
      id: 'paypal',
      type: 'paypal',
      currencies: only('EUR', 'GBP', 'USD'),
      apps: only(partnerAppId),
    }),
    createPaymentMethod({ id: 'pix_instant_payment', type: 'pix', currencies: only('BRL') }),
    createPaymentMethod({ id: 'revolut_pay', type: 'revolut_pay', currencies: only('EUR', 'GBP') }),
    createPaymentMethod({
      id: 'sepa_bank_transfer',
      type: 'bank',
      currencies: only('EUR'),
      orderTypes: buyAndSell,
    }),
    createPaymentMethod({
      id: 'gbp_bank_transfer',
      type: 'bank',
      currencies: only('GBP'),
      orderTypes: buyAndSell,
    }),
    createPaymentMethod({ id: 'venmo', type: 'venmo', currencies: only('USD'), countries: only('US') }),
    createPaymentMethod({ id: 'yellow_card_bank_transfer', type: 'bank', currencies: only('NGN') }),
  ])
/**
 * Built with the default partner id and used by the adapter to look methods up by id. A provider
 * with another partner id builds its own list in `createMoonpayProvider`.
 */
export const MOONPAY_PAYMENT_METHODS = moonpayPaymentMethods()

type Answer = Record<string, any>
type Side = Answer | undefined

export const moonpayAdapter = {
  fromOstrelToProviderAsset: (name: string, table: Record<string, string> = MOONPAY_ENABLED_ASSETS) =>
    fromOstrelToProviderAsset(name, table),
  /** A currency code as MoonPay writes it, in any letter case; fiat codes stand for themselves. */
  fromProviderToOstrelAssetName: (code: unknown, table: Record<string, string> = MOONPAY_ENABLED_ASSETS) => {
    // Answers may lack a code; undefined lets the callers' `??` fallbacks take over.
    if (typeof code !== 'string') return undefined
    const lower = code.toLowerCase()
    // The asset table is asked before the fiat codes: 'BTC' is looked up as 'btc' and gives
    // 'bitcoin', 'eur' is not in the built-in table and gives 'EUR', and an unknown code gives
    // undefined.
    return (
      (ownField(table, lower) as string | undefined) ??
      (Object.hasOwn(MOONPAY_ENABLED_SELL_ASSETS, lower) ? code.toUpperCase() : undefined)
    )
  },
  fromProviderToOstrelPaymentMethod: (id: string) =>
    fromProviderToOstrelPaymentMethod(id, [...MOONPAY_PAYMENT_METHODS]),

  /**
   * The fiat server relays MoonPay's quote with wallet-shaped sides carrying MoonPay's currency codes; the
   * codes become wallet names and each side gets its precision.
   */
  fromProviderToOstrelQuote(answer: Answer, table: Record<string, string> = MOONPAY_ENABLED_ASSETS) {
    // The side's own fields are spread first so that the converted amount, wallet name and
    // precision replace them. If the code is missing or unknown, the asset named in the request
    // stands in.
    const side = (given: Side, fallback: unknown, precision: number) =>
      omitUndefinedValues({
        ...(given ?? {}),
        amount: readNumber(given?.amount),
        asset: moonpayAdapter.fromProviderToOstrelAssetName(given?.asset, table) ?? fallback,
        precision,
      })
    // Any type other than sell, a missing one included, counts as a buy. A buy has fiat on the
    // `from` side with precision 2 and crypto on the `to` side with precision 4; a sell swaps
    // them.
    const buy = answer.type !== ORDER_TYPES.sell
    const fiat = MOONPAY_DEFAULT_FIAT_PRECISION
    const crypto = MOONPAY_DEFAULT_CRYPTO_PRECISION
    // The order of the fields matters: the raw answer comes first and the parsed numbers overwrite
    // it, so an unreadable fee is dropped instead of staying as raw text. Only `extraFee` falls
    // back to 0. `fromAsset` and `toAsset` are set to undefined to remove them, since they have
    // already served as fallbacks for the sides.
    return createQuote(
      omitUndefinedValues({
        ...answer,
        extraFee: readNumber(answer.extraFee) ?? 0,
        fee: readNumber(answer.fee),
        networkFee: readNumber(answer.networkFee),
        rate: readNumber(answer.rate),
        totalAmount: readNumber(answer.totalAmount),
        totalFee: readNumber(answer.totalFee),
        totalFeeCrypto: readNumber(answer.totalFeeCrypto),
        from: side(answer.from, answer.fromAsset, buy ? fiat : crypto),
        to: side(answer.to, answer.toAsset, buy ? crypto : fiat),
        fromAsset: undefined,
        toAsset: undefined,
        provider: NAME,
      }),
    )
  },

  /** A relayed MoonPay transaction: its currency codes named as the wallet names them, its dates as dates. */
  fromProviderToOstrelOrder(order: Answer, table: Record<string, string> = MOONPAY_ENABLED_ASSETS) {
    // Unlike a quote, an order has no request to fall back on, so an unknown currency code is kept
    // as it came.
    const side = (given: Side) => ({
      amount: readNumber(given?.amount),
      asset: moonpayAdapter.fromProviderToOstrelAssetName(given?.asset, table) ?? given?.asset,
    })
    // `externalTransactionId` is the wallet's own order id, as sent in the link, and is preferred
    // so that the transaction matches the order the wallet knows. MoonPay's id is used only
    // without it, and is kept as `providerId` in both cases.
    const fields = {
      createdAt: toDate(order.createdAt),
      updatedAt: toDate(order.updatedAt ?? order.createdAt),
      extraFee: readNumber(order.extraFee) ?? 0,
      fee: readNumber(order.fee),
      from: side(order.from),
      to: side(order.to),
      id: order.externalTransactionId ?? order.id,
      providerId: order.id,
      provider: NAME,
      rate: readNumber(order.rate),
      status: order.status,
      totalFee: readNumber(order.totalFee),
      txId: order.txId,
      walletAddress: order.walletAddress,
    }
    // Sell orders leave here with their deposit address; the network fee and payment method below
    // are read for buys alone.
    if (order.type === ORDER_TYPES.sell)
      return createSellOrder({ ...fields, depositWalletAddress: order.depositWalletAddress })
    const method = order.paymentMethod
    // Keeps both MoonPay's method id and the wallet's type for it; without a method the type stays
    // undefined and no lookup is made.
    return createBuyOrder({
      ...fields,
      networkFee: readNumber(order.networkFee),
      paymentMethod: method,
      paymentMethodType: method ? moonpayAdapter.fromProviderToOstrelPaymentMethod(method) : undefined,
    })
  },
}

/** MoonPay's buy or sell page; the caller has it signed by the fiat server before it is opened. */
export function moonpayUnsignedUrl({
  config = {},
  assets: configured,
  fromAmount,
  fromAsset,
  fromAssetPrecision = WIDGET_PRECISION,
  toAmount,
  toAsset,
  toAssetPrecision = WIDGET_PRECISION,
  type,
  finalUrl,
  origin,
  orderId,
  paymentMethod,
  themeId,
  walletAddress,
}: Answer): string {
  // The type, key and amount checks run before the query is written, so bad input throws and gives
  // no partial link.
  if (!Object.values(ORDER_TYPES).includes(type)) throw new Error(`Invalid order type "${type}"`)
  if (!config.API_KEY) throw new Error('`apiKey` is required')
  checkAmounts({ fromAmount, fromAsset, toAmount, toAsset })
  // Configured entries come last and replace built-in ones with the same MoonPay code.
  const table = { ...MOONPAY_ENABLED_ASSETS, ...configured }
  const buy = type === ORDER_TYPES.buy
  // For a buy the wallet names become MoonPay codes and names without a code are dropped, so the
  // list can end up empty. For a sell the target is fiat and is only lower-cased, 'USD' to 'usd'.
  const codes = toAssetList(toAsset)
    .map((name) => (buy ? fromOstrelToProviderAsset(name, table) : name)?.toLowerCase())
    .filter((code): code is string => code !== undefined)
  // A missing or empty amount leaves its parameter out, while a numeric 0 is still passed on as
  // '0'.
  const cleaned = (amount: unknown, places: number) =>
    amount === undefined || amount === '' ? undefined : cleanInput(String(amount), places)
  const shared = {
    apiKey: config.API_KEY,
    baseCurrencyAmount: cleaned(fromAmount, fromAssetPrecision),
    externalTransactionId: orderId,
    paymentMethod,
    redirectURL: returnLink(NAME, { finalUrl, origin, orderId }),
    themeId,
  }
  // One code fixes the currency through `currencyCode`. With several, such as 'btc' and 'eth', the
  // first is only the default and `showOnlyCurrencies` becomes 'btc,eth'; with none, all three are
  // left out. A sell uses the first code alone, sends no target amount, and passes the wallet
  // address as the refund address.
  const query = buy
    ? {
        ...shared,
        baseCurrencyCode: typeof fromAsset === 'string' ? fromAsset.toLowerCase() : undefined,
        currencyCode: codes.length === 1 ? codes[0] : undefined,
        defaultCurrencyCode: codes.length > 1 ? codes[0] : undefined,
        quoteCurrencyAmount: cleaned(toAmount, toAssetPrecision),
        showOnlyCurrencies: codes.length > 1 ? codes.join(',') : undefined,
        walletAddress,
      }
    : {
        ...shared,
        baseCurrencyCode: fromOstrelToProviderAsset(fromAsset, table),
        quoteCurrencyCode: codes[0],
        refundWalletAddress: walletAddress,
      }
  return joinUrl(buy ? config.BUY_URL : config.SELL_URL, omitUndefinedValues(query))
}

/** MoonPay's link is opened only as the fiat server signed it. */
export async function moonpayWidgetUrl(input: Answer): Promise<string> {
  // The link is built before `signUrl` is checked, so errors in the input surface first. As the
  // function is async, both kinds reach the caller as a rejected promise.
  const url = moonpayUnsignedUrl(input)
  if (typeof input.signUrl !== 'function') throw new Error('`signUrl` is required')
  return input.signUrl(omitUndefinedValues({ provider: NAME, url, themeId: input.themeId }))
}

/**
 * Wires MoonPay into the shared relayed provider. `config` and `url` are taken out of the options
 * so that they are not passed on with the rest; of `config` only the partner application id is
 * read here.
 */
export function createMoonpayProvider({
  assets,
  paymentMethodTypes,
  partnerAppId,
  config,
  url: _url,
  ...options
}: RelayedProviderOptions & {
  assets?: Record<string, string>
  paymentMethodTypes?: PaymentMethodTypes
  partnerAppId?: string
}) {
  // One merged table serves quotes and orders, so a configured asset is named the same way in
  // both.
  const table = { ...MOONPAY_ENABLED_ASSETS, ...assets }
  const configured = (config as { PARTNER_APP_ID?: string } | undefined)?.PARTNER_APP_ID
  // An explicit `partnerAppId` wins over the configured one; if both are undefined, the
  // parameter's default applies.
  const paymentMethods = moonpayPaymentMethods(partnerAppId ?? configured)
  return createRelayedProvider(options, {
    name: NAME,
    orderTypes: ['buy', 'sell'],
    getPaymentMethod: paymentMethodAnswerer({ paymentMethods, paymentMethodTypes }),
    // The request's assets and type stand before the answer, so the answer's own values win over
    // them. The payment method stands after it, so the quote carries the method that was asked
    // for, whatever the answer says.
    toQuote: (answer, request) =>
      moonpayAdapter.fromProviderToOstrelQuote(
        {
          fromAsset: request.fromAsset,
          toAsset: request.toAsset,
          type: request.type,
          ...answer,
          paymentMethod: request.methodId,
        },
        table,
      ),
    toOrder: (answer) => moonpayAdapter.fromProviderToOstrelOrder(answer, table),
  })
}
