import { defineProperty } from '#base/utils/index.ts'
import { LOCAL_STORAGE_KEYS } from './constants.ts'

type Thunk = (dispatch: (action: unknown) => unknown, getState: () => unknown) => unknown

/** Store thunks that mark a custom token removed (hidden) or bring it back. */
export function createRemovedTokensActions({
  removedTokensSelector,
  setItem,
}: {
  /** Map of removed token names to true, an empty map when absent. */
  removedTokensSelector: (state: unknown) => Record<string, true>
  /** The local-storage action creator of the window store. */
  setItem: (key: string, value: unknown) => unknown
}) {
  const copyOf = (getState: () => unknown) => {
    const copy: Record<string, true> = {}
    const current = removedTokensSelector(getState()) ?? {}
    for (const name of Object.keys(current)) defineProperty(copy, name, current[name])
    return copy
  }
  return {
    remove:
      (name: string): Thunk =>
      (dispatch, getState) => {
        const next = defineProperty(copyOf(getState), name, true)
        return dispatch(setItem(LOCAL_STORAGE_KEYS.removedTokens, next))
      },
    unremove:
      (name: string): Thunk =>
      (dispatch, getState) => {
        const next = copyOf(getState)
        delete next[name]
        return dispatch(setItem(LOCAL_STORAGE_KEYS.removedTokens, next))
      },
  }
}
