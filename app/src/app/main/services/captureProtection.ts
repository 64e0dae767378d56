export interface ProtectableWindow {
  readonly id: number
  setContentProtection(on: boolean): void
}

export const PROTECTION_OFF_DELAY_MS = 1000

/**
 * Switching protection off waits a moment, so a window that turns it off and on again while
 * moving between screens is never left open to capture in between.
 */
export class CaptureProtection {
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>()
  private readonly captureMode: () => boolean

  constructor(captureMode: () => boolean) {
    this.captureMode = captureMode
  }

  set(window: ProtectableWindow | undefined, on: boolean): void {
    if (this.captureMode() || !window) return
    const pending = this.timers.get(window.id)
    if (pending !== undefined) {
      clearTimeout(pending)
      this.timers.delete(window.id)
    }
    if (on) {
      window.setContentProtection(true)
      return
    }
    const timer = setTimeout(() => {
      this.timers.delete(window.id)
      window.setContentProtection(false)
    }, PROTECTION_OFF_DELAY_MS)
    this.timers.set(window.id, timer)
  }
}
