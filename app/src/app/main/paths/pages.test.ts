import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AppWindow } from '#app/runtime/appWindow.ts'
import { startTestRuntime, stopTestRuntime, type TestRuntime } from '#app/runtime/testRuntime.ts'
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
