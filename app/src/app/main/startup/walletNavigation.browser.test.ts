import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { APP_DIR } from '#app/runtime/appPaths.ts'
import { bundlePages } from '#app/runtime/bundlePage.ts'
import type { PageContents } from '#app/runtime/pageContents.ts'
import { type InsightStandIn, startInsightStandIn } from '#chains/bitcoin/test-support/insightStandIn.ts'
import { type HardhatNode, startHardhatNode } from '#chains/evm/sending/test-support/startHardhatNode.ts'
import { ASSET_PLUGIN_GROUPS } from '#chains/registry/index.ts'
import { pageBuildDefine } from '../build/pageBuildFlags.ts'
import { pageInput } from '../small-windows/test-support/pageInput.ts'
import { lockMainBundle, MAIN_BUNDLE_WAIT_MS } from '../test-support/mainBundleLock.ts'
import { quitAndWait } from '../test-support/quitAndWait.ts'
import { headlessRuntime, startWholeApp, testBuild } from '../test-support/startWholeApp.ts'
import { CHAIN_FAMILY_BUNDLES, MAIN_PAGE_BUNDLE, SHELL_PAGE_BUNDLES } from './pageBundles.ts'
import type { MainApp } from './startMain.ts'

// The whole app, headless, on a new wallet whose chains ask servers on this machine (an insight stand-in
// for the Bitcoin family, a local node for the EVM networks): the wallet page's navigation finds an
// asset its filters hide and opens it.
let insight: InsightStandIn
let node: HardhatNode
let app: MainApp
let releaseMainBundle: (() => void) | undefined
let userDataDir: string
const lines: string[] = []

const utxoServers = (origin: string) =>
  Object.fromEntries(
    ASSET_PLUGIN_GROUPS.filter((group) => group.family === 'bitcoin')
      .flatMap((group) => group.names)
      .map((name) => [name, { insightServers: [origin], mempoolServer: origin }]),
  )

const evmServers = (origin: string) =>
  Object.fromEntries(
    ASSET_PLUGIN_GROUPS.filter((group) => group.family === 'evm')
      .flatMap((group) => group.names)
      .map((name) => [name, { serverUrl: origin, monitorType: 'no-history', monitorInterval: '2s' }]),
  )

beforeAll(async () => {
  insight = await startInsightStandIn()
  node = await startHardhatNode({ chainId: 1 })
  userDataDir = mkdtempSync(join(tmpdir(), 'ostrel-navigation-'))
  releaseMainBundle = await lockMainBundle()
  const build = testBuild({
    env: 'test',
    chainFamilies: ['utxo', 'evm'],
    chainServers: { ...utxoServers(insight.baseURL), ...evmServers(node.origin) },
  })
  const pages = SHELL_PAGE_BUNDLES.filter(
    (bundle) => bundle !== MAIN_PAGE_BUNDLE && !CHAIN_FAMILY_BUNDLES.includes(bundle),
  )
  await bundlePages([
    { ...MAIN_PAGE_BUNDLE, define: pageBuildDefine(build) },
    ...CHAIN_FAMILY_BUNDLES,
    ...pages,
  ])
  app = await startWholeApp({
    build,
    runtime: headlessRuntime(userDataDir, (line) => lines.push(line)),
    dataDir: userDataDir,
  })
  await vi.waitFor(() => expect(app.controller._walletLoaded).toBe(true), { timeout: 30_000 })
}, MAIN_BUNDLE_WAIT_MS)

afterAll(async () => {
  if (process.env.SHOW_LINES) console.log(lines.join('\n'))
  if (app) await quitAndWait(app.runtime)
  releaseMainBundle?.()
  await insight?.close()
  await node?.close()
  if (userDataDir) rmSync(userDataDir, { recursive: true, force: true })
}, 60_000)

const inPage = () => app.appWindows.ui?.contents as PageContents

async function screenshot(name: string) {
  const dir = process.env.OSTREL_SCREENSHOTS ?? join(APP_DIR, 'test-results/screenshots')
  const shot = (await inPage().debugger.sendCommand('Page.captureScreenshot', { format: 'png' })) as {
    data: string
  }
  mkdirSync(dir, { recursive: true })
  writeFileSync(join(dir, `${name}.png`), Buffer.from(shot.data, 'base64'))
}

describe('the wallet navigation in the whole app', () => {
  it('opens the search with Ctrl+F, finds an asset the filters hid and routes to it', async () => {
    const ui = inPage()
    const page = pageInput(ui)
    await vi.waitFor(async () => expect(await ui.executeJavaScript('typeof navUtil')).toBe('object'), {
      timeout: 30_000,
    })
    // The start ends on the portfolio home; the wallet page is opened from there.
    await vi.waitFor(async () => expect(await page.exists('.portfolio-home')).toBe(true), { timeout: 30_000 })
    await ui.executeJavaScript(`navUtil.navigateTo('/wallet/ostrel_0/bitcoin')`)
    await vi.waitFor(
      async () =>
        expect(await page.exists('.wallet-navigation .navigation-item[data-asset="bitcoin"]')).toBe(true),
      { timeout: 30_000 },
    )
    // Only assets with a balance: a new wallet has none, so the strip is empty.
    await page.click('.navigation-filter__toggle')
    await page.click('.navigation-filter__option input[value="with-balance"]')
    await page.click('.navigation-filter__toggle')
    await vi.waitFor(async () =>
      expect(await page.text('.wallet-navigation__zone')).toContain('There are no assets matching your'),
    )
    await page.press('f', { ctrl: true })
    await vi.waitFor(async () => expect(await page.exists('.wallet-navigation--searching')).toBe(true))
    await page.type('Ether')
    const result = '.wallet-navigation__zone .navigation-item[data-asset="ethereum"]'
    await vi.waitFor(async () => expect(await page.exists(result)).toBe(true), { timeout: 10_000 })
    await screenshot('wallet-navigation-search-real-start')
    await page.click(result)
    await vi.waitFor(
      async () =>
        expect(await ui.executeJavaScript('navUtil.getLocation().pathname')).toBe(
          '/wallet/ostrel_0/ethereum',
        ),
      { timeout: 10_000 },
    )
    await vi.waitFor(async () => expect(await page.text('.wallet-header__name')).toBe('Ethereum'), {
      timeout: 10_000,
    })
    // The choice cleared the filters, so the strip lists the assets again with the chosen one current.
    await vi.waitFor(
      async () => expect(await page.exists('.navigation-item--active[data-asset="ethereum"]')).toBe(true),
      { timeout: 10_000 },
    )
    expect(await page.exists('.wallet-navigation--searching')).toBe(false)
    await screenshot('wallet-navigation-chosen-real-start')
  }, 120_000)
})
