import { EventEmitter } from 'node:events'

const TICK_MS = 5000
const GAP_MS = 30_000

/**
 * Suspend and resume. Node hears nothing from the system about sleep, but a timer that fires far
 * too late has slept with it: both events are emitted when the process wakes.
 */
export class PowerMonitor extends EventEmitter {
  private timer?: NodeJS.Timeout
  private last = 0
  private readonly now: () => number

  constructor(now: () => number = Date.now) {
    super()
    this.now = now
  }

  start(): void {
    if (this.timer) return
    this.last = this.now()
    this.timer = setInterval(() => this.tick(), TICK_MS)
    this.timer.unref()
  }

  tick(): void {
    const now = this.now()
    if (now - this.last > GAP_MS) {
      this.emit('suspend')
      this.emit('resume')
    }
    this.last = now
  }

  stop(): void {
    clearInterval(this.timer)
    this.timer = undefined
  }
}
