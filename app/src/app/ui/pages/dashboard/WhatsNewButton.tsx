import { useMemo } from 'react'
import { useFrame } from '../../frame/FrameContext.tsx'
import { useSelector } from '../../store/StoreProvider.tsx'
import { isWhatsNewUnseenSelector } from './homeSelectors.ts'
import { RELEASE_NOTES } from './whats-new/releaseNotes.ts'
import { createShowWhatsNewModal } from './whats-new/showWhatsNewModal.tsx'

/**
 * The What's New entry of the header; its dot is lit, after a few pulses, until this version's notes have been
 * opened. A release without notes shows no entry.
 */
export function WhatsNewButton() {
  const { actions } = useFrame()
  const unseen = useSelector(isWhatsNewUnseenSelector)
  const show = useMemo(
    () => createShowWhatsNewModal({ setItem: (key, value) => actions.localStorage.setItem(key, value) }),
    [actions],
  )
  if (RELEASE_NOTES.length === 0) return null
  return (
    <button type="button" className="whats-new-button" onClick={() => void show()}>
      <span
        className={unseen ? 'whats-new-button__dot pulsing' : 'whats-new-button__dot'}
        aria-hidden="true"
      />
      <span className="whats-new-button__text">What's New</span>
    </button>
  )
}
