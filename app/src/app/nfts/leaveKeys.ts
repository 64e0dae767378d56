/** The keys a user of the gallery leaves it by, as the main window would take them if it held the focus. */
export type LeaveKey = 'Escape' | 'Alt+ArrowLeft'

// An open list or dialog of the gallery takes Escape for itself.
const OPEN_LAYER = '[aria-expanded="true"], [role="dialog"], [role="listbox"]'

/** The leave key a key press is, or undefined: a press a part of the page took, or one in a text field, is not. */
export function leaveKeyOf(
  event: KeyboardEvent,
  doc: Pick<Document, 'querySelector'> = document,
): LeaveKey | undefined {
  if (event.defaultPrevented || event.repeat) return undefined
  const target = event.target as HTMLElement | null
  const typing = target?.closest?.('input, textarea, [contenteditable="true"]')
  if (event.key === 'Escape' && !event.altKey && !event.ctrlKey && !event.metaKey && !event.shiftKey)
    return typing || doc.querySelector(OPEN_LAYER) ? undefined : 'Escape'
  if (event.key === 'ArrowLeft' && event.altKey && !event.ctrlKey && !event.metaKey && !event.shiftKey)
    return 'Alt+ArrowLeft'
  return undefined
}

/** Sends the leave keys pressed in the page to the host window; answers the remover. */
export function forwardLeaveKeys(send: (key: LeaveKey) => unknown, target: Window = window): () => void {
  const onKey = (event: KeyboardEvent) => {
    const key = leaveKeyOf(event)
    if (!key) return
    event.preventDefault()
    void send(key)
  }
  target.addEventListener('keydown', onKey)
  return () => target.removeEventListener('keydown', onKey)
}
