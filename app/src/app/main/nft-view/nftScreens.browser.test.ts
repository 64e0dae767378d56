/*
 * Walks through the gallery's screens as a user would: browsing, sending, receiving and opting in.
 * A local server answers picture requests, a host page supplies fixture values and records the
 * methods called on it, and the page under test is written to disk with a content policy that
 * names the local server. Input goes to the NFT view, and results are read from its text and
 * canvases, the recorded calls and the server's request paths. The tests share one view and run in
 * order; the sending test starts from the detail that the first one leaves open.
 */
import { cpSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { decodeQrPixels } from '#app/app/ui/components/qr/decodeQrPixels.ts'
import { APP_DIR } from '#app/runtime/appPaths.ts'
import type { AppWindow, PageView } from '#app/runtime/appWindow.ts'
import type { PageBundle } from '#app/runtime/index.ts'
import { pageContentSecurity, pageHtml } from '../paths/pages.ts'
import { type PageInput, pageInput } from '../small-windows/test-support/pageInput.ts'
import {
  startWindowHarness,
  TEST_PAGES,
  type WindowHarness,
} from '../small-windows/test-support/windowHarness.ts'
import { ViewRegistry } from '../windows/viewRegistry.ts'
import { createNftView, type NftView } from './nftView.ts'

// The gallery's real screens in the real view: the host is the main window's own bridge over fixture values
// and methods, the NFT proxy a stand-in on this machine that serves raw pixels.
const HOST_BUNDLE: PageBundle = {
  entry: 'app/src/app/ui/test-support/nftsScreensHostPage.tsx',
  name: 'nfts-screens-host-test',
}
const PAGE_NAME = 'nfts-screens-test'
const RECIPIENT = '9WzDXwBbmkg8ZTbNMqUxvQRAyrZzDsGYdLVL9zYtAWWM'
const SOLANA = '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU'

/** A 32 by 32 picture whose colour follows the identifier, so that cards differ; one identifier gets bad data. */
function pictureAnswer(path: string): { width: number; height: number; data: string } {
  // Four bytes a pixel give 32 * 32 * 4 = 4096 bytes, written row by row.
  const side = 32
  const pixels = Buffer.alloc(side * side * 4)
  // The seed is the sum of the path's character codes, so the same path gives the same colours on
  // each request.
  const seed = [...path].reduce((sum, char) => sum + char.charCodeAt(0), 0)
  for (let index = 0; index < side * side; index++) {
    const [x, y] = [index % side, Math.floor(index / side)]
    // Index 33 is x 1, y 1 and starts at byte 132. The modulo keeps each channel within a byte,
    // and 255 makes the pixel opaque, which picturesDrawn relies on.
    pixels.set([(seed * 7 + x * 8) % 256, (seed * 3 + y * 8) % 256, (seed * 11) % 256, 255], index * 4)
  }
  const data = pixels.toString('base64')
  // For the broken identifier a hyphen takes the place of the first character. Standard base64 has
  // no hyphen, so the length stays right while the data can't be decoded as such.
  return { width: side, height: side, data: path.includes('/Broken/') ? `-${data.slice(1)}` : data }
}

let proxy: Server
/**
 * Each requested path is kept, so that the tests can tell which picture size a screen asked for.
 */
const proxyPaths: string[] = []
let harness: WindowHarness
let nfts: NftView
let mainView: PageView
let page: PageInput

const staticDir = join(APP_DIR, 'app/src/static')
const testDir = join(staticDir, 'bundles')

beforeAll(async () => {
  // The page is loaded from a different origin than this server, so without the allow header it
  // couldn't read the answers.
  proxy = createServer((request, response) => {
    proxyPaths.push(request.url ?? '')
    response.setHeader('Access-Control-Allow-Origin', '*')
    response.setHeader('Content-Type', 'application/json')
    response.end(JSON.stringify(pictureAnswer(request.url ?? '')))
  })
  // Port 0 lets the system choose a free port. It is known only after listening has begun, and the
  // page's policy below needs it.
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve))
  const origin = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`
  // The page as the release build writes it, with this proxy as its one allowed origin.
  const html = pageHtml(
    'nfts',
    pageContentSecurity({ apiServer: 'https://api.example', nftProxy: origin }),
  ).replace('src="bundles/nfts.js"', `src="${PAGE_NAME}.js"`)
  // The page is written into the bundles directory, one level below the static directory, so its
  // relative addresses resolve from there. The script address loses its bundles prefix for that
  // reason, and the pictures are copied beside the page.
  mkdirSync(testDir, { recursive: true })
  cpSync(join(staticDir, 'nfts'), join(testDir, 'nfts'), { recursive: true })
  cpSync(join(staticDir, 'svg/success.svg'), join(testDir, 'svg/success.svg'))
  writeFileSync(join(testDir, `${PAGE_NAME}.html`), html)
  harness = await startWindowHarness([
    {
      entry: 'app/src/app/nfts/nftsPage.tsx',
      name: PAGE_NAME,
    },
    HOST_BUNDLE,
  ])
  const { runtime } = harness.test
  const frame: AppWindow = runtime.createWindow({
    show: true,
    partition: 'nft-screens-frame',
    bridge: false,
    width: 1100,
    height: 800,
  })
  mainView = runtime.createView({ partition: 'nft-screens-main', backgroundColor: '#00000000' })
  // The host page's contents must be known as ui, since senderType looks senders up in this
  // registry.
  harness.registry.register(mainView.contents, 'ui')
  frame.addChildView(mainView)
  mainView.setBounds({ x: 0, y: 0, width: 1100, height: 800 })
  nfts = createNftView({
    ctx: {
      ...harness.ctx,
      pages: { ...TEST_PAGES, WINDOW_NFTS: `src/static/bundles/${PAGE_NAME}.html` },
      views: new ViewRegistry(() => runtime.allWindows()),
    },
    frame,
    mainView,
    senderType: (sender) => harness.registry.getIpcType(sender as never),
  })
  // The handlers come before the page load, so that messages sent while the host page starts are
  // received.
  nfts.install(harness.rpc.rpcMain)
  await mainView.contents.loadFile('app/src/app/ui/test-support/nftsScreensHost.html')
  // The NFT view appears some time after the host page has loaded, and the input helper needs its
  // contents, so both waits stand in this order.
  const view = await harness.until(() => nfts.getView(), 'the view')
  page = pageInput(view.contents)
  // A script can fail while the view is still navigating; that counts as "not there yet".
  await harness.until(
    () => page.eval<boolean>(`!!document.querySelector('.nfts-gallery')`).catch(() => false),
    'the gallery',
  )
}, 120_000)

afterAll(async () => {
  // The harness goes first, because closing the server completes only when its open connections
  // have ended, and the pages hold such connections.
  await harness?.stop()
  await new Promise((resolve) => proxy?.close(resolve))
  // With force, a page that was never written doesn't make the cleanup fail.
  rmSync(join(testDir, `${PAGE_NAME}.html`), { force: true })
})

const inHost = <T = unknown>(code: string) => mainView.contents.executeJavaScript(code) as Promise<T>
/**
 * The host records a call as its name followed by its arguments. This returns the argument lists
 * for one name, in call order, from the whole run and not just the current test.
 */
const hostCalls = (name: string) =>
  inHost<unknown[][]>('hostTest.calls').then((calls) =>
    calls.filter(([called]) => called === name).map(([, ...args]) => args),
  )
const shot = (name: string) => harness.screenshot((nfts.getView() as PageView).contents, name)
/**
 * innerText leaves out text that isn't rendered, so a match means that the words are laid out on
 * the page.
 */
const bodyText = () => page.eval<string>('document.body.innerText')
const untilText = (text: string) =>
  harness.until(async () => (await bodyText()).includes(text) && true, `"${text}" on the page`)

/** Scrolls the first element of the selector into sight and clicks its centre, as a hand would. */
async function clickOn(selector: string) {
  // The element may not exist yet, so finding and scrolling are retried together, and the click
  // follows once both have succeeded.
  await harness.until(
    () =>
      page.eval<boolean>(`(() => {
        const found = document.querySelector(${JSON.stringify(selector)})
        if (!found) return false
        found.scrollIntoView({ block: 'center' })
        return true
      })()`),
    `${selector} to click`,
  )
  await page.click(selector)
}

/** Marks the innermost element whose text holds this one (among the given kinds) and clicks it. */
async function clickText(text: string, within = 'button, li, [role=button]') {
  // Old marks are cleared first, so that the final selector meets one element. Ancestors come
  // before descendants in document order, hence the reversal: of a list item and the button inside
  // it with the same text, the button is taken. Elements without width are skipped as not shown.
  await harness.until(
    () =>
      page.eval<boolean>(`(() => {
        document.querySelectorAll('[data-clicked]').forEach((e) => e.removeAttribute('data-clicked'))
        const found = [...document.querySelectorAll(${JSON.stringify(within)})].reverse()
          .find((e) => {
            // Icons draw their marks as text; the words a user reads are the rest.
            const copy = e.cloneNode(true)
            copy.querySelectorAll('svg').forEach((icon) => icon.remove())
            return copy.textContent.trim() === ${JSON.stringify(text)} && e.getBoundingClientRect().width > 0
          })
        if (!found) return false
        found.scrollIntoView({ block: 'center' })
        found.setAttribute('data-clicked', '')
        return true
      })()`),
    `"${text}" to click`,
  )
  await page.click('[data-clicked]')
}

/**
 * A canvas nobody has drawn on is transparent and 300 wide by default, so width, alpha and colour
 * together tell a finished picture from an empty one. The pixel at 1, 1 stands for the rest.
 */
const picturesDrawn = () =>
  page.eval<number>(`[...document.querySelectorAll('canvas.nft-viewer__canvas')].filter((c) => {
    const [r, g, b, a] = c.getContext('2d').getImageData(1, 1, 1, 1).data
    return c.width === 32 && a === 255 && r + g + b > 0
  }).length`)

// The detail's picture moves its buttons down when it arrives: a click waits for it.
const headerSettled = () =>
  harness.until(() => page.exists('.nft-details-header canvas.nft-viewer__canvas'), 'the detail picture')

describe('the NFT screens in their view', () => {
  it('draws the gallery with its total and pictures, opens a detail and one of its collection', async () => {
    await untilText('Total: 13 items collected')
    // Twelve pictures are enough for thirteen items, because the server spoils the data of one;
    // that card is expected to show "No Preview Loaded" instead.
    await harness.until(async () => (await picturesDrawn()) >= 12 && true, 'the cards\u2019 pictures')
    expect(await bodyText()).toContain('No Preview Loaded')
    expect(await bodyText()).toContain('<img src=x onerror=alert(1)>')
    // The collection name with markup must be visible as text without having produced an image
    // element.
    expect(await page.eval<number>(`document.querySelectorAll('.nfts-gallery img').length`)).toBe(0)
    // The gallery's request ends in 256, and the detail's request for the same NFT, checked
    // further down, ends in 768.
    expect(proxyPaths).toContain('/v2/solana/nfts/Mint1/256')
    // The header's frames come in one after another; the picture waits for the last.
    await new Promise((resolve) => setTimeout(resolve, 1200))
    await shot('nfts-gallery')
    await clickOn('.nft-card--clickable')
    await untilText('More From This Collection')
    await harness.until(async () => (await picturesDrawn()) >= 1 && true, 'the detail picture')
    expect(proxyPaths).toContain('/v2/solana/nfts/Mint1/768')
    const detail = await bodyText()
    expect(detail).toContain('A gem <b>not bold</b>')
    expect(detail).toContain('Colour')
    expect(await page.eval<number>('document.querySelectorAll(".nfts-tokens--more .nft-card").length')).toBe(
      10,
    )
    await shot('nfts-detail')
    // The third card of the collection gets a mark of its own, which gives clickOn a selector for
    // just that card. The route expected afterwards shows that it is Mint4.
    await page.eval(
      `document.querySelectorAll('.nfts-tokens--more .nft-card')[2].setAttribute('data-more', '')`,
    )
    await clickOn('[data-more]')
    await harness.until(
      async () =>
        (await inHost<{ pathname: string }>('hostTest.location()')).pathname ===
        '/nfts/gallery/solana%3AMint4',
      'the host on the collection card\u2019s detail',
    )
    // The host's route changes before the page has drawn the new detail, so the name is awaited
    // separately. The next test begins on this screen.
    await harness.until(
      () =>
        page.eval<boolean>(`document.querySelector('.nft-details-header__name')?.textContent.includes('#4')`),
      'the fourth gem\u2019s detail',
    )
  })

  it('sends an NFT once per confirmation, and keeps the recipient after a failing transfer', async () => {
    // Continues on the detail of Mint4, where the previous test stopped.
    await headerSettled()
    await clickText('Send')
    await untilText('Send your Gem #4 NFT to a different address?')
    await harness.until(() => page.exists('.nft-send-form__input'), 'the recipient field')
    await page.focus('.nft-send-form__input')
    // The spaces on both sides check the trimming: the field must hold the bare address
    // afterwards.
    await page.type(` ${RECIPIENT} `)
    expect(await page.value('.nft-send-form__input')).toBe(RECIPIENT)
    // Confirm stays disabled until the form accepts the recipient, and a click before that would
    // have no effect.
    await harness.until(
      () => page.eval<boolean>(`!document.querySelector('.nft-send button[type=submit]').disabled`),
      'Confirm enabled',
    )
    await clickText('Confirm')
    await untilText('Send This NFT?')
    await untilText(RECIPIENT)
    await shot('nfts-send-confirm')
    // Both clicks happen in one script run, so the page gets no chance to redraw between them. The
    // single recorded transfer below shows that the second one is ignored.
    await page.eval(
      `(() => { const b = [...document.querySelectorAll('.nft-send-confirm button')].find((e) => e.textContent === 'Send'); b.click(); b.click() })()`,
    )
    await untilText('NFT Sent')
    expect(await hostCalls('transferNft')).toEqual([[{ id: 'solana:Mint4', receiverAddress: RECIPIENT }]])
    // The analytics call isn't tied to the moment the success text appears, so it is polled rather
    // than checked at once.
    await harness.until(
      async () => (await hostCalls('trackAnalytics')).some(([name]) => name === 'NFTGalleryAssetSend'),
      'the send event',
    )
    await shot('nfts-send-success')
    await clickText('OK')
    await untilText('Total: 13 items collected')

    // From here the host's transferNft fails with this message; the steps up to the confirmation
    // are then repeated for the first clickable card.
    await inHost(`hostTest.fail('transferNft', 'network down')`)
    await clickOn('.nft-card--clickable')
    await untilText('More From This Collection')
    await headerSettled()
    await clickText('Send')
    await harness.until(() => page.exists('.nft-send-form__input'), 'the recipient field')
    await page.focus('.nft-send-form__input')
    // The form is opened anew after the successful transfer, so the recipient has to be typed
    // again.
    await page.type(RECIPIENT)
    await harness.until(
      () => page.eval<boolean>(`!document.querySelector('.nft-send button[type=submit]').disabled`),
      'Confirm enabled',
    )
    await clickText('Confirm')
    // The confirmation slides in: pressed where it stands, as above, not where a loaded machine last drew it.
    await untilText('Send This NFT?')
    await page.eval(
      `[...document.querySelectorAll('.nft-send-confirm button')].find((e) => e.textContent === 'Send').click()`,
    )
    // The failure leads back to the form, and the typed recipient must still be there so that the
    // user can try again.
    await untilText('Send NFT')
    expect(await page.value('.nft-send-form__input')).toBe(RECIPIENT)
    // The host has recorded the modals as calls; the last one belongs to this failure, and its
    // first argument holds the title and text.
    const modal = (await hostCalls('showModal')).at(-1)?.[0] as { title: string; text: string }
    expect(modal.title).toBe("Couldn't Transfer Your NFT")
    expect(modal.text.split('\n')).toHaveLength(2)
    // Two calls in total, one successful and one failed: the failure isn't retried by itself.
    expect(await hostCalls('transferNft')).toHaveLength(2)
    await clickOn('.nft-modal__close')
    // Closing the modal also clears the host's query, but only after the fade, so the route is
    // polled.
    await harness.until(
      async () => (await inHost<{ search: string }>('hostTest.location()')).search === '',
      'the query stripped after the fade',
    )
  })

  it('draws the receive code of the Solana address, copies it, and opts in to an Algorand NFT', async () => {
    // Moves to the receive screen through the page's own message scheme, since the test isn't on a
    // screen with a link to it.
    await page.eval(
      `fetch('ostrel-nfts-api://?data=' + encodeURIComponent(JSON.stringify({ method: 'navigateTo', args: ['/nfts/receive'] })), { mode: 'no-cors' })`,
    )
    await untilText('Your Solana address for receiving NFTs')
    // The canvas is read at its own resolution, not at its size on screen. The pixels are spread
    // into a plain array to come back as numbers and are turned into clamped bytes again for the
    // decoder.
    const drawn = await page.eval<{
      width: number
      height: number
      shown: number[]
      pixels: number[]
    }>(`(() => {
      const c = document.querySelector('#nft-receive-qr')
      const r = c.getBoundingClientRect()
      return { width: c.width, height: c.height, shown: [r.width, r.height],
        pixels: [...c.getContext('2d').getImageData(0, 0, c.width, c.height).data] }
    })()`)
    expect(drawn.width % 5).toBe(0)
    expect(drawn.width).toBe(drawn.height)
    // Decoding the drawn pixels proves that the code can be read and holds the bare address, with
    // nothing before or after it.
    expect(decodeQrPixels(new Uint8ClampedArray(drawn.pixels), drawn.width, drawn.height)).toBe(SOLANA)
    await clickText(SOLANA)
    await untilText('Address copied!')
    // The frame fades in; the picture waits for it.
    await new Promise((resolve) => setTimeout(resolve, 700))
    await shot('nfts-receive')
    // The control gets a mark inside the select, and clickOn then opens the list through that
    // mark.
    await page.eval(
      `document.querySelector('#receive-nft-select-button .search-select__control').setAttribute('data-open', '')`,
    )
    await clickOn('[data-open]')
    // The address kind is switched first; the opt-in button is looked for after that.
    await clickText('Algorand Address')
    await clickText('NFT Opt In')
    await untilText('Find an NFT by its asset ID and select it')
    await page.focus('.nft-search-input input')
    await page.type('123456')
    await harness.until(
      () => page.eval<boolean>(`!!document.querySelector('.nft-optin-item')`),
      'the search result',
    )
    expect(await bodyText()).toContain('Algo Gem')
    await shot('nfts-opt-in')
    await clickOn('.nft-optin-item')
    await clickText('Opt in')
    await untilText('Opt-In Complete')
    // The asset ID must be the one typed into the search. The second argument is checked by its
    // first four characters alone.
    expect(await hostCalls('algorandOptIn')).toEqual([['123456', expect.stringMatching(/^MFRG/)]])
    await clickText('Back to Address')
    // The opt-in button being back shows that the page returned to the receive screen with the
    // Algorand choice still in place.
    await untilText('NFT Opt In')
  })
})
