import ms from 'ms'
import { ignoreFailure } from '#base/async/index.ts'
import { WrongPasswordError } from '../errors.ts'
import type { WrongPasswordStore } from './wrongPasswordStore.ts'

// Three slips of the keyboard pass at full speed; after that a guesser pays in time, up to half a minute a guess.
export const FREE_WRONG_PASSWORDS = 3
export const FIRST_WAIT = ms('1s')
export const LONGEST_WAIT = ms('30s')

/** The wait before the next check after `wrong` wrong passwords in a row. */
export const waitAfter = (wrong: number): number =>
  wrong < FREE_WRONG_PASSWORDS ? 0 : Math.min(FIRST_WAIT * 2 ** (wrong - FREE_WRONG_PASSWORDS), LONGEST_WAIT)

/**
 * Every password the wallet process checks passes here, whatever method or window asked. Checks run one after
 * the other, so guesses sent at once still pay each wait; a right password sets the count back to nought. With
 * a store, the count outlives the process: the first check takes the stored one, and every change is stored
 * before its answer, so a restart between two guesses does not give the guesser free ones.
 */
export class PasswordThrottle {
  #wrong = 0
  #queue: Promise<unknown> = Promise.resolve()
  readonly #sleep: (time: number) => Promise<void>
  readonly #store: WrongPasswordStore | undefined
  #loaded = false

  constructor({
    sleep,
    wrong = 0,
    store,
  }: { sleep?: (time: number) => Promise<void>; wrong?: number; store?: WrongPasswordStore } = {}) {
    this.#sleep = sleep ?? ((time) => new Promise((resolve) => setTimeout(resolve, time)))
    this.#wrong = wrong
    this.#store = store
  }

  async #load(): Promise<void> {
    if (this.#loaded || !this.#store) return
    const stored = await ignoreFailure(this.#store.read(), 'an unreadable count is none')
    this.#wrong = Math.max(this.#wrong, stored ?? 0)
    this.#loaded = true
  }

  async #save(wrong: number): Promise<void> {
    if (this.#store)
      await ignoreFailure(
        this.#store.write(wrong),
        'a count that cannot be stored still holds for this process',
      )
  }

  /** How long the next check will wait before it answers. */
  get nextWait(): number {
    return waitAfter(this.#wrong)
  }

  check<T>(attempt: () => Promise<T>): Promise<T> {
    const run = this.#queue.then(async () => {
      await this.#load()
      const wait = this.nextWait
      if (wait > 0) await this.#sleep(wait)
      try {
        const result = await attempt()
        if (this.#wrong !== 0) await this.#save(0)
        this.#wrong = 0
        return result
      } catch (error) {
        if (error instanceof WrongPasswordError) {
          this.#wrong += 1
          await this.#save(this.#wrong)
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
