import { useSelectors } from '../../atoms/index.ts'
import { createStakeableSelectors, stakeableInputsFromModules } from './createStakeableSelectors.ts'

type ModuleSelectors = Record<string, Record<string, any>>

const build = (selectors: ModuleSelectors) => createStakeableSelectors(stakeableInputsFromModules(selectors))

export type EarnPageSelectors = ReturnType<typeof build>

// One set per window store, so every page shares the per-asset memos.
const made = new WeakMap<object, EarnPageSelectors>()

/** The selectors the earn pages read over the window's store modules, beside the staking selectors. */
export function useEarnPageSelectors(): EarnPageSelectors {
  const selectors = useSelectors() as ModuleSelectors
  let pageSelectors = made.get(selectors)
  if (!pageSelectors) {
    pageSelectors = build(selectors)
    made.set(selectors, pageSelectors)
  }
  return pageSelectors
}
