/*
 * Measures how long a wallet restore takes, per asset and in total. Monitor events open and close
 * a time span for each asset, but only while the restore atom reads true; the first opening also
 * starts the total. Completion detaches the listeners, closes the total and sends the figures to
 * analytics. The spans stay in memory afterwards, so the text summary can be read during the
 * restore or after it.
 */
import type { Atom } from '#engine/atoms/index.ts'

/**
 * `end` and `duration` are set together; a span with neither is still running.
 */
type Span = { start?: Date; end?: Date; duration?: number }
type Logger = { info(...args: unknown[]): void; error(...args: unknown[]): void }
type Monitors = {
  on(event: string, handler: (payload: any) => unknown): unknown
  off(event: string, handler: (payload: any) => unknown): unknown
}
type Analytics = { track(args: { event: string; properties: Record<string, unknown> }): unknown }

const FINISHED_EVENTS = ['after-tick-multiple-wallet-accounts', 'after-restore'] as const

/** "mm:ss" of a duration in milliseconds; an asset without one is still "restoring". */
export const formatDuration = (duration?: number) => {
  if (duration === undefined) return 'restoring'
  const seconds = Math.floor(duration / 1000)
  const pad = (value: number) => String(value).padStart(2, '0')
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`
}

/** How long each asset and the whole restore took: logged as it goes, reported to analytics at the end. */
export class RestoreTime {
  #logger: Logger
  #txLogMonitors: Monitors
  #restoreAtom: Atom<boolean>
  #analytics: Analytics
  /**
   * Replaceable clock, so tests can fix the time.
   */
  #now: () => number
  #total: Span | undefined
  #assets = new Map<string, Span>()

  constructor({
    logger,
    txLogMonitors,
    restoreAtom,
    analytics,
    now = () => Date.now(),
  }: {
    logger: Logger
    txLogMonitors: Monitors
    restoreAtom: Atom<boolean>
    analytics: Analytics
    now?: () => number
  }) {
    this.#logger = logger
    this.#txLogMonitors = txLogMonitors
    this.#restoreAtom = restoreAtom
    this.#analytics = analytics
    this.#now = now
  }

  /**
   * An arrow field keeps `this` when the emitter calls it and is one stable function, which `off`
   * needs to find the listener again.
   */
  #onBeforeStart = async ({ assetName }: { assetName: string }) => {
    if (!(await this.#restoreAtom.get())) return
    const now = new Date(this.#now())
    // Only the first asset to begin sets the total's start.
    this.#total ??= { start: now }
    // A repeated start replaces the span, so timing for that asset begins again.
    this.#assets.set(assetName, { start: now })
  }

  #onFinished = async ({ assetName }: { assetName: string }) => {
    if (!(await this.#restoreAtom.get())) return
    const span = this.#assets.get(assetName)
    if (!span) {
      this.#logger.error(`missing item for '${assetName}'`)
      return
    }
    // Only the first finish counts; later ticks of the same asset change neither its time nor the
    // log.
    if (span.end) return
    span.end = new Date(this.#now())
    span.duration = span.end.getTime() - (span.start as Date).getTime()
    const all = [...this.#assets.entries()]
    const unfinished = all.filter(([, item]) => !item.end).map(([name]) => name)
    const finished = all.length - unfinished.length
    // With five assets started and two finished, the second after 65 seconds, this reads like "2/5
    // bitcoin 01:05". The total covers assets started so far, so it can grow.
    let line = `${finished}/${all.length} ${assetName} ${formatDuration(span.duration)}`
    // The remaining names are added only when there are one to three, which keeps the line short.
    if (unfinished.length >= 1 && unfinished.length <= 3) line += ` remaining: ${unfinished.join(', ')}`
    this.#logger.info(line)
  }

  start() {
    this.#txLogMonitors.on('before-start', this.#onBeforeStart)
    for (const event of FINISHED_EVENTS) this.#txLogMonitors.on(event, this.#onFinished)
  }

  stop() {
    this.#txLogMonitors.off('before-start', this.#onBeforeStart)
    for (const event of FINISHED_EVENTS) this.#txLogMonitors.off(event, this.#onFinished)
  }

  restoreCompleted({ backupType }: { backupType?: string } = {}) {
    // Detaches first, so this happens even when the total is missing and the method returns early.
    this.stop()
    if (!this.#total) {
      this.#logger.error("missing item 'total'")
      return
    }
    this.#total.end = new Date(this.#now())
    this.#total.duration = this.#total.end.getTime() - (this.#total.start as Date).getTime()
    this.#logger.info(`completed ${formatDuration(this.#total.duration)}`)
    // Unfinished assets are dropped before sorting, since they have no duration to compare; at
    // most three of the rest remain.
    const longest = [...this.#assets.entries()]
      .filter(([, span]) => span.duration !== undefined)
      .sort(([, a], [, b]) => (b.duration as number) - (a.duration as number))
      .slice(0, 3)
    const properties: Record<string, unknown> = {
      // Seconds with their fraction; the per-asset times below stay in milliseconds.
      restoreTime: this.#total.duration / 1000,
      backupType,
      restoredAssetCount: this.#assets.size,
    }
    // Numbering starts at 1, the longest first. With two finished assets there is no
    // restoredAsset3 pair.
    longest.forEach(([name, span], index) => {
      properties[`restoredAsset${index + 1}Name`] = name
      properties[`restoredAsset${index + 1}Time`] = span.duration
    })
    this.#analytics.track({ event: 'RestoreWalletSeedInputComplete', properties })
  }

  formatData(): string {
    const lines: string[] = []
    if (this.#total) lines.push(`total : ${formatDuration(this.#total.duration)}`)
    // Unfinished assets count as infinite and come first, then the longest. Two unfinished ones
    // subtract to NaN, which sort treats as equal, so they keep their order.
    const entries = [...this.#assets.entries()].sort(
      ([, a], [, b]) => (b.duration ?? Number.POSITIVE_INFINITY) - (a.duration ?? Number.POSITIVE_INFINITY),
    )
    // The 0 covers an empty map, where Math.max without arguments would give -Infinity.
    const width = Math.max(0, ...entries.map(([name]) => name.length))
    for (const [name, span] of entries) lines.push(`${name.padEnd(width)} : ${formatDuration(span.duration)}`)
    return lines.join('\n')
  }
}

export const restoreTime = () => ({
  id: 'restoreTime',
  definitions: [
    {
      definition: {
        id: 'restoreTime',
        type: 'module' as const,
        dependencies: ['logger', 'txLogMonitors', 'restoreAtom', 'analytics'],
        factory: (deps: ConstructorParameters<typeof RestoreTime>[0]) => new RestoreTime(deps),
      },
    },
    {
      definition: {
        id: 'restoreTimePlugin',
        type: 'plugin' as const,
        public: true,
        dependencies: ['restoreTime'],
        // Listeners go on at application start, whether or not a restore is running; the handlers
        // check the atom themselves. Both completion and stop take them off.
        factory: ({ restoreTime }: { restoreTime: RestoreTime }) => ({
          onStart: () => restoreTime.start(),
          onRestoreCompleted: (payload?: { backupType?: string }) => {
            restoreTime.restoreCompleted(payload)
          },
          onStop: () => restoreTime.stop(),
        }),
      },
    },
    {
      definition: {
        id: 'restoreTimeApi',
        type: 'api' as const,
        dependencies: ['restoreTime'],
        // Gives out the formatted text alone, so callers of the API cannot start or stop the
        // timing.
        factory: ({ restoreTime }: { restoreTime: RestoreTime }) => ({
          restoreTime: { formatData: () => restoreTime.formatData() },
        }),
      },
    },
  ],
})
