const RELEASE_PREFIX = /^(\d+)(?:\.(\d+))?(?:\.(\d+))?/

/** An operating-system release as "major.minor.patch", or null when it names no version. */
export function normalizeOsVersion(release: unknown): string | null {
  if (typeof release !== 'string') return null
  const match = RELEASE_PREFIX.exec(release.trim())
  if (!match) return null
  const parts = match.slice(1, 4).map((part) => Number(part ?? 0))
  return parts.every((part) => part === 0) ? null : parts.join('.')
}
