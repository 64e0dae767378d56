/*
 * Keeps one subscription that runs each incoming value through decideAvailability and stores the
 * decision in the availability atom. With an app process atom the two inputs are combined and
 * decided together; without one, the decision is made from the location alone.
 */
import { type Atom, combine } from '#engine/atoms/index.ts'
import { type Availability, decideAvailability } from './decideAvailability.ts'

/** Publishes whether swapping is available on every location (and network) value. */
export class ExchangeAvailability {
  readonly #geolocationAtom: Atom
  readonly #appProcessAtom?: Atom
  readonly #availabilityAtom: Atom<Availability | null>
  #unobserve?: () => void

  constructor({
    geolocationAtom,
    appProcessAtom,
    exchangeAvailabilityAtom,
  }: {
    geolocationAtom: Atom
    appProcessAtom?: Atom
    exchangeAvailabilityAtom: Atom<Availability | null>
  }) {
    this.#geolocationAtom = geolocationAtom
    this.#appProcessAtom = appProcessAtom
    this.#availabilityAtom = exchangeAvailabilityAtom
  }

  load = () => {
    // Loading twice must not subscribe twice, or each value would be written two times.
    if (this.#unobserve) return
    const write = (place: any, appProcess?: any) =>
      this.#availabilityAtom.set(decideAvailability(place, appProcess))
    this.#unobserve = this.#appProcessAtom
      ? combine({ place: this.#geolocationAtom, appProcess: this.#appProcessAtom }).observe((value: any) =>
          write(value.place, value.appProcess),
        )
      : this.#geolocationAtom.observe((place) => write(place))
  }

  stop = () => {
    this.#unobserve?.()
    // Cleared so that a later load can subscribe again.
    this.#unobserve = undefined
  }
}
