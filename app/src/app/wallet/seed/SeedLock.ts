import ms from 'ms'
import { SeedLockedError } from '../errors.ts'
import { openingServes, type SeedOpening } from './seedActionOperations.ts'

// Long enough to read the phrase and pass the quiz after one password, short enough that a forgotten open
// seed does not stay open for a script that arrives later.
export const SEED_OPEN_TIME = ms('5m')

/**
 * Whether the phrase, the private keys and the password may be read or replaced now, and for which action. Only
 * a password that the wallet process checked itself opens it, for the one action it was given for; it closes on
 * `close` and on its own after `openFor`.
 */
export class SeedLock {
  readonly #openFor: number
  #timer: ReturnType<typeof setTimeout> | undefined
  #opening: SeedOpening | undefined

  constructor({ openFor = SEED_OPEN_TIME }: { openFor?: number } = {}) {
    this.#openFor = openFor
  }

  get isOpen(): boolean {
    return this.#timer !== undefined
  }

  // Every checked password starts the time again, so an open seed closes `openFor` after the last one; it
  // then serves the action of that password alone.
  open(opening: SeedOpening): void {
    this.close()
    this.#opening = opening
    this.#timer = setTimeout(() => {
      this.#timer = undefined
      this.#opening = undefined
    }, this.#openFor)
  }

  close(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer)
    this.#timer = undefined
    this.#opening = undefined
  }

  assertOpen(operation: string): void {
    if (!this.isOpen || this.#opening === undefined || !openingServes(this.#opening, operation))
      throw new SeedLockedError(operation)
  }
}
