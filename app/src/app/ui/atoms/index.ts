export {
  AppAtomsScope,
  adaptersAtom,
  appAtomStore,
  atom,
  atomEffect,
  type KitContext,
  ostrelAtom,
  Provider,
  type ProviderProps,
  reduxAtom,
  selectorsAtom,
  selectorsAtomsAtoms,
  store,
  unwrap,
  useAtom,
  useAtomCallback,
  useAtomValue,
  useInitAtoms,
  useOstrel,
  useSelectors,
} from './atomsKit.tsx'
export { atomWithPolling, type PollRead, type PollResult } from './atomWithPolling.ts'
export { atomWithStorage, HEADLESS_UI_NAMESPACE } from './atomWithStorage.ts'
export { type Loadable, loadable } from './loadable.ts'
