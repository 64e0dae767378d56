/**
 * Builds a function that prices a send by making the transaction and keeping only its fee. Fee
 * data passed by the caller is used as it is; otherwise it is fetched for the asset, and its gas
 * and storage limits go to createTx. Without a destination the sender stands in, and without an
 * amount the currency's zero does. Errors from either collaborator reach the caller.
 */
type FeeDataLike = { readonly [field: string]: unknown }

/** The fee of a send as the node estimates it, through the plugin's own `createTx`. */
export function getFeeAsyncFactory({
  assetClientInterface,
  createTx,
}: {
  assetClientInterface: { getFeeData(args: { assetName: string }): Promise<FeeDataLike> | FeeDataLike }
  createTx: (args: Record<string, unknown>) => Promise<{ fee: unknown }>
}) {
  if (!assetClientInterface) throw new Error('assetClientInterface is required')
  if (!createTx) throw new Error('createTx is required')
  return async ({
    asset,
    feeData,
    fromAddress,
    amount,
    toAddress,
    walletAccount,
    nft = {},
  }: {
    asset: { name: string; currency: { ZERO: unknown } }
    feeData?: FeeDataLike
    fromAddress?: string
    amount?: unknown
    toAddress?: string
    walletAccount?: unknown
    nft?: unknown
  }) => {
    const data = feeData ?? (await assetClientInterface.getFeeData({ assetName: asset.name }))
    const { fee } = await createTx({
      asset,
      walletAccount,
      address: toAddress ?? fromAddress,
      amount: amount ?? asset.currency.ZERO,
      gasLimit: data.gasLimit,
      storageLimit: data.storageLimit,
      nft,
    })
    return { fee }
  }
}
