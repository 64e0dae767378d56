// What amount a row shows, whether it shows one at all, and whether it reads as money coming in.
import type { ActivityOrder, ActivityTx } from './activityTypes.ts'
import {
  baseNameOf,
  isAlgorandReverted,
  isCardanoStaking,
  isCardanoUnstaking,
  isContractCall,
  isEthereumDelegation,
  isHederaCreateAccount,
  isReceiveOfExchangeInProgress,
  isSendFee,
  isSolanaUnstake,
  isTezosStakeOrUnstake,
  isTronUnfreeze,
} from './txKinds.ts'

type Asset = Record<string, any> | undefined

/**
 * A missing amount counts as zero, so such entries are hidden by the same conditions.
 */
const isZeroAmount = (tx: ActivityTx) => !tx.coinAmount || tx.coinAmount.isZero

/**
 * An order takes precedence and shows what it brings in: a swap of 0.05 BTC for 7 XMR reads 7 XMR.
 * Without an amount the asset's zero is used, and the result is undefined when there is no asset
 * currency either.
 */
export function shownAmount({ tx, order, asset }: { tx: ActivityTx; order?: ActivityOrder; asset?: Asset }) {
  if (order) return order.toAmount ?? asset?.currency?.ZERO
  if (isSendFee(tx)) return tx.feeAmount ?? asset?.currency?.ZERO
  return tx.coinAmount ?? asset?.currency?.ZERO
}

/**
 * A receive still in progress is decided first, so its amount is shown whatever the entry's data
 * says. Self-sends, contract calls and Hedera account creations are hidden only at zero; the
 * staking kinds are hidden whatever their amount.
 */
export function isAmountHidden({
  tx,
  order,
  asset,
}: {
  tx: ActivityTx
  order?: ActivityOrder
  asset?: Asset
}) {
  if (isReceiveOfExchangeInProgress(tx, order)) return false
  const data = tx.data ?? {}
  return (
    (tx.selfSend && isZeroAmount(tx)) ||
    (isContractCall(tx) && isZeroAmount(tx)) ||
    (isHederaCreateAccount(tx, asset) && isZeroAmount(tx)) ||
    (baseNameOf(tx, asset) === 'algorand' && data.allowListed === true) ||
    isTezosStakeOrUnstake(tx, asset) ||
    isTronUnfreeze(tx) ||
    isCardanoStaking(tx) ||
    isCardanoUnstaking(tx) ||
    (baseNameOf(tx, asset) === 'cardano' && data.type === 'dapp') ||
    isSolanaUnstake(tx, asset) ||
    (isEthereumDelegation(tx, asset) && data.delegation === 'undelegate')
  )
}

const isPolygonDelegation = (tx: ActivityTx) =>
  ['polygon', 'ethereum'].includes(tx.coinName) &&
  ['delegate', 'undelegate'].includes(tx.data?.polygonDelegation)

/** Whether the amount carries the "+" sign and the asset colour. */
export function isPositiveDisplay({
  tx,
  order,
  asset,
}: {
  tx: ActivityTx
  order?: ActivityOrder
  asset?: Asset
}) {
  // The exceptions come before the general rule because an order or a positive coinAmount would
  // otherwise make them positive. An EOS stake or unstake takes its sign from data.receive alone.
  if (isAlgorandReverted(tx, asset)) return false
  const base = baseNameOf(tx, asset)
  if (base === 'eosio' && ['stake', 'unstake'].includes(tx.data?.type)) return Boolean(tx.data?.receive)
  if (isEthereumDelegation(tx, asset) || isPolygonDelegation(tx)) return false
  return (
    isReceiveOfExchangeInProgress(tx, order) ||
    tx.received ||
    tx.coinAmount?.isPositive === true ||
    Boolean(order)
  )
}
