/*
 * Turns wallet requests into Robinhood API calls and its answers back into wallet records, for
 * purchases only. A table of "code_network" keys drives both directions: wallet names become a
 * code and a network on the way out, and the pair in an answer is looked up again on the way back.
 * The provider object lists assets and countries and fetches quotes directly from the API, while
 * the connect link is built separately and needs a connect id from the fiat server first. Both
 * paths check their input before they send a request.
 */
import { filterByCountries, getProviderEnabled, joinUrl, omitUndefinedValues } from './fiatHelpers.ts'
import { createQuote, MAX_AMOUNT, type ProviderAdapter } from './fiatRecords.ts'
import { FIAT_ERRORS, ORDER_TYPES, PROVIDERS } from './fiatVocabulary.ts'
import {
  createPaymentMethod,
  fromOstrelToProviderAsset,
  fromProviderToOstrelPaymentMethod,
  type PaymentMethod,
} from './paymentMethods.ts'
import { inDefaultUnit, readNumber, sumInDefaultUnit, type WalletAsset } from './providerAmounts.ts'
import { createProviderJsonClient } from './providerJsonClient.ts'
import {
  assetTable,
  type DirectProviderOptions,
  only,
  ownField,
  paymentMethodAnswerer,
} from './providerKit.ts'

const NAME = PROVIDERS.robinhood
export const ROBINHOOD_ENABLED_COUNTRIES: Readonly<Record<string, boolean>> = Object.freeze({ US: true })
/**
 * Robinhood's quote answers are not read for precision or limits, so these four defaults go into
 * every quote as they are.
 */
export const ROBINHOOD_DEFAULT_FIAT_PRECISION = 2
export const ROBINHOOD_DEFAULT_CRYPTO_PRECISION = 8
export const ROBINHOOD_DEFAULT_MIN = 0
export const ROBINHOOD_DEFAULT_MAX = MAX_AMOUNT

/** Robinhood's asset code + "_" + network code, lower case, to the wallet asset. */
export const ROBINHOOD_ENABLED_ASSETS = assetTable(
  'aave_ethereum aave, ada_cardano cardano, arb_arbitrum arb_ethereumarbone_aa4791c0, avax_avalanche avalanchec, bch_bitcoin_cash bcash, bnb_binance_smart_chain bsc, btc_bitcoin bitcoin, comp_ethereum compound, crv_ethereum crv, doge_dogecoin dogecoin, etc_ethereum_classic ethereumclassic, eth_ethereum ethereum, hbar_hedera hedera, link_ethereum chainlink, ltc_litecoin litecoin, shib_ethereum shibainu, sol_solana solana, uni_ethereum uniswap, usdc_arbitrum usdc_ethereumarbone_2e1129c4, usdc_base usdc_basemainnet_b5a52617, usdc_ethereum usdcoin, usdc_optimism usdc_optimism_68bb70cd, usdc_polygon usdc_matic_0a883d9b, usdc_solana usdcoin_solana, xtz_tezos tezos',
)

export const ROBINHOOD_PAYMENT_METHODS: readonly PaymentMethod[] = Object.freeze([
  createPaymentMethod({
    id: 'buying_power',
    type: 'robinhood',
    countries: only('US'),
    currencies: only('USD'),
  }),
])

type Answer = Record<string, any>
type GetAsset = (name: string) => WalletAsset | undefined

/** A key of the form "code_network" as [CODE, NETWORK]; the network keeps the rest of the key. */
export const splitAssetKey = (key: string | undefined): string[] => {
  // No key gives an empty list, so a caller that destructures it gets undefined for both parts.
  if (!key) return []
  const upper = key.toUpperCase()
  const at = upper.indexOf('_')
  // Only the first underscore splits, because network codes can hold more of them:
  // "bnb_binance_smart_chain" gives BNB and BINANCE_SMART_CHAIN. A key without an underscore gives
  // the code alone.
  return at === -1 ? [upper] : [upper.slice(0, at), upper.slice(at + 1)]
}

const countryName = (code: string) => {
  try {
    // Intl.DisplayNames throws a RangeError for a malformed region code, hence the catch; "US"
    // gives "United States". One odd code then shows as itself and does not fail the whole country
    // list.
    return new Intl.DisplayNames(['en'], { type: 'region' }).of(code) ?? code
  } catch {
    return code
  }
}

export const robinhoodAdapter = {
  fromOstrelToProviderAsset: (name: string, table: Record<string, string> = ROBINHOOD_ENABLED_ASSETS) =>
    splitAssetKey(fromOstrelToProviderAsset(name, table)),
  // The reverse lookup joins both parts in lower case to match the table keys: USDC on ETHEREUM
  // becomes "usdc_ethereum" and then usdcoin. Both must be strings, or a missing network would end
  // up as text inside the key.
  fromProviderToOstrelAssetName: (
    code: unknown,
    network: unknown,
    table: Record<string, string> = ROBINHOOD_ENABLED_ASSETS,
  ) =>
    typeof code === 'string' && typeof network === 'string'
      ? (ownField(table, `${code}_${network}`.toLowerCase()) as string | undefined)
      : undefined,
  // Takes the wallet's method type and answers Robinhood's id, so "robinhood" stands for
  // "buying_power". The result is undefined when no method fits the type and filter.
  fromOstrelToProviderPaymentMethod: (type: string, filter: Answer = {}) => {
    if (!type) throw new Error('Payment method is required')
    return paymentMethodAnswerer({ paymentMethods: ROBINHOOD_PAYMENT_METHODS })(type, filter)?.id
  },
  // The spread passes a fresh array, so the frozen list itself is not handed over.
  fromProviderToOstrelPaymentMethod: (id: string) =>
    fromProviderToOstrelPaymentMethod(id, [...ROBINHOOD_PAYMENT_METHODS]),

  fromProviderToOstrelQuote(
    answer: Answer,
    getAsset: GetAsset,
    table: Record<string, string> = ROBINHOOD_ENABLED_ASSETS,
  ) {
    // The asset is taken from the codes in the answer, not from the request, and must be known
    // both to the table and to getAsset. Otherwise the quote is refused, since its amounts could
    // not be put in the asset's unit.
    const name = robinhoodAdapter.fromProviderToOstrelAssetName(answer.assetCode, answer.networkCode, table)
    const asset = name ? getAsset(name) : undefined
    if (!name || !asset) throw new Error(`Unsupported asset "${answer.assetCode}_${answer.networkCode}"`)
    // A fee or amount that cannot be read counts as 0 here, so one missing fee does not spoil the
    // sums below.
    const fiat = (value: unknown) => readNumber(value) ?? 0
    const crypto = (value: unknown) => inDefaultUnit(asset, readNumber(value) ?? 0)
    const networkFee = crypto(answer.networkFee?.cryptoQuantity)
    const fee = crypto(answer.processingFee?.cryptoQuantity)
    // Two units meet in this record: fee and networkFee are crypto amounts, while totalFee adds
    // the fiat figures. Fiat fees of 0.50 and 1.25 give a totalFee of 1.75, and totalFeeCrypto
    // sums the two crypto ones.
    return createQuote({
      extraFee: 0,
      fee,
      from: {
        amount: readNumber(answer.fiatAmount),
        asset: answer.fiatCode,
        maxBuyAmount: ROBINHOOD_DEFAULT_MAX,
        minBuyAmount: ROBINHOOD_DEFAULT_MIN,
        precision: ROBINHOOD_DEFAULT_FIAT_PRECISION,
      },
      networkFee,
      paymentMethod: answer.paymentMethod,
      provider: NAME,
      rate: readNumber(answer.price),
      to: {
        amount: crypto(answer.cryptoAmount),
        asset: name,
        maxBuyAmount: ROBINHOOD_DEFAULT_MAX,
        minBuyAmount: ROBINHOOD_DEFAULT_MIN,
        precision: ROBINHOOD_DEFAULT_CRYPTO_PRECISION,
      },
      totalAmount: readNumber(answer.fiatAmount),
      totalFee: fiat(answer.networkFee?.fiatAmount) + fiat(answer.processingFee?.fiatAmount),
      totalFeeCrypto: sumInDefaultUnit(asset, networkFee, fee),
      type: answer.type,
    })
  },
}

type Options = DirectProviderOptions & { getAsset?: GetAsset; appId?: string }

/** Robinhood: buying only, in the United States, quoted by its own API. */
export function createRobinhoodProvider({
  getAsset,
  appId,
  assets,
  countries = {},
  countriesMode = 'blacklist',
  enabled = true,
  kyc = {},
  url,
  fetch,
  paymentMethods = ROBINHOOD_PAYMENT_METHODS,
  paymentMethodTypes,
}: Options): ProviderAdapter {
  // A missing setting fails when the provider is created, not at the first quote.
  if (!appId) throw new Error('`appId` is required')
  if (typeof getAsset !== 'function') throw new Error('getAsset is required')
  if (!url) throw new Error('`url` is required')
  // Caller entries come last and win over the built-in ones with the same key.
  const table = { ...ROBINHOOD_ENABLED_ASSETS, ...assets }
  // The same order lets a caller switch a built-in country off: { US: false } replaces the default
  // true, and getCountries then drops it.
  const places = { ...ROBINHOOD_ENABLED_COUNTRIES, ...countries }
  const api = createProviderJsonClient(fetch ? { fetch } : {})(url)
  const getPaymentMethod = paymentMethodAnswerer({ paymentMethods, paymentMethodTypes, assets: table })
  return {
    name: NAME,
    enabled: ({ type }: { type?: string } = {}) => getProviderEnabled({ enabled, kyc, provider: NAME, type }),
    orderTypes: [ORDER_TYPES.buy],
    getPaymentMethod,
    // One currency pair can yield several crypto rows, one for each network the table knows;
    // unknown networks are skipped. A USDC/USD pair on ETHEREUM and SOLANA gives usdcoin,
    // usdcoin_solana and one USD row.
    getAssets: async () => {
      const answer = (await api('catpay/v1/supported_currencies').get({ applicationId: appId })) as Answer
      const flags = {
        isBuySupported: true,
        isSellSupported: false,
        maxBuyAmount: MAX_AMOUNT,
        minBuyAmount: 0,
      }
      const crypto: Answer[] = []
      // Many pairs share a quote currency, so the map keeps one row for each fiat code, in the
      // order first seen.
      const fiat = new Map<string, Answer>()
      for (const pair of (answer?.cryptoCurrencyPairs ?? []) as Answer[]) {
        for (const network of (pair.supportedNetworks ?? []) as string[]) {
          const name = robinhoodAdapter.fromProviderToOstrelAssetName(
            pair.assetCurrency?.code,
            network,
            table,
          )
          if (name) crypto.push({ ...flags, name, type: 'crypto' })
        }
        const code = pair.quoteCurrency?.code
        if (typeof code === 'string' && !fiat.has(code))
          fiat.set(code, { ...flags, name: code, type: 'fiat' })
      }
      return [...crypto, ...fiat.values()] as never
    },
    getCountries: async ({ countryCode, regionCode }: Answer = {}) =>
      Object.keys(places)
        .filter((code) => {
          // The region refines the path only for the country that was asked about; the other
          // countries are tested by their code alone.
          const path = code === countryCode && regionCode ? [code, regionCode] : [code]
          return (
            !filterByCountries(countries, path, { mode: countriesMode, properties: ['buy'] }) &&
            places[code] !== false
          )
        })
        .map((code) => ({ code, isBuySupported: true, isSellSupported: false, name: countryName(code) })),
    getOrder: async () => {
      throw new Error('Not implemented')
    },
    getQuote: async ({
      countryCode,
      fromAmount,
      fromAsset,
      includeFeeInAmount = true,
      paymentMethod = 'robinhood',
      toAsset,
      toAmount,
      type,
    }: Answer) => {
      // The order type, payment method and asset are all checked before the request, so a bad
      // order costs no network call.
      if (type !== ORDER_TYPES.buy) throw new Error('Only `buy` orders are accepted')
      const method = getPaymentMethod(paymentMethod, { country: countryCode, currency: fromAsset })
      if (!method) throw new Error(FIAT_ERRORS.ERROR_PAYMENT_METHOD_NOT_SUPPORTED)
      const name = Array.isArray(toAsset) ? toAsset.at(-1) : toAsset
      const [code, networkCode] = robinhoodAdapter.fromOstrelToProviderAsset(name, ROBINHOOD_ENABLED_ASSETS)
      if (!code) throw new Error(`Unsupported asset "${name}"`)
      // The code goes into the path in upper case, as in catpay/v1/BTC/quote, and the network into
      // the query. An amount left undefined is dropped, so a request by fiat amount carries no
      // cryptoAmount.
      const answer = (await api(`catpay/v1/${code}/quote`).get(
        omitUndefinedValues({
          applicationId: appId,
          cryptoAmount: toAmount,
          fiatAmount: fromAmount,
          fiatCode: fromAsset,
          includeFeeInAmount,
          networkCode,
          paymentMethod: method.id,
        }),
      )) as Answer
      // The requested type is spread in last and so wins over any type in the answer.
      return robinhoodAdapter.fromProviderToOstrelQuote({ ...answer, type }, getAsset, table)
    },
  }
}

/** Robinhood's connect link: the fiat server hands out the connect id for the user and address. */
export async function robinhoodWidgetUrl({
  config = {},
  assets: configured,
  fromAmount,
  fromAsset,
  toAsset,
  type,
  serverClient,
  analyticUserId,
  walletAddress,
}: Answer): Promise<string> {
  const appId = config.APP_ID
  if (!appId) throw new Error('`appId` is required')
  // An empty string counts as no amount, so a cleared input field does not demand a currency.
  if (fromAmount !== undefined && fromAmount !== '' && !fromAsset)
    throw new Error('`fromAsset` is required when `fromAmount` is provided')
  const name = Array.isArray(toAsset) ? toAsset[0] : toAsset
  if (!name) throw new Error('`toAsset` is required')
  if (!serverClient) throw new Error('`serverClient` is required')
  // Unknown types and sales fail alike, because this link only opens a purchase.
  if (!Object.values(ORDER_TYPES).includes(type) || type === ORDER_TYPES.sell)
    throw new Error(`Invalid order type "${type}"`)
  if (!analyticUserId) throw new Error('`userId` is required')
  if (!walletAddress) throw new Error('`walletAddress` is required')
  // This call must come before the link is built, since the link carries the connectId it returns.
  // The user and address sent here are the same ones put into the link.
  const answer = (await serverClient.post('auth/robinhood', {
    data: { user_identifier: analyticUserId, withdrawal_address: walletAddress },
    headers: { 'application-id': appId },
  })) as Answer
  const [assetCode, network] = robinhoodAdapter.fromOstrelToProviderAsset(name, {
    ...ROBINHOOD_ENABLED_ASSETS,
    ...configured,
  })
  return joinUrl(
    config.URL,
    omitUndefinedValues({
      applicationId: appId,
      assetCode,
      connectId: answer?.connectId,
      fiatAmount: fromAmount,
      fiatCode: fromAsset,
      // The maker's hand-back page, not the app's own link: the connect flow cannot open the app directly.
      redirectUrl: config.FINAL_URL ?? config.REDIRECT_URL,
      supportedNetworks: network,
      userIdentifier: analyticUserId,
      walletAddress,
    }),
  )
}
