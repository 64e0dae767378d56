/*
 * Runs the whole core against real files in a temporary folder and calls its servers through
 * dispatchCoreCall, with the caller's type given by hand in place of a messaging layer. Each test
 * starts its own core, and some prepare files in the wallet folder first, since the stores begin
 * loading as soon as startCore runs. Calls to the encrypted store stay pending until
 * setSecoPassphrase has been called, so tests that need its content give the key first or leave
 * the call waiting on purpose.
 */
import { mkdir, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createNodeFileService } from '#app/app/main/services/nodeFileService.ts'
import { createNodePathService } from '#app/app/main/services/nodePathService.ts'
import { type CoreServer, dispatchCoreCall } from './CoreServer.ts'
import { decryptCompressed, encryptCompressed } from './seco/index.ts'
import { cheapKeys } from './seco/test-support/cheapKeys.ts'
import { startCore, unsafeStorageTransforms } from './startCore.ts'

let root: string
let data: string
/**
 * The tests put files here and read them back, so this has to be the folder that the core's own
 * paths lead to.
 */
let walletDir: string
let lines: string[]

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'ostrel-core-'))
  data = path.join(root, 'data')
  walletDir = path.join(data, 'ostrel.wallet')
  await mkdir(walletDir, { recursive: true })
  lines = []
})
// A core's last write may still land while its folder goes: the removal tries again rather than fail the test.
afterEach(async () => {
  await rm(root, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 })
})

/**
 * Can be called twice in one test: the second core opens the same folder with nothing in memory
 * from the first.
 */
function start() {
  const log = {
    debug: () => {},
    info: (line: string) => lines.push(line),
    error: (...args: unknown[]) => lines.push(`error ${args[0]}`),
  }
  const { servers } = startCore({
    fs: createNodeFileService(),
    paths: createNodePathService({ data, desktop: path.join(root, 'desktop') }),
    appVersion: '26.6.4',
    log,
    migrationLog: log,
  })
  const byName = new Map(servers.map((server) => [server.name, server]))
  // The cast hides a missing server, so a name passed here has to be one that startCore returns.
  const call = (name: string, origin: string, func: string, ...args: unknown[]) =>
    dispatchCoreCall(byName.get(name) as CoreServer, origin, func, args)
  return { servers, call }
}

const settle = (ms = 50) => new Promise((resolve) => setTimeout(resolve, ms))

describe('the core process', () => {
  // The comparison is ordered, so moving a server within the list fails this test too.
  it('logs "run" and serves its five servers to their callers only', async () => {
    const { servers } = start()
    expect(lines).toEqual(['run'])
    expect(servers.map(({ name, allowedCallers }) => [name, allowedCallers])).toEqual([
      ['storage-seco-ui', ['ui']],
      ['storage-unsafe-ui', ['ui']],
      ['storage-seco-network', ['network']],
      ['storage-seco-controller', ['ui']],
      ['fs', ['ui']],
    ])
  })

  it.each([
    ['storage-seco-ui', 'network', 'get'],
    ['storage-unsafe-ui', 'wallet', 'get'],
    ['storage-seco-network', 'ui', 'get'],
    ['storage-seco-controller', 'network', 'setSecoPassphrase'],
    ['fs', 'network', 'readConfigDataRaw'],
    ['fs', 'core', 'readConfigDataRaw'],
  ])('refuses %s to a caller of type %s', async (name, origin, func) => {
    // No passphrase is given here, so a refusal that first waited for the encrypted store to open
    // would never arrive.
    const { call } = start()
    await expect(call(name, origin, func, 'x')).rejects.toThrow(
      `Skipping unexpected message from (${origin}) to channel: ${name}`,
    )
  })

  // Every object inherits these names from Object.prototype, so a plain property lookup would find
  // something for them.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'calls no member named %s',
    async (func) => {
      const { call } = start()
      await expect(call('fs', 'ui', func)).rejects.toThrow(`fs: no method ${func}`)
    },
  )

  it('holds encrypted store calls until the key arrives, creates the file under it and ignores a second key', async () => {
    const { call } = start()
    // A pending promise cannot be asked for its state; the flag shows whether the call was
    // answered during the wait.
    let answered = false
    const pending = call('storage-seco-ui', 'ui', 'get', 'k').then((value) => {
      answered = true
      return value
    })
    await settle()
    expect(answered).toBe(false)
    await call('storage-seco-controller', 'ui', 'setSecoPassphrase', 'wallet-key')
    // The store is new, so the held call is answered with undefined rather than with an error.
    expect(await pending).toBeUndefined()
    await call('storage-seco-controller', 'ui', 'setSecoPassphrase', 'other-key')
    await call('storage-seco-ui', 'ui', 'set', 'k', 'v')
    const file = await readFile(path.join(walletDir, 'storage.seco'))
    // Opening with the first key proves that the later one had no effect on the file.
    const opened = await decryptCompressed(new Uint8Array(file), 'wallet-key')
    expect(opened.header).toMatchObject({ appName: 'Ostrel', appVersion: '26.6.4' })
    // The change itself waits in the journal beside the file until the journal is folded in.
    for (const name of ['storage.seco', 'storage.seco.journal'])
      expect((await stat(path.join(walletDir, name))).mode & 0o777).toBe(0o600)

    const later = start()
    // Not awaited, because the read below waits for the key anyway. The value reaches this core
    // from disk alone.
    later.call('storage-seco-controller', 'ui', 'setSecoPassphrase', 'wallet-key')
    expect(await later.call('storage-seco-ui', 'ui', 'get', 'k')).toBe('v')
  })

  it('lets the network process reach its two namespaces and nothing else', async () => {
    const { call } = start()
    await call('storage-seco-controller', 'ui', 'setSecoPassphrase', 'key')
    await call('storage-seco-network', 'network', 'set', '!quorex!profile', { id: 1 })
    await call('storage-seco-network', 'network', 'batchSet', { '!syncedBalances!b': 2 })
    await expect(
      call('storage-seco-network', 'network', 'get', '!walletAccounts!walletAccounts'),
    ).rejects.toThrow(
      'not permitted to access this namespace; tried to access key !walletAccounts!walletAccounts',
    )
    // Reading through the ui server shows that both servers work on one store and that the
    // network's keys are stored unchanged.
    expect(await call('storage-seco-ui', 'ui', 'batchGet', ['!quorex!profile', '!syncedBalances!b'])).toEqual(
      [{ id: 1 }, 2],
    )
  })

  it('takes the unsafe batchSet arguments as JSON text', async () => {
    const { call } = start()
    // The computed key makes an own property called __proto__; written plainly in a literal, it
    // would address the prototype and the entry would be lost.
    const wrapped = unsafeStorageTransforms.wrap?.('batchSet', [{ a: 1, ['__proto__']: 2 }])
    expect(typeof wrapped).toBe('string')
    // The round trip through JSON stands for the crossing between processes: the wrapped argument
    // is a string and comes out the same.
    await call('storage-unsafe-ui', 'ui', 'batchSet', ...(JSON.parse(JSON.stringify([wrapped])) as unknown[]))
    expect(await call('storage-unsafe-ui', 'ui', 'batchGet', ['a', '__proto__'])).toEqual([1, 2])
    expect(JSON.parse(await readFile(path.join(walletDir, 'unsafe-storage.json'), 'utf8'))).toEqual({
      a: 1,
      ['__proto__']: 2,
    })
  })

  it('fails encrypted store calls and the migration with the opening error, and leaves the file alone', async () => {
    const storage = path.join(walletDir, 'storage.seco')
    // By the container layout, 224 bytes of header, 32 of checksum, 256 of metadata and 4 of
    // length make 516, so 600 zero bytes are long enough to reach the checksum comparison and fail
    // there.
    await writeFile(storage, new Uint8Array(600))
    // Without a legacy file the migration would resolve at once and never meet the opening error.
    await writeFile(path.join(walletDir, 'info.seco'), 'legacy')
    const { call } = start()
    await call('storage-seco-controller', 'ui', 'setSecoPassphrase', 'key')
    const message = `${storage}: seco checksum does not match; file may be corrupted`
    await expect(call('storage-seco-ui', 'ui', 'get', 'k')).rejects.toThrow(message)
    // The key lies in a permitted namespace, so the rejection comes from the store and not from
    // the namespace check.
    await expect(call('storage-seco-network', 'network', 'get', '!quorex!k')).rejects.toThrow(message)
    await expect(call('storage-seco-controller', 'ui', 'migrateStorageIfExists', 'key')).rejects.toThrow()
    expect(await readFile(storage)).toEqual(Buffer.alloc(600))
  })

  it('removes the stale lock files of both stores when each loads', async () => {
    await writeFile(path.join(walletDir, 'storage.seco.lock'), '')
    await writeFile(path.join(walletDir, 'unsafe-storage.json.lock'), '')
    const { call } = start()
    // The answer to this read comes after loading, so the lock can be looked for straight away.
    await call('storage-unsafe-ui', 'ui', 'get', 'k')
    await expect(stat(path.join(walletDir, 'unsafe-storage.json.lock'))).rejects.toThrow()
    // A read of the encrypted store would hang without a key, so the test waits a moment instead.
    // The lock goes even though the store is still closed.
    await settle()
    await expect(stat(path.join(walletDir, 'storage.seco.lock'))).rejects.toThrow()
  })

  it("migrates a legacy store under the wallet accounts' own names", async () => {
    // The legacy ids a and b are replaced by names made of source and index, ostrel_0 and
    // ostrel_1, and account0 in the transaction key becomes ostrel_0.
    const legacy = {
      walletAccounts: { a: { source: 'ostrel', index: 0 }, b: { source: 'ostrel', index: 1 } },
      'coins.bitcoin.account0.txs': [{ txId: 't' }],
    }
    const { encryptedData } = await encryptCompressed(JSON.stringify(legacy), {
      header: { appName: 'Ostrel' },
      ...(await cheapKeys('key')),
      expandTo32k: true,
    })
    await writeFile(path.join(walletDir, 'info.seco'), encryptedData)
    const { call } = start()
    await call('storage-seco-controller', 'ui', 'setSecoPassphrase', 'key')
    await call('storage-seco-controller', 'ui', 'migrateStorageIfExists', 'key')
    expect(
      await call('storage-seco-ui', 'ui', 'batchGet', [
        '!walletAccounts!walletAccounts',
        '!blockchain!!v1!!txs!ostrel_0:bitcoin',
      ]),
    ).toEqual([{ ostrel_0: legacy.walletAccounts.a, ostrel_1: legacy.walletAccounts.b }, [{ txId: 't' }]])
    // The legacy file is gone after a successful migration, so a later start finds nothing to
    // migrate.
    await expect(stat(path.join(walletDir, 'info.seco'))).rejects.toThrow()
  })

  it('resolves the migration at once without a legacy file', async () => {
    const { call } = start()
    await call('storage-seco-controller', 'ui', 'setSecoPassphrase', 'key')
    await expect(
      call('storage-seco-controller', 'ui', 'migrateStorageIfExists', 'key'),
    ).resolves.toBeUndefined()
  })
})
