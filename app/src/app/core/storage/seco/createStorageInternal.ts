import { fromBase64, randomFill } from '#base/bytes/index.ts'
import {
  decryptCompressed,
  encryptCompressed,
  type HeaderOptions,
  type Passphrase,
  SecoChecksumError,
  type SecoMetadata,
} from '../../seco/index.ts'
import {
  createMapStore,
  createVerifiedWriter,
  entriesFromStoredJson,
  type FileFormat,
  lockFileOf,
  type StoredEntries,
} from '../createMapStore.ts'
import { type FileService, isMissingFileError } from '../FileService.ts'
import type { KeyvalStorage, PatchableStorage, StoredTextReads } from '../KeyvalStorage.ts'
import { journalKeyOf, openRecords, sealRecord } from './journalRecords.ts'

export interface SecoStorageOptions {
  fs: FileService
  file: string
  getSecoPassphrase: () => Passphrase | Promise<Passphrase>
  header: HeaderOptions
  expandTo32k?: boolean
  // Each change is appended to a sealed journal beside the file, which is folded into the file in the background.
  journal?: boolean
}

// Callers tell a store opened with the wrong key by the platform's name for it; the message says what it means.
export class StorageKeyError extends Error {
  override name = 'OperationError'
  readonly file: string
  constructor(file: string) {
    super(`${file} cannot be opened with this wallet's key: it is damaged or belongs to another seed`)
    this.file = file
  }
}

export class StorageDamagedError extends Error {
  override name = 'StorageDamagedError'
  readonly file: string
  constructor(file: string, problem: string) {
    super(`${file} is damaged and cannot be read: ${problem}`)
    this.file = file
  }
}

export function createStorageInternal({
  fs,
  file,
  getSecoPassphrase,
  header,
  expandTo32k = false,
  journal = false,
}: SecoStorageOptions): KeyvalStorage & StoredTextReads & PatchableStorage {
  let keys: { metadata: SecoMetadata; blobKey: Uint8Array } | undefined
  let journalKey: Promise<Uint8Array> | undefined
  const journalKeyNow = () => {
    if (!keys) throw new Error(`${file}: store is not open`)
    journalKey ??= journalKeyOf(keys.blobKey)
    return journalKey
  }

  const format: FileFormat = {
    encoding: 'base64',
    flush: true,
    retryWarning: 'seco write invalid; retrying',
    async encode(json) {
      if (!keys) throw new Error(`${file}: store is not open`)
      // The sealed bytes go to the file service as they are: no base64 text to make here and undo there.
      return (await encryptCompressed(json, { header, ...keys, expandTo32k })).encryptedData
    },
  }
  // Sealed under a key made from the store's own: a journal beside another seed's store opens as torn.
  if (journal) {
    format.journal = {
      seal: async (text) => sealRecord(await journalKeyNow(), text),
      open: async (bytes) => openRecords(await journalKeyNow(), bytes),
    }
  }

  async function open(passphrase: Passphrase): Promise<Map<string, unknown> | StoredEntries> {
    const stored = fromBase64(await fs.readFile(file, { encoding: 'base64' }))
    let opened: Awaited<ReturnType<typeof decryptCompressed>>
    try {
      opened = await decryptCompressed(stored, passphrase, { expandTo32k })
    } catch (error) {
      if (error instanceof SecoChecksumError)
        throw new SecoChecksumError(`${file}: seco checksum does not match; file may be corrupted`)
      if ((error as { name?: unknown } | null)?.name === 'OperationError') throw new StorageKeyError(file)
      throw new StorageDamagedError(file, (error as Error)?.message ?? String(error))
    }
    keys = { metadata: opened.metadata, blobKey: opened.blobKey }
    try {
      return entriesFromStoredJson(new TextDecoder().decode(opened.data))
    } catch {
      // The parser's own text would quote the decrypted content, so it stays out of the message.
      throw new StorageDamagedError(file, 'its content is not a store')
    } finally {
      randomFill(opened.data)
    }
  }

  // The first container goes through the same verified write as every later one, so a crash while creating it
  // cannot leave a half-written store that no later start could open. Its lock file holds a quit from before
  // the key derivation, which takes long enough for a quit to come, until the container is written.
  async function create(passphrase: Passphrase): Promise<Map<string, unknown>> {
    await fs.ensureFile(lockFileOf(file))
    let sealed: Awaited<ReturnType<typeof encryptCompressed>>
    try {
      sealed = await encryptCompressed('{}', { header, passphrase, expandTo32k })
      if (await fs.pathExists(file)) throw new Error(`${file} exists. Refusing to overwrite.`)
      await createVerifiedWriter(fs, format)(file, sealed.encryptedData)
    } finally {
      await fs.remove(lockFileOf(file))
    }
    keys = { metadata: sealed.metadata, blobKey: sealed.blobKey }
    return new Map()
  }

  return createMapStore({
    fs,
    file,
    format,
    async load() {
      const passphrase = await getSecoPassphrase()
      try {
        return await open(passphrase)
      } catch (error) {
        if (!isMissingFileError(error)) throw error
        return create(passphrase)
      }
    },
  })
}
