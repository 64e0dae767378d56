/*
 * Supplies createSendTx with its two Algorand steps: broadcasting the signed bytes through the fee
 * asset, and describing the sent transaction for the log from the parsed unsigned one.
 */
import { createSendTx, type SendingAsset, type SendTxDeps, type SignedTx } from '#chains/toolkit/index.ts'
import type { UnsignedTx } from './signTx.ts'
import { parseUnsignedTx } from './unsignedTx.ts'

export const sendTxFactory = ({ assetClientInterface, createTx }: SendTxDeps<UnsignedTx>) => {
  // Tokens are broadcast and charged through their base asset; an asset without one stands for
  // itself.
  const feeAssetOf = (asset: SendingAsset): SendingAsset => asset.baseAsset ?? asset
  return createSendTx<UnsignedTx, SignedTx>({
    assetClientInterface,
    createTx,
    broadcast: ({ asset, signed }) => feeAssetOf(asset).api.broadcastTx(signed.rawTx),
    sentRecord: ({ asset, unsignedTx, signed }) => {
      const feeAsset = feeAssetOf(asset)
      const parsed = parseUnsignedTx({ unsignedTx, asset, feeAsset })
      const hasIndex = parsed.assetIndex !== undefined && parsed.assetIndex !== null
      // A zero self-send is an opt-in when it has an asset id and a reward otherwise, so the two
      // flags are never both true.
      const zeroSelfSend = parsed.selfSend && parsed.amount.isZero
      return {
        txId: signed.txId,
        coinAmount: parsed.selfSend ? asset.currency.ZERO : parsed.amount.abs().negate(),
        feeAmount: parsed.fee,
        feeCoinName: feeAsset.name,
        selfSend: parsed.selfSend,
        to: parsed.to,
        data: {
          reward: zeroSelfSend && !hasIndex,
          rewardAmount: '0',
          isTokenOptIn: zeroSelfSend && hasIndex,
          memo: parsed.memo,
        },
        currencies: { [asset.name]: asset.currency, [feeAsset.name]: feeAsset.currency },
      }
    },
  })
}
