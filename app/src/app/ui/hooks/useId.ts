import { useRef } from 'react'

// One counter for the whole window, so that ids never repeat between components.
let counter = 0

/** An id "a" + n, fixed for the life of the component instance. */
export function useId(): string {
  const id = useRef<string | undefined>(undefined)
  if (id.current === undefined) id.current = `a${counter++}`
  return id.current
}
