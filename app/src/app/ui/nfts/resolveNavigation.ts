/** Where a "navigateTo" of the gallery may lead in the main window: the gallery's routes and the swap. */
export type NavigationTarget = string | { pathname: '/exchange'; state: { origin: string } }

const BASE = 'http://ostrel.invalid'

/** True on "/nfts" and below: the gallery's part of the main window. */
export const inGallery = (pathname: string) => pathname === '/nfts' || pathname.startsWith('/nfts/')

const allowedPath = (pathname: string) => inGallery(pathname) || pathname === '/exchange'

/**
 * A text not starting with "/" is resolved against the current path as a link is (its last segment replaced).
 * Anything that does not land on "/nfts", below it or on "/exchange" is refused (undefined).
 */
export function resolveNavigation(currentPathname: string, target: unknown): NavigationTarget | undefined {
  if (typeof target === 'string') {
    let url: URL
    try {
      url = new URL(target, new URL(currentPathname, BASE))
    } catch {
      return undefined
    }
    if (url.origin !== BASE || !allowedPath(url.pathname)) return undefined
    return `${url.pathname}${url.search}`
  }
  const record = target as { pathname?: unknown; state?: { origin?: unknown } } | null
  if (record?.pathname !== '/exchange') return undefined
  const origin = record.state?.origin
  return { pathname: '/exchange', state: { origin: typeof origin === 'string' ? origin : '' } }
}
