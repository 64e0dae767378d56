/*
 * Builds three reselect selectors that tell whether a feature is on, its status and the reason it
 * is unavailable. Each one reads the remote entry and the options from the state, creates a
 * control from them and asks it one question.
 */
import { createSelector } from 'reselect'
import {
  createFeatureControl,
  type FeatureControlModules,
  type FeatureControlOptions,
} from './createFeatureControl.ts'

type Selector<T> = (state: any) => T

/** Store selectors over one feature's remote entry and local options, each through feature control. */
export function createFeatureControlSelectors(
  {
    featureConfigSelector,
    optsSelector,
  }: { featureConfigSelector: Selector<unknown>; optsSelector: Selector<FeatureControlOptions> },
  modules: FeatureControlModules,
) {
  // Each call makes a separate memoized selector, so the control is rebuilt, and its options
  // checked again, only when the entry or the options object changes by reference.
  const applying = <R>(operation: (control: ReturnType<typeof createFeatureControl>, config: unknown) => R) =>
    createSelector([featureConfigSelector, optsSelector], (featureConfig, options) =>
      operation(createFeatureControl(options, modules), featureConfig),
    )
  return {
    isOnSelector: applying((control, config) => control.getIsOn(config)),
    unavailableStatusSelector: applying((control, config) => control.getUnavailableStatus(config)),
    unavailableReasonSelector: applying((control, config) => control.getUnavailableReason(config)),
  }
}
