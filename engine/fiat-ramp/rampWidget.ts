/*
 * Builds the link to Ramp's purchase page and holds the asset and method tables that the provider
 * code shares. The link function first refuses requests that contradict themselves, then
 * translates wallet asset names into Ramp's keys, turns the wanted crypto amount into base units
 * and joins everything into one query string. Signing comes last, because the signer receives the
 * complete address. Values that are undefined are left out of the query.
 */
import { cleanInput } from '#base/utils/index.ts'
import { getUrlWithOrderId, joinUrl, omitUndefinedValues } from './fiatHelpers.ts'
import { PROVIDERS } from './fiatVocabulary.ts'
import { createPaymentMethod, fromOstrelToProviderAsset, type PaymentMethod } from './paymentMethods.ts'

const NAME = PROVIDERS.ramp
export const RAMP_DEFAULT_FIAT_PRECISION = 2
/**
 * Decimals kept in either amount when the caller sets no precision: 100.123456 becomes 100.1234.
 */
const WIDGET_PRECISION = 4

/** Ramp's chain + "_" + symbol to the wallet asset, in the provider's own order. */
export const RAMP_ENABLED_ASSETS: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(
    `ARBITRUM_ETH ethereumarbone, ARBITRUM_LINK link_ethereumarbone_63f7deae, ARBITRUM_USDC usdc_ethereumarbone_2e1129c4,
    ARBITRUM_USDT usdt_ethereumarbone_efa95268, AVAX_AVAX avalanchec, AVAX_USDC usdc_avalanchec_185c8bd7,
    AVAX_USDT usdt_avalanchec_d80c1afa, BASE_ETH basemainnet, BASE_USDC usdc_basemainnet_b5a52617, BCH_BCH bcash,
    BSC_BNB bsc, BSC_BUSD busd_bsc, BSC_USDC usdcoin_bsc, BSC_USDT usdt_bsc_ddedf0f8, BTC_BTC bitcoin,
    CARDANO_ADA cardano, COSMOS_ATOM cosmos, DOGE_DOGE dogecoin, DOT_DOT polkadot, ELROND_EGLD elrond,
    ETH_1INCH oneinch, ETH_APE ape, ETH_AXS axieinfinity, ETH_BAT bat, ETH_DAI mcd, ETH_ETH ethereum,
    ETH_LINK chainlink, ETH_MANA decentraland, ETH_PAXG paxgold, ETH_SAND sandbox, ETH_USDC usdcoin,
    ETH_USDT tetherusd, FANTOM_FTM fantommainnet, FILECOIN_FIL filecoin, HEDERA_HBAR hedera, LTC_LTC litecoin,
    MATIC_DAI dai_matic_845af41b, MATIC_LINK link_matic_0fc0671d, MATIC_POL matic, MATIC_SAND sand_matic_0472de85,
    MATIC_USDC usdc_matic_0a883d9b, MATIC_USDT usdt_matic_86e249c1, OPTIMISM_DAI dai_optimism_6343ae93,
    OPTIMISM_ETH optimism, OPTIMISM_USDC usdc_optimism_68bb70cd, OPTIMISM_USDT usdt_optimism_26487766,
    OPTIMISM_WLD wld_optimism_59dbb49e, SOLANA_SOL solana, SOLANA_USDC usdcoin_solana, SOLANA_USDT tetherusd_solana,
    TEZOS_XTZ tezos, TRON_TRX tronmainnet, TRON_USDT tetherusd_tron, XLM_XLM stellar, XRP_XRP ripple,
    ZILLIQA_ZIL zilliqa`
      .split(',')
      .map((row) => row.trim().split(' ') as [string, string]),
  ),
)

/**
 * Makes one enabled entry per id, in the order given: both('EUR', 'GBP') gives two entries with
 * enabled set to true.
 */
const both = (...ids: string[]) => ids.map((id) => ({ id, enabled: true }))
/**
 * Order matters for bank: both transfer methods take EUR and GBP, and a lookup by type answers
 * with the first, MANUAL_BANK_TRANSFER. USD matches neither.
 */
export const RAMP_PAYMENT_METHODS: readonly PaymentMethod[] = Object.freeze([
  createPaymentMethod({ id: 'APPLE_PAY', type: 'apple_pay' }),
  createPaymentMethod({ id: 'CARD_PAYMENT', type: 'card' }),
  createPaymentMethod({ id: 'MANUAL_BANK_TRANSFER', type: 'bank', currencies: both('EUR', 'GBP') }),
  createPaymentMethod({ id: 'AUTO_BANK_TRANSFER', type: 'bank', currencies: both('EUR', 'GBP') }),
])

/**
 * The only part of a wallet asset used here: parsing a decimal text in the default unit and
 * printing it in base units.
 */
type Asset = {
  currency: { defaultUnit: (text: string) => { toBaseString: (options?: { unit?: boolean }) => string } }
}

/** The address of Ramp's purchase page for a request; signed by the fiat server outside development builds. */
export async function rampWidgetUrl({
  config = {},
  assets: configured,
  dev = false,
  fromAmount,
  fromAsset,
  fromAssetPrecision = WIDGET_PRECISION,
  toAmount,
  toAsset,
  toAssetPrecision = WIDGET_PRECISION,
  type = 'buy',
  finalUrl,
  origin,
  orderId,
  paymentMethod,
  countryCode,
  walletAddress,
  serverUrl,
  signUrl,
  getAsset,
}: Record<string, any>): Promise<string> {
  const apiKey = config.API_KEY
  if (type !== 'buy') throw new Error('Only `buy` orders are accepted')
  if (!apiKey) throw new Error('`apiKey` is required')
  // Compared with undefined, so an amount of 0 counts as given. Leaving out both amounts is
  // allowed and gives a link without one.
  if (fromAmount !== undefined && toAmount !== undefined)
    throw new Error('`fromAmount` and `toAmount` are mutually exclusive')
  if (fromAmount !== undefined && !fromAsset)
    throw new Error('`fromAsset` is required when `fromAmount` is provided')
  // Accepts one name, a list or nothing: 'bitcoin' becomes ['bitcoin'] and undefined becomes an
  // empty list, so the code below handles lists alone.
  const toAssets: string[] = (Array.isArray(toAsset) ? toAsset : [toAsset]).filter(Boolean)
  if (toAmount !== undefined && toAssets.length === 0)
    throw new Error('`toAsset` is required when `toAmount` is provided')
  // Required even when no target asset is named, so a badly wired caller fails at once and not
  // only on some requests.
  if (typeof getAsset !== 'function') throw new Error('getAsset is required')
  const table = { ...RAMP_ENABLED_ASSETS, ...configured }
  // The first asset alone sets the unit for toAmount, even when several are offered.
  const asset = toAssets[0] ? (getAsset(toAssets[0]) as Asset | undefined) : undefined
  // Names without a Ramp key drop out of the list. If none remains, swapAsset is omitted
  // altogether.
  const keys = toAssets
    .map((name) => fromOstrelToProviderAsset(name, table))
    .filter((key): key is string => key !== undefined)
  // Cut first, then converted: 0.123456789 bitcoin becomes 0.1234 and then "12340000". The unit
  // name is switched off so that the parameter holds bare digits.
  const swapAmount =
    asset && toAmount !== undefined
      ? asset.currency
          .defaultUnit(cleanInput(String(toAmount), toAssetPrecision))
          .toBaseString({ unit: false })
      : undefined
  const url = joinUrl(
    config.URL,
    omitUndefinedValues({
      hostApiKey: apiKey,
      fiatCurrency: fromAsset,
      fiatValue: fromAmount === undefined ? undefined : cleanInput(String(fromAmount), fromAssetPrecision),
      finalUrl: getUrlWithOrderId(orderId, finalUrl, omitUndefinedValues({ provider: NAME, origin })),
      hostAppName: config.APP_NAME,
      hostLogoUrl: config.LOGO,
      paymentMethodType: paymentMethod,
      selectedCountryCode: countryCode,
      swapAmount,
      swapAsset: keys.length > 0 ? keys.join(',') : undefined,
      userAddress: walletAddress,
      // Joined, so a server address without a trailing "/" still reaches its "api".
      webhookStatusUrl: serverUrl
        ? joinUrl(serverUrl, 'api/order/ramp', omitUndefinedValues({ orderId }))
        : undefined,
    }),
  )
  // Without a signer the plain link is returned, just as in development.
  if (dev || typeof signUrl !== 'function') return url
  // The result is whatever the signer answers, so it must return the full address to open and not
  // a bare signature.
  return signUrl({ algorithm: 'ed25519', provider: NAME, url })
}
