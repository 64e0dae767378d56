/*
 * Runs the wallet class against real files in a temporary directory made for each test, through
 * creation, loading, locking, backup and the replacement of the phrase or password. Many tests
 * write with one wallet and read back with a class fresh from `makeWallet`, so they check what the
 * next start would find on disk. Wallets of one test share its keychain, and loading alone leaves
 * the seed of a wallet with a user password closed, so `loadOpened` adds the opening for a named
 * action. Failures and races come from a file service wrapped around the real one.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { encryptCompressed } from '#app/app/core/seco/index.ts'
import { createNodeFileService } from '#app/app/main/services/nodeFileService.ts'
import { createNodePathService } from '#app/app/main/services/nodePathService.ts'
import type { SeedAction } from '#app/app/rpc/seedActions.ts'
import { KeyIdentifier } from '#models/keys/keyIdentifier.ts'
import { SeedLockedError, WrongPasswordError } from '../errors.ts'
import { Keychain } from '../keychain/Keychain.ts'
import { entropyToMnemonic, mnemonicToSeed } from '../mnemonic.ts'
import { guardKeychain } from '../process/createWalletApi.ts'
import { bindKeychain } from '../process/walletKeychain.ts'
import { getSeedId } from '../seedId.ts'
import { BitcoinSeed, fromBuffer, fromMnemonic } from './BitcoinSeed.ts'
import { PasswordThrottle } from './PasswordThrottle.ts'
import { SEED_OPEN_TIME } from './SeedLock.ts'
import { createSeedFile } from './seedFile.ts'
import { createWalletClass } from './Wallet.ts'

// Each case of these seals and opens the seed file several times, each an scrypt run: slow on a loaded machine.
const SCRYPT_HEAVY = { timeout: 60_000 }
/**
 * The entropy of this phrase is sixteen bytes of 0x7f, which a test below uses to check that
 * entropy is worked out from the phrase text.
 */
const PHRASE = 'legal winner thank year wave sausage worth useful legal winner thank yellow'

/**
 * `beforeEach` fills these anew. The helpers read them when called, so they work only inside a
 * test, not while the tests are being collected.
 */
let dataDir: string
let walletDir: string
let keychain: Keychain
let Wallet: ReturnType<typeof createWalletClass>
const warnings: unknown[][] = []

/**
 * Gives a new class, not a wallet: calling it again stands for another start of the app over the
 * same files. The keychain is still the shared one. `options` is spread last, so a test can add a
 * fixed clock or the development flag.
 */
const makeWallet = (options: { now?: () => Date; isDevelopment?: boolean } = {}) =>
  createWalletClass({
    fs: createNodeFileService(),
    paths: createNodePathService({ data: dataDir, desktop: dataDir }),
    keychain,
    appVersion: '1.2.3',
    log: { info: () => {}, warn: (...args) => warnings.push(args) },
    ...options,
  })

// A start-up load leaves the seed closed; the password given once more opens it, as the seed lock's screens do.
const loadOpened = async (
  Class: ReturnType<typeof createWalletClass>,
  passphrase: string,
  action: SeedAction = 'show-phrase',
) => {
  // The action decides what works afterwards. With the default one the phrase can be read, but a
  // caller that goes on to change the password or the phrase has to pass the action for it.
  const wallet = await Class.load({ passphrase })
  await wallet.openSeed({ passphrase, action })
  return wallet
}

/**
 * Counts every failure of `stat` as absence, not only a missing file.
 */
const exists = (path: string) =>
  stat(path).then(
    () => true,
    () => false,
  )

// Writes a seed file the way older and newer versions did, with any plaintext.
const writeSeedPlaintext = async (plaintext: Uint8Array, passphrase: string) => {
  const { encryptedData } = await encryptCompressed(plaintext, {
    passphrase,
    expandTo32k: true,
    header: { appName: 'Ostrel' },
  })
  // The whole directory goes first, so no passphrase file or seed id of an earlier wallet lies
  // beside the seed written here.
  await rm(walletDir, { recursive: true, force: true })
  await mkdir(walletDir, { recursive: true })
  await writeFile(join(walletDir, 'seed.seco'), encryptedData)
}

beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'ostrel-wallet-'))
  walletDir = join(dataDir, 'ostrel.wallet')
  // Seeds live in the keychain once a wallet is open. A new one for each test keeps the keys and
  // the locked state of the test before out of this one.
  keychain = new Keychain()
  Wallet = makeWallet()
  warnings.length = 0
})
afterEach(() => rm(dataDir, { recursive: true, force: true }))

describe('creating a wallet', () => {
  it('seals a new twelve-word seed into a padded, owner-only seed file and opens it', async () => {
    const wallet = await Wallet.createWithPassphraseFile()
    const seedFile = join(walletDir, 'seed.seco')
    expect((await stat(seedFile)).size).toBe(33284)
    // The mask drops the file type bits of the mode and keeps the permissions; 0o600 lets the
    // owner read and write and gives nobody else access.
    expect((await stat(seedFile)).mode & 0o777).toBe(0o600)
    // The seed is written under this temporary name and then renamed into place, so a finished
    // creation must leave none behind.
    expect(await exists(`${seedFile}.tmp`)).toBe(false)
    const phrase = await wallet.getMnemonic()
    expect(phrase.split(' ')).toHaveLength(12)
    // The id is worked out again from the words alone. If it matches, the phrase shown to the user
    // does restore the seed that was sealed.
    expect(await wallet.getPrimarySeedId()).toBe(getSeedId(await mnemonicToSeed({ mnemonic: phrase })))
    expect(wallet.creationMethod).toBe('create')
    expect(await wallet.lockedAtom.get()).toBe(false)
    // The password here was generated and lies in a file; it does not count as one the user has
    // set.
    expect(await wallet.hasPassphraseSet()).toBe(false)

    const passphraseFile = join(walletDir, 'passphrase.json')
    expect((await stat(passphraseFile)).mode & 0o777).toBe(0o600)
    const text = await readFile(passphraseFile, 'utf8')
    const { passphrase, system } = JSON.parse(text)
    // Writing the two parsed fields out again and comparing the text pins the format: the order of
    // the keys, the two-space indent, and no further fields or line end.
    expect(text).toBe(JSON.stringify({ passphrase, system: true }, null, 2))
    expect(system).toBe(true)
    expect(Buffer.from(passphrase, 'base64')).toHaveLength(32)

    // The new class has only the files to go by. The phrase can be read without `openSeed` because
    // this wallet has no password of the user's.
    const reopened = await makeWallet().loadWithPassphraseFile()
    expect(await reopened.getMnemonic()).toBe(phrase)
    // The creation method is known to the wallet object that did the creating; a loaded one has
    // none.
    expect(reopened.creationMethod).toBeUndefined()
  })

  it('never overwrites an existing wallet or legacy info file', async () => {
    await Wallet.create({ passphrase: 'pw' })
    const before = await readFile(join(walletDir, 'seed.seco'))
    await expect(Wallet.create({ passphrase: 'other' })).rejects.toThrow(
      `${join(walletDir, 'seed.seco')} exists. Cannot create wallet.`,
    )
    // The bytes are compared because the error alone would not show that it came before any write.
    expect(await readFile(join(walletDir, 'seed.seco'))).toEqual(before)

    // With the old directory gone, `seed.seco` no longer exists, so the second refusal can come
    // only from `info.seco`.
    await rm(walletDir, { recursive: true })
    await mkdir(walletDir)
    await writeFile(join(walletDir, 'info.seco'), 'legacy')
    await expect(Wallet.create({ passphrase: 'pw' })).rejects.toThrow(
      `${join(walletDir, 'info.seco')} exists. Cannot create wallet.`,
    )
  })

  it('refuses to seal a seed without a password', async () => {
    // The cast gets `undefined` past the type check, since the rule has to hold at run time, for
    // callers without types.
    await expect(Wallet.create({ passphrase: undefined as never })).rejects.toThrow(
      'passphrase must be a text or bytes',
    )
    expect(await exists(join(walletDir, 'seed.seco'))).toBe(false)
  })

  it('refuses a seed that is not a seed record', async () => {
    await expect(Wallet.create({ passphrase: 'pw', seed: { seed: 1 } as never })).rejects.toThrow(
      'If passing in `seed`, must be bitcoin-seed.',
    )
  })

  it('restores from a phrase with a BIP39 passphrase and generates a passphrase file', async () => {
    const wallet = await Wallet.createFromMnemonicRecoveryPhrase({
      mnemonic: PHRASE,
      bip39Passphrase: 'TREZOR',
    })
    expect(wallet.creationMethod).toBe('import')
    // A BIP39 passphrase goes into the derivation of the seed, so the same twelve words without it
    // lead to another seed and another id.
    expect(await wallet.getPrimarySeedId()).toBe(
      getSeedId(await mnemonicToSeed({ mnemonic: PHRASE, password: 'TREZOR' })),
    )
    expect(await exists(join(walletDir, 'passphrase.json'))).toBe(true)
    // The BIP39 passphrase is not given again here. The matching id shows that the derived seed
    // itself is kept in the file and is not derived anew from the words.
    const reopened = await makeWallet().loadWithPassphraseFile()
    expect(await reopened.getPrimarySeedId()).toBe(await wallet.getPrimarySeedId())
  })

  // A passphrase file beside a seed sealed under another password would open that wallet with the wrong one on
  // every start; beside no seed, it would refuse every later creation.
  it.each([
    [
      'a restore from a phrase over a wallet with a user password',
      () => Wallet.createFromMnemonicRecoveryPhrase({ mnemonic: PHRASE }),
    ],
    ['a creation over a wallet with a user password', () => Wallet.createWithPassphraseFile()],
  ])('leaves no generated passphrase file behind when %s fails', async (_, create) => {
    await Wallet.create({ passphrase: 'user password' })
    const passphraseFile = join(walletDir, 'passphrase.json')
    // `create` is a function, not a running promise, because the table is built before
    // `beforeEach` has set `Wallet`. Calling it here also makes sure the wallet with the user
    // password is already in place.
    await expect(create()).rejects.toThrow('exists. Cannot create wallet.')
    expect(await exists(passphraseFile)).toBe(false)
    await expect(makeWallet().load({ passphrase: 'user password' })).resolves.toBeDefined()
  })

  it('can still create a wallet after a creation failed before its seed file was written', async () => {
    const nodeFs = createNodeFileService()
    const failing = createWalletClass({
      fs: {
        ...nodeFs,
        // Only the move onto the final seed name fails. Other moves reach the real file service,
        // so the creation gets as far as its last step for the seed, after the passphrase has been
        // generated.
        move: async (from: string, to: string, options?: { overwrite?: boolean }) =>
          to.endsWith('seed.seco') ? Promise.reject(new Error('disk full')) : nodeFs.move(from, to, options),
      },
      paths: createNodePathService({ data: dataDir, desktop: dataDir }),
      keychain,
      appVersion: '1.2.3',
      log: { info: () => {}, warn: () => {} },
    })
    await expect(failing.createWithPassphraseFile()).rejects.toThrow('disk full')
    expect(await exists(join(walletDir, 'seed.seco'))).toBe(false)
    // The ordinary class works in the same directory, so whatever the failed attempt left there
    // must not stand in the way of this one.
    const wallet = await Wallet.createWithPassphraseFile()
    expect((await wallet.getMnemonic()).split(' ')).toHaveLength(12)
  })

  it('creates the wallet under a passphrase file that an interrupted creation left without a seed', async () => {
    // Generating the passphrase file and stopping there gives the state of a creation cut off
    // between its two files.
    const { passphrase } = await Wallet.generatePassphraseFile()
    const passphraseFile = join(walletDir, 'passphrase.json')
    const before = await readFile(passphraseFile, 'utf8')
    const wallet = await makeWallet().createWithPassphraseFile()
    expect(await readFile(passphraseFile, 'utf8')).toBe(before)
    // The file being unchanged does not prove that it was used. Loading with the passphrase it was
    // made with does: the seed was sealed under that one, not under a new one that was never
    // written.
    const reopened = await makeWallet().load({ passphrase })
    expect(await reopened.getPrimarySeedId()).toBe(await wallet.getPrimarySeedId())
  })

  it('refuses a second passphrase file and keeps the first', async () => {
    const { passphrase } = await Wallet.generatePassphraseFile()
    const path = join(walletDir, 'passphrase.json')
    await expect(Wallet.generatePassphraseFile()).rejects.toThrow(`Can't write to ${path}; it already exists`)
    // The first passphrase has to survive the refusal, because a seed may already be sealed under
    // it and would not open with another.
    expect(JSON.parse(await readFile(path, 'utf8')).passphrase).toBe(passphrase)
  })
})

describe('reading the seed file', () => {
  it.each([
    ['16 bytes of entropy', 16, 12],
    ['20 bytes of entropy (a fifteen-word phrase)', 20, 15],
    ['32 bytes of entropy', 32, 24],
  ])('takes %s after the seed', async (_, size, words) => {
    // BIP39 adds one checksum bit for every 32 bits of entropy and takes 11 bits a word. For 20
    // bytes that is 160 + 5 = 165 bits, so 15 words; 16 bytes give 132 bits and 12 words, 32 bytes
    // give 264 bits and 24 words.
    const entropy = new Uint8Array(size).fill(0x7f)
    const mnemonic = await entropyToMnemonic({ entropy })
    const seed = await mnemonicToSeed({ mnemonic })
    // The plaintext is the 64-byte seed with the entropy straight after it and no length field, so
    // the reader has to tell the form of the rest from the rest itself.
    await writeSeedPlaintext(new Uint8Array([...seed, ...entropy]), 'pw')
    const wallet = await loadOpened(makeWallet(), 'pw')
    expect((await wallet.getMnemonic()).split(' ')).toHaveLength(words)
    expect(await wallet.getPrimarySeedId()).toBe(getSeedId(seed))
  })

  it('takes the phrase text that older versions wrote after the seed', async () => {
    const seed = await mnemonicToSeed({ mnemonic: PHRASE })
    await writeSeedPlaintext(new Uint8Array([...seed, ...new TextEncoder().encode(PHRASE)]), 'pw')
    const record = await fromBuffer(new Uint8Array([...seed, ...new TextEncoder().encode(PHRASE)]))
    expect(record.mnemonic.toString()).toBe(PHRASE)
    // The buffer held no entropy, only the text, so the reader has worked it out from the words.
    expect(record.entropy.toString('hex')).toBe('7f'.repeat(16))
    expect(await (await loadOpened(makeWallet(), 'pw')).getMnemonic()).toBe(PHRASE)
  })

  it('fails on a rest that is neither entropy nor phrase', async () => {
    // The 64 zero bytes stand where the seed would be. The rest is twelve bytes long, none of the
    // entropy sizes above, and fails as a phrase.
    await expect(
      fromBuffer(new Uint8Array([...new Uint8Array(64), ...new TextEncoder().encode('not a phrase')])),
    ).rejects.toThrow('Invalid mnemonic')
  })

  it('fails a wrong password in the container and leaves the file unchanged', async () => {
    await Wallet.create({ passphrase: 'right' })
    const before = await readFile(join(walletDir, 'seed.seco'))
    await expect(makeWallet().load({ passphrase: 'wrong' })).rejects.toBeInstanceOf(WrongPasswordError)
    // A failed load must leave the file byte for byte as it was, or a slip of the keyboard could
    // cost the user the wallet.
    expect(await readFile(join(walletDir, 'seed.seco'))).toEqual(before)
  })

  it('names the seed file when its checksum fails', async () => {
    await Wallet.create({ passphrase: 'pw' })
    const path = join(walletDir, 'seed.seco')
    const bytes = await readFile(path)
    // Flips the lowest bit of a single byte. The password stays right, so the load has to report
    // damage and not a wrong password.
    bytes[600] ^= 1
    await writeFile(path, bytes)
    await expect(makeWallet().load({ passphrase: 'pw' })).rejects.toThrow(
      `${path}: seco checksum does not match; file may be corrupted`,
    )
  })

  it('fails to load without a seed file', async () => {
    // `toThrow` with a string looks for that exact text inside the message, so the two spaces
    // after the path are part of what is checked.
    await expect(Wallet.load({ passphrase: 'pw' })).rejects.toThrow(
      `${join(walletDir, 'seed.seco')}  does not exist. Cannot load wallet.`,
    )
  })

  it('tells what is wrong with the passphrase file', async () => {
    await expect(Wallet.loadWithPassphraseFile()).rejects.toMatchObject({ code: 'PASS_FILE_NOT_EXISTS' })
    await mkdir(walletDir, { recursive: true })
    // `null` is valid JSON, so the parser lets it through and the missing data has to be caught
    // after parsing. The object without a `passphrase` gets one step further and has its own
    // message.
    await writeFile(join(walletDir, 'passphrase.json'), 'null')
    await expect(Wallet.loadWithPassphraseFile()).rejects.toThrow('No data from readPassphraseFile')
    await writeFile(join(walletDir, 'passphrase.json'), '{"system": true}')
    await expect(Wallet.loadWithPassphraseFile()).rejects.toThrow('Passphrase not in data.')
    // A broken file is named, and the parser's quote of its content (the passphrase) stays out.
    await writeFile(join(walletDir, 'passphrase.json'), '{"passphrase": "c2VjcmV0')
    const broken = await Wallet.loadWithPassphraseFile().catch((error) => error)
    // The whole message is compared with `toBe`. `toThrow` would accept a longer message that
    // contains this text, and so would miss a quote of the file's content added after it.
    expect(broken.message).toBe(`${join(walletDir, 'passphrase.json')} is not valid JSON`)
  })
})

describe('the seed record', () => {
  it('refuses to become JSON and wipes itself', async () => {
    const record = await fromMnemonic(PHRASE)
    // `JSON.stringify` throws instead of writing the secret out, so a record that ends up in a log
    // entry or a message by mistake fails there and does not leak.
    expect(() => JSON.stringify(record)).toThrow(
      '<bitcoin-seed> Error: Convert each Buffer to JSON individually.',
    )
    // The 64 bytes of the seed and the 16 bytes of entropy of a twelve-word phrase make 80.
    expect(record.serialize()).toHaveLength(80)
    record.destroy()
    expect(record.isDestroyed).toBe(true)
    // The buffers stay reachable after `destroy` and are filled with zeros, so code that still
    // holds the record reads zeros and not the secret.
    expect(record.seed.every((byte) => byte === 0)).toBe(true)
    expect(record.mnemonic.every((byte) => byte === 0)).toBe(true)
  })

  it('checks its inputs', async () => {
    await expect(fromMnemonic(5 as never)).rejects.toThrow(
      'fromMnemonic(): Must pass type "string" as mnemonic.',
    )
    // One space at the end is enough to be refused: the phrase is not trimmed here, so a caller
    // that takes typed text has to clean it up first.
    await expect(fromMnemonic(`${PHRASE} `)).rejects.toThrow('Invalid mnemonic')
  })
})

describe('backups', () => {
  it('does nothing without a seed file', async () => {
    expect(await Wallet.backupIfExists()).toBeUndefined()
  })

  it('moves the whole wallet directory under a dated stamp', async () => {
    // A fixed clock makes the directory name predictable. The stamp keeps the UTC time down to the
    // millisecond, with an underscore for the `T` and dashes for the colons and the dot:
    // 08:09:10.123 becomes 08-09-10-123.
    const Dated = makeWallet({ now: () => new Date('2026-12-31T08:09:10.123Z') })
    await Dated.create({ passphrase: 'pw' })
    const target = await Dated.backupIfExists()
    expect(target).toBe(join(dataDir, 'backups', 'wallet', '2026-12-31_08-09-10-123', 'ostrel.wallet'))
    expect(await exists(join(target!, 'seed.seco'))).toBe(true)
    // The backup is a move, not a copy. That clears the place, so the creation further down is not
    // refused for an existing seed file.
    expect(await exists(walletDir)).toBe(false)
    // The part of the stamp before the underscore has to parse as a date by itself.
    expect(Number.isNaN(Date.parse('2026-12-31_08-09-10-123'.split('_')[0]))).toBe(false)

    // A second wallet under another password now stands where the backup came from. That `pw`
    // opens the wallet afterwards shows that the restored directory took its place.
    await Dated.create({ passphrase: 'other' })
    await Dated.restoreBackup(target!)
    expect(await (await makeWallet().load({ passphrase: 'pw' })).exists()).toBe(true)
  })
})

describe('an open wallet', SCRYPT_HEAVY, () => {
  it('locks and unlocks its private keys with the password', async () => {
    const wallet = await Wallet.create({ passphrase: 'pw' })
    const phrase = await wallet.getMnemonic()
    expect(await wallet.canLock()).toBe(true)
    await wallet.lock()
    expect(await wallet.lockedAtom.get()).toBe(true)
    expect(await keychain.arePrivateKeysLocked()).toBe(true)
    await expect(wallet.getMnemonic()).rejects.toBeInstanceOf(SeedLockedError)
    // A full lock also holds back the storage key, unlike `lockSeed`, after which this call still
    // answers.
    await expect(wallet.getDeterministicKey()).rejects.toThrow('wallet is locked')
    await expect(wallet.unlock({ passphrase: 'wrong' })).rejects.toBeInstanceOf(WrongPasswordError)
    await wallet.unlock({ passphrase: 'pw' })
    expect(await keychain.arePrivateKeysLocked()).toBe(false)
    // The unlock after a lock lets the wallet be used; the phrase takes the password once more.
    await expect(wallet.getMnemonic()).rejects.toBeInstanceOf(SeedLockedError)
    // The password given here does more than answer this one call: it opens the seed for the
    // phrase, so the next read goes through without it.
    expect(await wallet.getMnemonic({ passphrase: 'pw' })).toBe(phrase)
    expect(await wallet.getMnemonic()).toBe(phrase)
  })

  it('wipes the seed record it replaces when unlocked again', async () => {
    const wallet = await Wallet.create({ passphrase: 'pw' })
    // A spy without an implementation of its own still calls the real method, so the calls are
    // counted and the record is truly wiped.
    const destroy = vi.spyOn(BitcoinSeed.prototype, 'destroy')
    try {
      await wallet.unlock({ passphrase: 'pw' })
      expect(destroy).toHaveBeenCalledTimes(1)
      // `contexts` holds the `this` of each call. The wallet has let go of the replaced record by
      // now, so the spy is the way to get at it.
      const replaced = destroy.mock.contexts[0] as BitcoinSeed
      expect(replaced.seed.every((byte) => byte === 0)).toBe(true)
      // The phrase still reads as twelve words, so the wipe hit the old record and not the one now
      // in use.
      expect((await wallet.getMnemonic()).split(' ')).toHaveLength(12)
    } finally {
      // The spy sits on the shared prototype and would stay there for the tests after this one,
      // even if an expectation above fails.
      destroy.mockRestore()
    }
  })

  it('closes the seed on lockSeed: the phrase then needs the password, the keys still sign', async () => {
    const wallet = await Wallet.create({ passphrase: 'pw' })
    const phrase = await wallet.getMnemonic()
    await wallet.lockSeed()
    await expect(wallet.getMnemonic()).rejects.toBeInstanceOf(SeedLockedError)
    await expect(wallet.getMnemonic({ passphrase: 'wrong' })).rejects.toThrow(new WrongPasswordError())
    expect(await wallet.getMnemonic({ passphrase: 'pw' })).toBe(phrase)

    const seedId = await wallet.getPrimarySeedId()
    const keyId = new KeyIdentifier({ derivationAlgorithm: 'BIP32', derivationPath: "m/44'/0'/0'/0/0" })
    // ECDSA signs a digest, here 32 bytes. The content does not matter, only that the keychain
    // signs while the seed is closed.
    const data = new Uint8Array(32).fill(1)
    expect(await keychain.signBuffer({ seedId, keyId, data, signatureType: 'ecdsa' })).toBeInstanceOf(
      Uint8Array,
    )
    expect(await wallet.getDeterministicKey()).toHaveLength(32)

    // Opened for the phrase, the seed changes no password; opened for the change, it does.
    await expect(wallet.changePassphrase('new')).rejects.toBeInstanceOf(SeedLockedError)
    // This replaces the opening for the phrase made above. The action for a password change serves
    // reading the phrase as well, as the table of actions has it.
    await wallet.openSeed({ passphrase: 'pw', action: 'change-password' })
    await wallet.changePassphrase('new')
    expect(await (await loadOpened(makeWallet(), 'new')).getMnemonic()).toBe(phrase)
    // The file already opened with the new password from a fresh class. This checks the wallet
    // object that made the change, which must not go on comparing with the old one.
    await wallet.lock()
    await wallet.unlock({ passphrase: 'new' })
    expect(await wallet.getMnemonic({ passphrase: 'new' })).toBe(phrase)
  })

  it('changes the password and drops the passphrase file', async () => {
    const wallet = await Wallet.createWithPassphraseFile()
    // No opening is needed first: this wallet has no user password yet, so its seed is not held
    // behind the lock.
    await wallet.changePassphrase('new password')
    expect(await exists(join(walletDir, 'passphrase.json'))).toBe(false)
    expect(await wallet.hasPassphraseSet()).toBe(true)
    const reopened = await loadOpened(makeWallet(), 'new password')
    expect(await reopened.getMnemonic()).toBe(await wallet.getMnemonic())
  })

  it('overwrites the phrase in the seed file under the same password, flagged for a rebuild on a fresh store', async () => {
    const wallet = await Wallet.create({ passphrase: 'pw' })
    const flag = join(dataDir, 'restore-from-current-phrase')
    // The flag file must be absent first, so that finding it afterwards proves `overwriteMnemonic`
    // itself wrote it.
    expect(await exists(flag)).toBe(false)
    await wallet.overwriteMnemonic(PHRASE)
    expect(await (await loadOpened(makeWallet(), 'pw')).getMnemonic()).toBe(PHRASE)
    expect(await exists(flag)).toBe(true)
  })

  it('derives the same storage key for the same seed on every run', async () => {
    const seed = await fromMnemonic(PHRASE)
    const wallet = await Wallet.create({ passphrase: 'pw', seed })
    const key = await wallet.getDeterministicKey()
    // The second key comes from a wallet loaded from the file, so equality means that it depends
    // on the seed and not on anything drawn at random in the first object.
    expect(Buffer.from(key).toString('hex')).toBe(
      Buffer.from(await (await loadOpened(makeWallet(), 'pw')).getDeterministicKey()).toString('hex'),
    )
    // Pinned: storage files written by earlier runs are opened with this key.
    expect(Buffer.from(key).toString('hex')).toMatchInlineSnapshot(
      `"bfae070737034addc1ba98746646579500448c0140cc002da524fd69635a9eb5"`,
    )
  })

  it('gives private and public keys of the primary seed and a telemetry id', async () => {
    const wallet = await Wallet.create({ passphrase: 'pw', seed: await fromMnemonic(PHRASE) })
    const keyId = { derivationAlgorithm: 'BIP32', derivationPath: "m/44'/0'/0'/0/0" }
    const [privateKey] = await wallet.getPrivateKeys({ keyIds: [keyId] })
    // A private key for BIP32 is 32 bytes long. The public key below has 33, the compressed form:
    // one prefix byte and the 32 bytes of the x coordinate.
    expect(privateKey).toHaveLength(32)
    expect(await wallet.getPublicKey({ keyId })).toHaveLength(33)
    const id = await wallet.getAnalyticsId()
    expect(id).toHaveLength(44)
    // Asked twice, the id must be the same, or one wallet would show up as several.
    expect(await wallet.getAnalyticsId()).toBe(id)
    const sodium = await wallet.deriveSodiumKeys()
    expect(sodium.box.privateKey).toHaveLength(32)
  })

  it('adds further seeds and clears them again', async () => {
    const wallet = await Wallet.create({ passphrase: 'pw' })
    const seedId = await wallet.addSeed({ mnemonic: PHRASE })
    expect(seedId).toBe(getSeedId(await mnemonicToSeed({ mnemonic: PHRASE })))
    // The lock and unlock run while the keychain holds two seeds; the added one must not keep the
    // keys locked after the password was given.
    await wallet.lock()
    await wallet.unlock({ passphrase: 'pw' })
    expect(await keychain.arePrivateKeysLocked()).toBe(false)
    // The unlock has left the seed closed, and clearing drops a further seed, so it needs an
    // opening for the restore action.
    await wallet.openSeed({ passphrase: 'pw', action: 'restore-phrase' })
    await wallet.clear()
    // Even a public key is out of reach now: the added seed is gone from the keychain, not merely
    // locked.
    await expect(
      keychain.getPublicKey({ seedId, keyId: { derivationAlgorithm: 'BIP32', derivationPath: 'm/0' } }),
    ).rejects.toThrow('is not initialized')
  })

  it('writes the restore flag files and deletes only in development builds', async () => {
    const wallet = await Wallet.create({ passphrase: 'pw' })
    await wallet.setRestoreFromMnemonicFlag()
    await wallet.setRestoreFromCurrentPhraseFlag()
    expect(await exists(join(dataDir, 'restore-mnemonic'))).toBe(true)
    expect(await exists(join(dataDir, 'restore-from-current-phrase'))).toBe(true)
    // The seed of a wallet just created is still open, so this refusal comes from the build check
    // and not from the seed lock.
    await expect(wallet.deleteWalletFromDeveloperMenu()).rejects.toThrow(
      'only available in development builds',
    )
    expect(await exists(walletDir)).toBe(true)
  })
})

describe('the seed lock of a wallet with a password', SCRYPT_HEAVY, () => {
  const OTHER_PHRASE =
    'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about'
  const keyId = { derivationAlgorithm: 'BIP32', derivationPath: "m/44'/0'/0'/0/0" }
  // Everything that reads or replaces the phrase, a private key or the password, or moves the wallet away.
  const secretCalls: [string, (wallet: InstanceType<typeof Wallet>) => Promise<unknown>][] = [
    ['getMnemonic', (wallet) => wallet.getMnemonic()],
    ['getPrivateKeys', (wallet) => wallet.getPrivateKeys({ keyIds: [keyId] })],
    ['changePassphrase', (wallet) => wallet.changePassphrase('attacker-pass')],
    ['overwriteMnemonic', (wallet) => wallet.overwriteMnemonic(PHRASE)],
    ['addSeed', (wallet) => wallet.addSeed({ mnemonic: PHRASE })],
    ['clear', (wallet) => wallet.clear()],
    ['backupIfExists', (wallet) => wallet.backupIfExists()],
    ['setRestoreFromMnemonicFlag', (wallet) => wallet.setRestoreFromMnemonicFlag()],
    ['setRestoreFromCurrentPhraseFlag', (wallet) => wallet.setRestoreFromCurrentPhraseFlag()],
    ['deleteWalletFromDeveloperMenu', (wallet) => wallet.deleteWalletFromDeveloperMenu()],
  ]
  // Takes the bytes of the seed file and the sorted list of paths under the data directory. A
  // backup, a flag file or a leftover temporary file shows up as a new path; a change inside
  // another file would not be seen.
  const disk = async () => ({
    seed: await readFile(join(walletDir, 'seed.seco')),
    files: (await readdir(dataDir, { recursive: true })).sort(),
  })
  // The name in each row must be the operation name the wallet gives to the lock, since it is
  // expected at the start of the error message.
  const refusesAll = async (wallet: InstanceType<typeof Wallet>) => {
    for (const [name, call] of secretCalls) {
      // The error is caught as a value so that `name` can label the expectation. A call that
      // wrongly succeeds gives its result here, which is no `SeedLockedError`, and fails the test
      // under that name.
      const failure = await call(wallet).catch((error: Error) => error)
      expect(failure, name).toBeInstanceOf(SeedLockedError)
      expect((failure as Error).message).toBe(`${name}: the seed is locked; the password must be given first`)
    }
  }
  // Opened for the phrase, the seed serves the phrase and nothing else: a private key stays behind it.
  const opened = async (wallet: InstanceType<typeof Wallet>) => {
    // This stays the primary phrase even when a further seed has been added to the wallet.
    expect(await wallet.getMnemonic()).toBe(PHRASE)
    await expect(wallet.getPrivateKeys({ keyIds: [keyId] })).rejects.toBeInstanceOf(SeedLockedError)
    await expect(wallet.changePassphrase('attacker-pass')).rejects.toBeInstanceOf(SeedLockedError)
  }

  afterEach(() => vi.useRealTimers())

  it('refuses every secret while locked and changes nothing; only a password it checks opens it', async () => {
    // Real time still moves the crypto's own zero-delay yields along; the five minutes are the fake clock's.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    // In an ordinary build the deletion would be refused for the build alone. The development flag
    // leaves the seed lock as the reason it is refused here.
    const Development = makeWallet({ isDevelopment: true })
    await Development.create({ passphrase: 'pw', seed: await fromMnemonic(PHRASE) })
    // The wallet is loaded afresh because the one that `create` returns has its seed open.
    const wallet = await Development.load({ passphrase: 'pw' })
    // A clear with no further seed to drop changes nothing, so it needs no password (the start after a delete).
    await wallet.lockSeed()
    await wallet.clear()
    await wallet.openSeed({ passphrase: 'pw', action: 'restore-phrase' })
    // Once there is a further seed, `clear` has something to drop and needs the password. Without
    // this step it would succeed in `refusesAll`.
    await wallet.addSeed({ mnemonic: OTHER_PHRASE })
    await wallet.lockSeed()
    // Taken after the last permitted change. It is compared after the wrong passwords and once
    // more at the end, so neither refusals nor openings may write anything in between.
    const before = await disk()
    await refusesAll(wallet)
    await expect(wallet.getMnemonic({ passphrase: 'wrong' })).rejects.toThrow(new WrongPasswordError())
    await expect(wallet.unlock({ passphrase: 'wrong' })).rejects.toThrow(new WrongPasswordError())
    await refusesAll(wallet)
    expect(await disk()).toEqual(before)
    // Signing, the storage key and the cloud keys go on: the start-up needs them before any prompt.
    expect(await wallet.getDeterministicKey()).toHaveLength(32)

    // Reading the phrase with the right password opens the seed for the phrase, which `opened`
    // then confirms without giving it again.
    expect(await wallet.getMnemonic({ passphrase: 'pw' })).toBe(PHRASE)
    await opened(wallet)
    await wallet.lockSeed()
    await refusesAll(wallet)

    // The unlock that lets the wallet be used (start-up, after an auto-lock) leaves the seed closed.
    await wallet.unlock({ passphrase: 'pw' })
    await refusesAll(wallet)
    await expect(wallet.openSeed({ passphrase: 'wrong', action: 'show-phrase' })).rejects.toThrow(
      new WrongPasswordError(),
    )
    await expect(wallet.openSeed()).rejects.toThrow('a password is needed to open the seed')
    // The opening names its action, or nothing is checked and nothing opens.
    for (const action of [undefined, 'everything', true])
      await expect(wallet.openSeed({ passphrase: 'pw', action })).rejects.toThrow(
        'the seed opens only for a named action',
      )
    // The password was right in those three calls, yet without a known action it has opened
    // nothing.
    await refusesAll(wallet)
    await wallet.openSeed({ passphrase: 'pw', action: 'show-phrase' })
    await opened(wallet)
    vi.advanceTimersByTime(SEED_OPEN_TIME - 1)
    // Only an opening starts the five minutes. The reads inside `opened` do not lengthen them, so
    // the seed closes when the rest of the time has run.
    await opened(wallet)
    vi.advanceTimersByTime(1)
    await refusesAll(wallet)

    await wallet.unlock({ passphrase: 'pw' })
    await wallet.lock()
    await refusesAll(wallet)
    // An unlock without a password only confirms one already made; it never opens the seed.
    await expect(wallet.unlock()).rejects.toThrow('a password is needed to unlock the wallet')
    await wallet.unlock({ passphrase: 'pw' })
    // With the password checked just before, this call resolves. It must not be taken for a second
    // password, so the seed is still closed afterwards.
    await wallet.unlock()
    await refusesAll(wallet)
    await expect(wallet.openSeed({ passphrase: 'pw', action: 'show-phrase' })).resolves.toBeUndefined()
    await opened(wallet)
    // Asked for a call that needs the seed, the password also unlocks a locked wallet, and only the right one.
    await wallet.lock()
    await expect(wallet.openSeed({ passphrase: 'wrong', action: 'show-phrase' })).rejects.toThrow(
      new WrongPasswordError(),
    )
    // The wrong password has left the wallet locked as well, not only the seed closed. The right
    // one below undoes both at once.
    expect(await wallet.lockedAtom.get()).toBe(true)
    await wallet.openSeed({ passphrase: 'pw', action: 'show-phrase' })
    expect(await wallet.lockedAtom.get()).toBe(false)
    await opened(wallet)
    expect(await disk()).toEqual(before)
  })

  it('counts wrong passwords across every method that checks one, and a right one sets the count back', async () => {
    const waits: number[] = []
    // The throttle is passed in with a `sleep` that notes the time and returns, so the waits can
    // be read from `waits` and none is really spent.
    const Throttled = createWalletClass({
      fs: createNodeFileService(),
      paths: createNodePathService({ data: dataDir, desktop: dataDir }),
      keychain,
      appVersion: '1.2.3',
      log: { info: () => {}, warn: () => {} },
      throttle: new PasswordThrottle({ sleep: async (time) => void waits.push(time) }),
    })
    const wallet = await Throttled.create({ passphrase: 'pw', seed: await fromMnemonic(PHRASE) })
    const guesses = [
      () => wallet.unlock({ passphrase: 'a' }),
      () => wallet.getMnemonic({ passphrase: 'b' }),
      () => wallet.openSeed({ passphrase: 'c', action: 'show-phrase' }),
      () => wallet.unlock({ passphrase: 'd' }),
      () => wallet.getMnemonic({ passphrase: 'e' }),
    ]
    // The guesses run one after the other through three different methods. The first three go
    // free; the fourth finds a count of 3 and waits 1000, the fifth finds 4 and waits 2000. A
    // count kept for each method would not have reached 3 here.
    for (const guess of guesses) await expect(guess()).rejects.toBeInstanceOf(WrongPasswordError)
    expect(waits).toEqual([1000, 2000])
    const refused = await wallet
      .openSeed({ passphrase: 'f', action: 'show-phrase' })
      .catch((error: Error) => error)
    // This guess waited 4000 for the five before it. As the sixth it raises the count, and the
    // error announces the next wait: 1000 * 2^3 = 8000.
    expect(refused).toMatchObject({ message: 'wrong password', nextWait: 8000 })
    // The right password waits its 8000 like any other guess, since nothing is known about it
    // before the check. Only its success sets the count back.
    expect(await wallet.getMnemonic({ passphrase: 'pw' })).toBe(PHRASE)
    expect(waits).toEqual([1000, 2000, 4000, 8000])
    // The count has gone from 0 to 1, below the three free ones, so this error names no wait and
    // `waits` gets no new entry.
    await expect(wallet.unlock({ passphrase: 'g' })).rejects.not.toHaveProperty('nextWait')
    expect(waits).toHaveLength(4)
  })

  it('keeps a private key of the served keychain behind the seed, and public keys in front of it', async () => {
    const wallet = await Wallet.create({ passphrase: 'pw', seed: await fromMnemonic(PHRASE) })
    // The guard asks this wallet's seed lock before it lets a private export through, so the
    // opening and closing of `wallet` below decides what `served` answers.
    const served = guardKeychain(bindKeychain(keychain), wallet) as unknown as Keychain
    const seedId = await wallet.getPrimarySeedId()
    await wallet.lockSeed()
    await expect(served.exportKey({ seedId, keyId, exportPrivate: true })).rejects.toBeInstanceOf(
      SeedLockedError,
    )
    // The same method without `exportPrivate` is served while the seed is closed: what counts is
    // whether a private key is asked for, not the name of the call.
    expect((await served.exportKey({ seedId, keyId })).xpub).toMatch(/^xpub/)
    // This opens the seed for the phrase alone, so the private export is still refused until an
    // opening names the export.
    await wallet.getMnemonic({ passphrase: 'pw' })
    await expect(served.exportKey({ seedId, keyId, exportPrivate: true })).rejects.toBeInstanceOf(
      SeedLockedError,
    )
    await wallet.openSeed({ passphrase: 'pw', action: 'export-keys' })
    expect((await served.exportKey({ seedId, keyId, exportPrivate: true })).privateKey).toHaveLength(32)
  })

  it('leaves the seed of a wallet without a password open: the backup flow reads the phrase after lockSeed', async () => {
    const wallet = await Wallet.createWithPassphraseFile()
    const phrase = await wallet.getMnemonic()
    // The call changes nothing for this wallet: the user has no password that could open the seed
    // again.
    await wallet.lockSeed()
    expect(await wallet.getMnemonic()).toBe(phrase)
    expect(await wallet.getPrivateKeys({ keyIds: [keyId] })).toHaveLength(1)
    // A password set in the backup flow gives the wallet its lock from then on.
    await wallet.changePassphrase({ newPassphrase: 'chosen' })
    // The same call that had no effect above now closes the seed, because the wallet has a
    // password of the user's.
    await wallet.lockSeed()
    await expect(wallet.getMnemonic()).rejects.toBeInstanceOf(SeedLockedError)
    expect(await wallet.getMnemonic({ passphrase: 'chosen' })).toBe(phrase)
  })
})

describe('replacing the phrase or the password', SCRYPT_HEAVY, () => {
  const OLD_PHRASE =
    'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about'
  // No backup directory yet counts as no backups. The paths are built from the stamps without a
  // look at the files, so a stamp left without its seed file makes the later read fail.
  const backedUpSeeds = async () => {
    const stamps = await readdir(join(dataDir, 'backups', 'wallet')).catch(() => [])
    return stamps.map((stamp) => join(dataDir, 'backups', 'wallet', stamp, 'ostrel.wallet', 'seed.seco'))
  }
  // Decrypts a seed file directly, without a wallet, a keychain or a seed lock. That lets it read
  // a backup copy as easily as the file in use.
  const phraseIn = async (seedFile: string, passphrase: string) =>
    (
      await fromBuffer(
        await createSeedFile({ fs: createNodeFileService(), appVersion: '1' }).readSeco(seedFile, passphrase),
      )
    ).mnemonic.toString('utf8')

  it.each([
    ['overwriteMnemonic', (wallet: InstanceType<typeof Wallet>) => wallet.overwriteMnemonic(PHRASE), 'pw'],
    ['changePassphrase', (wallet: InstanceType<typeof Wallet>) => wallet.changePassphrase('new'), 'new'],
  ])('%s keeps the old seed in the backups first, with its password', async (_, change, password) => {
    const wallet = await Wallet.create({ passphrase: 'pw', seed: await fromMnemonic(OLD_PHRASE) })
    await change(wallet)
    const [backup] = await backedUpSeeds()
    // The backup has to open with the password that held before the change, even in the row that
    // sets a new one.
    expect(await phraseIn(backup, 'pw')).toBe(OLD_PHRASE)
    // Each copy names its seed's id, for the backup wipe, which cannot open the seed file.
    const idOf = async (phrase: string) => getSeedId(await mnemonicToSeed({ mnemonic: phrase }))
    expect(await readFile(join(dirname(backup), 'seed-id'), 'utf8')).toBe(await idOf(OLD_PHRASE))
    // A new phrase brings a new seed and so a new id, while a new password leaves the id alone.
    // The two rows are told apart by the source text of their function.
    expect(await readFile(join(walletDir, 'seed-id'), 'utf8')).toBe(
      await idOf(change.toString().includes('overwrite') ? PHRASE : OLD_PHRASE),
    )
    // The backup holds the same secret as the original, so it needs the same owner-only
    // permissions.
    expect((await stat(backup)).mode & 0o777).toBe(0o600)
    expect((await stat(join(walletDir, 'seed.seco'))).mode & 0o777).toBe(0o600)
    // The next start opens what the change wrote.
    const next = await loadOpened(makeWallet(), password)
    expect(await next.getMnemonic()).toBe(change.toString().includes('overwrite') ? PHRASE : OLD_PHRASE)
  })

  it('copies the store and its journal but not the markers of a store write that ends while the copy runs', async () => {
    const real = createNodeFileService()
    // The store's write ends between the listing and the copy: its lock file is gone when it is read.
    const racing = new Proxy(real, {
      get: (target, method: string) => {
        const operation = (target as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[method]
        // Other methods go straight to the real service; only the recursive listing is changed.
        if (method !== 'readdirRecurse') return operation
        return async (...args: unknown[]) => {
          // The listing is taken first and the lock file removed after it, so the caller gets a
          // name whose file no longer exists. Copying must not fail on it.
          const listed = await operation(...args)
          await rm(join(walletDir, 'storage.seco.lock'), { force: true })
          return listed
        }
      },
    })
    const Racing = createWalletClass({
      fs: racing,
      paths: createNodePathService({ data: dataDir, desktop: dataDir }),
      keychain,
      appVersion: '1.2.3',
      log: { info: () => {}, warn: () => {} },
    })
    await Wallet.create({ passphrase: 'pw', seed: await fromMnemonic(OLD_PHRASE) })
    for (const [name, text] of [
      ['storage.seco', 'store'],
      ['storage.seco.journal', 'the newest changes'],
      ['storage.seco.lock', ''],
      ['storage.seco.tmp', 'half a store'],
    ])
      await writeFile(join(walletDir, name), text)
    // The ordinary class created the wallet above; only the change, which copies the directory to
    // the backups first, runs over the racing file service.
    const wallet = await loadOpened(Racing, 'pw', 'change-password')
    await wallet.changePassphrase('new')
    const stamps = await readdir(join(dataDir, 'backups', 'wallet'))
    // The lock file and the half-written temporary store are left out. The journal must come
    // along, since it can hold changes that are not yet in the store file.
    expect((await readdir(join(dataDir, 'backups', 'wallet', stamps[0], 'ostrel.wallet'))).sort()).toEqual([
      'seed-id',
      'seed.seco',
      'storage.seco',
      'storage.seco.journal',
    ])
  })

  // Each step of the replacement, failing: the seed file stays as it was and no temporary file is left.
  const faults: [string, (method: string, path: string) => boolean][] = [
    [
      'copying the wallet to the backups',
      (method, path) => method === 'outputFile' && path.includes('backups'),
    ],
    [
      'writing the temporary file',
      (method, path) => method === 'outputFile' && path.endsWith('seed.seco.tmp'),
    ],
    [
      'reading the temporary file back',
      (method, path) => method === 'readFile' && path.endsWith('seed.seco.tmp'),
    ],
    ['renaming it into place', (method, path) => method === 'move' && path.endsWith('seed.seco.tmp')],
  ]
  // Four faults times two operations give eight cases, each with its own wallet, so a failure
  // names both the operation and the step.
  it.each(
    faults.flatMap(([step, fault]) =>
      ['overwriteMnemonic', 'changePassphrase'].map((operation) => [operation, step, fault] as const),
    ),
  )('%s failing at %s loses nothing', async (operation, step, fault) => {
    const real = createNodeFileService()
    const failing = new Proxy(real, {
      get:
        (target, method: string) =>
        async (...args: unknown[]) => {
          // This `operation` is the file method about to run and hides the test's own `operation`,
          // the name of the wallet call.
          const operation = (target as unknown as Record<string, (...a: unknown[]) => unknown>)[method]
          // The fault is chosen by the method and its first argument. For a move that is the
          // source path, which is why the rename is recognised by the temporary name.
          if (!fault(method, String(args[0]))) return operation(...args)
          // A write fails after a part of it reached the disk, as on a full disk; anything else fails before.
          if (method === 'outputFile') await operation(args[0], String(args[1]).slice(0, 100), args[2])
          throw new Error(`disk full while ${step}`)
        },
    })
    const Failing = createWalletClass({
      fs: failing,
      paths: createNodePathService({ data: dataDir, desktop: dataDir }),
      keychain,
      appVersion: '1.2.3',
      log: { info: () => {}, warn: () => {} },
    })
    const wallet = await Wallet.create({ passphrase: 'pw', seed: await fromMnemonic(OLD_PHRASE) })
    await wallet.lock()
    const before = await readFile(join(walletDir, 'seed.seco'))
    // The seed must be opened for the very action tested. With the wrong one the call would fail
    // at the seed lock and never reach the file fault.
    const same = await loadOpened(
      Failing,
      'pw',
      operation === 'overwriteMnemonic' ? 'restore-phrase' : 'change-password',
    )
    const change =
      operation === 'overwriteMnemonic' ? same.overwriteMnemonic(PHRASE) : same.changePassphrase('new')
    await expect(change).rejects.toThrow(`disk full while ${step}`)
    // A rename puts the new file in place in one step, so a failure up to and including it has to
    // leave the old bytes untouched.
    expect(await readFile(join(walletDir, 'seed.seco'))).toEqual(before)
    expect(await exists(join(walletDir, 'seed.seco.tmp'))).toBe(false)
    // Beyond equal bytes, this shows that the old password still gives the old phrase, also after
    // a failed password change.
    expect(await phraseIn(join(walletDir, 'seed.seco'), 'pw')).toBe(OLD_PHRASE)
    // A backup is either whole or gone; one made before the failure still opens with the old password.
    for (const backup of await backedUpSeeds()) expect(await phraseIn(backup, 'pw')).toBe(OLD_PHRASE)
  })
})
