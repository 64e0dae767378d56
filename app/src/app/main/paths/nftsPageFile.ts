import { createHash } from 'node:crypto'
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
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

const removeIfThere = (path: string) => {
  try {
    rmSync(path, { force: true })
  } catch {
    // Where the folder itself is missing or not one, no partial page was left either.
  }
}

/**
 * The gallery's page for the proxy this build reaches. The shipped page names the release proxy; another
 * origin gets a page of its own beside it (so its style sheets and bundle resolve alike), named after the
 * origin, whose content rule names that origin alone. Written whole under another name first, so a start
 * never loads half a page. An application folder that cannot be written (an installed copy) keeps the
 * shipped page: the gallery then reaches no proxy, and the start goes on.
 */
export function nftsPageFile(
  appDir: string,
  proxyOrigin: string,
  logError: (...args: unknown[]) => void = console.error,
): string {
  if (proxyOrigin === SHIPPED_NFT_PROXY_ORIGIN) return SHIPPED_PAGE
  const digest = createHash('sha256').update(proxyOrigin).digest('hex').slice(0, 16)
  const file = `${STATIC_DIR}/nfts.${digest}.html`
  const path = join(appDir, file)
  const html = pageHtml(
    'nfts',
    pageContentSecurity({ apiServer: `https://${DEFAULT_API_SERVER_HOST}`, nftProxy: proxyOrigin }),
  )
  if (readOrNone(path) === html) return file
  const partial = `${path}.${process.pid}.partial`
  try {
    mkdirSync(dirname(path), { recursive: true })
    writeFileSync(partial, html)
    renameSync(partial, path)
    return file
  } catch (error) {
    logError('the gallery page for the NFT proxy could not be written:', (error as Error)?.message)
    removeIfThere(partial)
    return SHIPPED_PAGE
  }
}
