import { toHex } from '#base/bytes/index.ts'
import { createSendTx, type SendTxDeps } from '#chains/toolkit/index.ts'
import { parseUnsignedTx } from './parseUnsignedTx.ts'

export function sendTxFactory({ assetClientInterface, createTx }: SendTxDeps) {
  return createSendTx({
    assetClientInterface,
    createTx,
    broadcast: async ({ asset, signed }) => {
      try {
        return await asset.baseAsset.api.broadcastTx(toHex(signed.rawTx))
      } catch (error) {
        console.error('Vechain: broadcast failed', error)
        throw error
      }
    },
    sentRecord: ({ asset, unsignedTx, signed }) => {
      const feeAsset = asset.feeAsset as any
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
