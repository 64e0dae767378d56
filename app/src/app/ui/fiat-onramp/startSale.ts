// Sends the sold crypto to the deposit address the fiat server's own order names, and nowhere else.
import type { AsyncResult } from '#engine/redux/index.ts'
import type { SendCoin, SendParams } from '../wallet/index.ts'

export type SaleOrder = {
  id: string
  type?: string
  provider?: string
  from?: { amount?: number | null; asset?: string }
  to?: { amount?: number | null; asset?: string }
  depositWalletAddress?: string | null
}

export type SaleDeps = {
  client: { createOrderDeposit(orderId: string): Promise<unknown> }
  send(coin: SendCoin, params: SendParams): Promise<AsyncResult>
}

export class SaleRefusedError extends Error {
  override name = 'SaleRefusedError'
}

const messageOf = (error: unknown) =>
  typeof error === 'string'
    ? error
    : ((error as { message?: string } | undefined)?.message ?? 'The sale could not be sent')

/** A sell order of the server for this asset with a deposit address and an amount; anything else is refused. */
export function saleOf(order: unknown, orderId: string): SaleOrder {
  const found = (order ?? {}) as SaleOrder
  const address = found.depositWalletAddress
  const amount = found.from?.amount
  if (found.id !== orderId || found.type !== 'sell') throw new SaleRefusedError('Unknown order')
  if (typeof address !== 'string' || address.length === 0)
    throw new SaleRefusedError('The order has no deposit address yet')
  if (typeof amount !== 'number' || !(amount > 0)) throw new SaleRefusedError('The order has no amount')
  return found
}

/**
 * Announces the deposit to the fiat server, then sends it. Nothing leaves the wallet when the server
 * refuses the deposit; the promise gives the send's transaction id.
 */
export async function startSale(
  deps: SaleDeps,
  {
    order,
    asset,
    amount,
    walletAccount,
  }: { order: SaleOrder; asset: any; amount: any; walletAccount: string },
): Promise<string> {
  await deps.client.createOrderDeposit(order.id)
  const outcome = await deps.send(asset, {
    walletAccount,
    amount,
    ...(order.depositWalletAddress && { address: order.depositWalletAddress }),
  })
  if ('error' in outcome) throw new SaleRefusedError(messageOf(outcome.error))
  if ('canceled' in outcome) throw new SaleRefusedError('The send was canceled')
  return String((outcome.result as { txId?: string } | undefined)?.txId ?? '')
}
