import { toHex } from '#base/bytes/index.ts'
import { parseUnsignedTx } from './transactions.ts'

// Only a transaction that failed in the ledger used its sequence number; every other rejection left it free.
const CONSUMES_SEQUENCE = new Set(['tx_failed'])

export const sendTxFactory = ({
  assetClientInterface,
  createTx,
}: {
  assetClientInterface: any
  createTx: any
}) => {
  if (!assetClientInterface) throw new Error('assetClientInterface is required')
  if (!createTx) throw new Error('createTx is required')
  return async function sendTx({ asset, walletAccount, unsignedTx: given, ...rest }: Record<string, any>) {
    const assetName = asset.name
    const baseAsset = asset.baseAsset ?? asset
    const feeAsset = asset.feeAsset ?? baseAsset
    const unsignedTx = given ?? (await createTx({ asset, walletAccount, ...rest })).unsignedTx
    const { sequence, to, amount, fee, memo } = parseUnsignedTx(unsignedTx)
    const { rawTx, txId } = await assetClientInterface.signTransaction({
      assetName,
      unsignedTx,
      walletAccount,
    })
    try {
      await baseAsset.api.broadcastTx(toHex(rawTx))
    } catch (error: any) {
      const code = error?.detail?.extras?.result_codes?.transaction
      if (CONSUMES_SEQUENCE.has(code)) {
        await assetClientInterface.updateAccountState({ assetName, walletAccount, newData: { sequence } })
      }
      throw error
    }
    const receiveAddress = String(await assetClientInterface.getReceiveAddress({ assetName, walletAccount }))
    const selfSend = receiveAddress === to
    await assetClientInterface.updateTxLogAndNotify({
      assetName,
      walletAccount,
      txs: [
        {
          txId,
          confirmations: 0,
          coinName: assetName,
          coinAmount: selfSend ? asset.currency.ZERO : amount.abs().negate(),
          currencies: { [assetName]: asset.currency, [feeAsset.name]: feeAsset.currency },
          feeAmount: fee,
          feeCoinName: feeAsset.name,
          selfSend,
          to,
          data: { memo },
        },
      ],
    })
    await assetClientInterface.updateAccountState({ assetName, walletAccount, newData: { sequence } })
    return { txId }
  }
}
