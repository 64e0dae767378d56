/*
 * Helpers for history entries: they key transactions by sender and nonce, decide whether an entry
 * counts as sent, and sort transfers by token.
 */
import { fromHexToString } from './hex.ts'

type LogEntry = { from: readonly string[]; data?: { nonce?: unknown } }
type ServerTx = { from: string; nonce: string | number }

/** The key by which pending transactions of one sender and nonce are grouped. */
export function getTxNonceKey(tx: LogEntry | ServerTx, ourAddress: string): string {
  if (Array.isArray(tx.from)) {
    // Log entries of our own sends carry an empty from list, so our address stands in.
    const sender = tx.from.length > 0 ? tx.from[0] : ourAddress
    return `${sender}:${(tx as LogEntry).data?.nonce}`
  }
  // Text nonces are read as hex even without a prefix: '0x1a' gives 26, and '26' would give 38.
  const { from, nonce } = tx as ServerTx
  return `${from}:${fromHexToString(nonce)}`
}

export function isSentTx({
  coinAmount,
  ourWalletWasSender,
  sendingTransferPresent,
  receivingTransferPresent,
}: {
  coinAmount: { isNegative: boolean; isPositive: boolean }
  ourWalletWasSender: boolean
  sendingTransferPresent: boolean
  receivingTransferPresent: boolean
}): boolean {
  if (coinAmount.isNegative) return true
  if (coinAmount.isPositive) return false
  // At a zero amount, transfers in one direction settle it; with both or neither, the
  // transaction's sender does.
  if (sendingTransferPresent && !receivingTransferPresent) return true
  if (receivingTransferPresent && !sendingTransferPresent) return false
  return ourWalletWasSender
}

/** Transfers by the name of their token; transfers of contracts not in the map are dropped. */
export function groupTransfersByToken<T extends { address: string }>(
  transfers: readonly T[],
  tokensByAddress: ReadonlyMap<string, { name: string }> | Readonly<Record<string, { name: string }>>,
): Record<string, T[]> {
  // Map keys must be lower-case, since addresses are lower-cased before the lookup. The
  // own-property check keeps inherited names from passing as tokens.
  const lookup = (address: string) =>
    tokensByAddress instanceof Map
      ? tokensByAddress.get(address)
      : Object.hasOwn(tokensByAddress, address)
        ? (tokensByAddress as Record<string, { name: string }>)[address]
        : undefined
  // Without a prototype, a token named 'constructor' gets a fresh list instead of an inherited
  // function.
  const groups: Record<string, T[]> = Object.create(null)
  for (const transfer of transfers) {
    const token = lookup(transfer.address.toLowerCase())
    if (!token) continue
    groups[token.name] ??= []
    groups[token.name].push(transfer)
  }
  return groups
}
