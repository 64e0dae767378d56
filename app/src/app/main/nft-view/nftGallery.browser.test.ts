/*
 * Drives the gallery page from both of its ends. A frame window holds a main view with a host
 * page, and the NFT view is created over the same frame and main view. Scripts run in the gallery
 * send messages out through its request scheme, while the host page records the calls it gets and
 * the messages it sends in, which the tests poll. The tests share one view, and the splash test
 * has to come first, because the splash is gone once the values have arrived.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PUSHED_VALUES } from '#app/app/ui/nfts/valuePusher.ts'
import type { AppWindow, PageView } from '#app/runtime/appWindow.ts'
import type { PageBundle } from '#app/runtime/index.ts'
import {
  startWindowHarness,
  TEST_PAGES,
  type WindowHarness,
} from '../small-windows/test-support/windowHarness.ts'
import { NFTS_PAGE_BUNDLE } from '../startup/pageBundles.ts'
import { ViewRegistry } from '../windows/viewRegistry.ts'
import { createNftView, type NftView } from './nftView.ts'

// The gallery's real page in the real view, driven by the main window's own bridge over fixture values.
const HOST_BUNDLE: PageBundle = {
  entry: 'app/src/app/ui/test-support/nftsHostPage.tsx',
  name: 'nfts-host-test',
}

let harness: WindowHarness
let frame: AppWindow
let mainView: PageView
let nfts: NftView

beforeAll(async () => {
  harness = await startWindowHarness([NFTS_PAGE_BUNDLE, HOST_BUNDLE])
  const { runtime } = harness.test
  frame = runtime.createWindow({
    show: true,
    partition: 'nft-gallery-frame',
    bridge: false,
    width: 1000,
    height: 700,
  })
  mainView = runtime.createView({ partition: 'nft-gallery-main', backgroundColor: '#00000000' })
  // Registers the host page's contents as ui in the registry that senderType asks below, so that
  // its messages are recognised by that type.
  harness.registry.register(mainView.contents, 'ui')
  frame.addChildView(mainView)
  mainView.setBounds({ x: 0, y: 0, width: 1000, height: 700 })
  nfts = createNftView({
    ctx: {
      ...harness.ctx,
      pages: { ...TEST_PAGES, WINDOW_NFTS: 'src/static/nfts.html' },
      views: new ViewRegistry(() => runtime.allWindows()),
    },
    frame,
    mainView,
    senderType: (sender) => harness.registry.getIpcType(sender as never),
  })
  // Installed before the host page loads, so that a call the page makes while loading finds its
  // handlers.
  nfts.install(harness.rpc.rpcMain)
  await mainView.contents.loadFile('app/src/app/ui/test-support/nftsHost.html')
})

afterAll(() => harness?.stop())

// The view starts on a blank page and then loads the gallery: a script may meet that navigation once.
const inView = <T = unknown>(code: string) =>
  harness
    .until(() => nfts.getView(), 'the view')
    .then((view) => view.contents.executeJavaScript(code) as Promise<T>)
    .catch((error: Error) => {
      // Undefined counts as "not yet" for the polling callers, which then run the script again in
      // the new page. Other errors are passed on.
      if (/context was destroyed/.test(error.message)) return undefined as T
      throw error
    })
const inHost = <T = unknown>(code: string) => mainView.contents.executeJavaScript(code) as Promise<T>
/**
 * Sends a message the way the page does, as a request with JSON in "data". The address is encoded
 * for the query first and then quoted as a script literal. The script resolves to 0, so the
 * response object isn't its result.
 */
const fromView = (method: string, ...args: unknown[]) =>
  inView(
    `fetch(${JSON.stringify(`ostrel-nfts-api://?data=${encodeURIComponent(JSON.stringify({ method, args }))}`)}, { mode: 'no-cors' }).then(() => 0)`,
  )
/**
 * The host keeps each message as JSON text in the order of sending; the parsed list grows during
 * the run, so tests search it by method name.
 */
const sentIntoView = () =>
  inHost<string[]>('hostTest.intoView').then((list) => list.map((text) => JSON.parse(text)))

describe('the NFT gallery in its view', () => {
  it('shows the splash with its loading text until the host has pushed its values, then the gallery', async () => {
    const splash = await harness.until(
      () => inView<string | false>(`document.querySelector('.splash-screen')?.textContent || false`),
      'the splash',
    )
    expect(splash).toContain('LOADING\u2026')
    expect(splash).toContain('Buy, Sell, and Manage your NFTs')
    await harness.screenshot((nfts.getView() as PageView).contents, 'nfts-splash')
    // The whole list of methods is returned once galleryNfts is in it, which lets the next check
    // look at the order as well.
    const pushed = await harness.until(async () => {
      const methods = (await sentIntoView()).map(({ method }) => method)
      return methods.includes('galleryNfts') && methods
    }, 'the pushed values')
    // isContextLoaded messages may fall between the values, so they are taken out before the first
    // eleven are compared, in order, with the pushed names.
    expect(pushed.filter((method) => method !== 'isContextLoaded').slice(0, 11)).toEqual([...PUSHED_VALUES])
    await harness.until(
      () => inView<boolean>(`!document.querySelector('.splash-screen')`),
      'the splash to go',
    )
    // Outside names are text: the markup in a collection name is shown, never made. The detail screen asks
    // the host for its record first, so its text comes a moment after the splash.
    const detail = await harness.until(
      () =>
        inView<string>(`document.querySelector('.nft-detail')?.textContent ?? ''`).then(
          (text) => text.includes('#1') && text,
        ),
      'the detail of the first NFT',
    )
    expect(detail).toContain('<img src=x onerror=alert(1)>')
    // The markup must show up as characters in the text above and leave no image element behind.
    expect(await inView<number>(`document.querySelectorAll('img').length`)).toBe(0)
  })

  it('answers a host method the page calls', async () => {
    await fromView('emitter-rpc:request', 'openLink', '0:test', 'https://explorer.example/tx/1')
    // The answer's method name ends in the request's own id, 0:test, which tells it apart from
    // other messages in the list.
    const answer = await harness.until(
      async () => (await sentIntoView()).find(({ method }) => method === 'emitter-rpc:response:0:test'),
      'the answer',
    )
    expect(answer.args).toEqual([true, null])
    expect(await inHost('hostTest.calls')).toContainEqual(['openLink', 'https://explorer.example/tx/1'])
  })

  it('moves the host to the resolved route of a navigateTo text', async () => {
    // This text is a bare identifier with no leading path; the host has to end up at that
    // identifier below /nfts/gallery/, with its %3A still encoded.
    await fromView('navigateTo', 'solana%3AB')
    await harness.until(
      async () =>
        (await inHost<{ pathname: string }>('hostTest.location()')).pathname === '/nfts/gallery/solana%3AB',
      'the new route',
    )
    const detail = await harness.until(
      () =>
        inView<string>(`document.querySelector('.nft-detail')?.textContent ?? ''`).then(
          (text) => text.includes('#2') && text,
        ),
      'the second NFT on the page',
    )
    expect(detail).toContain('Betas')
  })

  it('relays a click in the host over the gallery to the page, whose card moves the host', async () => {
    await fromView('navigateTo', '/nfts/gallery')
    const box = await harness.until(
      () =>
        inView<{ x: number; y: number } | false>(`(() => {
          const card = document.querySelectorAll('.nft-card')[0]
          if (!card) return false
          const r = card.getBoundingClientRect()
          return { x: Math.round(r.x + r.width / 2), y: Math.round(r.y + r.height / 2) }
        })()`),
      'the gallery cards',
    )
    // The press goes to the main view, not to the gallery, at coordinates measured inside the
    // gallery. They are used unchanged, so both pages must share the same origin.
    const press = (type: string) =>
      mainView.contents.debugger.sendCommand('Input.dispatchMouseEvent', {
        type,
        x: box.x,
        y: box.y,
        button: 'left',
        clickCount: 1,
      })
    // A rejected attach is passed over here instead of ending the test.
    await mainView.contents.debugger.attach('1.3').catch(() => undefined)
    await press('mousePressed')
    await press('mouseReleased')
    // The host's route is the proof of the full round trip: the relayed click reached the first
    // card, and the card's message came back to the host.
    await harness.until(
      async () =>
        (await inHost<{ pathname: string }>('hostTest.location()')).pathname === '/nfts/gallery/solana%3AA',
      'the card click to move the host',
    )
  })
})
