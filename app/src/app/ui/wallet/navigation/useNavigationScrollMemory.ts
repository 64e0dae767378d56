import { useEffect } from 'react'
import { useThrottledCallback } from '../../hooks/index.ts'
import {
  type NavigationLayout,
  offsetOf,
  SAVE_THROTTLE_MS,
  SCROLL_POSITION_KEYS,
} from './navigationScroll.ts'

/**
 * Saves where the list stands while no search runs, at most once per 200 ms; a search's scrolling is the
 * search's own and is never remembered, so the listener goes (with its pending call) as a search starts.
 */
export function useNavigationScrollMemory(
  zone: HTMLElement | null,
  activeSearch: boolean,
  layout: NavigationLayout,
  setItem: (key: string, value: string) => unknown,
) {
  const save = useThrottledCallback(
    (zone: HTMLElement) => setItem(SCROLL_POSITION_KEYS[layout], String(offsetOf(zone, layout))),
    SAVE_THROTTLE_MS,
  )
  useEffect(() => {
    if (activeSearch || !zone) return
    const onScroll = () => save(zone)
    zone.addEventListener('scroll', onScroll)
    return () => {
      zone.removeEventListener('scroll', onScroll)
      save.cancel()
    }
  }, [activeSearch, zone, save])
}
