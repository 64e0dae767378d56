import { getPath } from '#engine/atoms/index.ts'
import { createAsyncAction, type Dispatch } from '../store/createAsyncAction.ts'
import {
  checkDidUpdate,
  createStartUpdate,
  runUpdateCheck,
  startUpdateLoop,
  type UpdateLogger,
  type UpdateService,
} from './updateCheck.ts'

export type UpdateSettings = {
  /** The main process's updater. */
  service: UpdateService
  /** The update server's releases folder of this build. */
  baseUrl: string
  appVersion: string
  isDevelopment: boolean
  platform: () => { platform: string; arch: string }
  fetch?: typeof fetch
  logger?: UpdateLogger
}

type GetState = () => {
  app: { needsUpdate?: boolean; hasAttemptedUpdate?: boolean; feedVersion?: string }
  localStorage: Record<string, unknown>
  remoteConfig?: { data?: unknown }
}

const FEED_VERSION_PATH = 'infrastructure.autoUpdate.feedVersion'
const MINUTE_MS = 60_000

const consoleLogger: UpdateLogger = {
  log: (...args) => console.log('ostrel:autoupdate', ...args),
  error: (...args) => console.warn('ostrel:autoupdate', ...args),
}

export const setTime = () => ({ type: 'APP_UPDATE_TIME' })
export const hideDidUpdateBanner = () => ({ type: 'APP_SET_SHOW_DID_UPDATE', payload: false })

/** The `app` group's actions that need no updater; a store made without one has only these. */
export const plainAppActions = {
  setTime,
  hideDidUpdateBanner,
  // The clock runs as long as the window does; the answer stops it for a store that is thrown away. It moves
  // at each turn of the minute, the finest step anything the window shows of the time takes: a store changed
  // every second would have every subscriber of a resting window read it again for nothing.
  startTimeUpdate: () => (dispatch: Dispatch) => {
    let clock: ReturnType<typeof setTimeout> | undefined
    const next = () => {
      clock = setTimeout(
        () => {
          dispatch(setTime())
          next()
        },
        MINUTE_MS - (Date.now() % MINUTE_MS),
      )
    }
    next()
    return () => clearTimeout(clock)
  },
}

/** The `app` group's update actions and the `autoUpdate` monitor over the main process's updater. */
export function createUpdateActions(
  settings: UpdateSettings,
  setLocalStorageItem: (key: string, value: unknown) => unknown,
) {
  const { service, isDevelopment, appVersion } = settings
  const logger = settings.logger ?? consoleLogger

  const startUpdate = () =>
    createAsyncAction('APP_UPDATE', (dispatch, getState: GetState) =>
      createStartUpdate({ getApp: () => getState().app, dispatch, service, isDevelopment, logger })(),
    )
  const runCheck = () =>
    createAsyncAction('APP_UPDATE_CHECK', (dispatch, getState: GetState) =>
      runUpdateCheck({
        baseUrl: settings.baseUrl,
        ...settings.platform(),
        appVersion,
        isDevelopment,
        fetch: settings.fetch ?? ((...args) => globalThis.fetch(...args)),
        getFeedVersion: () => getPath(getState().remoteConfig?.data, FEED_VERSION_PATH),
        getSilentAutoUpdateEnabled: () => getState().localStorage.silentAutoUpdateEnabled === true,
        dispatch,
        startUpdate: async () => {
          await dispatch(startUpdate())
        },
        logger,
      }),
    )
  return {
    app: {
      ...plainAppActions,
      runUpdateCheck: runCheck,
      startUpdate,
      restartForUpdate: () => createAsyncAction('APP_UPDATE_FINISH', () => service.quitAndInstall()),
      checkDidUpdate: () => (dispatch: Dispatch, getState: GetState) =>
        checkDidUpdate({
          appVersion,
          lastRunVersion: getState().localStorage.lastRunVersion,
          setLastRunVersion: (version) => dispatch(setLocalStorageItem('lastRunVersion', version)),
          dispatch,
        }),
    },
    monitors: {
      autoUpdate: {
        // The loop's timer is the answer, so a store that is thrown away can stop it.
        start: () => (dispatch: Dispatch, getState: GetState) =>
          startUpdateLoop({
            needsUpdate: () => getState().app.needsUpdate === true,
            check: async () => {
              await dispatch(runCheck())
            },
            logger,
          }),
      },
    },
  }
}
