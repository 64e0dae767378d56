/*
 * Merges the portfolio maps found in a list of entries into one record, asking the granted source
 * for that list afresh on each get.
 */
import { mergeDeep } from '#base/utils/index.ts'

type Entry = { walletAccounts?: Record<string, unknown> }

/** Every portfolio any stored snapshot ever named, later snapshots winning over earlier ones. */
export const createAllWalletAccountsEver = () => {
  let tail: (() => Promise<Entry[]> | Entry[]) | undefined
  return {
    grantChannelAccess: ({ tail: given }: { tail: () => Promise<Entry[]> | Entry[] }) => {
      tail = given
    },
    get: async (): Promise<Record<string, unknown>> => {
      // Until a tail is granted, the loop has nothing to visit and this empty record is the
      // result.
      let merged: Record<string, unknown> = Object.create(null)
      for (const entry of (await tail?.()) ?? []) {
        if (entry?.walletAccounts) merged = mergeDeep(merged, entry.walletAccounts)
      }
      return merged
    },
  }
}
