import { type RefObject, useEffect, useState } from 'react'

/** The content's side padding: what the activity grid can use is the element's width less this. */
export const CONTENT_PADDING = 48
/** Below this usable width the activity grid takes its narrow layout. */
export const MEDIUM_BREAKPOINT = 768

/** The usable width of an element as it resizes, and whether that is a small screen. */
export function useUsableWidth(ref: RefObject<HTMLElement | null>) {
  const [width, setWidth] = useState(0)
  useEffect(() => {
    const element = ref.current
    if (!element || typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setWidth(entry.contentRect.width)
    })
    observer.observe(element)
    setWidth(element.getBoundingClientRect().width)
    return () => observer.disconnect()
  }, [ref])
  const usableWidth = Math.max(0, width - CONTENT_PADDING)
  return { usableWidth, smallScreen: usableWidth < MEDIUM_BREAKPOINT }
}
