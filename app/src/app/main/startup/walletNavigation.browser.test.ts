import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { decodeQrPixels } from '#app/app/ui/components/qr/decodeQrPixels.ts'
import { APP_DIR } from '#app/runtime/appPaths.ts'
import { bundlePages } from '#app/runtime/bundlePage.ts'
import type { PageContents } from '#app/runtime/pageContents.ts'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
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
// for the Bitcoin family, a local node for the EVM networks, a mirror stand-in for Hedera) and whose NFT
// proxy is a stand-in too: the wallet page's navigation finds an asset its filters hide and opens it,
// Hedera's receive view takes the account the network holds for the portfolio's key, and the gallery
// draws the stand-in's NFT, its detail and the receive code.
let insight: InsightStandIn
let nftProxy: StandInServer
let hederaMirror: StandInServer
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

const NFT_CONTRACT = '0x00000000000000000000000000000000000000c1'
const nftRecord = {
  id: `ethereum:${NFT_CONTRACT}/7`,
  network: 'ethereum',
  name: 'Stand-in Gem #7',
  title: 'Stand-in Gem #7',
  number: '#7',
  collectionName: 'Stand-in Gems',
  collectionTitle: 'Stand-in Gems',
  description: 'A gem the local proxy holds',
}
const PUBLIC_KEY_DER_PREFIX = '302a300506032b6570032100'
const HEDERA_ACCOUNT = '0.0.7'

/** A 32 by 32 picture as the proxy answers it: raw RGBA pixels in Base64. */
const pictureAnswer = () => {
  const side = 32
  const pixels = Buffer.alloc(side * side * 4)
  for (let index = 0; index < side * side; index++)
    pixels.set([(index * 7) % 256, (index * 3) % 256, 200, 255], index * 4)
  return { width: side, height: side, data: pixels.toString('base64') }
}

beforeAll(async () => {
  insight = await startInsightStandIn()
  node = await startHardhatNode({ chainId: 1 })
  nftProxy = await startServer(({ path }) => {
    if (/^\/v2\/ethereum\/0x[0-9a-fA-F]{40}\/nfts$/.test(path)) return { json: [nftRecord] }
    if (path === `/v2/ethereum/nfts/${NFT_CONTRACT}/7`) return { json: nftRecord }
    if (path.startsWith(`/v2/ethereum/nfts/${NFT_CONTRACT}/7/`)) return { json: pictureAnswer() }
    return { status: 404, json: {} }
  })
  // The mirror node knows one account for whatever key it is asked about: the portfolio's own.
  hederaMirror = await startServer(({ path }) => {
    const asked = /^\/api\/v1\/accounts\?account\.publickey=([0-9a-f]+)$/.exec(path)?.[1]
    if (asked)
      return {
        json: {
          accounts: [{ account: HEDERA_ACCOUNT, key: { key: asked.replace(PUBLIC_KEY_DER_PREFIX, '') } }],
        },
      }
    return { json: {} }
  })
  userDataDir = mkdtempSync(join(tmpdir(), 'ostrel-navigation-'))
  releaseMainBundle = await lockMainBundle()
  const build = testBuild({
    env: 'test',
    chainFamilies: ['utxo', 'evm', 'hedera'],
    chainServers: {
      ...utxoServers(insight.baseURL),
      ...evmServers(node.origin),
      hedera: {
        mirrorUrl: hederaMirror.origin,
        accountServiceUrl: hederaMirror.origin,
        nodeProxyUrl: hederaMirror.origin,
      },
    },
    servers: { nftProxy: nftProxy.origin },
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
  await nftProxy?.close()
  await hederaMirror?.close()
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

const untilIn = async (contents: PageContents, code: string, what: string, timeout = 30_000) =>
  vi.waitFor(
    async () => {
      const found = await contents.executeJavaScript(code)
      if (!found) throw new Error(`waiting for ${what}`)
      return found
    },
    { timeout, interval: 200 },
  )

/** Marks the innermost visible element of the kinds whose own words are the text, and clicks it. */
async function clickText(contents: PageContents, text: string, within = 'button, li, [role=button]') {
  await untilIn(
    contents,
    `(() => {
      document.querySelectorAll('[data-clicked]').forEach((e) => e.removeAttribute('data-clicked'))
      const found = [...document.querySelectorAll(${JSON.stringify(within)})].reverse().find((e) => {
        const copy = e.cloneNode(true)
        copy.querySelectorAll('svg').forEach((icon) => icon.remove())
        return copy.textContent.trim() === ${JSON.stringify(text)} && e.getBoundingClientRect().width > 0
      })
      if (!found) return false
      found.scrollIntoView({ block: 'center' })
      found.setAttribute('data-clicked', '')
      return true
    })()`,
    `"${text}" to click`,
  )
  await pageInput(contents).click('[data-clicked]')
}

async function screenshotOf(contents: PageContents, name: string) {
  const dir = process.env.OSTREL_SCREENSHOTS ?? join(APP_DIR, 'test-results/screenshots')
  const shot = (await contents.debugger.sendCommand('Page.captureScreenshot', { format: 'png' })) as {
    data: string
  }
  mkdirSync(dir, { recursive: true })
  writeFileSync(join(dir, `${name}.png`), Buffer.from(shot.data, 'base64'))
}

const modalText = (ui: PageContents) =>
  ui.executeJavaScript(`document.querySelector('#tavi-container')?.innerText ?? ''`) as Promise<string>

describe('account panels and the gallery in the whole app', () => {
  it("takes the Hedera account the network holds for the portfolio's key from the receive view", async () => {
    const ui = inPage()
    const page = pageInput(ui)
    await ui.executeJavaScript(`flux.actions.config.enableAssetAndConnectServer('hedera')`)
    await ui.executeJavaScript(`navUtil.navigateTo('/wallet/ostrel_0/hedera')`)
    await vi.waitFor(async () => expect(await page.text('.wallet-header__name')).toBe('Hedera'), {
      timeout: 30_000,
    })
    await vi.waitFor(
      async () => expect(await page.exists('.wallet-header__receive:not([disabled])')).toBe(true),
      {
        timeout: 30_000,
      },
    )
    await page.click('.wallet-header__receive')
    await untilIn(
      ui,
      `!!document.querySelector('.receive-panel--hedera-account')`,
      'the Hedera account panel',
    )
    expect(await page.text('.receive-panel--hedera-account')).toContain(
      'The Hedera network requires an account to send or receive HBAR tokens.',
    )
    await screenshotOf(ui, 'wallet-receive-hedera-panel-real-start')
    await clickText(ui, 'I Already Have an Account')
    await vi.waitFor(
      async () =>
        expect(await modalText(ui)).toContain(`Your Hedera account identifier is ${HEDERA_ACCOUNT}.`),
      { timeout: 30_000 },
    )
    expect(hederaMirror.seen.map(({ path }) => path)).toContainEqual(
      expect.stringMatching(
        new RegExp(`^/api/v1/accounts\\?account\\.publickey=${PUBLIC_KEY_DER_PREFIX}[0-9a-f]{64}$`),
      ),
    )
    await screenshotOf(ui, 'wallet-hedera-account-taken-real-start')
    await page.click('#tavi-success')
    await vi.waitFor(async () => expect(await modalText(ui)).toBe(''), { timeout: 10_000 })
    // The portfolio now has its account: the receive view shows it as the address.
    await page.click('.wallet-header__receive')
    await vi.waitFor(
      async () => expect(await page.text('.wallet-receive__address-text')).toBe(HEDERA_ACCOUNT),
      { timeout: 30_000 },
    )
    expect(await page.exists('.receive-panel')).toBe(false)
  }, 120_000)

  it("draws the proxy stand-in's NFT in the gallery page written for that proxy, its detail and the receive code", async () => {
    const ui = inPage()
    await ui.executeJavaScript(`navUtil.navigateTo('/nfts')`)
    const gallery = await vi.waitFor(
      () => {
        const contents = app.nftView?.getView()?.contents as PageContents | undefined
        expect(contents?.getURL()).toMatch(/\/static\/nfts\.[0-9a-f]{16}\.html$/)
        return contents as PageContents
      },
      { timeout: 30_000 },
    )
    const rule = await untilIn(
      gallery,
      `document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.content`,
      'the page rule',
    )
    expect(rule).toContain(`connect-src ${nftProxy.origin};`)
    await untilIn(
      gallery,
      `document.body.innerText.includes('Total: 1 items collected')`,
      'the total',
      60_000,
    )
    await untilIn(
      gallery,
      `[...document.querySelectorAll('canvas.nft-viewer__canvas')].some((c) => {
        const [r, g, b, a] = c.getContext('2d').getImageData(1, 1, 1, 1).data
        return c.width === 32 && a === 255 && r + g + b > 0
      })`,
      'the picture drawn',
    )
    expect(nftProxy.seen.map(({ path }) => path)).toContain(`/v2/ethereum/nfts/${NFT_CONTRACT}/7/256`)
    await new Promise((resolve) => setTimeout(resolve, 1200))
    await screenshotOf(gallery, 'nfts-gallery-real-start')
    await pageInput(gallery).click('.nft-card--clickable')
    await untilIn(gallery, `document.body.innerText.includes('A gem the local proxy holds')`, 'the detail')
    await screenshotOf(gallery, 'nfts-detail-real-start')

    await ui.executeJavaScript(`navUtil.navigateTo('/nfts/receive')`)
    await untilIn(
      gallery,
      `!!document.querySelector('#receive-nft-select-button .search-select__control')`,
      'the selector',
    )
    await gallery.executeJavaScript(
      `document.querySelector('#receive-nft-select-button .search-select__control').setAttribute('data-open', '')`,
    )
    await pageInput(gallery).click('[data-open]')
    await clickText(gallery, 'Ethereum Address')
    await untilIn(
      gallery,
      `document.body.innerText.includes('Your Ethereum address for receiving NFTs')`,
      'Ethereum',
    )
    const drawn = (await untilIn(
      gallery,
      `(() => {
        const c = document.querySelector('#nft-receive-qr')
        if (!c || !c.width) return false
        return { width: c.width, height: c.height,
          pixels: [...c.getContext('2d').getImageData(0, 0, c.width, c.height).data] }
      })()`,
      'the receive code',
    )) as { width: number; height: number; pixels: number[] }
    const address = decodeQrPixels(new Uint8ClampedArray(drawn.pixels), drawn.width, drawn.height)
    expect(address).toMatch(/^0x[0-9a-fA-F]{40}$/)
    await clickText(gallery, String(address))
    await untilIn(gallery, `document.body.innerText.includes('Address copied!')`, 'the copy notice')
    await new Promise((resolve) => setTimeout(resolve, 700))
    await screenshotOf(gallery, 'nfts-receive-real-start')
  }, 180_000)
})
