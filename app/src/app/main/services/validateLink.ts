/**
 * Decides whether a link may be opened outside the application. The settings are compiled once
 * into anchored patterns; the returned function then parses each link, demands that it is already
 * in normalised spelling, and sends it by scheme to the mail check or the https patterns. Other
 * schemes are refused.
 */
export interface LinkSettings {
  /** The maker's support site, one host per top-level domain. */
  supportHosts: readonly string[]
  /** The maker's web site; its "/support" pages are allowed. */
  websiteHost: string
  /** The support mailbox at each top-level domain. */
  supportMailboxes: readonly string[]
  videoLink: string
}

export const DEFAULT_LINK_SETTINGS: LinkSettings = {
  supportHosts: ['support.ostrel.com', 'support.ostrel.io'],
  websiteHost: 'www.ostrel.com',
  supportMailboxes: ['support@ostrel.com', 'support@ostrel.io'],
  videoLink: 'https://www.ostrel.com/videos/getting-started',
}

/**
 * Without escaping, the dots in a host name would match any character.
 */
const escapeText = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')
const either = (items: readonly string[]) => `(?:${items.map(escapeText).join('|')})`
const FRAGMENT = '(?:#[a-zA-Z0-9%_-]+)?'
const MAIL_PARAMS = new Set(['subject', 'body'])

export type LinkValidator = (url: unknown) => boolean

/** Links that may leave the application: the maker's support pages and mailbox, explorers, one video. */
export function createLinkValidator(settings: LinkSettings = DEFAULT_LINK_SETTINGS): LinkValidator {
  const https = [
    new RegExp(`^https://${either(settings.supportHosts)}/[a-zA-Z0-9/_-]*${FRAGMENT}$`),
    new RegExp(`^https://${escapeText(settings.websiteHost)}/support(?:/[a-zA-Z0-9/_-]*)?${FRAGMENT}$`),
    /^https:\/\/etherscan\.io\/tx\/0x[a-zA-Z0-9]+$/,
    /^https:\/\/polygonscan\.com\/tx\/0x[a-zA-Z0-9]+$/,
    new RegExp(`^${escapeText(settings.videoLink)}$`),
  ]
  const mailbox = new RegExp(`^${either(settings.supportMailboxes)}$`)

  const validMailto = (url: string, parsed: URL) => {
    // A fragment or a bare trailing "?" is in neither part, so such a link fails here.
    if (url !== `mailto:${parsed.pathname}${parsed.search}`) return false
    if (parsed.search) {
      const query = parsed.search.slice(1)
      const pairs = [...parsed.searchParams]
      // Blanks may be written "+" throughout or "%20" throughout; "subject=a+b&body=c%20d" matches
      // neither form.
      const uriForm = pairs
        .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
        .join('&')
      if (query !== parsed.searchParams.toString() && query !== uriForm) return false
      if (!pairs.every(([name]) => MAIL_PARAMS.has(name))) return false
    }
    return mailbox.test(parsed.pathname)
  }

  return (url) => {
    if (typeof url !== 'string') return false
    let parsed: URL
    try {
      parsed = new URL(url)
    } catch {
      return false
    }
    if (parsed.href !== url || !url.startsWith(parsed.protocol)) return false
    if (parsed.protocol === 'mailto:') return validMailto(url, parsed)
    if (parsed.protocol === 'https:') return https.some((pattern) => pattern.test(url))
    return false
  }
}
