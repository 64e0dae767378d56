import { Buffer } from 'buffer'
import { WALLET_DIR } from '#app/app/core/fileNames.ts'
import type { PathService } from '#app/app/core/PathService.ts'
import { createDeferred, ignoreFailure } from '#base/async/index.ts'
import { randomFill, randomValues } from '#base/bytes/index.ts'
import { type Atom, createInMemoryAtom, waitUntil } from '#engine/atoms/index.ts'
import { type KeyIdentifier, type KeyIdentifierRecord, OSTREL_KEY_IDS } from '#models/keys/index.ts'
import { SeedLockedError } from '../errors.ts'
import type { Keychain } from '../keychain/Keychain.ts'
import { mnemonicToEntropy, mnemonicToSeed } from '../mnemonic.ts'
import { getSeedId } from '../seedId.ts'
import { type BitcoinSeed, fromBuffer, fromEntropy, fromMnemonic, isBitcoinSeed } from './BitcoinSeed.ts'
import { PasswordThrottle } from './PasswordThrottle.ts'
import { createPassphraseFile } from './passphraseFile.ts'
import { SeedLock } from './SeedLock.ts'
import { createSeedFile } from './seedFile.ts'
import { copyDirectory, createWalletPaths, type WalletFs } from './walletFiles.ts'

export type CreationMethod = 'create' | 'import'

export interface WalletLog {
  info(...args: unknown[]): void
  warn(...args: unknown[]): void
}

export interface WalletEnvironment {
  fs: WalletFs
  paths: PathService
  keychain: Keychain
  appVersion: string
  log?: WalletLog
  isDevelopment?: boolean
  now?: () => Date
  seedOpenTime?: number
  throttle?: PasswordThrottle
}

type KeyIdArgument = KeyIdentifier | KeyIdentifierRecord

export class PassphraseFileMissingError extends Error {
  readonly code = 'PASS_FILE_NOT_EXISTS'
  constructor() {
    super('Passphrase file does not exist.')
    this.name = 'PassphraseFileMissingError'
  }
}

// The date before the first "_" is what the backup wipe reads to age a backup.
const backupStamp = (date: Date) => {
  const iso = date.toISOString()
  return `${iso.slice(0, 10)}_${iso.slice(11, 23).replace(/[:.]/g, '-')}`
}

export const createWalletClass = (env: WalletEnvironment) => {
  const { fs, keychain, log = console } = env
  const getPaths = createWalletPaths(env.paths)
  const { writeSeco, readSeco } = createSeedFile(env)
  // One count of wrong passwords for the whole process: every method and every window that checks one.
  const throttle = env.throttle ?? new PasswordThrottle()
  const passphraseFile = createPassphraseFile({ fs, getPath: async () => (await getPaths()).passphraseFile })
  let analyticsId: Promise<string> | undefined
  const backupStampDir = async () =>
    env.paths.join((await getPaths()).backupDir, backupStamp(env.now?.() ?? new Date()))
  const backupTarget = async () => env.paths.join(await backupStampDir(), WALLET_DIR)

  // The wallet directory names its seed's public id, so that its copies in the backups can be told apart by the
  // backup wipe, which keeps the newest copy of every seed but the current one. A failed write costs only
  // that: the wipe then keeps the copy as one of a seed it does not know.
  const writeSeedId = async (seedId: string): Promise<void> => {
    const { seedIdFile } = await getPaths()
    try {
      const known = (await fs.pathExists(seedIdFile))
        ? await fs.readFile(seedIdFile, { encoding: 'utf8' })
        : ''
      if (known !== seedId) await fs.outputFile(seedIdFile, seedId, { encoding: 'utf8' })
    } catch (error) {
      log.warn('the seed id was not written beside the seed', (error as Error)?.message)
    }
  }

  // The seed file is about to change: the wallet as it is goes to the backups first, in the form the backup
  // wipe knows, so a wrong phrase or a forgotten new password never costs the old seed. A copy that fails
  // stops the change; the half copy goes again.
  const copyWalletToBackups = async (): Promise<string> => {
    const { walletDir } = await getPaths()
    const stampDir = await backupStampDir()
    const target = await env.paths.join(stampDir, WALLET_DIR)
    try {
      await copyDirectory(fs, walletDir, target, (...parts) => env.paths.join(...parts))
    } catch (error) {
      await ignoreFailure(fs.remove(stampDir), 'remove is best effort here')
      throw error
    }
    return target
  }

  class Wallet {
    creationMethod: CreationMethod | undefined
    _unsafeCreationMethod: CreationMethod | undefined
    readonly lockedAtom: Atom<boolean> = createInMemoryAtom({ defaultValue: true })
    #record: BitcoinSeed | undefined
    #passphrase: string | undefined
    #primarySeedId: string | undefined
    readonly #primarySeedIdReady = createDeferred<string>()
    readonly #extraSeeds: Uint8Array[] = []
    #unlocked = false
    // Only a wallet sealed under a password the user chose has a seed lock: without one there is no secret
    // to ask for, and the phrase stays readable as the backup screens need.
    #userPassword = false
    readonly #seedLock = new SeedLock({ openFor: env.seedOpenTime })

    static generatePassphraseFile = passphraseFile.generatePassphraseFile
    static readPassphraseFile = passphraseFile.readPassphraseFile
    static removePassphraseFile = passphraseFile.removePassphraseFile
    static getPaths = getPaths

    static async create({
      passphrase,
      seed,
      creationMethod = 'create',
    }: {
      passphrase: string
      seed?: BitcoinSeed
      creationMethod?: CreationMethod
    }): Promise<Wallet> {
      const paths = await getPaths()
      await fs.ensureDir(paths.walletDir)
      if (await fs.pathExists(paths.seedFile))
        throw new Error(`${paths.seedFile} exists. Cannot create wallet.`)
      if (await fs.pathExists(paths.infoFile))
        throw new Error(`${paths.infoFile} exists. Cannot create wallet.`)
      let record = seed
      if (record === undefined) {
        const entropy = randomValues(16)
        record = await fromEntropy(entropy)
        entropy.fill(0)
      }
      if (!isBitcoinSeed(record)) throw new Error('If passing in `seed`, must be bitcoin-seed.')
      const serialized = record.serialize()
      try {
        await writeSeco(paths.seedFile, passphrase, serialized)
      } finally {
        randomFill(serialized)
      }
      const wallet = new Wallet()
      await wallet.#setSeed(record, passphrase)
      // The password was chosen just now, for this seed: the creation's own screens may show its phrase.
      wallet.#seedLock.open()
      wallet.creationMethod = creationMethod
      wallet._unsafeCreationMethod = creationMethod
      return wallet
    }

    // A generated passphrase belongs to the seed it seals. When the creation fails without sealing a seed of its
    // own, the file goes again: beside another wallet's seed it would open that wallet with the wrong passphrase
    // on every start, and beside no seed it would refuse every later creation. A passphrase file without any seed
    // is what a creation interrupted before its seed was written leaves; it is used, never replaced.
    static async #createWithGeneratedPassphrase(create: (passphrase: string) => Promise<Wallet>) {
      const paths = await getPaths()
      const seedExisted = await fs.pathExists(paths.seedFile)
      const leftover = !seedExisted && (await fs.pathExists(paths.passphraseFile))
      const { passphrase } = leftover
        ? await Wallet.#readLeftoverPassphrase()
        : await passphraseFile.generatePassphraseFile()
      try {
        return await create(passphrase)
      } catch (error) {
        if (!leftover && (seedExisted || !(await fs.pathExists(paths.seedFile)))) {
          await ignoreFailure(
            passphraseFile.removePassphraseFile(),
            'removePassphraseFile is best effort here',
          )
        }
        throw error
      }
    }

    static async #readLeftoverPassphrase(): Promise<{ passphrase: string }> {
      const data = await passphraseFile.readPassphraseFile()
      const passphrase = (data as { passphrase?: unknown } | null)?.passphrase
      if (typeof passphrase !== 'string') throw new Error('Passphrase not in data.')
      return { passphrase }
    }

    static async createWithPassphraseFile(): Promise<Wallet> {
      return Wallet.#createWithGeneratedPassphrase((passphrase) => Wallet.create({ passphrase }))
    }

    static async createFromRecovery({ passphrase, entropy }: { passphrase: string; entropy: Uint8Array }) {
      return Wallet.create({ passphrase, seed: await fromEntropy(entropy), creationMethod: 'import' })
    }

    static async createFromMnemonicRecoveryPhrase({
      passphrase,
      mnemonic,
      bip39Passphrase,
    }: {
      passphrase?: string
      mnemonic: string
      bip39Passphrase?: string
    }): Promise<Wallet> {
      const seed = await fromMnemonic(mnemonic, bip39Passphrase)
      const create = (password: string) =>
        Wallet.create({ passphrase: password, seed, creationMethod: 'import' })
      return passphrase === undefined || passphrase === null
        ? Wallet.#createWithGeneratedPassphrase(create)
        : create(passphrase)
    }

    static async existsAtPath(): Promise<boolean> {
      return fs.pathExists((await getPaths()).seedFile)
    }

    static async load({ passphrase }: { passphrase: string }): Promise<Wallet> {
      const { seedFile } = await getPaths()
      if (!(await fs.pathExists(seedFile)))
        throw new Error(`${seedFile}  does not exist. Cannot load wallet.`)
      const wallet = new Wallet()
      await wallet.unlock({ passphrase })
      return wallet
    }

    static async loadWithPassphraseFile(): Promise<Wallet> {
      if (!(await fs.pathExists((await getPaths()).passphraseFile))) throw new PassphraseFileMissingError()
      const data = await passphraseFile.readPassphraseFile()
      if (!data) throw new Error('No data from readPassphraseFile')
      if (typeof data !== 'object' || !Object.hasOwn(data, 'passphrase'))
        throw new Error('Passphrase not in data.')
      return Wallet.load({ passphrase: (data as { passphrase: string }).passphrase })
    }

    static async backupIfExists(): Promise<string | undefined> {
      const paths = await getPaths()
      if (!(await fs.pathExists(paths.seedFile))) return undefined
      const target = await backupTarget()
      try {
        await fs.move(paths.walletDir, target)
        return target
      } catch (error) {
        log.warn('failed to backup wallet', (error as Error)?.message)
        return undefined
      }
    }

    // Puts a backup made by backupIfExists back in place of whatever the wallet directory holds now.
    static async restoreBackup(backup: string): Promise<void> {
      const { walletDir } = await getPaths()
      await fs.remove(walletDir)
      await fs.move(backup, walletDir, { overwrite: true })
    }

    async #setSeed(record: BitcoinSeed, passphrase: string): Promise<void> {
      const seedId = await keychain.addSeed(record.seed, { entropy: record.entropy })
      await keychain.unlockPrivateKeys(this.#extraSeeds)
      // An unlock of an open wallet replaces its record; the one replaced is wiped, not left to the collector.
      if (this.#record && this.#record !== record) this.#record.destroy()
      this.#record = record
      this.#passphrase = passphrase
      this.#primarySeedId = seedId
      this.#primarySeedIdReady.resolve(seedId)
      await writeSeedId(seedId)
      this.#unlocked = true
      this.#userPassword = !(await fs.pathExists((await getPaths()).passphraseFile))
      // Using the wallet does not open the seed: that takes the password given for a call that needs it.
      await this.lockedAtom.set(false)
    }

    // Every password the process is given is checked here, under the one count of wrong guesses.
    async #readWithPassword(passphrase: string): Promise<BitcoinSeed> {
      const { seedFile } = await getPaths()
      const plaintext = await throttle.check(() => readSeco(seedFile, passphrase))
      try {
        return await fromBuffer(plaintext)
      } finally {
        randomFill(plaintext)
      }
    }

    // Operations that read or replace the phrase, a private key or the password call this first.
    assertSeedOpen(operation: string): void {
      if (!this.#userPassword) return
      if (!this.#unlocked) throw new SeedLockedError(operation)
      this.#seedLock.assertOpen(operation)
    }

    // Two levels: `lock` makes the private keys unusable; `lockSeed` closes only the seed (the phrase, the
    // private keys handed out, the password), which the next checked password opens again, while signing goes on.
    #assertUnlocked(): void {
      if (!this.#unlocked) throw new Error('wallet is locked')
    }

    #openRecord(): BitcoinSeed | undefined {
      return this.#record && !this.#record.isDestroyed ? this.#record : undefined
    }

    // The seed record, opened again from the seed file with the known password when the seed was locked.
    async #withRecord<T>(use: (record: BitcoinSeed) => Promise<T>): Promise<T> {
      this.#assertUnlocked()
      const open = this.#openRecord()
      if (open) return use(open)
      const plaintext = await readSeco((await getPaths()).seedFile, this.#passphrase!)
      const record = await fromBuffer(plaintext)
      randomFill(plaintext)
      try {
        return await use(record)
      } finally {
        record.destroy()
      }
    }

    async #unlockedSeedId(): Promise<string> {
      this.#assertUnlocked()
      return this.getPrimarySeedId()
    }

    // Without a password it only confirms an unlock already made (the unlock window typed the password).
    async unlock({ passphrase }: { passphrase?: string } = {}): Promise<void> {
      if (passphrase === undefined) {
        if (this.#unlocked) return
        throw new Error('a password is needed to unlock the wallet')
      }
      await this.#setSeed(await this.#readWithPassword(passphrase), passphrase)
    }

    // The seed lock's screens give the password just for what follows: the phrase, a key export, a change,
    // a backup. A locked wallet is unlocked by the same check.
    async openSeed({ passphrase }: { passphrase?: unknown } = {}): Promise<void> {
      if (typeof passphrase !== 'string') throw new Error('a password is needed to open the seed')
      if (this.#unlocked) (await this.#readWithPassword(passphrase)).destroy()
      else await this.unlock({ passphrase })
      this.#seedLock.open()
    }

    async lock(): Promise<void> {
      this.#seedLock.close()
      keychain.lockPrivateKeys()
      this.#record?.destroy()
      this.#record = undefined
      this.#passphrase = undefined
      this.#unlocked = false
      await this.lockedAtom.set(true)
    }

    async exists(): Promise<boolean> {
      return Wallet.existsAtPath()
    }

    async hasPassphraseSet(): Promise<boolean> {
      return !(await fs.pathExists((await getPaths()).passphraseFile))
    }

    // Only a user password can unlock again, so a wallet without one is never locked.
    async canLock(): Promise<boolean> {
      return this.hasPassphraseSet()
    }

    async getPrimarySeedId(): Promise<string> {
      return this.#primarySeedId ?? this.#primarySeedIdReady.promise
    }

    // With the password it is read from the seed file, and the password, now checked, opens the seed;
    // without one it needs the seed open.
    async getMnemonic({ passphrase }: { passphrase?: string } = {}): Promise<string> {
      if (passphrase === undefined) this.assertSeedOpen('getMnemonic')
      this.#assertUnlocked()
      if (passphrase !== undefined) {
        const record = await this.#readWithPassword(passphrase)
        const phrase = record.mnemonic.toString('utf8')
        record.destroy()
        this.#seedLock.open()
        return phrase
      }
      return this.#withRecord(async (record) => record.mnemonic.toString('utf8'))
    }

    async lockSeed(): Promise<void> {
      this.#seedLock.close()
      this.#record?.destroy()
      this.#record = undefined
    }

    // The main window's engine hands the new password in a record, the backup screens as a text.
    async changePassphrase(change: string | { newPassphrase?: unknown }): Promise<void> {
      const newPassphrase = typeof change === 'object' && change !== null ? change.newPassphrase : change
      if (typeof newPassphrase !== 'string' || newPassphrase.length === 0)
        throw new Error('passphrase must be a text')
      this.assertSeedOpen('changePassphrase')
      await this.#withRecord(async (record) => {
        const serialized = record.serialize()
        try {
          await copyWalletToBackups()
          await writeSeco((await getPaths()).seedFile, newPassphrase, serialized)
        } finally {
          randomFill(serialized)
        }
      })
      this.#passphrase = newPassphrase
      this.#userPassword = true
      if (await fs.pathExists((await getPaths()).passphraseFile)) await passphraseFile.removePassphraseFile()
    }

    async overwriteMnemonic(mnemonic: string): Promise<void> {
      this.assertSeedOpen('overwriteMnemonic')
      this.#assertUnlocked()
      const record = await fromMnemonic(mnemonic)
      const serialized = record.serialize()
      try {
        await copyWalletToBackups()
        // The engine's store is sealed under a key derived from the old phrase, which the new one cannot
        // open: the flag makes the next start rebuild from the new phrase on a fresh store (the old store is
        // in the backup just made), even when the window's restart after this call never comes.
        const paths = await getPaths()
        await fs.outputFile(paths.restoreFromCurrentPhraseFlagFile, '', { encoding: 'utf8' })
        await writeSeco(paths.seedFile, this.#passphrase!, serialized)
        await writeSeedId(getSeedId(record.seed))
      } finally {
        randomFill(serialized)
        record.destroy()
      }
    }

    // Opens the storage file: never change this derivation, or storage written earlier stays closed.
    async getDeterministicKey(): Promise<Uint8Array> {
      const seedId = await this.#unlockedSeedId()
      const { secret } = await keychain.sodium.getSodiumKeysFromSeed({
        seedId,
        keyId: OSTREL_KEY_IDS.WALLET_INFO,
        exportPrivate: true,
      })
      return secret!
    }

    async getPrivateKeys({ keyIds }: { keyIds: KeyIdArgument[] }): Promise<Uint8Array[]> {
      this.assertSeedOpen('getPrivateKeys')
      return this.getKeyViewerPrivateKeys({ keyIds })
    }

    // The key viewer's own path: the main window asked for the password before it opened the viewer, and
    // the viewer asks for one key at a time.
    async getKeyViewerPrivateKeys({ keyIds }: { keyIds: KeyIdArgument[] }): Promise<Uint8Array[]> {
      if (!Array.isArray(keyIds)) throw new Error('keyIds must be an array')
      const seedId = await this.#unlockedSeedId()
      const keys: Uint8Array[] = []
      for (const keyId of keyIds) {
        keys.push(
          (await keychain.exportKey({ seedId, keyId, exportPrivate: true, exportPublic: false })).privateKey!,
        )
      }
      return keys
    }

    async getPublicKey({ keyId }: { keyId: KeyIdArgument }): Promise<unknown> {
      return keychain.getPublicKey({ seedId: await this.getPrimarySeedId(), keyId })
    }

    // Computed once per process, once the private keys are usable.
    async getAnalyticsId(): Promise<string> {
      analyticsId ??= (async () => {
        await waitUntil({ atom: this.lockedAtom, predicate: (locked) => locked === false })
        const { sign } = await keychain.sodium.getSodiumKeysFromSeed({
          seedId: await this.getPrimarySeedId(),
          keyId: OSTREL_KEY_IDS.TELEMETRY,
        })
        return Buffer.from(sign.publicKey!).toString('base64')
      })()
      return analyticsId
    }

    // The cloud profile's keys, handed to the network process by the main window.
    async deriveSodiumKeys() {
      const seedId = await this.#unlockedSeedId()
      const { box, sign, secret } = await keychain.sodium.getSodiumKeysFromSeed({
        seedId,
        keyId: OSTREL_KEY_IDS.QUOREX,
        exportPrivate: true,
      })
      return { box, sign, secret }
    }

    async addSeed({ mnemonic }: { mnemonic: string; compatibilityMode?: string }): Promise<string> {
      this.assertSeedOpen('addSeed')
      this.#assertUnlocked()
      const seed = await mnemonicToSeed({ mnemonic })
      const entropy = await mnemonicToEntropy({ mnemonic })
      const seedId = await keychain.addSeed(seed, { entropy }).finally(() => entropy.fill(0))
      this.#extraSeeds.push(seed)
      return seedId
    }

    // The engine clears at the start after a delete, before any password was asked for; with no further seed
    // there is nothing to drop, so only a clear that would drop some needs the seed open.
    async clear(): Promise<void> {
      if (this.#extraSeeds.length > 0) this.assertSeedOpen('clear')
      await keychain.removeSeeds(this.#extraSeeds)
      for (const seed of this.#extraSeeds.splice(0)) seed.fill(0)
    }

    async setRestoreFromMnemonicFlag(): Promise<void> {
      this.assertSeedOpen('setRestoreFromMnemonicFlag')
      await fs.outputFile((await getPaths()).restoreMnemonicFlagFile, '', { encoding: 'utf8' })
    }

    async setRestoreFromCurrentPhraseFlag(): Promise<void> {
      this.assertSeedOpen('setRestoreFromCurrentPhraseFlag')
      await fs.outputFile((await getPaths()).restoreFromCurrentPhraseFlagFile, '', { encoding: 'utf8' })
    }

    async backupIfExists(): Promise<string | undefined> {
      this.assertSeedOpen('backupIfExists')
      return Wallet.backupIfExists()
    }

    async deleteWalletFromDeveloperMenu(): Promise<void> {
      if (!env.isDevelopment)
        throw new Error('deleteWalletFromDeveloperMenu is only available in development builds')
      this.assertSeedOpen('deleteWalletFromDeveloperMenu')
      await this.lock()
      await fs.remove((await getPaths()).walletDir)
    }
  }

  return Wallet
}

export type WalletClass = ReturnType<typeof createWalletClass>
export type Wallet = InstanceType<WalletClass>
