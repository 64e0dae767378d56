/*
 * Runs the gallery view in a real window and drives it the way the main window's page does, by
 * invoking the nfts channels from inside that page. One harness, frame, main view and NftView are
 * built once and shared by the tests. The tests build on each other in order: unloaded, loaded but
 * detached, shown, then exchanging messages, pointer events and history steps, so a test run alone
 * starts from a different state. Results are read from both ends: globals inside the two pages,
 * and the frame's list of child views.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AppWindow, PageView } from '#app/runtime/appWindow.ts'
import {
  startWindowHarness,
  TEST_PAGES,
  type WindowHarness,
} from '../small-windows/test-support/windowHarness.ts'
import { ViewRegistry } from '../windows/viewRegistry.ts'
import { createNftView, type NftView } from './nftView.ts'

let harness: WindowHarness
let frame: AppWindow
let mainView: PageView
let nfts: NftView

beforeAll(async () => {
  harness = await startWindowHarness([])
  const { runtime } = harness.test
  frame = runtime.createWindow({
    show: true,
    partition: 'nft-frame',
    bridge: false,
    width: 1000,
    height: 700,
  })
  mainView = runtime.createView({ partition: 'nft-main' })
  harness.registry.register(mainView.contents, 'ui')
  frame.addChildView(mainView)
  await mainView.contents.loadFile('app/src/runtime/fixtures/blank.html')
  // Records the two channels the view sends to the main window as [name, payload] pairs in a page
  // global. The listeners have to be in place before the gallery loads, or an early message would
  // be missed.
  await mainView.contents.executeJavaScript(`globalThis.events = [];
    for (const name of ['ostrel-nfts-api', 'nfts-reload'])
      pageBridge.mainChannel.on(name, (_e, envelope) => events.push([name, envelope.payload]))`)
  nfts = createNftView({
    ctx: {
      ...harness.ctx,
      pages: { ...TEST_PAGES, WINDOW_NFTS: 'src/app/main/nft-view/test-support/gallery.html' },
      views: new ViewRegistry(() => runtime.allWindows()),
    },
    frame,
    mainView,
    senderType: (sender) => harness.registry.getIpcType(sender as never),
  })
  nfts.install(harness.rpc.rpcMain)
})

afterAll(() => harness?.stop())

/**
 * Runs the call inside the main page and turns a rejection into { error }, so a test can compare
 * failures as plain values. A handler that returns undefined compares equal to {}, because toEqual
 * ignores undefined properties.
 */
const ui = <T = unknown>(channel: string, ...args: unknown[]) =>
  mainView.contents.executeJavaScript(
    `pageBridge.mainChannel.invoke(${JSON.stringify(channel)}, ...${JSON.stringify(args)}).then(
      (value) => ({ value }), (error) => ({ error: error.message }))`,
  ) as Promise<{ value?: T; error?: string }>
/**
 * Needs a loaded gallery: before nfts:load, getView() is undefined and this throws.
 */
const gallery = <T = unknown>(code: string) =>
  (nfts.getView() as PageView).contents.executeJavaScript(code) as Promise<T>

describe('NFT view', () => {
  it('does nothing before it is loaded', async () => {
    expect(await ui('nfts:goBack')).toEqual({ value: false })
    expect(await ui('nfts:show')).toEqual({})
    expect(nfts.getView()).toBeUndefined()
  })

  it('loads once, below the navigation bar at the main view zoom, detached until shown', async () => {
    nfts.updateNftsViewBounds(64)
    // The 0 must leave the stored 64 in place. At zoom 1.5 the top is then 64 * 1.5 = 96, and the
    // height is 700 - 96 = 604.
    nfts.updateNftsViewBounds(0)
    mainView.contents.setZoomFactor(1.5)
    expect(await ui('nfts:load')).toEqual({})
    const view = nfts.getView() as PageView
    expect(view.getBounds()).toEqual({ x: 0, y: 96, width: 1000, height: 604 })
    expect(view.contents.getZoomFactor()).toBe(1.5)
    expect(frame.getChildViews()).toEqual([mainView])
    expect(await ui('nfts:load')).toEqual({ error: 'Already loaded!' })
    // The next show refits the gallery and takes over this zoom, so the later pointer tests run at
    // zoom 1.
    mainView.contents.setZoomFactor(1)
  })

  it('shows under the main view, once however often it is shown, and hides', async () => {
    await ui('nfts:show')
    await ui('nfts:show')
    // The order of the list is the stacking order, lowest first: the gallery lies beneath the main
    // view, and the second show has not added it twice.
    expect(frame.getChildViews()).toEqual([nfts.getView(), mainView])
    await ui('nfts:hide')
    expect(frame.getChildViews()).toEqual([mainView])
    // Leaves the gallery attached; the pointer test and the closing check of the child views rely
    // on that.
    await ui('nfts:show')
  })

  it('forwards exactly the gallery message text to the main window and answers "ok"', async () => {
    expect(await gallery(`sendToMain('setCursorStyle', ['pointer'])`)).toBe('ok')
    // A request without message data is still answered "ok", but it ends as a log line instead of
    // an event in the main window.
    expect(await gallery(`fetch('ostrel-nfts-api://api?nothing=1').then((r) => r.text())`)).toBe('ok')
    await harness.until(
      async () => ((await mainView.contents.executeJavaScript('events')) as unknown[]).length > 0,
      'message',
    )
    // The wait above ends at the first event. This pause gives a wrongly forwarded second one time
    // to arrive, so that the exact comparison would catch it.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(await mainView.contents.executeJavaScript('events')).toEqual([
      ['ostrel-nfts-api', { messageString: '{"method":"setCursorStyle","args":["pointer"]}' }],
    ])
    expect(harness.logLines.some((line) => line.startsWith('Could not parse ostrel-nfts-api request!'))).toBe(
      true,
    )
  })

  it('hands the main window messages to the gallery as text and refuses non-JSON', async () => {
    // The quote and bracket would end a string literal if the text were pasted into a script
    // unescaped. The gallery must receive it character for character, and the global must stay
    // unset.
    const hostile = JSON.stringify({ method: 'x', args: ['");globalThis.pwned=1;("', '\u2028'] })
    expect(await ui('nfts:api-receive', { dataString: hostile })).toEqual({})
    expect(await gallery('received')).toEqual([hostile])
    expect(await gallery('globalThis.pwned')).toBeUndefined()
    // This text is a valid script but not JSON. The refusal reaches the caller as an error, and
    // the gallery's count stays at 1.
    const refused = await ui('nfts:api-receive', { dataString: 'alert(1)' })
    expect(refused.error).toMatch(/JSON/)
    expect(await gallery('received.length')).toBe(1)
  })

  it('dispatches mapped pointer events to the gallery page and drops a press of button 3', async () => {
    // Showing the view sent a synthetic press at 0,0, so the record is emptied before counting
    // presses.
    await gallery('pointer.length = 0')
    const send = (record: Record<string, unknown>) =>
      mainView.contents.executeJavaScript(
        `pageBridge.mainChannel.send('nfts:pointer', ${JSON.stringify(record)})`,
      )
    await send({ type: 'mousedown', offsetX: 30, offsetY: 40, button: 3 })
    await send({ type: 'mousedown', offsetX: 30, offsetY: 40, button: 0 })
    await send({ type: 'mouseup', offsetX: 30, offsetY: 40, button: 0 })
    await send({ type: 'click', offsetX: 30, offsetY: 40, button: 0 })
    // Button 3 is dropped for a press but must not stop a move, hence the same number here.
    await send({ type: 'mousemove', offsetX: 50, offsetY: 60, button: 3 })
    await send({ type: 'wheel', offsetX: 50, offsetY: 60, deltaX: 0, deltaY: 100 })
    // The wheel event is sent last, so waiting for it gives the earlier ones time to land.
    await harness.until(
      async () => (await gallery<unknown[]>('pointer')).some((entry) => (entry as unknown[])[0] === 'wheel'),
      'wheel',
    )
    const seen = await gallery<[string, number, number, number][]>('pointer')
    expect(seen.filter(([type]) => type === 'mousedown')).toEqual([['mousedown', 30, 40, 0, null]])
    expect(seen.map(([type]) => type)).toContain('click')
    expect(
      seen
        .filter(([type]) => type === 'mousemove')
        .at(-1)
        ?.slice(1, 3),
    ).toEqual([50, 60])
  })

  it('goes back in the gallery history only when it can', async () => {
    // The gallery's first page has just the runtime's blank document behind it, so there is
    // nothing to go back to until pushState adds an entry.
    expect(await ui('nfts:goBack')).toEqual({ value: false })
    await gallery(`history.pushState({}, '', '#second')`)
    expect(await ui('nfts:goBack')).toEqual({ value: true })
  })

  it('serves the main window only', async () => {
    const other = harness.test.runtime.createWindow({ show: false, partition: 'nft-other' })
    harness.registry.register(other.contents, 'keyviewer')
    await other.loadFile('app/src/runtime/fixtures/blank.html')
    const hide = other.contents.executeJavaScript(
      `pageBridge.mainChannel.invoke('nfts:hide').then(() => 'done')`,
    )
    // A call from another window type resolves normally with undefined rather than failing, so the
    // proof that it was ignored is the unchanged list of child views.
    expect(await hide).toBe('done')
    expect(frame.getChildViews()).toEqual([nfts.getView(), mainView])
  })
})
