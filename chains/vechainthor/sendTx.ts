/*
 * Supplies the VeChain parts of the shared send flow: how a signed transaction is broadcast and
 * what log record it leaves. The record is read back from the unsigned transaction through
 * parseUnsignedTx, not taken from the caller's own arguments.
 */
import { toHex } from '#base/bytes/index.ts'
import { createSendTx, type SendingAsset, type SendTxDeps, type SignedTx } from '#chains/toolkit/index.ts'
import { parseUnsignedTx } from './parseUnsignedTx.ts'
import type { VechainUnsignedTx } from './signTx.ts'

export function sendTxFactory({ assetClientInterface, createTx }: SendTxDeps<VechainUnsignedTx>) {
  return createSendTx<VechainUnsignedTx, SignedTx>({
    assetClientInterface,
    createTx,
    broadcast: async ({ asset, signed }) => {
      try {
        return await asset.baseAsset.api.broadcastTx(toHex(signed.rawTx))
      } catch (error) {
        console.error('Vechain: broadcast failed', error)
        // Logging alone would let a refused transaction pass for a sent one.
        throw error
      }
    },
    // The amount is negative for money going out and zero for a send to oneself, where only the
    // fee counts.
    sentRecord: ({ asset, unsignedTx, signed }) => {
      const feeAsset: SendingAsset = asset.feeAsset
      const parsed = parseUnsignedTx({ asset, feeAsset, unsignedTx })
      return {
        txId: signed.txId,
        coinAmount: parsed.selfSend ? asset.currency.ZERO : parsed.amount.abs().negate(),
        feeAmount: parsed.fee,
        feeCoinName: 'vethor',
        selfSend: parsed.selfSend,
        to: parsed.to,
        confirmations: -1,
        error: null,
        data: {
          from: parsed.from,
          to: parsed.to,
          ...(parsed.delegatorFee ? { delegatorFee: parsed.delegatorFee } : {}),
        },
        currencies: { [asset.name]: asset.currency, vethor: feeAsset.currency },
      }
    },
  })
}
