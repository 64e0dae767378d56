import { operationFee } from './operationFee.ts'
import { parseUnsignedTx } from './parseUnsignedTx.ts'

/** Signs through the wallet, pre-applies and injects, then logs the send under its operation hash. */
export function sendTxFactory({
  assetClientInterface,
  createTx,
}: {
  assetClientInterface: any
  createTx: any
}) {
  if (!assetClientInterface) throw new Error('assetClientInterface is required')
  if (!createTx) throw new Error('createTx is required')
  return async function sendTx({ asset, walletAccount, unsignedTx: given, ...rest }: Record<string, any>) {
    const baseAsset = asset.baseAsset ?? asset
    const feeAsset = baseAsset.feeAsset ?? baseAsset
    const unsignedTx = given ?? (await createTx({ asset, walletAccount, ...rest })).unsignedTx
    const { forgedBytes } = await assetClientInterface.signTransaction({
      assetName: baseAsset.name,
      unsignedTx,
      walletAccount,
    })
    const txId = await baseAsset.api.broadcastTx(forgedBytes)
    const parsed = parseUnsignedTx(unsignedTx)
    const amount = asset.currency.baseUnit(parsed.amount ?? '0')
    await assetClientInterface.updateTxLogAndNotify({
      assetName: asset.name,
      walletAccount,
      txs: [
        {
          txId,
          confirmations: 0,
          coinName: asset.name,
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
        },
      ],
    })
    return { txId }
  }
}
