import { fileURLToPath, pathToFileURL } from 'node:url'

// The visible windows share one browser context, where the origin is what keeps storage apart: each
// partition's pages are served by the runtime from a host of their own that no network knows (the
// ".invalid" top-level name never resolves), so nothing served from it can come from anywhere else.
// The host sits right under that name, so each partition is a site of its own: Chromium keys an outside
// site's cookies by the site of the page, and no name above two partitions' hosts can hold a cookie.
const SERVED_DOMAIN = '.invalid'

/** The origin a partition's pages are served from in the shared context; the name is hex, so no two meet. */
export function servedOrigin(partition: string): string {
  return `https://p${Buffer.from(partition, 'utf8').toString('hex')}${SERVED_DOMAIN}`
}

/** Whether the URL is on the served origin of some partition (ours or another's). */
export function isServedUrl(url: string): boolean {
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'https:' && /^p[0-9a-f]*\.invalid$/.test(parsed.hostname) && !parsed.port
  } catch {
    return false
  }
}

/** The address a page of the origin loads for one of the application's files. */
export function toServedUrl(fileUrl: string, origin: string): string {
  if (!fileUrl.startsWith('file:')) return fileUrl
  const file = new URL(fileUrl)
  return `${origin}${file.pathname}${file.search}${file.hash}`
}

/** The file URL behind an address of the origin, or undefined when the address is not on it. */
export function fromServedUrl(url: string, origin: string): string | undefined {
  if (!url.startsWith(`${origin}/`)) return undefined
  const served = new URL(url)
  const file = pathToFileURL(fileURLToPath(`file://${served.pathname}`))
  return `${file.href}${served.search}${served.hash}`
}

/** How the rest of the application names an address of a page: as the file it serves, else unchanged. */
export function asFileUrl(url: string, origin: string | undefined): string {
  if (!origin) return url
  if (url.startsWith(`blob:${origin}/`)) return `blob:file:///${url.slice(`blob:${origin}/`.length)}`
  if (url === origin) return 'file://'
  return fromServedUrl(url, origin) ?? url
}
