// The chart animations' transitions, run by the charting library: named per element, so a new run of a
// name interrupts the element's previous one, eased cubic in-out (the library's default easing).
import { select } from 'd3-selection'
import 'd3-transition'

/** The library's default easing, for parts that ease a value by hand. */
export const easeCubicInOut = (t: number) => ((t *= 2) <= 1 ? t * t * t : (t -= 2) * t * t + 2) / 2

export type AttributeTweens = Readonly<Record<string, (t: number) => string>>

export class Transition {
  #running = false
  private readonly name: string
  constructor(name: string) {
    this.name = name
  }

  get running() {
    return this.#running
  }

  /** Tweens each attribute of `element` over `duration` ms, the eased progress given to its tween; then `end`. */
  run(element: Element, duration: number, tweens: AttributeTweens, end?: () => void) {
    this.#running = true
    const run = select(element).interrupt(this.name).transition(this.name).duration(duration)
    for (const [attribute, tween] of Object.entries(tweens)) run.attrTween(attribute, () => tween)
    run
      .on('end', () => {
        this.#running = false
        end?.()
      })
      .on('interrupt', () => {
        this.#running = false
      })
  }

  interrupt(element: Element | null | undefined) {
    if (element) select(element).interrupt(this.name)
    this.#running = false
  }
}
