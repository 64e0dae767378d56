import { type RefObject, useEffect, useState } from 'react'
import { useThrottledCallback } from './useThrottledCallback.ts'

export type SizeEntry = {
  borderBoxSize: ReadonlyArray<ResizeObserverSize> | Record<string, never>
  contentBoxSize: ReadonlyArray<ResizeObserverSize> | Record<string, never>
  contentRect: DOMRectReadOnly | Record<string, never>
  target: Element | null
}

export const EMPTY_SIZE_ENTRY: SizeEntry = Object.freeze({
  borderBoxSize: {},
  contentBoxSize: {},
  contentRect: {},
  target: null,
}) as SizeEntry

/** The element's latest size report, at most one update per `delay` milliseconds. */
export function useElementSize(ref: RefObject<Element | null>, delay = 0): SizeEntry {
  const [entry, setEntry] = useState<SizeEntry>(EMPTY_SIZE_ENTRY)
  const update = useThrottledCallback(setEntry, delay)
  // The ref is filled at commit: the element is taken up after each render, and observed when it changed.
  const [element, setElement] = useState<Element | null>(null)
  useEffect(() => {
    if (ref.current !== element) setElement(ref.current)
  })
  useEffect(() => {
    if (!element) return
    const observer = new ResizeObserver((entries) => {
      if (entries[0]) update(entries[0] as unknown as SizeEntry)
    })
    observer.observe(element)
    return () => observer.disconnect()
  }, [element, update])
  return entry
}
