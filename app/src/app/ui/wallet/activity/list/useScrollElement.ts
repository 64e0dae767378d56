import { type RefObject, useEffect, useState } from 'react'

const CONTENT_ID = 'ostrel-content'

/** The element the page scrolls in: the given ref once it is filled, else the window's content area. */
export function useScrollElement(ref?: RefObject<HTMLElement | null>) {
  const [element, setElement] = useState<HTMLElement | null>(null)
  useEffect(() => {
    const found = ref?.current ?? document.getElementById(CONTENT_ID)
    if (found !== element) setElement(found)
  })
  return element
}
