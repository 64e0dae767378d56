/*
 * Checks that ignorePageClosed swallows a rejection and picks the log level by its cause. A closed
 * page counts as expected, whether shown by error class or by message text, and anything else is a
 * warning.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PageDestroyedError } from './errors.ts'
import { ignorePageClosed } from './ignorePageClosed.ts'

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllEnvs()
})

describe('a call on a page that closed under it', () => {
  it.each([
    ['the runtime refusing a destroyed page', new PageDestroyedError(3, 'focus'), 'debug'],
    [
      'the protocol saying the target closed',
      new Error('page.focus: Target page, context or browser has been closed'),
      'debug',
    ],
    ['any other failure', new Error('Protocol error: invalid viewport'), 'warn'],
  ])('is dropped, %s logged at its level', async (_name, error, level) => {
    // The debug cases expect a line on console.error, so debug output is switched on for the test.
    vi.stubEnv('OSTREL_DEBUG', '1')
    const debugs = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const warns = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(ignorePageClosed(Promise.reject(error), 'focusing the window')).resolves.toBeUndefined()
    // Both counts are compared together, so a failure logged at both levels would not pass.
    expect([debugs.mock.calls.length, warns.mock.calls.length]).toEqual(level === 'debug' ? [1, 0] : [0, 1])
  })
})
