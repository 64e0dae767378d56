import { afterEach } from 'vitest'

type Close = () => Promise<void>

/**
 * Closes the servers a test started once it ends, passed or not; the function handed back takes their closes.
 * Called in a suite, it closes after each test of that suite.
 */
export function closeAfterEach(): (...closes: Close[]) => void {
  let pending: Close[] = []
  afterEach(async () => {
    const closing = pending
    pending = []
    await Promise.all(closing.map((close) => close()))
  })
  return (...closes) => {
    pending.push(...closes)
  }
}
