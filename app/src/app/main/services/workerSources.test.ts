/*
 * Checks which paths the worker source reader accepts, with a mock in place of the file read. The
 * mock also proves that a refusal comes before any file access.
 */
import { join } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { createWorkerSourceReader, UnknownWorkerScriptError } from './workerSources.ts'

const ROOT = '/opt/ostrel/app'

describe('createWorkerSourceReader', () => {
  it('reads a shipped worker script by its full path', async () => {
    const read = vi.fn(async (file: string) => `source of ${file}`)
    const path = join(ROOT, 'src/static/bundles/canvas-worker.js')
    expect(await createWorkerSourceReader(ROOT, read)(path)).toBe(`source of ${path}`)
  })

  // The ".." row resolves to the shipped script and the object row prints as its path, yet both
  // are refused: the path must be a string that equals the allowed one as written.
  it.each([
    ['another bundle', `${ROOT}/src/static/bundles/wallet.js`],
    ['a path that climbs out and back', `${ROOT}/src/static/bundles/../bundles/canvas-worker.js`],
    ['a file outside the root', '/etc/passwd'],
    ['a relative path', 'src/static/bundles/canvas-worker.js'],
    ['the script under another root', '/tmp/src/static/bundles/canvas-worker.js'],
    ['a non-text', { toString: (): string => `${ROOT}/src/static/bundles/canvas-worker.js` }],
  ])('refuses %s without touching the file system', async (_case, path) => {
    const read = vi.fn(async () => 'never')
    await expect(createWorkerSourceReader(ROOT, read)(path)).rejects.toThrow(UnknownWorkerScriptError)
    expect(read).not.toHaveBeenCalled()
  })
})
