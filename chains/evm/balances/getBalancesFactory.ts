/*
 * Works out spendable, staked and total amounts of one asset. The factory fixes the network's
 * choices; the function it returns then takes spendable from the account state, from the indexer's
 * absolute balance or from the summed log, in that order of preference. Staking amounts come from
 * the account state and are added on top for the total.
 */
import { assert } from '#base/bytes/index.ts'
import { requireArguments } from '#chains/toolkit/index.ts'
import {
  getBalanceFromTxLog,
  getUnconfirmedReceivedBalance,
  getUnconfirmedSentBalance,
} from '#engine/balances/index.ts'
import { createConsoleLogger } from '#engine/logger/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { getLatestCanonicalAbsoluteBalanceTx } from '../nonce/resolveNonce.ts'

const logger = createConsoleLogger('evm-balances')

const accountStateBalance = (asset: any, accountState: any): NumberUnit | undefined =>
  asset.baseAsset?.name === asset.name || !asset.baseAsset
    ? accountState?.balance
    : accountState?.tokenBalances?.[asset.name]

const sameCurrency = (a?: NumberUnit, b?: NumberUnit) => Boolean(a && b && a.unitType.equals(b.unitType))

/** The balance the indexer's absolute records give: the newest balance change, plus what came after it. */
export function getAbsoluteBalance({
  asset,
  txLog,
  accountState,
}: {
  asset: any
  txLog: any
  accountState?: any
}) {
  requireArguments({ asset, txLog })
  const stored = accountStateBalance(asset, accountState)
  // A stored zero is not taken as final: the log is consulted first, and the zero is returned only
  // when the log is empty.
  if (stored && !stored.isZero) return stored
  const entries = [...txLog]
  if (entries.length === 0) return stored ?? asset.currency.ZERO
  // Reversing works in place, but on the copy spread above, so the caller's log keeps its order.
  const newestFirst = entries.reverse()
  const canonical = getLatestCanonicalAbsoluteBalanceTx({ reversedTxLog: newestFirst })
  let balance: NumberUnit = asset.currency.ZERO
  for (const tx of newestFirst) {
    if (tx.data?.balanceChange) {
      // Once a canonical entry is known, another entry with a balance change is skipped whole, its
      // own amount included.
      if (canonical && tx !== canonical) continue
      return balance.add(asset.currency.baseUnit(String(tx.data.balanceChange.to)))
    }
    // Pending sends are left out here because the caller subtracts them as unconfirmedSent;
    // counting them twice would lower the balance twice.
    if ((tx.pending && !tx.failed) || tx.dropped || tx.data?.replacedBy) continue
    // An entry with an error moves no amount but can still cost its fee, so the fee is handled
    // separately below.
    if (tx.coinAmount && !tx.error) balance = balance.add(tx.coinAmount)
    // A token transfer pays its fee in another currency, which must not be taken from the token
    // balance.
    if (sameCurrency(tx.feeAmount, tx.coinAmount ?? asset.currency.ZERO)) balance = balance.sub(tx.feeAmount)
  }
  logger.warn('No absolute balance found', { assetName: asset.name, txLogSize: entries.length })
  // Returning undefined, not the partial sum, sends the caller on to the log balance.
  return undefined
}

/**
 * Amounts pass through, null and undefined count as zero, and other values are read in the default
 * unit: '1.5' for the coin is 1.5 ETH.
 */
const amountOf = (asset: any, value: unknown): NumberUnit => {
  if (value && typeof (value as NumberUnit).unitType === 'object') return value as NumberUnit
  if (value === undefined || value === null) return asset.currency.ZERO
  return asset.currency.defaultUnit(String(value))
}

/** The balance function of one network: account-state, absolute or log balances, with the staking fields. */
export function getBalancesFactory({
  monitorType,
  useAbsoluteBalance = false,
  rpcBalanceAssetNames = [],
}: {
  monitorType: string
  useAbsoluteBalance?: boolean
  rpcBalanceAssetNames?: readonly string[]
}) {
  assert(monitorType, 'monitorType is required')
  return ({ asset, txLog, accountState }: { asset: any; txLog: any; accountState?: any }) => {
    const zero: NumberUnit = asset.currency.ZERO
    const unconfirmedReceived = getUnconfirmedReceivedBalance({ asset, txLog })
    const unconfirmedSent = getUnconfirmedSentBalance({ asset, txLog })
    const stakingInfo = accountState?.staking?.[asset.name] ?? {}
    const staked = amountOf(asset, stakingInfo.activeStakedBalance)
    const staking = amountOf(asset, stakingInfo.pendingBalance).add(
      amountOf(asset, stakingInfo.pendingDepositedBalance),
    )
    const unclaimed = amountOf(asset, stakingInfo.unclaimedUndelegatedBalance)
    // The unclaimed amount lands in exactly one of these two fields, so the total does not depend
    // on whether it can be claimed yet.
    const unstaked = stakingInfo.canClaimUndelegatedBalance ? unclaimed : zero
    const unstaking = stakingInfo.canClaimUndelegatedBalance ? zero : unclaimed

    let spendable: NumberUnit
    const absolute = useAbsoluteBalance ? getAbsoluteBalance({ asset, txLog, accountState }) : undefined
    if (rpcBalanceAssetNames.includes(asset.name) || monitorType === 'no-history') {
      spendable = (accountStateBalance(asset, accountState) ?? zero).sub(unconfirmedSent)
    } else if (absolute) {
      spendable = absolute.sub(unconfirmedSent)
    } else {
      spendable = getBalanceFromTxLog({ asset, txLog })
      for (const tx of txLog) {
        // Some entries carry an amount in their data apart from coinAmount. It counts only once
        // the entry is confirmed and has not failed.
        const extra = tx.data?.txAmount ?? tx.data?.delegate
        if (extra === undefined || extra === null || !(tx.confirmations > 0) || tx.failed) continue
        spendable = spendable.add(amountOf(asset, extra))
      }
      spendable = spendable.sub(unconfirmedReceived)
    }
    const total = spendable.add(staked).add(staking).add(unstaking).add(unstaked)
    return {
      spendable,
      total,
      stakeable: spendable,
      staked,
      staking,
      unstaking,
      unstaked,
      unconfirmedReceived,
      unconfirmedSent,
      balance: total,
      spendableBalance: spendable,
    }
  }
}
