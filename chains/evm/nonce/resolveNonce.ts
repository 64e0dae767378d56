/*
 * Works out the nonce the next transaction of an account should use. Networks without history, and
 * callers that insist, get the node's transaction count; otherwise the highest of three local
 * sources wins: our sent transactions, an optional absolute nonce recorded in the log, and the
 * stored account state. The search for absolute records is shared with balances and ranks entries
 * by their position on the chain.
 */
import { fromHexToBigInt } from '../helpers/hex.ts'
import { getServer } from '../servers/serverRegistry.ts'

export const BLOCK_TAG_LATEST = 'latest'
export const BLOCK_TAG_PENDING = 'pending'
const DEFAULT_SEARCH_DEPTH_MS = 5 * 60 * 1000

export class NonceError extends Error {
  override name = 'NonceError'
}

type LogTx = {
  pending?: boolean
  sent?: boolean
  dropped?: boolean
  date?: Date | string | number
  data?: {
    nonce?: unknown
    nonceChange?: { to?: string }
    balanceChange?: unknown
    blockNumber?: unknown
    transactionIndex?: unknown
  }
}

/**
 * A missing date counts as the epoch, which makes the entry older than any normally dated one.
 */
const time = (date: LogTx['date']) => new Date(date ?? 0).getTime()

function getLatestCanonicalAbsoluteTx(
  fieldName: 'balanceChange' | 'nonceChange',
  {
    searchDepthMs = DEFAULT_SEARCH_DEPTH_MS,
    reversedTxLog,
  }: { searchDepthMs?: number; reversedTxLog: Iterable<LogTx> },
): LogTx | null {
  if (fieldName !== 'balanceChange' && fieldName !== 'nonceChange') {
    throw new NonceError(`unsupported fieldName, "${fieldName}"`)
  }
  if (!reversedTxLog) throw new NonceError('expected reversedTxLog')
  let best: LogTx | null = null
  // With the best entry dated 12:00 and the default window, an entry from 11:55 ends the walk. The
  // window moves whenever a better entry is found, and until a first one is found there is no
  // limit.
  for (const tx of reversedTxLog) {
    // The log is walked newest first; older entries than the window before the best cannot beat it.
    if (best && time(best.date) - time(tx.date) >= searchDepthMs) break
    const data = tx.data
    const canonical =
      data?.[fieldName] !== undefined &&
      typeof data.blockNumber === 'number' &&
      typeof data.transactionIndex === 'number'
    // Without a block number and an index inside the block, an entry cannot be ordered against
    // others.
    if (!canonical) continue
    const bestData = best?.data as { blockNumber: number; transactionIndex: number } | undefined
    const block = data.blockNumber as number
    const index = data.transactionIndex as number
    if (
      !bestData ||
      block > bestData.blockNumber ||
      (block === bestData.blockNumber && index > bestData.transactionIndex)
    ) {
      best = tx
    }
  }
  // Null when no entry qualifies, which lets the caller fall back to another source.
  return best
}

export const getLatestCanonicalAbsoluteNonceTx = (options: {
  searchDepthMs?: number
  reversedTxLog: Iterable<LogTx>
}) => getLatestCanonicalAbsoluteTx('nonceChange', options)

export const getLatestCanonicalAbsoluteBalanceTx = (options: {
  searchDepthMs?: number
  reversedTxLog: Iterable<LogTx>
}) => getLatestCanonicalAbsoluteTx('balanceChange', options)

/**
 * Reverses a copy, since the log runs from oldest to newest and must not be reordered for its
 * owner.
 */
const newestFirst = (txLog: Iterable<LogTx>) => [...txLog].reverse()

function getNonceFromTxLog({
  txLog,
  tag,
  useAbsoluteNonce,
}: {
  txLog: Iterable<LogTx>
  tag: string
  useAbsoluteNonce: boolean
}) {
  // Copied because the entries are walked twice, and an iterable may allow only one pass.
  const entries = [...(txLog ?? [])]
  let absolute = 0
  if (useAbsoluteNonce) {
    const reversed = newestFirst(entries)
    // Prefers the record latest on the chain; failing that, the newest entry with any nonceChange
    // will do, even without a block position.
    const carrier =
      getLatestCanonicalAbsoluteNonceTx({ reversedTxLog: reversed }) ??
      reversed.find((tx) => tx.data?.nonceChange)
    const to = carrier?.data?.nonceChange?.to
    if (to !== undefined) absolute = Number.parseInt(String(to), 10)
  }
  let fromLog = 0
  for (const tx of entries) {
    if (!tx.sent || tx.dropped || tx.data?.nonce === undefined) continue
    // If nonce 4 is confirmed and 5 is pending, 'latest' gives 5 and 'pending' gives 6.
    if (tag === BLOCK_TAG_LATEST && tx.pending) continue
    // One past the highest nonce used, whatever the order of the entries; dropped ones were
    // skipped above, so their nonces can be used again.
    fromLog = Math.max(fromLog, Number(tx.data.nonce) + 1)
  }
  return Math.max(absolute, fromLog)
}

/** The account's transaction count at the tag, asked of the node. */
export async function getNonce({
  asset,
  address,
  tag = BLOCK_TAG_LATEST,
}: {
  asset: any
  address: string
  tag?: string
}) {
  const count = await getServer(asset).getTransactionCount(address, tag)
  return Number(fromHexToBigInt(count))
}

/** The next nonce of an account: from the node where there is no history, else from the log and the state. */
export async function resolveNonce({
  asset,
  forceFromNode = false,
  fromAddress,
  txLog,
  accountState,
  tag = BLOCK_TAG_LATEST,
  useAbsoluteNonce = false,
}: {
  asset: any
  forceFromNode?: boolean
  fromAddress: string
  txLog: Iterable<LogTx>
  accountState?: { nonce?: number }
  tag?: string
  useAbsoluteNonce?: boolean
}): Promise<number> {
  // Checked before the branch, so a bad tag is refused on the local path as well as on the node
  // path.
  if (tag !== BLOCK_TAG_LATEST && tag !== BLOCK_TAG_PENDING) throw new NonceError(`invalid tag "${tag}"`)
  const baseAsset = asset.baseAsset ?? asset
  // This path ignores the log and the account state altogether.
  if (baseAsset.api?.features?.noHistory || forceFromNode) {
    return getNonce({ asset: baseAsset, address: fromAddress, tag })
  }
  // Either source may lag behind: with 6 from the log and 9 in the state the result is 9, and with
  // neither it is 0.
  return Math.max(getNonceFromTxLog({ txLog, tag, useAbsoluteNonce }), accountState?.nonce ?? 0)
}
