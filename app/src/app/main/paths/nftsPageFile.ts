import { createHash } from 'node:crypto'
import { DEFAULT_API_SERVER_HOST, DEFAULT_NFT_PROXY_HOST } from '../rules/meta.ts'
import { pageContentSecurity, pageHtml, STATIC_DIR } from './pages.ts'
import { writePageFile } from './writePageFile.ts'

const SHIPPED_PAGE = `${STATIC_DIR}/nfts.html`
export const SHIPPED_NFT_PROXY_ORIGIN = `https://${DEFAULT_NFT_PROXY_HOST}`

/**
 * The gallery's page for the proxy this build reaches. The shipped page names the release proxy; another
 * origin gets a page of its own beside it, named after the origin, whose content rule names that origin
 * alone. Where it cannot be written the shipped page stays: the gallery then reaches no proxy, and the start
 * goes on.
 */
export function nftsPageFile(
  appDir: string,
  proxyOrigin: string,
  logError: (...args: unknown[]) => void = console.error,
): string {
  if (proxyOrigin === SHIPPED_NFT_PROXY_ORIGIN) return SHIPPED_PAGE
  const digest = createHash('sha256').update(proxyOrigin).digest('hex').slice(0, 16)
  const file = `${STATIC_DIR}/nfts.${digest}.html`
  const html = pageHtml(
    'nfts',
    pageContentSecurity({ apiServer: `https://${DEFAULT_API_SERVER_HOST}`, nftProxy: proxyOrigin }),
  )
  return writePageFile(appDir, file, html, logError) ? file : SHIPPED_PAGE
}
