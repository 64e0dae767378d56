/*
 * Checks that a dropped failure settles with undefined, and where its trace is written. Each case
 * gives the work, the OSTREL_DEBUG value and the exact console lines expected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ignoreFailure } from './ignoreFailure.ts'

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllEnvs()
})

const gone = () => Promise.reject(new TypeError('gone'))

describe('a failure dropped on purpose', () => {
  it.each([
    { name: 'the value it settles with', work: () => Promise.resolve(7), value: 7, debug: '1', lines: [] },
    {
      name: 'a failure, with its reason, on standard error when OSTREL_DEBUG asks for it',
      work: gone,
      value: undefined,
      debug: '1',
      lines: ['error ignored failure (closing: best effort): TypeError: gone'],
    },
    { name: 'a failure, silently in Node by default', work: gone, value: undefined, debug: '', lines: [] },
    {
      name: 'a failure it did not expect, as a warning',
      // A bare string has no name or message, so the line ends in plain `odd`.
      work: () => Promise.reject('odd'),
      expected: () => false,
      value: undefined,
      debug: '',
      lines: ['warn ignored an unexpected failure (closing: best effort): odd'],
    },
  ])('gives back $name', async ({ work, expected, value, debug, lines }) => {
    vi.stubEnv('OSTREL_DEBUG', debug)
    const written: string[] = []
    // With all four levels captured, a line at the wrong level, or one too many, fails the
    // comparison.
    for (const level of ['debug', 'error', 'warn', 'log'] as const)
      vi.spyOn(console, level).mockImplementation((line) => void written.push(`${level} ${line}`))
    await expect(ignoreFailure(work(), 'closing: best effort', expected)).resolves.toBe(value)
    expect(written).toEqual(lines)
  })
})
