import type { NumberUnit } from '#models/currency/index.ts'
import { readEvmInteger } from '../helpers/hex.ts'

type ServerTx = {
  blockNumber?: unknown
  gasPrice?: unknown
  gasUsed?: unknown
  gas?: unknown
  extraData?: { l1Fee?: unknown }
}

const int = (value: unknown, field: string): bigint =>
  value === undefined || value === null || value === '' ? 0n : readEvmInteger(value, field)

export const isServerTxConfirmed = (tx: ServerTx): boolean =>
  tx.blockNumber !== undefined && tx.blockNumber !== null

/** The fee of a transaction as a server reports it, with the L1 fee of rollups. */
export function getServerTxFee(asset: { currency: any }, tx: ServerTx): NumberUnit {
  if (tx.gasPrice === undefined || tx.gasPrice === null) return asset.currency.baseUnit('0')
  const gas =
    tx.gasUsed === undefined || tx.gasUsed === null ? int(tx.gas, 'gas') : int(tx.gasUsed, 'gasUsed')
  const fee = gas * int(tx.gasPrice, 'gasPrice') + int(tx.extraData?.l1Fee, 'l1Fee')
  return asset.currency.baseUnit(fee.toString())
}

/** The most a dApp transaction can cost: its gas times its maximum fee (or gas price). */
export function estimateFee({
  asset,
  transaction,
}: {
  asset: { currency: any }
  transaction: { gas?: string; maxFeePerGas?: string; gasPrice?: string }
}): NumberUnit {
  const price = transaction.maxFeePerGas ?? transaction.gasPrice
  return asset.currency.baseUnit((int(transaction.gas, 'gas') * int(price, 'gas price')).toString())
}
