// The providers a screen of the main window reads: the window store, the frame's actions and navigation,
// and the atoms bridge over the store's selector tree.
import { createStore as createAtomStore } from 'jotai'
import type { ReactNode } from 'react'
import { Provider as AtomsProvider } from '../atoms/index.ts'
import { FrameContext } from '../frame/FrameContext.tsx'
import { FrameKitWindow } from '../frame/FrameKitWindow.tsx'
import { StoreProvider } from '../store/StoreProvider.tsx'
import type { WindowStore } from '../store/WindowStore.ts'

export function WindowProviders({
  windowStore,
  frame = { actions: windowStore.actions },
  atomStore,
  children,
}: {
  windowStore: WindowStore
  frame?: object
  /** A tree drawn again and again (a dialog's) keeps its atoms in one store. */
  atomStore?: ReturnType<typeof createAtomStore>
  children: ReactNode
}) {
  return (
    <StoreProvider store={windowStore.store}>
      <FrameContext.Provider value={frame as never}>
        <AtomsProvider
          ostrel={null}
          adapters={null}
          selectors={windowStore.selectors}
          store={atomStore ?? createAtomStore()}
        >
          <FrameKitWindow>{children}</FrameKitWindow>
        </AtomsProvider>
      </FrameContext.Provider>
    </StoreProvider>
  )
}
