import ms from 'ms'
import { WrongPasswordError } from '../errors.ts'

// Three slips of the keyboard pass at full speed; after that a guesser pays in time, up to half a minute a guess.
export const FREE_WRONG_PASSWORDS = 3
export const FIRST_WAIT = ms('1s')
export const LONGEST_WAIT = ms('30s')

/** The wait before the next check after `wrong` wrong passwords in a row. */
export const waitAfter = (wrong: number): number =>
  wrong < FREE_WRONG_PASSWORDS ? 0 : Math.min(FIRST_WAIT * 2 ** (wrong - FREE_WRONG_PASSWORDS), LONGEST_WAIT)

/**
 * Every password the wallet process checks passes here, whatever method or window asked. Checks run one after
 * the other, so guesses sent at once still pay each wait; a right password sets the count back to nought.
 */
export class PasswordThrottle {
  #wrong = 0
  #queue: Promise<unknown> = Promise.resolve()
  readonly #sleep: (time: number) => Promise<void>

  constructor({ sleep, wrong = 0 }: { sleep?: (time: number) => Promise<void>; wrong?: number } = {}) {
    this.#sleep = sleep ?? ((time) => new Promise((resolve) => setTimeout(resolve, time)))
    this.#wrong = wrong
  }

  /** How long the next check will wait before it answers. */
  get nextWait(): number {
    return waitAfter(this.#wrong)
  }

  check<T>(attempt: () => Promise<T>): Promise<T> {
    const run = this.#queue.then(async () => {
      const wait = this.nextWait
      if (wait > 0) await this.#sleep(wait)
      try {
        const result = await attempt()
        this.#wrong = 0
        return result
      } catch (error) {
        if (error instanceof WrongPasswordError) {
          this.#wrong += 1
          // The unlock window shows it: the next try will not answer at once.
          if (this.nextWait > 0) Object.assign(error, { nextWait: this.nextWait })
        }
        throw error
      }
    })
    // The next check waits for this one to end, whatever its answer.
    this.#queue = Promise.allSettled([run])
    return run
  }
}
