export type FreezeAction = 'freeze' | 'unfreeze' | 'withdraw' | 'unfreezeV1'
export type TronResource = 'BANDWIDTH' | 'ENERGY'

type Amount = unknown
type TronAsset = {
  currency: { ZERO: Amount }
  api: {
    getFeeAsync(request: {
      asset: TronAsset
      walletAccount: string
      toAddress: string
    }): Promise<{ fee: Amount }>
    sendTx(request: Record<string, unknown>): Promise<{ txId?: string } | undefined>
  }
}

export class UnknownFreezeActionError extends Error {
  readonly action: unknown
  constructor(action: unknown) {
    super(`Unknown freeze action ${String(action)}`)
    this.action = action
    this.name = 'UnknownFreezeActionError'
  }
}

/** The one contract operation of a freeze action; the receiver is always the given (own) address. */
export function freezeOperation({
  action,
  resource,
  amount,
  address,
}: {
  action: FreezeAction
  resource?: TronResource
  amount?: Amount
  address: string
}): Record<string, unknown> {
  switch (action) {
    case 'unfreezeV1':
      return { type: 'UnfreezeBalanceContract', resource, receiver: address }
    case 'freeze':
      return { type: 'FreezeBalanceV2Contract', amount, resource, receiver: address }
    case 'unfreeze':
      return { type: 'UnfreezeBalanceV2Contract', resource, receiver: address, amount }
    case 'withdraw':
      return { type: 'WithdrawExpireUnfreezeContract' }
    default:
      throw new UnknownFreezeActionError(action)
  }
}

/**
 * Submits one freeze, unfreeze or withdrawal through the asset's own send: the fee first, then the
 * transaction of amount zero carrying the operation. Failures of either call reach the caller.
 */
export async function sendFreezeTx({
  asset,
  walletAccount,
  action,
  resource,
  amount,
  address,
}: {
  asset: TronAsset
  walletAccount: string
  action: FreezeAction
  resource?: TronResource
  amount?: Amount
  address: string
}): Promise<{ txId?: string }> {
  const operation = freezeOperation({ action, resource, amount, address })
  const { fee: feeAmount } = await asset.api.getFeeAsync({ asset, walletAccount, toAddress: address })
  const sent = await asset.api.sendTx({
    asset,
    walletAccount,
    address,
    amount: asset.currency.ZERO,
    operations: [operation],
    feeAmount,
  })
  return { txId: sent?.txId }
}
