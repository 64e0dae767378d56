import { useLayoutEffect } from 'react'

/**
 * While `shown`, keeps a CSS variable on the document root at the element's height, so the layout can keep
 * that much room free for it: a strip fixed over an edge of the window then never covers the page under it.
 */
export function useReservedHeight(
  element: { current: HTMLElement | null },
  variable: string,
  shown: unknown,
) {
  useLayoutEffect(() => {
    const style = document.documentElement.style
    const measured = element.current
    if (!shown || !measured) {
      style.removeProperty(variable)
      return
    }
    const measure = () => style.setProperty(variable, `${measured.offsetHeight}px`)
    measure()
    const observer = new ResizeObserver(measure)
    observer.observe(measured)
    return () => {
      observer.disconnect()
      style.removeProperty(variable)
    }
  }, [element, variable, shown])
}
