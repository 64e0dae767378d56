/*
 * Keeps, per asset name, the list of transactions waiting for confirmation: the `_INIT` action
 * appends an entry, `_SUCCESS` removes those with the same hash, and other actions return the same
 * state.
 */
import type { Action } from './FSA.ts'

export const WATCH_UNCONFIRMED_TRANSACTION = 'WATCH_UNCONFIRMED_TRANSACTION'

type Unconfirmed = { hash: string; type: string }
export type RewardsState = { unconfirmed: Record<string, Unconfirmed[]> }

const withList = (state: RewardsState, assetName: string, list: Unconfirmed[]): RewardsState => {
  const unconfirmed = { ...state.unconfirmed }
  // Defined rather than assigned, so that a name like `__proto__` becomes an own key, the only
  // kind `listOf` accepts.
  Object.defineProperty(unconfirmed, assetName, {
    value: list,
    enumerable: true,
    writable: true,
    configurable: true,
  })
  return { ...state, unconfirmed }
}

const listOf = (state: RewardsState, assetName: string) =>
  Object.hasOwn(state.unconfirmed, assetName) ? state.unconfirmed[assetName] : []

export function rewards(state: RewardsState = { unconfirmed: {} }, { type, payload }: Action): RewardsState {
  if (type === `${WATCH_UNCONFIRMED_TRANSACTION}_INIT`)
    return withList(state, payload.assetName, [
      ...listOf(state, payload.assetName),
      { hash: payload.txhash, type: payload.type },
    ])
  // An asset whose last entry goes keeps its key with an empty list.
  if (type === `${WATCH_UNCONFIRMED_TRANSACTION}_SUCCESS`)
    return withList(
      state,
      payload.assetName,
      listOf(state, payload.assetName).filter((entry) => entry.hash !== payload.txhash),
    )
  return state
}
