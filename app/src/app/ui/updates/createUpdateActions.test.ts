/*
 * Runs the update actions against a real redux store with thunk, while the updater service and the
 * network are fakes. windowWith builds that store and binds the actions to it; each test
 * dispatches an action, then reads the resulting slice, the requested URLs or the service's calls.
 * The last two tests drive the hourly monitor and the minute clock with fake timers.
 */
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux'
import { thunk } from 'redux-thunk'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { app } from '../store/windowSlices.ts'
import { createUpdateActions, plainAppActions } from './createUpdateActions.ts'
import { HOUR_MS } from './updateCheck.ts'

// Two tests install fake timers; restoring here keeps a frozen clock from reaching the next test
// even when one fails midway.
afterEach(() => vi.useRealTimers())

type Stored = Record<string, unknown>

// The window's app slice beside the two it reads, under the update actions as the window binds them.
const windowWith = ({
  stored = {},
  feedVersion,
  feed = '{"version":"24.3.0"}',
  platform = 'darwin',
}: {
  stored?: Stored
  feedVersion?: string
  feed?: string
  platform?: string
}) => {
  const service = { startUpdate: vi.fn(async () => {}), quitAndInstall: vi.fn(async () => {}) }
  const requested: string[] = []
  // Records the URL and answers with a fresh Response per call, since a response body can be read
  // only once and the monitor test fetches several times.
  const fetch = vi.fn(async (url: string | URL | Request) => {
    requested.push(String(url))
    return new Response(feed)
  }) as unknown as typeof globalThis.fetch
  const store = createStore(
    combineReducers({
      app,
      // `stored` is the initial state through the default parameter; a set action merges its one
      // key, so the other stored values survive.
      localStorage: (state: Stored = stored, action: { type: string; payload?: Stored }) =>
        action.type === 'LOCAL_STORAGE_SET' ? { ...state, ...action.payload } : state,
      remoteConfig: (state = { data: { infrastructure: { autoUpdate: { feedVersion } } } }) => state,
    }),
    applyMiddleware(thunk),
  )
  const { app: actions, monitors } = createUpdateActions(
    {
      service,
      baseUrl: 'B',
      appVersion: '24.2.0',
      isDevelopment: false,
      platform: () => ({ platform, arch: 'x64' }),
      fetch,
      logger: { log: vi.fn(), error: vi.fn() },
    },
    (key, value) => ({ type: 'LOCAL_STORAGE_SET', payload: { [key]: value } }),
  )
  // The store's own type accepts plain actions only; the cast lets thunks through and hands back
  // whatever they return, such as the timer or the stop function.
  const dispatch = store.dispatch as (action: unknown) => any
  return { store, actions, monitors, dispatch, service, requested }
}

describe('the window update actions', () => {
  // Each row gives a title, the stored settings, the platform, the expected part of the app slice
  // and the number of downloads.
  it.each<[string, Stored, string, object, number]>([
    [
      'silent updates on: downloads at once, offers nothing',
      { silentAutoUpdateEnabled: true },
      'darwin',
      {
        needsUpdate: false,
        hasAttemptedUpdate: true,
        updateProgressStatus: 'success',
        feedVersion: '24.3.0',
      },
      1,
    ],
    [
      'silent updates off: offers the update, downloads nothing',
      { silentAutoUpdateEnabled: false },
      'darwin',
      { needsUpdate: true, hasAttemptedUpdate: false, updateProgressStatus: null, feedVersion: '24.3.0' },
      0,
    ],
    [
      'silent updates on, on Linux: offers it, as no download is possible there',
      { silentAutoUpdateEnabled: true },
      'linux',
      { needsUpdate: true, hasAttemptedUpdate: false, updateProgressStatus: null, feedVersion: '24.3.0' },
      0,
    ],
  ])('%s', async (_, stored, platform, slice, downloads) => {
    const { store, actions, dispatch, service, requested } = windowWith({
      stored,
      platform,
      feedVersion: '24.3.0',
    })
    await dispatch(actions.runUpdateCheck())
    expect(store.getState().app).toMatchObject(slice)
    // The remote folder version goes into the path, and darwin on x64 carries no arch in its file
    // name while linux does.
    expect(requested).toEqual([
      platform === 'linux' ? 'B/feed-24.3.0/linux-x64.json' : 'B/feed-24.3.0/darwin.json',
    ])
    // Compares the arguments as well as the count: one download expects [['24.3.0']], none expects
    // an empty list.
    expect(service.startUpdate.mock.calls).toEqual(Array.from({ length: downloads }, () => ['24.3.0']))
  })

  it('an offered update downloads once through the store, and restarts through the updater', async () => {
    const { store, actions, dispatch, service } = windowWith({})
    await dispatch(actions.runUpdateCheck())
    // Both dispatches go out before either has settled, so the second must be stopped by what the
    // first has already written to the store, not by its result.
    await Promise.all([dispatch(actions.startUpdate()), dispatch(actions.startUpdate())])
    await dispatch(actions.restartForUpdate())
    expect([service.startUpdate.mock.calls.length, store.getState().app.updateProgressStatus]).toEqual([
      1,
      'success',
    ])
    expect(service.quitAndInstall).toHaveBeenCalledOnce()
  })

  it('shows the did-update banner after a restart on a newer version until it is hidden', () => {
    // The app runs as 24.2.0, so a stored 24.1.0 means that a newer version has started; the check
    // also overwrites the stored value, which keeps the next start from announcing it again.
    const { store, actions, dispatch } = windowWith({ stored: { lastRunVersion: '24.1.0' } })
    dispatch(actions.checkDidUpdate())
    expect([store.getState().app.showDidUpdate, store.getState().localStorage.lastRunVersion]).toEqual([
      true,
      '24.2.0',
    ])
    dispatch(actions.hideDidUpdateBanner())
    expect(store.getState().app.showDidUpdate).toBe(false)
  })

  it('the monitor checks at once and every hour until the update is offered', async () => {
    vi.useFakeTimers()
    // The feed names the running version, so no check offers an update and the loop keeps going:
    // at 0, 1 and 2 hours, three requests.
    const { store, monitors, dispatch, requested } = windowWith({ feed: '{"version":"24.2.0"}' })
    const loop = dispatch(monitors.autoUpdate.start())
    await vi.advanceTimersByTimeAsync(2 * HOUR_MS)
    expect(requested).toHaveLength(3)
    // Sets the flag the loop reads before each check; three more hours then add no request.
    store.dispatch({ type: 'APP_UPDATE_CHECK_SUCCESS', payload: { needsUpdate: true } })
    await vi.advanceTimersByTimeAsync(3 * HOUR_MS)
    clearInterval(loop)
    expect(requested).toHaveLength(3)
  })

  it('the clock refreshes the slice at each turn of the minute, and only then, until stopped', async () => {
    // Starting at 61,000 ms the clock is 1,000 ms into a minute, so the first tick is 59,000 ms
    // away. Advancing 58,999 stops one millisecond short; one more reaches 120,000, and two full
    // minutes bring 180,000 and 240,000.
    vi.useFakeTimers({ now: 61_000 })
    const { store, dispatch } = windowWith({})
    const changes: number[] = []
    store.subscribe(() => changes.push(store.getState().app.time))
    const stop = dispatch(plainAppActions.startTimeUpdate())
    await vi.advanceTimersByTimeAsync(58_999)
    expect(changes).toEqual([])
    await vi.advanceTimersByTimeAsync(1 + 2 * 60_000)
    expect(changes).toEqual([120_000, 180_000, 240_000])
    stop()
    await vi.advanceTimersByTimeAsync(5 * 60_000)
    expect(changes).toHaveLength(3)
  })
})
