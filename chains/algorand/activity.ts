/**
 * Derives the displayed activity from logged transactions. Each transaction is expanded into zero,
 * one or two entries, entries with the same group id are reduced to one by the type ranks here,
 * and the result is sorted newest first. The predicates look at coinName and the fields in data.
 */
const TYPE_RANK: Record<string, number> = { axfer: 3, pay: 3, appl: 2 }
const DUST_MICRO = 1

export const DEFAULT_AIRDROP_SENDERS: readonly string[] = Object.freeze([])

const isAlgoTx = (tx: any) => tx.coinName === 'algorand'

export const isAlgorandRewardTx = (tx: any) => isAlgoTx(tx) && tx.data?.reward === true && !tx.data?.memo

export const isAlgorandAutoClaimTx = (tx: any) =>
  isAlgoTx(tx) && tx.data?.reward === false && Number(tx.data?.rewardAmount ?? 0) > 0

const isTokenTxWith =
  (flag: string) =>
  ({ tx, asset }: { tx: any; asset: any }) =>
    tx.coinName === asset.name && asset.assetType === 'ALGORAND_TOKEN' && Boolean(tx.data?.[flag])

export const isAlgorandTokenOptInTx = isTokenTxWith('isTokenOptIn')
export const isAlgorandWhitelistedTx = isTokenTxWith('isWhitelistedTx')
export const isAlgorandRevertedTx = isTokenTxWith('isReverted')

export function isOstrelAlgorandAirdrop(
  tx: any,
  addresses: readonly string[] = DEFAULT_AIRDROP_SENDERS,
): boolean {
  if (!isAlgoTx(tx)) return false
  const senders = (Array.isArray(tx.from) ? tx.from : [tx.from])
    .filter(Boolean)
    .map((s: string) => s.toLowerCase())
  // Case is ignored on both sides, and an empty address list matches nothing.
  return addresses.some((address) => senders.includes(address.toLowerCase()))
}

const rewardAmountOf = (tx: any, asset: any) => asset.currency.baseUnit(tx.data?.rewardAmount ?? 0)

/**
 * Rewards that came along with a transaction become an entry of their own ahead of it. The dust
 * test runs after that split, so a plain receipt of 1 microAlgo is dropped while one that also
 * brought rewards is kept.
 */
function expand(tx: any, asset: any): any[] {
  if (isAlgorandAutoClaimTx(tx)) {
    return [
      tx.update({
        coinAmount: rewardAmountOf(tx, asset),
        data: { ...tx.data, reward: true, activityIndex: 0 },
      }),
      tx.update({ data: { ...tx.data, activityIndex: 1 } }),
    ]
  }
  if (isAlgorandRewardTx(tx)) return [tx.update({ coinAmount: rewardAmountOf(tx, asset) })]
  if (isAlgoTx(tx) && !tx.sent && tx.coinAmount.abs().lte(asset.currency.baseUnit(DUST_MICRO))) return []
  return [tx]
}

/** The activity list: rewards shown as their own entries, dust received hidden, one entry per atomic group. */
export function getActivityTxs({ txs, asset }: { txs: any[]; asset: any }): any[] {
  const ungrouped: any[] = []
  const groups = new Map<string, any>()
  for (const entry of txs.flatMap((tx) => expand(tx, asset))) {
    const groupId = entry.data?.groupId
    if (!groupId) {
      ungrouped.push(entry)
      continue
    }
    const kept = groups.get(groupId)
    const rank = (tx: any) => TYPE_RANK[tx.data?.type] ?? 1
    // Only a strictly higher rank replaces the kept entry: pay (3) displaces appl (2), but a later
    // axfer (3) does not displace pay.
    if (!kept || rank(entry) > rank(kept)) groups.set(groupId, entry)
  }
  const timestampOf = (tx: any) => Number(tx.data?.timestamp ?? 0)
  // The sort is stable, so an ungrouped reward stays ahead of its transaction, which has the same
  // timestamp. Entries without a timestamp count as 0 and go last.
  return [...ungrouped, ...groups.values()].sort((a, b) => timestampOf(b) - timestampOf(a))
}
