/*
 * Checks how wrong passwords turn into waiting time: first the wait as a plain function of the
 * count, then a throttle whose checks queue behind one another, then a count kept in a file
 * between processes. The queue tests run on the fake clock, so minutes of waiting pass at once and
 * a test must move the clock itself for a delayed check to answer. The file test goes back to real
 * time and passes in a `sleep` that only notes the waits it was asked for.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createNodeFileService } from '#app/app/main/services/nodeFileService.ts'
import { createNodePathService } from '#app/app/main/services/nodePathService.ts'
import { WrongPasswordError } from '../errors.ts'
import { PasswordThrottle, waitAfter } from './PasswordThrottle.ts'
import { createWrongPasswordStore, WRONG_PASSWORDS_FILE } from './wrongPasswordStore.ts'

// The throttle's own sleep is a `setTimeout`, so it stands still until a test advances the clock.
// `Date.now` is faked as well, which makes the answer times exact.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const wrong = async () => {
  throw new WrongPasswordError()
}

describe('the wait before a password check', () => {
  // From the third wrong password on, the wait is 1000 doubled for each one more: a count of 7
  // gives 1000 * 2^4 = 16 000. A count of 8 would give 32 000 and is cut to 30 000.
  it.each([
    [0, 0],
    [2, 0],
    [3, 1000],
    [4, 2000],
    [7, 16_000],
    [8, 30_000],
    [40, 30_000],
  ])('is %i wrong passwords in a row: %i ms', (count, wait) => {
    expect(waitAfter(count)).toBe(wait)
  })
})

describe('a throttle of password checks', () => {
  it('answers 20 wrong guesses sent at once no sooner than the sum of the waits, then opens on the right one', async () => {
    const throttle = new PasswordThrottle()
    const answered: number[] = []
    // The checks are sent before the clock moves. Catching here turns each rejection into a value,
    // so `Promise.all` below gathers the errors and does not fail on the first.
    const guesses = Array.from({ length: 20 }, () =>
      throttle.check(wrong).catch((error: WrongPasswordError & { nextWait: number }) => {
        answered.push(Date.now())
        return error
      }),
    )
    const start = Date.now()
    // A guess with `count` wrong ones before it waits `waitAfter(count)`. The first eight add up
    // to 0+0+0+1+2+4+8+16 = 31 s, the other twelve take 30 s each, together 391 s.
    const sum = Array.from({ length: 20 }, (_, count) => waitAfter(count)).reduce((a, b) => a + b)
    expect(sum).toBe(391_000)
    await vi.advanceTimersByTimeAsync(sum - 1)
    expect(answered).toHaveLength(19)
    await vi.advanceTimersByTimeAsync(1)
    const errors = await Promise.all(guesses)
    expect(answered.map((time) => time - start)).toEqual(
      Array.from({ length: 20 }, (_, index) =>
        Array.from({ length: index + 1 }, (_, count) => waitAfter(count)).reduce((a, b) => a + b),
      ),
    )
    // The error carries `nextWait` only when it is above zero. The third wrong answer brings the
    // count to 3, so it is the first to announce a wait.
    expect(errors.map((error) => error.nextWait).slice(0, 5)).toEqual([
      undefined,
      undefined,
      1000,
      2000,
      4000,
    ])

    const right = throttle.check(async () => 'opened')
    await vi.advanceTimersByTimeAsync(29_999)
    // `right` is still asleep, so the promise that is already resolved wins the race. This looks
    // at a pending promise without waiting for it.
    await expect(Promise.race([right, Promise.resolve('still waiting')])).resolves.toBe('still waiting')
    await vi.advanceTimersByTimeAsync(1)
    await expect(right).resolves.toBe('opened')
    expect(throttle.nextWait).toBe(0)
  })

  it('goes on from the wrong passwords of the attempts before it, made in other processes', async () => {
    const throttle = new PasswordThrottle({ wrong: 5 })
    expect(throttle.nextWait).toBe(4000)
    // The expectation is attached before the clock moves, so the rejection finds a handler when it
    // comes. The sixth wrong password raises the next wait from 4000 to 8000.
    const guess = expect(throttle.check(wrong)).rejects.toMatchObject({ nextWait: 8000 })
    await vi.advanceTimersByTimeAsync(4000)
    await guess
  })

  it('counts only wrong passwords: another failure neither adds to the count nor clears it', async () => {
    const throttle = new PasswordThrottle()
    for (let index = 0; index < 3; index++)
      await expect(throttle.check(wrong)).rejects.toThrow('wrong password')
    const broken = expect(
      throttle.check(async () => {
        throw new Error('seed file unreadable')
      }),
    ).rejects.toThrow('seed file unreadable')
    await vi.advanceTimersByTimeAsync(1000)
    await broken
    // The count is still 3: adding the read failure would give 2000 here, and clearing it would
    // give 0.
    expect(throttle.nextWait).toBe(1000)
  })
})

describe('the count of wrong passwords across a restart', () => {
  it('is taken from the user-data directory by the next process, and set back there by a right password', async () => {
    vi.useRealTimers()
    const dataDir = await mkdtemp(join(tmpdir(), 'ostrel-throttle-'))
    try {
      const paths = createNodePathService({ data: dataDir, desktop: dataDir })
      // One process per start, each with its own throttle over the same directory.
      const start = (waits: number[]) =>
        new PasswordThrottle({
          sleep: async (time) => void waits.push(time),
          store: createWrongPasswordStore(createNodeFileService(), paths),
        })
      const first: number[] = []
      const before = start(first)
      for (let guess = 0; guess < 3; guess++)
        await expect(before.check(wrong)).rejects.toBeInstanceOf(WrongPasswordError)
      expect(first).toEqual([])
      expect(await readFile(join(dataDir, WRONG_PASSWORDS_FILE), 'utf8')).toBe('3')
      // The restart gives no free guesses: the first check of the next process already waits.
      const second: number[] = []
      const after = start(second)
      // This guess runs at the stored count of 3 and raises it to 4. The right password after it
      // therefore waits too, before it stores 0.
      await expect(after.check(wrong)).rejects.toBeInstanceOf(WrongPasswordError)
      expect(second).toEqual([1000])
      expect(await after.check(async () => 'opened')).toBe('opened')
      expect(await readFile(join(dataDir, WRONG_PASSWORDS_FILE), 'utf8')).toBe('0')
      const third: number[] = []
      await start(third)
        .check(wrong)
        .catch(() => undefined)
      expect(third).toEqual([])
    } finally {
      await rm(dataDir, { recursive: true, force: true })
    }
  })
})
