import type { To } from 'react-router'
import { createMemoryHistory, type MemoryHistory } from './memoryHistory.ts'

const RESETS = ['resetNavPosition', 'resetOstrelNavPosition', 'resetApplicationContainerStyles'] as const

/** The navigation functions over one history. */
export function createNavigation(
  history: MemoryHistory,
  scope: Record<string, unknown> = globalThis as never,
) {
  let lastPath = history.location.pathname
  // The navigation bars and the layout publish these once they are drawn.
  const handleNewLocation = () => {
    for (const name of RESETS) {
      const reset = scope[name]
      if (typeof reset === 'function') reset()
    }
  }
  history.listen(({ location }) => {
    if (location.pathname === lastPath) return
    lastPath = location.pathname
    handleNewLocation()
  })
  return {
    navigateTo: (location: To, state?: unknown) => history.push(location, state),
    redirectTo: (location: To, state?: unknown) => history.replace(location, state),
    getLocation: () => history.location,
    navigateBack() {
      const { entries, index } = history
      const current = entries[index].pathname
      const previous = index > 0 ? entries[index - 1].pathname : '/'
      if (previous === '/') return history.push('/portfolio/dashboard')
      if (previous === '/nfts' && current === '/nfts/gallery') return history.push('/portfolio/dashboard')
      if (previous === current) {
        for (let at = index - 1; at >= 0; at--) {
          if (!entries[at].pathname.includes(current)) return history.go(at - index)
        }
        return history.replace('/portfolio')
      }
      history.go(-1)
    },
    /** Back to the last screen outside the section under `prefix` (every page of it left), or home. */
    leaveSection(prefix: string) {
      const { entries, index } = history
      const inside = (path: string) => path === prefix || path.startsWith(`${prefix}/`)
      for (let at = index - 1; at >= 0; at--) {
        const path = entries[at].pathname
        if (!inside(path) && path !== '/') return history.go(at - index)
      }
      return history.push('/portfolio/dashboard')
    },
    /** Back one entry, or home when the entry before is this same page (going back would change nothing). */
    navigateToPreviousPath() {
      const { entries, index } = history
      if (index > 0 && entries[index - 1].pathname === entries[index].pathname) return history.push('/')
      history.go(-1)
    },
  }
}

export type Navigation = ReturnType<typeof createNavigation>

/** The window's one history, starting at "/", and its navigation functions (published as `navUtil`). */
export const appHistory = createMemoryHistory('/')
export const navUtil = createNavigation(appHistory)
