import { requireArguments } from '#chains/toolkit/index.ts'
import { createConsoleLogger, type Logger } from '#engine/logger/index.ts'
import { Timer } from '#engine/timer/index.ts'
import { parseDuration } from './parseDuration.ts'

export type UpdateFee = (assetName: string, values: Record<string, unknown>) => unknown

export type FeeMonitorOptions = {
  updateFee: UpdateFee
  assetName: string
  /** A duration text ("1m", "5m"); without it the monitor ticks once on start and on demand. */
  interval?: string
  logger?: Pick<Logger, 'warn'>
}

/** Base of the chains' fee monitors: fetches fee values on a timer and hands them to the fee store. */
export class FeeMonitor {
  updateFee: UpdateFee
  assetName: string
  timer: Timer | undefined
  isStarted = false
  logger: Pick<Logger, 'warn'>

  constructor({ updateFee, interval, assetName, logger }: FeeMonitorOptions) {
    requireArguments({ updateFee, assetName })
    this.updateFee = updateFee
    this.assetName = assetName
    this.logger = logger ?? createConsoleLogger('FeeMonitor')
    this.timer = interval === undefined ? undefined : new Timer(parseDuration(interval))
  }

  start(): () => Promise<void> {
    if (!this.isStarted) {
      this.isStarted = true
      // Ticks catch their own failures, so neither branch can reject.
      if (this.timer) void this.timer.start(() => this.tick())
      else void this.tick()
    }
    return async () => {}
  }

  update(): () => Promise<void> {
    return async () => {
      if (this.isStarted) await this.tick()
    }
  }

  async tick(): Promise<void> {
    try {
      const values = await this.fetchFee()
      await this.updateFee(this.assetName, values)
    } catch (error) {
      this.logger.warn(`Fee monitor tick error for ${this.assetName}`, (error as Error)?.message, error)
    }
  }

  async stop(): Promise<void> {
    if (!this.isStarted) return
    this.isStarted = false
    await this.timer?.stop()
  }

  async fetchFee(): Promise<Record<string, unknown>> {
    throw new Error('Not Implemented')
  }
}
