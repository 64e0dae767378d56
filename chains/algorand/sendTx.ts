import { assert } from '#engine/ioc/index.ts'
import type { UnsignedTx } from './signing.ts'
import { parseUnsignedTx } from './unsignedTx.ts'

export const sendTxFactory = ({
  assetClientInterface,
  createTx,
}: {
  assetClientInterface: any
  createTx: any
}) => {
  assert(assetClientInterface, 'assetClientInterface is required')
  assert(createTx, 'createTx is required')

  return async function sendTx({
    asset,
    walletAccount,
    unsignedTx: given,
    ...createArgs
  }: {
    asset: any
    walletAccount: string
    unsignedTx?: UnsignedTx
    [key: string]: unknown
  }) {
    const unsignedTx: UnsignedTx =
      given ?? (await createTx({ asset, walletAccount, ...createArgs })).unsignedTx
    const feeAsset = asset.baseAsset ?? asset
    const { txId, rawTx } = await assetClientInterface.signTransaction({
      assetName: asset.name,
      unsignedTx,
      walletAccount,
    })
    await feeAsset.api.broadcastTx(rawTx)
    const parsed = parseUnsignedTx({ unsignedTx, asset, feeAsset })
    const hasIndex = parsed.assetIndex !== undefined && parsed.assetIndex !== null
    const zeroSelfSend = parsed.selfSend && parsed.amount.isZero
    await assetClientInterface.updateTxLogAndNotify({
      assetName: asset.name,
      walletAccount,
      txs: [
        {
          txId,
          confirmations: 0,
          coinAmount: parsed.selfSend ? asset.currency.ZERO : parsed.amount.abs().negate(),
          coinName: asset.name,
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
        },
      ],
    })
    return { txId }
  }
}
