import { execFile } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import { describe, expect, it } from 'vitest'

const FRAGMENTED = fileURLToPath(new URL('./test-support/fragmentedHeap.ts', import.meta.url))
const run = async (mode: 'plain' | 'compact') => {
  // A small young generation promotes the graph into the old one, as the main process's does.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--max-semi-space-size=1', FRAGMENTED, mode],
    { timeout: 60_000 },
  )
  return JSON.parse(stdout) as { before: number; after: number; fullCollections: number; kept: number }
}

describe('compacting the heap after the start', () => {
  it('hands a fragmented old generation back, where V8 alone keeps it', async () => {
    const [plain, compact] = await Promise.all([run('plain'), run('compact')])
    for (const result of [plain, compact]) {
      expect(result.before).toBeGreaterThan(80)
      expect(result.fullCollections).toBe(2)
      expect(result.kept).toBe(20_000)
    }
    // Alive: about 2 MB. V8 alone kept 55-65 MB here; compacted, about 10.
    expect(plain.after).toBeGreaterThan(30)
    expect(compact.after).toBeLessThan(plain.after / 3)
  }, 90_000)
})
