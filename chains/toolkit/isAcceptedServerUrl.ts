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

const SECURE_SCHEMES = ['https:', 'wss:'] as const

/**
 * The one rule for a chain's server address from configuration (build settings, remote configuration, a
 * user's server): https: or wss:, no credentials in it, and plain http: or ws: only on a loopback host of a
 * build that allows it. The wallet's addresses and signed transactions never travel in the clear.
 */
export const isAcceptedChainServerUrl = (value: unknown, loopbackAllowed: boolean): value is string =>
  isAcceptedServerUrl(value, SECURE_SCHEMES, 'http:', loopbackAllowed) ||
  isAcceptedServerUrl(value, SECURE_SCHEMES, 'ws:', loopbackAllowed)

const URL_LIKE = /^[a-z][a-z0-9+.-]*:\/\//i
// The schemes a client can reach a server by. `new URL` reads "http:evil.example", "http:/evil.example" and
// "http:\\evil.example" as addresses of that host, with no "//" written: a value with one of these schemes is
// an address, however it is spelt.
const NETWORK_SCHEMES = new Set(['http:', 'https:', 'ws:', 'wss:', 'ftp:'])

/**
 * Whether a configuration value is written as an address with a scheme, and so must pass the rule: any text
 * `new URL` reads with a network scheme, or with "//" after any scheme.
 */
export const looksLikeServerUrl = (value: unknown): value is string => {
  if (typeof value !== 'string') return false
  const text = value.trim()
  if (URL_LIKE.test(text)) return true
  return URL.canParse(text) && NETWORK_SCHEMES.has(new URL(text).protocol)
}
