/*
 * Builds the Hedera send function by giving createSendTx two hooks. The broadcast hook submits the
 * signed bytes, waits on the receipt check and throws for a status other than SUCCESS. The record
 * hook then describes the transfer from the decoded unsigned bytes, so it reports what was signed
 * and not what the caller asked for.
 */
import { toHex } from '#base/bytes/index.ts'
import { createSendTx, type SendingAsset, type TxBuilder } from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { assert } from '#engine/ioc/index.ts'
import { BroadcastError, type broadcastTxFactory } from './broadcastTx.ts'
import { loadTransactions } from './sdkParts.ts'
import type { signUnsignedTx, UnsignedTx } from './transactions.ts'

type HederaSignedTx = Awaited<ReturnType<typeof signUnsignedTx>>

export function sendTxFactory({
  assetClientInterface,
  broadcastTx,
  createTx,
}: {
  assetClientInterface: ChainClient
  broadcastTx: ReturnType<typeof broadcastTxFactory>
} & TxBuilder<UnsignedTx>) {
  assert(broadcastTx, 'broadcastTransaction is required')
  return createSendTx<UnsignedTx, HederaSignedTx>({
    assetClientInterface,
    createTx,
    broadcast: async ({ signed }) => {
      const result = await broadcastTx({ plainTx: signed.plainTx, checkReceipt: true })
      if (result.status !== 'SUCCESS') throw new BroadcastError('Failed to broadcast', result.error)
      return result
    },
    sentRecord: async ({ asset, unsignedTx, signed }) => {
      const parsed = (await loadTransactions()).parseUnsignedTx(unsignedTx)
      const feeAsset: SendingAsset = asset.feeAsset ?? asset.baseAsset ?? asset
      // parseUnsignedTx gives a 1.5 HBAR transfer as 1.5 but an account creation funded with 500
      // tinybars as -500, so abs then negate records both as outgoing, negative amounts.
      return {
        txId: signed.txId,
        to: parsed.to,
        coinAmount: parsed.amount.abs().negate(),
        feeAmount: parsed.fee,
        feeCoinName: feeAsset.name,
        data: { hash: toHex(signed.txHash), memo: parsed.memo, txType: parsed.txType },
        currencies: { [asset.name]: asset.currency, [feeAsset.name]: feeAsset.currency },
      }
    },
  })
}
