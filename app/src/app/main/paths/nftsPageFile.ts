import { createHash } from 'node:crypto'
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { DEFAULT_API_SERVER_HOST, DEFAULT_NFT_PROXY_HOST } from '../rules/meta.ts'
import { pageContentSecurity, pageHtml, STATIC_DIR } from './pages.ts'

const SHIPPED_PAGE = `${STATIC_DIR}/nfts.html`
export const SHIPPED_NFT_PROXY_ORIGIN = `https://${DEFAULT_NFT_PROXY_HOST}`

const readOrNone = (path: string) => {
  try {
    return readFileSync(path, 'utf8')
  } catch {
    return undefined
  }
}

/**
 * The gallery's page for the proxy this build reaches. The shipped page names the release proxy; another
 * origin gets a page of its own beside it (so its style sheets and bundle resolve alike), named after the
 * origin, whose content rule names that origin alone. Written whole under another name first, so a start
 * never loads half a page.
 */
export function nftsPageFile(appDir: string, proxyOrigin: string): string {
  if (proxyOrigin === SHIPPED_NFT_PROXY_ORIGIN) return SHIPPED_PAGE
  const digest = createHash('sha256').update(proxyOrigin).digest('hex').slice(0, 16)
  const file = `${STATIC_DIR}/nfts.${digest}.html`
  const path = join(appDir, file)
  const html = pageHtml(
    'nfts',
    pageContentSecurity({ apiServer: `https://${DEFAULT_API_SERVER_HOST}`, nftProxy: proxyOrigin }),
  )
  if (readOrNone(path) !== html) {
    mkdirSync(dirname(path), { recursive: true })
    const partial = `${path}.${process.pid}.partial`
    writeFileSync(partial, html)
    renameSync(partial, path)
  }
  return file
}
