/*
 * Opens wallet pages in a test runtime and checks which local server their `fetch` calls can
 * reach. The page bundle is built first, then two counting servers start, then the runtime; the
 * API server must be listening before the rules are installed, because its port goes into them.
 * Page answers are compared with server counts, so a refusal is confirmed by a request that did
 * not arrive.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { APP_DIR } from '#app/runtime/appPaths.ts'
import { bundlePages } from '#app/runtime/bundlePage.ts'
import { startTestRuntime, stopTestRuntime, type TestRuntime } from '#app/runtime/test-support/testRuntime.ts'
import { walletPageFile } from '../paths/walletPageFile.ts'
import { WALLET_PAGE_BUNDLE } from '../startup/pageBundles.ts'
import { WHOLE_APP_SETUP_MS } from '../test-support/bundleShell.ts'
import { getHtmlUrl } from '../windows/pageUrl.ts'
import { installWindowRules } from './installWindowRules.ts'

// Two servers of this machine that count what reaches them: the build's API server, and another one.
type Counting = { server: Server; origin: string; reached: number }
const counting = async (): Promise<Counting> => {
  const made = { reached: 0 } as Counting
  made.server = createServer((_request, response) => {
    made.reached += 1
    response.end()
  })
  // Port 0 lets the system pick a free port, so the origin can be read only after `listen` has
  // called back.
  await new Promise<void>((resolve) => made.server.listen(0, '127.0.0.1', resolve))
  made.origin = `http://127.0.0.1:${(made.server.address() as AddressInfo).port}`
  return made
}

const appDir = join(APP_DIR, 'app')
let api: Counting
let other: Counting
let test: TestRuntime

beforeAll(async () => {
  await bundlePages([WALLET_PAGE_BUNDLE])
  api = await counting()
  other = await counting()
  test = await startTestRuntime()
}, WHOLE_APP_SETUP_MS)

afterAll(async () => {
  // The runtime stops first: `server.close` calls back once its connections have ended, and an
  // open page could still hold one.
  await stopTestRuntime(test)
  for (const { server } of [api, other]) await new Promise((resolve) => server.close(resolve))
})

// The page's own request, as the salt client makes it; what it answers says whether it left the page.
const reach = (origin: string) =>
  `fetch('${origin}/v1/salt', { mode: 'no-cors' }).then(() => 'reached', () => 'refused')`

describe("the wallet page's content rule under a build's API server", () => {
  it("lets the wallet process reach the build's API server and nothing else, where the shipped page would not", async () => {
    const rules = installWindowRules({
      runtime: test.runtime,
      showError: (subject, detail) => test.runtime.log(`[security] blocked ${subject}${detail ?? ''}`),
      build: { ENV_PROD: false },
      appDir,
      userDataDir: test.userDataDir,
      hosts: { apiServerHost: new URL(api.origin).host },
    })
    const open = async (file: string, partition: string) => {
      const window = test.runtime.createWindow({ show: false, partition })
      // Registered before `loadURL`: a partition without an entry gets no rules, and
      // `filterRequest` answers that with 'block'.
      rules.registerPage(window.contents, 'wallet')
      await window.loadURL(getHtmlUrl(appDir, file))
      return window
    }
    const written = walletPageFile(appDir, api.origin)
    expect(written).not.toBe('src/static/wallet.html')
    const page = await open(written, 'wallet-api-written')
    // `no-cors` lets `fetch` resolve although the server sends no CORS headers, so 'refused' means
    // the request failed and not that its answer was unreadable.
    expect(await page.contents.executeJavaScript(reach(api.origin))).toBe('reached')
    expect(api.reached).toBe(1)
    expect(await page.contents.executeJavaScript(reach(other.origin))).toBe('refused')
    // The shipped page names the production server alone: without its own page the setting reaches nothing.
    const shipped = await open(walletPageFile(appDir, 'https://api.ostrel.com'), 'wallet-api-shipped')
    expect(await shipped.contents.executeJavaScript(reach(api.origin))).toBe('refused')
    // The API count still stands at 1 from the written page, so the shipped page's request did not
    // arrive.
    expect([api.reached, other.reached]).toEqual([1, 0])
  })
})
