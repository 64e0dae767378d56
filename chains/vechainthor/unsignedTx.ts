/*
 * Packs a finished transaction body and the facts of the transfer into the txData and txMeta pair
 * that signing takes.
 */
import type { VechainUnsignedTx } from './signTx.ts'
import type { TxBody } from './thorTransaction.ts'

type CreateArgs = {
  assetName: string
  to: string
  from: string
  txData: { txBody: TxBody }
  gasPrice: string
  delegatorFee?: string
  amount?: unknown
  fee?: unknown
  [key: string]: unknown
}

export function createUnsignedTx({
  assetName,
  to,
  from,
  txData,
  gasPrice,
  delegatorFee,
  amount: _amount,
  fee: _fee,
  ...rest
}: CreateArgs): VechainUnsignedTx {
  if (!assetName || !to || !from || !txData || !gasPrice)
    throw new Error('Required parameter missing in createUnsignedTx()')
  // The named amount and fee are held back from rest, so neither reaches txMeta; other extra
  // arguments do.
  const txMeta: Record<string, unknown> = { ...rest, assetName, to, from, gasPrice }
  if (delegatorFee) txMeta.delegatorFee = delegatorFee
  return { txData, txMeta }
}
