import { QA_FEATURES } from '../buildFlags.ts'
import { navUtil } from '../frame/navigation.ts'
import { close, makeConcurrentModal, openModal } from '../modals/openModal.tsx'
import * as modalPresets from '../modals/presets.tsx'
import type { ConsoleParts } from './startConsole.ts'
import type { StartBase } from './startContext.ts'
import type { EngineParts } from './startEngine.ts'
import type { StoreParts } from './startStore.ts'

/** The window's globals: the app actions the menu calls by name, and the store and modals for debugging. */
export function publishDebugGlobals({
  window,
  windowStore,
  engine,
  appActions,
  qaGetters,
}: Pick<StartBase, 'window'> &
  Pick<StoreParts, 'windowStore'> &
  Pick<EngineParts, 'engine'> &
  Pick<ConsoleParts, 'appActions' | 'qaGetters'>): void {
  const { store, actions, selectors, dispatchReduxEvent } = windowStore
  Object.assign(window, {
    // The app actions namespace: the application menu's page actions reach it by name.
    Ostrel: appActions,
    store,
    selectors,
    flux: { store, actions, dispatchReduxEvent },
    tavi: openModal,
    taviUtil: { close, makeConcurrentModal, ...modalPresets },
    navUtil,
    ...(QA_FEATURES && { qa: { store, actions, ...qaGetters }, ostrelClient: engine }),
  })
  console.log('ostrel:globals', 'Ostrel globals loaded')
}
