import { type Ref, type RefObject, useCallback, useEffect, useRef } from 'react'

type AnyRef<T> = Ref<T> | undefined

/** A stable callback ref that hands the element to every ref given. */
export function useMergedRefs<T>(...refs: AnyRef<T>[]) {
  const list = useRef(refs)
  useEffect(() => {
    list.current = refs
  })
  return useCallback((element: T | null) => {
    for (const ref of list.current) {
      if (typeof ref === 'function') ref(element)
      else if (ref) (ref as RefObject<T | null>).current = element
    }
  }, [])
}
