/*
 * Translates between the wallet's asset and payment names and Blockchain.com's partner gateway,
 * for purchases only. The provider factory merges configured assets into the built-in table,
 * fetches JSON from the gateway and passes it through the adapter object, which turns it into
 * quote and order records. Orders take another route: they are mapped from the fiat server's
 * record without asking the gateway. The widget function stands beside the factory and builds the
 * payment page address, requesting signatures before it assembles the query.
 */
import { filterByCountries, getProviderEnabled, joinUrl, omitUndefinedValues } from './fiatHelpers.ts'
import { createQuote, MAX_AMOUNT, type ProviderAdapter } from './fiatRecords.ts'
import { FIAT_ERRORS, ORDER_TYPES, PROVIDERS } from './fiatVocabulary.ts'
import {
  createPaymentMethod,
  fromOstrelToProviderAsset,
  fromOstrelToProviderPaymentMethod,
  fromProviderToOstrelPaymentMethod,
  type PaymentMethod,
} from './paymentMethods.ts'
import { readNumber, scaled } from './providerAmounts.ts'
import { createProviderJsonClient } from './providerJsonClient.ts'
import {
  assetTable,
  type DirectProviderOptions,
  ownField,
  paymentMethodAnswerer,
  requireBuy,
  returnLink,
  toAssetList,
  toDate,
} from './providerKit.ts'
import { createBuyOrder } from './providerOrders.ts'
import { splitAssetKey } from './robinhoodProvider.ts'

const NAME = PROVIDERS.blockchain

/** Blockchain.com's currency code + "_" + network, lower case, to the wallet asset. */
export const BLOCKCHAIN_ENABLED_ASSETS = assetTable(
  '1inch_eth oneinch, aave_eth aave, ada_ada cardano, algo_algo algorand, ape_eth ape, avax_avax avalanchec, bat_eth bat, bch_bch bcash, bnb_bnb bsc, btc_btc bitcoin, chz_eth chiliz, comp_eth compound, crv_eth crv, dai_eth mcd, doge_doge dogecoin, dot_dot polkadot, etc_etc ethereumclassic, eth_eth ethereum, grt_eth thegraph, link_eth chainlink, ltc_ltc litecoin, paxg_eth paxgold, shib_eth shibainu, snx_eth snx, sol_sol solana, sushi_eth sushiswap, theta_theta theta, trx_trx tronmainnet, uni_eth uniswap, usdc_eth usdcoin, usdt_eth tetherusd, wbtc_eth wbtc, xlm_xlm stellar, xrp_xrp ripple, yfi_eth yfi',
)

/**
 * The values match the ids in the list below. The widget address takes its default from here,
 * while quotes send the id of the matched list entry, so both must change together.
 */
export const BLOCKCHAIN_PAYMENT_METHOD_NAMES = Object.freeze({
  apple_pay: 'APPLE_PAY',
  card: 'CARD',
  google_pay: 'GOOGLE_PAY',
} as const)

/**
 * The list is frozen and shared as the default for every provider created here; the adapter
 * functions pass copies of it to the lookup helpers.
 */
export const BLOCKCHAIN_PAYMENT_METHODS: readonly PaymentMethod[] = Object.freeze([
  createPaymentMethod({ id: 'APPLE_PAY', type: 'apple_pay' }),
  createPaymentMethod({ id: 'CARD', type: 'card' }),
  createPaymentMethod({ id: 'GOOGLE_PAY', type: 'google_pay' }),
])

type Answer = Record<string, any>

/**
 * The fiat server's name for a card payment in its order records. Any other recorded method is
 * mapped to the bank transfer name below.
 */
const CARD_PAYMENT = 'CARD_PAYMENT'
const BANK_TRANSFER = 'MANUAL_BANK_TRANSFER'

/**
 * Methods call each other through the constant's name and not through "this", so they keep working
 * when taken off the object.
 */
export const blockchainAdapter = {
  fromOstrelToProviderAsset: (name: string, table: Record<string, string> = BLOCKCHAIN_ENABLED_ASSETS) =>
    splitAssetKey(fromOstrelToProviderAsset(name, table)),
  // A currency without a network is taken to live on its own chain: "BTC" alone gives the key
  // "btc_btc" and so bitcoin, while "USDC" with "ETH" gives "usdc_eth" and so usdcoin. A code that
  // is not a string yields undefined.
  fromProviderToOstrelAssetName: (
    code: unknown,
    network?: unknown,
    table: Record<string, string> = BLOCKCHAIN_ENABLED_ASSETS,
  ) => {
    if (typeof code !== 'string') return undefined
    const key = `${code}_${typeof network === 'string' && network ? network : code}`.toLowerCase()
    return ownField(table, key) as string | undefined
  },
  // The method list is spread after the filter, so a paymentMethods field in the filter has no
  // effect.
  fromOstrelToProviderPaymentMethod: (type: string, filter: Answer = {}) =>
    fromOstrelToProviderPaymentMethod(type, { ...filter, paymentMethods: [...BLOCKCHAIN_PAYMENT_METHODS] }),
  fromProviderToOstrelPaymentMethod: (id: string) =>
    fromProviderToOstrelPaymentMethod(id, [...BLOCKCHAIN_PAYMENT_METHODS]),
  /** The fiat server records card and bank payments under its own names. */
  fromOstrelOrderPaymentMethodToProviderPaymentMethod: (method: unknown) =>
    method === CARD_PAYMENT
      ? { paymentMethod: BLOCKCHAIN_PAYMENT_METHOD_NAMES.card, paymentMethodType: 'card' }
      : { paymentMethod: BANK_TRANSFER, paymentMethodType: BANK_TRANSFER },

  // Expects the gateway's answer with the wallet's fromAsset, toAsset, paymentMethod and type
  // already merged in, as getQuote does. In the gateway's terms the quote currency is the fiat
  // money paid and the base currency is the crypto received.
  fromProviderToOstrelQuote(answer: Answer) {
    const fee = readNumber(answer.processingFeeAmount)
    const networkFee = readNumber(answer.networkFeeAmount)
    const partnerFee = readNumber(answer.partnerFeeAmount)
    // The total exists only when all three parts were readable: 1 + 0.5 + 0.25 gives 1.75, but
    // with one part missing the total stays undefined, since a partial sum would understate the
    // cost.
    const totalFee =
      fee !== undefined && networkFee !== undefined && partnerFee !== undefined
        ? fee + networkFee + partnerFee
        : undefined
    const toPrecision = answer.baseCurrency?.precision
    // Unreadable fields are dropped instead of being stored as undefined. The fee in crypto is
    // worked out only when the total fee is known, with 8 decimals when the gateway names no
    // precision.
    return createQuote(
      omitUndefinedValues({
        extraFee: 0,
        fee,
        from: omitUndefinedValues({
          amount: readNumber(answer.quoteCurrencyAmount),
          asset: answer.fromAsset,
          maxBuyAmount: readNumber(answer.quoteCurrency?.maxBuyAmount),
          minBuyAmount: readNumber(answer.quoteCurrency?.minBuyAmount),
          precision: answer.quoteCurrency?.precision,
        }),
        networkFee,
        paymentMethod: answer.paymentMethod,
        provider: NAME,
        rate: readNumber(answer.price),
        to: omitUndefinedValues({
          amount: readNumber(answer.totalAmount),
          asset: answer.toAsset,
          precision: toPrecision,
        }),
        totalAmount: readNumber(answer.totalAmount),
        totalFee,
        totalFeeCrypto:
          totalFee === undefined
            ? undefined
            : scaled(
                readNumber(answer.baseCurrencyAmount),
                totalFee,
                readNumber(answer.quoteCurrencyAmount),
                toPrecision ?? 8,
              ),
        type: answer.type,
      }),
    )
  },

  fromProviderToOstrelOrder(order: Answer, table: Record<string, string> = BLOCKCHAIN_ENABLED_ASSETS) {
    // The order record names a currency but no network, so the currency's own chain is tried first
    // and Ethereum second. "BTC" matches "btc_btc" at once; "USDC" misses "usdc_usdc" and then
    // finds "usdc_eth". If both miss, the asset is undefined.
    const asset =
      blockchainAdapter.fromProviderToOstrelAssetName(order.toAsset, order.toAsset, table) ??
      blockchainAdapter.fromProviderToOstrelAssetName(order.toAsset, 'eth', table)
    // The spread supplies both paymentMethod and paymentMethodType. Status is upper-cased only
    // when it is a string; other values pass through unchanged.
    return createBuyOrder({
      createdAt: toDate(order.createdAt),
      updatedAt: toDate(order.updatedAt),
      extraFee: 0,
      fee: readNumber(order.providerFee),
      from: { amount: readNumber(order.fromAmount), asset: order.fromAsset },
      id: order.id,
      networkFee: readNumber(order.networkFee),
      ...blockchainAdapter.fromOstrelOrderPaymentMethodToProviderPaymentMethod(order.paymentMethod),
      provider: NAME,
      providerId: order.providerId,
      rate: readNumber(order.exchangeRate),
      status: typeof order.status === 'string' ? order.status.toUpperCase() : order.status,
      to: { amount: readNumber(order.toAmount), asset },
      totalFee: readNumber(order.totalFee),
      txId: order.txId,
      walletAddress: order.walletAddress,
    })
  },
}

type Options = DirectProviderOptions & { apiKey?: string }

/** Blockchain.com: buying only, every request carrying the public API key. */
export function createBlockchainProvider({
  apiKey,
  assets,
  countries = {},
  countriesMode = 'blacklist',
  enabled = true,
  kyc = {},
  url,
  fetch,
  paymentMethods = BLOCKCHAIN_PAYMENT_METHODS,
  paymentMethodTypes,
}: Options): ProviderAdapter {
  // Optional in the type but required here, so a missing key or address throws when the provider
  // is created and not at the first request.
  if (!apiKey) throw new Error('`apiKey` is required')
  if (!url) throw new Error('`url` is required')
  // Configured entries win over built-in ones with the same key. The methods below must use this
  // merged table, since the adapter's default knows only the built-in assets.
  const table = { ...BLOCKCHAIN_ENABLED_ASSETS, ...assets }
  const api = createProviderJsonClient(fetch ? { fetch } : {})(url, {
    headers: { 'x-public-api-key': apiKey },
  })
  const gateway = (path: string) => api(`partner-gateway/partner-api/v1/${path}`)
  // Built once and used both as the adapter's own method and inside getQuote, so a quote accepts
  // the same payment methods that the adapter reports.
  const getPaymentMethod = paymentMethodAnswerer({ paymentMethods, paymentMethodTypes, assets: table })
  return {
    name: NAME,
    enabled: ({ type }: { type?: string } = {}) => getProviderEnabled({ enabled, kyc, provider: NAME, type }),
    orderTypes: [ORDER_TYPES.buy],
    getPaymentMethod,
    // Fiat rows carry the gateway's purchase limits and ignore the caller's location; crypto rows
    // are matched against the asset table and checked for US availability. An answer that is not
    // an array gives an empty list.
    getAssets: async ({ countryCode, regionCode }: Answer = {}) => {
      const answer = await gateway('currencies').get()
      const result: Answer[] = []
      for (const currency of (Array.isArray(answer) ? answer : []) as Answer[]) {
        if (currency.type === 'FIAT') {
          result.push({
            isBuySupported: true,
            isSellSupported: false,
            maxBuyAmount: readNumber(currency.maxBuyAmount),
            minBuyAmount: readNumber(currency.minBuyAmount),
            name: currency.code,
            type: 'fiat',
          })
          continue
        }
        // A currency the table does not know is skipped, so the wallet is never offered an asset
        // it cannot name.
        const name = blockchainAdapter.fromProviderToOstrelAssetName(currency.code, currency.network, table)
        if (!name) continue
        const states = Array.isArray(currency.allowedUSStates) ? currency.allowedUSStates : []
        // Outside the US every known asset is buyable. For US callers the asset must be supported
        // there and, if a region is given, list that state: "NY" against ["CA"] gives false.
        // Without a region the state list is not consulted.
        const buyable =
          countryCode !== 'US' ||
          (currency.isSupportedInUS === true && (!regionCode || states.includes(regionCode)))
        // An asset that cannot be bought is still listed, with isBuySupported false. The bounds
        // from 0 to MAX_AMOUNT set no limit of the gateway's own, as those are given on the fiat
        // rows.
        result.push({
          isBuySupported: buyable,
          isSellSupported: false,
          maxBuyAmount: MAX_AMOUNT,
          minBuyAmount: 0,
          name,
          type: 'crypto',
        })
      }
      return result as never
    },
    getCountries: async ({ countryCode, regionCode }: Answer = {}) => {
      const answer = ((await gateway('regions').get()) ?? {}) as Answer
      const states = (answer.usStates ?? []) as Answer[]
      return ((answer.countries ?? []) as Answer[])
        .filter((country) => {
          // The region is added only to the caller's own country: for US and CA the path is ["US",
          // "CA"], while Germany is tested as ["DE"].
          const path =
            country.code === countryCode && regionCode ? [country.code, regionCode] : [country.code]
          // A true result means the configured country list excludes this entry, so it is dropped
          // before the gateway's own flags are looked at.
          if (filterByCountries(countries, path, { mode: countriesMode, properties: ['buy'] })) return false
          if (country.isBuyAllowed !== true) return false
          // For a US caller with a region, the country stays only if that state allows buying.
          // Without a region, the country's own isBuyAllowed flag decides.
          if (country.code === 'US' && countryCode && regionCode)
            return (
              countryCode === 'US' &&
              states.some((state) => state.code === regionCode && state.isBuyAllowed === true)
            )
          return true
        })
        .map((country) => ({
          code: country.code,
          isBuySupported: true,
          isSellSupported: false,
          name: country.name,
        })) as never
    },
    // Makes no request and ignores the id: the order comes from the fiat server's record passed in
    // by the caller. Without a record an empty one is mapped.
    getOrder: async (_id: string, { serverOrder }: Answer = {}) =>
      blockchainAdapter.fromProviderToOstrelOrder(serverOrder ?? {}, table) as never,
    getQuote: async ({
      countryCode,
      failIfNotAllowed = false,
      fromAmount,
      fromAsset,
      paymentMethod = 'card',
      regionCode,
      toAsset,
      type,
      walletAddress,
    }: Answer) => {
      requireBuy(type)
      // Tests for the absent values one by one instead of for falsiness, so a numeric 0 is not
      // reported as missing.
      if (fromAmount === undefined || fromAmount === null || fromAmount === '')
        throw new Error('`fromAmount` is required')
      // Of a list of assets the last one is quoted: ['ethereum', 'usdcoin'] asks for usdcoin.
      const name = Array.isArray(toAsset) ? toAsset.at(-1) : toAsset
      const [ticker] = blockchainAdapter.fromOstrelToProviderAsset(name, table)
      const method = getPaymentMethod(paymentMethod, { country: countryCode, currency: fromAsset })
      if (!method) throw new Error(FIAT_ERRORS.ERROR_PAYMENT_METHOD_NOT_SUPPORTED)
      // The base currency is the ticker being bought and the quote currency the fiat money spent,
      // so the amount sent is in fiat. The state code goes along only for US callers; undefined
      // fields are left out of the query.
      const answer = (await gateway('quote/buy').get(
        omitUndefinedValues({
          baseCurrencyCode: ticker,
          countryCode,
          failIfNotAllowed,
          paymentMethod: method.id,
          quoteCurrencyCode: fromAsset,
          quoteCurrencyAmount: fromAmount,
          usStateCode: countryCode === 'US' ? regionCode : undefined,
          walletAddress,
        }),
      )) as Answer
      // The caller's values are spread after the answer so that the quote carries the wallet's
      // asset name, not the ticker, whatever the gateway returned under those names.
      return blockchainAdapter.fromProviderToOstrelQuote({
        ...answer,
        fromAsset,
        toAsset: name,
        paymentMethod: method.id,
        type,
      })
    },
  }
}

/** Blockchain.com's payment page; its return link and the address are signed by the fiat server, together. */
export async function blockchainWidgetUrl({
  config = {},
  assets: configured,
  appId,
  fromAmount,
  fromAsset,
  toAsset,
  type = 'buy',
  finalUrl,
  origin,
  orderId,
  paymentMethod = BLOCKCHAIN_PAYMENT_METHOD_NAMES.card,
  walletAddress,
  sign,
}: Answer): Promise<string> {
  if (!config.API_KEY) throw new Error('`apiKey` is required')
  requireBuy(type)
  const canSign = typeof sign === 'function'
  // These checks come before any signing call, so a return address or wallet address that could
  // not be signed stops the build instead of being left out unnoticed.
  if (finalUrl && !canSign) throw new Error('`sign` function is required when using `finalUrl`')
  const name = toAssetList(toAsset)[0]
  if (walletAddress && !name) throw new Error('`toAsset` is required when using `walletAddress`')
  if (walletAddress && !canSign) throw new Error('`sign` function is required when using `walletAddress`')
  const redirectUrl = finalUrl ? returnLink(NAME, { finalUrl, origin, orderId }) : undefined
  const signed = (data: string | undefined) =>
    data && canSign ? (sign({ data, provider: NAME }) as Promise<string>) : undefined
  // Both signatures are requested at once, and a failure of either rejects the whole call. The
  // return link is signed in its percent-encoded form but passed to joinUrl below unencoded; the
  // wallet address is signed exactly as given. A value that is absent triggers no signing call.
  const [redirectUrlSignature, walletAddressSignature] = await Promise.all([
    signed(redirectUrl && encodeURIComponent(redirectUrl)),
    signed(walletAddress),
  ])
  const [ticker] = name
    ? blockchainAdapter.fromOstrelToProviderAsset(name, { ...BLOCKCHAIN_ENABLED_ASSETS, ...configured })
    : []
  // Each signed value is added only together with its signature, so neither the return link nor
  // the wallet address appears in the address without one. Without an asset name the ticker is
  // undefined and baseCurrency is omitted.
  return joinUrl(
    config.URL,
    'pay/widget',
    omitUndefinedValues({
      apiKey: config.API_KEY,
      baseCurrency: ticker,
      externalReference: orderId,
      quoteCurrency: fromAsset,
      quoteCurrencyAmount: fromAmount,
      paymentMethod,
      subPartnerId: appId,
      ...(redirectUrlSignature ? { redirectUrl, redirectUrlSignature } : {}),
      ...(walletAddressSignature ? { walletAddress, walletAddressSignature } : {}),
    }),
  )
}
