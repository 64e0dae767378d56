import type { StoreEnhancer } from 'redux'

const changedOnlyIn = (quiet: ReadonlySet<string>, before: unknown, after: unknown) => {
  if (before === after || !before || !after || typeof before !== 'object' || typeof after !== 'object')
    return false
  const [was, is] = [before as Record<string, unknown>, after as Record<string, unknown>]
  for (const key of Object.keys(is)) if (!quiet.has(key) && is[key] !== was[key]) return false
  for (const key of Object.keys(was)) if (!quiet.has(key) && !Object.hasOwn(is, key)) return false
  return true
}

/**
 * Keeps from the store's listeners a change that touches only slices none of them reads. The errors a window
 * collects for its reports change at each failed monitor tick; told of each, every mounted selector would run
 * again for nothing. Such a change reaches a listener with the next change it does read. Each listener keeps
 * its own last state, so a dispatch made from inside another listener cannot make one of them miss a change.
 */
export const createQuietSlicesEnhancer =
  (slices: readonly string[]): StoreEnhancer =>
  (createStore) =>
  (reducer, preloadedState) => {
    const store = createStore(reducer, preloadedState)
    const quiet = new Set(slices)
    // Every listener told of one dispatch asks about the same two states: they are compared once.
    let before: unknown
    let after: unknown
    let quietOnly = false
    const changedQuietlyOnly = (heard: unknown, state: unknown) => {
      if (heard !== before || state !== after) {
        before = heard
        after = state
        quietOnly = changedOnlyIn(quiet, heard, state)
      }
      return quietOnly
    }
    return {
      ...store,
      subscribe(listener: () => void) {
        let heard = store.getState()
        return store.subscribe(() => {
          const state = store.getState()
          if (changedQuietlyOnly(heard, state)) return
          heard = state
          listener()
        })
      },
    }
  }
