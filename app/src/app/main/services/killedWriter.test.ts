import { spawn } from 'node:child_process'
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createNodeFileService } from '#app/app/main/services/nodeFileService.ts'
import { encryptCompressed } from '../../core/seco/index.ts'
import { cheapKeys } from '../../core/seco/test-support/cheapKeys.ts'
import { createStorageInternal as createSecoStorage } from '../../core/storage/seco/createStorageInternal.ts'
import { createStorageInternal as createUnsafeStorage } from '../../core/storage/unsafe/createStorageInternal.ts'

const ROUNDS = 50
const CHILD = join(import.meta.dirname, 'test-support', 'killedWriter.child.ts')
let dir: string

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'ostrel-store-'))
})
afterAll(async () => {
  await rm(dir, { recursive: true, force: true })
})

// Runs the writer and kills it with SIGKILL, either at a random moment after it is ready or shortly after it
// starts writing its temporary file or appending to its journal; returns the last version whose write it
// reported as done.
function runAndKill(kind: string, file: string, aim: 'anywhere' | 'replace'): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [CHILD, kind, file, 'key'], { stdio: ['ignore', 'pipe', 'pipe'] })
    let acknowledged = -1
    let aimed = false
    let output = ''
    let errors = ''
    child.stderr.on('data', (chunk) => (errors += chunk))
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      const lines = output.split('\n')
      output = lines.pop() ?? ''
      for (const line of lines) {
        const [word, value] = line.split(' ')
        if (word === 'ready') {
          acknowledged = Number(value)
          if (aim === 'anywhere') setTimeout(() => child.kill('SIGKILL'), Math.random() * 400)
        }
        if (word === 'temp' && aim === 'replace' && !aimed) {
          aimed = true
          setTimeout(() => child.kill('SIGKILL'), Math.random() * 15)
        }
        if (word === 'ok') acknowledged = Number(value)
      }
    })
    child.on('exit', (_code, signal) => {
      if (signal === 'SIGKILL' && acknowledged >= 0) resolve(acknowledged)
      else reject(new Error(`writer ended without being killed: ${errors}`))
    })
  })
}

// The journal's writes are appends to it and, once it outgrows the store, folds of it into the store.
describe.each(['seco', 'seco-journal', 'unsafe'])(
  'a %s store whose writer is killed at random points',
  (kind) => {
    it(`opens with the old or the new content every time over ${ROUNDS} rounds`, async () => {
      const file = join(dir, kind === 'unsafe' ? 'unsafe-storage.json' : `${kind}.seco`)
      if (kind !== 'unsafe') {
        const sealed = await encryptCompressed('{}', {
          header: { appName: 'Ostrel', appVersion: '0.0.0' },
          ...(await cheapKeys('key')),
        })
        await writeFile(file, sealed.encryptedData, { mode: 0o600 })
      }
      let lastSeen = 0
      for (let round = 0; round < ROUNDS; round++) {
        const acknowledged = await runAndKill(kind, file, round % 2 === 0 ? 'anywhere' : 'replace')
        const fs = createNodeFileService()
        const store =
          kind !== 'unsafe'
            ? createSecoStorage({
                fs,
                file,
                getSecoPassphrase: () => 'key',
                header: { appName: 'Ostrel', appVersion: '0.0.0' },
                journal: kind === 'seco-journal',
              })
            : createUnsafeStorage({ fs, file })
        const version = Number((await store.get('version')) ?? 0)
        // Every acknowledged write is there; on top of it at most the write in flight, and one whose
        // acknowledgement was still in the pipe when the kill came.
        expect(version).toBeGreaterThanOrEqual(acknowledged)
        expect(version).toBeLessThanOrEqual(acknowledged + 2)
        expect(version).toBeGreaterThanOrEqual(lastSeen)
        if (version > 0)
          expect(await store.get('padding')).toMatch(new RegExp(`^${version}:[A-Za-z0-9+/=]{2000000}$`))
        lastSeen = version
      }
      expect(lastSeen).toBeGreaterThan(0)
    }, 240_000)
  },
)
