/*
 * Checks that changes to the sealed store survive in its journal, using in-memory file services in
 * place of a disk. Cases write through one store and then open a second one on the same files,
 * which can know only what those files hold. Between the two, some cases cut, damage or swap the
 * journal's bytes, and others replace a method of the file service to watch a step or make it
 * fail. Reading the sealed file alone tells whether a change was folded into it or still sits in
 * the journal.
 */
import { describe, expect, it } from 'vitest'
import { decryptCompressed } from '../seco/index.ts'
import { JOURNAL_MIN_BYTES, journalFileOf, lockFileOf } from './createMapStore.ts'
import { createMemoryFileService, type MemoryFileService } from './createMemoryFileService.ts'
import type { KeyvalStorage, PatchableStorage } from './KeyvalStorage.ts'
import { createStorageInternal } from './seco/createStorageInternal.ts'

const FILE = '/data/ostrel.wallet/storage.seco'
const JOURNAL = journalFileOf(FILE)
const HEADER = { appName: 'Ostrel', appVersion: '26.6.4' }

type Store = KeyvalStorage & PatchableStorage & { storedKeys(): Promise<string[]> }
/**
 * Each call builds a new store over the given files, so calling it again on the same service plays
 * the part of a restart.
 */
const open = (fs: MemoryFileService, { journal = true, passphrase = 'key' } = {}): Store =>
  createStorageInternal({ fs, file: FILE, getSecoPassphrase: () => passphrase, header: HEADER, journal })

/**
 * Values come back in the order of the keys asked for, so key and value are paired by index.
 */
async function everything(store: Store): Promise<Record<string, unknown>> {
  const keys = (await store.storedKeys()).sort()
  const values = await store.batchGet(keys)
  return Object.fromEntries(keys.map((key, i) => [key, values[i]]))
}

// The store file alone, as a reader that knows nothing of the journal finds it.
async function sealedFile(fs: MemoryFileService): Promise<unknown> {
  // The passphrase is the default one of open, so this reads only stores opened without another.
  const opened = await decryptCompressed(fs.files.get(FILE) as Uint8Array, 'key')
  return JSON.parse(new TextDecoder().decode(opened.data))
}

const tx = (txId: string, amount: number) => ({ txId, amount })
type Step = (store: Store) => Promise<void>

describe('the journal of the sealed store', () => {
  // Each row holds a title, the steps run on one store, and the contents expected afterwards. In
  // the patch row, the first patch turns t1, t2, t3 into t2 with amount 20, t3, t4: a known id is
  // replaced where it stands and a new one goes to the end. The second removes t3, ignores the id
  // it does not find, and adds t5, leaving t2, t4, t5.
  it.each<[string, Step[], Record<string, unknown>]>([
    ['a set', [(s) => s.set('a', 1)], { a: 1 }],
    ['a batch and a delete', [(s) => s.batchSet({ a: 1, b: 2, c: 3 }), (s) => s.delete('b')], { a: 1, c: 3 }],
    [
      'a clear by prefix',
      [(s) => s.batchSet({ '!x!a': 1, '!x!b': 2, '!y!a': 3 }), (s) => s.clear('!x!')],
      { '!y!a': 3 },
    ],
    [
      'patches that add, replace in place and remove records',
      [
        (s) => s.set('log', [tx('t1', 1), tx('t2', 2), tx('t3', 3)]),
        (s) => s.batchPatch({ log: { by: 'txId', upsert: [tx('t2', 20), tx('t4', 4)], remove: ['t1'] } }),
        (s) => s.batchPatch({ log: { by: 'txId', upsert: [tx('t5', 5)], remove: ['t3', 'absent'] } }),
      ],
      { log: [tx('t2', 20), tx('t4', 4), tx('t5', 5)] },
    ],
    [
      'a patch of a key never set',
      [(s) => s.batchPatch({ log: { by: 'txId', upsert: [tx('t1', 1)], remove: [] } })],
      { log: [tx('t1', 1)] },
    ],
    [
      'a set after patches, which replaces them',
      [
        (s) => s.batchPatch({ log: { by: 'txId', upsert: [tx('t1', 1)], remove: [] } }),
        (s) => s.set('log', []),
      ],
      { log: [] },
    ],
  ])(
    'keeps %s in the journal, leaves the sealed file as it was, and reopens with it',
    async (_, steps, expected) => {
      const fs = createMemoryFileService()
      const store = open(fs)
      // A first read lets the store finish opening before the snapshot, so a later difference in
      // the sealed file can come only from the steps.
      await store.get('warm-up')
      const sealed = fs.files.get(FILE)?.slice()
      for (const step of steps) await step(store)
      expect(await everything(store)).toEqual(expected)
      expect(fs.files.get(FILE)).toEqual(sealed)
      expect(fs.files.get(JOURNAL)?.length).toBeGreaterThan(0)
      expect(await everything(open(fs))).toEqual(expected)
      expect(fs.files.has(lockFileOf(FILE))).toBe(false)
    },
  )

  it('appends under the store lock and answers only once the record is flushed', async () => {
    const fs = createMemoryFileService()
    const store = open(fs)
    // Opened before appendFile is replaced, so what is recorded below belongs to the set alone.
    await store.get('warm-up')
    const seen: { locked: boolean; flush?: boolean }[] = []
    const append = fs.appendFile.bind(fs)
    fs.appendFile = async (path, data, options) => {
      // Noted before the bytes are written, so the lock must already be held when the append
      // begins.
      seen.push({ locked: fs.files.has(lockFileOf(FILE)), flush: options?.flush })
      return append(path, data, options)
    }
    await store.set('a', 1)
    // Exactly one entry: a single set makes a single append.
    expect(seen).toEqual([{ locked: true, flush: true }])
    expect(fs.modes.get(JOURNAL)).toBe(0o600)
    expect(fs.files.has(lockFileOf(FILE))).toBe(false)
  })

  it('opens a store written without a journal as it was, and journals its next change', async () => {
    const fs = createMemoryFileService()
    const before = open(fs, { journal: false })
    await before.batchSet({ a: 1, log: [tx('t1', 1)] })
    expect(fs.files.has(JOURNAL)).toBe(false)
    const after = open(fs)
    expect(await everything(after)).toEqual({ a: 1, log: [tx('t1', 1)] })
    await after.batchPatch({ log: { by: 'txId', upsert: [tx('t2', 2)], remove: [] } })
    // The patched record is missing here but present after reopening, so it can have come only
    // from the journal.
    expect(await sealedFile(fs)).toEqual({ a: 1, log: [tx('t1', 1)] })
    expect(await everything(open(fs))).toEqual({ a: 1, log: [tx('t1', 1), tx('t2', 2)] })
  })

  it('keeps every complete change of a journal cut anywhere in its last record, and writes on after it', async () => {
    const fs = createMemoryFileService()
    const store = open(fs)
    await store.set('a', 1)
    await store.set('b', 2)
    // The journal after two records; what the third adds beyond this length is the part that gets
    // cut.
    const complete = (fs.files.get(JOURNAL) as Uint8Array).slice()
    await store.set('c', 3)
    const whole = (fs.files.get(JOURNAL) as Uint8Array).slice()
    // Cuts inside the length, the nonce, the sealed text and the tag of the last record.
    const last = whole.length - complete.length
    // A cut of 0 leaves no byte of the record for c, and last - 1 lacks just its final byte; in
    // both cases c must be gone while a and b stay.
    for (const cut of [0, 1, 4, 10, 16, last - 16, last - 1]) {
      const length = complete.length + cut
      // A fresh service for each cut, since the reopened store writes to its journal.
      const torn = createMemoryFileService({
        [FILE]: fs.files.get(FILE) as Uint8Array,
        [JOURNAL]: whole.slice(0, length),
      })
      const reopened = open(torn)
      expect(await everything(reopened)).toEqual({ a: 1, b: 2 })
      // The torn tail must not hide the changes that follow it.
      await reopened.set('d', 4)
      expect(await everything(open(torn))).toEqual({ a: 1, b: 2, d: 4 })
    }
  })

  // The flipped bit spoils the record that set b, so only a is left; the added bytes touch no
  // complete record, so both stay.
  it.each([
    [
      'a flipped bit in the last record',
      (bytes: Uint8Array) => bytes.map((byte, i) => (i === bytes.length - 3 ? byte ^ 4 : byte)),
      { a: 1 },
    ],
    [
      'garbage after the last record',
      (bytes: Uint8Array) => new Uint8Array([...bytes, 0, 0, 0, 9, 1, 2, 3]),
      { a: 1, b: 2 },
    ],
  ])('drops %s and keeps the changes before it', async (_, damage, expected) => {
    const fs = createMemoryFileService()
    const store = open(fs)
    await store.set('a', 1)
    await store.set('b', 2)
    fs.files.set(JOURNAL, damage(fs.files.get(JOURNAL) as Uint8Array))
    expect(await everything(open(fs))).toEqual(expected)
  })

  it("drops a journal sealed under another store's key without opening its changes", async () => {
    const fs = createMemoryFileService()
    const other = createMemoryFileService()
    await open(fs).set('mine', 1)
    await open(other, { passphrase: 'other' }).set('theirs', 2)
    // The foreign journal takes the place of the one holding mine, so neither change may show up
    // and the store opens empty.
    fs.files.set(JOURNAL, other.files.get(JOURNAL) as Uint8Array)
    expect(await everything(open(fs))).toEqual({})
  })

  it('folds the journal into the store once it outgrows it, and reopens the same after a kill between the two', async () => {
    const fs = createMemoryFileService()
    const store = open(fs)
    // Four such values already carry more text than JOURNAL_MIN_BYTES, and the loop below writes
    // six.
    const big = 'x'.repeat(JOURNAL_MIN_BYTES / 4)
    // Snapshots of the files as a kill right after the store's replacement would leave them.
    let killedAfterReplace: Map<string, Uint8Array> | undefined
    // Whether the lock file, which holds a quit, was there at each replacement of the store.
    const lockedAtFold: boolean[] = []
    const move = fs.move.bind(fs)
    // replaceVerified calls move through the service object, so this replacement also sees moves
    // made inside it.
    fs.move = async (source, destination, options) => {
      await move(source, destination, options)
      if (destination !== FILE) return
      lockedAtFold.push(fs.files.has(lockFileOf(FILE)))
      // Only the first replacement with the journal still present is kept. Copying the map is
      // enough, because the service swaps arrays and does not alter them.
      if (fs.files.has(JOURNAL)) killedAfterReplace ??= new Map(fs.files)
    }
    for (let i = 0; i < 6; i++) await store.set(`k${i}`, `${i}${big}`)
    await store.set('last', true)
    await store.get('flushed')
    const expected = Object.fromEntries([
      ...Array.from({ length: 6 }, (_, i) => [`k${i}`, `${i}${big}`]),
      ['last', true],
    ])
    expect(killedAfterReplace).toBeDefined()
    expect(lockedAtFold.length).toBeGreaterThan(1)
    expect(lockedAtFold.every(Boolean)).toBe(true)
    expect(fs.files.has(lockFileOf(FILE))).toBe(false)
    expect(Object.keys((await sealedFile(fs)) as object).length).toBeGreaterThanOrEqual(4)
    // A journal that was removed counts as length 0.
    expect((fs.files.get(JOURNAL)?.length ?? 0) < JOURNAL_MIN_BYTES).toBe(true)
    expect(await everything(open(fs))).toEqual(expected)
    const killed = createMemoryFileService(Object.fromEntries(killedAfterReplace as Map<string, Uint8Array>))
    const atKill = await everything(open(killed))
    expect(Object.keys(atKill).length).toBeGreaterThanOrEqual(4)
    // Sets made after the snapshot may be missing, so only the keys found are compared, each with
    // its final value.
    for (const [key, value] of Object.entries(atKill)) expect(value).toEqual(expected[key])
  })

  it('folds every change into the store after an append that failed half way, and reports the failure', async () => {
    const fs = createMemoryFileService()
    const store = open(fs)
    await store.set('a', 1)
    const append = fs.appendFile.bind(fs)
    fs.appendFile = async (path, data, options) => {
      // Ten bytes reach the journal before the error, as when a disk fills up during a write.
      await append(path, data.subarray(0, 10), options)
      throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' })
    }
    await expect(store.set('b', 2)).rejects.toThrow(/ENOSPC/)
    // With appends working again, the missing journal below comes from the fold and not from
    // another failed append.
    fs.appendFile = append
    await store.set('c', 3)
    // The value of b is here although its set was rejected: the store kept the change and wrote it
    // with the next one.
    expect(await sealedFile(fs)).toEqual({ a: 1, b: 2, c: 3 })
    expect(fs.files.has(JOURNAL)).toBe(false)
    expect(await everything(open(fs))).toEqual({ a: 1, b: 2, c: 3 })
  })

  // Each row breaks one rule: upsert must be a list, its records must carry the field named by by,
  // and removed ids must be strings.
  it.each([
    ['no list of records', { by: 'txId', upsert: 'x', remove: [] }],
    ['a record without its id', { by: 'txId', upsert: [{ amount: 1 }], remove: [] }],
    ['an id that is no text', { by: 'txId', upsert: [], remove: [1] }],
  ])('refuses a patch with %s and writes nothing', async (_, patch) => {
    const fs = createMemoryFileService()
    const store = open(fs)
    await store.set('log', [])
    // Taken after a valid set, so there is a journal to compare and a refused patch that still
    // appended would show.
    const journal = fs.files.get(JOURNAL)?.slice()
    await expect(store.batchPatch({ log: patch as never })).rejects.toThrow(/cannot patch log/)
    expect(fs.files.get(JOURNAL)).toEqual(journal)
  })
})
