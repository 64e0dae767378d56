// A named-transition stand-in for the chart animations: one per element, frames on animation frames,
// cubic in-out easing, and starting a new run interrupts the old one.
export type Frames = {
  request: (callback: (time: number) => void) => number
  cancel: (handle: number) => void
  now: () => number
}

const pageFrames = (): Frames => ({
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
})

export const easeCubicInOut = (t: number) => ((t *= 2) <= 1 ? t * t * t : (t -= 2) * t * t + 2) / 2

export class Transition {
  #handle: number | undefined
  private readonly frames: Frames
  constructor(frames: Frames = pageFrames()) {
    this.frames = frames
  }

  get running() {
    return this.#handle !== undefined
  }

  /** Calls `frame` with the eased progress on each animation frame for `duration` ms, then `end`. */
  run(duration: number, frame: (t: number) => void, end?: () => void) {
    this.interrupt()
    const started = this.frames.now()
    const step = () => {
      const elapsed = this.frames.now() - started
      const t = duration > 0 ? Math.min(1, elapsed / duration) : 1
      frame(easeCubicInOut(t))
      if (t < 1) this.#handle = this.frames.request(step)
      else {
        this.#handle = undefined
        end?.()
      }
    }
    this.#handle = this.frames.request(step)
  }

  interrupt() {
    if (this.#handle !== undefined) this.frames.cancel(this.#handle)
    this.#handle = undefined
  }
}
