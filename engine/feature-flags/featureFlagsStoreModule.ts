/*
 * Keeps the latest flag record in redux and derives readers from it. An event replaces the record
 * whole, and each selector definition hands the `data` selector to a factory that makes selectors
 * by flag name.
 */
import { createSelector } from 'reselect'
import { perKey } from '#engine/assets/index.ts'
import type { StoreModuleDefinition } from '#engine/redux/index.ts'

type Selector<T = any> = (state: any) => T
type Flags = Record<string, { isOn?: boolean; unavailableReason?: string } | undefined>

/**
 * A null or undefined record is read as an empty one, so `read` can look names up without checking
 * the record first.
 */
const perFlag =
  <R>(read: (flags: Flags, name: string) => R) =>
  (data: Selector<Flags>) =>
    perKey((name: string) => createSelector([data], (flags) => read(flags ?? {}, name)))

/**
 * The own-property check keeps a name such as `toString` from finding a member inherited from
 * Object.prototype.
 */
const flagOf = (flags: Flags, name: string) => (Object.hasOwn(flags, name) ? flags[name] : undefined)

export const featureFlagsStoreModule: StoreModuleDefinition = {
  id: 'featureFlags',
  type: 'redux-module',
  initialState: { loaded: false, error: null, data: {} },
  eventReducers: {
    featureFlags: (state, data) => ({ ...state, loaded: true, data }),
  },
  selectorDefinitions: [
    { id: 'create', dependencies: [{ selector: 'data' }], selectorFactory: perFlag(flagOf) },
    {
      id: 'createIsOn',
      dependencies: [{ selector: 'data' }],
      selectorFactory: perFlag((flags, name) => flagOf(flags, name)?.isOn ?? false),
    },
    {
      id: 'createUnavailableReason',
      dependencies: [{ selector: 'data' }],
      selectorFactory: perFlag((flags, name) => flagOf(flags, name)?.unavailableReason),
    },
  ],
}
