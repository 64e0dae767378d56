// The kind icon of an entry, first match wins.
import { type TransactionKind, TransactionType } from '#engine/staking/index.ts'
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

const SHARES = 'ostrelshares'

/** The staking kind a chain wrote into the entry itself (Solana's stake record names it by its key). */
const writtenStakingKind = (tx: ActivityTx): TransactionKind | undefined => {
  const data = tx.data ?? {}
  const key = data.staking?.type ?? data.stakingType
  return typeof key === 'string' && Object.hasOwn(TransactionType, key)
    ? TransactionType[key as keyof typeof TransactionType]
    : undefined
}

export function txIconKind({
  tx,
  order,
  asset,
  isHistory = false,
  stakingKind,
}: {
  tx: ActivityTx
  order?: ActivityOrder
  asset?: Record<string, any>
  isHistory?: boolean
  /** The kind the chain family's staking tests give the entry, when the window has them. */
  stakingKind?: TransactionKind
}): TxIconKind {
  const data = tx.data ?? {}
  if (isAlgorandReverted(tx, asset)) return 'returned'
  if (data.type === 'optIn' && (asset?.baseAsset?.name ?? tx.coinName) === 'algorand')
    return isHistory ? 'neutral' : 'asset'
  if (data.type === 'airdrop' || (tx.coinName === SHARES && data.type === 'payment')) return 'airdrop'
  if (tx.coinName === SHARES && data.type === 'refund') return 'returned'
  if (isSendFee(tx)) return 'fee'
  if (order) return 'exchange'
  // What the family's tests cannot tell, the entry may still say of itself.
  const known = stakingKind === TransactionType.Unknown ? undefined : stakingKind
  switch (known ?? writtenStakingKind(tx)) {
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
