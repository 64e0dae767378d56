import { expect, vi } from 'vitest'

/**
 * What the main window's start answered. The page sets it as its program begins, which on a loaded machine can
 * come after the main process already reports the wallet loaded: it is waited for, not read at once.
 */
export async function mainPageStarted(contents: {
  executeJavaScript(code: string): Promise<unknown>
}): Promise<unknown> {
  await vi.waitFor(
    async () => expect(await contents.executeJavaScript('typeof mainPageStarted')).toBe('object'),
    { timeout: 30_000, interval: 100 },
  )
  return contents.executeJavaScript('mainPageStarted')
}
