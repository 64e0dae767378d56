/*
 * Filters raw server transactions and extracts one wallet's absolute balance, nonce and token
 * changes. normalizeTransactionsResponse asks the node for a nonce once, then passes the pending
 * and confirmed lists through one filter built on the two predicates below. getWalletUpdates works
 * apart from that path, on the change list of a single transaction.
 */
import { readEvmInteger } from '../helpers/hex.ts'

type PelluxTx = { from?: string; nonce?: string; blockNumber?: unknown; transactionNotes?: unknown }

/**
 * Block number 0 counts as mined, since only undefined and null mean pending.
 */
export const isPendingPelluxTx = (tx: PelluxTx): boolean =>
  tx.blockNumber === undefined || tx.blockNumber === null

/**
 * A spam note hides a transaction only while it is pending; once it has a block number the note is
 * ignored.
 */
export const isSpamPendingTx = (tx: PelluxTx): boolean =>
  isPendingPelluxTx(tx) &&
  Array.isArray(tx.transactionNotes) &&
  tx.transactionNotes.some(
    (note) =>
      note !== null &&
      typeof note === 'object' &&
      typeof note.type === 'string' &&
      note.type.toLowerCase() === 'spam',
  )

type WalletChange = { wallet: string; type: string; from: unknown; to: unknown; contract?: string }

/** Our wallet's absolute changes of one transaction; a later change of one kind replaces an earlier one. */
export function getWalletUpdates(ourAddress: string, walletChanges: WalletChange[] = []) {
  const updates: {
    baseBalanceUpdate?: { from: unknown; to: unknown }
    nonceUpdate?: { from: unknown; to: unknown }
    tokenBalancesUpdate: Record<string, { from: unknown; to: unknown }>
  } = { tokenBalancesUpdate: {} }
  for (const change of walletChanges ?? []) {
    // The match is exact, so both addresses must arrive in the same letter case.
    if (change.wallet !== ourAddress) continue
    // The log keeps these as absolute values, as the server wrote them: one that does not read fails the update.
    readEvmInteger(change.from, `${change.type} change from`)
    readEvmInteger(change.to, `${change.type} change to`)
    const update = { from: change.from, to: change.to }
    if (change.type === 'balance') updates.baseBalanceUpdate = update
    else if (change.type === 'nonce') updates.nonceUpdate = update
    else if (change.type === 'token' && change.contract) {
      // Defining the property makes a key such as "__proto__" plain data, where an assignment
      // would change the prototype. It is writable so that a second change of the same contract
      // can replace the first.
      Object.defineProperty(updates.tokenBalancesUpdate, change.contract.toLowerCase(), {
        value: update,
        enumerable: true,
        writable: true,
      })
    }
  }
  return updates
}

/** A Pellux history without spam and without our own pending transactions that the node does not know. */
export async function normalizeTransactionsResponse({
  asset,
  fromAddress,
  response,
  walletAccount,
}: {
  asset: any
  fromAddress: string
  response: { transactions: { pending?: PelluxTx[]; confirmed?: PelluxTx[] } }
  walletAccount: unknown
}) {
  if (!asset) throw new Error('expected asset')
  if (!fromAddress) throw new Error('expected fromAddress')
  if (!response) throw new Error('expected response')
  if (!walletAccount) throw new Error('expected walletAccount')
  const baseAsset = asset.baseAsset ?? asset
  let nodeNonce: number | undefined
  try {
    nodeNonce = Number(
      await baseAsset.getNonce({
        asset: baseAsset,
        fromAddress,
        walletAccount,
        forceFromNode: true,
        tag: 'pending',
      }),
    )
  } catch {
    // Without a node nonce the filter keeps our pending transactions that have a readable nonce,
    // so a failing node hides none of them.
    nodeNonce = undefined
  }
  const ours = fromAddress.toLowerCase()
  const keep = (tx: PelluxTx) => {
    if (isSpamPendingTx(tx)) return false
    if (String(tx.from).toLowerCase() !== ours) return true
    const nonce = Number.parseInt(String(tx.nonce), 10)
    if (!Number.isInteger(nonce)) return false
    // With a node nonce of 5, our pending transaction of nonce 4 stays and one of nonce 5 goes;
    // mined ones stay whatever their nonce.
    return nodeNonce === undefined || !isPendingPelluxTx(tx) || nonce < nodeNonce
  }
  const { pending = [], confirmed = [] } = response.transactions ?? {}
  return { allTxs: [...pending, ...confirmed].filter(keep) }
}
