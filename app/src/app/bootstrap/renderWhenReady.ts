import type { ReactNode } from 'react'
import { createRoot } from 'react-dom/client'

const READY_STATES = ['complete', 'loaded', 'interactive']

/** Draws the page's top component into "app-container" at the next frame once the document is ready. */
export function renderWhenReady(element: () => ReactNode, then?: () => void): void {
  const draw = () =>
    requestAnimationFrame(() => {
      const container = document.getElementById('app-container')
      if (!container) throw new Error('The page has no element "app-container"')
      createRoot(container).render(element())
      if (then) requestAnimationFrame(then)
    })
  if (READY_STATES.includes(document.readyState)) draw()
  else document.addEventListener('DOMContentLoaded', draw, { once: true })
}
