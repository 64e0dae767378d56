/*
 * Starts a fiat purchase of crypto: one function runs the steps in sequence, with the client, the
 * address source, the link opener and the logger passed in. Two values tie the steps together: the
 * receive address goes into the server order, the link request and the local record, and the order
 * id from createOrder goes into the last two. Each step awaits the one before, so a failure up to
 * the link check ends the run with nothing recorded or opened. A rejected syncOrder is only
 * logged, and the link still opens.
 */
import { FiatOrder } from '#models/models/index.ts'
import type { FiatQuote } from './useFiatQuotes.ts'

export type PurchaseClient = {
  createOrder(data: Record<string, unknown>): Promise<Record<string, unknown> | null | undefined>
  getWidgetUrl(data: Record<string, unknown>): Promise<string>
  /**
   * Optional: with a client that lacks it, the order is still built and returned, and the link
   * still opens.
   */
  syncOrder?(order: FiatOrder): Promise<unknown>
}

export type Purchase = {
  provider: string
  paymentMethod: string
  fiat: string
  crypto: { name: string; currency: { defaultUnit(value: string): unknown } }
  amount: string
  quote: FiatQuote
  walletAccount: string
}

/**
 * A purchase goes to the chosen provider's own page: the wallet's order on the fiat server first, the order
 * kept in the wallet's fiat orders, then the provider's link for it, which only an https page may be.
 */
export async function startPurchase(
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
  { provider, paymentMethod, fiat, crypto, amount, quote, walletAccount }: Purchase,
) {
  const walletAddress = String(
    await addressProvider.getReceiveAddress({ assetName: crypto.name, walletAccount }),
  )
  const created = await client.createOrder({
    type: 'buy',
    provider,
    fromAsset: fiat,
    toAssetName: crypto.name,
    fromAmount: amount,
    paymentMethodType: paymentMethod,
    walletAddress,
    walletAccount,
  })
  // The fallback to orderId applies only when id is null or undefined. An id of '' or the number 7
  // is not replaced by orderId and is refused below.
  const orderId = created?.id ?? created?.orderId
  if (typeof orderId !== 'string' || orderId === '') throw new Error('The fiat server gave the order no id')
  const url = await client.getWidgetUrl({
    type: 'buy',
    provider,
    paymentMethod,
    fromAsset: fiat,
    fromAmount: amount,
    toAsset: crypto.name,
    walletAddress,
    orderId,
  })
  // Checked before the record is built, so a refused link leaves nothing in the local orders,
  // although the server has already created its own.
  if (typeof url !== 'string' || !url.startsWith('https://'))
    throw new Error(`The ${provider} page is not a secure link`)
  const rate = Number(quote.rate)
  // With amount '100' and a quote of 0.002, fromAmount and fiatValue are both 100 and toAmount is
  // defaultUnit('0.002'). A quote without an amount gives defaultUnit('0').
  const order = FiatOrder.fromJSON({
    orderId,
    orderType: 'buy',
    provider,
    status: typeof created?.status === 'string' ? created.status : 'in-progress',
    date: new Date(),
    fromAddress: null,
    fromWalletAccount: null,
    fromAmount: Number(amount),
    fromAsset: fiat,
    toAddress: walletAddress,
    toWalletAccount: walletAccount,
    toAmount: crypto.currency.defaultUnit(String(quote.to?.amount ?? 0)),
    toAsset: crypto.name,
    fiatValue: Number(amount),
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
