/*
 * Derives small views from the balances tree, which is keyed by wallet account and then by asset:
 * who holds funds, which assets are held and how much of each in total. An amount counts as funds
 * when it is present and not zero. The selectors for asset names and totals keep their last result
 * in a closure and return it again while the content is the same, so a new tree with equal amounts
 * yields the same object. Callers must therefore not modify what they receive.
 */
import { type Atom, combine, compute, createStorageAtomFactory, dedupe } from '#engine/atoms/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import type { BalancesTree, BalancesValue } from './BalancesComputer.ts'

const isFunded = (amount: NumberUnit | undefined) => amount !== undefined && !amount.isZero

export const hasAnyBalance = (tree: BalancesTree = {}) =>
  Object.values(tree).some((byAsset) => Object.values(byAsset).some((record) => isFunded(record.balance)))

export const createHasBalanceAtom = ({ storage }: { storage: any }) =>
  createStorageAtomFactory({ storage })({ key: 'hasBalance', defaultValue: false, isSoleWriter: true })

export const createFundedWalletAccountsAtom = ({
  enabledWalletAccountsAtom,
  balancesAtom,
}: {
  enabledWalletAccountsAtom: Atom<Record<string, unknown>>
  balancesAtom: Atom<BalancesValue>
}) =>
  dedupe(
    compute({
      atom: combine({ enabled: enabledWalletAccountsAtom, balances: balancesAtom }),
      selector: ({ enabled, balances }: { enabled: Record<string, unknown>; balances: BalancesValue }) => {
        const funded: Record<string, boolean> = {}
        for (const name of Object.keys(enabled ?? {})) {
          // Each enabled account gets a key, false when the tree has no entry for it; accounts in
          // the tree that are not enabled are left out.
          funded[name] = Object.values(balances?.balances?.[name] ?? {}).some((record) =>
            isFunded(record.balance),
          )
        }
        return funded
      },
    }),
  )

export const createAssetNamesWithBalanceAtom = ({ balancesAtom }: { balancesAtom: Atom<BalancesValue> }) => {
  let last = new Set<string>()
  return compute({
    atom: balancesAtom,
    selector: ({ balances }: BalancesValue) => {
      const names = new Set<string>()
      for (const byAsset of Object.values(balances ?? {})) {
        for (const [assetName, record] of Object.entries(byAsset))
          if (isFunded(record.balance)) names.add(assetName)
      }
      // Same size and no unknown name means equal sets. From {a, b} to {a, c} the size stays 2,
      // but c is new, so the set is replaced.
      if (names.size !== last.size || [...names].some((name) => !last.has(name))) last = names
      return last
    },
  })
}

export const createAssetsWithBalanceCountAtom = ({
  assetNamesWithBalanceAtom,
}: {
  assetNamesWithBalanceAtom: Atom<Set<string>>
}) => compute({ atom: assetNamesWithBalanceAtom, selector: (names: Set<string>) => names.size })

export const createAssetsTotalWalletAmountsAtom = ({
  balancesAtom,
}: {
  balancesAtom: Atom<BalancesValue>
}) => {
  let last: Record<string, NumberUnit> = {}
  return dedupe(
    compute({
      atom: balancesAtom,
      selector: ({ balances }: BalancesValue) => {
        const totals: Record<string, NumberUnit> = {}
        for (const byAsset of Object.values(balances ?? {})) {
          for (const [assetName, record] of Object.entries(byAsset)) {
            if (!record.balance) continue
            // 1 BTC in one account and 2 BTC in another give 3 BTC. A zero balance still creates
            // an entry.
            totals[assetName] = Object.hasOwn(totals, assetName)
              ? totals[assetName].add(record.balance)
              : record.balance
          }
        }
        // Amounts are compared by value, because the sums may be new objects on each run even when
        // nothing changed.
        const same =
          Object.keys(totals).length === Object.keys(last).length &&
          Object.entries(totals).every(
            ([name, total]) => Object.hasOwn(last, name) && last[name].equals(total),
          )
        if (!same) last = totals
        return last
      },
    }),
  )
}
