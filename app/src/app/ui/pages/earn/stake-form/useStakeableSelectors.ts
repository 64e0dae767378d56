import { useSelectors } from '../../../atoms/index.ts'
import {
  createStakeableSelectors,
  type StakeableSelectors,
  stakeableInputsFromModules,
} from './createStakeableSelectors.ts'

// One set per window store, so every page shares the per-asset memos.
const made = new WeakMap<object, StakeableSelectors>()

/** The stakeable-amount selectors over the window's store modules. */
export function useStakeableSelectors(): StakeableSelectors {
  const selectors = useSelectors() as Record<string, Record<string, any>>
  let stakeable = made.get(selectors)
  if (!stakeable) {
    stakeable = createStakeableSelectors(stakeableInputsFromModules(selectors))
    made.set(selectors, stakeable)
  }
  return stakeable
}
