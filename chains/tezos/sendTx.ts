import { createSendTx, type SendingAsset, type SendTxDeps } from '#chains/toolkit/index.ts'
import type { TezosUnsignedTx } from './createTx.ts'
import { operationFee } from './operationFee.ts'
import { parseUnsignedTx } from './parseUnsignedTx.ts'
import type { signTx } from './signTx.ts'

type TezosSignedTx = Awaited<ReturnType<typeof signTx>>

/** Signs through the wallet, pre-applies and injects, then logs the send under its operation hash. */
export function sendTxFactory({ assetClientInterface, createTx }: SendTxDeps<TezosUnsignedTx>) {
  const baseOf = (asset: SendingAsset): SendingAsset => asset.baseAsset ?? asset
  return createSendTx<TezosUnsignedTx, TezosSignedTx>({
    assetClientInterface,
    createTx,
    signingAssetName: (asset) => baseOf(asset).name,
    broadcast: ({ asset, signed }) => baseOf(asset).api.broadcastTx(signed.forgedBytes),
    sentRecord: ({ asset, unsignedTx, broadcasted }) => {
      const feeAsset = baseOf(asset).feeAsset ?? baseOf(asset)
      const parsed = parseUnsignedTx(unsignedTx)
      const amount = asset.currency.baseUnit(parsed.amount ?? '0')
      return {
        txId: broadcasted as string,
        coinAmount: parsed.selfSend ? asset.currency.ZERO : amount.abs().negate(),
        // The estimated fee the group carries, not the default passed in: pending sends count it off the balance.
        feeAmount: feeAsset.currency.baseUnit(
          (operationFee(unsignedTx.txData) ?? unsignedTx.txData.fee ?? '0').toString(),
        ),
        feeCoinName: feeAsset.name,
        selfSend: parsed.selfSend,
        ...(parsed.to ? { to: parsed.to } : {}),
        data: { delegate: parsed.delegate, delegation: parsed.delegation },
        currencies: { [asset.name]: asset.currency, [feeAsset.name]: feeAsset.currency },
      }
    },
  })
}
