// Case 3: single-bit flips, truncations and extensions of a sealed seed file, of a sealed storage file and of
// the storage file's journal, each opened with the reader the app uses for it. An open of a file either fails
// with the container's checksum, frame or authentication error or yields exactly the sealed data; a damaged
// journal opens with every change it holds before the first damaged byte and none after it. Anything else
// (other data, another error) is a fault.
import { Buffer } from 'node:buffer'
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FileService } from '#app/app/core/storage/FileService.ts'
import { createStorageInternal } from '#app/app/core/storage/seco/createStorageInternal.ts'
import { createNodeFileService } from '#app/app/main/services/nodeFileService.ts'
import { fromEntropy } from '#app/app/wallet/seed/BitcoinSeed.ts'
import { createSeedFile } from '#app/app/wallet/seed/seedFile.ts'
import type { WalletFs } from '#app/app/wallet/seed/walletFiles.ts'
import { type CaseOptions, type FaultCase, RoundFault, runRounds } from '../faultCase.ts'
import { createRandom } from '../random.ts'

const HEADER = { appName: 'Ostrel', appVersion: '26.6.4' }
const STORED = { '!balances!bitcoin': '1.5 BTC', '!settings!fiat': 'EUR', '!txs!count': 12 }

const FILES = ['seed.seco', 'storage.seco', 'storage.seco.journal'] as const
// Eleven kinds of damage per file and seed: ten bit flips for every cut or growth, so consecutive seeds give
// exactly 10 flips and 1 truncation or extension per file for every 33 rounds.
export const ROUNDS_PER_CYCLE = 11 * FILES.length
const damageOf = (seed: number) => ({
  file: FILES[seed % FILES.length],
  kind: Math.floor(seed / FILES.length) % 11 === 10 ? 'resize' : 'flip',
})
// The journal's changes, one record each: whole values, and a log patched by its records' ids.
const JOURNALED: [string, (store: ReturnType<typeof createStorageInternal>) => Promise<void>][] = [
  ['set', (store) => store.batchSet(STORED)],
  [
    'log',
    (store) =>
      store.set('!txs!log', [
        { txId: 'a', n: 1 },
        { txId: 'b', n: 2 },
      ]),
  ],
  [
    'patch',
    (store) => store.batchPatch({ '!txs!log': { by: 'txId', upsert: [{ txId: 'c', n: 3 }], remove: ['a'] } }),
  ],
  ['delete', (store) => store.delete('!settings!fiat')],
  [
    'patch',
    (store) => store.batchPatch({ '!txs!log': { by: 'txId', upsert: [{ txId: 'b', n: 20 }], remove: [] } }),
  ],
]

// What the readers may answer a damaged file with: the container's own refusals.
// The store names the file and wraps a frame error in its own; a wrong key or tag is the cipher's failure.
const ACCEPTED = [
  /seco checksum does not match; file may be corrupted/,
  /^(RangeError|StorageDamagedError): (.* is damaged and cannot be read: )?seco: .*shorter than/,
  /^(RangeError|StorageDamagedError): (.* is damaged and cannot be read: )?Invalid secure container magic\./,
  /^OperationError: /,
]

interface Sealed {
  bytes: Buffer
  open(bytes: Buffer): Promise<string>
  // The data an open of these damaged bytes must yield.
  expected(damagedFrom: number): string
}

// The store's whole content as one text, keys in order.
async function contentOf(store: ReturnType<typeof createStorageInternal>): Promise<string> {
  const keys = (await store.storedKeys()).sort()
  const values = await store.batchGet(keys)
  return JSON.stringify(Object.fromEntries(keys.map((key, i) => [key, values[i]])))
}

// Where each record of a journal ends: a 4-byte length, then that many sealed bytes.
function recordEnds(bytes: Buffer): number[] {
  const ends: number[] = []
  for (let offset = 0; offset < bytes.length; offset = ends.at(-1) as number)
    ends.push(offset + 4 + bytes.readUInt32BE(offset))
  return ends
}

// A reader of the given bytes that writes nothing: the fold of a torn journal into its store goes nowhere.
const readerFs = (bytes: Buffer, journal?: Buffer) =>
  ({
    readFile: async (path: string) => {
      if (!path.endsWith('.journal')) return bytes.toString('base64')
      if (journal) return journal.toString('base64')
      throw Object.assign(new Error(`ENOENT: ${path}`), { code: 'ENOENT' })
    },
    pathExists: async () => true,
    remove: async () => {},
    ensureFile: async () => {},
    replaceVerified: async () => true,
    appendFile: async () => {},
  }) as unknown as WalletFs & FileService

async function sealFiles(): Promise<Record<(typeof FILES)[number], Sealed>> {
  const dir = await mkdtemp(join(tmpdir(), 'ostrel-fuzz-'))
  try {
    const fs = createNodeFileService()
    const seedFile = createSeedFile({ fs, appVersion: HEADER.appVersion })
    const record = await fromEntropy(crypto.getRandomValues(new Uint8Array(16)))
    const expectedSeed = Buffer.from(record.serialize()).toString('hex')
    // The sealing wipes what it is given once it is sealed.
    await seedFile.writeSeco(join(dir, 'seed.seco'), 'fuzz passphrase', Uint8Array.from(record.serialize()))

    const storageFile = join(dir, 'storage.seco')
    const store = createStorageInternal({
      fs,
      file: storageFile,
      getSecoPassphrase: () => 'fuzz key',
      header: HEADER,
    })
    for (const [key, value] of Object.entries(STORED)) await store.set(key, value)

    // Each change awaited alone is one record of the journal; what the store holds after each is noted.
    const journaledFile = join(dir, 'journaled.seco')
    const journaled = createStorageInternal({
      fs,
      file: journaledFile,
      getSecoPassphrase: () => 'fuzz key',
      header: HEADER,
      journal: true,
    })
    const states = [await contentOf(journaled)]
    for (const [, change] of JOURNALED) {
      await change(journaled)
      states.push(await contentOf(journaled))
    }
    const journaledStore = await readFile(journaledFile)
    const journal = await readFile(`${journaledFile}.journal`)
    const ends = recordEnds(journal)
    if (ends.length !== JOURNALED.length || ends.at(-1) !== journal.length)
      throw new Error(`the journal holds ${ends.length} records for ${JOURNALED.length} changes`)

    return {
      'seed.seco': {
        bytes: await readFile(join(dir, 'seed.seco')),
        expected: () => expectedSeed,
        open: async (bytes) =>
          Buffer.from(
            await createSeedFile({ fs: readerFs(bytes), appVersion: HEADER.appVersion }).readSeco(
              'seed.seco',
              'fuzz passphrase',
            ),
          ).toString('hex'),
      },
      'storage.seco.journal': {
        bytes: journal,
        // Every record that ends before the first damaged byte, and none after it.
        expected: (damagedFrom) => states[ends.filter((end) => end <= damagedFrom).length],
        open: async (bytes) =>
          contentOf(
            createStorageInternal({
              fs: readerFs(journaledStore, bytes),
              file: 'journaled.seco',
              getSecoPassphrase: () => 'fuzz key',
              header: HEADER,
              journal: true,
            }),
          ),
      },
      'storage.seco': {
        bytes: await readFile(storageFile),
        expected: () => JSON.stringify(STORED),
        open: async (bytes) => {
          const reopened = createStorageInternal({
            fs: readerFs(bytes),
            file: 'storage.seco',
            getSecoPassphrase: () => 'fuzz key',
            header: HEADER,
          })
          const values = await reopened.batchGet(Object.keys(STORED))
          return JSON.stringify(Object.fromEntries(Object.keys(STORED).map((key, i) => [key, values[i]])))
        },
      },
    }
  } finally {
    await rm(dir, { recursive: true, force: true })
  }
}

// The damaged bytes, what was done, and the offset of the first byte that is not as sealed.
function damage(bytes: Buffer, seed: number, kind: string): { damaged: Buffer; what: string; from: number } {
  const random = createRandom(seed)
  if (kind === 'flip') {
    const offset = random.int(bytes.length)
    const bit = random.int(8)
    const damaged = Buffer.from(bytes)
    damaged[offset] ^= 1 << bit
    return { damaged, what: `bit ${bit} of byte ${offset} flipped`, from: offset }
  }
  if (random.next() < 0.5) {
    const length = random.int(bytes.length)
    return { damaged: bytes.subarray(0, length), what: `cut to ${length} bytes`, from: length }
  }
  const extra = Buffer.from(Array.from({ length: 1 + random.int(4096) }, () => random.int(256)))
  return {
    damaged: Buffer.concat([bytes, extra]),
    what: `${extra.length} bytes appended`,
    from: bytes.length,
  }
}

export const containerFuzz: FaultCase = {
  name: 'container-fuzz',
  defaultRounds: 1000 * ROUNDS_PER_CYCLE,
  async run(options: CaseOptions) {
    const files = await sealFiles()
    const outcomes = { same: 0, refused: 0 }
    const result = await runRounds(
      this.name,
      options,
      async (seed) => {
        const { file, kind } = damageOf(seed)
        const sealed = files[file]
        const { damaged, what, from } = damage(sealed.bytes, seed, kind)
        let opened: string
        try {
          opened = await sealed.open(damaged)
        } catch (error) {
          const text = `${(error as Error)?.name}: ${(error as Error)?.message}`
          if (ACCEPTED.some((pattern) => pattern.test(text))) {
            outcomes.refused++
            return
          }
          throw new RoundFault(`${file}, ${what}: opening failed with ${text.slice(0, 200)}`)
        }
        if (opened !== sealed.expected(from)) throw new RoundFault(`${file}, ${what}: opened to other data`)
        outcomes.same++
      },
      () => `${outcomes.refused} refused, ${outcomes.same} opened to the sealed data`,
    )
    return result
  },
}
