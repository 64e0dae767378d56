import type { NumberUnit } from '#models/currency/index.ts'
import { amountOf, type ExportTx, feeOf, rewardOf, typeOf } from './chainRowRules.ts'

type Asset = { name: string; currency: any; displayTicker?: string; noHistory?: boolean }

export type RowContext = {
  walletAccount: string
  txUrl: (tx: ExportTx) => string
  personalNote: (tx: ExportTx) => string
  /** The other portfolio of a transfer between the user's portfolios, else an empty text. */
  oppositePortfolio: (tx: ExportTx) => string
}

const tickerOf = (asset: Asset, amount: NumberUnit) => asset.displayTicker ?? amount.defaultUnit.unitName
const text = (asset: Asset, amount: NumberUnit) => `${amount.toDefaultString()} ${tickerOf(asset, amount)}`
const isAlgorandAutoClaim = (asset: Asset, tx: ExportTx) =>
  asset.name === 'algorand' && tx.data?.reward === false && Number(tx.data?.rewardAmount ?? 0) > 0

/**
 * One asset's transactions as spreadsheet rows, oldest first, each with the balance it leaves. Fees come off
 * before the amount; a failed transaction moves only its fee. Plugins that keep no history keep no balance.
 */
export function transactionRows(asset: Asset, txs: Iterable<ExportTx>, context: RowContext) {
  const sorted = [...txs].sort((a, b) => a.date.getTime() - b.date.getTime())
  let balance: NumberUnit = asset.currency.ZERO
  const rows: Record<string, unknown>[] = []
  for (const tx of sorted) {
    const { amount, deposit } = amountOf(asset, tx)
    const fee = feeOf(asset, tx)
    if (fee?.unitType.equals(balance.unitType)) balance = balance.add(fee)
    if (!tx.error) balance = balance.add(amount)
    const reward = rewardOf(asset, tx)
    if (reward && !deposit) balance = balance.add(reward)
    const opposite = context.oppositePortfolio(tx)
    const row = {
      ...tx,
      balance: asset.noHistory ? '' : text(asset, balance),
      fee: fee ? text(asset, fee) : '',
      type: typeOf(tx, deposit),
      coinAmount: text(asset, amount),
      txUrl: context.txUrl(tx),
      personalNote: context.personalNote(tx),
      fromPortfolio: tx.sent ? context.walletAccount : opposite,
      toPortfolio: tx.sent ? opposite : context.walletAccount,
    }
    rows.push(row)
    if (reward && isAlgorandAutoClaim(asset, tx))
      rows.push({ ...row, fee: '', coinAmount: text(asset, reward) })
  }
  return rows
}
