const DOMAIN = /^(?:[A-Za-z0-9_-]+\.)*[A-Za-z0-9][A-Za-z0-9_-]+\.[A-Za-z]{2,11}$/
const OCTET = '(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])'
const IPV4 = new RegExp(`^${OCTET}(?:\\.${OCTET}){3}$`)

/** A domain name, exactly "localhost", or a dotted IPv4 address without leading zeros. */
export function isValidHostname(text: string): boolean {
  return typeof text === 'string' && (text === 'localhost' || DOMAIN.test(text) || IPV4.test(text))
}

/**
 * The host name of a URL text or URL object. A text whose quick reading disagrees with the URL parser (user
 * info such as "https://trusted.com:1@other.com/") gives null, so per-host headers never follow it elsewhere.
 */
export function getUrlHostname(value: unknown): string | null {
  if (typeof value === 'string') {
    const start = value.indexOf('://')
    if (start === -1) return null
    const rest = value.slice(start + 3)
    const end = rest.search(/[:/?]/)
    const hostname = end === -1 ? rest : rest.slice(0, end)
    if (!isValidHostname(hostname)) return null
    const parsed = URL.parse(value)
    return parsed && parsed.hostname === hostname.toLowerCase() ? hostname : null
  }
  if (typeof value === 'object' && value !== null && typeof (value as URL).hostname === 'string') {
    return (value as URL).hostname
  }
  return null
}
