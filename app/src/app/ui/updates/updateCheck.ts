import semver from 'semver'
import { isAutoUpdateSupported, readBoundedText } from '#base/http/index.ts'

export type UpdateDispatch = (action: { type: string; payload?: unknown }) => unknown

export type UpdateLogger = { log: (...args: unknown[]) => void; error: (...args: unknown[]) => void }

export type UpdateService = {
  startUpdate(feedVersion?: string | null): Promise<void>
  quitAndInstall(): Promise<void>
}

export type UpdateCheckDeps = {
  baseUrl: string
  platform: string
  arch: string
  appVersion: string
  isDevelopment: boolean
  fetch: typeof fetch
  /** The remote-configuration folder version at "infrastructure.autoUpdate.feedVersion". */
  getFeedVersion: () => unknown
  getSilentAutoUpdateEnabled: () => boolean
  dispatch: UpdateDispatch
  startUpdate: () => Promise<void>
  logger: UpdateLogger
}

const isNormalVersion = (value: unknown): value is string =>
  typeof value === 'string' && semver.valid(value) === value

/** The file the check reads for this OS and architecture in the chosen feed folder. */
export const updateFeedUrl = (
  baseUrl: string,
  feedVersion: string | undefined,
  platform: string,
  arch: string,
) => {
  const folder = `${baseUrl}/${feedVersion ? `feed-${feedVersion}` : 'feed'}`
  if (platform === 'darwin') return `${folder}/${arch === 'arm64' ? 'darwin-arm64.json' : 'darwin.json'}`
  if (platform === 'win32') return `${folder}/win32-${arch}/RELEASES`
  return `${folder}/linux-${arch}.json`
}

const RELEASES_LINE = /(\d+\.\d+\.\d+(?:-[\w.-]+)?)\.nupkg \d+$/

/** The version named by the first line of an installer release list. */
export const versionFromReleases = (text: string): string | undefined => {
  const first = text.split(/\r?\n/, 1)[0]?.trim() ?? ''
  return RELEASES_LINE.exec(first)?.[1]
}

const readFeed = async (deps: UpdateCheckDeps, url: string) => {
  const response = await deps.fetch(url, { method: 'GET' })
  if (!response.ok) throw new Error(`Update feed answered ${response.status}`)
  const text = await readBoundedText(response)
  if (deps.platform === 'win32') return versionFromReleases(text)
  return text.trim() === '' ? undefined : (JSON.parse(text) as { version?: unknown })?.version
}

/**
 * Asks the feed whether a newer version is out. The folder version only picks the folder; the version
 * compared with this one is the one the feed itself names. Any failure leaves the slice as it was.
 */
export const runUpdateCheck = async (deps: UpdateCheckDeps): Promise<void> => {
  try {
    const silent = deps.getSilentAutoUpdateEnabled()
    const feedVersion = deps.getFeedVersion()
    if (feedVersion !== undefined && feedVersion !== null && !isNormalVersion(feedVersion))
      throw new Error('Invalid feedVersion in remote-config')
    if (feedVersion === undefined || feedVersion === null)
      deps.logger.log('feedVersion unset - using default feed folder')
    const folder = (feedVersion ?? undefined) as string | undefined
    const version = await readFeed(deps, updateFeedUrl(deps.baseUrl, folder, deps.platform, deps.arch))
    if (!isNormalVersion(version)) throw new Error('Invalid version in feed')
    const needsUpdate = !deps.isDevelopment && semver.gt(version, deps.appVersion)
    if (needsUpdate && silent && isAutoUpdateSupported(deps.platform)) {
      deps.dispatch({ type: 'APP_UPDATE_CHECK_SUCCESS', payload: { feedVersion: folder } })
      await deps.startUpdate()
      return
    }
    deps.dispatch({ type: 'APP_UPDATE_CHECK_SUCCESS', payload: { needsUpdate, feedVersion: folder } })
  } catch (error) {
    deps.logger.error(error)
  }
}

export const UPDATE_TIMEOUT_MS = 20 * 60_000
const DEVELOPMENT_WAIT_MS = 15_000

/** One download per run; a service call that never settles ends as "error" after twenty minutes. */
export const createStartUpdate = ({
  getApp,
  dispatch,
  service,
  isDevelopment,
  logger,
}: {
  getApp: () => { hasAttemptedUpdate?: boolean; feedVersion?: string }
  dispatch: UpdateDispatch
  service: Pick<UpdateService, 'startUpdate'>
  isDevelopment: boolean
  logger: UpdateLogger
}) =>
  async function startUpdate(): Promise<void> {
    const { hasAttemptedUpdate, feedVersion } = getApp()
    if (hasAttemptedUpdate === true) return
    dispatch({ type: 'APP_UPDATE_START' })
    const timer = setTimeout(() => dispatch({ type: 'APP_UPDATE_FAIL' }), UPDATE_TIMEOUT_MS)
    try {
      if (isDevelopment) await new Promise((resolve) => setTimeout(resolve, DEVELOPMENT_WAIT_MS))
      else await service.startUpdate(feedVersion)
      clearTimeout(timer)
      dispatch({ type: 'APP_UPDATE_SUCCESS' })
    } catch (error) {
      clearTimeout(timer)
      logger.error(error)
      dispatch({ type: 'APP_UPDATE_FAIL', payload: error })
    }
  }

export const HOUR_MS = 60 * 60_000

/** The hourly loop: checks while no update is offered yet; never waits for a check to finish. */
export const startUpdateLoop = ({
  needsUpdate,
  check,
  logger,
}: {
  needsUpdate: () => boolean
  check: () => Promise<void>
  logger: UpdateLogger
}) => {
  const tick = () => {
    if (!needsUpdate()) {
      logger.log('RUNNING AUTO UPDATE CHECK')
      void check()
    }
  }
  tick()
  return setInterval(tick, HOUR_MS)
}

/** Shows the did-update banner on the first run of a newer version, and remembers this version. */
export const checkDidUpdate = ({
  appVersion,
  lastRunVersion,
  setLastRunVersion,
  dispatch,
}: {
  appVersion: string
  lastRunVersion: unknown
  setLastRunVersion: (version: string) => void
  dispatch: UpdateDispatch
}) => {
  if (isNormalVersion(lastRunVersion) && semver.gt(appVersion, lastRunVersion))
    dispatch({ type: 'APP_SET_SHOW_DID_UPDATE', payload: true })
  setLastRunVersion(appVersion)
}
