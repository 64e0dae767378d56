/*
 * Builds the function that opens the What's New dialog from injected parts: a writer for the seen
 * mark, an opener and the notes, the last two with shipped defaults. The version line comes first
 * in the text, so empty notes still give one line.
 */
import { LOCAL_STORAGE_KEYS, PACKAGE } from '../../../buildFlags.ts'
import { openModal } from '../../../modals/openModal.tsx'
import type { ModalResult } from '../../../modals/types.ts'
import { RELEASE_NOTES } from './releaseNotes.ts'

const TRANSITION_MS = 200

/** Marks this version's What's New as seen, then opens it with the release's notes, one a line. */
export function createShowWhatsNewModal({
  setItem,
  open = openModal,
  notes = RELEASE_NOTES,
}: {
  setItem: (key: string, value: string) => unknown
  open?: (options: Parameters<typeof openModal>[0]) => Promise<ModalResult | undefined>
  notes?: readonly string[]
}) {
  return function showWhatsNewModalv1() {
    // Written before the dialog opens, so the version counts as seen however it is closed.
    setItem(LOCAL_STORAGE_KEYS['whats-new-dismiss-version'], PACKAGE.version)
    return open({
      title: "What's New",
      text: [`Version ${PACKAGE.version}`, ...notes.map((note) => `• ${note}`)].join('\n'),
      className: 'whats-new-modal',
      showX: true,
      transitionDuration: TRANSITION_MS,
      success: 'Got It',
    })
  }
}
