/*
 * Exercises the whole gallery conversation: the real gallery page in the view, the host code in
 * the main view, and the channels between them. Setup starts two local servers, compiles their
 * addresses into the host page, then installs the view's channels and opens that page. Tests read
 * what the host pushed into the gallery from a list the host page keeps, and send requests the
 * other way through the gallery's message scheme. The first test moves from the hardware portfolio
 * to the software one, and the second depends on that choice having been made.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { RELEASE_BUILD_FLAGS } from '#app/app/ui/buildFlags.ts'
import type { AppWindow, PageView } from '#app/runtime/appWindow.ts'
import type { PageBundle } from '#app/runtime/index.ts'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import {
  startWindowHarness,
  TEST_PAGES,
  type WindowHarness,
} from '../small-windows/test-support/windowHarness.ts'
import { NFTS_PAGE_BUNDLE } from '../startup/pageBundles.ts'
import { ViewRegistry } from '../windows/viewRegistry.ts'
import { createNftView, type NftView } from './nftView.ts'

// The gallery's real page in the real view, driven by the host the main window makes, over a window store of
// two portfolios; the NFT proxy and the marketplace are local stand-ins.
const OWN_ETHEREUM = '0x00000000000000000000000000000000000000aa'
const TREZOR_ETHEREUM = '0x000000000000000000000000000000000000001e'
const MARKETPLACE_KEY = 'test-marketplace-key'

/**
 * Builds one gallery record in the shape the proxy returns; contract 0xc0ffee and token 2 give the
 * id ethereum:0xc0ffee/2.
 */
const ethereumNft = (contract: string, tokenId: string, title: string) => ({
  id: `ethereum:${contract}/${tokenId}`,
  network: 'ethereum',
  name: `${title} #${tokenId}`,
  title,
  number: `#${tokenId}`,
  collectionName: 'Shapes',
  contractAddress: contract,
  tokenId,
  standard: '721',
})
/**
 * Answers keyed by request path. Square is listed ahead of Circle on purpose for the sorting
 * check: the gallery must turn them round.
 */
const PROXY_ANSWERS: Record<string, unknown> = {
  [`/v2/ethereum/${OWN_ETHEREUM}/nfts`]: [
    ethereumNft('0xc0ffee', '2', 'Square'),
    ethereumNft('0xc0ffee', '1', 'Circle'),
  ],
  [`/v2/ethereum/${TREZOR_ETHEREUM}/nfts`]: [ethereumNft('0xc0ffee', '9', 'Triangle')],
  '/v2/algorand/ALGOOWN/nfts': [
    { id: 'algorand:123456', network: 'algorand', name: 'Leaf', title: 'Leaf', tokenId: '123456' },
  ],
}

let proxy: StandInServer
let marketplace: StandInServer
let harness: WindowHarness
let frame: AppWindow
let mainView: PageView
let nfts: NftView

beforeAll(async () => {
  // Both servers have to be running before the bundles are built, because their origins become
  // part of the host page's build flags. A path without an entry gets a 404.
  proxy = await startServer(({ path }) =>
    path in PROXY_ANSWERS ? { json: PROXY_ANSWERS[path] } : { status: 404, json: { errors: ['none'] } },
  )
  // Gives the same single listing to any request. Its price of 0 is what the marketplace check
  // later expects to count as not listed.
  marketplace = await startServer(() => ({ json: [{ price: '0', seller: 'S' }] }))
  const flags = {
    ...RELEASE_BUILD_FLAGS,
    LOOPBACK_ALLOWED: true,
    SERVERS: {
      ...RELEASE_BUILD_FLAGS.SERVERS,
      nftProxy: proxy.origin,
      nftMarketplace: marketplace.origin,
      nftMarketplaceKey: MARKETPLACE_KEY,
    },
  }
  // The flags are substituted into the bundle as a JSON literal at build time, so changing the
  // object afterwards has no effect on the page.
  const hostBundle: PageBundle = {
    entry: 'app/src/app/ui/test-support/nftsWindowHostPage.tsx',
    name: 'nfts-window-host-test',
    define: { OSTREL_BUILD_FLAGS: JSON.stringify(flags) },
  }
  harness = await startWindowHarness([NFTS_PAGE_BUNDLE, hostBundle])
  const { runtime } = harness.test
  frame = runtime.createWindow({
    show: true,
    partition: 'nft-window-host-frame',
    bridge: false,
    width: 1000,
    height: 700,
  })
  // The transparent background lets the gallery, which lies beneath this view, show through.
  mainView = runtime.createView({ partition: 'nft-window-host-main', backgroundColor: '#00000000' })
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
  // The channels must exist before the host page opens, since that page makes the calls that load
  // and show the gallery; the tests don't make them.
  nfts.install(harness.rpc.rpcMain)
  await mainView.contents.loadFile('app/src/app/ui/test-support/nftsWindowHost.html')
})

afterAll(async () => {
  // The optional calls let the teardown finish when setup failed partway and some of these were
  // not assigned.
  await harness?.stop()
  await proxy?.close()
  await marketplace?.close()
})

const inHost = <T = unknown>(code: string) => mainView.contents.executeJavaScript(code) as Promise<T>
/**
 * Waits for the view to exist before running the code in it.
 */
const inView = <T = unknown>(code: string) =>
  harness
    .until(() => nfts.getView(), 'the view')
    .then((view) => view.contents.executeJavaScript(code) as Promise<T>)
    .catch((error: Error) => {
      // A navigation can destroy the page while the script runs. That gives undefined, so a
      // polling caller simply tries again; other errors still fail the test.
      if (/context was destroyed/.test(error.message)) return undefined as T
      throw error
    })
type Message = { method: string; args: any[] }
/**
 * Each entry is the JSON text of one message to the gallery, in the order sent, and the list keeps
 * growing through the tests.
 */
const sentIntoView = () =>
  inHost<string[]>('hostTest.intoView').then((list) => list.map((text) => JSON.parse(text) as Message))
/**
 * Takes the newest message of a method, because the same one is pushed again when the portfolio
 * changes. It is undefined until the first push, which is why callers use optional access.
 */
const lastPushed = async (method: string) => (await sentIntoView()).filter((m) => m.method === method).at(-1)
/**
 * Sends a message as the gallery page would: JSON, percent-encoded, in the data parameter of the
 * scheme's address. The final 0 gives the script a plain result in place of the response object.
 */
const fromView = (method: string, ...args: unknown[]) =>
  inView(
    `fetch(${JSON.stringify(`ostrel-nfts-api://?data=${encodeURIComponent(JSON.stringify({ method, args }))}`)}, { mode: 'no-cors' }).then(() => 0)`,
  )
let calls = 0
/**
 * Makes a request and waits for its reply. The first call uses the id 0:host and looks for a
 * message named emitter-rpc:response:0:host; the counter keeps old replies in the list from
 * matching a later call. The result is a pair: whether the call succeeded, then its value.
 */
const callHost = async (method: string, ...args: unknown[]) => {
  const id = `${calls++}:host`
  await fromView('emitter-rpc:request', method, id, ...args)
  const answer = await harness.until(
    async () => (await sentIntoView()).find((m) => m.method === `emitter-rpc:response:${id}`),
    `the answer of ${method}`,
  )
  return answer.args as [boolean, any]
}
/**
 * Reports whether the element was found, so a wrong selector shows up as false and not as a later
 * timeout.
 */
const clickInHost = (selector: string) =>
  inHost(
    `(() => { const el = document.querySelector(${JSON.stringify(selector)}); el?.click(); return !!el })()`,
  )

describe('the NFT gallery over the window host', () => {
  it('asks a hardware portfolio to switch; the identity and gallery of the chosen one reach the page', async () => {
    // An absent heading becomes false, which keeps the wait polling until the dialog is drawn.
    const title = await harness.until(
      () =>
        inHost<string | false>(`document.querySelector('.portfolio-switch-modal h2')?.textContent || false`),
      'the portfolio switch',
    )
    expect(title).toBe('Select Portfolio')
    // The hardware portfolio's own Ethereum address goes out, its Solana and NFT addresses do not.
    await harness.until(async () => (await lastPushed('galleryNfts'))?.args[0]?.length === 1, 'its gallery')
    expect((await lastPushed('ethereumAddress'))?.args).toEqual([TREZOR_ETHEREUM])
    expect((await lastPushed('nftAddresses'))?.args).toEqual([null])
    expect((await lastPushed('solanaAddress'))?.args).toEqual([null])
    await harness.screenshot(mainView.contents, 'nfts-portfolio-switch')

    const names = await inHost<string[]>(
      `[...document.querySelectorAll('#select-portfolio-dropdown-menu button')].map((b) => b.textContent)`,
    )
    expect(names).toEqual(['Daily', 'My Trezor'])
    // The first item is Daily, the software portfolio. The choice is confirmed by the separate
    // done button.
    expect(await clickInHost('#select-portfolio-dropdown-menu li:first-child button')).toBe(true)
    expect(await clickInHost('.portfolio-switch-modal__done')).toBe(true)
    // The hardware portfolio's address was pushed earlier under the same method, so the wait
    // compares the value and not just its presence.
    await harness.until(
      async () => (await lastPushed('ethereumAddress'))?.args[0] === OWN_ETHEREUM,
      'the new identity',
    )
    expect(await inHost('hostTest.calls')).toContainEqual(['setActive', 'ostrel_0'])
    expect((await lastPushed('nftAddresses'))?.args[0]).toEqual([
      { address: 'ALGOOWN', meta: { path: 'm/0/0' }, assetName: 'algorand' },
      { address: OWN_ETHEREUM, meta: { path: 'm/0/0' }, assetName: 'ethereum' },
    ])
    expect((await lastPushed('ethereumBalance'))?.args[0]).toMatchObject({ value: '2', unit: 'ETH' })
    const gallery = await harness.until(async () => {
      const list = (await lastPushed('galleryNfts'))?.args[0]
      // The one-item gallery of the previous portfolio may still be the newest push. Two Ethereum
      // entries and one Algorand entry make the three waited for.
      return Array.isArray(list) && list.length === 3 && list
    }, 'the new gallery')
    // Ethereum then Algorand, each by title.
    expect(gallery.map((nft: { id: string }) => nft.id)).toEqual([
      'ethereum:0xc0ffee/1',
      'ethereum:0xc0ffee/2',
      'algorand:123456',
    ])
    // Checks that the three known paths were requested at some point; order, repeats and further
    // requests don't matter.
    expect(proxy.seen.map(({ path }) => path)).toEqual(expect.arrayContaining(Object.keys(PROXY_ANSWERS)))
    expect(proxy.seen.every(({ headers }) => headers.accept === 'application/json')).toBe(true)
    // The push reaching the page does not mean it has been drawn, so the cards are polled for
    // separately.
    await harness.until(
      () => inView<number>(`document.querySelectorAll('.nft-card').length`).then((count) => count === 3),
      'the three cards',
    )
    expect(await inHost<boolean>(`!!document.querySelector('.portfolio-switch-modal')`)).toBe(false)
  })

  it('answers the host methods over the window: explorer, opt-in, marketplace, a send', async () => {
    expect(await callHost('addressUrl', { address: OWN_ETHEREUM, assetName: 'ethereum' })).toEqual([
      true,
      `https://etherscan.io/address/${OWN_ETHEREUM}`,
    ])
    expect(await callHost('isAddressOptedIn', { address: 'ALGOPEER', tokenId: '123456' })).toEqual([
      true,
      true,
    ])
    expect(await callHost('shareLink', { network: 'algorand', tokenId: '123456' }, 'algorand')).toEqual([
      true,
      'https://allo.info/asset/123456',
    ])
    // The server does return a listing, but with price 0, and the host reports it as not listed.
    expect(await callHost('useFetchNftMarketplaceStatus', { network: 'solana', mintAddress: 'M1' })).toEqual([
      true,
      expect.objectContaining({ listed: false }),
    ])
    // The key from the build flags must arrive as a bearer token on the lookup.
    expect(marketplace.seen.find(({ method }) => method === 'GET')?.headers.authorization).toBe(
      `Bearer ${MARKETPLACE_KEY}`,
    )
    expect(await callHost('transferNft', { id: 'algorand:123456', receiverAddress: 'ALGOPEER' })).toEqual([
      true,
      { success: true, error: null },
    ])
    // Shows how the gallery id becomes a send: token id 123456 turns into a numeric asset index,
    // the amount is one unit, and the account is the portfolio picked in the first test.
    expect(await inHost('hostTest.calls')).toContainEqual([
      'txSend',
      {
        assetName: 'algorand',
        walletAccount: 'ostrel_0',
        toAddress: 'ALGOPEER',
        assetIndex: 123456,
        isNft: true,
        amount: '1',
      },
    ])
    // An id outside the current gallery is a result, not a failed call: the first value stays true
    // and the refusal is carried in the second.
    expect(await callHost('transferNft', { id: 'algorand:999', receiverAddress: 'ALGOPEER' })).toEqual([
      true,
      { success: false, error: 'no such NFT in the gallery' },
    ])
  })
})
