/*
 * Exercises the frame window, the main view, the hidden service windows, the wallet windows and
 * the window messages against a fake runtime, so no real window opens. In most tests fakeContext
 * supplies the context together with recorders such as targeted, registered and sentToPage; a test
 * creates windows from that context, triggers events or closes them, and then compares the
 * recorders or the fake windows. The message tests build their own channel in setup() and call the
 * installed listeners directly. Work that finishes in promises is awaited with settle(), and
 * delays are driven by fake timers.
 */
import { writeFileSync } from 'node:fs'
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import type { AppWindow } from '#app/runtime/appWindow.ts'
import { makeBuildConstants } from '../build/buildConstants.ts'
import { createFrameWindow } from './frameWindow.ts'
import { createHiddenWindow } from './hiddenWindow.ts'
import { createMainView } from './mainView.ts'
import { type FakePage, fakeContext, removeFakeStateDirs } from './test-support/fakeRuntime.ts'
import { createWalletWindow } from './walletWindow.ts'
import { installWindowMessages } from './windowMessages.ts'
import { frameTitle } from './windowSettings.ts'

/**
 * The fake runtime puts a FakePage behind contents; the cast gives the tests its records of loaded
 * addresses and opened developer tools.
 */
const page = (window: { contents: unknown }) => window.contents as unknown as FakePage
afterAll(removeFakeStateDirs)

/**
 * An immediate runs after the promise callbacks already queued, so chains of resolved promises
 * have finished by the time this returns.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve))

describe('the frame window and the main view', () => {
  // Fake timers also replace setImmediate, so leaving them on would make a later settle() wait
  // forever.
  afterEach(() => vi.useRealTimers())

  // The second row combines a version with a suffix and ENV_DEV, and fixes the order of the two
  // markers after the version.
  it.each([
    [{ ENV_BUILD_OSTREL: true, ENV_BUILD_VESK: false, ENV_DEV: false }, '26.6.4', 'OSTREL 26.6.4'],
    [
      { ENV_BUILD_OSTREL: false, ENV_BUILD_VESK: true, ENV_DEV: true },
      '26.7.0-beta.1',
      'VESK 26.7.0-beta.1 [PRERELEASE] [DEV]',
    ],
  ])('titles the frame for %j and %s', (build, version, title) => {
    expect(frameTitle({ ...build, ENV_BUILD_NAME: '' }, version)).toBe(title)
  })

  it('opens at the minimum size without saved state, and the main view fills it', async () => {
    const { ctx } = fakeContext()
    const frame = await createFrameWindow(ctx)
    const view = createMainView(ctx, frame)
    expect(frame.window.getBounds()).toMatchObject({ width: 1244, height: 700 })
    expect(view.getBounds()).toEqual({ x: 0, y: 0, width: 1244, height: 700 })
    // The view has to follow the frame by itself: nothing in the test touches the view between the
    // two checks.
    frame.window.setSize(1400, 900)
    expect(view.getBounds()).toEqual({ x: 0, y: 0, width: 1400, height: 900 })
    expect(frame.window.getChildViews()).toEqual([view])
    frame.window.close()
    // Closing the frame must also detach the view, which shows as a missing host.
    expect(view.host).toBeUndefined()
  })

  it('refits on Linux at once after maximizing and again after 20, 200, 500 and 2000 ms', async () => {
    vi.useFakeTimers()
    const { ctx } = fakeContext()
    const frame = await createFrameWindow(ctx)
    const refit = vi.fn()
    frame.maximizeWorkaroundHandlers.add(refit)
    frame.window.maximize()
    expect(refit).toHaveBeenCalledTimes(1)
    // The steps add up to the delays counted from maximize(): 20, 20 + 180 = 200, 200 + 300 = 500
    // and 500 + 1500 = 2000 ms. Each adds one call to the immediate first one, giving 5 in the
    // end.
    for (const [step, calls] of [
      [20, 2],
      [180, 3],
      [300, 4],
      [1500, 5],
    ] as const) {
      vi.advanceTimersByTime(step)
      expect(refit).toHaveBeenCalledTimes(calls)
    }
  })

  it('ends a burst of resizes in one call per delay after the last', async () => {
    vi.useFakeTimers()
    const { ctx } = fakeContext()
    const frame = await createFrameWindow(ctx)
    const refit = vi.fn()
    frame.maximizeWorkaroundHandlers.add(refit)
    // The resizes are 50 ms apart, and each has a different width, so each is a real change of
    // size.
    for (let i = 0; i < 5; i++) {
      frame.window.setSize(1300 + i, 800)
      vi.advanceTimersByTime(50)
    }
    // With the last 50 ms step, 2050 ms pass after the final resize, which covers the longest
    // delay of 2000 ms. Four calls in total leave none for the four earlier resizes.
    vi.advanceTimersByTime(2000)
    expect(refit).toHaveBeenCalledTimes(4)
  })

  it.each([
    ['linux', true],
    ['win32', true],
    ['darwin', false],
  ] as const)('maximizes a frame saved as maximized on %s: %s', async (platform, maximized) => {
    const { ctx } = fakeContext({ platform })
    // The file is written before the frame is created, so the saved flag is there when the state
    // is read.
    writeFileSync(ctx.windowStateFile, '{"isMaximized":true}\n')
    const frame = await createFrameWindow(ctx)
    frame.maximize()
    expect(frame.window.isMaximized()).toBe(maximized)
  })

  it('finds the window of a view and zooms every page but the frame host', async () => {
    const { ctx, runtime } = fakeContext()
    const frame = await createFrameWindow(ctx)
    const view = createMainView(ctx, frame)
    const core = createHiddenWindow(ctx, 'core')
    expect(ctx.views.windowOfContents(view.contents)).toBe(frame.window)
    expect(ctx.views.windowOfContents(core.window.contents)).toBe(core.window)
    // The frame's own contents are missing from this list on purpose: it holds the hidden window's
    // page and the main view, in that order.
    expect(ctx.views.allPageContents()).toEqual([core.window.contents, view.contents])
    ctx.views.destroyChildView(view)
    // Destroying a child view has two effects, checked together: it leaves the frame and its
    // contents are destroyed.
    expect([frame.window.getChildViews(), view.contents.isDestroyed()]).toEqual([[], true])
    expect(ctx.views.windowOfContents(view.contents)).toBeUndefined()
    // The frame and the hidden window remain; a view does not count as a window.
    expect(runtime.allWindows()).toHaveLength(2)
  })

  it('tells the main window of focus, blur, suspend and resume', async () => {
    const { ctx, runtime, targeted } = fakeContext()
    const frame = await createFrameWindow(ctx)
    frame.window.emit('focus')
    frame.window.emit('blur')
    runtime.powerMonitor.emit('suspend')
    runtime.powerMonitor.emit('resume')
    // Focus and blur come from the window, suspend and resume from the power monitor, yet they
    // reach the same target. Suspend arrives under the name onfreeze.
    expect(targeted.map(([target, channel]) => `${target} ${channel}`)).toEqual([
      'ui window:onfocus',
      'ui window:onblur',
      'ui window:onfreeze',
      'ui window:onresume',
    ])
  })
})

describe('hidden service windows', () => {
  it('hide on a close outside quitting and close once quitting', () => {
    const { ctx } = fakeContext()
    const core = createHiddenWindow(ctx, 'core')
    core.window.show()
    // The fake close() answers false when the close was prevented, so the window must be hidden
    // but still alive. After markQuitting() the same call goes through.
    expect(core.window.close()).toBe(false)
    expect([core.window.isVisible(), core.window.isDestroyed()]).toEqual([false, false])
    core.markQuitting()
    expect(core.window.close()).toBe(true)
  })

  it('take their partitions, titles and pages, and always apply the developer-tools rules', () => {
    const { ctx, registered } = fakeContext()
    const network = createHiddenWindow(ctx, 'network')
    expect(network.window.contents.session.partition).toBe('persist:network')
    expect(network.window.getTitle()).toBe('Network Process (hidden window)')
    expect(network.window.getBounds()).toMatchObject({ x: 0, y: 0, width: 640, height: 540 })
    expect(page(network.window).loaded).toEqual(['file:///app/src/static/network.html'])
    expect(page(network.window).devTools).toEqual([{ mode: 'network' }])
    // Registration ties the page's id to its type, here the last entry recorded.
    expect(registered.at(-1)).toEqual([network.window.contents.id, 'network'])
  })

  it('refuse every navigation of their page, mailto included', () => {
    const { ctx } = fakeContext()
    const core = createHiddenWindow(ctx, 'core')
    const event = { preventDefault: vi.fn() }
    // Even an address that would not replace the page has to be stopped, so the handler must call
    // preventDefault whatever the scheme.
    core.window.contents.emit('will-navigate', event, 'mailto:someone@example.com')
    expect(event.preventDefault).toHaveBeenCalled()
  })
})

describe('wallet windows', () => {
  it('put no secret in the address and hand them to that one page after it has loaded', async () => {
    const { ctx, sentToPage } = fakeContext()
    const first = createWalletWindow(ctx, { passphrase: 'hunter2' })
    const second = createWalletWindow(ctx, {})
    await settle()
    // The wallet page gets its settings as JSON in the address hash: slice(1) drops the "#", then
    // the text is decoded and parsed.
    const hashOf = (window: { contents: unknown }) =>
      page(window).loaded.map((url) => JSON.parse(decodeURIComponent(new URL(url).hash.slice(1))))
    expect(page(first.window).loaded[0]).toMatch(/^file:\/\/\/app\/src\/static\/wallet\.html#/)
    // The address says only that secrets will follow. A wallet opened without any lacks that flag,
    // as the second window shows.
    expect(hashOf(first.window)).toEqual([{ secretsFollow: true, apiServer: 'https://api.ostrel.com' }])
    expect(hashOf(second.window)).toEqual([{ apiServer: 'https://api.ostrel.com' }])
    // Exactly one message was sent, addressed by contents id, so the second window did not receive
    // the first one's passphrase.
    expect(sentToPage).toEqual([[first.window.contents.id, 'wallet:secrets', { passphrase: 'hunter2' }]])
  })

  // Three outcomes are told apart: a loopback server in a test build loses its path and keeps its
  // origin, the same host in a production build gives way to the default server, and another https
  // host is kept in production.
  it.each([
    ['a stand-in of a test build', 'test', 'http://127.0.0.1:4567/salt-service', 'http://127.0.0.1:4567'],
    ['a stand-in of a release build', 'production', 'http://127.0.0.1:4567', 'https://api.ostrel.com'],
    ['a staging server', 'production', 'https://api-s.example.test', 'https://api-s.example.test'],
  ] as const)(
    'name in the address the origin of the API server of %s',
    async (_case, env, apiServer, origin) => {
      const build = makeBuildConstants({
        env,
        buildName: '',
        updateServer: '',
        version: '1.0.0',
        servers: { apiServer },
      })
      const { ctx } = fakeContext({ build })
      const wallet = createWalletWindow(ctx, {})
      await settle()
      const [url] = page(wallet.window).loaded
      expect(JSON.parse(decodeURIComponent(new URL(url).hash.slice(1)))).toEqual({ apiServer: origin })
    },
  )

  it('hand nothing to a window destroyed before its page loaded', async () => {
    const { ctx, sentToPage } = fakeContext()
    const wallet = createWalletWindow(ctx, { recoveryLink: 'ostrel://recover/x', passphrase: 'p' })
    // Destroyed before settle() lets the load finish, so the step that hands over the secrets
    // finds no living page.
    wallet.window.destroy()
    await settle()
    expect(sentToPage).toEqual([])
  })
})

describe('window messages', () => {
  // Builds a message channel with no runtime behind it: installWindowMessages fills the listener
  // map, and emit() looks a listener up and calls it as a page would. The appWindows object is
  // shared with the code under test, which adds and removes keyviewer there, so tests read the
  // current viewer from it.
  function setup() {
    const { runtime } = fakeContext()
    const listeners = new Map<string, (...args: any[]) => unknown>()
    const channel = {
      on: (name: string, handler: (...args: any[]) => unknown) => void listeners.set(name, handler),
      handle: (name: string, handler: (...args: any[]) => unknown) => void listeners.set(name, handler),
    }
    const frame = runtime.createWindow({})
    const appWindows: Record<string, unknown> = { background: frame, ui: runtime.createView() }
    // Replaced each time createKeyViewer runs, so ready() has an effect only after a viewer was
    // opened and belongs to the newest one.
    let resolveReady: () => void = () => {}
    const createKeyViewer = vi.fn(() => ({
      window: runtime.createWindow({ parent: frame }) as AppWindow,
      ready: new Promise<void>((resolve) => (resolveReady = resolve)),
    }))
    const navbar = vi.fn()
    const scanQrCode = vi.fn()
    // Mutable, so one test can send successive messages as different page types.
    const from = { type: 'ui' }
    installWindowMessages({
      scanQrCode,
      senderType: () => from.type,
      channel,
      appWindows,
      createKeyViewer,
      navbarHeightChangeHandlers: () => [navbar],
      focusedWindow: () => frame,
      logError: () => {},
    })
    const sender = {
      sent: [] as unknown[][],
      isDestroyed: () => false,
      send: async (...args: unknown[]) => void sender.sent.push(args),
    }
    // Returns what the listener returns, which lets a test read the answer of a handler as well as
    // trigger an event.
    const emit = (name: string, ...args: unknown[]) => listeners.get(name)?.({ sender }, ...args)
    return {
      emit,
      from,
      sender,
      appWindows,
      createKeyViewer,
      navbar,
      scanQrCode,
      ready: () => resolveReady(),
    }
  }

  it.each(['network', 'scan-qr', 'wallet', 'keyviewer', undefined])(
    'opens no key viewer for a %s page, which never asked the user',
    (type) => {
      const t = setup()
      t.from.type = type as string
      t.emit('keyviewer-process:init', { addresses: ['x'] })
      expect(t.createKeyViewer).not.toHaveBeenCalled()
    },
  )

  it('lets the main window and the viewer itself close the key viewer, no other page', () => {
    const t = setup()
    for (const [type, closes] of [
      ['network', false],
      ['keyviewer', true],
      ['ui', true],
    ] as const) {
      t.from.type = 'ui'
      // The viewer of the first round survives the network page's request, so this call opens none
      // in the second round and the same viewer is closed there. The third round finds no viewer
      // and opens a new one.
      t.emit('keyviewer-process:init', {})
      const viewer = t.appWindows.keyviewer as AppWindow
      t.from.type = type
      t.emit('keyviewer-process:close')
      expect(viewer.isDestroyed(), type).toBe(closes)
    }
  })

  it('opens one key viewer at a time and answers only the request that opened it', async () => {
    const t = setup()
    t.emit('keyviewer-process:init', { assetName: 'bitcoin' })
    // Sent while the first viewer is still open: it creates no second one, and its request gets no
    // opened message either.
    t.emit('keyviewer-process:init', { assetName: 'ethereum' })
    expect(t.createKeyViewer).toHaveBeenCalledTimes(1)
    t.ready()
    await settle()
    expect(t.sender.sent).toEqual([
      ['keyviewer-process:opened', { channel: 'keyviewer-process:opened', payload: undefined, origin: '#' }],
    ])
    const viewer = t.appWindows.keyviewer as AppWindow
    t.emit('keyviewer-process:close')
    expect([viewer.isDestroyed(), t.appWindows.keyviewer]).toEqual([true, undefined])
    // With no viewer left, a second close must be harmless, and the next init must be able to open
    // a viewer again.
    t.emit('keyviewer-process:close')
    t.emit('keyviewer-process:init', {})
    expect(t.createKeyViewer).toHaveBeenCalledTimes(2)
  })

  it('tells the page that opened the viewer when the viewer has closed, however it closed', async () => {
    // The two ways take different routes, one through the message listener and one straight
    // through the window, but the opener must hear of both, after the opened message.
    for (const closing of ['by the page', 'by its window'] as const) {
      const t = setup()
      t.emit('keyviewer-process:init', {})
      t.ready()
      await settle()
      const viewer = t.appWindows.keyviewer as AppWindow
      if (closing === 'by the page') t.emit('keyviewer-process:close')
      else viewer.close()
      await settle()
      expect(
        t.sender.sent.map(([channel]) => channel),
        closing,
      ).toEqual(['keyviewer-process:opened', 'keyviewer-process:closed'])
    }
  })

  it('hands a scan request to the scan window with the frame, the main view and the sender type', () => {
    const t = setup()
    t.emit('wallet:qrCodeScan', { assetName: 'bitcoin' })
    expect(t.scanQrCode).toHaveBeenCalledWith(
      t.appWindows.background,
      t.appWindows.ui,
      { assetName: 'bitcoin' },
      'ui',
    )
  })

  it('hands the navigation bar height to its handlers and answers whether the frame has focus', () => {
    const t = setup()
    t.emit('ui:set-navbar-height', { navbarHeight: 64 })
    // A height that is not a number is dropped, so the handler has been called once, with 64.
    t.emit('ui:set-navbar-height', { navbarHeight: 'tall' })
    expect(t.navbar.mock.calls).toEqual([[64]])
    // The fake focusedWindow returns the same frame that is registered as background, hence true.
    expect(t.emit('window:fetchIsFocused')).toBe(true)
  })
})
