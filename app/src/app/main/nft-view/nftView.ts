/*
 * Keeps one web gallery view inside the main window's frame and relays between it and the main
 * window's page. Loading creates the view, connects its message scheme and attaches a debugger
 * session; showing and hiding then just add it to or remove it from the frame. Gallery messages
 * leave through the scheme handler to the main page, while replies go in as a script and pointer
 * events as debugger input commands. The closures share the view and the last reported navigation
 * bar height, and most of them do nothing while there is no live view. The channels answer calls
 * whose sender is registered as the main window.
 */
import type { FilteredChannel } from '#app/app/rpc/wrapIpc.ts'
import type { AppWindow, PageView } from '#app/runtime/index.ts'
import { ignoreFailure } from '#base/async/index.ts'
import type { SmallWindowContext } from '../small-windows/smallWindowContext.ts'
import { getHtmlUrl } from '../windows/pageUrl.ts'
import type { ViewRegistry } from '../windows/viewRegistry.ts'
import { createNftsSchemeHandler, NFTS_SCHEME, receiveScript } from './nftMessages.ts'
import { type PointerEventRecord, toInputEvent } from './toInputEvent.ts'

export const NFTS_PARTITION = 'nfts'

type Frame = Pick<AppWindow, 'addChildView' | 'removeChildView' | 'getContentSize' | 'on'>

export interface NftViewDeps {
  ctx: SmallWindowContext & { views: Pick<ViewRegistry, 'registerChildView' | 'destroyChildView'> }
  frame: Frame
  mainView: PageView
  /** The registered window type of a sending page: only the main window drives the gallery. */
  senderType(sender: unknown): string | undefined
}

/** Puts the view below the navigation bar at the main view's zoom; halves of a pixel round upward. */
export function updateViewBounds(
  view: PageView,
  navbarHeight: number,
  frame: Frame,
  mainView: PageView,
): void {
  const factor = mainView.contents.getZoomFactor()
  view.contents.setZoomFactor(factor)
  // The bar height is in the main page's units and the bounds are in window units, so zoom
  // converts it: 33 at zoom 1.5 is 49.5, which rounds to 50.
  const top = Math.round(navbarHeight * factor)
  const [width, height] = frame.getContentSize()
  // With a bar taller than the frame the height stops at 0: content height 40 and top 96 would
  // otherwise give -56.
  view.setBounds({ x: 0, y: top, width, height: Math.max(0, height - top) })
}

/** The gallery's view: loaded once, then only shown under the main view and hidden. */
export function createNftView(deps: NftViewDeps) {
  const { ctx, frame, mainView } = deps
  // Stays set once load has begun, even after the page is destroyed; callers go through live() so
  // they don't touch a destroyed page.
  let view: PageView | undefined
  let navbarHeight = 0
  const live = () => (view && !view.contents.isDestroyed() ? view : undefined)
  // Depends on the debugger session that load attaches after the page has loaded.
  const dispatch = (target: PageView, params: Record<string, unknown>) =>
    target.contents.debugger.sendCommand('Input.dispatchMouseEvent', params)

  const fitView = () => {
    const target = live()
    if (target) updateViewBounds(target, navbarHeight, frame, mainView)
  }

  // Focuses the page, then sends a left press and release at its top left corner. The gallery sees
  // these as ordinary mouse events.
  const refocusView = async (target: PageView) => {
    await target.contents.focus()
    await dispatch(target, { type: 'mousePressed', x: 0, y: 0, button: 'left', clickCount: 1 })
    await dispatch(target, { type: 'mouseReleased', x: 0, y: 0, button: 'left' })
  }

  const showDevTools = () => {
    const target = live()
    if (target && !target.contents.isDevToolsOpened()) target.contents.openDevTools({ mode: 'detach' })
  }

  // Detaches the view without unloading it, so the next show needs no reload, and hands keyboard
  // focus back to the main page.
  const hide = () => {
    const target = live()
    if (!target) return
    frame.removeChildView(target)
    ignoreFailure(mainView.contents.focus(), 'the page may have closed under focus')
  }

  const load = async () => {
    // The view is stored before the first await, so a second call made while the first is still
    // loading is refused too.
    if (view) throw new Error('Already loaded!')
    const created = ctx.runtime.createView({
      partition: NFTS_PARTITION,
      bridge: false,
      backgroundColor: '#00000000',
    })
    view = created
    const contents = created.contents
    ctx.registerPage(contents, 'nfts')
    ctx.views.registerChildView(created)
    fitView()
    frame.on('resize', fitView)
    // Hiding comes first because it needs a live view to take out of the frame.
    mainView.contents.on('devtools-reload-page', () => {
      hide()
      ctx.views.destroyChildView(created)
    })
    // Registered before loadURL, so requests the page makes while starting already find the
    // handler.
    contents.session.protocol.handle(
      NFTS_SCHEME,
      createNftsSchemeHandler(
        (messageString) => ctx.targeted('ui', 'ostrel-nfts-api', { messageString }),
        (...args) => ctx.logError(...args),
      ),
    )
    if (ctx.build.ENV_DEV) showDevTools()
    await contents.loadURL(getHtmlUrl(ctx.appDir, ctx.pages.WINDOW_NFTS))
    // History and mouse commands both go through this session.
    await contents.debugger.attach('1.3')
    contents.on('devtools-reload-page', () => ctx.targeted('ui', 'nfts-reload', undefined))
  }

  const show = async () => {
    const target = live()
    if (!target) return
    frame.addChildView(target)
    // The main view stays on top: its transparent page lets the gallery through and covers it with dialogs.
    frame.removeChildView(mainView)
    frame.addChildView(mainView)
    // A zoom change alone triggers no refit, so one made since the last fit is picked up here.
    fitView()
    await refocusView(target)
  }

  const goBack = async (): Promise<boolean> => {
    const target = live()
    if (!target) return false
    const history = (await target.contents.debugger.sendCommand('Page.getNavigationHistory')) as {
      currentIndex: number
      entries: { id: number; url: string }[]
    }
    // Every page of the runtime starts on a blank document, which is not part of the gallery's history.
    const previous = history.entries[history.currentIndex - 1]
    // At index 0 there is no previous entry; at index 1 over the blank document the answer is also
    // false; at index 2 the view goes to entry 1.
    if (!previous || previous.url === 'about:blank') return false
    await target.contents.debugger.sendCommand('Page.navigateToHistoryEntry', { entryId: previous.id })
    return true
  }

  const apiReceive = async (payload: { dataString?: unknown } | undefined) => {
    // Built before the view is looked up, so text that is not JSON is refused even when no gallery
    // is loaded.
    const script = receiveScript(payload?.dataString)
    const target = live()
    if (target) await target.contents.executeJavaScript(script)
  }

  const pointer = async (event: PointerEventRecord) => {
    const target = live()
    if (!target) return
    const mapped = toInputEvent(event, (line) => ctx.logError(line))
    if (!mapped) return
    // Focus has to precede the dispatch, so that typing after a press goes to the gallery and not
    // to the main page above it.
    if (event.type === 'mousedown' || event.type === 'click') await target.contents.focus()
    await dispatch(target, { ...mapped })
  }

  return {
    load,
    show,
    hide,
    goBack,
    apiReceive,
    pointer,
    showDevTools,
    /** Stores a reported navigation bar height (0 changes nothing) and refits a live view. */
    updateNftsViewBounds(height?: number) {
      if (height) navbarHeight = height
      fitView()
    },
    getView: () => live(),
    /** Serves the channels of the main window on the main relay. */
    install(channel: Pick<FilteredChannel, 'handle' | 'on'>) {
      // Wraps a method so that the sender is checked on each call. Any other sender gets
      // undefined, not an error, and the method does not run.
      const fromUi =
        <A extends unknown[], R>(run: (...args: A) => R) =>
        (event: { sender?: unknown }, ...args: A): R | undefined =>
          deps.senderType(event?.sender) === 'ui' ? run(...args) : undefined
      channel.handle('nfts:load', fromUi(load))
      channel.handle('nfts:showDevTools', fromUi(showDevTools))
      channel.handle('nfts:show', fromUi(show))
      channel.handle('nfts:hide', fromUi(hide))
      channel.handle('nfts:goBack', fromUi(goBack))
      channel.handle('nfts:api-receive', fromUi(apiReceive))
      channel.on('nfts:pointer', (event: { sender?: unknown }, record: PointerEventRecord) => {
        if (deps.senderType(event?.sender) !== 'ui') return
        // This channel is one-way, so there is no reply to carry a failure; it is logged here
        // instead of becoming an unhandled rejection.
        pointer(record).catch((error) =>
          ctx.logError('nfts pointer event failed:', (error as Error)?.message),
        )
      })
    },
  }
}

export type NftView = ReturnType<typeof createNftView>
