/*
 * Brings fiat orders from two sources into one stored shape, in which the crypto amount is a
 * serialized unit amount. Both adapters decide from the order type which side is crypto, look up
 * that asset's currency in the given table, and pass the amount through the model serializer. An
 * asset missing from the table stops the conversion with an error.
 */
import type { UnitType } from '#models/currency/index.ts'
import { ORDER_TYPES } from './fiatOrderConstants.ts'
import { serialize } from './modelSerializer.ts'
import { isOrderAmountLegacyDefaultUnitString, isOrderAmountLegacyNumber } from './orderLegacy.ts'

export type AssetTable = Record<string, { currency: UnitType }>

interface ServerSide {
  asset: string
  amount?: number | string
}

export interface ServerFiatOrder {
  createdAt?: string
  fee?: number
  from: ServerSide
  to: ServerSide
  id: string
  networkFee?: number
  paymentMethodType?: string
  provider: string
  providerId?: string
  rate?: number
  status: string
  subProvider?: string
  subProviderId?: string
  totalFee?: number
  txId?: string
  type: string
  walletAccount?: string
  walletAddress?: string
}

function currencyOf(assets: AssetTable, name: unknown): UnitType {
  // Asset names come with the order, so only own entries count; a name such as "constructor" would
  // otherwise find an inherited member.
  const asset = typeof name === 'string' && Object.hasOwn(assets, name) ? assets[name] : undefined
  if (!asset) throw new Error(`unknown asset ${String(name)}`)
  return asset.currency
}

/** The fiat server's order record in the stored form of a fiat order. */
export function adapter(serverOrder: ServerFiatOrder, assets: AssetTable): Record<string, unknown> {
  if (!assets) throw new Error('assets is required')
  const {
    createdAt,
    fee = 0,
    from,
    to,
    id,
    networkFee = 0,
    paymentMethodType,
    provider,
    providerId,
    rate,
    status,
    subProvider,
    subProviderId,
    totalFee = 0,
    txId,
    type,
    walletAccount,
    walletAddress,
  } = serverOrder
  // Any type other than buy is treated as a sell, with crypto on the from side.
  const isBuy = type === ORDER_TYPES.buy
  const fiatSide = isBuy ? from : to
  const cryptoSide = isBuy ? to : from
  const currency = currencyOf(assets, cryptoSide.asset)
  // A missing or empty amount is stored as zero of the currency, not left out.
  const cryptoAmount = serialize(currency.defaultUnit(cryptoSide.amount || 0))
  // For a buy from 100 USD to 0.01 BTC, fromAmount and fiatValue are both 100, toAmount is the
  // serialized 0.01 BTC, and the wallet's address and account go to the to fields while the from
  // fields are null.
  return {
    date: createdAt,
    ostrelRate: rate,
    fees: { networkFee, providerFee: fee, processingFee: 0, totalFee },
    fiatValue: fiatSide.amount,
    fromAddress: isBuy ? null : walletAddress,
    fromAmount: isBuy ? fiatSide.amount : cryptoAmount,
    fromAsset: from.asset,
    fromWalletAccount: isBuy ? null : walletAccount,
    orderId: id,
    orderType: type,
    paymentMethodType,
    provider,
    providerOrderId: providerId,
    providerRate: rate,
    subProvider,
    subProviderOrderId: subProviderId,
    status,
    toAddress: isBuy ? walletAddress : null,
    toAmount: isBuy ? cryptoAmount : fiatSide.amount,
    toAsset: to.asset,
    toWalletAccount: isBuy ? walletAccount : null,
    txId,
  }
}

/** A fiat order read from the cloud profile, its crypto amount brought to the typed form. */
export function quorexOrderToOrderAdapter(
  order: Record<string, unknown>,
  assets: AssetTable,
): Record<string, unknown> {
  if (!assets) throw new Error('assets is required')
  // The amount is replaced on a shallow copy, so the caller's record keeps its old value.
  const copy = { ...order }
  const isBuy = copy.orderType === ORDER_TYPES.buy
  const side = isBuy ? 'toAmount' : 'fromAmount'
  // The lookup runs before the amount is examined, so an unknown asset throws even when the amount
  // needs no conversion.
  const currency = currencyOf(assets, isBuy ? copy.toAsset : copy.fromAsset)
  const amount = copy[side]
  // Amounts that match neither branch, such as ones already in typed form, pass through untouched.
  if (amount === undefined || amount === null || amount === 0 || isOrderAmountLegacyNumber(amount)) {
    const number = typeof amount === 'string' ? amount.trim() : amount
    copy[side] = serialize(currency.defaultUnit((number || 0) as number | string))
  } else if (isOrderAmountLegacyDefaultUnitString(amount)) {
    // The old texts may hold several blanks before the unit; the unit type reads exactly one.
    copy[side] = serialize(currency.parse((amount as string).split(/\s+/).join(' ')))
  }
  return copy
}
