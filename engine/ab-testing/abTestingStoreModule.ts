/*
 * Mirrors the engine's A/B value in the window and answers questions about it. An event fills the
 * state and ends loading, and the selectors combine that state so that a variant shows only for an
 * enabled experiment.
 */
import { createSelector } from 'reselect'
import { perKey } from '#engine/assets/index.ts'
import type { StoreModuleDefinition } from '#engine/redux/index.ts'
import type { AbTestingValue } from './abTesting.ts'

type Selector<T = any> = (state: any) => T
type Experiments = AbTestingValue['experiments']
type Variants = AbTestingValue['variants']

/**
 * Reads own keys alone, so an id such as constructor cannot pick up an inherited member; a missing
 * record gives undefined.
 */
const own = <T>(record: Record<string, T> | undefined, key: string) =>
  record && Object.hasOwn(record, key) ? record[key] : undefined

const isEnabled = (experiments: Experiments | undefined, id: string) => own(experiments, id)?.enabled === true

/** The window's A/B state: loading until the engine's first "abTesting" event. */
export const abTestingStoreModule: StoreModuleDefinition = {
  id: 'abTesting',
  type: 'redux-module',
  initialState: { loading: true, experiments: {}, variants: {} },
  eventReducers: {
    // The payload's records replace the old ones whole. Loading is written last, so the payload
    // cannot bring it back.
    abTesting: (state, payload) => ({ ...state, ...payload, loading: false }),
  },
  selectorDefinitions: [
    {
      id: 'experimentsAvailable',
      dependencies: [{ selector: 'loading' }],
      // Means that an event has arrived, not that there are experiments: it is true for empty
      // records too.
      selectorFactory: (loading: Selector<boolean>) => createSelector([loading], (value) => !value),
    },
    {
      id: 'enabledExperiments',
      dependencies: [{ selector: 'experiments' }, { selector: 'variants' }],
      // Starts from the variants, so an enabled experiment without a variant is absent from the
      // result.
      selectorFactory: (experiments: Selector<Experiments>, variants: Selector<Variants>) =>
        createSelector([experiments, variants], (known, chosen) =>
          Object.fromEntries(Object.entries(chosen ?? {}).filter(([id]) => isEnabled(known, id))),
        ),
    },
    {
      id: 'createExperimentEnabled',
      dependencies: [{ selector: 'loading' }, { selector: 'experiments' }],
      // Answers false while loading, even for an experiment that is enabled in the state.
      selectorFactory: (loading: Selector<boolean>, experiments: Selector<Experiments>) =>
        perKey((id: string) =>
          createSelector([loading, experiments], (busy, known) => !busy && isEnabled(known, id)),
        ),
    },
    {
      id: 'createExperimentVariant',
      dependencies: [{ selector: 'loading' }, { selector: 'experiments' }, { selector: 'variants' }],
      // With exp2 set to variant a but disabled, the answer is undefined, not a.
      selectorFactory: (
        loading: Selector<boolean>,
        experiments: Selector<Experiments>,
        variants: Selector<Variants>,
      ) =>
        perKey((id: string) =>
          createSelector([loading, experiments, variants], (busy, known, chosen) =>
            !busy && isEnabled(known, id) ? own(chosen, id)?.value : undefined,
          ),
        ),
    },
  ],
}
