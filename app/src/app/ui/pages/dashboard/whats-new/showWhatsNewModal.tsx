import { LOCAL_STORAGE_KEYS, PACKAGE } from '../../../buildFlags.ts'
import { openModal } from '../../../modals/openModal.tsx'
import type { ModalResult } from '../../../modals/types.ts'

const TRANSITION_MS = 200

/**
 * Marks this version's What's New as seen, then opens it. The release's own notes are the maker's to
 * write; the dialog names the version they belong to.
 */
export function createShowWhatsNewModal({
  setItem,
  open = openModal,
}: {
  setItem: (key: string, value: string) => unknown
  open?: (options: Parameters<typeof openModal>[0]) => Promise<ModalResult | undefined>
}) {
  return function showWhatsNewModalv1() {
    setItem(LOCAL_STORAGE_KEYS['whats-new-dismiss-version'], PACKAGE.version)
    return open({
      title: "What's New",
      text: `Here is what changed in version ${PACKAGE.version}.`,
      className: 'whats-new-modal',
      showX: true,
      transitionDuration: TRANSITION_MS,
      success: 'Got It',
    })
  }
}
