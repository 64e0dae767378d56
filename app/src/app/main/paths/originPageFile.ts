import { createHash } from 'node:crypto'
import { pageContentSecurity, pageHtml, STATIC_DIR } from './pages.ts'
import { writePageFile } from './writePageFile.ts'

export type PageOrigins = Parameters<typeof pageContentSecurity>[0]

/**
 * The page of a window whose content rule names a server of the build. The shipped page names the release
 * server; another origin gets a page of its own beside it, named after the origin, whose rule names that
 * origin. Where it cannot be written the shipped page stays: the window then reaches only the release server,
 * and the start goes on.
 */
export function originPageFile({
  appDir,
  page,
  origin,
  shippedOrigin,
  origins,
  logError,
}: {
  appDir: string
  page: 'nfts' | 'wallet'
  /** The build's origin of the server the page's rule names. */
  origin: string
  shippedOrigin: string
  origins: PageOrigins
  logError: (...args: unknown[]) => void
}): string {
  const shipped = `${STATIC_DIR}/${page}.html`
  if (origin === shippedOrigin) return shipped
  const digest = createHash('sha256').update(origin).digest('hex').slice(0, 16)
  const file = `${STATIC_DIR}/${page}.${digest}.html`
  return writePageFile(appDir, file, pageHtml(page, pageContentSecurity(origins)), logError) ? file : shipped
}
