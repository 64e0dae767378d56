/*
 * Builds the portfolio section of a report: an async export that reads the three atoms together,
 * and the schema its output is described by. An account goes out through its own toRedactedJSON,
 * under the name it has in the stored map. The atoms hold the state; the returned object only
 * reads them.
 */
import {
  anyOf,
  isBoolean,
  isNumber,
  isText,
  nullable,
  orNull,
  recordOf,
  strictRecord,
} from '#base/schema/index.ts'
import type { Atom } from '#engine/atoms/index.ts'
import type { WalletAccounts } from './walletAccountSets.ts'

export const createWalletAccountsReport = ({
  walletAccountsAtom,
  activeWalletAccountAtom,
  multipleWalletAccountsEnabledAtom,
}: {
  walletAccountsAtom: Atom<WalletAccounts>
  activeWalletAccountAtom: Atom<string>
  multipleWalletAccountsEnabledAtom: Atom<boolean | undefined>
}) => {
  const schema = nullable(
    strictRecord({
      data: recordOf(recordOf(anyOf(isText, isNumber, isBoolean))),
      configuredActiveWalletAccount: orNull(isText),
      multipleWalletAccountsEnabled: isBoolean,
    }),
  )
  return {
    namespace: 'walletAccounts',
    export: async ({ walletExists, isLocked }: { walletExists?: boolean; isLocked?: boolean } = {}) => {
      // A call without arguments also ends here, before an atom is read, and the nullable schema
      // admits the null.
      if (!walletExists || isLocked) return null
      const [accounts, active, multiple] = await Promise.all([
        walletAccountsAtom.get(),
        activeWalletAccountAtom.get(),
        multipleWalletAccountsEnabledAtom.get(),
      ])
      const data: Record<string, unknown> = {}
      for (const [name, account] of Object.entries(accounts ?? {})) data[name] = account.toRedactedJSON()
      return {
        data,
        configuredActiveWalletAccount: typeof active === 'string' ? active : null,
        ...(typeof multiple === 'boolean' ? { multipleWalletAccountsEnabled: multiple } : {}),
      }
    },
    getSchema: () => schema,
  }
}
