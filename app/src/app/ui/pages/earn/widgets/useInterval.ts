import { useEffect, useRef } from 'react'

/**
 * Calls the latest `callback` every `delay` ms while a delay is set. The timer is kept across new callbacks,
 * so a parent redrawing every tick does not push the next tick back.
 */
export function useInterval<A extends unknown[]>(callback: (...args: A) => void, delay?: number | null) {
  const latest = useRef(callback)
  latest.current = callback
  useEffect(() => {
    if (!delay) return undefined
    const timer = setInterval((...args: unknown[]) => latest.current(...(args as A)), delay)
    return () => clearInterval(timer)
  }, [delay])
}
