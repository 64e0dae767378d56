/*
 * Turns a platform updater that reports through events into one promise per update request. A
 * request picks the feed address for the platform and processor, refuses one that is neither https
 * nor local, and then listens until the updater reports an error or a finished download. The
 * download's own address is checked as well, and passing that check sets the flag that the install
 * step reads. Starting a new check clears the flag, so an install has to follow a successful
 * download.
 */
import { getAutoUpdateUrls, isAllowedUpdateUrl } from './getAutoUpdateUrls.ts'
import { isTranslatedArm, type RunCommand } from './isTranslatedArm.ts'

export const AUTO_UPDATE_CONTROLLER = 'auto-update-controller'

export interface PlatformUpdater {
  on(event: string, listener: (...args: any[]) => void): unknown
  removeListener(event: string, listener: (...args: any[]) => void): unknown
  setFeedURL(options: { url: string }): void
  checkForUpdates(): unknown
  quitAndInstall(): void
}

export interface AutoUpdateOptions {
  updater: PlatformUpdater
  baseUrl: string
  platform: NodeJS.Platform
  arch: string
  osRelease(): string
  run: RunCommand
  log(...args: unknown[]): void
  logError(...args: unknown[]): void
}

export class UpdateDownloadRefusedError extends Error {
  override name = 'UpdateDownloadRefusedError'
  readonly url: string
  constructor(url: string) {
    super(`Refusing an update downloaded from neither https nor this machine: ${url}`)
    this.url = url
  }
}

export class NoVerifiedUpdateError extends Error {
  override name = 'NoVerifiedUpdateError'
  constructor() {
    super('There is no downloaded update to install')
  }
}

export class UpdateFeedRefusedError extends Error {
  override name = 'UpdateFeedRefusedError'
  readonly url: string
  constructor(url: string) {
    super(`Refusing an update feed that is neither https nor on this machine: ${url}`)
    this.url = url
  }
}

/** Downloads an update from the maker's feed when the main window asks, and installs it on request. */
export function createAutoUpdateController(options: AutoUpdateOptions) {
  const { updater, log } = options
  // Only an update that came over https (or from this machine) may be installed.
  let installable = false

  const feedUrl = async (feedVersion: string | undefined): Promise<string> => {
    const urls = getAutoUpdateUrls(options.baseUrl, feedVersion, { arch: options.arch })
    if (options.platform === 'darwin') {
      // An arm64 build settles this without running a command; an x64 build may still be on an arm
      // Mac under translation, so the system is asked.
      const arm = options.arch === 'arm64' || (await isTranslatedArm(options.osRelease(), options.run))
      return arm ? urls.darwinArm : urls.darwin
    }
    // A platform without an entry gives undefined here despite the declared type, and startUpdate
    // then refuses the feed.
    return urls[options.platform as keyof typeof urls]
  }

  return {
    async startUpdate(feedVersion?: string | null): Promise<void> {
      if (options.platform === 'linux') throw new Error('autoUpdate unsupported for linux')
      const url = await feedUrl(feedVersion ?? undefined)
      if (!url || !isAllowedUpdateUrl(url)) throw new UpdateFeedRefusedError(String(url))
      // Cleared after the address check, so a refused feed leaves an earlier verified download
      // installable.
      installable = false
      await new Promise<void>((resolve, reject) => {
        const handlers: Record<string, (...args: any[]) => void> = {
          error: (error: Error) => {
            log(`Update error: ${error?.message ?? error}`)
            detach()
            reject(error)
          },
          'checking-for-update': () => log('Checking for update'),
          'update-available': () => log('Update available'),
          'update-not-available': () => log('No update available'),
          'update-downloaded': (
            _event: unknown,
            _notes: string,
            releaseName: string,
            _date: unknown,
            updateUrl: string,
          ) => {
            log(`Update downloaded: ${releaseName}: ${updateUrl}`)
            detach()
            // The updater may report a relative address, which is resolved against the feed:
            // "app.zip" lands beside the feed file and takes over its scheme and host. An absolute
            // address keeps its own host and has to pass the check by itself.
            const from = new URL(String(updateUrl), url).href
            if (!isAllowedUpdateUrl(from)) return reject(new UpdateDownloadRefusedError(from))
            installable = true
            resolve()
          },
        }
        // Each call brings its own handlers and takes them away once it has its answer.
        const detach = () => {
          for (const [event, handler] of Object.entries(handlers)) updater.removeListener(event, handler)
        }
        // Listening starts before the check does, so an event raised during checkForUpdates itself
        // is not missed.
        for (const [event, handler] of Object.entries(handlers)) updater.on(event, handler)
        updater.setFeedURL({ url })
        updater.checkForUpdates()
      })
    },
    quitAndInstall(): void {
      // This throws at once instead of rejecting, because the method is not async.
      if (!installable) throw new NoVerifiedUpdateError()
      updater.quitAndInstall()
    },
  }
}
