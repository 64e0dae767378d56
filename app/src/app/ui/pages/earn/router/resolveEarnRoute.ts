/** Where the earn section lives; its tabs in the top bar read it without loading the section. */
export const EARN_ROUTE = '/earnRewards'

export type EarnEntry = { assetName: string; disabled?: boolean }

export type EarnRoute =
  | { kind: 'redirect'; to: string }
  | { kind: 'asset'; assetName: string; url: string }
  | { kind: 'history' }
  | { kind: 'dashboard' }

/** The first path segment under the router's URL, or "" at the URL itself (or outside it). */
export function earnSegment(url: string, pathname: string): string {
  const path = pathname.replace(/\/+$/, '')
  if (!path.startsWith(`${url}/`)) return ''
  return path.slice(url.length + 1).split('/')[0] ?? ''
}

/**
 * Where the section's path leads: a blocked page back to the router's URL; else the entries' base
 * paths in their order (a disabled one back to the URL), the history, the dashboard, anything else back.
 */
export function resolveEarnRoute({
  url,
  pathname,
  entries,
  blocked,
}: {
  url: string
  pathname: string
  entries: readonly EarnEntry[]
  blocked: boolean
}): EarnRoute {
  const path = pathname.replace(/\/+$/, '')
  if (blocked) return { kind: 'redirect', to: url }
  const segment = earnSegment(url, pathname)
  const entry = segment ? entries.find((candidate) => candidate.assetName === segment) : undefined
  if (entry) {
    if (entry.disabled) return { kind: 'redirect', to: url }
    return { kind: 'asset', assetName: entry.assetName, url: `${url}/${entry.assetName}` }
  }
  if (segment === 'history') return { kind: 'history' }
  if (path === url) return { kind: 'dashboard' }
  return { kind: 'redirect', to: url }
}
