/*
 * Supplies the Sui steps for the toolkit's shared send flow: which asset name signs, how the
 * signed transaction reaches the node, and what the log records. The record reads amount and
 * recipient back from the transaction bytes instead of the caller's request, so it shows what was
 * signed.
 */
import { assert } from '#base/bytes/index.ts'
import { createSendTx, type TxBuilder } from '#chains/toolkit/index.ts'
import { parseTransfer } from './parseTransfer.ts'
import type { SuiApi } from './SuiApi.ts'
import { senderAddress } from './senderAddress.ts'
import type { SuiUnsignedTx, signTransaction } from './signTx.ts'

type SuiSignedTx = Awaited<ReturnType<typeof signTransaction>>

type Aci = {
  getReceiveAddress(args: { assetName: string; walletAccount: unknown; useCache?: boolean }): Promise<unknown>
  signTransaction(args: { assetName: string; unsignedTx: unknown; walletAccount: string }): Promise<any>
  updateTxLogAndNotify(args: { assetName: string; walletAccount: string; txs: unknown[] }): Promise<unknown>
}

/** Signs through the wallet, executes on the node and logs the send, pending until the monitor reads it back. */
export const txSendFactory = ({
  assetClientInterface,
  serverApi,
  createTx,
}: {
  assetClientInterface: Aci
  serverApi: Pick<SuiApi, 'broadcastTx'>
} & TxBuilder<SuiUnsignedTx>) => {
  assert(serverApi, 'serverApi is required')
  return createSendTx<SuiUnsignedTx, SuiSignedTx>({
    assetClientInterface,
    createTx,
    // A token send is signed under its base asset, so usdc_sui asks the signer for sui.
    signingAssetName: (asset) => asset.baseAsset.name,
    broadcast: async ({ signed }) => {
      const result = await serverApi.broadcastTx(signed.plainTx)
      // The digest becomes the record's `txId`, so a reply without one cannot be logged and fails
      // the send.
      assert(result.digest, 'Sui broadcast gave no digest')
      return result
    },
    sentRecord: async ({ asset, walletAccount, unsignedTx, broadcasted, created }) => {
      const result = broadcasted as Awaited<ReturnType<SuiApi['broadcastTx']>>
      const { amount, to } = parseTransfer(unsignedTx.txData)
      const from = await senderAddress(assetClientInterface, { asset, walletAccount })
      const feeAsset = asset.feeAsset ?? asset.baseAsset
      // An execution that failed on chain still has a digest. It is recorded with the node's error
      // text, or the word failure when there is none, and does not throw here.
      const failure =
        result.effects?.status?.status === 'failure' ? (result.effects.status.error ?? 'failure') : undefined
      return {
        txId: result.digest,
        coinAmount: asset.currency.baseUnit(amount).negate(),
        feeAmount: created?.fee ?? feeAsset.currency.ZERO,
        feeCoinName: feeAsset.name,
        selfSend: to === from,
        to,
        data: {},
        ...(failure ? { error: failure } : {}),
        currencies: { [asset.name]: asset.currency, [feeAsset.name]: feeAsset.currency },
      }
    },
  })
}
