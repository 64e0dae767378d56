// Case 3: single-bit flips, truncations and extensions of a sealed seed file and of a sealed storage file,
// each opened with the reader the app uses for it. An open either fails with the container's checksum, frame
// or authentication error or yields exactly the sealed data; anything else (other data, another error) is a fault.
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

// Eleven kinds of damage per file and seed: ten bit flips for every cut or growth, so consecutive seeds give
// exactly 10 flips and 1 truncation or extension per file for every 22 rounds.
export const ROUNDS_PER_CYCLE = 22
const damageOf = (seed: number) => ({
  file: seed % 2 === 0 ? 'seed.seco' : 'storage.seco',
  kind: Math.floor(seed / 2) % 11 === 10 ? 'resize' : 'flip',
})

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
  expected: string
}

const readerFs = (bytes: Buffer) =>
  ({
    readFile: async () => bytes.toString('base64'),
    pathExists: async () => true,
    remove: async () => {},
    ensureFile: async () => {},
  }) as unknown as WalletFs & FileService

async function sealFiles(): Promise<{ seed: Sealed; storage: Sealed }> {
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

    return {
      seed: {
        bytes: await readFile(join(dir, 'seed.seco')),
        expected: expectedSeed,
        open: async (bytes) =>
          Buffer.from(
            await createSeedFile({ fs: readerFs(bytes), appVersion: HEADER.appVersion }).readSeco(
              'seed.seco',
              'fuzz passphrase',
            ),
          ).toString('hex'),
      },
      storage: {
        bytes: await readFile(storageFile),
        expected: JSON.stringify(STORED),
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

function damage(bytes: Buffer, seed: number, kind: string): { damaged: Buffer; what: string } {
  const random = createRandom(seed)
  if (kind === 'flip') {
    const offset = random.int(bytes.length)
    const bit = random.int(8)
    const damaged = Buffer.from(bytes)
    damaged[offset] ^= 1 << bit
    return { damaged, what: `bit ${bit} of byte ${offset} flipped` }
  }
  if (random.next() < 0.5) {
    const length = random.int(bytes.length)
    return { damaged: bytes.subarray(0, length), what: `cut to ${length} bytes` }
  }
  const extra = Buffer.from(Array.from({ length: 1 + random.int(4096) }, () => random.int(256)))
  return { damaged: Buffer.concat([bytes, extra]), what: `${extra.length} bytes appended` }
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
        const sealed = file === 'seed.seco' ? files.seed : files.storage
        const { damaged, what } = damage(sealed.bytes, seed, kind)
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
        if (opened !== sealed.expected) throw new RoundFault(`${file}, ${what}: opened to other data`)
        outcomes.same++
      },
      () => `${outcomes.refused} refused, ${outcomes.same} opened to the sealed data`,
    )
    return result
  },
}
