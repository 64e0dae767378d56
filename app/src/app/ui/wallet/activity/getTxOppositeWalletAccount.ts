import type { ActivityTx } from './activityTypes.ts'

type LogLike = { get(txId: string): unknown } | undefined

export type OppositeWalletAccountInputs = {
  multipleWalletAccountsEnabled: boolean
  /** The portfolios shown to the user, hidden ones left out, in the order of the list. */
  visibleWalletAccounts: readonly string[]
  getTxLog: (walletAccount: string, assetName: string) => LogLike
}

const firstAddress = (tx: ActivityTx) => {
  const addresses = tx.addresses
  const first = addresses?.toArray?.()[0] ?? (Array.isArray(addresses) ? addresses[0] : undefined)
  return first === undefined ? undefined : String(first.address ?? first)
}

/**
 * The user's own portfolio on the other side of a transaction (a transfer between portfolios), or null.
 * Of a send with several outputs, the other side must have received at the output this entry stands for.
 */
export const createGetTxOppositeWalletAccount =
  ({ multipleWalletAccountsEnabled, visibleWalletAccounts, getTxLog }: OppositeWalletAccountInputs) =>
  (tx: ActivityTx): string | null => {
    if (!multipleWalletAccountsEnabled) return null
    const sentIndex = tx.data?.sentIndex
    for (const walletAccount of visibleWalletAccounts) {
      const other = getTxLog(walletAccount, tx.coinName)?.get(tx.txId) as ActivityTx | undefined
      if (!other || other.sent === tx.sent) continue
      if (sentIndex !== undefined && sentIndex !== null) {
        if (firstAddress(other) !== tx.data?.sent?.[sentIndex]?.address) continue
      }
      return walletAccount
    }
    return null
  }
