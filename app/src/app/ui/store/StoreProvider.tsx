import { createContext, type ReactNode, useContext, useRef, useSyncExternalStore } from 'react'
import type { Store } from 'redux'
import {
  type KitAssetRecord,
  type KitWalletAccount,
  type KitWindow,
  KitWindowProvider,
} from '../components/kit-window/kitWindow.tsx'

const StoreContext = createContext<Store | null>(null)

/** Hands the window store to the components below, and to the kit what it shows of the store. */
export const StoreProvider = ({ store, children }: { store: Store; children?: ReactNode }) => (
  <StoreContext.Provider value={store}>
    <KitWindowProvider reads={STORE_READS}>{children}</KitWindowProvider>
  </StoreContext.Provider>
)

export function useStore(): Store {
  const store = useContext(StoreContext)
  if (!store) throw new Error('No window store above this component')
  return store
}

/**
 * A value of the store's state, re-rendering when the selector's result changes. A selector that works its
 * value out afresh on each reading (an amount, say) names what counts as the same value in `isEqual`: the
 * store's reading is asked again after each render, and a new object each time would re-render for ever.
 */
export function useSelector<T>(selector: (state: any) => T, isEqual?: (last: T, next: T) => boolean): T {
  const store = useStore()
  const last = useRef<{ value: T; state: unknown; selector: unknown } | null>(null)
  return useSyncExternalStore(store.subscribe, () => {
    const state = store.getState()
    const kept = last.current
    // The store tells every action, most of which change nothing: the same selector on the same state gives
    // the same value, so a window at rest does not run all its selectors at each of them.
    if (kept && kept.state === state && kept.selector === selector) return kept.value
    const next = selector(state)
    if (kept && (Object.is(kept.value, next) || isEqual?.(kept.value, next))) {
      last.current = { value: kept.value, state, selector }
      return kept.value
    }
    last.current = { value: next, state, selector }
    return next
  })
}

type Amount = { unitType?: { equals?(other: unknown): boolean }; equals?(other: unknown): boolean }

/** Two readings of an amount are the same when both are absent or both have one unit and one count. */
export const sameAmount = <T,>(one: T, other: T): boolean => {
  if (one === other) return true
  const [a, b] = [one as Amount | undefined, other as Amount | undefined]
  if (!a || !b || typeof a.equals !== 'function') return false
  return Boolean(a.unitType?.equals?.((b as Amount).unitType)) && a.equals(b)
}

const NO_RECORDS: Readonly<Record<string, never>> = Object.freeze({})

const own = <T,>(map: Record<string, T> | undefined, key: string | undefined): T | undefined =>
  map && typeof map === 'object' && key !== undefined && Object.hasOwn(map, key) ? map[key] : undefined

const STORE_READS: Partial<KitWindow> = Object.freeze({
  useSelect: useSelector,
  useAsset: (assetName: string | undefined) =>
    useSelector((state) => own<KitAssetRecord>(state?.assets?.data, assetName)),
  useAssetRecords: () => useSelector((state) => state?.assets?.data ?? NO_RECORDS),
  useWalletAccount: (name: string) =>
    useSelector((state) => own<KitWalletAccount>(state?.walletAccounts?.data, name)),
  useActiveWalletAccount: () => useSelector((state) => state?.walletAccounts?.active as string | undefined),
})
