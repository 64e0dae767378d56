// The kind icon of an entry, first match wins.
import type { ActivityOrder, ActivityTx } from './activityTypes.ts'
import { isIncomingTx } from './activityTypes.ts'
import {
  isAlgorandReverted,
  isAlgorandReward,
  isCardanoReward,
  isEosRefund,
  isHederaCreateAccount,
  isHederaUpdateAccount,
  isSendFee,
  isSolanaWithdrawal,
} from './txKinds.ts'

export type TxIconKind =
  | 'returned'
  | 'neutral'
  | 'asset'
  | 'airdrop'
  | 'fee'
  | 'exchange'
  | 'received'
  | 'sent'
  | 'staked'
  | 'unstaked'
  | 'auto-restake'
  | 'account-update'
  | 'pending'
  | 'history-received'
  | 'history-sent'

/** The staking kinds a chain's normaliser tells. */
export const TransactionType = Object.freeze({
  Unknown: 'Unknown',
  Staked: 'Staked',
  Contract: 'Contract',
  Unstaked: 'Unstaked',
  Restaked: 'Restaked',
  Reward: 'Reward',
  Refund: 'Refund',
  ReceivedStake: 'ReceivedStake',
  SentStake: 'SentStake',
  AutoRestaked: 'AutoRestaked',
})

type Normalize = (
  tx: ActivityTx,
  asset: Record<string, any> | undefined,
) => { type: string; amount?: unknown }

const SHARES = 'ostrelshares'

/** Tells a transaction's staking kind from its data; chains without staking data read as Unknown. */
export const normalize: Normalize = (tx) => {
  const data = tx.data ?? {}
  const kind = data.staking?.type ?? data.stakingType
  return {
    type: typeof kind === 'string' && kind in TransactionType ? kind : TransactionType.Unknown,
    amount: tx.coinAmount,
  }
}

export function txIconKind({
  tx,
  order,
  asset,
  isHistory = false,
  normalizeTx = normalize,
}: {
  tx: ActivityTx
  order?: ActivityOrder
  asset?: Record<string, any>
  isHistory?: boolean
  normalizeTx?: Normalize
}): TxIconKind {
  const data = tx.data ?? {}
  if (isAlgorandReverted(tx, asset)) return 'returned'
  if (data.type === 'optIn' && (asset?.baseAsset?.name ?? tx.coinName) === 'algorand')
    return isHistory ? 'neutral' : 'asset'
  if (data.type === 'airdrop' || (tx.coinName === SHARES && data.type === 'payment')) return 'airdrop'
  if (tx.coinName === SHARES && data.type === 'refund') return 'returned'
  if (isSendFee(tx)) return 'fee'
  if (order) return 'exchange'
  switch (normalizeTx(tx, asset).type) {
    case TransactionType.ReceivedStake:
      return 'received'
    case TransactionType.Contract:
      return tx.sent ? 'sent' : 'received'
    case TransactionType.SentStake:
      return 'sent'
    case TransactionType.Staked:
    case TransactionType.Restaked:
      return 'staked'
    case TransactionType.Unstaked:
      return 'unstaked'
    case TransactionType.AutoRestaked:
      return 'auto-restake'
  }
  if (isEosRefund(tx, asset) || isSolanaWithdrawal(tx, asset)) return 'returned'
  if (isHederaCreateAccount(tx, asset))
    return tx.coinAmount?.isZero ? 'neutral' : tx.sent ? 'sent' : 'received'
  if (isHederaUpdateAccount(tx, asset)) return 'account-update'
  if (tx.pending) return 'pending'
  if (isIncomingTx(tx) || isAlgorandReward(tx, asset) || isCardanoReward(tx))
    return isHistory ? 'history-received' : 'received'
  return isHistory ? 'history-sent' : 'sent'
}
