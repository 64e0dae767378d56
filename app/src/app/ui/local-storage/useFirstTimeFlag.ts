import { useRef } from 'react'
import { useFrame } from '../frame/FrameContext.tsx'
import { useStore } from '../store/StoreProvider.tsx'

/**
 * True when the local-storage key was not yet set at mount; the key is then stored as true and the answer
 * stays true for the life of the component, so a first-time look shows through its whole visit.
 */
export function useFirstTimeFlag(key: string): boolean {
  const store = useStore()
  const { actions } = useFrame()
  const first = useRef<boolean | undefined>(undefined)
  if (first.current === undefined) {
    const stored = store.getState()?.localStorage
    first.current = !(
      stored &&
      Object.hasOwn(stored, key) &&
      stored[key] !== undefined &&
      stored[key] !== null
    )
    if (first.current) actions.localStorage.setItem(key, true)
  }
  return first.current
}
