import { useEffect, useState } from 'react'

const read = (name: string) => new URLSearchParams(window.location.search).get(name)
const EVENTS = ['popstate', 'pushstate', 'replacestate']

/** A query parameter of the window's own address, kept current as the address changes. */
export function useQueryParam(name: string): string | null {
  const [value, setValue] = useState(() => read(name))
  useEffect(() => {
    const update = () => setValue(read(name))
    for (const event of EVENTS) window.addEventListener(event, update)
    return () => {
      for (const event of EVENTS) window.removeEventListener(event, update)
    }
  }, [name])
  return value
}
