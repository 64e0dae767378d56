/*
 * Wraps a Lotus message and its metadata as an unsigned transaction, and reads such a transaction
 * back into addresses, amounts and a fee.
 */
import type { NumberUnit } from '#models/currency/index.ts'
import { filecoinCurrency } from './currency.ts'
import type { LotusMessage } from './Message.ts'

export type FilecoinUnsignedTx = {
  txData: LotusMessage
  txMeta: Record<string, unknown> & { assetName: string }
}

export function createUnsignedTx({
  asset,
  plainTx,
  ...rest
}: {
  asset: { name: string }
  plainTx: LotusMessage
  [key: string]: unknown
}): FilecoinUnsignedTx {
  // The asset's own name comes last, so an assetName among the extra arguments cannot replace it.
  return { txData: plainTx, txMeta: { ...rest, assetName: asset.name } }
}

/** The most the message can burn: the fee cap and the premium for every unit of its gas limit. */
export const messageFee = (message: LotusMessage): bigint =>
  (BigInt(message.GasFeeCap) + BigInt(message.GasPremium)) * BigInt(message.GasLimit)

export function parseUnsignedTx(unsignedTx: FilecoinUnsignedTx): Record<string, unknown> & {
  from: string
  to: string
  amount: NumberUnit
  fee: NumberUnit
  nonce: number
  selfSend: boolean
} {
  const { assetName: _assetName, ...meta } = unsignedTx.txMeta
  const message = unsignedTx.txData
  // Metadata is spread first, so the values read from the message win over metadata of the same
  // name. With a fee cap of 100, a premium of 5 and a gas limit of 1000, the fee is 105,000 base
  // units.
  return {
    ...meta,
    from: message.From,
    to: message.To,
    amount: filecoinCurrency.baseUnit(BigInt(message.Value)),
    fee: filecoinCurrency.baseUnit(messageFee(message)),
    nonce: message.Nonce,
    selfSend: message.From === message.To,
  }
}
