/*
 * Takes a transaction from unsigned to logged: it builds one through createTx unless one is given,
 * has the client sign it, broadcasts it, then writes a record to the transaction log. The record
 * is parsed from the unsigned transaction itself, so a prepared one needs no amount or address
 * alongside.
 */
import { assert, toHex } from '#base/bytes/index.ts'
import { parseUnsignedTx } from './parseUnsignedTx.ts'

export function sendTxFactory({
  assetClientInterface,
  createTx,
}: {
  assetClientInterface: any
  createTx: any
}) {
  assert(assetClientInterface, 'assetClientInterface is required')
  assert(createTx, 'createTx is required')

  return async function sendTx({ asset, walletAccount, unsignedTx: given, ...rest }: any) {
    const unsignedTx = given ?? (await createTx({ asset, walletAccount, ...rest })).unsignedTx
    const { rawTx, txId } = await assetClientInterface.signTransaction({
      assetName: asset.name,
      unsignedTx,
      walletAccount,
    })
    // A failed broadcast is thrown on, which leaves the log below untouched.
    try {
      await asset.baseAsset.api.broadcastTx(toHex(rawTx))
    } catch (error) {
      console.error('Vechain: broadcast failed', error)
      throw error
    }
    const feeAsset = asset.feeAsset
    const parsed = parseUnsignedTx({ asset, feeAsset, unsignedTx })
    // Signing already yields the id, so the record does not depend on the node's reply. A send to
    // oneself is logged with a zero amount and its fee.
    await assetClientInterface.updateTxLogAndNotify({
      assetName: asset.name,
      walletAccount,
      txs: [
        {
          txId,
          coinName: asset.name,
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
        },
      ],
    })
    return { txId }
  }
}
