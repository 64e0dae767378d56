import { useCallback, useRef, useState } from 'react'
import { EMPTY_SIZE_ENTRY, type SizeEntry } from './useElementSize.ts'

/** A stable callback ref that observes the element it is given, and the latest size entry. */
export function useResizeObserver() {
  const [entry, setEntry] = useState<SizeEntry>(EMPTY_SIZE_ENTRY)
  const observer = useRef<ResizeObserver | undefined>(undefined)
  const ref = useCallback((element: Element | null) => {
    observer.current?.disconnect()
    observer.current = undefined
    if (!element) return
    observer.current = new ResizeObserver((entries) => {
      if (entries[0]) setEntry(entries[0] as unknown as SizeEntry)
    })
    observer.current.observe(element)
  }, [])
  return { ref, entry }
}
