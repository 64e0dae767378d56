/*
 * Runs one set of expectations against both stores, the encrypted and the plain JSON one, and then
 * the cases peculiar to each. The tests replace single methods of a memory file service to fail,
 * garble or delay a step, and then inspect its files and its list of calls. What a store remembers
 * and what its file holds are checked apart, because a failed write leaves them different.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fromBase64 } from '#base/bytes/base64.ts'
import { decryptCompressed, encryptCompressed } from '../seco/index.ts'
import { cheapKeys } from '../seco/test-support/cheapKeys.ts'
import { LOCK_RETRY_MS } from './createMapStore.ts'
import { createMemoryFileService, type MemoryFileService } from './createMemoryFileService.ts'
import type { FileData } from './FileService.ts'
import { createStorageInternal as createSecoStorage } from './seco/createStorageInternal.ts'
import { createStorageInternal as createUnsafeStorage } from './unsafe/createStorageInternal.ts'

const FILE = '/data/ostrel.wallet/storage.seco'
const UNSAFE = '/data/ostrel.wallet/unsafe-storage.json'
const HEADER = { appName: 'Ostrel', appVersion: '26.6.4' }

const text = (fs: MemoryFileService, path: string): string => new TextDecoder().decode(fs.files.get(path))
/**
 * Counts the renames of the temporary file over the store file, the last step of a write, so
 * attempts that failed earlier are not counted.
 */
const writesOf = (fs: MemoryFileService, file: string): number =>
  fs.calls.filter((call) => call === `move ${file}.tmp ${file}`).length

/**
 * Decrypts the file with the passphrase alone, independent of the store under test and of the keys
 * it holds in memory.
 */
async function openSeco(fs: MemoryFileService, passphrase = 'key'): Promise<unknown> {
  const opened = await decryptCompressed(fs.files.get(FILE) as Uint8Array, passphrase)
  return JSON.parse(new TextDecoder().decode(opened.data))
}

/**
 * Makes a container without going through a store. A passphrase other than the one the tests open
 * with gives the wrong-key case.
 */
async function secoFileWith(map: object, passphrase = 'key'): Promise<Uint8Array> {
  return (await encryptCompressed(JSON.stringify(map), { header: HEADER, ...(await cheapKeys(passphrase)) }))
    .encryptedData
}

// Several tests silence console.warn with a spy; without this the silence would carry over into
// later tests.
afterEach(() => vi.restoreAllMocks())

type Kind = 'seco' | 'unsafe'
const kinds: Kind[] = ['seco', 'unsafe']
/**
 * A second call with the same file service is a reopening: the new store shares no memory with the
 * first and knows only what the files hold.
 */
const make = (kind: Kind, fs: MemoryFileService) =>
  kind === 'seco'
    ? createSecoStorage({ fs, file: FILE, getSecoPassphrase: () => 'key', header: HEADER })
    : createUnsafeStorage({ fs, file: UNSAFE, createNewFileIfError: true })
const fileOf = (kind: Kind): string => (kind === 'seco' ? FILE : UNSAFE)
/**
 * Reads what reached the file, which can lag behind what the store's own get answers.
 */
const contentOf = async (kind: Kind, fs: MemoryFileService): Promise<unknown> =>
  kind === 'seco' ? openSeco(fs) : JSON.parse(text(fs, UNSAFE))

describe.each(kinds)('the %s store', (kind) => {
  it('coalesces 50 sets issued together into one write that every call waits for', async () => {
    const fs = createMemoryFileService()
    const store = make(kind, fs)
    // Waits for the load to end. For the encrypted store the load itself writes the first
    // container, which would otherwise be counted with the writes below.
    await store.get('warm-up')
    const before = writesOf(fs, fileOf(kind))
    // All 50 calls are made before the first await gives way, which is what lets them share a
    // write.
    await Promise.all(Array.from({ length: 50 }, (_, i) => store.set(`k${i}`, i)))
    expect(writesOf(fs, fileOf(kind)) - before).toBe(1)
    const content = (await contentOf(kind, fs)) as Record<string, number>
    expect(Object.keys(content)).toHaveLength(50)
    expect(content.k49).toBe(49)
    expect(fs.files.has(`${fileOf(kind)}.lock`)).toBe(false)
  })

  it('writes a change made during a write with a second write, holding the lock until it ends', async () => {
    const fs = createMemoryFileService()
    const store = make(kind, fs)
    await store.get('warm-up')
    const move = fs.move.bind(fs)
    let late: Promise<void> | undefined
    let lockDuringSecond: boolean | undefined
    let moves = 0
    // The rename comes after the content of the write was fixed, so a change made here is too late
    // for the first write and needs another.
    fs.move = async (source, destination) => {
      moves += 1
      if (moves === 1) late = store.set('late', true)
      if (moves === 2) lockDuringSecond = fs.files.has(`${fileOf(kind)}.lock`)
      await move(source, destination)
    }
    // Waits for the first change alone; the late one is still under way, so its lock file must be
    // there.
    await store.set('first', 1)
    // Read the lock before opening the file: opening a seco file takes long enough for the late write to end.
    expect(fs.files.has(`${fileOf(kind)}.lock`)).toBe(true)
    // The late change must not have slipped into the first file.
    expect(await contentOf(kind, fs)).toEqual({ first: 1 })
    await late
    expect(moves).toBe(2)
    expect(lockDuringSecond).toBe(true)
    expect(await contentOf(kind, fs)).toEqual({ first: 1, late: true })
    expect(fs.files.has(`${fileOf(kind)}.lock`)).toBe(false)
  })

  it('keeps the lock file for a change made while the ending write removes it', async () => {
    const fs = createMemoryFileService()
    const store = make(kind, fs)
    await store.get('warm-up')
    const lock = `${fileOf(kind)}.lock`
    const remove = fs.remove.bind(fs)
    let late: Promise<void> | undefined
    // Holds back the first removal of the lock file while a new change comes in. The zero timer
    // lets the steps that change has pending run before the removal goes on.
    fs.remove = async (path) => {
      if (path === lock && !late) {
        late = store.set('late', true)
        await new Promise((resolve) => setTimeout(resolve, 0))
      }
      await remove(path)
    }
    await store.set('first', 1)
    // The removal did take place after the change arrived, so the file is here only if the store
    // saw to it again.
    expect(fs.files.has(lock)).toBe(true)
    await late
    expect(await contentOf(kind, fs)).toEqual({ first: 1, late: true })
    expect(fs.files.has(lock)).toBe(false)
  })

  it('keeps earlier entries of a refused batch in memory without writing them until the next write', async () => {
    const fs = createMemoryFileService()
    const store = make(kind, fs)
    await store.set('x', 0)
    // Entries are taken one by one: a is in memory by the time b is refused, and nothing takes it
    // back.
    await expect(store.batchSet({ a: 1, b: undefined })).rejects.toThrow('cannot set b to undefined')
    expect(await store.get('a')).toBe(1)
    // The refused batch asked for no write, so the file lags behind the memory until c is set.
    expect(await contentOf(kind, fs)).toEqual({ x: 0 })
    await store.set('c', 2)
    expect(await contentOf(kind, fs)).toEqual({ x: 0, a: 1, c: 2 })
  })

  it('refuses a value JSON cannot hold, so later writes still succeed', async () => {
    const fs = createMemoryFileService()
    const store = make(kind, fs)
    // JSON.stringify throws on a cycle and on a BigInt alike. Were such a value kept in the map,
    // every later write of the map would fail on it.
    const cycle: Record<string, unknown> = {}
    cycle.self = cycle
    await expect(store.set('big', { amount: 1n })).rejects.toThrow(/^cannot set big: /)
    await expect(store.batchSet({ ok: 1, cycle })).rejects.toThrow(/^cannot set cycle: /)
    await store.set('after', true)
    // The entry ok stood before the cycle in its batch, so it stayed in memory and went out with
    // this write.
    expect(await contentOf(kind, fs)).toEqual({ ok: 1, after: true })
  })

  it('writes the entries read from its file again with each later change, as JSON would write the map', async () => {
    const fs = createMemoryFileService()
    const first = make(kind, fs)
    await first.batchSet({ log: [{ txId: 'a' }], '2': 'two', 'quote"key': { a: [1, null] } })
    const reopened = make(kind, fs)
    // JSON.stringify calls toJSON, so the file gets the string and not an object.
    await reopened.set('later', { toJSON: () => 'as JSON' })
    // JSON has no text for a function. The set is accepted, but the member is missing from the
    // file, as it would be from an object.
    await reopened.batchSet({ dropped: () => 'no text', kept: 1 })
    await reopened.delete('2')
    // The reopened store never set log or the quoted key itself; they must come through its
    // rewrites unchanged.
    expect(await contentOf(kind, fs)).toEqual({
      log: [{ txId: 'a' }],
      'quote"key': { a: [1, null] },
      later: 'as JSON',
      kept: 1,
    })
  })

  it('reads each entry as the JSON text its file holds, before and after a reopening', async () => {
    const fs = createMemoryFileService()
    const first = make(kind, fs)
    // Each field changes in JSON: the date becomes an ISO string, the undefined field disappears,
    // and undefined inside the array becomes null.
    const log = [{ txId: 'a', date: new Date(0), fee: undefined, amounts: [1, undefined] }]
    // The computed form makes __proto__ an own property; written as a plain literal key it would
    // set the prototype instead.
    await first.batchSet({ log, noText: () => 'no text', ['__proto__']: { polluted: true } })
    const keys = ['log', 'noText', 'absent', '__proto__']
    const texts = await first.batchGetStoredText(keys)
    const content = (await contentOf(kind, fs)) as Record<string, unknown>
    expect(texts.map((text) => (text === undefined ? undefined : JSON.parse(text)))).toEqual([
      content.log,
      undefined,
      undefined,
      { polluted: true },
    ])
    expect(content.log).toEqual([{ txId: 'a', date: '1970-01-01T00:00:00.000Z', amounts: [1, null] }])
    const reopened = make(kind, fs)
    // Compared as exact texts, not as parsed values: a reader must not be able to tell whether the
    // store was reopened between two reads.
    expect(await reopened.batchGetStoredText(keys)).toEqual(texts)
    // The key whose value has no JSON text never reached the file, so it is not listed.
    expect(await reopened.storedKeys()).toEqual(['log', '__proto__'])
  })

  it('refuses a missing value and accepts null', async () => {
    const store = make(kind, createMemoryFileService())
    await expect(store.set('k', undefined)).rejects.toThrow('cannot set k to undefined')
    await store.set('k', null)
    // A stored null and an absent key stay apart: null against undefined.
    expect(await store.batchGet(['k', 'absent'])).toEqual([null, undefined])
  })

  it('clears by prefix, and everything for the empty prefix', async () => {
    const fs = createMemoryFileService()
    const store = make(kind, fs)
    await store.batchSet({ '!orders!a': 1, '!orders!b': 2, '!ordersx!c': 3, d: 4 })
    await store.clear('!orders!')
    // The key !ordersx!c shares its first letters with the prefix but not the closing mark, so it
    // stays.
    expect(await contentOf(kind, fs)).toEqual({ '!ordersx!c': 3, d: 4 })
    await store.clear('')
    expect(await contentOf(kind, fs)).toEqual({})
  })

  it('treats "__proto__" and other inherited names as plain keys', async () => {
    const fs = createMemoryFileService()
    const store = make(kind, fs)
    // On a plain object this lookup would find the inherited constructor function.
    expect(await store.get('constructor')).toBeUndefined()
    await store.batchSet({ ['__proto__']: { polluted: true }, toString: 'x' })
    expect(await store.get('__proto__')).toEqual({ polluted: true })
    const reopened = make(kind, fs)
    expect(await reopened.get('__proto__')).toEqual({ polluted: true })
    // A fresh object shows whether the shared prototype was changed by storing or by loading the
    // key.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('removes a stale lock file left by a crash as the first step of its load', async () => {
    const fs = createMemoryFileService({ [`${fileOf(kind)}.lock`]: '' })
    const store = make(kind, fs)
    // A read is enough: the lock file goes with the load and needs no change to be written.
    await store.get('k')
    expect(fs.files.has(`${fileOf(kind)}.lock`)).toBe(false)
  })

  // A write killed before its rename leaves its temporary file; with the store file in place no write of the
  // new process need come, and the half-written copy of the store would stay for good.
  it('removes a temporary file left by a killed write when it opens, keeping the store file', async () => {
    const seeded = createMemoryFileService()
    await make(kind, seeded).set('kept', 1)
    // Takes the finished file of another store as its start, with the leftover beside it, so that
    // the load has a good file to keep.
    const fs = createMemoryFileService({
      [fileOf(kind)]: seeded.files.get(fileOf(kind)) as Uint8Array,
      [`${fileOf(kind)}.tmp`]: 'half a write',
    })
    const store = make(kind, fs)
    expect(await store.get('kept')).toBe(1)
    expect(fs.files.has(`${fileOf(kind)}.tmp`)).toBe(false)
    expect(writesOf(fs, fileOf(kind))).toBe(0)
  })

  it('writes the store owner-only through a temporary file that is checked where it lies first', async () => {
    const fs = createMemoryFileService()
    const store = make(kind, fs)
    await store.set('k', 1)
    const file = fileOf(kind)
    const calls = fs.calls.filter((call) => call.includes(`${file}.tmp`))
    // Just the last three, because opening removes a leftover temporary file and, for the
    // encrypted store, has already written one container the same way.
    expect(calls.slice(-3)).toEqual([
      `outputFile ${file}.tmp`,
      `digestFile ${file}.tmp`,
      `move ${file}.tmp ${file}`,
    ])
    // The check does not bring the written file back to the page.
    expect(fs.calls).not.toContain(`readFile ${file}.tmp`)
    // Read and write for the owner, nothing for others. The rename must carry the mode of the
    // temporary file over to the store file.
    expect(fs.modes.get(file)).toBe(0o600)
  })

  // Beside the lock file, which tells the main process a change is still unwritten, the checked write of the
  // whole store is a single call; only a retry adds one.
  it('crosses to the file service once for a write, and once more for each retry', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const fs = createMemoryFileService()
    const crossings: string[] = []
    // Records only what the store calls. The methods run with the bare service as their receiver,
    // so the calls replaceVerified makes inside it are not counted.
    const counted = new Proxy(fs, {
      get(target, name, receiver) {
        const member = Reflect.get(target, name, receiver)
        if (typeof member !== 'function') return member
        return (...args: unknown[]) => {
          crossings.push(String(name))
          return member.apply(target, args)
        }
      },
    })
    const store = make(kind, counted)
    await store.get('warm-up')
    // Empties the same array the proxy writes to, which drops the calls made by the load.
    crossings.length = 0
    await store.set('k', 1)
    expect(crossings).toEqual(['ensureFile', 'replaceVerified', 'remove'])
    const outputFile = fs.outputFile.bind(fs)
    let garbled = 0
    fs.outputFile = async (path, data, options) => {
      await outputFile(path, data, options)
      // Garbles the first temporary file only, so the first attempt fails its check and the second
      // one passes.
      if (path.endsWith('.tmp') && garbled++ === 0) fs.files.set(path, new Uint8Array([1]))
    }
    crossings.length = 0
    await store.set('k', 2)
    // The lock file is taken once for both attempts and removed after the last.
    expect(crossings).toEqual(['ensureFile', 'replaceVerified', 'replaceVerified', 'remove'])
    expect(await contentOf(kind, fs)).toEqual({ k: 2 })
  })

  it('has each temporary file flushed to disk before it replaces the store', async () => {
    const fs = createMemoryFileService()
    const store = make(kind, fs)
    await store.get('warm-up')
    const outputFile = fs.outputFile.bind(fs)
    const flushed: (boolean | undefined)[] = []
    fs.outputFile = async (path, data, options) => {
      // Noted at the moment of writing, before the rename, for the temporary file alone.
      if (path === `${fileOf(kind)}.tmp`) flushed.push(options?.flush)
      await outputFile(path, data, options)
    }
    await store.set('k', 1)
    expect(flushed).toEqual([true])
  })

  it('leaves the store file untouched, sets the flag and rejects when no write verifies in 5 attempts', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const fs = createMemoryFileService()
    const store = make(kind, fs)
    await store.set('k', 'old')
    const file = fileOf(kind)
    const before = fs.files.get(file)
    const outputFile = fs.outputFile.bind(fs)
    // Empties each temporary file after it is written, so all five attempts fail their check.
    fs.outputFile = async (path, data, options) => {
      await outputFile(path, data, options)
      if (path.endsWith('.tmp')) fs.files.set(path, new Uint8Array())
    }
    await expect(store.set('k', 'new')).rejects.toThrow(/could not be verified after 5 attempts/)
    // The same array object, not merely equal bytes: the file was never replaced, not even by an
    // identical copy.
    expect(fs.files.get(file)).toBe(before)
    expect(fs.files.has(`${file}.write-failed`)).toBe(true)
    expect(fs.files.has(`${file}.tmp`)).toBe(false)
    expect(fs.files.has(`${file}.lock`)).toBe(false)
    const prefix = kind === 'seco' ? 'seco write invalid; retrying' : 'unsafe storage write invalid; retrying'
    // Four warnings for five attempts: a warning announces a retry, and the fifth failure rejects
    // instead.
    expect(warn.mock.calls.map(([line]) => line)).toEqual([1, 2, 3, 4].map((n) => `${prefix} ${n}`))
    // The caller was told of the failure, yet the memory keeps the new value and the next write
    // that succeeds carries it.
    expect(await store.get('k')).toBe('new')
    fs.outputFile = outputFile
    await store.set('other', 1)
    expect(await contentOf(kind, fs)).toEqual({ k: 'new', other: 1 })
  })

  // What the disk holds, or what reached the file service, differs from what the store meant to write.
  it.each<[string, { onDisk?: (bytes: Uint8Array) => Uint8Array; onTheWay?: (data: FileData) => FileData }]>([
    ['a temporary file cut short on disk', { onDisk: (bytes) => bytes.slice(0, -1) }],
    [
      'a temporary file with one bit flipped on disk',
      { onDisk: (bytes) => bytes.map((b, i) => (i === 9 ? b ^ 1 : b)) },
    ],
    [
      'content garbled on its way to the file service',
      {
        // Both branches keep the length, so the check has to notice the content. The file on disk
        // then equals what the file service received, and only a comparison with what the store
        // meant to write shows the difference.
        onTheWay: (data) =>
          typeof data === 'string'
            ? `${data.slice(0, -4)}AAAA`
            : data.map((b, i) => (i === data.length - 1 ? b ^ 1 : b)),
      },
    ],
  ])('catches %s and keeps the old file', async (_name, { onDisk, onTheWay }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const fs = createMemoryFileService()
    const store = make(kind, fs)
    await store.set('k', 'old')
    const file = fileOf(kind)
    const before = fs.files.get(file)
    const outputFile = fs.outputFile.bind(fs)
    fs.outputFile = async (path, data, options) => {
      // Other files, such as the lock file and the failure flag, are written as usual.
      if (!path.endsWith('.tmp')) return outputFile(path, data, options)
      await outputFile(path, onTheWay ? onTheWay(data) : data, options)
      if (onDisk) fs.files.set(path, onDisk(fs.files.get(path) as Uint8Array))
    }
    await expect(store.set('k', 'new')).rejects.toThrow(/could not be verified/)
    expect(fs.files.get(file)).toBe(before)
    expect(await contentOf(kind, fs)).toEqual({ k: 'old' })
    expect(fs.files.has(`${file}.tmp`)).toBe(false)
  })

  it('rejects the writer call on a file service failure and writes the kept change next time', async () => {
    const fs = createMemoryFileService()
    const store = make(kind, fs)
    await store.get('warm-up')
    const before = fs.files.get(fileOf(kind))
    const outputFile = fs.outputFile.bind(fs)
    // The disk fills up part way into the temporary file.
    fs.outputFile = async (path, data, options) => {
      // Both strings and byte arrays have slice, so one line cuts short either kind of data.
      await outputFile(path, data.slice(0, 10), options)
      throw new Error('ENOSPC: no space left on device')
    }
    await expect(store.set('a', 1)).rejects.toThrow('ENOSPC')
    // The partial temporary file is removed although the write ended in an error and not in a
    // failed check.
    expect(fs.files.has(`${fileOf(kind)}.tmp`)).toBe(false)
    expect(fs.files.get(fileOf(kind))).toEqual(before)
    fs.outputFile = outputFile
    await store.set('b', 2)
    // The change to a was rejected but kept, so it arrives with the write for b.
    expect(await contentOf(kind, fs)).toEqual({ a: 1, b: 2 })
  })

  it('rejects every call whose change a failed write held, not only the one whose writer ran', async () => {
    const fs = createMemoryFileService()
    const store = make(kind, fs)
    await store.get('warm-up')
    const outputFile = fs.outputFile.bind(fs)
    fs.outputFile = async () => {
      throw new Error('ENOSPC: no space left on device')
    }
    // The three calls share one write. Even the delete of an absent key rejects, since it waited
    // for the same write; allSettled collects all the results where Promise.all would stop at the
    // first.
    const results = await Promise.allSettled([store.set('a', 1), store.set('b', 2), store.delete('x')])
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected', 'rejected'])
    fs.outputFile = outputFile
    await store.set('c', 3)
    expect(await contentOf(kind, fs)).toEqual({ a: 1, b: 2, c: 3 })
  })

  // The quit guard holds every quit while a lock file exists: one left by a directory gone read-only for a
  // moment must not hold them for good once the directory is writable again.
  it('removes a lock file the directory refused to remove, once it allows it, without writing', async () => {
    const fs = createMemoryFileService()
    const store = make(kind, fs)
    await store.set('a', 1)
    const lock = `${fileOf(kind)}.lock`
    const before = fs.files.get(fileOf(kind))
    // Taken before the replacement below, so that the wrappers call the real methods and not
    // themselves.
    const { remove, replaceVerified } = fs
    let readOnly = true
    const refusing =
      <A extends unknown[], R>(work: (...args: A) => Promise<R>) =>
      async (...args: A): Promise<R> => {
        // Looks at the flag on each call and not when it is wrapped, so one assignment later makes
        // the directory writable again.
        if (readOnly) throw new Error('EROFS: read-only file system')
        return work(...args)
      }
    fs.remove = refusing(remove.bind(fs))
    fs.replaceVerified = refusing(replaceVerified.bind(fs))
    await expect(store.set('b', 2)).rejects.toThrow('EROFS')
    expect(fs.files.has(lock)).toBe(true)
    // One and a half intervals leave time for a retry that still meets the read-only directory;
    // the failed retry must not end the attempts.
    await new Promise((resolve) => setTimeout(resolve, LOCK_RETRY_MS * 1.5))
    expect(fs.files.has(lock)).toBe(true)
    readOnly = false
    // Polls for up to three intervals, so the test does not depend on where in an interval the
    // directory became writable.
    await vi.waitFor(() => expect(fs.files.has(lock)).toBe(false), { timeout: LOCK_RETRY_MS * 3 })
    // The same array as before the failed write: removing the lock file did not write the store.
    expect(fs.files.get(fileOf(kind))).toBe(before)
    // The change the failed write held is still kept, and goes with the next write.
    await store.set('c', 3)
    expect(await contentOf(kind, fs)).toEqual({ a: 1, b: 2, c: 3 })
    expect(fs.files.has(lock)).toBe(false)
  })

  it('writes the whole map again after the store file was removed', async () => {
    const fs = createMemoryFileService()
    const store = make(kind, fs)
    await store.set('a', 1)
    // Takes the file away behind the store's back. The write for b must bring a with it, so it
    // cannot rely on what an earlier file held.
    fs.files.delete(fileOf(kind))
    await store.set('b', 2)
    expect(await contentOf(kind, fs)).toEqual({ a: 1, b: 2 })
  })
})

describe('the encrypted store', () => {
  it('creates a container of the empty map as soon as the passphrase arrives', async () => {
    const fs = createMemoryFileService()
    // Does nothing until the store asks for the passphrase; from then on it settles that request.
    let give: (key: string) => void = () => {}
    const store = createSecoStorage({
      fs,
      file: FILE,
      getSecoPassphrase: () => new Promise((resolve) => (give = resolve)),
      header: HEADER,
    })
    const read = store.get('k')
    // Gives a store that did not wait for its passphrase the time to show it by touching the
    // files.
    await new Promise((resolve) => setTimeout(resolve, 20))
    // Removing leftovers needs no key, so those calls may come before the passphrase; everything
    // else has to wait.
    expect(fs.calls.filter((call) => !/^remove .*\.(lock|tmp)$/.test(call))).toEqual([])
    give('key')
    expect(await read).toBeUndefined()
    expect(await openSeco(fs)).toEqual({})
    const opened = await decryptCompressed(fs.files.get(FILE) as Uint8Array, 'key')
    expect(opened.header).toMatchObject(HEADER)
  })

  it('opens an existing file, reseals without the passphrase, and keeps salt and wrapped key', async () => {
    const fs = createMemoryFileService({ [FILE]: await secoFileWith({ a: 1 }) })
    const original = fs.files.get(FILE) as Uint8Array
    let asked = 0
    const store = createSecoStorage({
      fs,
      file: FILE,
      // Counts the requests: the store keeps the metadata and blob key from opening, and seals
      // each later write with them.
      getSecoPassphrase: () => {
        asked++
        return 'key'
      },
      header: HEADER,
    })
    expect(await store.get('a')).toBe(1)
    await store.set('b', 2)
    await store.set('c', 3)
    expect(asked).toBe(1)
    const written = fs.files.get(FILE) as Uint8Array
    // This range must stay byte for byte through two writes, although the content sealed beside it
    // has changed.
    expect(written.subarray(256, 392)).toEqual(original.subarray(256, 392))
    expect(await openSeco(fs)).toEqual({ a: 1, b: 2, c: 3 })
  })

  // The quit guard holds a quit only while a lock file exists: without one, a quit during the first
  // container's key derivation or write cut it short and left its temporary file.
  it.each([
    ['is written', undefined, undefined],
    ['cannot be written', new Error('ENOSPC: no space left on device'), /ENOSPC/],
  ])('holds the lock file while the first container %s, and only then', async (_name, failure, rejection) => {
    const fs = createMemoryFileService()
    const outputFile = fs.outputFile.bind(fs)
    let lockWhileWriting: boolean | undefined
    // Looks for the lock file at the moment the container is written; afterwards it is gone in
    // both cases and would prove nothing.
    fs.outputFile = async (path, data, options) => {
      if (path === `${FILE}.tmp`) {
        lockWhileWriting = fs.files.has(`${FILE}.lock`)
        if (failure) throw failure
      }
      return outputFile(path, data, options)
    }
    const store = createSecoStorage({ fs, file: FILE, getSecoPassphrase: () => 'key', header: HEADER })
    if (rejection) await expect(store.get('k')).rejects.toThrow(rejection)
    else expect(await store.get('k')).toBeUndefined()
    expect(lockWhileWriting).toBe(true)
    // Taken before the key derivation, which ends with the check for a file made meanwhile.
    expect(fs.calls.indexOf(`ensureFile ${FILE}.lock`)).toBeLessThan(fs.calls.indexOf(`pathExists ${FILE}`))
    expect(fs.files.has(`${FILE}.lock`)).toBe(false)
    expect(fs.files.has(`${FILE}.tmp`)).toBe(false)
  })

  it('refuses to overwrite a file that appeared while the new container was being made', async () => {
    const fs = createMemoryFileService()
    const pathExists = fs.pathExists.bind(fs)
    fs.pathExists = async (path) => {
      // The file appears during the check itself, after the load found none and after the new
      // container was sealed: the latest moment the check can still notice.
      fs.files.set(FILE, new Uint8Array([1]))
      return pathExists(path)
    }
    const store = createSecoStorage({ fs, file: FILE, getSecoPassphrase: () => 'key', header: HEADER })
    await expect(store.get('k')).rejects.toThrow(`${FILE} exists. Refusing to overwrite.`)
    expect(fs.files.get(FILE)).toEqual(new Uint8Array([1]))
  })

  it.each([
    [
      'a corrupt file',
      async () => {
        const bytes = await secoFileWith({ a: 1 })
        // One flipped bit is enough for the checksum to differ, and it is reported as corruption
        // rather than as a wrong key.
        bytes[300] ^= 1
        return bytes
      },
      `${FILE}: seco checksum does not match; file may be corrupted`,
    ],
    [
      'a wrong key',
      () => secoFileWith({ a: 1 }, 'other'),
      `${FILE} cannot be opened with this wallet's key: it is damaged or belongs to another seed`,
    ],
    [
      'a cut-off file',
      async () => (await secoFileWith({ a: 1 })).slice(0, 100),
      `${FILE} is damaged and cannot be read`,
    ],
  ])('fails every operation for good on %s and never rewrites it', async (_name, makeFile, message) => {
    const bytes = await makeFile()
    const fs = createMemoryFileService({ [FILE]: bytes })
    const store = createSecoStorage({ fs, file: FILE, getSecoPassphrase: () => 'key', header: HEADER })
    await expect(store.get('a')).rejects.toThrow(message)
    // The failed load is remembered: a later set meets the same error and does not start a new
    // store over the damaged file.
    await expect(store.set('a', 2)).rejects.toThrow(message)
    expect(fs.files.get(FILE)).toEqual(bytes)
  })

  it('tells a wrong key by the platform name "OperationError"', async () => {
    const fs = createMemoryFileService({ [FILE]: await secoFileWith({}, 'other') })
    const store = createSecoStorage({ fs, file: FILE, getSecoPassphrase: () => 'key', header: HEADER })
    // Checked by name and not by class, since callers tell this error by its name.
    await expect(store.get('a')).rejects.toMatchObject({ name: 'OperationError' })
  })

  it('writes raw container bytes through the base64 channel', async () => {
    const fs = createMemoryFileService()
    const store = createSecoStorage({ fs, file: FILE, getSecoPassphrase: () => 'key', header: HEADER })
    await store.set('a', 1)
    const bytes = fs.files.get(FILE) as Uint8Array
    // The file begins with the container's own letters and not with base64 text, so the encoding
    // is only a way of passing bytes.
    expect(new TextDecoder().decode(bytes.subarray(0, 4))).toBe('SECO')
    expect(fromBase64(await fs.readFile(FILE, { encoding: 'base64' }))).toEqual(bytes)
  })
})

describe('the unsafe store', () => {
  it('starts empty on invalid JSON when asked to, keeping the unreadable file aside, and writes the file at the first change', async () => {
    const fs = createMemoryFileService({ [UNSAFE]: '{not json' })
    // The fixed clock makes the name of the file set aside predictable: it ends in 42.
    const store = createUnsafeStorage({ fs, file: UNSAFE, createNewFileIfError: true, now: () => 42 })
    expect(await store.get('a')).toBeUndefined()
    // The old content is kept word for word, so starting empty destroys nothing.
    expect(text(fs, `${UNSAFE}.unreadable-42`)).toBe('{not json')
    await store.set('a', 1)
    expect(text(fs, UNSAFE)).toBe('{"a":1}')
  })

  it('fails for good on invalid JSON otherwise, and starts empty on a missing file', async () => {
    // An array is valid JSON but no map of keys, so it is refused like broken text when no fresh
    // start was asked for.
    const broken = createUnsafeStorage({ fs: createMemoryFileService({ [UNSAFE]: '[1]' }), file: UNSAFE })
    await expect(broken.get('a')).rejects.toThrow('store content is not a JSON object')
    // A missing file is no damage: the store starts empty even without createNewFileIfError.
    const fresh = createUnsafeStorage({ fs: createMemoryFileService(), file: UNSAFE })
    expect(await fresh.get('a')).toBeUndefined()
  })
})
