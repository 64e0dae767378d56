import { afterEach, describe, expect, it, vi } from 'vitest'
import { ignoreFailure } from './ignoreFailure.ts'

afterEach(() => vi.restoreAllMocks())

describe('a failure dropped on purpose', () => {
  it.each([
    ['a value it settles with', () => Promise.resolve(7), () => true, 7, [], []],
    [
      'a failure, at debug level with its reason',
      () => Promise.reject(new TypeError('gone')),
      () => true,
      undefined,
      ['ignored failure (closing: best effort): TypeError: gone'],
      [],
    ],
    [
      'a failure it did not expect, as a warning',
      () => Promise.reject('odd'),
      () => false,
      undefined,
      [],
      ['ignored an unexpected failure (closing: best effort): odd'],
    ],
  ])('gives back %s', async (_name, work, expected, value, debug, warn) => {
    const debugs = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const warns = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(ignoreFailure(work(), 'closing: best effort', expected)).resolves.toBe(value)
    expect(debugs.mock.calls.map(([line]) => line)).toEqual(debug)
    expect(warns.mock.calls.map(([line]) => line)).toEqual(warn)
  })
})
