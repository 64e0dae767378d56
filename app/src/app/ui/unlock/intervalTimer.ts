/** A repeating timer that can be restarted with what it was started with. */
export class IntervalTimer {
  #callback: (() => void) | undefined
  #duration: number | undefined
  #timer: ReturnType<typeof setInterval> | undefined

  constructor(callback?: () => void, duration?: number) {
    this.set(callback, duration)
  }

  set(callback?: () => void, duration?: number): void {
    this.stop()
    this.#callback = callback
    this.#duration = duration
    if (callback && duration !== undefined) this.#timer = setInterval(callback, duration)
  }

  reset(): void {
    this.set(this.#callback, this.#duration)
  }

  stop(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer)
    this.#timer = undefined
  }
}

/** The window's shared timer. */
export const intervalTimer = new IntervalTimer()
