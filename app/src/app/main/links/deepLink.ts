export interface FiatDeepLink {
  host: string
  path: string
  params: Record<string, string>
}

export const FIAT_ONRAMP_DATA = 'fiat-onramp:data'

export function isDeepLink(protocol: string, text: string): boolean {
  return new RegExp(`^${protocol}://fiat(Onramp|Offramp)`).test(text)
}

/** The record the main window's fiat landing receives; a repeated parameter keeps its last value. */
export function parseDeepLink(text: string): FiatDeepLink {
  const url = new URL(text)
  // Own properties only: a parameter named "__proto__" stays data.
  const params: Record<string, string> = Object.create(null)
  for (const [name, value] of url.searchParams) {
    Object.defineProperty(params, name, { value, enumerable: true, writable: true, configurable: true })
  }
  return { host: url.hostname, path: url.pathname.slice(1), params: { ...params } }
}

export interface DeepLinkHost {
  protocol: string
  /** A targeted send of the main process to the pages of a window type. */
  targeted(target: string, channel: string, payload: unknown): void
  showFrame(): void
}

export function maybeDeepLink(host: DeepLinkHost, text: string | undefined | null): void {
  if (!text || !isDeepLink(host.protocol, text)) return
  const link = parseDeepLink(text)
  host.targeted('ui', FIAT_ONRAMP_DATA, link)
  host.showFrame()
}
