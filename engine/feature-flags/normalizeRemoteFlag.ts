import semver from 'semver'

/**
 * A feature's value in the remote document as feature control reads it: a boolean is the switch, an object
 * is the entry (a shutdown range that does not parse is dropped), anything else counts as no entry.
 */
export function normalizeRemoteFlag(value: unknown): Record<string, unknown> | undefined {
  if (value === undefined || value === null) return undefined
  if (typeof value === 'boolean') return { enabled: value }
  if (typeof value !== 'object' || Array.isArray(value)) return undefined
  const copy: Record<string, unknown> = { ...value }
  if (typeof copy.shutdownSemver !== 'string' || semver.validRange(copy.shutdownSemver) === null)
    delete copy.shutdownSemver
  return copy
}
