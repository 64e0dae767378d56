const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]'])

/**
 * Whether a server URL from configuration may be used: one of the secure schemes, or the plain scheme on a
 * loopback host when the build allows it (never in production). Credentials in a URL are refused.
 */
export const isAcceptedServerUrl = (
  value: unknown,
  secure: readonly string[],
  plain: string,
  loopbackAllowed: boolean,
): value is string => {
  if (typeof value !== 'string' || value === '') return false
  let parsed: URL
  try {
    parsed = new URL(value)
  } catch {
    return false
  }
  if (parsed.username || parsed.password) return false
  if (secure.includes(parsed.protocol)) return true
  return loopbackAllowed && parsed.protocol === plain && LOOPBACK_HOSTS.has(parsed.hostname)
}
