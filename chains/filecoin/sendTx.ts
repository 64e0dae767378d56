import { createSendTx } from '#chains/toolkit/index.ts'
import type { CreateTxArgs } from './createTx.ts'
import { type FilecoinUnsignedTx, parseUnsignedTx } from './unsignedTx.ts'

type Aci = {
  signTransaction(args: { assetName: string; unsignedTx: unknown; walletAccount: string }): Promise<any>
  updateTxLogAndNotify(args: { assetName: string; walletAccount: string; txs: unknown[] }): Promise<unknown>
}

type SendAsset = CreateTxArgs['asset'] & {
  currency: unknown
  feeAsset: { name: string }
  baseAsset: { api: { broadcastTx(plainTx: unknown): Promise<string> } }
}

export const sendTxFactory = ({
  assetClientInterface,
  createTx,
}: {
  assetClientInterface: Aci
  createTx: (args: any) => Promise<{ unsignedTx: FilecoinUnsignedTx }>
}) =>
  createSendTx({
    assetClientInterface,
    createTx,
    broadcast: ({ asset, signed }) => (asset as SendAsset).baseAsset.api.broadcastTx(signed.plainTx),
    sentRecord: ({ asset, unsignedTx, broadcasted }) => {
      const { amount, fee, from, to, selfSend } = parseUnsignedTx(unsignedTx)
      return {
        txId: broadcasted as string,
        coinAmount: selfSend ? amount.unitType.ZERO : amount.abs().negate(),
        feeAmount: fee,
        feeCoinName: (asset as SendAsset).feeAsset.name,
        selfSend,
        to,
        data: { from, to },
        dropped: false,
        currencies: { [asset.name]: asset.currency },
      }
    },
  })
