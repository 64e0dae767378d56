// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Config } from '#app/app/core/config/Config.ts'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { safeString } from '#engine/telemetry/index.ts'
import { createMemoryHistory } from '../frame/memoryHistory.ts'
import { createNavigation } from '../frame/navigation.ts'
import { openModal } from '../modals/openModal.tsx'
import { createCurrentWallet } from '../store/currentWallet.ts'
import { Root } from './Root.tsx'
import { createWindowStore } from './store/createWindowStore.ts'
import { withErrorBoundary } from './withErrorBoundary.tsx'

// React reads this global to know that updates are wrapped in `act`; without it, it warns about
// the environment.
beforeEach(() => {
  ;(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true
  // The element the dialogs are drawn in. Replacing the whole body also removes any dialog the
  // case before left behind.
  document.body.innerHTML = '<div id="tavi-container"></div>'
})
afterEach(() => {
  // A screen an earlier case opened may still be loading: its tree goes with its case, not into the next.
  cleanup()
  // Some cases switch to fake timers and do not switch back themselves; doing it here also covers
  // a case that fails halfway.
  vi.useRealTimers()
})

/**
 * Stands in for the browser's `Storage`, with a map of its own for each mount, so nothing stored
 * leaks between cases. A missing key gives null, as in the real one, not the map's undefined.
 */
const memoryStorage = (entries: Record<string, string>) => {
  const map = new Map(Object.entries(entries))
  return {
    get length() {
      return map.size
    },
    // Keys count in insertion order; an index past the end gives null.
    key: (index: number) => [...map.keys()][index] ?? null,
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
    removeItem: (key: string) => void map.delete(key),
    clear: () => map.clear(),
  } as Storage
}

/**
 * Mounts the whole shell on in-memory parts and returns the handles a case needs to drive and
 * inspect it. `engine` is merged into the engine service, `extra` into the services themselves,
 * where it can replace a default. Passing undefined for `os` keeps the Linux default.
 */
const mount = async (
  stored: Record<string, string> = {},
  os = { platform: 'linux', type: 'Linux', release: '6.1' },
  engine: Record<string, unknown> = {},
  extra: Record<string, unknown> = {},
) => {
  // Collects the arguments of each call to `send`, from the store and from the services alike, so
  // an empty list means that neither sent anything.
  const sent: unknown[][] = []
  const storage = memoryStorage(stored)
  const windowStore = createWindowStore({
    engine: () => ({ application: {} as any, shareActivityAtom: createInMemoryAtom({ defaultValue: true }) }),
    currentWallet: createCurrentWallet(),
    send: (...args) => sent.push(args),
    localStorage: storage,
    configFile: { readConfig: async () => Config.createDefault(), writeConfig: async () => {} },
  })
  // The engine's portfolio module has published: no portfolio, none active, one portfolio only.
  windowStore.dispatchReduxEvent('walletAccounts', {})
  // Null, not a missing event: the store is told that there is no active portfolio.
  windowStore.dispatchReduxEvent('activeWalletAccount', null)
  windowStore.dispatchReduxEvent('multipleWalletAccountsEnabled', false)
  // Reads the seeded entries into the store before the first render, so the shell starts with what
  // was stored.
  windowStore.actions.localStorage.load()
  // The shell starts at '/' and moves on from there by itself; the first case checks where to.
  const history = createMemoryHistory('/')
  const services = {
    engine: { application: {} as any, ...engine },
    send: (...args: unknown[]) => void sent.push(args),
    getMeta: () => ({ package: { version: '1' }, os }),
    ...extra,
  }
  // The async form also waits for effects and promises started by the first render.
  await act(async () => {
    render(<Root windowStore={windowStore} services={services} history={history} />)
  })
  return { history, storage, sent, windowStore }
}

describe('the shell', () => {
  // The first row has nothing stored and falls back to the dashboard; the second starts where the
  // stored view says.
  it.each([
    [{}, '/portfolio/dashboard', '.portfolio-home'],
    [{ 'ostrel:active-view': '/settings/assets' }, '/settings/assets', '.settings-view'],
  ])(
    'with the stored view %o starts at %s from the app start, and remembers every new path',
    async (stored, path, page) => {
      const { history, storage } = await mount(stored)
      expect(history.location.pathname).toBe(path)
      // The state tells a path chosen at the start from one the user went to, such as those of the
      // navigation bar with their origin 'nav-bar'.
      expect(history.location.state).toEqual({ origin: 'app-start' })
      // A screen other than the portfolio loads the first time it is drawn.
      await vi.waitFor(() => expect(document.querySelector(`#ostrel-content ${page}`)).not.toBeNull(), {
        timeout: 10_000,
      })
      await act(async () => history.push('/help/videos'))
      // The same key the start path was read from, so the next start would open this page.
      expect(storage.getItem('ostrel:active-view')).toBe('/help/videos')
    },
  )

  it.each([
    ['/exchange-v2', '/exchange'],
    ['/ftx-exchange', '/exchange'],
    // The backup tab goes on to the flow of a new wallet that has no password yet.
    ['/backup', '/settings/backup/setup'],
  ])('redirects %s to %s', async (from, to) => {
    // Mounted with nothing stored, so the shell is already on the dashboard when the old path is
    // pushed.
    const { history } = await mount()
    await act(async () => history.push(from))
    // The settings screen loads before it sends a backup on to its setup step.
    await vi.waitFor(() => expect(history.location.pathname).toBe(to), { timeout: 10_000 })
    // The old path must be replaced, not followed by a second entry; otherwise going back would
    // land on it and redirect again.
    expect(history.entries.map((entry) => entry.pathname)).not.toContain(from)
  })

  it('draws the frame elements around the content', async () => {
    await mount()
    const frame = document.getElementById('ostrel') as HTMLElement
    // The whole class string is compared, so an added or missing class fails as well.
    expect(frame.className).toBe('ostrel-theme-origin with-top-nav')
    expect(
      ['ostrel-dimmer', 'ostrel-window', 'ostrel-content', 'ostrel-background', 'portal-container'].map(
        (id) => Boolean(document.getElementById(id)),
      ),
    ).toEqual([true, true, true, true, true])
  })
})

describe('the lock', () => {
  it('hides the whole frame behind the locked screen and asks for the password, until unlocked', async () => {
    // Always answers 'cancel', so the wallet stays locked until the case dispatches the unlock
    // itself, and only the number of requests matters.
    const requestUnlock = vi.fn(async () => ({ status: 'cancel' }))
    const { windowStore } = await mount({}, undefined, {}, { requestUnlock })
    // The lock acts on the parent of the frame element, so that is where `inert` is read.
    const frame = () => document.getElementById('ostrel')?.parentElement as HTMLElement
    const dispatch = (type: string, payload?: unknown) =>
      act(async () => void windowStore.store.dispatch({ type, payload } as never))
    // Having a password does not lock anything by itself: the next check expects a reachable
    // frame, no dialog and no request.
    await dispatch('WALLET_SET_HAS_PASSPHRASE', true)
    expect([frame().inert, screen.queryByRole('dialog'), requestUnlock.mock.calls.length]).toEqual([
      false,
      null,
      0,
    ])

    await dispatch('WALLET_LOCK_SUCCESS')
    expect(frame().inert).toBe(true)
    // `inert` takes the frame out of focus and clicks, `aria-hidden` out of the accessibility
    // tree; both are expected.
    expect(frame().getAttribute('aria-hidden')).toBe('true')
    expect(screen.getByRole('dialog').textContent).toContain('Your wallet is locked')
    // The prompt opens as the wallet locks; one closed unanswered is opened again from the locked screen.
    expect(requestUnlock).toHaveBeenCalledTimes(1)
    await act(async () => fireEvent.click(screen.getByText('Unlock')))
    // One request from the lock and one from the button. The cancelled first prompt must not block
    // the second.
    expect(requestUnlock).toHaveBeenCalledTimes(2)

    await dispatch('WALLET_UNLOCKED')
    expect([frame().inert, screen.queryByRole('dialog')]).toEqual([false, null])
    // The same frame, kept through the lock: nothing was drawn again from an empty page.
    expect(document.getElementById('ostrel-content')).not.toBeNull()
  })

  it('keeps a dialog left open at the lock out of reach with the frame, until unlocked', async () => {
    const { windowStore } = await mount(
      {},
      undefined,
      {},
      { requestUnlock: async () => ({ status: 'cancel' }) },
    )
    const dispatch = (type: string, payload?: unknown) =>
      act(async () => void windowStore.store.dispatch({ type, payload } as never))
    await dispatch('WALLET_SET_HAS_PASSPHRASE', true)
    // Opened while unlocked, so the dialog is already on the screen when the lock arrives.
    await act(async () => void openModal({ title: 'Your address', text: 'bc1qexampleaddress' }))
    // Made by `beforeEach`, outside the tree that `Root` renders, so hiding the frame would not
    // reach it.
    const dialogs = document.getElementById('tavi-container') as HTMLElement
    // Reads both marks at once; before the lock the attribute is absent, which gives null, not
    // 'false'.
    const reach = () => [dialogs.inert, dialogs.getAttribute('aria-hidden')]
    expect(dialogs.textContent).toContain('bc1qexampleaddress')
    expect(reach()).toEqual([false, null])

    // The dialogs are drawn in a root of their own, beside the frame: the lock must take them too, or Tab
    // reaches their buttons behind the locked screen.
    await dispatch('WALLET_LOCK_SUCCESS')
    expect(reach()).toEqual([true, 'true'])

    await dispatch('WALLET_UNLOCKED')
    // Unlocking must take the attribute away again, or the dialog would stay hidden from assistive
    // technology.
    expect(reach()).toEqual([false, null])
  })
})

describe('the frame notices', () => {
  it('asks an old macOS to upgrade once, counting it, and slides the offline banner in', async () => {
    // The counter starts at 1, so the later value of 2 shows that the stored number was read and
    // raised, not set anew.
    const { storage, windowStore } = await mount(
      { 'ostrel:osDeprecationModalShownCounter': '1' },
      {
        platform: 'darwin',
        type: 'Darwin',
        release: '20.6.0',
      },
    )
    await vi.waitFor(() => expect(screen.getByText('macOS Upgrade Required')).toBeTruthy())
    expect(storage.getItem('ostrel:osDeprecationModalShownCounter')).toBe('2')
    const banner = () => document.querySelector('.offline-banner') as HTMLElement
    // While online the banner is in the document but shifted above the top edge, so its presence
    // alone proves nothing; the position does.
    expect(banner().style.top).toBe('-38px')
    // Changes the store directly, without a browser event, and the banner has to follow.
    await act(async () => void windowStore.actions.app.setOnline(false))
    expect([banner().style.top, banner().textContent]).toEqual([
      '0px',
      'Ostrel is not connected to the internet. Please check your network connection.',
    ])
  })
})

describe('navigating back', () => {
  // Pushes the paths onto a history that starts at '/', goes back once and returns where that
  // landed.
  const after = (...paths: string[]) => {
    const history = createMemoryHistory('/')
    for (const path of paths) history.push(path)
    createNavigation(history, {}).navigateBack()
    return history.location.pathname
  }

  // In the third row the current path is '/help': going back passes over its repeats and
  // '/help/topic' and lands on '/settings'. In the fourth only the starting entry '/' differs from
  // the current path. The first two land on the dashboard, which was never pushed.
  it.each([
    [['/portfolio'], '/portfolio/dashboard'],
    [['/nfts', '/nfts/gallery'], '/portfolio/dashboard'],
    [['/settings', '/help', '/help/topic', '/help', '/help'], '/settings'],
    [['/help', '/help'], '/'],
    [['/settings', '/help'], '/settings'],
  ])('from the entries %j lands on %s', (paths, landed) => {
    expect(after(...paths)).toBe(landed)
  })

  it('replaces the location with "/portfolio" when every earlier entry holds the current path', () => {
    // Three entries with the same path, so there is no other page to go back to.
    const history = createMemoryHistory('/x')
    history.push('/x')
    history.push('/x')
    createNavigation(history, {}).navigateBack()
    expect(history.location.pathname).toBe('/portfolio')
  })

  it('calls the reset functions the window publishes on a change of path', () => {
    const history = createMemoryHistory('/')
    // Plays the part of the window object on which the reset functions are looked up.
    const scope = { resetNavPosition: vi.fn(), resetApplicationContainerStyles: vi.fn() }
    const navigation = createNavigation(history, scope)
    navigation.navigateTo('/a')
    // The path is '/a' already, so this second call is no change and the counts stay at one.
    navigation.redirectTo('/a')
    expect([
      scope.resetNavPosition.mock.calls.length,
      scope.resetApplicationContainerStyles.mock.calls.length,
    ]).toEqual([1, 1])
  })
})

/**
 * Throws on each render, so the boundary cannot recover by drawing it again.
 */
const Broken = () => {
  throw new Error(safeString`render failed`)
}

describe('the crash boundary', () => {
  it('records the failure, asks the user, and shows the support page after CONTACT SUPPORT', async () => {
    // React logs errors caught by a boundary to the console; this keeps the expected one out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { windowStore, sent } = await mount()
    const Bounded = withErrorBoundary(Broken)
    const { FrameContext } = await import('../frame/FrameContext.tsx')
    // Switched on only after the mount and the import, which therefore run on real timers. Only
    // the listed functions are faked.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    })
    // A second tree beside the mounted shell, with its own context. It uses the actions of the
    // same store, which is why the failure can be read from `windowStore` below.
    const view = render(
      <FrameContext.Provider
        value={{
          actions: windowStore.actions,
          // Feeds the same list as the shell's own `send`, so the last check covers both trees.
          send: (...args) => void sent.push(args),
          getMeta: () => ({}) as any,
          engine: {} as any,
          navigation: {} as any,
        }}
      >
        <Bounded />
      </FrameContext.Provider>,
    )
    await act(async () => {})
    // The thrown error's message has to arrive in the store as the hint.
    expect(windowStore.store.getState().errors.uncaught.hint).toBe('render failed')
    expect(screen.getByText('Oops! Ostrel is having some trouble.')).toBeTruthy()
    // The dialog has no close button, so the user has to choose one of the offered actions.
    expect(document.querySelector('.tavi__close')).toBeNull()
    await act(async () => void fireEvent.click(screen.getByText('CONTACT SUPPORT')))
    // Moves the faked clock on, so that what the click scheduled has run before the page is looked
    // for.
    await act(async () => void (await vi.advanceTimersByTimeAsync(600)))
    expect(view.container.querySelector('.contact-support h1')?.textContent).toBe('Contact Support')
    // Neither the failure nor the choice of support may have sent anything.
    expect(sent).toEqual([])
  })
})

describe('the announcement notice', () => {
  // The first row has an empty title and expects the default 'Notice'. The second has both a help
  // path and a request for contact, and the request wins the button.
  it.each([
    [
      'a help path',
      {
        id: 'a1',
        title: '',
        message: 'Maintenance tonight',
        learnMore: '/maintenance',
        showContactUs: false,
      },
      { title: 'Notice', button: 'Learn More' },
    ],
    [
      'a request for contact',
      {
        id: 'a2',
        title: 'Action needed',
        message: 'Please write to us',
        showContactUs: true,
        learnMore: '/x',
      },
      { title: 'Action needed', button: 'Contact Support' },
    ],
  ])(
    'shows the first visible announcement with %s, and dismisses it once closed',
    async (_name, announcement, shown) => {
      // Set before the mount here, so timers started by the shell itself are under the case's
      // control too.
      vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
      // Stands for the engine's call that marks an announcement as dismissed.
      const dispose = vi.fn(async () => {})
      const { windowStore } = await mount({}, undefined, { announcements: { dispose } })
      // The engine's port event, as the window hears it.
      await act(async () =>
        windowStore.dispatchReduxEvent('visibleAnnouncements', [
          announcement,
          { id: 'later', title: 'Later' },
        ]),
      )
      await act(async () => {})
      // The list holds two announcements; the title shows that the first one is drawn.
      expect(document.querySelector('.tavi__title')?.textContent).toBe(shown.title)
      expect(document.querySelector('#tavi-container img')?.getAttribute('src')).toBe('svg/icon-warning2.svg')
      expect(screen.getByText(announcement.message)).toBeTruthy()
      expect(screen.getByText(shown.button)).toBeTruthy()
      // The help button is there exactly when no contact is asked for, even though both
      // announcements have a `learnMore`.
      expect(screen.queryByText('Learn More') !== null).toBe(!announcement.showContactUs)
      // Showing the notice must not count as dismissing it, or a user who never closed it would
      // not see it again.
      expect(dispose).not.toHaveBeenCalled()
      await act(async () => void fireEvent.click(document.querySelector('.tavi__close') as Element))
      await act(async () => void (await vi.advanceTimersByTimeAsync(600)))
      // One call with one id: the second announcement is left alone.
      expect(dispose.mock.calls).toEqual([[announcement.id]])
    },
  )
})
