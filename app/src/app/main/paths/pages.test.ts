import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { APP_DIR } from '#app/runtime/appPaths.ts'
import type { AppWindow } from '#app/runtime/appWindow.ts'
import { startTestRuntime, stopTestRuntime, type TestRuntime } from '#app/runtime/testRuntime.ts'
import { DEFAULT_API_SERVER_HOST, DEFAULT_NFT_PROXY_HOST } from '../rules/meta.ts'
import { SHELL_PAGE_BUNDLES } from '../startup/pageBundles.ts'
import { pageContentSecurity, pageFiles, pageHtml } from './pages.ts'

const security = pageContentSecurity({
  apiServer: 'https://api.ostrel.test',
  nftProxy: 'https://nft.ostrel.test',
})

describe('page documents', () => {
  it('names the main page after the build', () => {
    expect(pageFiles(true).WINDOW_OSTREL).toBe('src/static/ostrel-prod.html')
    expect(pageFiles(false).WINDOW_OSTREL).toBe('src/static/ostrel-dev.html')
  })

  // The pages `npm start` loads, as they lie in the static folder: the rule of the table, the
  // containers their programs render into and a bundle the start builds.
  const shipped = pageContentSecurity({
    apiServer: `https://${DEFAULT_API_SERVER_HOST}`,
    nftProxy: `https://${DEFAULT_NFT_PROXY_HOST}`,
  })
  const bundles = new Set(SHELL_PAGE_BUNDLES.map((bundle) => bundle.name))
  it.each([
    ['ostrel-prod', 'ostrel', ['app-container', 'tavi-container']],
    ['ostrel-dev', 'ostrel', ['app-container', 'tavi-container']],
    ['core', 'core', []],
    ['wallet', 'wallet', ['app-container']],
    ['network', 'network', ['app-container']],
    ['passphrase', 'passphrase', ['app-container']],
    ['unlock', 'unlock', ['app-container']],
    ['recovery', 'recovery', ['app-container']],
    ['keyviewer', 'keyviewer', ['app-container']],
    ['scan-qr', 'scan-qr', ['app-container']],
  ])('ships the %s page with its rule, containers and the %s bundle', (name, bundle, containers) => {
    const file = join(APP_DIR, 'app/src/static', `${name}.html`)
    const html = readFileSync(file, 'utf8')
    const rule = html.match(/http-equiv="Content-Security-Policy" content="([^"]*)"/)?.[1]
    expect(rule).toBe(shipped[name === 'ostrel-dev' ? 'ostrel-prod' : name])
    expect([...html.matchAll(/id="([^"]+)"/g)].map((match) => match[1])).toEqual(containers)
    expect([...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1])).toEqual([
      `bundles/${bundle}.js`,
    ])
    expect(bundles.has(bundle)).toBe(true)
    for (const [, sheet] of html.matchAll(/<link rel="stylesheet"[^>]* href="([^"]+)"/g))
      expect(existsSync(join(APP_DIR, 'app/src/static', sheet))).toBe(true)
  })

  it('refuses a page it does not know', () => {
    expect(() => pageHtml('desktop', security)).toThrow("No page named 'desktop'")
  })

  describe('in Chromium', () => {
    let test: TestRuntime
    let appDir: string
    beforeAll(async () => {
      appDir = mkdtempSync(join(tmpdir(), 'ostrel-pages-'))
      mkdirSync(join(appDir, 'src/static'), { recursive: true })
      for (const name of ['wallet', 'passphrase']) {
        writeFileSync(join(appDir, 'src/static', `${name}.html`), pageHtml(name, security))
        writeFileSync(join(appDir, 'src/static', `${name}.js`), 'globalThis.loaderRan = true')
      }
      test = await startTestRuntime({ appDir })
    })
    afterAll(async () => {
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
