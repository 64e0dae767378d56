/*
 * Supplies createSendTx with the chain's own steps: broadcasting the signed bytes as hex,
 * describing the payment for the history and storing the sequence number it used. These steps read
 * amount, receiver, fee and sequence back from the unsigned transaction through parseUnsignedTx.
 * The sequence is stored after a send and after a failure in the ledger, so the account state
 * follows what the network has counted.
 */
import { toHex } from '#base/bytes/index.ts'
import { createSendTx, type SendingAsset, type SendTxDeps, type SignedTx } from '#chains/toolkit/index.ts'
import { parseUnsignedTx, type StellarUnsignedTx } from './transactions.ts'

// Only a transaction that failed in the ledger used its sequence number; every other rejection left it free.
const CONSUMES_SEQUENCE = new Set(['tx_failed'])

export const sendTxFactory = ({ assetClientInterface, createTx }: SendTxDeps<StellarUnsignedTx>) => {
  const keepSequence = (asset: SendingAsset, walletAccount: string, unsignedTx: StellarUnsignedTx) =>
    assetClientInterface.updateAccountState({
      assetName: asset.name,
      walletAccount,
      newData: { sequence: parseUnsignedTx(unsignedTx).sequence },
    })
  return createSendTx<StellarUnsignedTx, SignedTx>({
    assetClientInterface,
    createTx,
    broadcast: async ({ asset, walletAccount, unsignedTx, signed }) => {
      try {
        return await (asset.baseAsset ?? asset).api.broadcastTx(toHex(signed.rawTx))
      } catch (error) {
        // An error without this nesting, such as a lost connection, yields undefined, and the
        // stored sequence stays as it was.
        const code = (error as { detail?: { extras?: { result_codes?: { transaction?: string } } } })?.detail
          ?.extras?.result_codes?.transaction
        // Awaited before the rethrow, so a caller that retries on the error finds the new sequence
        // already stored.
        if (code && CONSUMES_SEQUENCE.has(code)) await keepSequence(asset, walletAccount, unsignedTx)
        throw error
      }
    },
    sentRecord: async ({ asset, walletAccount, unsignedTx, signed }) => {
      const assetName = asset.name
      const feeAsset: SendingAsset = asset.feeAsset ?? asset.baseAsset ?? asset
      const { to, amount, fee, memo } = parseUnsignedTx(unsignedTx)
      const receiveAddress = String(
        await assetClientInterface.getReceiveAddress({ assetName, walletAccount }),
      )
      // A payment to oneself costs only the fee: 5 XLM to the own address is recorded as 0, to
      // another address as -5 XLM.
      const selfSend = receiveAddress === to
      return {
        txId: signed.txId,
        coinAmount: selfSend ? asset.currency.ZERO : amount.abs().negate(),
        currencies: { [assetName]: asset.currency, [feeAsset.name]: feeAsset.currency },
        feeAmount: fee,
        feeCoinName: feeAsset.name,
        selfSend,
        to,
        data: { memo },
      }
    },
    afterSend: ({ asset, walletAccount, unsignedTx }) => keepSequence(asset, walletAccount, unsignedTx),
  })
}
