import { FiatOrder } from '#models/models/index.ts'
import type { FiatQuote } from './useFiatQuotes.ts'

export type PurchaseClient = {
  createOrder(data: Record<string, unknown>): Promise<Record<string, unknown> | null | undefined>
  getWidgetUrl(data: Record<string, unknown>): Promise<string>
  syncOrder?(order: FiatOrder): Promise<unknown>
}

export type ProviderOrder = {
  /** A purchase pays fiat for the crypto; a sale pays the crypto out for fiat. */
  type?: 'buy' | 'sell'
  provider: string
  paymentMethod: string
  fiat: string
  crypto: { name: string; currency: { defaultUnit(value: string): unknown } }
  /** What the user typed: the fiat of a purchase, the crypto of a sale. */
  amount: string
  quote: FiatQuote
  walletAccount: string
}

/**
 * A purchase or a sale goes to the chosen provider's own page: the wallet's order on the fiat server first,
 * the order kept in the wallet's fiat orders, then the provider's link for it, which only an https page may
 * be. The wallet's own address is where a purchase arrives and where a sale's crypto comes back if it fails;
 * what a sale sends, and where, is only taken later from the server's order, on the user's confirmation.
 */
export async function startProviderOrder(
  {
    client,
    addressProvider,
    open,
    logger = console,
  }: {
    client: PurchaseClient
    addressProvider: {
      getReceiveAddress(args: { assetName: string; walletAccount: string }): Promise<unknown>
    }
    open: (url: string) => Promise<unknown>
    logger?: Pick<Console, 'warn'>
  },
  { type = 'buy', provider, paymentMethod, fiat, crypto, amount, quote, walletAccount }: ProviderOrder,
) {
  const buy = type === 'buy'
  const walletAddress = String(
    await addressProvider.getReceiveAddress({ assetName: crypto.name, walletAccount }),
  )
  const [fromAsset, toAsset] = buy ? [fiat, crypto.name] : [crypto.name, fiat]
  const created = await client.createOrder({
    type,
    provider,
    ...(buy ? { fromAsset: fiat, toAssetName: crypto.name } : { fromAssetName: crypto.name, toAsset: fiat }),
    fromAmount: amount,
    paymentMethodType: paymentMethod,
    walletAddress,
    walletAccount,
  })
  const orderId = created?.id ?? created?.orderId
  if (typeof orderId !== 'string' || orderId === '') throw new Error('The fiat server gave the order no id')
  const url = await client.getWidgetUrl({
    type,
    provider,
    paymentMethod,
    fromAsset,
    fromAmount: amount,
    toAsset,
    walletAddress,
    orderId,
  })
  if (typeof url !== 'string' || !url.startsWith('https://'))
    throw new Error(`The ${provider} page is not a secure link`)
  const rate = Number(quote.rate)
  const quoted = Number(quote.to?.amount ?? 0)
  const cryptoAmount = crypto.currency.defaultUnit(buy ? String(quote.to?.amount ?? 0) : amount)
  const fiatValue = buy ? Number(amount) : Number.isFinite(quoted) ? quoted : 0
  const order = FiatOrder.fromJSON({
    orderId,
    orderType: type,
    provider,
    status: typeof created?.status === 'string' ? created.status : 'in-progress',
    date: new Date(),
    fromAddress: buy ? null : walletAddress,
    fromWalletAccount: buy ? null : walletAccount,
    fromAmount: buy ? Number(amount) : cryptoAmount,
    fromAsset,
    toAddress: buy ? walletAddress : null,
    toWalletAccount: buy ? walletAccount : null,
    toAmount: buy ? cryptoAmount : fiatValue,
    toAsset,
    fiatValue,
    providerRate: Number.isFinite(rate) ? rate : 0,
    ostrelRate: Number.isFinite(rate) ? rate : 0,
    paymentMethodType: paymentMethod,
  })
  // The order is the server's already: a failed local record does not hold the user back.
  await Promise.resolve(client.syncOrder?.(order)).catch((error: unknown) =>
    logger.warn('fiat order not kept', (error as Error)?.message),
  )
  await open(url)
  return order
}
