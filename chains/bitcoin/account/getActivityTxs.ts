import type { UnitType } from '#models/currency/index.ts'
import type { Tx } from '#models/models/index.ts'
import { type CurrencyValue, parseCurrency } from '../fee/currency.ts'

/**
 * One row per sent output, so a payment to several addresses shows each of them; the fee is shared equally
 * (in base units, the last row taking what division leaves) and the rows come last output first.
 */
export const getActivityTxs = ({ txs, asset }: { txs: readonly Tx[]; asset: { currency: UnitType } }) => {
  const rows: Tx[] = []
  for (const tx of txs) {
    const sent = tx.data?.sent
    if (!tx.sent || !Array.isArray(sent) || sent.length === 0) {
      rows.push(tx)
      continue
    }
    const count = BigInt(sent.length)
    const fee = tx.feeAmount ? BigInt(tx.feeAmount.toBaseString()) : 0n
    const share = fee / count
    const perOutput: Tx[] = sent.map(
      (output: { address?: string; amount?: CurrencyValue }, index: number) => {
        const amount = output.amount
          ? parseCurrency(output.amount, asset.currency).negate()
          : asset.currency.ZERO
        const rowFee = share + (index === sent.length - 1 ? fee - share * count : 0n)
        return tx.update({
          to: output.address,
          coinAmount: amount,
          ...(tx.feeAmount ? { feeAmount: tx.feeAmount.unitType.baseUnit(rowFee.toString()) } : {}),
          data: { ...tx.data, sentIndex: index, activityIndex: index },
        } as never)
      },
    )
    rows.push(...perOutput.reverse())
  }
  return rows
}
