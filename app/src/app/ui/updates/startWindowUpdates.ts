import { getPath } from '#engine/atoms/index.ts'
import {
  checkDidUpdate,
  createStartUpdate,
  runUpdateCheck,
  startUpdateLoop,
  type UpdateDispatch,
  type UpdateService,
} from './updateCheck.ts'

type WindowState = {
  app: { needsUpdate?: boolean; hasAttemptedUpdate?: boolean; feedVersion?: string }
  localStorage: Record<string, unknown>
  remoteConfig?: { data?: unknown }
}

const FEED_VERSION_PATH = 'infrastructure.autoUpdate.feedVersion'
const SECOND_MS = 1000

/** The window's update check, did-update banner and clock, each started once per run of the main window. */
export const startWindowUpdates = ({
  getState,
  dispatch,
  setLocalStorageItem,
  service,
  baseUrl,
  appVersion,
  isDevelopment,
  platform,
  fetch: fetchImpl = globalThis.fetch,
}: {
  getState: () => WindowState
  dispatch: UpdateDispatch
  setLocalStorageItem: (key: string, value: unknown) => unknown
  service: UpdateService
  baseUrl: string
  appVersion: string
  isDevelopment: boolean
  platform: () => { platform: string; arch: string }
  fetch?: typeof fetch
}) => {
  const logger = {
    log: (...args: unknown[]) => console.log('ostrel:autoupdate', ...args),
    error: (...args: unknown[]) => console.warn('ostrel:autoupdate', ...args),
  }
  const startUpdate = createStartUpdate({
    getApp: () => getState().app,
    dispatch,
    service,
    isDevelopment,
    logger,
  })
  const check = () =>
    runUpdateCheck({
      baseUrl,
      ...platform(),
      appVersion,
      isDevelopment,
      fetch: fetchImpl,
      getFeedVersion: () => getPath(getState().remoteConfig?.data, FEED_VERSION_PATH),
      getSilentAutoUpdateEnabled: () => getState().localStorage.silentAutoUpdateEnabled === true,
      dispatch,
      startUpdate,
      logger,
    })
  checkDidUpdate({
    appVersion,
    lastRunVersion: getState().localStorage.lastRunVersion,
    setLastRunVersion: (version) => setLocalStorageItem('lastRunVersion', version),
    dispatch,
  })
  const clock = setInterval(() => dispatch({ type: 'APP_UPDATE_TIME' }), SECOND_MS)
  const loop = startUpdateLoop({ needsUpdate: () => getState().app.needsUpdate === true, check, logger })
  return {
    startUpdate,
    restartForUpdate: () => service.quitAndInstall(),
    stop: () => {
      clearInterval(clock)
      clearInterval(loop)
    },
  }
}
