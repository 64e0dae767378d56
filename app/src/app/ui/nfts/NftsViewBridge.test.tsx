// @vitest-environment happy-dom
import { act, render } from '@testing-library/react'
import { createMemoryRouter, MemoryRouter, RouterProvider } from 'react-router'
import { afterEach, describe, expect, it } from 'vitest'
import { createDeferred } from '#base/async/index.ts'
import { FrameContext, type FrameServices } from '../frame/FrameContext.tsx'
import { StoreProvider } from '../store/StoreProvider.tsx'
import { type NftsHost, NftsViewBridge } from './NftsViewBridge.tsx'
import { createNftsViewRelay } from './NftsViewRelay.ts'
import { PUSHED_VALUES } from './valuePusher.ts'

type Handler = (event: unknown, envelope: unknown) => void

/** The main process as the window sees it: invokes answered by hand, messages from the view delivered by hand. */
function fakeTransport() {
  // Holds one handler per message name, so a later `on` for the same name replaces the earlier
  // one.
  const handlers = new Map<string, Handler>()
  const invoked: [string, ...unknown[]][] = []
  const sent: [string, ...unknown[]][] = []
  // Left pending until a test resolves it, which lets a test act while the view is still loading.
  const load = createDeferred<void>()
  return {
    invoked,
    sent,
    load,
    transport: {
      invoke: (name: string, ...args: unknown[]) => {
        invoked.push([name, ...args])
        return name === 'nfts:load' ? load.promise : Promise.resolve(undefined)
      },
      send: (name: string, ...args: unknown[]) => sent.push([name, ...args]),
      on: (name: string, handler: Handler) => handlers.set(name, handler),
    },
    // Wraps the message in the envelope the relay listens for. Before a handler is registered the
    // call does nothing.
    fromView: (messageString: unknown) =>
      handlers.get('ostrel-nfts-api')?.({}, { channel: 'ostrel-nfts-api', payload: { messageString } }),
    reload: () => handlers.get('nfts-reload')?.({}, undefined),
    /** The messages the window sent into the view, as {method, args}. */
    toView: () =>
      invoked
        .filter(([name]) => name === 'nfts:api-receive')
        .map(([, payload]) => JSON.parse((payload as { dataString: string }).dataString)),
  }
}

/**
 * One object shared by every render, so the bridge's update effect does not run again on its
 * account; that is why a move can be expected to push the location alone.
 */
const values = {
  solanaAddress: 'SoLAddr',
  nftAddresses: [{ address: 'SoLAddr', assetName: 'solana' }],
  solanaBalance: { value: '1', unit: 'SOL' },
  solanaFee: { value: '0.000005', unit: 'SOL' },
  solanaPrice: { value: '100', unit: 'USD' },
  ethereumBalance: { value: '2', unit: 'ETH' },
  ethereumAddress: '0xabc',
  algorandBalance: { value: '3', unit: 'ALGO' },
  algorandFee: { value: '0.001', unit: 'ALGO' },
  galleryNfts: [],
}

/** The window store as far as the bridge reads it: whether the wallet, which has a password, is unlocked. */
function walletStore() {
  // Replaced by a new object on each change rather than altered, so that a selector reading it
  // sees a new state.
  let state = { wallet: { hasPassphrase: true, unlocked: true } }
  const listeners = new Set<() => void>()
  return {
    store: {
      getState: () => state,
      subscribe: (listener: () => void) => {
        listeners.add(listener)
        return () => listeners.delete(listener)
      },
      dispatch: (action: unknown) => action,
      replaceReducer: () => undefined,
      [Symbol.observable]: () => ({}),
    } as any,
    setUnlocked: (unlocked: boolean) =>
      act(() => {
        state = { wallet: { ...state.wallet, unlocked } }
        for (const listener of listeners) listener()
      }),
  }
}

/**
 * Draws the bridge in a memory router with a hand-driven transport and wallet store, and returns
 * the handles a test needs. The body is emptied first, so anything a test adds to the page, such
 * as the dialog container, has to be added after this call.
 */
function mount(start = '/nfts/gallery/solana%3AA', frame?: Pick<FrameServices, 'navigation'>) {
  const fake = fakeTransport()
  const wallet = walletStore()
  const relay = createNftsViewRelay(fake.transport)
  const tracked: unknown[] = []
  const host: NftsHost = {
    relay,
    prepare: () => undefined,
    useValues: () => values,
    methods: {
      openLink: async () => null,
      failing: () => {
        throw new Error('wallet locked')
      },
    },
    trackAnalytics: (event) => tracked.push(event),
  }
  document.body.innerHTML = ''
  // The bridge finds this element by its id when its effects run, so it is put into the page
  // before the render begins.
  const content = document.createElement('div')
  content.id = 'ostrel-content'
  // The catch-all route keeps the bridge mounted at every path but `/settings`, even at
  // `/exchange`, so its listeners still answer after that move.
  const router = createMemoryRouter(
    [
      { path: '*', element: <NftsViewBridge host={host} /> },
      { path: '/settings', element: null },
    ],
    { initialEntries: [start] },
  )
  const page = (
    <StoreProvider store={wallet.store}>
      <RouterProvider router={router} />
    </StoreProvider>
  )
  const view = render(
    frame ? <FrameContext.Provider value={frame as FrameServices}>{page}</FrameContext.Provider> : page,
    { container: document.body.appendChild(content) },
  )
  return { ...fake, relay, router, content, view, tracked, setUnlocked: wallet.setUnlocked }
}

/**
 * An empty async `act` lets waiting promises and the React updates they cause finish before the
 * next expectation.
 */
const settle = () => act(async () => {})
/**
 * Carries the class the bridge searches for in the dialog container; nothing else about a dialog
 * matters to it.
 */
const overlay = () => Object.assign(document.createElement('div'), { className: 'tavi-overlay' })
const request = (method: string, ...args: unknown[]) => JSON.stringify({ method, args })

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the NFT view bridge', () => {
  // The pusher is ready only when the view has loaded and the gallery has reported its context.
  // Here the report comes first, so the load is what releases the values.
  it('pushes nothing before the view has loaded, then the eleven values in push order, once', async () => {
    const m = mount()
    await settle()
    m.fromView(request('contextLoaded', true))
    await settle()
    // The one message so far is the handshake question the bridge asks on mounting.
    expect(m.toView().map(({ method }) => method)).toEqual(['isContextLoaded'])
    expect(m.invoked.map(([name]) => name)).not.toContain('nfts:show')
    await act(async () => m.load.resolve())
    const pushed = m.toView().filter(({ method }) => method !== 'isContextLoaded')
    expect(pushed.map(({ method }) => method)).toEqual([...PUSHED_VALUES])
    expect(pushed[0].args[0]).toMatchObject({ pathname: '/nfts/gallery/solana%3AA', search: '' })
    expect(pushed[1].args).toEqual(['SoLAddr'])
    expect(m.invoked.filter(([name]) => name === 'nfts:show')).toHaveLength(1)
    // A new location is pushed alone.
    await act(async () => m.router.navigate('/nfts/receive'))
    // Skips the eleven values and two handshake questions, 13 messages in all: the question is
    // asked on mounting and again when the loaded flag changes.
    const after = m.toView().slice(pushed.length + 2)
    expect(after.map(({ method }) => method)).toEqual(['locationChanged'])
  })

  it('moves the window as the view asks, within the gallery and the swap only', async () => {
    const m = mount()
    await settle()
    // A bare id is taken as an item of the gallery, so the window ends up at `/nfts/gallery/`
    // followed by that id.
    m.fromView(request('navigateTo', 'solana%3AB'))
    await settle()
    expect(m.router.state.location.pathname).toBe('/nfts/gallery/solana%3AB')
    expect(m.router.state.historyAction).toBe('PUSH')
    // Refused by the path rules, so the location stays as it was; had it been followed, the empty
    // `/settings` route would have replaced the bridge.
    m.fromView(request('navigateTo', '/settings'))
    await settle()
    expect(m.router.state.location.pathname).toBe('/nfts/gallery/solana%3AB')
    m.fromView(request('navigateTo', { pathname: '/exchange', state: { origin: 'nft-send' } }))
    await settle()
    expect(m.router.state.location).toMatchObject({ pathname: '/exchange', state: { origin: 'nft-send' } })
    m.fromView(request('trackAnalytics', 'NftsGalleryOpened'))
    expect(m.tracked).toEqual(['NftsGalleryOpened'])
  })

  // `MemoryRouter` gives a new `navigate` at each path. Were that a dependency of the bridge's
  // main effect, each move would run its cleanup, and a hide and another show would join the
  // single show expected at the end.
  it('keeps the view shown and listening over a move within the gallery, under a router of no data layer', async () => {
    const fake = fakeTransport()
    const relay = createNftsViewRelay(fake.transport)
    const host: NftsHost = {
      relay,
      prepare: () => undefined,
      useValues: () => values,
      methods: {},
      trackAnalytics: () => undefined,
    }
    render(
      <StoreProvider store={walletStore().store}>
        <MemoryRouter initialEntries={['/nfts']}>
          <NftsViewBridge host={host} />
        </MemoryRouter>
      </StoreProvider>,
    )
    await act(async () => fake.load.resolve())
    fake.fromView(request('contextLoaded', true))
    await settle()
    fake.fromView(request('navigateTo', '/nfts/gallery'))
    await settle()
    fake.fromView(request('navigateTo', '/nfts/gallery/solana%3AB'))
    await settle()
    const pushed = fake.toView().filter(({ method }) => method === 'locationChanged')
    expect(pushed.map(({ args }) => args[0].pathname)).toEqual([
      '/nfts',
      '/nfts/gallery',
      '/nfts/gallery/solana%3AB',
    ])
    expect(
      fake.invoked.map(([name]) => name).filter((name) => name === 'nfts:show' || name === 'nfts:hide'),
    ).toEqual(['nfts:show'])
  })

  it('drops a move the view asked for once the window has left the gallery, before it has drawn that', async () => {
    // The window's history, which a leave key moves at once; what is drawn follows a moment later.
    let windowPath = '/nfts'
    const navigation = { getLocation: () => ({ pathname: windowPath }) } as FrameServices['navigation']
    const m = mount('/nfts', { navigation })
    await settle()
    m.fromView(request('navigateTo', '/nfts/gallery'))
    await settle()
    expect(m.router.state.location.pathname).toBe('/nfts/gallery')
    // The window's history now says the wallet while the router still draws the gallery. The
    // bridge asks the history first, so the request finds the window outside the gallery and is
    // dropped.
    windowPath = '/wallet/a/bitcoin'
    m.fromView(request('navigateTo', '/nfts/gallery/solana%3AB'))
    await settle()
    expect(m.router.state.location.pathname).toBe('/nfts/gallery')
  })

  it.each([
    ['no JSON', 'setCursorStyle(pointer)'],
    ['a method that is no text', JSON.stringify({ method: 1, args: ['pointer'] })],
    ['arguments that are no list', JSON.stringify({ method: 'setCursorStyle', args: 'pointer' })],
    ['no text at all', 7],
  ])('drops a view message with %s', async (_name, message) => {
    const m = mount()
    await settle()
    m.fromView(message)
    expect(m.content.style.cursor).toBe('')
    // A well-formed message through the same bridge shows that the bad one was dropped without
    // stopping those after it.
    m.fromView(request('setCursorStyle', 'pointer'))
    expect(m.content.style.cursor).toBe('pointer')
  })

  it('answers the view: a result, a thrown error as its text, an unknown method refused', async () => {
    const m = mount()
    await settle()
    // The arguments are the method's name, the call's id and then the method's own arguments; the
    // id returns at the end of the response's name.
    m.fromView(request('emitter-rpc:request', 'openLink', '0:a', 'https://example.test'))
    m.fromView(request('emitter-rpc:request', 'failing', '1:b'))
    // Not among the host's methods, so it is answered with a refusal instead of leaving the caller
    // waiting.
    m.fromView(request('emitter-rpc:request', 'exportKeys', '2:c'))
    await settle()
    const answers = m.toView().filter(({ method }) => method.startsWith('emitter-rpc:response:'))
    // Answers come when each method is done, matched to their calls by id alone.
    answers.sort((a, b) => a.method.localeCompare(b.method))
    expect(answers).toEqual([
      { method: 'emitter-rpc:response:0:a', args: [true, null] },
      { method: 'emitter-rpc:response:1:b', args: [false, 'wallet locked'] },
      { method: 'emitter-rpc:response:2:c', args: [false, 'No such RPC method'] },
    ])
  })

  it('relays pointer input while mounted and undoes everything when the route is left', async () => {
    const m = mount()
    await settle()
    m.fromView(request('setCursorStyle', 'pointer'))
    m.content.dispatchEvent(new MouseEvent('mousedown', { button: 0, bubbles: true }))
    expect(m.sent).toEqual([
      ['nfts:pointer', { type: 'mousedown', offsetX: 0, offsetY: 0, deltaX: 0, deltaY: 0, button: 0 }],
    ])
    // Unmounting runs the effect cleanups while the load is still pending, so both the late load
    // and the removal of listeners can be checked.
    m.view.unmount()
    // Left while still loading: the late load must not show the view.
    await act(async () => m.load.resolve())
    expect(m.invoked.map(([name]) => name)).toContain('nfts:hide')
    expect(m.invoked.map(([name]) => name)).not.toContain('nfts:show')
    expect(m.content.style.cursor).toBe('auto')
    m.content.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    // Still the one `mousedown` from before: the click after the unmount was not relayed.
    expect(m.sent).toHaveLength(1)
    for (const event of ['setCursorStyle', 'navigateTo', 'trackAnalytics', 'contextLoaded'])
      expect(m.relay.channel.listenerCount(event)).toBe(0)
    // The channel belongs to the relay, which outlives the bridge, so a call is still answered,
    // but the host's methods are no longer exposed on it.
    m.fromView(request('emitter-rpc:request', 'openLink', '3:d', 'https://example.test'))
    await settle()
    expect(m.toView().at(-1)).toEqual({
      method: 'emitter-rpc:response:3:d',
      args: [false, 'No such RPC method'],
    })
  })

  it('puts the view away while a dialog of the window is open, and back when the last one closes', async () => {
    const m = mount()
    // Added before the load resolves, because the bridge looks for the container when the loaded
    // flag turns true and watches only what it finds then.
    const dialogs = document.body.appendChild(document.createElement('div'))
    dialogs.id = 'tavi-container'
    await act(async () => m.load.resolve())
    const calls = () =>
      m.invoked.map(([name]) => name).filter((name) => name === 'nfts:show' || name === 'nfts:hide')
    expect(calls()).toEqual(['nfts:show'])
    const first = dialogs.appendChild(overlay())
    const second = dialogs.appendChild(overlay())
    // Gives the `MutationObserver` its turn, as it reports added and removed nodes asynchronously.
    await settle()
    expect(calls()).toEqual(['nfts:show', 'nfts:hide'])
    first.remove()
    await settle()
    // One overlay is left, so the view stays covered and no further call is made.
    expect(calls()).toEqual(['nfts:show', 'nfts:hide'])
    second.remove()
    await settle()
    expect(calls()).toEqual(['nfts:show', 'nfts:hide', 'nfts:show'])
  })

  it('puts the view away while the wallet is locked, a dialog or not, and back once neither covers it', async () => {
    const m = mount()
    const dialogs = document.body.appendChild(document.createElement('div'))
    dialogs.id = 'tavi-container'
    await act(async () => m.load.resolve())
    const calls = () =>
      m.invoked.map(([name]) => name).filter((name) => name === 'nfts:show' || name === 'nfts:hide')
    const shownHidden = ['nfts:show', 'nfts:hide']
    // Each step names a change and the full list of show and hide calls expected after it. Lock
    // and dialog overlap on purpose: unlocking under an open dialog adds nothing, and the show
    // comes only when that dialog closes too.
    const steps: [string, () => unknown, string[]][] = [
      ['locked', () => m.setUnlocked(false), shownHidden],
      ['a dialog opens while locked', () => dialogs.appendChild(overlay()), shownHidden],
      ['unlocked under the dialog', () => m.setUnlocked(true), shownHidden],
      ['the dialog closes', () => dialogs.replaceChildren(), [...shownHidden, 'nfts:show']],
      ['locked again', () => m.setUnlocked(false), [...shownHidden, ...shownHidden]],
      // The bridge's own effect run again (its navigation renewed) hides the view and asks to show it.
      [
        'shown again under the lock',
        () => m.relay.hide().then(() => m.relay.loadAndShow()),
        [...shownHidden, ...shownHidden, 'nfts:hide'],
      ],
      ['unlocked', () => m.setUnlocked(true), [...shownHidden, ...shownHidden, 'nfts:hide', 'nfts:show']],
    ]
    for (const [step, change, expected] of steps) {
      // Some steps return a promise and others do not; awaiting suits both.
      await change()
      await settle()
      // The step's name is compared along with the calls so that a failure tells which step it
      // was.
      expect({ step, calls: calls() }).toEqual({ step, calls: expected })
    }
  })

  it('keeps a gallery opened on a locked wallet out of sight until the unlock', async () => {
    const m = mount()
    // Locked before the load resolves, so the view is already covered when it first becomes ready
    // to show.
    await m.setUnlocked(false)
    await act(async () => m.load.resolve())
    await settle()
    // Looks at the latest show or hide alone, since that one settles whether the view is in sight.
    const shownLast = () =>
      m.invoked
        .map(([name]) => name)
        .filter((name) => name === 'nfts:show' || name === 'nfts:hide')
        .at(-1)
    expect(shownLast()).toBe('nfts:hide')
    await m.setUnlocked(true)
    await settle()
    expect(shownLast()).toBe('nfts:show')
  })

  it('mounts afresh on a reload of the view: the handshake and every value again, no second load', async () => {
    const m = mount()
    await act(async () => m.load.resolve())
    m.fromView(request('contextLoaded', true))
    await settle()
    // Marks where the messages of the first mounting end, so that those after the reload can be
    // read apart.
    const before = m.toView().length
    await act(async () => m.reload())
    // The reload remounts the inner bridge under a new key, which resets its flags; the gallery
    // has to report its context again before values are pushed.
    m.fromView(request('contextLoaded', true))
    await settle()
    const again = m
      .toView()
      .slice(before)
      .map(({ method }) => method)
    expect(again.filter((method) => method !== 'isContextLoaded')).toEqual([...PUSHED_VALUES])
    // The second mounting asks the relay to load and show again, yet the main process is asked to
    // load just once.
    expect(m.invoked.filter(([name]) => name === 'nfts:load')).toHaveLength(1)
  })
})
