import { type RefObject, useLayoutEffect, useRef, useState } from 'react'

/**
 * The width of the element behind the returned ref, kept current as it resizes; `fallback` until it has
 * been laid out (or where nothing is). A new `trigger` measures again.
 */
export function useMeasuredWidth<T extends HTMLElement>(
  fallback: number,
  trigger?: unknown,
): [RefObject<T | null>, number] {
  const ref = useRef<T | null>(null)
  const [width, setWidth] = useState(fallback)
  // biome-ignore lint/correctness/useExhaustiveDependencies: the trigger is the reason to measure again
  useLayoutEffect(() => {
    const element = ref.current
    if (!element) return
    const measure = () => setWidth(element.clientWidth || fallback)
    measure()
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(measure)
    observer.observe(element)
    return () => observer.disconnect()
  }, [fallback, trigger])
  return [ref, width]
}
