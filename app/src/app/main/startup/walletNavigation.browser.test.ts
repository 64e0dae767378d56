/*
 * Drives the running app from the wallet page to the NFT gallery, with Bitcoin-family servers, an
 * EVM node and an NFT proxy played locally. The set-up starts those servers first, because their
 * origins go into the build, and both suites then share the one app and wallet it starts. The
 * first suite works in the main window alone. The second steers routes in the main window but
 * reads and clicks mostly in the gallery's own page contents, through helpers that poll a script
 * until it yields something truthy. Its steps build on one another: the address decoded from the
 * receive code is later given funds for the transfer that must fail.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { decodeQrPixels } from '#app/app/ui/components/qr/decodeQrPixels.ts'
import { APP_DIR } from '#app/runtime/appPaths.ts'
import type { PageContents } from '#app/runtime/pageContents.ts'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { type InsightStandIn, startInsightStandIn } from '#chains/bitcoin/test-support/insightStandIn.ts'
import { type HardhatNode, startHardhatNode } from '#chains/evm/sending/test-support/startHardhatNode.ts'
import { ASSET_PLUGIN_GROUPS } from '#chains/registry/index.ts'
import { pageInput } from '../small-windows/test-support/pageInput.ts'
import { bundleShell, WHOLE_APP_SETUP_MS } from '../test-support/bundleShell.ts'
import { quitAndWait } from '../test-support/quitAndWait.ts'
import { saveScreenshot } from '../test-support/saveScreenshot.ts'
import { headlessRuntime, startWholeApp, testBuild } from '../test-support/startWholeApp.ts'
import type { MainApp } from './startMain.ts'

// The whole app, headless, on a new wallet whose chains ask servers on this machine (an insight stand-in
// for the Bitcoin family, a local node for the EVM networks) and whose NFT proxy is a stand-in too: the
// wallet page's navigation finds an asset its filters hide and opens it, and the gallery, loaded from the
// page the start wrote for that proxy, draws the stand-in's NFT, its detail and the receive code.
let insight: InsightStandIn
let nftProxy: StandInServer
let node: HardhatNode
let app: MainApp
let userDataDir: string
let removeBundle: (() => Promise<void>) | undefined
/**
 * Filled by the runtime's log callback and printed at the end when SHOW_LINES is set, so a normal
 * run stays quiet.
 */
const lines: string[] = []

const utxoServers = (origin: string) =>
  Object.fromEntries(
    ASSET_PLUGIN_GROUPS.filter((group) => group.family === 'bitcoin')
      .flatMap((group) => group.names)
      .map((name) => [name, { insightServers: [origin], mempoolServer: origin }]),
  )

/**
 * The same mapping for the EVM groups. All of these networks share the one local node, so a change
 * made there through nodeCall holds for each of them.
 */
const evmServers = (origin: string) =>
  Object.fromEntries(
    ASSET_PLUGIN_GROUPS.filter((group) => group.family === 'evm')
      .flatMap((group) => group.names)
      .map((name) => [name, { serverUrl: origin, monitorType: 'no-history', monitorInterval: '2s' }]),
  )

/**
 * The address appears in the record's id, in the proxy's paths and in the hardhat_setCode call.
 * All three must agree, or the contract made to refuse would not be the one the transfer calls.
 */
const NFT_CONTRACT = '0x00000000000000000000000000000000000000c1'
const RECIPIENT = '0x1111111111111111111111111111111111111111'

/** A call of the local node's own methods, which set up a chain state for a test. */
const nodeCall = async (method: string, params: unknown[]) => {
  const response = await fetch(node.origin, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
  })
  // JSON-RPC reports a refused method in the body, so the error field is checked and thrown with
  // the method's name. The result itself is dropped, as callers here need just the effect on the
  // node.
  const answer = (await response.json()) as { error?: { message: string } }
  if (answer.error) throw new Error(`${method}: ${answer.error.message}`)
}
/**
 * Serves as the sole entry of the list and as the answer for the single NFT. The test takes the
 * description's text as its sign that the detail is open.
 */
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

/** A 32 by 32 picture as the proxy answers it: raw RGBA pixels in Base64. */
const pictureAnswer = () => {
  const side = 32
  // Four bytes a pixel: 32 * 32 * 4 = 4096 bytes, row after row.
  const pixels = Buffer.alloc(side * side * 4)
  // Blue stays at 200 and alpha at 255, so no pixel is black or transparent, even at index 0. The
  // pixel at (1, 1) has index 1 * 32 + 1 = 33 and gets 231, 99, 200, 255; the test samples that
  // one on the gallery's canvas.
  for (let index = 0; index < side * side; index++)
    pixels.set([(index * 7) % 256, (index * 3) % 256, 200, 255], index * 4)
  return { width: side, height: side, data: pixels.toString('base64') }
}

beforeAll(async () => {
  insight = await startInsightStandIn()
  node = await startHardhatNode({ chainId: 1 })
  nftProxy = await startServer(({ path }) => {
    // The owner's address belongs to a wallet made during this run and can't be known here, so any
    // 40 hex digits are accepted.
    if (/^\/v2\/ethereum\/0x[0-9a-fA-F]{40}\/nfts$/.test(path)) return { json: [nftRecord] }
    if (path === `/v2/ethereum/nfts/${NFT_CONTRACT}/7`) return { json: nftRecord }
    // The trailing slash keeps this apart from the detail path above. Whatever follows it, the
    // answer is the same 32 by 32 picture.
    if (path.startsWith(`/v2/ethereum/nfts/${NFT_CONTRACT}/7/`)) return { json: pictureAnswer() }
    return { status: 404, json: {} }
  })
  userDataDir = mkdtempSync(join(tmpdir(), 'ostrel-navigation-'))
  const build = testBuild({
    env: 'test',
    chainFamilies: ['utxo', 'evm'],
    chainServers: { ...utxoServers(insight.baseURL), ...evmServers(node.origin) },
    servers: { nftProxy: nftProxy.origin },
  })
  // The bundle and the start take the same build object, so the pages written here carry the
  // server addresses the app runs with.
  removeBundle = await bundleShell(build)
  app = await startWholeApp({
    build,
    runtime: headlessRuntime(userDataDir, (line) => lines.push(line)),
    dataDir: userDataDir,
  })
  await vi.waitFor(() => expect(app.controller._walletLoaded).toBe(true), { timeout: 30_000 })
}, WHOLE_APP_SETUP_MS)

afterAll(async () => {
  if (process.env.SHOW_LINES) console.log(lines.join('\n'))
  // The app quits before its servers close, so it isn't left asking servers that are gone. The
  // guards here and below let the clean-up run when the set-up failed halfway and some of these
  // were never assigned.
  if (app) await quitAndWait(app.runtime)
  await insight?.close()
  await node?.close()
  await nftProxy?.close()
  await removeBundle?.()
  if (userDataDir) rmSync(userDataDir, { recursive: true, force: true })
}, 60_000)

/**
 * Looked up at each call, because app has no value until the set-up has run.
 */
const inPage = () => app.appWindows.ui?.contents as PageContents

const screenshot = (name: string) => saveScreenshot(inPage(), 'walletNavigation', name)

describe('the wallet navigation in the whole app', () => {
  it('opens the search with Ctrl+F, finds an asset the filters hid and routes to it', async () => {
    const ui = inPage()
    const page = pageInput(ui)
    // typeof gives 'undefined' for a name not declared yet instead of throwing, so this polls
    // quietly until the page's scripts have set navUtil.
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
    await vi.waitFor(
      async () =>
        expect(await page.text('.wallet-navigation__zone')).toContain('There are no assets matching your'),
      { timeout: 10_000, interval: 100 },
    )
    await page.press('f', { ctrl: true })
    await vi.waitFor(async () => expect(await page.exists('.wallet-navigation--searching')).toBe(true), {
      timeout: 10_000,
      interval: 100,
    })
    // Nothing is focused by hand: the keys go to whatever holds the focus, so this also shows that
    // Ctrl+F put it in the search field.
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
    // Marked a favourite, the asset's star fills in the header and, once the engine has it, in its entry.
    await page.click('.wallet-header__favorite')
    // Read once, without waiting: the header's star has to be filled as soon as the click is done,
    // while the entry in the strip gets ten seconds.
    expect(await page.exists('.wallet-header__favorite path[fill="url(#favorite-icon-active)"]')).toBe(true)
    await vi.waitFor(
      async () =>
        expect(await page.exists('.navigation-item[data-asset="ethereum"] .navigation-item__star svg')).toBe(
          true,
        ),
      { timeout: 10_000, interval: 100 },
    )
    await screenshot('wallet-navigation-favorite-real-start')
  }, 120_000)
})

/**
 * Hands back what the script found, so it serves as a wait and as a read in one. A falsy result,
 * such as false, an empty string or 0, counts as not there yet, and a script that throws is tried
 * again too. On timeout the last error surfaces, which is why the caller names what it waits for.
 */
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
  // Search and mark happen in one script, repeated until something matches. Old marks go first, so
  // one element at most carries data-clicked. Descendants follow their ancestors in document
  // order, so the reversed list meets the innermost first; among separate equal matches the last
  // one wins. Icons are removed from a copy, leaving the page untouched. The text must match
  // whole: "Send" does not find "Send This NFT?".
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
  // OSTREL_SCREENSHOTS overrides the folder; otherwise pictures land under the app's test results.
  const dir = process.env.OSTREL_SCREENSHOTS ?? join(APP_DIR, 'test-results/screenshots')
  const shot = (await contents.debugger.sendCommand('Page.captureScreenshot', { format: 'png' })) as {
    data: string
  }
  mkdirSync(dir, { recursive: true })
  writeFileSync(join(dir, `${name}.png`), Buffer.from(shot.data, 'base64'))
}

describe('the NFT gallery in the whole app', () => {
  it("draws the proxy stand-in's NFT from the page written for that proxy, its detail, the receive code and a failed transfer's dialog", async () => {
    const ui = inPage()
    await ui.executeJavaScript(`navUtil.navigateTo('/nfts')`)
    const gallery = await vi.waitFor(
      () => {
        // With no view yet, the URL is undefined and toMatch fails just as on a wrong address, so
        // both cases are retried. The contents returned are used for the rest of the test, across
        // the route changes below.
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
    // The semicolon is part of the check: the directive must end right after the proxy's origin,
    // so no further source may follow it.
    expect(rule).toContain(`connect-src ${nftProxy.origin};`)
    await untilIn(gallery, `document.body.innerText.includes('Total: 1 item collected')`, 'the total', 60_000)
    // A canvas is 300 wide by default, so a width of 32 shows it took the picture's size, and the
    // opaque, coloured pixel at (1, 1) shows the picture was painted.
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

    // The route changes in the main window, and the gallery's page is expected to follow.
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
    // The pixels are spread into a plain array to cross from the page to the test, and are turned
    // back into clamped bytes for the decoder.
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
    // The address comes from the drawn code, so finding the same words in the page, letter case
    // included, shows that code and text agree.
    await clickText(gallery, String(address))
    await untilIn(gallery, `document.body.innerText.includes('Address copied!')`, 'the copy notice')
    await new Promise((resolve) => setTimeout(resolve, 700))
    await screenshotOf(gallery, 'nfts-receive-real-start')

    // The NFT's contract refuses every call, so the host's transfer fails: the main window says so in its
    // error dialog and the send form comes back with the recipient kept.
    await nodeCall('hardhat_setCode', [NFT_CONTRACT, '0xfe'])
    // The amount is 10^18 wei, one ether, so the sender can pay for gas and the failure comes from
    // the contract, not from an empty account.
    await nodeCall('hardhat_setBalance', [String(address), '0xde0b6b3a7640000'])
    await ui.executeJavaScript(`navUtil.navigateTo('/nfts')`)
    await untilIn(gallery, `!!document.querySelector('.nft-card--clickable')`, 'the card')
    await pageInput(gallery).click('.nft-card--clickable')
    await untilIn(gallery, `document.body.innerText.includes('A gem the local proxy holds')`, 'the detail')
    await clickText(gallery, 'Send')
    await untilIn(gallery, `!!document.querySelector('.nft-send-form__input')`, 'the recipient field')
    await pageInput(gallery).focus('.nft-send-form__input')
    await pageInput(gallery).type(RECIPIENT)
    // Confirm is waited for because clickText looks at text and width, not at whether a button is
    // disabled.
    await untilIn(
      gallery,
      `!document.querySelector('.nft-send button[type=submit]').disabled`,
      'Confirm enabled',
    )
    await clickText(gallery, 'Confirm')
    await untilIn(gallery, `document.body.innerText.includes('Send This NFT?')`, 'the confirmation')
    // Limited to the confirmation's own buttons, so another "Send" elsewhere in the page can't be
    // taken for it.
    await gallery.executeJavaScript(
      `[...document.querySelectorAll('.nft-send-confirm button')].find((e) => e.textContent === 'Send').click()`,
    )
    // Polled in the main window, not the gallery, and for up to a minute, as the transfer has to
    // fail first.
    await untilIn(
      ui,
      `document.querySelector('#tavi-container')?.innerText.includes("Couldn't Transfer Your NFT")`,
      'the error dialog',
      60_000,
    )
    expect(
      await ui.executeJavaScript(`!!document.querySelector('#tavi-container .tavi__illustration--error')`),
    ).toBe(true)
    expect(await ui.executeJavaScript(`document.querySelector('#tavi-container').innerText`)).toContain(
      'Try transferring your NFT again',
    )
    await untilIn(
      gallery,
      `document.querySelector('.nft-send-form__input')?.value === ${JSON.stringify(RECIPIENT)}`,
      'the form again',
    )
    await new Promise((resolve) => setTimeout(resolve, 700))
    await screenshotOf(ui, 'nfts-send-failed-real-start')
  }, 240_000)
})
