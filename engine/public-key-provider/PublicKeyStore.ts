/*
 * Keeps serialized public keys in two separate places, one for hardware accounts and one for
 * software accounts, and picks the place from the account's flags. A change waits its turn in the
 * queue of its kind, loads that kind's data into a builder, edits it and writes the result back.
 * Reads take the current data without queuing and deserialize the entry they find. Methods given
 * just a name first look the account up in walletAccountsAtom to learn its kind.
 */
import { ignoreFailure } from '#base/async/index.ts'
import type { Atom } from '#engine/atoms/index.ts'
import type { KeyIdentifierRecord } from '#models/keys/index.ts'
import { type PublicKey, publicKeySerializer, xpubSerializer } from './publicKeySerializers.ts'
import { type PublicKeysData, StorageFormatLegacyBuilder } from './StorageFormatLegacyBuilder.ts'

type AccountLike = { isHardware?: boolean; isSoftware?: boolean; toString(): string }
type Kind = 'hardware' | 'software'

export type StoreKey = { keyIdentifier: KeyIdentifierRecord; publicKey?: PublicKey; xpub?: string }

export type PublicKeyStoreOptions = {
  walletAccounts: { setAccounts(data: PublicKeysData): Promise<unknown> | unknown }
  hardwareWalletPublicKeysAtom: Atom<PublicKeysData | undefined>
  softwareWalletPublicKeysAtom: Atom<PublicKeysData | undefined>
  walletAccountsAtom: Atom<Record<string, any>>
}

/**
 * Hardware is tested first, so an account flagged as both counts as hardware. One with neither
 * flag is refused, since there is no place to keep its keys.
 */
const kindOf = (walletAccount: AccountLike): Kind => {
  if (walletAccount?.isHardware) return 'hardware'
  if (walletAccount?.isSoftware) return 'software'
  throw new Error('Wallet account is unsupported')
}

const serializeKey = ({ keyIdentifier, publicKey, xpub }: StoreKey) => ({
  keyIdentifier,
  ...(publicKey === undefined ? {} : { publicKey: publicKeySerializer.serialize(publicKey) }),
  ...(xpub === undefined ? {} : { xpub: xpubSerializer.serialize(xpub) }),
})

/** What is known of the wallet's public keys, per wallet account and derivation path. */
export class PublicKeyStore {
  #options: PublicKeyStoreOptions
  // Each write reads the whole data of its kind and writes it back: one at a time per kind, so two keys added
  // at once both stay (a hardware key lost this way could not be read again without the device).
  #writes: Record<Kind, Promise<unknown>> = { hardware: Promise.resolve(), software: Promise.resolve() }

  constructor(options: PublicKeyStoreOptions) {
    this.#options = options
  }

  async #data(kind: Kind): Promise<PublicKeysData> {
    const atom =
      kind === 'hardware'
        ? this.#options.hardwareWalletPublicKeysAtom
        : this.#options.softwareWalletPublicKeysAtom
    // Nothing stored yet reads as an empty set of accounts.
    return (await atom.get()) ?? Object.create(null)
  }

  async #read(walletAccount?: AccountLike): Promise<StorageFormatLegacyBuilder> {
    if (walletAccount === undefined) {
      const [hardware, software] = await Promise.all([this.#data('hardware'), this.#data('software')])
      return new StorageFormatLegacyBuilder({ data: Object.assign(Object.create(null), hardware, software) })
    }
    return new StorageFormatLegacyBuilder({ data: await this.#data(kindOf(walletAccount)) })
  }

  /**
   * The two kinds are saved by different routes: software data goes straight into its atom,
   * hardware data through walletAccounts, although both are read from atoms.
   */
  async #write(kind: Kind, data: PublicKeysData): Promise<void> {
    if (kind === 'software') await this.#options.softwareWalletPublicKeysAtom.set(data)
    else await this.#options.walletAccounts.setAccounts(data)
  }

  /**
   * An unsupported account throws here, before the queue is touched.
   */
  #change(walletAccount: AccountLike, edit: (builder: StorageFormatLegacyBuilder) => void): Promise<void> {
    const kind = kindOf(walletAccount)
    const run = this.#writes[kind].then(async () => {
      // Reading must stay inside the queued step. If two adds both read first, the second would
      // write back data that lacks the first one's key.
      const builder = await this.#read(walletAccount)
      // When the edit throws, the write below is not reached and the stored data stays as it was.
      edit(builder)
      await this.#write(kind, builder.serialize())
    })
    // The caller gets run itself and so sees its failure, while the queue keeps the guarded
    // promise, so that one failed write does not block the ones behind it.
    this.#writes[kind] = ignoreFailure(
      run,
      'run fails where it is awaited; here it only must not go unhandled',
    )
    return run
  }

  async #account(walletAccountName: string): Promise<AccountLike | undefined> {
    const accounts = (await this.#options.walletAccountsAtom.get()) ?? {}
    return Object.hasOwn(accounts, walletAccountName) ? accounts[walletAccountName] : undefined
  }

  addMany = async ({ walletAccount, keys }: { walletAccount: AccountLike; keys: StoreKey[] }) => {
    // Serialized before queuing, so a key that cannot be serialized rejects the call before any
    // stored data is read. The batch is one read and one write: it is saved whole or not at all.
    const serialized = keys.map(serializeKey)
    await this.#change(walletAccount, (builder) =>
      builder.addMany({ walletAccountName: walletAccount.toString(), keys: serialized }),
    )
  }

  add = ({ walletAccount, ...key }: { walletAccount: AccountLike } & StoreKey) =>
    this.addMany({ walletAccount, keys: [key] })

  /**
   * Does not wait for queued writes: a caller that needs a key it has just added must await the
   * add first. An unknown account or path gives null, and a field the entry lacks is left out of
   * the answer.
   */
  get = async ({
    walletAccountName,
    keyIdentifier,
  }: {
    walletAccountName: string
    keyIdentifier: KeyIdentifierRecord
  }): Promise<{ publicKey?: PublicKey; xpub?: string } | null> => {
    const walletAccount = await this.#account(walletAccountName)
    if (!walletAccount) return null
    const entry = (await this.#read(walletAccount)).get({ walletAccountName, keyIdentifier })
    if (!entry || (entry.publicKey === undefined && entry.xpub === undefined)) return null
    return {
      ...(entry.xpub === undefined ? {} : { xpub: xpubSerializer.deserialize(entry.xpub) }),
      ...(entry.publicKey === undefined
        ? {}
        : { publicKey: publicKeySerializer.deserialize(entry.publicKey) }),
    }
  }

  /**
   * The account must still be in walletAccountsAtom, because its flags tell which data to edit.
   * Remove the keys before the account, or this rejects.
   */
  delete = async ({ walletAccountName }: { walletAccountName: string }) => {
    const walletAccount = await this.#account(walletAccountName)
    if (!walletAccount) throw new Error(`Wallet account not found: ${walletAccountName}`)
    await this.#change(walletAccount, (builder) => builder.delete({ walletAccountName }))
  }

  /**
   * Joins the software queue, so adds already waiting finish first and are wiped, while later ones
   * start from empty data. Hardware keys are not touched.
   */
  clearSoftwareWalletAccountKeys = async () => {
    // The old data is not read, so this works even when what is stored would fail the builder's
    // validation.
    const run = this.#writes.software.then(() =>
      this.#options.softwareWalletPublicKeysAtom.set(new StorageFormatLegacyBuilder().serialize()),
    )
    this.#writes.software = ignoreFailure(
      run,
      'run fails where it is awaited; here it only must not go unhandled',
    )
    await run
  }
}
