import { assert } from '#base/bytes/index.ts'
import type { AptosCreateTxArgs } from './createTx.ts'
import { type AptosUnsignedTx, parseUnsignedTx } from './transaction.ts'

type Aci = {
  signTransaction(args: { assetName: string; unsignedTx: unknown; walletAccount: unknown }): Promise<any>
  updateTxLogAndNotify(args: { assetName: string; walletAccount: unknown; txs: unknown[] }): Promise<unknown>
}
type Logger = { warn(...args: unknown[]): void }

/**
 * Signs, broadcasts and logs a send. The sequence number is left to the monitor: advancing it here would
 * skip a number when the broadcast reached no block.
 */
export const sendTxFactory = ({
  assetClientInterface,
  createTx,
  logger = console,
}: {
  assetClientInterface: Aci
  createTx: (args: AptosCreateTxArgs) => Promise<{ unsignedTx: AptosUnsignedTx }>
  logger?: Logger
}) => {
  assert(assetClientInterface, 'assetClientInterface is required')
  assert(createTx, 'createTx is required')
  return async ({
    asset,
    walletAccount,
    unsignedTx: given,
    ...rest
  }: Partial<AptosCreateTxArgs> & {
    asset: any
    walletAccount: unknown
    unsignedTx?: AptosUnsignedTx
  }): Promise<{ txId: string }> => {
    const unsignedTx =
      given ?? (await createTx({ ...(rest as AptosCreateTxArgs), asset, walletAccount })).unsignedTx
    const assetName = asset.name
    const { rawTx } = await assetClientInterface.signTransaction({ assetName, unsignedTx, walletAccount })
    const { txId } = await asset.baseAsset.api.broadcastTx(rawTx)
    try {
      const { amount, fee, to, txType } = parseUnsignedTx(unsignedTx)
      const feeAsset = asset.feeAsset ?? asset.baseAsset
      await assetClientInterface.updateTxLogAndNotify({
        assetName,
        walletAccount,
        txs: [
          {
            txId,
            confirmations: 0,
            coinName: assetName,
            coinAmount: amount.abs().negate(),
            feeAmount: fee,
            feeCoinName: feeAsset.name,
            selfSend: false,
            to,
            data: { txType },
            currencies: { [assetName]: asset.currency, [feeAsset.name]: feeAsset.currency },
          },
        ],
      })
    } catch (error) {
      logger.warn('aptos: failed to update txLog', error)
    }
    return { txId }
  }
}
