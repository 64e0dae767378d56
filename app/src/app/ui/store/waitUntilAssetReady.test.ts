/*
 * Checks the readiness wait against a small redux store whose state is a list of "asset/portfolio"
 * keys. Wrapped stores count their subscriptions, which shows that a wait ended by loading or by
 * its limit leaves no listener behind. A helper probes whether a wait has resolved, since awaiting
 * one that is still pending would hang the test.
 */
import { createStore } from 'redux'
import { describe, expect, it, vi } from 'vitest'
import { createWaitUntilAssetReady, RESCAN_READY_WAIT_MS } from './waitUntilAssetReady.ts'

type State = { loaded: string[] }
const reducer = (state: State = { loaded: [] }, action: any): State =>
  action.type === 'LOADED' ? { loaded: [...state.loaded, action.key] } : state
const loadedSelector = (state: State) => (source: { asset: string; walletAccount: string }) =>
  state.loaded.includes(`${source.asset}/${source.walletAccount}`)

/**
 * Tells whether a promise has resolved without awaiting it: setImmediate runs after the queued
 * microtasks, so a resolved promise has set the flag by then and a pending one has not.
 */
const settled = async (promise: Promise<unknown>) => {
  let done = false
  void promise.then(() => {
    done = true
  })
  await new Promise((resolve) => setImmediate(resolve))
  return done
}

describe('waiting until an asset is ready for a rescan', () => {
  it('waits for its own asset and portfolio, then stops listening', async () => {
    const store = createStore(reducer)
    let listeners = 0
    const counted = {
      getState: store.getState,
      subscribe: (listener: () => void) => {
        listeners += 1
        const off = store.subscribe(listener)
        return () => {
          listeners -= 1
          off()
        }
      },
    }
    const wait = createWaitUntilAssetReady({ store: counted, assetLoaded: () => loadedSelector })
    const waiting = wait({ assetName: 'bitcoin', walletAccount: 'ostrel_0' })
    // The right asset in the wrong portfolio, then the wrong asset in the right one: neither key
    // equals bitcoin/ostrel_0, so the wait must hold.
    store.dispatch({ type: 'LOADED', key: 'bitcoin/ostrel_1' })
    store.dispatch({ type: 'LOADED', key: 'ethereum/ostrel_0' })
    expect(await settled(waiting)).toBe(false)
    store.dispatch({ type: 'LOADED', key: 'bitcoin/ostrel_0' })
    expect(await settled(waiting)).toBe(true)
    expect(listeners).toBe(0)
  })

  it.each([
    ['already loaded', () => loadedSelector, ['bitcoin/ostrel_0']],
    ['a store without the readiness selector', () => undefined, []],
  ])('resolves at once when %s', async (_name, assetLoaded, loaded) => {
    const store = createStore(reducer, { loaded })
    const wait = createWaitUntilAssetReady({ store, assetLoaded })
    expect(await settled(wait({ assetName: 'bitcoin', walletAccount: 'ostrel_0' }))).toBe(true)
  })

  it('goes ahead after its limit with a warning naming the asset and portfolio, and stops listening', async () => {
    // Only the limit's timer is faked: the check for a settled promise runs on the real event loop.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const store = createStore(reducer)
      let listeners = 0
      const counted = {
        getState: store.getState,
        subscribe: (listener: () => void) => {
          listeners += 1
          const off = store.subscribe(listener)
          return () => {
            listeners -= 1
            off()
          }
        },
      }
      const logger = { warn: vi.fn() }
      const wait = createWaitUntilAssetReady({ store: counted, assetLoaded: () => loadedSelector, logger })
      const late = wait({ assetName: 'bitcoin', walletAccount: 'ostrel_1' })
      const inTime = wait({ assetName: 'ethereum', walletAccount: 'ostrel_0' })
      // At 59999 ms neither limit has fired, so ethereum loading now ends its wait through the
      // store and not through the clock.
      await vi.advanceTimersByTimeAsync(RESCAN_READY_WAIT_MS - 1)
      store.dispatch({ type: 'LOADED', key: 'ethereum/ostrel_0' })
      expect([await settled(inTime), await settled(late)]).toEqual([true, false])
      // The last millisecond reaches 60000 and fires bitcoin's timer; ethereum's was cleared when
      // it loaded, hence a single warning.
      await vi.advanceTimersByTimeAsync(1)
      expect(await settled(late)).toBe(true)
      expect(logger.warn).toHaveBeenCalledExactlyOnceWith(
        'bitcoin has not loaded in ostrel_1 after 60000 ms; rescanning anyway.',
      )
      expect(listeners).toBe(0)
      // The wait that ended in time leaves no timer behind.
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })
})
