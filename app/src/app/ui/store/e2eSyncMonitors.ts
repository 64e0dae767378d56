import { isDeepEqual } from '#base/utils/index.ts'
import { e2eSyncSelectors } from './e2eSync.ts'
import { getChangedSelector } from './selectorUtils.ts'
import { waitForState } from './waitForState.ts'

type Store = { getState(): any; subscribe(listener: () => void): () => void }
type Record_ = Record<string, unknown>
type Log = { info: (...args: unknown[]) => void; warn: (...args: unknown[]) => void }

export type PublicFields = { portfolioCount: number; portfolioCountFunded: number; hasTrezor: boolean }

const someNonZero = (balances: Record_ | undefined) =>
  Object.values(balances ?? {}).some((amount) => {
    const zero = (amount as { isZero?: unknown } | null)?.isZero
    return amount != null && (typeof zero === 'function' ? !zero.call(amount) : zero === false)
  })

/** The portfolio facts the profile shows publicly: how many portfolios, how many funded, any Trezor. */
export function createPortfolioStatsSelector({
  enabledNames,
  walletAccounts,
  balancesOf,
}: {
  enabledNames: (state: any) => readonly string[]
  walletAccounts: (state: any) => Record<string, { source?: string } | undefined>
  balancesOf: (state: any) => (name: string) => Record_ | undefined
}) {
  return (state: any): PublicFields => {
    const names = enabledNames(state) ?? []
    const table = walletAccounts(state) ?? {}
    const balances = balancesOf(state)
    return {
      portfolioCount: names.length,
      portfolioCountFunded: names.filter((name) => someNonZero(balances(name))).length,
      hasTrezor: names.some((name) => Object.hasOwn(table, name) && table[name]?.source === 'trezor'),
    }
  }
}

/**
 * For a list of portfolio names, the balances of each: one selector per list (keyed by the names), whose
 * result stays the same object while the balances it is made of do.
 */
export function createBalancesByWalletAccountSelectorFactory(
  balancesOf: (state: any) => (name: string) => Record_ | undefined,
) {
  const byList = new Map<string, (state: any) => Record<string, Record_ | undefined>>()
  return (names: readonly string[]) => {
    const key = names.join(',')
    let selector = byList.get(key)
    if (!selector) {
      let last: { getter: unknown; value: Record<string, Record_ | undefined> } | undefined
      selector = (state: any) => {
        const getter = balancesOf(state)
        if (last?.getter === getter) return last.value
        const value: Record<string, Record_ | undefined> = {}
        for (const name of names)
          Object.defineProperty(value, name, { value: getter(name), enumerable: true, writable: true })
        last = { getter, value }
        return value
      }
      byList.set(key, selector)
    }
    return selector
  }
}

/**
 * Keeps the public fields of the profile current: after the profile has loaded, each change pushes the
 * fields that differ from the last pushed ones. Runs for the window's life.
 */
export function createPublicFieldsMonitor({
  store,
  publicFields,
  mergeProfileProps,
  log,
  sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
}: {
  store: Store
  publicFields: (state: any) => Record_
  mergeProfileProps: (props: Record_) => Promise<unknown>
  log: Log
  sleep?: (ms: number) => Promise<unknown>
}) {
  return {
    async start(): Promise<never> {
      await waitForState(store, e2eSyncSelectors.profileLoaded)
      const profile = e2eSyncSelectors.profile(store.getState())
      let lastPushed: Record_ = {}
      for (const key of Object.keys(publicFields(store.getState())))
        if (Object.hasOwn(profile, key)) lastPushed[key] = profile[key]
      for (;;) {
        await waitForState(store, getChangedSelector(store.getState(), publicFields))
        const next = publicFields(store.getState())
        const difference: Record_ = {}
        for (const [key, value] of Object.entries(next))
          if (!isDeepEqual(value, lastPushed[key])) difference[key] = value
        lastPushed = next
        await sleep(1)
        try {
          await mergeProfileProps(difference)
          log.info(`pushed public fields to quorex ${JSON.stringify(difference)}`)
        } catch (error) {
          log.warn('failed to update portfolio count and trezor status in profile', (error as Error)?.name)
        }
      }
    },
  }
}

/**
 * Hands the balances of every enabled portfolio to the engine's synced balances once the portfolios'
 * channel has caught up and every portfolio has loaded, and again on each change while they stay loaded.
 */
export function createSyncedBalancesMonitor({
  store,
  allLoaded,
  enabledNames,
  balancesByWalletAccount,
  syncedBalances,
  log,
}: {
  store: Store
  allLoaded: (state: any) => boolean
  enabledNames: (state: any) => readonly string[]
  balancesByWalletAccount: (names: readonly string[]) => (state: any) => unknown
  syncedBalances: () => { update(balances: unknown): unknown } | undefined
  log: Log
}) {
  return {
    async start(): Promise<void> {
      await waitForState(store, (state) => e2eSyncSelectors.walletAccountsSynced(state) && allLoaded(state))
      log.info('start syncedBalances monitor')
      let last: unknown
      const handOver = () => {
        const state = store.getState()
        if (!allLoaded(state)) return
        const balances = balancesByWalletAccount(enabledNames(state) ?? [])(state)
        if (balances === last) return
        last = balances
        syncedBalances()?.update(balances)
      }
      handOver()
      store.subscribe(handOver)
    },
  }
}
