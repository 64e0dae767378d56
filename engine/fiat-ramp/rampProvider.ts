/*
 * Converts Ramp's quotes and purchases, as relayed by the fiat server, into the wallet's quote and
 * order records. createRampProvider plugs rampAdapter's converters into createRelayedProvider,
 * which makes the server calls. Both converters need getAsset, because crypto amounts arrive in
 * base units and can be read only with the wallet asset at hand. They differ in how they find it:
 * a quote takes the asset name from the request or answer, a purchase derives it from chain and
 * symbol.
 */
import { createQuote } from './fiatRecords.ts'
import { PROVIDERS } from './fiatVocabulary.ts'
import {
  fromOstrelToProviderAsset,
  fromProviderToOstrelPaymentMethod,
  type PaymentMethodTypes,
} from './paymentMethods.ts'
import { fromBaseUnits, readNumber, scaled, type WalletAsset } from './providerAmounts.ts'
import { ownField, paymentMethodAnswerer, toDate } from './providerKit.ts'
import { createBuyOrder } from './providerOrders.ts'
import { RAMP_DEFAULT_FIAT_PRECISION, RAMP_ENABLED_ASSETS, RAMP_PAYMENT_METHODS } from './rampWidget.ts'
import { createRelayedProvider, type RelayedProviderOptions } from './relayedProvider.ts'

const NAME = PROVIDERS.ramp
/**
 * Stands in for the asset's decimals when a quote lacks them, and only for the crypto value of the
 * fee; the quote's own precision then stays undefined.
 */
export const RAMP_DEFAULT_CRYPTO_PRECISION = 4

type Answer = Record<string, any>
type GetAsset = (name: string) => WalletAsset | undefined

/**
 * Turns a missing name, a missing getAsset and an unknown asset into the same error, so callers
 * can use the result without checking it.
 */
const walletAsset = (getAsset: GetAsset | undefined, name: unknown) => {
  const asset = typeof name === 'string' && getAsset ? getAsset(name) : undefined
  if (!asset) throw new Error(`Unsupported asset "${String(name)}"`)
  return asset
}

export const rampAdapter = {
  fromOstrelToProviderAsset: (name: string, table: Record<string, string> = RAMP_ENABLED_ASSETS) =>
    fromOstrelToProviderAsset(name, table),
  // Joins the two parts into a table key: chain ETH and symbol USDC make ETH_USDC, which maps to
  // usdcoin. If either part is missing the result is undefined, with no lookup.
  fromProviderToOstrelAssetName: (
    { chain, symbol }: { chain?: string; symbol?: string },
    table: Record<string, string> = RAMP_ENABLED_ASSETS,
  ) => (chain && symbol ? (ownField(table, `${chain}_${symbol}`) as string | undefined) : undefined),
  fromProviderToOstrelPaymentMethod: (id: string) =>
    fromProviderToOstrelPaymentMethod(id, [...RAMP_PAYMENT_METHODS]),

  fromProviderToOstrelQuote(answer: Answer, getAsset?: GetAsset) {
    // The answer holds one block of figures per method, stored under the method's id, so
    // paymentMethod must be Ramp's id such as CARD_PAYMENT and not the wallet's type. Without a
    // matching block the figures are read from an empty object.
    const chosen = (ownField(answer, answer.paymentMethod) ?? {}) as Answer
    const asset = walletAsset(getAsset, answer.toAsset)
    // A missing amount stays undefined here, whereas an order below counts it as 0.
    const amount = chosen.cryptoAmount === undefined ? undefined : fromBaseUnits(asset, chosen.cryptoAmount)
    const appliedFee = readNumber(chosen.appliedFee)
    const decimals = readNumber(answer.asset?.decimals)
    return createQuote({
      extraFee: 0,
      fee: readNumber(chosen.baseRampFee),
      from: {
        amount: readNumber(chosen.fiatValue),
        asset: answer.fromAsset,
        minBuyAmount: answer.fromMinBuyAmount,
        maxBuyAmount: answer.fromMaxBuyAmount,
        minSellAmount: answer.fromMinSellAmount,
        maxSellAmount: answer.fromMaxSellAmount,
        precision: RAMP_DEFAULT_FIAT_PRECISION,
      },
      networkFee: readNumber(answer.asset?.networkFee),
      paymentMethod: answer.paymentMethod,
      provider: NAME,
      rate: readNumber(ownField(answer.asset?.price, chosen.fiatCurrency)),
      to: {
        amount,
        asset: answer.toAsset,
        minBuyAmount: answer.toMinBuyAmount,
        maxBuyAmount: answer.toMaxBuyAmount,
        minSellAmount: answer.toMinSellAmount,
        maxSellAmount: answer.toMaxSellAmount,
        precision: decimals,
      },
      totalAmount: readNumber(chosen.fiatValue),
      totalFee: appliedFee,
      totalFeeCrypto:
        appliedFee === undefined
          ? undefined
          : scaled(
              amount,
              appliedFee,
              readNumber(chosen.fiatValue),
              decimals ?? RAMP_DEFAULT_CRYPTO_PRECISION,
            ),
      type: answer.type,
    })
  },

  fromProviderToOstrelOrder(
    purchase: Answer,
    getAsset?: GetAsset,
    table: Record<string, string> = RAMP_ENABLED_ASSETS,
  ) {
    // Called through rampAdapter and not `this`, so the converter also works when passed around
    // detached. The table is handed on so that assets added by configuration resolve too.
    const name = rampAdapter.fromProviderToOstrelAssetName(
      { chain: purchase.asset?.chain, symbol: purchase.asset?.apiV3Symbol },
      table,
    )
    // Throws when the chain and symbol gave no name. An empty server answer ends here as well,
    // since it carries no asset.
    const asset = walletAsset(getAsset, name)
    // The order keeps Ramp's id and the wallet's type side by side, for example CARD_PAYMENT and
    // card.
    const method = purchase.paymentMethodType
    return createBuyOrder({
      createdAt: toDate(purchase.createdAt),
      updatedAt: toDate(purchase.updatedAt),
      extraFee: 0,
      fee: readNumber(purchase.baseRampFee),
      from: { amount: readNumber(purchase.fiatValue), asset: purchase.fiatCurrency },
      id: purchase.id,
      providerId: purchase.id,
      networkFee: readNumber(purchase.networkFee),
      paymentMethod: method,
      paymentMethodType: method ? rampAdapter.fromProviderToOstrelPaymentMethod(method) : undefined,
      provider: NAME,
      rate: readNumber(purchase.assetExchangeRate),
      status: purchase.status,
      to: { amount: fromBaseUnits(asset, purchase.cryptoAmount ?? 0), asset: name },
      totalFee: readNumber(purchase.appliedFee),
      txId: purchase.finalTxHash,
      walletAddress: purchase.receiverAddress,
    })
  },
}

/**
 * `config` and `url` are taken off here and not passed on, so a getServerClient among the options
 * is called with an undefined url.
 */
export function createRampProvider({
  assets,
  paymentMethodTypes,
  getAsset,
  config: _config,
  url: _url,
  ...options
}: RelayedProviderOptions & {
  assets?: Record<string, string>
  paymentMethodTypes?: PaymentMethodTypes
  getAsset?: GetAsset
}) {
  // Configured assets are spread last, so they add keys or replace built-in ones without touching
  // the frozen table.
  const table = { ...RAMP_ENABLED_ASSETS, ...assets }
  return createRelayedProvider(options, {
    name: NAME,
    orderTypes: ['buy'],
    getPaymentMethod: paymentMethodAnswerer({ paymentMethods: RAMP_PAYMENT_METHODS, paymentMethodTypes }),
    // Request fields come first and serve as defaults that the answer may override. The method id
    // is set last because it selects the block of figures to read. From a list of target assets
    // the last is taken: bitcoin, ethereum gives ethereum.
    toQuote: (answer, request) =>
      rampAdapter.fromProviderToOstrelQuote(
        {
          fromAsset: request.fromAsset,
          toAsset: Array.isArray(request.toAsset) ? request.toAsset.at(-1) : request.toAsset,
          type: request.type,
          ...answer,
          paymentMethod: request.methodId,
        },
        getAsset,
      ),
    toOrder: (answer) => rampAdapter.fromProviderToOstrelOrder(answer, getAsset, table),
  })
}
