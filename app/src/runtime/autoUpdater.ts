import { EventEmitter } from 'node:events'
import { mkdir, writeFile } from 'node:fs/promises'
import { basename, join } from 'node:path'
// The two functions alone: the package's index loads every one of its forty modules into the main process.
import gt from 'semver/functions/gt.js'
import valid from 'semver/functions/valid.js'
import { ignoreFailure } from '#base/async/index.ts'

// The answer readers load with the first answer: the HTTP helpers bring the byte and crypto helpers with them,
// megabytes the main process would otherwise hold from its start for a check that may never be answered.
const answerReaders = () => import('#base/http/index.ts')

// An installer is far larger than any other answer, but a feed that answers without end still stops here.
const UPDATE_FILE_BYTES = 512 * 1024 * 1024

/** One release of the feed: a JSON record at the feed URL. */
export interface FeedRelease {
  version: string
  url: string
  name?: string
  notes?: string
  pub_date?: string
}

export interface UpdaterHost {
  version(): string
  downloadsDir(): string
  quit(): Promise<boolean>
}

/**
 * An updater fed from a URL: "checking-for-update", then "update-available" and, once the file is
 * saved, "update-downloaded"; or "update-not-available"; any failure is "error". Installing is the
 * platform installer's work, which Chromium does not have: `quitAndInstall` only quits.
 */
export class AutoUpdater extends EventEmitter {
  private feedUrl?: string
  private readonly host: UpdaterHost
  installRequested = false
  downloadedFile?: string

  constructor(host: UpdaterHost) {
    super()
    this.host = host
  }

  setFeedURL(options: { url: string } | string): void {
    this.feedUrl = typeof options === 'string' ? options : options.url
  }

  getFeedURL(): string {
    return this.feedUrl ?? ''
  }

  async checkForUpdates(): Promise<void> {
    try {
      if (!this.feedUrl) throw new Error('Update check failed: no feed URL was set')
      this.emit('checking-for-update')
      const response = await fetch(this.feedUrl)
      if (response.status === 204) return void this.emit('update-not-available')
      if (!response.ok) throw new Error(`Update check failed: ${this.feedUrl} answered ${response.status}`)
      const { readBoundedBytes, readBoundedJson } = await answerReaders()
      const release = (await readBoundedJson(response)) as FeedRelease
      const version = valid(release?.version)
      if (!version || typeof release.url !== 'string') throw new Error('Update check failed: malformed feed')
      if (!gt(version, this.host.version())) return void this.emit('update-not-available')
      this.emit('update-available')
      const file = await fetch(new URL(release.url, this.feedUrl))
      if (!file.ok) throw new Error(`Update download failed: ${release.url} answered ${file.status}`)
      const dir = this.host.downloadsDir()
      await mkdir(dir, { recursive: true })
      const name = basename(new URL(release.url, this.feedUrl).pathname) || `update-${version}`
      this.downloadedFile = join(dir, name)
      await writeFile(this.downloadedFile, await readBoundedBytes(file, { maxBytes: UPDATE_FILE_BYTES }))
      this.emit(
        'update-downloaded',
        {},
        release.notes ?? '',
        release.name ?? version,
        release.pub_date,
        release.url,
      )
    } catch (error) {
      this.emit('error', error instanceof Error ? error : new Error(String(error)))
    }
  }

  quitAndInstall(): void {
    this.installRequested = true
    ignoreFailure(this.host.quit(), 'quit is best effort here')
  }
}
