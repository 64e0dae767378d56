/*
 * Exports non-zero balances as text for each enabled account, together with a schema describing
 * the result. The export reads both atoms once, in parallel, and turns a failure into a returned
 * record instead of throwing.
 */
import { anyOf, isText, nullable, recordOf, type Schema, strictRecord } from '#base/schema/index.ts'
import type { Atom } from '#engine/atoms/index.ts'
import { SafeError } from '#engine/telemetry/index.ts'
import type { BalancesValue } from './BalancesComputer.ts'

export const createBalancesReport = ({
  enabledWalletAccountsAtom,
  balancesAtom,
}: {
  enabledWalletAccountsAtom: Atom<Record<string, { source?: string }>>
  balancesAtom: Atom<BalancesValue>
}) => {
  let schema: Schema | undefined
  return {
    namespace: 'balances',
    export: async ({ walletExists, isLocked }: { walletExists?: boolean; isLocked?: boolean } = {}) => {
      // Called without arguments, the export also ends here, because `walletExists` is then
      // undefined.
      if (!walletExists || isLocked) return null
      try {
        const [enabled, { balances }] = await Promise.all([
          enabledWalletAccountsAtom.get(),
          balancesAtom.get(),
        ])
        const report: Record<string, { balances: Record<string, string> }> = {}
        for (const [name, account] of Object.entries(enabled ?? {})) {
          const byAsset = balances?.[name]
          if (!byAsset || account?.source === 'ftx') continue
          const shown: Record<string, string> = {}
          for (const [assetName, record] of Object.entries(byAsset)) {
            // Zero amounts are dropped, but the account is not: one holding only zeros appears
            // with an empty `balances` record.
            if (record.balance && !record.balance.isZero)
              shown[assetName] = record.balance.toDefaultString({ unit: true })
          }
          report[name] = { balances: shown }
        }
        return report
      } catch (error) {
        return { error: { ...SafeError.from(error) } }
      }
    },
    getSchema: () => {
      // Null covers the missing or locked wallet, and the second alternative covers the entry
      // under `error`. The schema is built on the first call and then reused.
      schema ??= nullable(
        recordOf(anyOf(strictRecord({ balances: recordOf(isText) }), SafeError.isSafeErrorRecord)),
      )
      return schema
    },
  }
}
