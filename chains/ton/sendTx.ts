/*
 * Fits TON into the shared send flow: createTx builds the transfer, broadcast posts the signed
 * message, and two hooks describe the log entry and the new state. What broadcast returns, the
 * sender's address and state, reaches both hooks as broadcasted.
 */
import {
  createSendTx,
  requireArguments,
  type SendingAsset,
  type SignedTx,
  type TxBuilder,
} from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import type { TonApi } from './api/TonApi.ts'
import { senderOf } from './createTx.ts'
import type { TonUnsignedTx } from './transactions.ts'

export function sendTxFactory({
  assetClientInterface,
  createTx,
  tonApi,
}: {
  assetClientInterface: ChainClient
  tonApi: TonApi
} & TxBuilder<TonUnsignedTx>) {
  requireArguments({ assetClientInterface, createTx, tonApi })
  type Sender = Awaited<ReturnType<typeof senderOf>>
  return createSendTx<TonUnsignedTx, SignedTx<string>>({
    assetClientInterface,
    createTx,
    // Tokens have no key of their own; the base asset's wallet signs for them.
    signingAssetName: (asset) => asset.baseAsset.name,
    broadcast: async ({ asset, walletAccount, signed }) => {
      await tonApi.broadcastTransaction(signed.rawTx)
      return senderOf(assetClientInterface, asset, walletAccount)
    },
    sentRecord: ({ asset, unsignedTx, signed, broadcasted }) => {
      // The address serves to recognise a transfer to oneself, by exact text comparison.
      const { senderAddress } = broadcasted as Sender
      const { amount, recipientAddress } = unsignedTx.txData
      const feeAsset: SendingAsset = asset.feeAsset
      // abs before negate keeps the logged amount from ever being positive, whatever sign came in.
      return {
        txId: signed.txId,
        coinAmount: amount.abs().negate(),
        feeAmount: unsignedTx.txMeta.fee,
        feeCoinName: feeAsset.name,
        to: recipientAddress,
        selfSend: recipientAddress === senderAddress,
        currencies: { [asset.name]: asset.currency, [feeAsset.name]: feeAsset.currency },
      }
    },
    // The next send within the monitor's interval must carry the next seqno: state and log land together.
    sentState: ({ asset, broadcasted }) => {
      // Without a stored state the seqno counts as 0, so the first send stores 1.
      const { state } = broadcasted as Sender
      return {
        assetName: asset.baseAsset.name,
        accountState: state,
        newData: { seqno: (state?.seqno ?? 0) + 1 },
        beforeLog: true,
      }
    },
  })
}
