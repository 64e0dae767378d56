import { type Atom, createInMemoryAtom } from '#engine/atoms/index.ts'
import type { AnnouncementFilters, WalletAccountFacts } from './conditions.ts'

type Amount = { readonly isZero?: boolean }
type AccountLike = { enabled?: boolean; source?: string; toString(): string }
type BalancesValue = { balances?: Record<string, Record<string, { balance?: Amount; staked?: Amount }>> }
type TxLogsValue = { value?: Record<string, Record<string, { size?: number } | undefined>> }

const define = (target: Record<string, unknown>, key: string, value: unknown) =>
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true })

const perPair = <T, R>(tree: Record<string, Record<string, T>> | undefined, pick: (value: T) => R) => {
  const result: Record<string, Record<string, R>> = {}
  for (const [account, assets] of Object.entries(tree ?? {})) {
    const inner: Record<string, R> = {}
    for (const [asset, value] of Object.entries(assets ?? {})) define(inner, asset, pick(value))
    define(result, account, inner)
  }
  return result
}

/** The wallet accounts as the conditions read them: id, enabled, source. */
export const walletAccountFacts = (accounts: Record<string, AccountLike> | undefined): WalletAccountFacts[] =>
  Object.values(accounts ?? {}).map((account) => ({
    id: String(account),
    enabled: account.enabled === true,
    source: account.source,
  }))

// Only what a condition reads is kept: a filters record holding whole transaction sets would be compared
// member by member on every change of the logs.
export const balanceFacts = (value: BalancesValue | undefined): AnnouncementFilters['balances'] =>
  perPair(value?.balances, ({ balance, staked }) => ({ balance, staked }))

export const txLogFacts = (value: TxLogsValue | undefined): AnnouncementFilters['txLogs'] =>
  perPair(value?.value, (txs) => ({ size: txs?.size ?? 0 }))

/**
 * An atom that answers at once with `start` until its source has a value, then follows the source: a fact
 * that is not known yet (balances before the first sync) counts as absent instead of holding every other fact
 * back. The source is first observed when this atom is.
 */
export const withStartValue = <T>(source: Atom<T>, start: T): Atom<T> => {
  const mirror = createInMemoryAtom<T>({ defaultValue: start })
  let followed = false
  const follow = () => {
    if (followed) return
    followed = true
    // Kept for the life of the engine, as the facts are.
    source.observe((value) => mirror.set(value))
  }
  return {
    ...mirror,
    get: async () => {
      follow()
      return mirror.get()
    },
    set: async () => {
      throw new Error('a fact of the announcements is read only')
    },
    observe: (listener) => {
      follow()
      return mirror.observe(listener)
    },
  }
}
