import { type RefObject, useEffect } from 'react'

const NO_IDS: readonly string[] = Object.freeze([])

/** Calls the handler for a mouse-down outside the element and outside the elements of the ignored ids. */
export function useClickOutside(
  ref: RefObject<Element | null>,
  handler: (event: MouseEvent) => void,
  ignoredIds: readonly string[] = NO_IDS,
) {
  useEffect(() => {
    const onMouseDown = (event: MouseEvent) => {
      const element = ref.current
      const target = event.target as Node | null
      if (!element || !target || element.contains(target)) return
      const ignored = ignoredIds.some((id) => document.getElementById(id)?.contains(target))
      if (!ignored) handler(event)
    }
    document.addEventListener('mousedown', onMouseDown)
    return () => document.removeEventListener('mousedown', onMouseDown)
  }, [ref, handler, ignoredIds])
}
