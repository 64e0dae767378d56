/*
 * Checks the page documents at three levels: the strings `pageHtml` builds, the shipped files on
 * disk, which must equal those strings, and two pages loaded in a real browser window. The browser
 * tests share one runtime and one application folder, set up before them and taken down after
 * them.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { APP_DIR } from '#app/runtime/appPaths.ts'
import type { AppWindow } from '#app/runtime/appWindow.ts'
import { startTestRuntime, stopTestRuntime, type TestRuntime } from '#app/runtime/test-support/testRuntime.ts'
import { DEFAULT_API_SERVER_HOST, DEFAULT_NFT_PROXY_HOST } from '../rules/meta.ts'
import { SHELL_PAGE_BUNDLES } from '../startup/pageBundles.ts'
import { HIDDEN_WINDOW_TITLES } from '../windows/windowSettings.ts'
import { pageBundleName, pageContentSecurity, pageFiles, pageHtml, SCRIPT_LOCKDOWN } from './pages.ts'

/**
 * These hosts differ from the default ones, so finding them in a page proves that the rule was
 * built from the origins passed in.
 */
const security = pageContentSecurity({
  apiServer: 'https://api.ostrel.test',
  nftProxy: 'https://nft.ostrel.test',
})

describe('page documents', () => {
  it('names the main page after the build', () => {
    expect(pageFiles(true).WINDOW_OSTREL).toBe('src/static/ostrel-prod.html')
    expect(pageFiles(false).WINDOW_OSTREL).toBe('src/static/ostrel-dev.html')
  })

  // The pages `npm start` loads lie in the static folder as the table describes them, each loading
  // a bundle that the start builds and style sheets that exist.
  const shipped = pageContentSecurity({
    apiServer: `https://${DEFAULT_API_SERVER_HOST}`,
    nftProxy: `https://${DEFAULT_NFT_PROXY_HOST}`,
  })
  // Both main pages map to the bundle name `ostrel`, so one entry in this set serves the two of
  // them.
  const bundles = new Set(SHELL_PAGE_BUNDLES.map((bundle) => bundle.name))
  const staticDir = join(APP_DIR, 'app/src/static')
  it.each([
    'ostrel-prod',
    'ostrel-dev',
    'core',
    'wallet',
    'network',
    'passphrase',
    'unlock',
    'recovery',
    'keyviewer',
    'scan-qr',
    'nfts',
  ])('ships the %s page as described', (name) => {
    const html = readFileSync(join(staticDir, `${name}.html`), 'utf8')
    // The whole file is compared, so a change to `pageHtml`, its tables or the default hosts fails
    // here until the shipped files are changed to match.
    expect(html).toBe(pageHtml(name, shipped))
    expect(bundles.has(pageBundleName(name))).toBe(true)
    // The pattern lets other attributes stand before `href`, so the print sheet of the scan page
    // is checked as well. The paths are relative to the static folder.
    for (const [, sheet] of html.matchAll(/<link rel="stylesheet"[^>]* href="([^"]+)"/g))
      expect(existsSync(join(staticDir, sheet))).toBe(true)
  })

  it('names each window in its page, so that no window is titled by its file address while it loads', () => {
    // The expected object is rebuilt from the table's own keys, so a window added to the table is
    // covered at once. A page without a title gives undefined and breaks the equality.
    expect(HIDDEN_WINDOW_TITLES).toEqual(
      Object.fromEntries(
        Object.keys(HIDDEN_WINDOW_TITLES).map((page) => [
          page,
          /<title>([^<]+)<\/title>/.exec(pageHtml(page, security))?.[1],
        ]),
      ),
    )
    const titles = ['ostrel-prod', 'passphrase', 'unlock', 'recovery', 'keyviewer', 'scan-qr', 'nfts'].map(
      (page) => /<title>([^<]+)<\/title>/.exec(pageHtml(page, security))?.[1],
    )
    expect(titles).toEqual([
      'Ostrel',
      'Enter Password',
      'UNLOCK WALLET',
      'View Secret Key',
      'PRIVATE KEYS',
      'Scan QR Code',
      'Ostrel',
    ])
  })

  it('describes each page by its rule, its containers and its bundle', () => {
    // The rule appears here as written because escaping changes only ampersands and double quotes,
    // and its keywords use single quotes.
    expect(pageHtml('wallet', security)).toContain(
      `content="default-src 'self'; connect-src data: https://api.ostrel.test/; ${SCRIPT_LOCKDOWN}"`,
    )
    // The script comes after the containers, so they are already in the document when the bundle
    // starts.
    expect(pageHtml('passphrase', security)).toContain(
      '<div id="app-container"><div class="x-login"></div></div>\n<script src="bundles/passphrase.js">',
    )
    // The development page is an alias of the release page, for its rule and title as well as its
    // bundle.
    expect(pageHtml('ostrel-dev', security)).toBe(pageHtml('ostrel-prod', security))
    expect(pageHtml('ostrel-prod', security)).toContain('<script type="module" src="bundles/ostrel.js">')
    expect(pageHtml('scan-qr', security)).toContain('media="print" href="scan-qr/scan-qr.print.css"')
    // The core page has its own entry in the container table, so the default container is not
    // used.
    expect(pageHtml('core', security)).not.toContain('app-container')
  })

  it('refuses a page it does not know', () => {
    // The error comes from the missing rule: a new page needs an entry in `pageContentSecurity`
    // before it can be built.
    expect(() => pageHtml('desktop', security)).toThrow("No page named 'desktop'")
  })

  describe('in Chromium', () => {
    let test: TestRuntime
    let appDir: string
    beforeAll(async () => {
      appDir = mkdtempSync(join(tmpdir(), 'ostrel-pages-'))
      mkdirSync(join(appDir, 'src/static/bundles'), { recursive: true })
      for (const name of ['wallet', 'passphrase']) {
        writeFileSync(join(appDir, 'src/static', `${name}.html`), pageHtml(name, security))
        // Each bundle is one line that sets a global, enough for a test to see that the page's own
        // script ran.
        writeFileSync(join(appDir, 'src/static/bundles', `${name}.js`), 'globalThis.loaderRan = true')
      }
      test = await startTestRuntime({ appDir })
    })
    afterAll(async () => {
      // The runtime stops before its application folder is deleted, so no window is left open on
      // files that are gone.
      await stopTestRuntime(test)
      rmSync(appDir, { recursive: true, force: true })
    })

    const load = async (name: string): Promise<AppWindow> => {
      const window = test.runtime.createWindow({ show: false, partition: `pages-${name}` })
      await window.loadFile(`src/static/${name}.html`)
      return window
    }

    it('runs the loader and holds the containers of the page', async () => {
      const window = await load('passphrase')
      expect(
        await window.contents.executeJavaScript(
          `[globalThis.loaderRan, document.characterSet, !!document.querySelector('#app-container > .x-login')]`,
        ),
      ).toEqual([true, 'UTF-8', true])
      window.destroy()
    })

    it("applies the wallet page's rule: inline scripts do not run", async () => {
      const window = await load('wallet')
      // The element is added from inside the page, so the page's rule decides whether its text
      // runs. An allowed inline script would run on being appended; the 50 ms only add leeway.
      // Comparing with true turns an unset global into false.
      const ran = await window.contents.executeJavaScript(`new Promise((resolve) => {
        const script = document.createElement('script')
        script.textContent = 'globalThis.inlineRan = true'
        document.body.append(script)
        setTimeout(() => resolve(globalThis.inlineRan === true), 50)
      })`)
      expect(ran).toBe(false)
      window.destroy()
    })
  })
})
