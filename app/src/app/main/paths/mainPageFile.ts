import { DEFAULT_API_SERVER_HOST, DEFAULT_NFT_PROXY_HOST } from '../rules/meta.ts'
import { pageBundleName, pageContentSecurity, pageFiles, pageHtml, STATIC_DIR } from './pages.ts'
import { writePageFile } from './writePageFile.ts'

/**
 * The main window's page for the bundle made with this start's build flags. The shipped page loads the
 * bundle `npm start` makes; a build of other flags (a test's, on its own servers) has a bundle of its own,
 * and a page of that bundle's name beside the shipped one, so that starts of two builds can run side by
 * side. Where that page cannot be written the shipped one stays, and the start goes on.
 */
export function mainPageFile(
  appDir: string,
  envProd: boolean,
  bundleName: string,
  logError: (...args: unknown[]) => void = console.error,
): string {
  const shipped = pageFiles(envProd).WINDOW_OSTREL
  const kind = envProd ? 'ostrel-prod' : 'ostrel-dev'
  if (bundleName === pageBundleName(kind)) return shipped
  const file = `${STATIC_DIR}/${kind}.${bundleName}.html`
  const security = pageContentSecurity({
    apiServer: `https://${DEFAULT_API_SERVER_HOST}`,
    nftProxy: `https://${DEFAULT_NFT_PROXY_HOST}`,
  })
  return writePageFile(appDir, file, pageHtml(kind, security, bundleName), logError) ? file : shipped
}
