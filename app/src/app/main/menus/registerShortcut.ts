/**
 * Runs callbacks for key combinations pressed in a window's page. The first registration for a
 * page attaches one input listener and stores its list in a module-wide map; later ones append to
 * that list, which the listener searches on key events other than releases. Closing the window
 * removes both.
 */
export interface ShortcutStamp {
  alt?: boolean
  control?: boolean
  shift?: boolean
  meta?: boolean
  code?: string
  key?: string
}

export interface KeyInput extends ShortcutStamp {
  type: string
}

type InputListener = (event: { preventDefault(): void }, input: KeyInput) => void

interface ShortcutPage {
  on(event: 'before-input-event', listener: InputListener): unknown
  removeListener(event: 'before-input-event', listener: InputListener): unknown
}

export interface ShortcutWindow {
  contents: ShortcutPage
  once(event: 'closed', listener: () => void): unknown
}

export function stampMatches(stamp: ShortcutStamp, input: KeyInput): boolean {
  for (const flag of ['alt', 'control', 'shift', 'meta'] as const)
    if (!!stamp[flag] !== !!input[flag]) return false
  // Either the code or the key may match: a stamp with code KeyI and key i also accepts an i typed
  // at another position.
  if (stamp.code !== undefined && stamp.code === input.code) return true
  return (
    stamp.key !== undefined && input.key !== undefined && stamp.key.toLowerCase() === input.key.toLowerCase()
  )
}

const lists = new WeakMap<ShortcutPage, { stamp: ShortcutStamp; callback: () => void }[]>()

/** Binds a key combination to a callback for one window; its page sees the key after the callback list. */
export function registerShortcut(window: ShortcutWindow, stamp: ShortcutStamp, callback: () => void): void {
  const page = window.contents
  let list = lists.get(page)
  if (!list) {
    const entries: { stamp: ShortcutStamp; callback: () => void }[] = []
    list = entries
    lists.set(page, entries)
    const listener = (_event: { preventDefault(): void }, input: KeyInput) => {
      if (input.type === 'keyUp') return
      // The earliest registered match wins; a later duplicate isn't called.
      entries.find((entry) => stampMatches(entry.stamp, input))?.callback()
    }
    page.on('before-input-event', listener)
    window.once('closed', () => {
      page.removeListener('before-input-event', listener)
      lists.delete(page)
    })
  }
  // The stamp is copied, so later changes by the caller don't alter the binding.
  list.push({ stamp: { ...stamp }, callback })
}
