import { beforeEach, describe, expect, it } from 'vitest'
import { encryptCompressed } from '../seco/index.ts'
import { cheapKeys } from '../seco/test-support/cheapKeys.ts'
import { createMemoryFileService, type MemoryFileService } from '../storage/createMemoryFileService.ts'
import { createNamespacedStorage } from '../storage/createNamespacedStorage.ts'
import type { KeyvalStorage } from '../storage/KeyvalStorage.ts'
import { createStorageInternal } from '../storage/seco/createStorageInternal.ts'
import {
  COINS_MIGRATED_KEY,
  FLAGS_MIGRATED_KEY,
  isUtxoAsset,
  migrateStorageIfExists,
} from './migrateStorageIfExists.ts'

const INFO = '/data/ostrel.wallet/info.seco'
const STORAGE = '/data/ostrel.wallet/storage.seco'
const HEADER = { appName: 'Ostrel', appVersion: '26.6.4' }
const DEFAULT = 'ostrel_0'

const LEGACY = {
  'coins.bitcoin.account0.txs': [{ txId: 'b1' }],
  'coins.ethereum.ostrel_1.txs': [{ txId: 'e1' }],
  'coins.bitcoin.account0.state.chain': { chain: [0, 0] },
  'coins.bitcoin.account0.state.chain84': { chain: [1, 2] },
  'coins.bitcoin.account0.state.chain1': { skipped: true },
  'coins.bitcoin.account0.state.chain123': { skipped: true },
  'coins.bitcoin.account0.state.mutations': { utxos: [] },
  'coins.ethereum.account0.state.mutations': { balance: '1' },
  'coins.xyz_cardano_0a1b2c3d.account0.state.mutations': { utxos: ['c'] },
  'orders.account0': [{ orderId: 'o1' }],
  personalNotes: [{ txId: 't', message: 'hi' }],
  'security.events': [{ type: 'login' }],
  walletAccounts: { first: { source: 'ostrel', index: 0 }, second: { source: 'ostrel', index: 1 } },
  'compatibilityFlags.legacyAddresses': true,
  'compatibilityFlags.other': 'x',
  unrelated: 'not copied',
}

async function infoFile(data: object, passphrase = 'key'): Promise<Uint8Array> {
  return (
    await encryptCompressed(JSON.stringify(data), {
      header: HEADER,
      ...(await cheapKeys(passphrase)),
      expandTo32k: true,
    })
  ).encryptedData
}

let fs: MemoryFileService
let store: KeyvalStorage
let lines: string[]
const log = {
  debug: (line: string) => lines.push(line),
  error: (...args: unknown[]) => lines.push(`error ${args[0]}`),
}

async function setUp(files: Record<string, Uint8Array>): Promise<void> {
  const storageFile = (await encryptCompressed('{}', { header: HEADER, ...(await cheapKeys('key')) }))
    .encryptedData
  fs = createMemoryFileService({ [STORAGE]: storageFile, ...files })
  store = createStorageInternal({ fs, file: STORAGE, getSecoPassphrase: () => 'key', header: HEADER })
  lines = []
}

const migrate = (passphrase = 'key') =>
  migrateStorageIfExists(passphrase, {
    fs,
    infoFile: INFO,
    storage: createNamespacedStorage(store),
    defaultAccountName: DEFAULT,
    walletAccountName: (record) => {
      const { source, index } = record as { source: string; index: number }
      return `${source}_${index}`
    },
    log,
    now: () => 1700000000000,
  })

describe('migration of the legacy store', () => {
  beforeEach(async () => setUp({ [INFO]: await infoFile(LEGACY) }))

  it('copies every legacy key family into its namespace and removes the legacy file', async () => {
    await migrate()
    const expected: Record<string, unknown> = {
      '!orders!orders': [{ orderId: 'o1' }],
      '!personalNotes!data': [{ txId: 't', message: 'hi' }],
      '!walletAccounts!walletAccounts': {
        ostrel_0: { source: 'ostrel', index: 0 },
        ostrel_1: { source: 'ostrel', index: 1 },
      },
      '!accountStateChain!ostrel_0:bitcoin:44': { chain: [0, 0] },
      '!accountStateChain!ostrel_0:bitcoin:84': { chain: [1, 2] },
      '!blockchain!!v1!!txs!ostrel_0:bitcoin': [{ txId: 'b1' }],
      '!blockchain!!v1!!txs!ostrel_1:ethereum': [{ txId: 'e1' }],
      '!utxos!ostrel_0:bitcoin': { utxos: [] },
      '!utxos!ostrel_0:xyz_cardano_0a1b2c3d': { utxos: ['c'] },
      '!blockchain!!v1!!states!ostrel_0:ethereum': { balance: '1' },
      '!eventLog!!v1!data': [{ type: 'login' }],
      '!compatibilityFlags!legacyAddresses': true,
      '!compatibilityFlags!other': 'x',
      [`!compatibilityFlags!${FLAGS_MIGRATED_KEY}`]: true,
      [COINS_MIGRATED_KEY]: true,
    }
    const keys = Object.keys(expected)
    expect(await store.batchGet(keys)).toEqual(Object.values(expected))
    expect(
      await store.batchGet([
        '!accountStateChain!ostrel_0:bitcoin:1',
        '!accountStateChain!ostrel_0:bitcoin:12',
        'unrelated',
      ]),
    ).toEqual([undefined, undefined, undefined])
    expect(fs.files.has(INFO)).toBe(false)
    expect(lines).toEqual(
      expect.arrayContaining([
        'orders migrated',
        'chain84 migrated for walletAccount: ostrel_0 assetName: bitcoin',
        'chain migrated for walletAccount: ostrel_0 assetName: bitcoin',
        'utxos migrated for walletAccount: ostrel_0 assetName: bitcoin',
        'accountState migrated for walletAccount: ostrel_0 assetName: ethereum',
        'wallet-security eventLog migrated',
        'walletAccounts migrated',
      ]),
    )
  })

  it('never overwrites a value already in the new store', async () => {
    await store.set('!orders!orders', ['newer'])
    await migrate()
    expect(await store.get('!orders!orders')).toEqual(['newer'])
    expect(lines).not.toContain('orders migrated')
  })

  it('skips the coin and flag steps once their markers are set', async () => {
    await store.batchSet({ [COINS_MIGRATED_KEY]: true, [`!compatibilityFlags!${FLAGS_MIGRATED_KEY}`]: true })
    await migrate()
    expect(await store.batchGet(['!utxos!ostrel_0:bitcoin', '!compatibilityFlags!other'])).toEqual([
      undefined,
      undefined,
    ])
  })

  it('does nothing on a second run', async () => {
    await migrate()
    const writes = fs.calls.length
    await migrate()
    expect(fs.calls.slice(writes)).toEqual([`pathExists ${INFO}`])
  })

  it('keeps the legacy file when a copy fails, so the next start tries again', async () => {
    const outputFile = fs.outputFile.bind(fs)
    fs.outputFile = async () => {
      throw new Error('disk full')
    }
    await expect(migrate()).rejects.toThrow('disk full')
    expect(fs.files.has(INFO)).toBe(true)
    fs.outputFile = outputFile
    await migrate()
    expect(await store.get('!orders!orders')).toEqual([{ orderId: 'o1' }])
    expect(fs.files.has(INFO)).toBe(false)
  })
})

describe('an unreadable legacy store', () => {
  it.each([
    ['a wrong key', () => infoFile(LEGACY, 'other')],
    [
      'a damaged file',
      async () => {
        const bytes = await infoFile(LEGACY)
        bytes[600] ^= 1
        return bytes
      },
    ],
    ['content that is no object', () => infoFile([1, 2])],
  ])('is moved aside, untouched, with no marker set, after %s', async (_name, makeFile) => {
    const bytes = await makeFile()
    await setUp({ [INFO]: bytes })
    await migrate()
    expect(fs.files.has(INFO)).toBe(false)
    expect(fs.files.get(`${INFO}.unreadable-1700000000000`)).toEqual(bytes)
    expect(await store.batchGet([COINS_MIGRATED_KEY, `!compatibilityFlags!${FLAGS_MIGRATED_KEY}`])).toEqual([
      undefined,
      undefined,
    ])
    expect(lines.filter((line) => line.startsWith('error'))).toHaveLength(1)
  })
})

describe('without a legacy file', () => {
  it('resolves at once and writes nothing', async () => {
    await setUp({})
    await store.get('warm-up')
    const before = fs.calls.length
    await migrate()
    expect(fs.calls.slice(before)).toEqual([`pathExists ${INFO}`])
  })
})

describe('UTXO assets', () => {
  it.each([
    ['bitcoin', true],
    ['test_cardano', true],
    ['xyz_cardano_0a1b2c3d', true],
    ['xyz_cardano_0A1B2C3D', false],
    ['x_y_cardano_0a1b2c3d', false],
    ['xyz_cardano_0a1b2c3', false],
    ['ethereum', false],
  ])('%s counts as UTXO: %s', (asset, utxo) => {
    expect(isUtxoAsset(asset)).toBe(utxo)
  })
})
