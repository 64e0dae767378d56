/*
 * Prices a send by trying the real transaction first and estimating only if that attempt rejects.
 * The returned function passes the request to createTx and keeps nothing but the fee. On a
 * rejection it reads account state, transaction log and fee data through the client, then hands
 * them to the asset's own synchronous getFee. A failure in that second path reaches the caller.
 */
import type { NumberUnit } from '#models/currency/index.ts'
import type { UtxoAsset } from '../types.ts'

type FeeAsset = UtxoAsset & {
  api?: { getFee?: (args: any) => { fee: NumberUnit } }
  getFee?: (args: any) => { fee: NumberUnit }
}

export interface FeeAssetClient {
  getAccountState(args: { assetName: string; walletAccount: unknown }): Promise<unknown>
  getTxLog(args: { assetName: string; walletAccount: unknown }): Promise<unknown>
  getFeeData(args: { assetName: string }): Promise<unknown>
}

/** Building the transaction gives the exact fee; when it cannot be built (too little funds) the estimate answers. */
export const getFeeAsyncFactory = ({
  createTx,
  assetClientInterface,
}: {
  createTx: (args: any) => Promise<{ fee: NumberUnit }>
  assetClientInterface: FeeAssetClient
}) => {
  if (!createTx) throw new Error('createTx is required')
  if (!assetClientInterface) throw new Error('assetClientInterface is required')
  return async ({
    asset,
    walletAccount,
    toAddress,
    amount,
    isSendAll,
    ...rest
  }: {
    asset: FeeAsset
    walletAccount: unknown
    toAddress?: string
    amount?: NumberUnit
    isSendAll?: boolean
    [key: string]: any
  }): Promise<{ fee: NumberUnit }> => {
    if (!asset) throw new Error('asset is required')
    if (!walletAccount) throw new Error('walletAccount is required')
    // Both paths price this same value, so a send without an amount counts as zero in either.
    const sendAmount = amount ?? asset.currency.ZERO
    try {
      const { fee } = await createTx({
        asset,
        // A fee is priced the same for a portfolio named or given as its record.
        walletAccount: String(walletAccount),
        toAddress,
        amount: sendAmount,
        isSendAll,
        ...rest,
      })
      return { fee }
    } catch {
      const assetName = asset.name
      // The three reads don't depend on each other, so they run together; one rejection rejects
      // the whole call.
      const [accountState, txSet, feeData] = await Promise.all([
        assetClientInterface.getAccountState({ assetName, walletAccount }),
        assetClientInterface.getTxLog({ assetName, walletAccount }),
        assetClientInterface.getFeeData({ assetName }),
      ])
      // The resolver under api wins over the one on the asset. It is called detached from its
      // object, so an implementation must not depend on its caller for "this".
      const getFee = asset.api?.getFee ?? asset.getFee
      if (!getFee) throw new Error(`${assetName} has no fee resolver`)
      const { fee } = getFee({
        asset,
        accountState,
        txSet,
        feeData,
        amount: sendAmount,
        isSendAll,
        customFee: rest.customFee,
        receiveAddress: toAddress,
        taprootInputWitnessSize: rest.taprootInputWitnessSize,
      })
      return { fee }
    }
  }
}
