import type { ReactElement } from 'react'
import { adaptersAtom, ostrelAtom, Provider, selectorsAtom, store } from '../../../atoms/index.ts'
import { openModal } from '../../../modals/openModal.tsx'

/**
 * Opens a staking dialog that draws its own buttons and may be closed while it waits. The dialog root lies
 * outside the frame's atom provider, so the dialog gets the window's atoms (selectors, adapters) again here:
 * its fee line and amounts read them.
 */
export const openStakingDialog = (content: ReactElement) =>
  openModal({
    reactContent: (
      <Provider
        ostrel={store.get(ostrelAtom)}
        adapters={store.get(adaptersAtom)}
        selectors={store.get(selectorsAtom)}
      >
        {content}
      </Provider>
    ),
    success: false,
    cancel: false,
  })
