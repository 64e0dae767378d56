import { createConsoleLogger } from '#engine/logger/index.ts'

export type TimerCallback = () => unknown

export type TimerOptions = { maxFuzziness?: number }

// Stands in for a wait handle while the immediate first run is under way, or while the timer is paused.
const RUNNING = Symbol('running')

type TimerId = ReturnType<typeof setTimeout> | typeof RUNNING

const logger = createConsoleLogger('Timer')

const registry = new Set<Timer>()

/** Runs a job periodically, the interval counted from the end of one run to the start of the next. */
export class Timer {
  interval: number
  maxFuzziness: number
  callback: TimerCallback | undefined
  timerId: TimerId | undefined
  isCallbacking = false
  isRestarting = false
  pending: (() => void)[] = []
  pauseCheckpointTime: number | undefined
  timeLeftAfterResume: number | undefined
  // A run that outlives a stop and a new start must not schedule beside the new start's own runs.
  #generation = 0
  // The run under way, of this start or of an earlier one; settles, never fails, when the run ends.
  #run: Promise<void> | undefined

  constructor(interval: number, { maxFuzziness }: TimerOptions = {}) {
    Timer.validateInterval(interval)
    this.interval = interval
    this.maxFuzziness = typeof maxFuzziness === 'number' ? maxFuzziness : interval
  }

  static validateInterval(value: unknown): asserts value is number {
    if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
      throw new Error('Interval should be a positive number')
    }
  }

  static async startAll(): Promise<void> {
    await Promise.all([...registry].map((timer) => timer.start()))
  }

  static async stopAll(): Promise<void> {
    await Promise.all([...registry].map((timer) => timer.stop()))
  }

  static pauseAll(): void {
    for (const timer of registry) timer.pause()
  }

  static resumeAll(): void {
    for (const timer of registry) timer.resume()
  }

  static count(): number {
    return registry.size
  }

  get isRunning(): boolean {
    return this.timerId !== undefined || this.isRestarting
  }

  async start(
    callback?: TimerCallback,
    { delayedStart = false }: { delayedStart?: boolean } = {},
  ): Promise<void> {
    if (callback) this.callback = callback
    if (!this.callback) throw new Error('Callback must be provided')
    if (this.timerId !== undefined) return
    this.timeLeftAfterResume = undefined
    registry.add(this)
    this.pauseCheckpointTime = Date.now()
    this.#generation++
    if (delayedStart) {
      this.#schedule(this.interval)
      return
    }
    this.timerId = RUNNING
    await this.#tick(true)
  }

  async stop(): Promise<void> {
    this.isRestarting = false
    await this.#halt()
  }

  pause(): void {
    if (this.timerId === undefined) {
      throw new Error("You cannot pause a timer that hasn't started or it has been stopped!")
    }
    if (this.timeLeftAfterResume !== undefined) return
    const now = Date.now()
    this.timeLeftAfterResume =
      this.pauseCheckpointTime === undefined
        ? 0
        : Math.max(0, this.interval - (now - this.pauseCheckpointTime))
    this.pauseCheckpointTime = now
    this.#cancelWait()
    this.timerId = RUNNING
  }

  resume(): void {
    if (this.timerId === undefined) {
      throw new Error("You cannot resume a timer that hasn't started or it has been stopped!")
    }
    if (this.timeLeftAfterResume === undefined) return
    const now = Date.now()
    const left = this.timeLeftAfterResume
    const paused = now - (this.pauseCheckpointTime ?? now)
    const fuzzy = Math.round((this.maxFuzziness * left) / this.interval)
    const wait = Math.min(left, Math.max(left - paused, fuzzy))
    this.pauseCheckpointTime = now - (this.interval - left)
    this.timeLeftAfterResume = undefined
    // A run still under way schedules the next one itself when it ends; a second wait would overlap it.
    if (!this.isCallbacking) this.#schedule(wait)
  }

  async setNewInterval(interval: number): Promise<void> {
    Timer.validateInterval(interval)
    this.interval = interval
    if (!this.isRunning) return
    this.isRestarting = true
    await this.#halt()
    if (!this.isRestarting) return
    const started = this.start()
    this.isRestarting = false
    return started
  }

  async #halt(): Promise<void> {
    if (this.timerId === undefined) return
    this.#cancelWait()
    this.timeLeftAfterResume = undefined
    registry.delete(this)
    this.timerId = undefined
    if (this.isCallbacking) await new Promise<void>((resolve) => this.pending.push(resolve))
  }

  #cancelWait(): void {
    if (this.timerId !== undefined && this.timerId !== RUNNING) clearTimeout(this.timerId)
  }

  #schedule(wait: number): void {
    this.timerId = setTimeout(() => void this.#tick(false), wait)
  }

  async #tick(fromStart: boolean): Promise<void> {
    const generation = this.#generation
    // A start that follows a stop without waiting for it finds the old run still going: the callback never
    // runs twice at once, so this run comes after it, unless the timer was stopped or paused meanwhile.
    while (this.#run) {
      await this.#run
      const stillOurs = generation === this.#generation && this.timerId !== undefined
      if (!stillOurs || this.timeLeftAfterResume !== undefined) return
    }
    let ended = () => {}
    this.#run = new Promise<void>((resolve) => {
      ended = resolve
    })
    this.isCallbacking = true
    this.pauseCheckpointTime = Date.now()
    let failure: { error: unknown } | undefined
    try {
      await this.callback?.()
    } catch (error) {
      if (fromStart) failure = { error }
      else logger.error('scheduled run failed', error)
    } finally {
      for (const resolve of this.pending) resolve()
      this.pending = []
      this.isCallbacking = false
      this.#run = undefined
      ended()
      const stillOurs = generation === this.#generation
      if (stillOurs && this.timerId !== undefined && this.timeLeftAfterResume === undefined) {
        this.#schedule(this.interval)
      }
    }
    if (failure) throw failure.error
  }
}
