/*
 * Adapts the shared send flow to Aptos. The toolkit's createSendTx is given hooks around the
 * createTx passed in: one hands the signed bytes to the base asset's api, one builds the log
 * record from the unsigned transaction and the broadcast result, and one turns a failed log update
 * into a warning.
 */
import { createSendTx, type SendingAsset, type SignedTx } from '#chains/toolkit/index.ts'
import type { AptosCreateTxArgs } from './createTx.ts'
import { type AptosUnsignedTx, parseUnsignedTx } from './transaction.ts'

type Aci = {
  signTransaction(args: { assetName: string; unsignedTx: unknown; walletAccount: string }): Promise<any>
  updateTxLogAndNotify(args: { assetName: string; walletAccount: string; txs: unknown[] }): Promise<unknown>
}
type Logger = { warn(...args: unknown[]): void }

/**
 * Signs, broadcasts and logs a send. The sequence number is left to the monitor: advancing it here would
 * skip a number when the broadcast reached no block.
 */
export const sendTxFactory = ({
  assetClientInterface,
  createTx,
  logger = console,
}: {
  assetClientInterface: Aci
  createTx: (args: AptosCreateTxArgs & { asset: SendingAsset }) => Promise<{ unsignedTx: AptosUnsignedTx }>
  logger?: Logger
}) =>
  createSendTx<AptosUnsignedTx, SignedTx>({
    assetClientInterface,
    createTx,
    broadcast: ({ asset, signed }) => asset.baseAsset.api.broadcastTx(signed.rawTx),
    sentRecord: ({ asset, unsignedTx, broadcasted }) => {
      // Amount and fee come from the unsigned transaction, not from the node's answer; only txId
      // is taken from the broadcast. The amount is forced negative because the record is a send.
      const { amount, fee, to, txType } = parseUnsignedTx(unsignedTx)
      const feeAsset = asset.feeAsset ?? asset.baseAsset
      return {
        txId: (broadcasted as { txId: string }).txId,
        coinAmount: amount.abs().negate(),
        feeAmount: fee,
        feeCoinName: feeAsset.name,
        selfSend: false,
        to,
        data: { txType },
        currencies: { [asset.name]: asset.currency, [feeAsset.name]: feeAsset.currency },
      }
    },
    onRecordFailure: (error) => logger.warn('aptos: failed to update txLog', error),
  })
