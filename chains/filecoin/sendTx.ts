import { assert } from '#base/bytes/index.ts'
import type { CreateTxArgs } from './createTx.ts'
import { type FilecoinUnsignedTx, parseUnsignedTx } from './unsignedTx.ts'

type Aci = {
  signTransaction(args: { assetName: string; unsignedTx: unknown; walletAccount: unknown }): Promise<any>
  updateTxLogAndNotify(args: { assetName: string; walletAccount: unknown; txs: unknown[] }): Promise<unknown>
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
}) => {
  assert(assetClientInterface, 'assetClientInterface is required')
  assert(createTx, 'createTx is required')
  return async ({
    asset,
    walletAccount,
    unsignedTx: given,
    ...rest
  }: Partial<CreateTxArgs> & {
    asset: SendAsset
    walletAccount: unknown
    unsignedTx?: FilecoinUnsignedTx
  }) => {
    const unsignedTx = given ?? (await createTx({ asset, walletAccount, ...rest })).unsignedTx
    const { plainTx } = await assetClientInterface.signTransaction({
      assetName: asset.name,
      unsignedTx,
      walletAccount,
    })
    const txId = await asset.baseAsset.api.broadcastTx(plainTx)
    const { amount, fee, from, to, selfSend } = parseUnsignedTx(unsignedTx)
    await assetClientInterface.updateTxLogAndNotify({
      assetName: asset.name,
      walletAccount,
      txs: [
        {
          txId,
          confirmations: 0,
          coinName: asset.name,
          coinAmount: selfSend ? amount.unitType.ZERO : amount.abs().negate(),
          feeAmount: fee,
          feeCoinName: asset.feeAsset.name,
          selfSend,
          to,
          data: { from, to },
          dropped: false,
          currencies: { [asset.name]: asset.currency },
        },
      ],
    })
    return { txId }
  }
}
