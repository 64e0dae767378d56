import {
  anyOf,
  isBoolean,
  isNumber,
  isText,
  orNull,
  recordOf,
  strictRecord,
} from '#engine/application/index.ts'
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
  const schema = {
    type: 'wallet-accounts-report',
    validate: orNull(
      strictRecord({
        data: recordOf(recordOf(anyOf(isText, isNumber, isBoolean))),
        configuredActiveWalletAccount: orNull(isText),
        multipleWalletAccountsEnabled: isBoolean,
      }).validate,
    ),
  }
  return {
    namespace: 'walletAccounts',
    export: async ({ walletExists, isLocked }: { walletExists?: boolean; isLocked?: boolean } = {}) => {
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
