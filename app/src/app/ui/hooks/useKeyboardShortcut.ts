/*
 * Binds a key press anywhere in the document to a handler. The modifier text is parsed on every
 * render and flattened to a sorted string, so the effect depends on a plain value and attaches its
 * listener again only when the combination or the key changes. The newest handler is reached
 * through a ref, so a caller may pass a fresh closure on each render.
 */
import { useEffect, useRef } from 'react'
import { usePlatform } from '../components/kit-window/kitWindow.tsx'

const MODIFIERS = ['shift', 'alt', 'ctrl', 'meta'] as const
type Modifier = (typeof MODIFIERS)[number]

const HELD: Record<Modifier, (event: KeyboardEvent) => boolean> = {
  shift: (event) => event.shiftKey,
  alt: (event) => event.altKey,
  ctrl: (event) => event.ctrlKey,
  meta: (event) => event.metaKey,
}

export class InvalidModifierKeyError extends Error {
  readonly modifier: string
  constructor(modifier: string) {
    super(`invalid modifier key: ${modifier} - must be one of: ${MODIFIERS.join(', ')}`)
    this.name = 'InvalidModifierKeyError'
    this.modifier = modifier
  }
}

/** The modifiers of a text such as "ctrl+shift"; on macOS "ctrl" stands for the Command key. */
export const parseModifiers = (text: string, platform?: string): Set<Modifier> => {
  const pieces = text
    .split('+')
    .map((piece) => piece.trim().toLowerCase())
    .filter(Boolean)
  const modifiers = new Set<Modifier>()
  for (const piece of pieces) {
    if (!MODIFIERS.includes(piece as Modifier)) throw new InvalidModifierKeyError(piece)
    // On macOS "ctrl+shift" gives meta and shift, so the Control key itself must then be up.
    modifiers.add(piece === 'ctrl' && platform === 'darwin' ? 'meta' : (piece as Modifier))
  }
  return modifiers
}

/** Runs the handler on a key press with exactly the listed modifiers held, anywhere in the document. */
export function useKeyboardShortcut(modifiers: string, key: string, handler: (event: KeyboardEvent) => void) {
  const platform = usePlatform()
  const held = parseModifiers(modifiers, platform)
  const wanted = [...held].sort().join('+')
  const latest = useRef(handler)
  latest.current = handler

  useEffect(() => {
    // An empty text splits into one empty piece, which the filter drops: no modifier may be held
    // then.
    const listed = new Set(wanted.split('+').filter(Boolean))
    const lowerKey = key.toLowerCase()
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key?.toLowerCase() !== lowerKey) return
      if (!MODIFIERS.every((modifier) => HELD[modifier](event) === listed.has(modifier))) return
      event.preventDefault()
      latest.current(event)
    }
    document.addEventListener('keydown', onKeyDown)
    return () => document.removeEventListener('keydown', onKeyDown)
  }, [wanted, key])
}
