// @vitest-environment happy-dom
import { render } from '@testing-library/react'
import { createStore, atom as plainAtom } from 'jotai'
import { legacy_createStore as createReduxStore } from 'redux'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createInMemoryStorage } from '#engine/storage/index.ts'
import { StoreProvider } from '../store/StoreProvider.tsx'
import {
  adaptersAtom,
  atom,
  Provider,
  reduxAtom,
  selectorsAtom,
  selectorsAtomsAtoms,
  useAtomValue,
  useSelectors,
} from './atomsKit.tsx'
import { atomWithPolling } from './atomWithPolling.ts'
import { atomWithStorage, HEADLESS_UI_NAMESPACE } from './atomWithStorage.ts'
import { loadable } from './loadable.ts'

// The polling test fakes the timers; left in place, they would keep a later flush from ever
// resolving.
afterEach(() => vi.useRealTimers())

/**
 * A zero timeout fires after the promise callbacks already queued, so storage reads and store
 * updates settle first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Both Price elements push the atom they got here, which lets the test compare the atoms by
 * identity.
 */
const seen: unknown[] = []
let expectedSelectors: unknown
const Price = () => {
  const tree = useSelectors()
  const atoms = useAtomValue(selectorsAtomsAtoms) as any
  // The hook must hand out the very tree given to the Provider, not the copy made of atoms.
  expect(tree).toBe(expectedSelectors)
  const priceAtom = atoms.prices.byTicker('btc')
  seen.push(priceAtom)
  return <span>{String(useAtomValue(priceAtom))}</span>
}

describe('the atoms bridge', () => {
  it('turns selectors into atoms of the store state, one atom per distinct argument list', async () => {
    const reduxStore = createReduxStore((state: any = { prices: { btc: 1 } }, action: any) =>
      action.type === 'SET' ? { prices: { btc: action.payload } } : state,
    )
    const byTicker = (ticker: string) => (state: any) => state.prices[ticker]
    const selectors = Object.freeze({
      prices: Object.freeze({ byTicker, all: (state: any) => state.prices }),
    })
    const atomStore = createStore()
    expectedSelectors = selectors
    const view = render(
      <StoreProvider store={reduxStore}>
        <Provider ostrel={{ id: 'engine' }} adapters={{}} selectors={selectors} store={atomStore}>
          <Price />
          <Price />
        </Provider>
      </StoreProvider>,
    )
    expect(view.container.textContent).toBe('11')
    // Both calls have the argument list ["btc"], so they share one cache entry. A new atom for
    // each call would give every render a different atom to subscribe to.
    expect(seen[0]).toBe(seen[1])
    reduxStore.dispatch({ type: 'SET', payload: 5 })
    await flush()
    expect(view.container.textContent).toBe('55')
    // The context's selectors are the atom tree, not the raw functions, so a leaf is read through
    // get.
    const readsContext = atom((get: any, { ostrel, selectors: atoms }: any) => [
      ostrel.id,
      get(atoms.prices.all),
    ])
    expect(atomStore.get(readsContext)).toEqual(['engine', { btc: 5 }])
  })

  it('reads the selector records of the window store, which have no prototype and are not frozen', () => {
    const reduxStore = createReduxStore(() => ({ prices: { btc: 7 } }))
    // A null prototype is the case under test: such a record must be walked as a tree although it
    // is neither frozen nor an ordinary object.
    const module = Object.create(null)
    module.byTicker = (ticker: string) => (state: any) => state.prices[ticker]
    const tree = Object.create(null)
    tree.prices = module
    const atomStore = createStore()
    // Setting this atom copies the store's state at once, so the selector atoms work here without
    // a Provider.
    atomStore.set(reduxAtom, reduxStore as never)
    atomStore.set(selectorsAtom, tree)
    const atoms = atomStore.get(selectorsAtomsAtoms) as any
    expect(atomStore.get(atoms.prices.byTicker('btc'))).toBe(7)
  })

  it('writes a stored atom to "headless-ui" and deletes its key on an empty write', async () => {
    const storage = createInMemoryStorage()
    const space = storage.namespace(HEADLESS_UI_NAMESPACE)
    await space.set('view', 'grid')
    const atomStore = createStore()
    // The adapters go in before the subscription, because mounting is what starts the load and it
    // needs the storage then.
    atomStore.set(adaptersAtom, { storage })
    const view = atomWithStorage('view', 'list')
    const unsubscribe = atomStore.sub(view, () => {})
    await flush()
    expect(atomStore.get(view)).toBe('grid')
    atomStore.set(view, 'table')
    await flush()
    expect(await space.get('view')).toBe('table')
    atomStore.set(view, undefined)
    await flush()
    expect(await space.get('view')).toBeUndefined()
    unsubscribe()
  })

  it('gives loading, data and error records of an asynchronous atom', async () => {
    let fail: (error: Error) => void = () => {}
    const atomStore = createStore()
    const good = plainAtom(async () => 3)
    // The executor runs when the atom is first read, so fail becomes the real reject only through
    // the subscription below.
    const bad = plainAtom(() => new Promise<number>((_resolve, reject) => (fail = reject)))
    atomStore.sub(loadable(good), () => {})
    atomStore.sub(loadable(bad), () => {})
    // Each loadable(bad) call returns the same cached atom, so this reads the record that the
    // subscription keeps up to date.
    expect(atomStore.get(loadable(bad))).toEqual({ loading: true, data: null, error: null })
    fail(new Error('offline'))
    await flush()
    expect(atomStore.get(loadable(good))).toEqual({ loading: false, data: 3, error: null })
    expect(atomStore.get(loadable(bad))).toMatchObject({
      loading: false,
      data: null,
      error: { message: 'offline' },
    })
  })
})

describe('polled atoms', () => {
  it('reads again after each asked interval, keeps the rhythm across an unmount, and stops without one', async () => {
    // The clock must be faked before the polled atom is made, since its default now picks up
    // Date.now at that call.
    vi.useFakeTimers({ now: 0 })
    const intervals = [5000, 5000, 5000, undefined]
    let reads = 0
    const polled = atomWithPolling(() => {
      // The index is taken before the count goes up: read 1 uses entry 0, and read 4 gets
      // undefined, which ends the polling.
      const interval = intervals[reads]
      return { value: ++reads, interval }
    })
    const atomStore = createStore()
    let unsubscribe = atomStore.sub(polled, () => {})
    // Advancing by zero lets the asynchronous read settle and its timer be set while the clock
    // still shows 0.
    await vi.advanceTimersByTimeAsync(0)
    expect(reads).toBe(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(reads).toBe(2)
    // Read 2 came at 5000, so read 3 is due at 10000. The atom is unmounted at 7000 and mounted
    // again at 8000, leaving 2000 ms: at 9999 there are still two reads, and the last millisecond
    // brings the third.
    await vi.advanceTimersByTimeAsync(2000)
    unsubscribe()
    await vi.advanceTimersByTimeAsync(1000)
    unsubscribe = atomStore.sub(polled, () => {})
    await vi.advanceTimersByTimeAsync(1999)
    expect(reads).toBe(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(reads).toBe(3)
    expect(await atomStore.get(polled)).toBe(3)
    await vi.advanceTimersByTimeAsync(5000)
    expect(reads).toBe(4)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(reads).toBe(4)
    unsubscribe()
  })
})
