import { expect, vi } from 'vitest'

/**
 * Waits for a check; when it never holds, the window as it stands is kept beside the other pictures, under the
 * failing test's name.
 */
export async function waitOrPicture<T>(
  check: () => Promise<T>,
  picture: (name: string) => Promise<unknown>,
  { timeout = 30_000, prefix = '' }: { timeout?: number; prefix?: string } = {},
): Promise<T> {
  try {
    return await vi.waitFor(check, { timeout, interval: 250 })
  } catch (error) {
    const test = expect.getState().currentTestName ?? 'test'
    await picture(`${prefix}failed-${test.slice(-40).replace(/[^a-z0-9]+/gi, '-')}`)
    throw error
  }
}
