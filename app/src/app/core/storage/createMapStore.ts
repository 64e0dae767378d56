import { ignoreFailure, makeConcurrent } from '#base/async/index.ts'
import { fromBase64, hash } from '#base/bytes/index.ts'
import { assertItemsPatch, type ItemsPatch, patchItems } from '#base/utils/index.ts'
import {
  bytesOfFileData,
  type FileData,
  type FileService,
  isMissingFileError,
  SECRET_FILE_MODE,
} from './FileService.ts'
import { type JournalOp, journalOpsFromText } from './journalOps.ts'
import type { KeyvalStorage, PatchableStorage, StoredTextReads } from './KeyvalStorage.ts'
import { splitStoredMembers } from './storedMembers.ts'

export const COALESCE_MS = 100
/** How long a lock file whose removal failed waits before the store tries to remove it again. */
export const LOCK_RETRY_MS = 1000
const VERIFY_ATTEMPTS = 5

export const lockFileOf = (file: string): string => `${file}.lock`
export const tempFileOf = (file: string): string => `${file}.tmp`
export const flagFileOf = (file: string): string => `${file}.write-failed`
export const journalFileOf = (file: string): string => `${file}.journal`
/** The journal is folded into the store once it holds more than this, or more than the store itself. */
export const JOURNAL_MIN_BYTES = 1024 * 1024

export class StoreWriteVerificationError extends Error {
  override name = 'StoreWriteVerificationError'
  readonly file: string
  constructor(file: string) {
    super(
      `${file}: write could not be verified after ${VERIFY_ATTEMPTS} attempts; the store file was left as it was`,
    )
    this.file = file
  }
}

export interface FileFormat {
  encoding: 'utf8' | 'base64'
  flush: boolean
  retryWarning: string
  // What goes to disk for the JSON of the whole map: text in the format's encoding, or the bytes themselves.
  encode(json: string): Promise<FileData>
  // A format that can seal a change on its own keeps a journal beside the file: each change is appended to it,
  // and the whole map is written again only when the journal has grown past the store.
  journal?: JournalFormat
}

export interface JournalFormat {
  seal(text: string): Promise<Uint8Array>
  // The texts of the complete records; bytes after the last of them are a torn tail.
  open(bytes: Uint8Array): Promise<{ texts: string[]; tornBytes: number }>
}

export type VerifiedWriter = (file: string, data: FileData) => Promise<void>

// Write beside the target, check what landed on the disk, and only then move it over the target: a crash leaves
// the old file or the new one. The check compares the digest of the bytes meant with that of the bytes the file
// service finds in the temporary file, so a write cut short or garbled on its way is caught without the whole
// file travelling back. A write that never verifies leaves the target untouched and marks the failure with the
// flag file. Calls run one at a time: two writes sharing the temporary file would check or move each other's
// bytes.
export function createVerifiedWriter(fs: FileService, format: FileFormat): VerifiedWriter {
  return makeConcurrent(async (file: string, data: FileData) => {
    const temp = tempFileOf(file)
    try {
      const digest = await hash('sha256', bytesOfFileData(data, format.encoding), 'hex')
      const options = { encoding: format.encoding, mode: SECRET_FILE_MODE, flush: format.flush, digest }
      for (let attempt = 1; attempt <= VERIFY_ATTEMPTS; attempt++) {
        if (attempt > 1) console.warn(`${format.retryWarning} ${attempt - 1}`)
        if (await fs.replaceVerified(temp, file, data, options)) return
      }
    } catch (error) {
      // A write that fails half way (a full disk) leaves no part of itself to keep the disk full.
      await ignoreFailure(fs.remove(temp), 'remove is best effort here')
      throw error
    }
    await fs.ensureFile(flagFileOf(file))
    await fs.remove(temp)
    throw new StoreWriteVerificationError(file)
  })
}

type Entries = Map<string, unknown>

/** A file's entries as their texts, each value parsed only when it is first read. */
export type StoredEntries = { texts: Map<string, string> }

export interface MapStoreOptions {
  fs: FileService
  file: string
  format: FileFormat
  // Resolves with the stored entries once the file is open; its failure is final for the store.
  load: () => Promise<Entries | StoredEntries>
}

// The value of an entry read from the file and not yet asked for: its text is kept, and parsed at the first read.
const UNREAD = Symbol('unread')

// A value the JSON text cannot hold (a bigint, a cycle) would fail every later write of the whole map, so it
// is refused before it enters the map. Its text is kept for the writes: a long log's every change would
// otherwise stringify the whole map again.
function storableText(key: string, value: unknown): string | undefined {
  if (value === undefined) throw new Error(`cannot set ${key} to undefined`)
  try {
    return JSON.stringify(value)
  } catch (error) {
    throw new TypeError(`cannot set ${key}: ${(error as Error).message}`)
  }
}

type Texts = Map<string, string | undefined>

// The in-memory map, its coalesced writer and the lock file, shared by the encrypted and the plain store.
export function createMapStore({
  fs,
  file,
  format,
  load,
}: MapStoreOptions): KeyvalStorage & StoredTextReads & PatchableStorage {
  const lockFile = lockFileOf(file)
  const journalFile = journalFileOf(file)
  const writeVerified = createVerifiedWriter(fs, format)
  let entries: Entries = new Map()
  // Each entry's JSON text once it has one; entries read from the file get theirs at the first write.
  const texts: Texts = new Map()
  // Patches of an entry not applied yet: a long log read from the file is parsed only when it is read or
  // the whole map is written again, not at each new record.
  const patches = new Map<string, ItemsPatch[]>()
  // The changes made since the last write, in order: what the next journal record holds.
  let unwritten: JournalOp[] = []
  let journalBytes = 0
  // The length of the map's JSON when it was last read or written: the journal is folded in once it is longer.
  let mapBytes = 0
  // The whole map must be written before the next record: the journal ends in a torn record that later
  // records would sit behind, or an append failed half way.
  let mustCompact = false
  let dirty = false
  let loaded = false
  // Changes are numbered; a writer call that finds the store clean resolves only when a write that held its
  // change reached the file. One that a failed write held learns of that failure instead of success.
  let changes = 0
  let written = 0
  let lastFailure: unknown

  // No write of this store can be pending in a new process: a lock or temporary file here was left by a crash.
  // A temporary file would otherwise stay until some later change, a half-written copy of the store.
  const leftovers = Promise.all([fs.remove(lockFile), fs.remove(tempFileOf(file))])
  const ready = leftovers.then(load).then(async (stored) => {
    if (stored instanceof Map) entries = stored
    else {
      for (const [key, text] of stored.texts) {
        entries.set(key, UNREAD)
        texts.set(key, text)
      }
    }
    for (const text of texts.values()) mapBytes += text?.length ?? 0
    if (format.journal) await replayJournal(format.journal)
    loaded = true
    if (mustCompact) scheduleCompaction()
  })

  async function replayJournal(journal: JournalFormat): Promise<void> {
    let bytes: Uint8Array
    try {
      bytes = fromBase64(await fs.readFile(journalFile, { encoding: 'base64' }))
    } catch (error) {
      if (isMissingFileError(error)) return
      throw error
    }
    const { texts: records, tornBytes } = await journal.open(bytes)
    let applied = 0
    for (const record of records) {
      let ops: JournalOp[]
      try {
        ops = journalOpsFromText(record)
      } catch {
        break
      }
      for (const op of ops) applyOp(op)
      applied++
    }
    journalBytes = bytes.length
    // What follows the last complete change is dropped by writing the whole map, before a record goes after it.
    if (tornBytes > 0 || applied < records.length) {
      console.warn(`${journalFile}: the journal ends in a damaged change; it is dropped`)
      mustCompact = true
    }
  }

  function applyOp(op: JournalOp): void {
    const [kind, key] = op
    if (kind === 'set') {
      entries.set(key, UNREAD)
      texts.set(key, op[2])
      patches.delete(key)
    } else if (kind === 'delete') forget(key)
    else addPatch(key, op[2])
  }

  function forget(key: string): void {
    entries.delete(key)
    texts.delete(key)
    patches.delete(key)
  }

  function addPatch(key: string, patch: ItemsPatch): void {
    if (!entries.has(key)) {
      entries.set(key, [])
      texts.set(key, '[]')
    }
    const held = patches.get(key)
    if (held) held.push(patch)
    else patches.set(key, [patch])
  }

  function parsedValue(key: string): unknown {
    const value = entries.get(key)
    if (value !== UNREAD) return value
    try {
      return JSON.parse(texts.get(key) as string)
    } catch {
      // The parser's own text would quote the stored content.
      throw new Error(`${file}: the stored value of ${JSON.stringify(key)} cannot be read`)
    }
  }

  function storedValue(key: string): unknown {
    let value = parsedValue(key)
    const pending = patches.get(key)
    if (pending) {
      for (const patch of pending) value = patchItems(key, value, patch)
      patches.delete(key)
      texts.delete(key)
    }
    if (entries.has(key)) entries.set(key, value)
    return value
  }

  // An entry's kept text, made the first time it is asked for (entries read from the file have none yet).
  function textOf(key: string): string | undefined {
    if (patches.has(key)) storedValue(key)
    if (!texts.has(key)) texts.set(key, JSON.stringify(entries.get(key)))
    return texts.get(key)
  }

  // The map's JSON object from each entry's kept text; an entry JSON has no text for (a function) is left out,
  // as JSON.stringify leaves it out of an object.
  function mapJSON(): string {
    const members: string[] = []
    for (const key of entries.keys()) {
      const text = textOf(key)
      if (text !== undefined) members.push(`${JSON.stringify(key)}:${text}`)
    }
    return `{${members.join(',')}}`
  }
  // A failed load is reported to every caller; this keeps it from also surfacing as an unhandled rejection.
  ignoreFailure(ready, 'ready fails where it is awaited; here it only must not go unhandled')

  // A lock file that could not be removed after a write (a directory gone read-only) would hold every later
  // quit though nothing is being written, until some other change wrote again: it is removed once the
  // directory allows it, in the writer's turn, so a removal never races a write that has just taken the lock.
  let lockLeft = false
  let lockRetryPending = false
  const removeLeftLockLater = () => {
    if (lockRetryPending) return
    lockRetryPending = true
    setTimeout(() => {
      lockRetryPending = false
      void serial(removeLeftLock)
    }, LOCK_RETRY_MS)
  }
  async function removeLock(): Promise<void> {
    try {
      await fs.remove(lockFile)
      lockLeft = false
    } catch (error) {
      lockLeft = true
      removeLeftLockLater()
      throw error
    }
  }
  async function removeLeftLock(): Promise<void> {
    if (!lockLeft || dirty) return
    await ignoreFailure(removeLock(), 'a lock the directory still keeps is tried again later')
    // As after a write: a change made while the removal ran must not be left without its lock.
    if (!lockLeft && dirty) await ignoreFailure(fs.ensureFile(lockFile), 'the change writes right after')
  }

  async function writeOnce(change: number): Promise<void> {
    if (!dirty) {
      if (change > written) throw lastFailure
      return
    }
    await new Promise((resolve) => setTimeout(resolve, COALESCE_MS))
    dirty = false
    const held = changes
    const ops = unwritten
    unwritten = []
    let failure: unknown
    try {
      if (!format.journal || mustCompact) await compact()
      else if (ops.length > 0) await append(format.journal, ops)
      written = held
    } catch (error) {
      failure = error
      lastFailure = error
    }
    try {
      if (!dirty) await removeLock()
      // A change made while the removal ran found the lock still there; it must not be left without one.
      if (dirty) await fs.ensureFile(lockFile)
    } catch (error) {
      failure ??= error
    }
    if (failure !== undefined) throw failure
  }

  // A kill during the append leaves a torn last record, which the next open drops; a failed append may have
  // left part of itself, so the next write folds every change into the store instead of appending behind it.
  async function append(journal: JournalFormat, ops: JournalOp[]): Promise<void> {
    const record = await journal.seal(JSON.stringify(ops))
    try {
      await fs.appendFile(journalFile, record, { mode: SECRET_FILE_MODE, flush: true })
    } catch (error) {
      mustCompact = true
      throw error
    }
    journalBytes += record.length
    if (journalBytes > Math.max(JOURNAL_MIN_BYTES, mapBytes)) scheduleCompaction()
  }

  // The store is replaced whole first and the journal removed after: a kill between the two leaves a journal
  // whose changes the store already holds, and replaying them again gives the same map.
  async function compact(): Promise<void> {
    const json = mapJSON()
    await writeVerified(file, await format.encode(json))
    mapBytes = json.length
    if (format.journal) await fs.remove(journalFile)
    journalBytes = 0
    mustCompact = false
  }

  let compactionPending = false
  function scheduleCompaction(): void {
    if (compactionPending) return
    compactionPending = true
    ignoreFailure(
      serial(async () => {
        compactionPending = false
        if (journalBytes <= Math.max(JOURNAL_MIN_BYTES, mapBytes) && !mustCompact) return
        await fs.ensureFile(lockFile)
        try {
          await compact()
        } finally {
          if (!dirty) await removeLock()
        }
      }),
      'the journal still holds every change; the next write tries again',
    )
  }

  // One writer call, or removal of a left lock, at a time, in arrival order: two writes of the same file never
  // overlap.
  const serial = makeConcurrent((job: () => Promise<void>) => job())
  const write = (change: number) => serial(() => writeOnce(change))

  async function change(mutate: () => void): Promise<void> {
    // Once open, a change marks the store dirty in the same turn it is made, so a write that is just ending
    // sees it and keeps the lock file instead of racing the change to remove it.
    if (!loaded) await ready
    mutate()
    dirty = true
    const change = ++changes
    await fs.ensureFile(lockFile)
    await write(change)
  }

  return {
    async get(key) {
      await ready
      return storedValue(key)
    },
    async batchGet(keys) {
      await ready
      return keys.map(storedValue)
    },
    // The text the next write joins into the file, so the write after this read makes it no second time.
    async batchGetStoredText(keys) {
      await ready
      return keys.map((key) => (entries.has(key) ? textOf(key) : undefined))
    },
    async storedKeys() {
      await ready
      return [...entries.keys()]
    },
    async set(key, value) {
      const text = storableText(key, value)
      await change(() => setEntry(key, value, text))
    },
    async batchSet(values) {
      await ready
      for (const [key, value] of Object.entries(values)) setEntry(key, value, storableText(key, value))
      await change(() => {})
    },
    async batchPatch(values) {
      const made = Object.entries(values)
      for (const [key, patch] of made) assertItemsPatch(key, patch)
      // The patch is kept as it came: a later change by the caller to its records must not reach the store.
      const copies = made.map(
        ([key, patch]) => [key, JSON.parse(JSON.stringify(patch)) as ItemsPatch] as const,
      )
      await change(() => {
        for (const [key, patch] of copies) {
          addPatch(key, patch)
          unwritten.push(['patch', key, patch])
        }
      })
    },
    async delete(key) {
      await change(() => deleteEntry(key))
    },
    async batchDelete(keys) {
      await change(() => {
        for (const key of keys) deleteEntry(key)
      })
    },
    async clear(prefix = '') {
      await change(() => {
        for (const key of [...entries.keys()]) if (key.startsWith(prefix)) deleteEntry(key)
      })
    },
  }

  function setEntry(key: string, value: unknown, text: string | undefined): void {
    entries.set(key, value)
    texts.set(key, text)
    patches.delete(key)
    // A value JSON has no text for (a function) is left out of the file, as a removal is.
    unwritten.push(text === undefined ? ['delete', key] : ['set', key, text])
  }

  function deleteEntry(key: string): void {
    forget(key)
    unwritten.push(['delete', key])
  }
}

/** As `entriesFromJson`, the values left as their texts when the file is in the compact form this store writes. */
export function entriesFromStoredJson(json: string): Entries | StoredEntries {
  const texts = splitStoredMembers(json)
  return texts ? { texts } : entriesFromJson(json)
}

export function entriesFromJson(json: string): Entries {
  const parsed: unknown = JSON.parse(json)
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw new TypeError('store content is not a JSON object')
  return new Map(Object.entries(parsed))
}
