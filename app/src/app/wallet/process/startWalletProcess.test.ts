/*
 * Runs startWalletProcess against real files in a temporary directory and a local salt server, and
 * checks what it reports to the controller, which services it starts and what is left on disk. A
 * test usually prepares a wallet with makeWalletClass, then calls run, which builds its own wallet
 * class over the same directory, so the two share nothing but the files. The directory is new for
 * each test, while the salt server and the recovery link are made once for all of them.
 */
import { mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ed25519 } from '@noble/curves/ed25519.js'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createNodeFileService } from '#app/app/main/services/nodeFileService.ts'
import { createNodePathService } from '#app/app/main/services/nodePathService.ts'
import { serviceCallers } from '#app/app/rpc/serviceCallers.ts'
import { KeyIdentifier } from '#models/keys/keyIdentifier.ts'
import { SeedLockedError } from '../errors.ts'
import { entropyToMnemonic, mnemonicToSeed } from '../mnemonic.ts'
import { createSaltClient } from '../recoveryLink/createSaltClient.ts'
import { KDF } from '../recoveryLink/decryptEntropy.ts'
import { encode } from '../recoveryLink/linkCodec.ts'
import { createWalletClass, type Wallet } from '../seed/Wallet.ts'
import { Slip10Key } from '../signing/slip10.ts'
import { recordingController } from '../test-support/recordingController.ts'
import { saltAnswer, sealEntropy, startSaltServer } from '../test-support/saltServerStandIn.ts'
import { createAnalyticsId } from './analyticsId.ts'
import { createCurrentWalletHolder } from './currentWallet.ts'
import { type ServiceSpec, startWalletProcess } from './startWalletProcess.ts'
import { bindKeychain, createWalletKeychain } from './walletKeychain.ts'
import type { WalletParameters } from './windowParameters.ts'

const PHRASE = 'legal winner thank year wave sausage worth useful legal winner thank yellow'
/**
 * The phrase as read across a grid of four rows and three columns that was filled column by
 * column: words 0, 4 and 8 form the first row, so it begins "legal wave legal winner sausage
 * winner".
 */
const ACROSS_ROWS = [0, 4, 8, 1, 5, 9, 2, 6, 10, 3, 7, 11].map((i) => PHRASE.split(' ')[i]).join(' ')
const LINK_PASSWORD = 'link password'
/**
 * Sixteen bytes of entropy make a twelve-word phrase under BIP39.
 */
const LINK_ENTROPY = new Uint8Array(16).fill(0x80)
const SERVER_SALT = new Uint8Array(32).fill(5)
const H = new Uint8Array(32).fill(9)

const fs = createNodeFileService()
/**
 * Set anew before each test, so anything that reads these two paths has to be called from inside a
 * test, not while the suites are being defined.
 */
let dataDir: string
let walletDir: string
let salt: Awaited<ReturnType<typeof startSaltServer>>
let link: string

/**
 * Each call gives a class with its own keychain, so a wallet made here hands nothing in memory to
 * the one that run opens.
 */
const makeWalletClass = () =>
  createWalletClass({
    fs,
    paths: createNodePathService({ data: dataDir, desktop: dataDir }),
    keychain: createWalletKeychain(),
    appVersion: '1.0.0',
    log: { info: () => {}, warn: () => {} },
  })

/**
 * Any failure of stat counts as absent, not just a missing file.
 */
const exists = (path: string) =>
  stat(path).then(
    () => true,
    () => false,
  )

/**
 * Starts the wallet process once and returns its outcome along with everything it reported, served
 * and logged. An override replaces the salt client or the whole wallet class, which is how the
 * tests inject failures.
 */
const run = async (
  parameters: WalletParameters,
  overrides: {
    saltClient?: ReturnType<typeof createSaltClient>
    Wallet?: ReturnType<typeof makeWalletClass>
  } = {},
) => {
  // With an overridden Wallet this keychain is not the one that class uses. The one test that
  // overrides it fails before any service is started, so the difference never shows there.
  const keychain = createWalletKeychain()
  const Wallet =
    overrides.Wallet ??
    createWalletClass({
      fs,
      paths: createNodePathService({ data: dataDir, desktop: dataDir }),
      keychain,
      appVersion: '1.0.0',
      log: { info: () => {}, warn: () => {} },
    })
  const { controller, reports } = recordingController()
  const services: ServiceSpec[] = []
  const logged: unknown[][] = []
  const holder = createCurrentWalletHolder<Wallet>()
  const globalObject: Record<string, unknown> = {}
  const outcome = await startWalletProcess({
    parameters,
    Wallet,
    boundKeychain: bindKeychain(keychain),
    saltClient: overrides.saltClient ?? createSaltClient({ baseUrl: salt.baseUrl }),
    controller,
    holder,
    pathExists: fs.pathExists,
    // Records the service specs instead of opening channels, so the tests can call the served
    // objects directly.
    startServices: (specs) => {
      services.push(...specs)
    },
    log: { info: (...args) => logged.push(args), warn: () => {}, error: (...args) => logged.push(args) },
    globalObject,
  })
  // startWalletProcess does not wait for its reports, so one turn of the event loop lets their
  // pending promise callbacks run before the results are read.
  await new Promise((resolve) => setTimeout(resolve, 0))
  return { outcome, reports, services, holder, globalObject, logged }
}

const seedFileBytes = () => readFile(join(walletDir, 'seed.seco'))
/**
 * A backup directory that was never made reads as an empty list, so "no backup" can be checked by
 * length.
 */
const backups = async () => readdir(join(dataDir, 'backups', 'wallet')).catch(() => [])

// The link is sealed with a key derived from LINK_PASSWORD and SERVER_SALT, so it opens only while
// the server hands out that same salt.
beforeAll(async () => {
  salt = await startSaltServer(saltAnswer(SERVER_SALT))
  const s = await sealEntropy(await KDF(new TextEncoder().encode(LINK_PASSWORD), SERVER_SALT), LINK_ENTROPY)
  link = `ostrel://recover/${encode({ H, s })}`
})
afterAll(() => salt.close())
beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'ostrel-wallet-process-'))
  walletDir = join(dataDir, 'ostrel.wallet')
  // The server outlives each test, and the failing-reply tests overwrite its answer, so the good
  // answer has to be put back here.
  salt.state.reply = saltAnswer(SERVER_SALT)
})
afterEach(() => rm(dataDir, { recursive: true, force: true }))

describe('opening the wallet', () => {
  it('creates a new wallet without a password when none exists, and serves it', async () => {
    // With no parameters and no seed file, the process takes the creation branch, which makes a
    // wallet with a passphrase file. That is why the first report says there is no password.
    const { outcome, reports, services, holder, globalObject } = await run({})
    expect(outcome.status).toBe('loaded')
    expect(reports).toEqual([
      ['setHasPassphrase', false],
      ['setWalletLoaded', true, undefined],
    ])
    expect(services.map(({ name, callers, valueTransform }) => [name, callers, valueTransform])).toEqual([
      ['wallet', serviceCallers('wallet'), true],
      ['wallet-raw', serviceCallers('wallet-raw'), false],
      ['keychain', serviceCallers('keychain'), true],
    ])
    // Every method the wallet API serves has its callers in the table, and the table names no method that
    // is not served; the raw API serves only what its windows may call.
    const methodsOf = (name: string) =>
      Object.keys(services.find((service) => service.name === name)!.object).sort()
    // The "*" entry of a caller table is not a method name, so it is left out of the comparison.
    const listed = (name: string) =>
      Object.keys(serviceCallers(name))
        .filter((method) => method !== '*')
        .sort()
    expect(methodsOf('wallet')).toEqual(listed('wallet'))
    expect(methodsOf('wallet-raw')).toEqual(listed('wallet-raw'))
    expect(holder.current).toBeDefined()
    // The global gets the holder and not the wallet itself, so code that reads it goes through
    // holder.current.
    expect(globalObject.walletInstance).toBe(holder)
    expect(await exists(join(walletDir, 'passphrase.json'))).toBe(true)
  })

  it('opens with the passphrase file and ignores a typed password', async () => {
    // The passphrase file is looked for before the typed password is considered, so the password
    // passed below never reaches the wallet.
    const existing = await makeWalletClass().createWithPassphraseFile()
    const { outcome, reports } = await run({ passphrase: 'typed and unused' })
    expect(outcome.status).toBe('loaded')
    expect(await (outcome as { wallet: Wallet }).wallet.getMnemonic()).toBe(await existing.getMnemonic())
    expect(reports[0]).toEqual(['setHasPassphrase', false])
  })

  it('opens with the typed password, reports that the wallet has one and locks its seed', async () => {
    await makeWalletClass().create({ passphrase: 'pw' })
    const { reports, logged, outcome } = await run({ passphrase: 'pw' })
    const wallet = (outcome as { wallet: Wallet }).wallet
    // The password opened the wallet, but a wallet with a password has its seed locked right after
    // opening, so reading the phrase needs the password again.
    await expect(wallet.getMnemonic()).rejects.toBeInstanceOf(SeedLockedError)
    expect((await wallet.getMnemonic({ passphrase: 'pw' })).split(' ')).toHaveLength(12)
    expect(reports).toEqual([
      ['setHasPassphrase', true],
      ['setWalletLoaded', true, undefined],
    ])
    expect(logged).toContainEqual([`wallet load success: ${walletDir}`])
  })

  it('reports only an invalid passphrase for a wrong password and serves nothing', async () => {
    await makeWalletClass().create({ passphrase: 'pw' })
    const { outcome, reports, services, logged } = await run({ passphrase: 'wrong' })
    expect(outcome.status).toBe('failed')
    // A wrong password gives this single report, without a setError beside it, unlike the
    // corrupted file further down.
    expect(reports).toEqual([['setInvalidPassphrase']])
    expect(services).toEqual([])
    expect(logged[0][0]).toBe('**** WALLET LOAD FAIL')
  })

  it('reports an error and an invalid passphrase for a corrupted seed file', async () => {
    await makeWalletClass().create({ passphrase: 'pw' })
    const bytes = await seedFileBytes()
    // Flips a single bit. The password is right, so the failure has to come from the checksum of
    // the file.
    bytes[700] ^= 1
    await writeFile(join(walletDir, 'seed.seco'), bytes)
    const { reports } = await run({ passphrase: 'pw' })
    expect(reports).toEqual([
      ['setError', `${join(walletDir, 'seed.seco')}: seco checksum does not match; file may be corrupted`],
      ['setInvalidPassphrase'],
    ])
  })

  it('reports a failed first creation, so the start does not wait for ever, and leaves nothing half made', async () => {
    const failing = createWalletClass({
      fs: {
        ...fs,
        // Imitates a disk that fills up: the temporary seed file gets its first ten bytes and then
        // the write throws, while every other file is written normally.
        outputFile: async (path, data, options) => {
          if (!path.endsWith('seed.seco.tmp')) return fs.outputFile(path, data, options)
          await fs.outputFile(path, data.slice(0, 10), options)
          throw new Error('ENOSPC: no space left on device')
        },
      },
      paths: createNodePathService({ data: dataDir, desktop: dataDir }),
      keychain: createWalletKeychain(),
      appVersion: '1.0.0',
      log: { info: () => {}, warn: () => {} },
    })
    const { outcome, reports, services } = await run({}, { Wallet: failing })
    expect(outcome.status).toBe('failed')
    // A failed creation is reported with the error's own message and does not pass through
    // classifyOpenFailure, so no setInvalidPassphrase follows.
    expect(reports).toEqual([['setError', 'ENOSPC: no space left on device']])
    expect(services).toEqual([])
    // The directory itself may stay, but neither the truncated temporary file nor any other file
    // may be left in it.
    expect(await readdir(walletDir)).toEqual([])
  })

  it('creates nothing when the store is there but its seed file is gone', async () => {
    await makeWalletClass().createWithPassphraseFile()
    // The content does not matter here, since the process only asks whether the storage file
    // exists before it decides against creating a wallet.
    await writeFile(join(walletDir, 'storage.seco'), 'sealed store')
    await rm(join(walletDir, 'seed.seco'))
    await rm(join(walletDir, 'seed-id'))
    const passphraseFile = await readFile(join(walletDir, 'passphrase.json'))
    const { outcome, reports } = await run({})
    expect(outcome.status).toBe('failed')
    expect(reports).toEqual([
      [
        'setError',
        `${join(walletDir, 'seed.seco')} is missing, but the wallet's storage is still there. No new wallet was created: restore your wallet from your backup or your recovery phrase.`,
      ],
    ])
    expect((await readdir(walletDir)).sort()).toEqual(['passphrase.json', 'storage.seco'])
    // Comparing the bytes shows that the passphrase file was not replaced by one for a new wallet,
    // which the directory listing alone would miss.
    expect(await readFile(join(walletDir, 'passphrase.json'))).toEqual(passphraseFile)
  })

  it('loads normally and reports "sync" when the restore-from-current-phrase flag is set', async () => {
    await makeWalletClass().createWithPassphraseFile()
    // The flag is an empty file in the data directory, outside the wallet directory. Its existence
    // is all that is checked, and it changes the reported action but not how the wallet is opened.
    await writeFile(join(dataDir, 'restore-from-current-phrase'), '')
    const { reports } = await run({})
    expect(reports.at(-1)).toEqual(['setWalletLoaded', true, 'sync'])
  })
})

describe('restoring from a phrase', () => {
  it('moves the wallet to the backups and restores the phrase typed across the rows', async () => {
    await makeWalletClass().create({ passphrase: 'pw' })
    // Line breaks replace the spaces and one trails at the end, so the reader has to cope with
    // both the odd separators and the row order to arrive at PHRASE.
    const { outcome, reports } = await run({ recoveryPhrase: `${ACROSS_ROWS.replaceAll(' ', '\n')}\n` })
    const wallet = (outcome as { wallet: Wallet }).wallet
    // The old password "pw" is not carried over: the restored wallet has none, so its phrase can
    // be read without one.
    expect(await wallet.getMnemonic()).toBe(PHRASE)
    expect(wallet.creationMethod).toBe('import')
    expect(await backups()).toHaveLength(1)
    expect(reports).toEqual([
      ['setHasPassphrase', false],
      ['setWalletLoaded', true, '12words'],
    ])
  })

  it('refuses an invalid phrase as an invalid passphrase and leaves the wallet in place', async () => {
    await makeWalletClass().create({ passphrase: 'pw' })
    const before = await seedFileBytes()
    // Only the first "legal" is replaced. "illegal" is in the BIP39 English word list too, so the
    // phrase is wrong by its checksum and not by an unknown word.
    const { reports } = await run({ recoveryPhrase: PHRASE.replace('legal', 'illegal') })
    expect(reports).toEqual([['setInvalidPassphrase']])
    expect(await seedFileBytes()).toEqual(before)
    // The phrase is checked before the current wallet is moved aside, so a bad phrase must not
    // even create a backup.
    expect(await backups()).toHaveLength(0)
  })

  it('puts the previous wallet back when the restored one cannot be made', async () => {
    await makeWalletClass().create({ passphrase: 'pw' })
    const before = await seedFileBytes()
    const failing = {
      ...createSaltClient({ baseUrl: salt.baseUrl }),
      // Leaves a stray file behind before failing, as a restore stopped halfway would. The write
      // may fail itself when the old wallet's directory has been moved away, hence the swallowed
      // error.
      recoverWalletFromMnemonic: async () => {
        await writeFile(join(walletDir, 'partial'), 'x').catch(() => {})
        throw new Error('disk full')
      },
    }
    const { reports } = await run({ recoveryPhrase: PHRASE }, { saltClient: failing })
    // An error that is not recognised as a password or salt problem gives both reports, with the
    // message first.
    expect(reports).toEqual([['setError', 'disk full'], ['setInvalidPassphrase']])
    expect(await seedFileBytes()).toEqual(before)
    // Putting the backup back has to clear what the failed restore left, not merge the old files
    // into it.
    expect(await exists(join(walletDir, 'partial'))).toBe(false)
  })

  it('restores even when no wallet exists yet, with its BIP39 passphrase', async () => {
    // No wallet exists, yet a recovery phrase selects the restore branch and not creation, so the
    // reported action is "12words".
    const { outcome, reports } = await run({ recoveryPhrase: PHRASE, recoveryPhrasePassphrase: 'TREZOR' })
    const wallet = (outcome as { wallet: Wallet }).wallet
    // A BIP39 passphrase changes the seed derived from the words, not the words, so the phrase
    // reads back unchanged.
    expect(await wallet.getMnemonic()).toBe(PHRASE)
    expect(reports.at(-1)).toEqual(['setWalletLoaded', true, '12words'])
  })
})

describe('restoring from a recovery link', () => {
  it('recovers the entropy through the salt server and keeps the link password as the wallet password', async () => {
    await makeWalletClass().createWithPassphraseFile()
    // The one password serves twice: it unseals the entropy of the link and then becomes the
    // password of the restored wallet.
    const { outcome, reports } = await run({ recoveryLink: link, passphrase: LINK_PASSWORD })
    const wallet = (outcome as { wallet: Wallet }).wallet
    // The link's password is the wallet's now: the seed is locked at start-up like any with a password.
    await expect(wallet.getMnemonic()).rejects.toBeInstanceOf(SeedLockedError)
    expect(await wallet.getMnemonic({ passphrase: LINK_PASSWORD })).toBe(
      await entropyToMnemonic({ entropy: LINK_ENTROPY }),
    )
    expect(reports).toEqual([
      ['setHasPassphrase', true],
      ['setWalletLoaded', true, 'link'],
    ])
    // Loading again through a separate class proves that the restored wallet and its password
    // reached the disk and do not live only in the running instance.
    expect(
      await (await makeWalletClass().load({ passphrase: LINK_PASSWORD })).getMnemonic({
        passphrase: LINK_PASSWORD,
      }),
    ).toBe(await wallet.getMnemonic())
  })

  it.each([
    ['answers an HTTP error', () => ({ code: 502 })],
    ['answers a failure', () => ({ code: 200, json: { status: 'error', message: 'rate limited' } })],
  ])(
    'reports a failed salt request when the server %s, and leaves the wallet untouched',
    async (_, reply) => {
      // The entropy is fetched before the current wallet is moved aside, so a failing salt server
      // must leave the seed file byte for byte as it was.
      await makeWalletClass().create({ passphrase: 'pw' })
      const before = await seedFileBytes()
      salt.state.reply = reply
      const { reports } = await run({ recoveryLink: link, passphrase: LINK_PASSWORD })
      expect(reports).toEqual([['setSaltConnectionFailed']])
      expect(await seedFileBytes()).toEqual(before)
    },
  )

  it('reports a failed salt request when the salt server is down', async () => {
    await makeWalletClass().create({ passphrase: 'pw' })
    const before = await seedFileBytes()
    const down = createServer()
    // Port 0 lets the system pick a free port. Closing the server afterwards leaves a port where
    // nothing listens, so the request is refused at once.
    await new Promise<void>((resolve) => down.listen(0, '127.0.0.1', resolve))
    // The port has to be read before the server closes, because address() returns null afterwards.
    const { port } = down.address() as AddressInfo
    await new Promise((resolve) => down.close(resolve))
    const saltClient = createSaltClient({ baseUrl: `http://127.0.0.1:${port}` })
    const { reports } = await run({ recoveryLink: link, passphrase: LINK_PASSWORD }, { saltClient })
    expect(reports).toEqual([['setSaltConnectionFailed']])
    expect(await seedFileBytes()).toEqual(before)
  })

  it('reports a wrong link password as an invalid passphrase', async () => {
    const { reports } = await run({ recoveryLink: link, passphrase: 'wrong' })
    expect(reports).toEqual([['setInvalidPassphrase']])
    // No wallet existed before, so this shows that the failed recovery did not fall back to
    // creating a new one.
    expect(await exists(join(walletDir, 'seed.seco'))).toBe(false)
  })

  it('puts the previous wallet back when the restored one cannot be made', async () => {
    await makeWalletClass().create({ passphrase: 'pw' })
    const before = await seedFileBytes()
    const failing = {
      ...createSaltClient({ baseUrl: salt.baseUrl }),
      // Only the last step is replaced: the entropy is still recovered through the real client, so
      // the failure comes after the old wallet was moved aside.
      recoverWallet: async () => {
        throw new Error('cannot write')
      },
    }
    const { reports } = await run({ recoveryLink: link, passphrase: LINK_PASSWORD }, { saltClient: failing })
    expect(reports[0]).toEqual(['setError', 'cannot write'])
    expect(await seedFileBytes()).toEqual(before)
  })
})

describe('the served wallet', () => {
  it('answers the creation method once and gives the primary seed id on import or create', async () => {
    // A new wallet already exists once run returns, so the calls to create and import below act on
    // an open wallet and only answer with its seed id.
    const { services, outcome } = await run({})
    const api = services.find(({ name }) => name === 'wallet')!.object as Record<
      string,
      (...args: unknown[]) => Promise<unknown>
    >
    // Taken off the object on purpose of calling them bare: the served methods have to work
    // without a receiver.
    const { getCreationMethod, getUnsafeCreationMethod, create, getPrimarySeedId } = api
    expect(await getCreationMethod()).toBe('create')
    const seedId = await create()
    expect(seedId).toBe(await getPrimarySeedId())
    expect(typeof seedId).toBe('string')
    // The first read above used the value up, while getUnsafeCreationMethod still gives it.
    expect(await getCreationMethod()).toBeUndefined()
    expect(await getUnsafeCreationMethod()).toBe('create')
    expect(await api.import({ ignored: true })).toBe(seedId)
    // Reading the creation method through the API clears it on the wallet too, not just in the API
    // object.
    expect((outcome as { wallet: Wallet }).wallet.creationMethod).toBeUndefined()
  })

  it('serves the keychain with every operation bound', async () => {
    const { services, holder } = await run({})
    const keychain = services.find(({ name }) => name === 'keychain')!.object as Record<string, any>
    const { getPublicKey } = keychain
    const seedId = await holder.current!.getPrimarySeedId()
    const keyId = new KeyIdentifier({ derivationAlgorithm: 'BIP32', derivationPath: "m/44'/0'/0'/0/0" })
    // A compressed secp256k1 public key has 33 bytes: one prefix byte and the 32-byte x
    // coordinate.
    expect(await getPublicKey({ seedId, keyId })).toHaveLength(33)
    expect(typeof keychain.sodium.signDetached).toBe('function')
  })

  it('derives the telemetry id once the keys are usable and tells each observer once', async () => {
    const { holder } = await run({})
    const analyticsId = createAnalyticsId(holder)
    const heard: string[] = []
    const unobserve = analyticsId.observe((id) => heard.push(id))
    const dropped: string[] = []
    // The trailing call unsubscribes straight away, so this observer must never hear the id.
    analyticsId.observe((id) => dropped.push(id))()
    const id = await analyticsId.get()
    // Gives observers a turn of the event loop to be told before the first one unsubscribes.
    await new Promise((resolve) => setTimeout(resolve, 0))
    unobserve()
    // Base64 turns 32 bytes into 44 characters, the last of them padding: 43 characters and one
    // "=".
    expect(id).toMatch(/^[A-Za-z0-9+/]{43}=$/)
    expect(heard).toEqual([id])
    expect(dropped).toEqual([])
    const seed = await mnemonicToSeed({ mnemonic: await holder.current!.getMnemonic() })
    const telemetryKey = Slip10Key.fromSeed(seed).derive("m/7304052'/2'/3'").privateKey
    // Derives the same key by hand from the wallet's phrase, so a change to the derivation path or
    // the encoding, which would give existing wallets a new id, fails here.
    expect(id).toBe(Buffer.from(ed25519.getPublicKey(telemetryKey)).toString('base64'))
  })

  it('lets earlier modules call the wallet through the holder before it is set', async () => {
    const holder = createCurrentWalletHolder<Wallet>()
    // Called while the holder is empty: the call has to wait and then run on the wallet that is
    // set two steps later, instead of throwing.
    const pending = holder.deferred.exists()
    const Wallet = makeWalletClass()
    holder.current = await Wallet.createWithPassphraseFile()
    expect(await pending).toBe(true)
    expect(await holder.promise).toBe(holder.current)
    // Resolving a promise with an object looks for a then method on it. The deferred wallet must
    // not offer one, or awaiting it would call into the wallet instead of giving the object back.
    expect(await Promise.resolve(holder.deferred)).toBe(holder.deferred)
  })
})
