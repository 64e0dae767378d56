/*
 * Supplies the Cardano parts of the shared send: whose key signs, how the signed bytes are
 * submitted, and what is written to the log. The body is decoded again from the unsigned
 * transaction, so the record states what was really built.
 */
import { createSendTx, type SendTxDeps, type SignedTx } from '#chains/toolkit/index.ts'
import { cardanoApi } from './CardanoApi.ts'
import type { CardanoUnsignedTx } from './createTx.ts'
import type { SpentInputs } from './spentInputs.ts'
import { fromTxData } from './transaction.ts'

/** The send: signed with the base asset's key for ADA and its tokens alike, then submitted to the indexer. */
export const sendTxFactory = ({
  assetClientInterface,
  createTx,
  spentInputs,
}: SendTxDeps<CardanoUnsignedTx> & { spentInputs?: SpentInputs }) =>
  createSendTx<CardanoUnsignedTx, SignedTx>({
    assetClientInterface,
    createTx,
    // Tokens have no key of their own.
    signingAssetName: (asset) => (asset.baseAsset ?? asset).name,
    broadcast: async ({ signed, unsignedTx }) => {
      const { txId } = await cardanoApi.submit(signed.rawTx)
      if (txId !== signed.txId) throw new Error(`The indexer answered another transaction id: ${txId}`)
      // Remembered only after the submission succeeded, so a failed send leaves its inputs free
      // for another try.
      spentInputs?.remember(String(unsignedTx.txMeta.fromAddress), fromTxData(unsignedTx.txData).inputs)
      return { txId }
    },
    sentRecord: async ({ asset, unsignedTx, signed }) => {
      const base = asset.baseAsset ?? asset
      const body = fromTxData(unsignedTx.txData)
      const from = String(unsignedTx.txMeta.fromAddress)
      // The recipient's output is the first one; change follows it.
      const [sent] = body.outputs
      const selfSend = sent.address === from
      const isToken = base.name !== asset.name
      // A token's asset id is policy id and name joined; a token absent from the output counts as
      // zero.
      const quantity = isToken
        ? (sent.tokens.find((token) => `${token.policyId}${token.assetName}` === asset.assetId)?.quantity ??
          0n)
        : sent.lovelace
      return {
        txId: signed.txId,
        coinAmount: selfSend ? asset.currency.ZERO : asset.currency.baseUnit(quantity.toString()).negate(),
        currencies: { [asset.name]: asset.currency, [base.name]: base.currency },
        feeAmount: base.currency.baseUnit(body.fee.toString()),
        feeCoinName: base.name,
        selfSend,
        to: sent.address,
        data: unsignedTx.txMeta.data ?? {},
      }
    },
  })
