import type { NumberUnit } from '#models/currency/index.ts'

type Asset = { name: string; currency: any }
export type ExportTx = {
  txId: string
  date: Date
  coinName: string
  coinAmount: NumberUnit
  feeAmount?: NumberUnit
  sent?: boolean
  selfSend?: boolean
  error?: unknown
  data?: Record<string, any>
  [member: string]: unknown
}

/** Cardano's stake key deposit, paid on delegating and refunded on undelegating. */
export const CARDANO_KEY_DEPOSIT = '2'

const baseOf = (asset: Asset, value: unknown) => asset.currency.baseUnit(String(value ?? 0)) as NumberUnit
const isZeroSelfSend = (tx: ExportTx) => Boolean(tx.selfSend) && tx.coinAmount.isZero

/** What a chain adds to the running balance beyond the amount: rewards paid into the account. */
export function rewardOf(asset: Asset, tx: ExportTx): NumberUnit | undefined {
  if (asset.name === 'algorand' && tx.data?.rewardAmount) return baseOf(asset, tx.data.rewardAmount)
  if (asset.name === 'cardano') return baseOf(asset, tx.data?.reward)
  return undefined
}

/** The amount a row shows and counts, and whether it is a deposit though the chain logged a send. */
export function amountOf(asset: Asset, tx: ExportTx): { amount: NumberUnit; deposit: boolean } {
  if ((asset.name === 'algorand' || asset.name === 'cardano') && isZeroSelfSend(tx)) {
    const reward = rewardOf(asset, tx)
    if (reward && !reward.isZero) return { amount: reward, deposit: true }
  }
  if (asset.name === 'solana' && tx.selfSend && tx.data?.staking?.method === 'withdraw')
    return { amount: baseOf(asset, tx.data.staking.stake), deposit: true }
  if (asset.name === 'cosmos' && tx.data?.delegate !== undefined && tx.data?.delegate !== null)
    return { amount: baseOf(asset, tx.data.delegate), deposit: false }
  return { amount: tx.coinAmount, deposit: false }
}

/** The fee a row shows, negated: Cardano's delegations also move the key deposit. */
export function feeOf(asset: Asset, tx: ExportTx): NumberUnit | undefined {
  const fee = tx.data?.delegatorFee ? baseOf(asset, tx.data.delegatorFee) : tx.feeAmount
  if (!fee) return undefined
  const paid = fee.abs()
  if (asset.name === 'cardano' && tx.data && 'delegate' in tx.data) {
    const deposit = asset.currency.defaultUnit(CARDANO_KEY_DEPOSIT) as NumberUnit
    return tx.data.delegate === null ? deposit.sub(paid) : paid.add(deposit).negate()
  }
  return paid.negate()
}

export const typeOf = (tx: ExportTx, deposit: boolean) => {
  const type = !deposit && tx.sent && !tx.coinAmount.isPositive ? 'withdrawal' : 'deposit'
  return tx.error ? `${type} (failed)` : type
}
