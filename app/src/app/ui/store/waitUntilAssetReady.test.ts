import { createStore } from 'redux'
import { describe, expect, it } from 'vitest'
import { createWaitUntilAssetReady } from './waitUntilAssetReady.ts'

type State = { loaded: string[] }
const reducer = (state: State = { loaded: [] }, action: any): State =>
  action.type === 'LOADED' ? { loaded: [...state.loaded, action.key] } : state
const loadedSelector = (state: State) => (source: { asset: string; walletAccount: string }) =>
  state.loaded.includes(`${source.asset}/${source.walletAccount}`)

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
})
