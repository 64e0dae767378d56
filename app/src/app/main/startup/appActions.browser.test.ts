import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { sha256 } from '@noble/hashes/sha2.js'
import { createBase58check } from '@scure/base'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { developerMenuActionTexts } from '#app/app/ui/test-support/developerMenuActions.ts'
import { APP_DIR } from '#app/runtime/appPaths.ts'
import { bundlePages } from '#app/runtime/bundlePage.ts'
import type { PageContents } from '#app/runtime/pageContents.ts'
import { pageBuildDefine } from '../build/pageBuildFlags.ts'
import { pageInput } from '../small-windows/test-support/pageInput.ts'
import { lockMainBundle, MAIN_BUNDLE_WAIT_MS } from '../test-support/mainBundleLock.ts'
import { quitAndWait } from '../test-support/quitAndWait.ts'
import { headlessRuntime, startWholeApp, testBuild } from '../test-support/startWholeApp.ts'
import { CHAIN_FAMILY_BUNDLES, MAIN_PAGE_BUNDLE, SHELL_PAGE_BUNDLES } from './pageBundles.ts'
import type { MainApp } from './startMain.ts'

// The whole app, headless, on a new wallet without chains: the settings view and the Developer menu's
// restore from a recovery link, whose restart the test records instead of starting a second process.
const PAYLOAD = createBase58check(sha256).encode(new TextEncoder().encode('seed=AAAA&key=BBBB'))
let app: MainApp
let releaseMainBundle: (() => void) | undefined
let userDataDir: string
const lines: string[] = []
const relaunches: string[][] = []

beforeAll(async () => {
  userDataDir = mkdtempSync(join(tmpdir(), 'ostrel-app-actions-'))
  releaseMainBundle = await lockMainBundle()
  const build = testBuild({ env: 'test', chainFamilies: [] })
  const pages = SHELL_PAGE_BUNDLES.filter(
    (bundle) => bundle !== MAIN_PAGE_BUNDLE && !CHAIN_FAMILY_BUNDLES.includes(bundle),
  )
  await bundlePages([
    { ...MAIN_PAGE_BUNDLE, define: pageBuildDefine(build) },
    ...CHAIN_FAMILY_BUNDLES,
    ...pages,
  ])
  const runtime = headlessRuntime(userDataDir, (line) => lines.push(line))
  runtime.relaunch = (options = {}) => {
    relaunches.push(options.args ?? [])
  }
  app = await startWholeApp({ build, runtime, dataDir: userDataDir })
  await vi.waitFor(() => expect(app.controller._walletLoaded).toBe(true), { timeout: 30_000 })
}, MAIN_BUNDLE_WAIT_MS)

afterAll(async () => {
  if (process.env.SHOW_LINES) console.log(lines.join('\n'))
  if (app) await quitAndWait(app.runtime)
  releaseMainBundle?.()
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

describe('the app actions in the whole app', () => {
  it('opens "/settings" on its first tab and restores from a pasted link through the published namespace', async () => {
    const ui = inPage()
    const page = pageInput(ui)
    await vi.waitFor(async () => expect(await page.exists('.portfolio-home')).toBe(true), { timeout: 30_000 })
    // Every Developer menu entry reaches a member of the page's one record.
    for (const { source } of developerMenuActionTexts()) {
      const member = source.match(/Ostrel(\.[A-Za-z]+)+/)?.[0]
      if (!member) continue
      expect(await ui.executeJavaScript(`typeof ${member}`), member).toBe('function')
    }
    // The console's recoveries are published too; on a wallet without chains they refuse by name.
    for (const member of [
      'sweep',
      'repv2Claim',
      'loomv2Claim',
      'kyberv2Claim',
      'showXrpDeleteAccountModal',
      'eosResetAccount',
      'hederaResetAccount',
      'eosAddAccount',
      'debug.eosTools.changeAuthorization',
      'debug.cosmosTools.redelegate',
      'debug.vechainTools.historyBalance',
    ])
      expect(await ui.executeJavaScript(`typeof Ostrel.${member}`), member).toBe('function')
    expect(
      await ui.executeJavaScript(
        `(async () => { try { await Ostrel.repv2Claim(); return 'claimed' } catch (error) { return error.message } })()`,
      ),
    ).toBe('Invalid asset name augur')
    // A console tool checks its arguments before anything else, even its asset.
    expect(
      await ui.executeJavaScript(
        `(async () => { try { await Ostrel.debug.eosTools.changeAuthorization({ permission: 'foo', publicKey: 'EOS1', account: 'a' }); return 'changed' } catch (error) { return error.message } })()`,
      ),
    ).toBe('Invalid permission foo')
    await ui.executeJavaScript(`navUtil.navigateTo('/settings')`)
    await vi.waitFor(
      async () =>
        expect(await ui.executeJavaScript('navUtil.getLocation().pathname')).toBe('/settings/assets'),
      { timeout: 10_000 },
    )
    await vi.waitFor(async () => expect(await page.exists('.manage-assets')).toBe(true), { timeout: 10_000 })
    await screenshot('settings-assets-real-start')

    // Personalize: the advanced layout is stored at once; turning the portfolio mode on brings the
    // Portfolios tab, whose "Create New Portfolio" opens the create form.
    const configValue = (key: string) =>
      ui.executeJavaScript(`store.getState().config.get(${JSON.stringify(key)})`)
    await ui.executeJavaScript(`navUtil.navigateTo('/settings/personalize')`)
    await vi.waitFor(async () => expect(await page.exists('#advanced-wallet-mode_toggle')).toBe(true), {
      timeout: 10_000,
    })
    await ui.executeJavaScript(`document.querySelector('#advanced-wallet-mode_toggle').click()`)
    await vi.waitFor(async () => expect(await configValue('wallet.layout')).toBe('v2'), { timeout: 10_000 })
    if (
      !(await ui.executeJavaScript('store.getState().walletAccounts.multipleWalletAccountsEnabled === true'))
    )
      await ui.executeJavaScript(`document.querySelector('#portfolios_toggle').click()`)
    await vi.waitFor(
      async () =>
        expect(
          await ui.executeJavaScript('store.getState().walletAccounts.multipleWalletAccountsEnabled'),
        ).toBe(true),
      { timeout: 10_000 },
    )
    await screenshot('settings-personalize-real-start')
    await ui.executeJavaScript(`navUtil.navigateTo('/settings/portfolios')`)
    await vi.waitFor(async () => expect(await page.exists('.portfolio-list__create')).toBe(true), {
      timeout: 10_000,
    })
    await ui.executeJavaScript(`document.querySelector('.portfolio-list__create').click()`)
    await vi.waitFor(async () => expect(await page.exists('#tavi-container .portfolio-modal')).toBe(true), {
      timeout: 10_000,
    })
    await screenshot('settings-portfolios-create-real-start')
    await page.press('Escape')
    await vi.waitFor(async () => expect(await page.exists('#tavi-container .portfolio-modal')).toBe(false), {
      timeout: 10_000,
    })

    await ui.executeJavaScript('void Ostrel.restore.fromRecoveryLink()')
    await vi.waitFor(async () => expect(await page.text('#tavi-container .tavi__title')).toBe('Restore?'))
    await page.focus('#tavi-container input[name="link"]')
    await page.type(`https://ostrel.example/recover.html#${PAYLOAD}`)
    await page.click('#tavi-success')
    await vi.waitFor(async () =>
      expect(await page.text('#tavi-container .tavi__title')).toBe('Ostrel Will Restart'),
    )
    await screenshot('restore-link-real-start')
    await page.click('#tavi-success')
    await vi.waitFor(() => expect(relaunches).toHaveLength(1), { timeout: 20_000 })
    expect(relaunches[0].at(-1)).toBe(`ostrel://recover/${PAYLOAD}`)
    expect(relaunches[0].filter((arg) => arg.startsWith('ostrel://'))).toHaveLength(1)
  }, 120_000)
})
