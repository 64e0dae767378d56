/*
 * Watches the store's visible announcements and opens a dialog for the one at the head of the
 * list, drawing nothing itself. When the dialog's promise resolves, the engine is told to dispose
 * of that announcement; once the list changes, its new head gets its turn.
 */
import { useEffect, useRef } from 'react'
import { SUPPORT_SITE_URL } from '../buildFlags.ts'
import { useFrame } from '../frame/FrameContext.tsx'
import { openModal } from '../modals/openModal.tsx'
import { useSelector } from '../store/StoreProvider.tsx'

export const ANNOUNCEMENT_PICTURE = 'svg/icon-warning2.svg'

export type Announcement = {
  id: string
  title?: string
  message?: string
  learnMore?: string
  showContactUs?: boolean
}

/**
 * One shared array, so the selector gives the same reference while the store has no announcements.
 */
const NONE: readonly Announcement[] = Object.freeze([])

const contactText = (title: string) => `I need help after receiving your announcement \`${title}\`…`

const helpLink = (path: string) => `${SUPPORT_SITE_URL}/${path.replace(/^\/+/, '')}`

/** The first visible announcement as a notice; closing it dismisses it in the engine. */
export function AnnouncementNotice() {
  const { engine } = useFrame()
  const visible = useSelector((state) => state.announcements?.visibleAnnouncements ?? NONE) as
    | readonly Announcement[]
    | undefined
  const showing = useRef<string | undefined>(undefined)
  const first = Array.isArray(visible) ? visible[0] : undefined
  useEffect(() => {
    // The id is remembered because the store may deliver a new object for the same announcement,
    // which would otherwise open a second dialog.
    if (!first || showing.current === first.id) return
    showing.current = first.id
    const title = first.title || 'Notice'
    // The contact option wins: with `showContactUs` set, `learnMore` is ignored.
    const help = !first.showContactUs && first.learnMore ? helpLink(first.learnMore) : undefined
    // Starting from a resolved promise sends even a synchronous throw from `openModal` to the
    // `catch` below.
    Promise.resolve()
      .then(() =>
        openModal({
          title,
          img: ANNOUNCEMENT_PICTURE,
          text: first.message ?? '',
          ...(first.showContactUs ? { contactSupport: contactText(first.title ?? '') } : {}),
          ...(help ? { learnMore: help } : {}),
        }),
      )
      .then(() => engine.announcements?.dispose(first.id))
      .catch((error) => console.error('The announcement notice failed:', error))
  }, [first, engine])
  return null
}
