/**
 * Asks for the edit menu when a right click lands in an editable element. The listener climbs from
 * the event's target through its parents, and at the first match it stops the event and sends the
 * item list on `app:showPopupMenu`; otherwise the event passes untouched.
 */
export type EditMenuItem = { label: string; role: string } | { type: 'separator' }

export const EDIT_MENU_ITEMS: readonly EditMenuItem[] = Object.freeze([
  { label: 'Undo', role: 'undo' },
  { label: 'Redo', role: 'redo' },
  { type: 'separator' },
  { label: 'Cut', role: 'cut' },
  { label: 'Copy', role: 'copy' },
  { label: 'Paste', role: 'paste' },
  { type: 'separator' },
  { label: 'Select all', role: 'selectall' },
])

const EDITABLE = new Set(['input', 'textarea'])

const isEditable = (target: EventTarget | null): boolean => {
  // A null target skips the loop and counts as not editable. The climb matters when the click hits
  // a child inside an editable block.
  for (let node = target as Element | null; node; node = node.parentElement) {
    if (EDITABLE.has(node.tagName.toLowerCase()) || (node as HTMLElement).isContentEditable) return true
  }
  return false
}

/** A right click into an editable element asks the main process for the edit menu; elsewhere it is left alone. */
export function installEditContextMenu(
  send: (channel: string, items: readonly EditMenuItem[]) => void,
  items: readonly EditMenuItem[] = EDIT_MENU_ITEMS,
  target: Pick<EventTarget, 'addEventListener'> = document,
): void {
  target.addEventListener('contextmenu', (event) => {
    if (!isEditable(event.target)) return
    event.preventDefault()
    event.stopPropagation()
    send('app:showPopupMenu', items)
  })
}
