/*
 * Turns requests phrased as an asset name and an account name into calls on the services handed to
 * the constructor. Names are resolved first: the asset comes from the assets module, the account
 * record from an atom, and a purpose that was not given from the asset sources. Keys, addresses
 * and signatures are then requested with those resolved values. Log and state changes are queued
 * on a batch, which has to be committed through `executeOperationsBatch`. The instance itself
 * holds two switches and a map of fee configurations in memory, while address chains go to the
 * storage it was given.
 */
import type { Atom } from '#engine/atoms/index.ts'
import { type Batch, getAccountStateChainStorageKey } from '#engine/blockchain-metadata/index.ts'
import type { Storage } from '#engine/storage/index.ts'
import { addressFromChainParams, HDKeyWrapper } from '#models/keys/index.ts'

type Asset = Record<string, any>
/**
 * `index` becomes the account index of key identifiers, and `compatibilityMode` both shapes those
 * identifiers and selects the entries of the configuration tables.
 */
type WalletAccountLike = {
  index?: number
  compatibilityMode?: string
  isMultisig?: boolean
  source?: string
  [field: string]: unknown
}
type AssetSource = { assetName: string; walletAccount: string }
/**
 * A string is an extended public key that `toKey` parses at the moment of use.
 */
type AddressKey = HDKeyWrapper | string

/**
 * `hdkey84` serves purpose 84 and `hdkey86` purpose 86; `hdkey` serves whatever other purpose is
 * asked for, 44 and 49 included.
 */
export type AccountAssetData = { hdkey?: AddressKey; hdkey84?: AddressKey; hdkey86?: AddressKey }

/**
 * Both tables are keyed by an account's compatibility mode. A mode without an entry adds nothing
 * to the asset configuration.
 */
export type AssetClientInterfaceConfig = {
  compatibilityModeGapLimits?: Record<string, number>
  compatibilityModeMultiAddressMode?: Record<string, boolean>
}

export type AssetClientInterfaceOptions = {
  /**
   * Optional: without it the two receive-address methods throw, while `getAddress` still works
   * because it derives from keys.
   */
  addressProvider?: {
    getReceiveAddress: (args: Record<string, unknown>) => Promise<unknown>
    getReceiveAddresses: (args: Record<string, unknown>) => Promise<unknown[]>
  }
  assetsModule: { getAsset: (name: string) => Asset | undefined; getAssets: () => Record<string, Asset> }
  assetSources: {
    getDefaultPurpose: (source: AssetSource) => Promise<number> | number
    getSupportedPurposes: (source: AssetSource) => Promise<number[]> | number[]
    /**
     * When this is left out, `getWalletAccounts` returns the enabled accounts unfiltered.
     */
    isSupported?: (source: AssetSource) => Promise<boolean> | boolean
  }
  availableAssetNamesAtom: Atom<string[]>
  blockchainMetadata: {
    getTxLog: (args: AssetSource) => Promise<unknown>
    getAccountState: (args: AssetSource) => Promise<unknown>
    batch: () => Batch
  }
  createLogger: (namespace: string) => unknown
  enabledWalletAccountsAtom: Atom<Record<string, WalletAccountLike>>
  feeMonitors: { getFeeData: (args: { assetName: string }) => unknown }
  publicKeyProvider: {
    getPublicKey: (args: { walletAccount: string; keyIdentifier: unknown }) => Promise<Uint8Array>
    getExtendedPublicKey: (args: { walletAccount: string; keyIdentifier: unknown }) => Promise<string>
  }
  transactionSigner: {
    signTransaction: (args: {
      baseAssetName: string
      unsignedTx: unknown
      walletAccount: unknown
    }) => Promise<any>
  }
  walletAccountsAtom: Atom<Record<string, WalletAccountLike>>
  /**
   * Without this storage, reading an address chain gives undefined, but writing one throws, so a
   * scan result is not lost silently.
   */
  accountStateChainStorage?: Pick<Storage, 'get' | 'set'>
  /** The window store's key data of an account and asset; addresses cannot be derived without it. */
  getAccountAssetData?: (source: AssetSource) => AccountAssetData | undefined
  /** Builds that keep multisig data per account report its length in the asset configuration. */
  multisigDataAtom?: Atom<Record<string, { data?: unknown[] }>>
  config?: AssetClientInterfaceConfig
}

/**
 * Used when neither the asset nor its base asset states a number.
 */
const DEFAULT_CONFIRMATIONS = 1

/**
 * The error is a plain `Error` renamed, so callers can recognise it by `name` but not by class.
 * The function does not narrow types, which is why callers still need `!` after it.
 */
const assert = (condition: unknown, message: string) => {
  if (!condition) throw Object.assign(new Error(message), { name: 'AssertionError' })
}

/**
 * `typeof null` is also 'object', hence the separate null check before `Object.keys`, which would
 * throw on null.
 */
const isNonEmptyRecord = (value: unknown) =>
  typeof value === 'object' && value !== null && Object.keys(value).length > 0

const toKey = (key: AddressKey) => (typeof key === 'string' ? HDKeyWrapper.memoizedFromXPub(key) : key)

/** The one way chain plugins reach the wallet's accounts, keys, logs, states, fees and signer. */
export class AssetClientInterface {
  #options: AssetClientInterfaceOptions
  #config: AssetClientInterfaceConfig
  #noGapLimit = false
  #freshlyCreated = false
  /**
   * Configurations set through `updateFeeConfig`, by asset name. They live as long as this
   * instance and are not written to storage.
   */
  #feeConfigs = new Map<string, Record<string, unknown>>()

  constructor(options: AssetClientInterfaceOptions) {
    this.#options = options
    this.#config = options.config ?? {}
  }

  get freshlyCreated(): boolean {
    return this.#freshlyCreated
  }

  setFreshlyCreated = (value: boolean): void => {
    this.#freshlyCreated = value
  }

  /** With the switch on, plugins scan no unused addresses ahead unless the account's mode sets a gap limit. */
  setNoGapLimit = (value: boolean): void => {
    this.#noGapLimit = value
  }

  createLogger = (namespace: string) => this.#options.createLogger(namespace)

  /**
   * Used where an unknown asset must stop the call. `getAssetConfig` and `getConfirmationsNumber`
   * read the assets module directly instead, since they handle a missing asset in their own way.
   */
  #asset(assetName: string): Asset {
    const asset = this.#options.assetsModule.getAsset(assetName)
    if (!asset) throw new Error(`assetName ${assetName} is not supported`)
    return asset
  }

  async #walletAccount(walletAccount: string): Promise<WalletAccountLike | undefined> {
    const accounts = await this.#options.walletAccountsAtom.get()
    // The own-property check keeps a name such as "constructor" from returning a member inherited
    // from `Object.prototype`. A missing accounts record counts as empty.
    return Object.hasOwn(accounts ?? {}, walletAccount) ? accounts[walletAccount] : undefined
  }

  async #requireWalletAccount(walletAccount: string): Promise<WalletAccountLike> {
    const account = await this.#walletAccount(walletAccount)
    if (!account) throw new Error(`walletAccount ${walletAccount} does not exist`)
    return account
  }

  /**
   * Looks up the account and the purpose side by side. The default purpose is requested only when
   * none was given, and an unknown account rejects the whole call, so no key is requested for it.
   */
  async #accountAndPurpose(source: AssetSource, purpose?: number) {
    const [account, resolvedPurpose] = await Promise.all([
      this.#requireWalletAccount(source.walletAccount),
      purpose ?? this.#options.assetSources.getDefaultPurpose(source),
    ])
    return { account, purpose: resolvedPurpose }
  }

  getAssetConfig = async ({ assetName, walletAccount }: AssetSource) => {
    const asset = this.#options.assetsModule.getAsset(assetName)
    const account = await this.#walletAccount(walletAccount)
    assert(asset, `assetName ${assetName} is not supported`)
    assert(account, `walletAccountInstance ${walletAccount} is not available`)
    // May be undefined at run time despite the cast; the table lookups below then normally find no
    // entry and leave their fields out.
    const mode = account!.compatibilityMode as string
    const { compatibilityModeGapLimits, compatibilityModeMultiAddressMode } = this.#config
    const result: Record<string, unknown> = {
      confirmationsNumber: await this.getConfirmationsNumber({ assetName }),
    }
    // The order matters: the switch writes 0 first and a limit for the account's mode then
    // replaces it. With the switch on, a mode listed with 20 ends at 20 and an unlisted mode at 0;
    // with the switch off, an unlisted mode gets no `gapLimit` field at all.
    if (this.#noGapLimit) result.gapLimit = 0
    const gapLimit = compatibilityModeGapLimits?.[mode]
    if (typeof gapLimit === 'number') result.gapLimit = gapLimit
    const multiAddressMode = compatibilityModeMultiAddressMode?.[mode]
    // Testing the type rather than truthiness lets a configured `false` through, so a mode can
    // turn multi-address use off explicitly.
    if (typeof multiAddressMode === 'boolean') result.multiAddressMode = multiAddressMode
    const { multisigDataAtom } = this.#options
    // The field is present only when the atom was supplied. An account without multisig data then
    // reports 0 rather than undefined.
    if (multisigDataAtom) {
      const multisigData = await multisigDataAtom.get()
      result.multisigDataLength = multisigData?.[walletAccount]?.data?.length ?? 0
    }
    return result
  }

  /**
   * The base asset's api builds the key identifier, so a token uses the derivation rules of its
   * network. Left-out indexes mean the first address (0) of chain 0.
   */
  getPublicKey = async ({
    assetName,
    walletAccount,
    purpose: givenPurpose,
    addressIndex = 0,
    chainIndex = 0,
  }: AssetSource & { purpose?: number; addressIndex?: number; chainIndex?: number }) => {
    const asset = this.#asset(assetName)
    const { account, purpose } = await this.#accountAndPurpose({ assetName, walletAccount }, givenPurpose)
    const keyIdentifier = asset.baseAsset.api.getKeyIdentifier({
      purpose,
      accountIndex: account.index,
      chainIndex,
      addressIndex,
      compatibilityMode: account.compatibilityMode,
    })
    return this.#options.publicKeyProvider.getPublicKey({ walletAccount, keyIdentifier })
  }

  getExtendedPublicKey = async ({
    assetName,
    walletAccount,
    purpose: givenPurpose,
  }: AssetSource & { purpose?: number }) => {
    const asset = this.#asset(assetName)
    const { account, purpose } = await this.#accountAndPurpose({ assetName, walletAccount }, givenPurpose)
    // No chain or address index is passed, unlike in `getPublicKey`: the identifier stands for the
    // account-level key, from which `getAddress` derives individual addresses by itself.
    const keyIdentifier = asset.baseAsset.api.getKeyIdentifier({
      purpose,
      accountIndex: account.index,
      compatibilityMode: account.compatibilityMode,
    })
    return this.#options.publicKeyProvider.getExtendedPublicKey({ walletAccount, keyIdentifier })
  }

  /**
   * Converts a failed request, an empty string or a non-string answer to undefined, so that
   * `getAddress` can report one uniform error naming the purpose, account and asset.
   */
  async #publishedExtendedKey(source: AssetSource & { purpose: number }): Promise<string | undefined> {
    if (!this.#options.publicKeyProvider) return undefined
    try {
      const xpub = await this.getExtendedPublicKey(source)
      return typeof xpub === 'string' && xpub !== '' ? xpub : undefined
    } catch {
      return undefined
    }
  }

  /**
   * Derives the address locally from an extended key. For purpose 84, chain 0 and index 5, it
   * takes `hdkey84`, walks to 0/5 and encodes the result with `isSegwit` set.
   */
  getAddress = async ({
    assetName,
    walletAccount,
    purpose,
    chainIndex,
    addressIndex,
  }: AssetSource & { purpose: number; chainIndex: number; addressIndex: number }) => {
    const asset = this.#asset(assetName)
    const data = this.#options.getAccountAssetData?.({ assetName, walletAccount }) ?? {}
    // The purpose has to select the key as well as the encoding below, because each purpose is a
    // separate hardened branch and one branch's extended key cannot produce another's addresses.
    const held = purpose === 84 ? data.hdkey84 : purpose === 86 ? data.hdkey86 : data.hdkey
    // A window without an account-data source takes the wallet process's public key of the purpose.
    const key =
      held ??
      (this.#options.getAccountAssetData
        ? undefined
        : await this.#publishedExtendedKey({ assetName, walletAccount, purpose }))
    // Also reached when an account-data source exists but holds no key for this purpose: the
    // public key provider is not consulted in that case.
    if (!key) throw new Error(`no extended key of purpose ${purpose} for ${walletAccount}:${assetName}`)
    // An asset with its own `keys` encodes its own addresses; otherwise, as for a token without
    // them, the base asset's encoder is used.
    const encoder = asset.keys ? asset : asset.baseAsset
    // At most one of the three flags is true. Purpose 44 leaves them all false, which asks for the
    // plain address form.
    return addressFromChainParams(encoder, toKey(key), chainIndex, addressIndex, {
      isSegwit: purpose === 84,
      isTaproot: purpose === 86,
      isNestedSegwit: purpose === 49,
    })
  }

  createOperationsBatch = (): Batch => this.#options.blockchainMetadata.batch()

  executeOperationsBatch = async (batch: Batch) => {
    await batch.commit()
  }

  /**
   * Queues a state change and returns the batch so calls can be chained; the caller still has to
   * commit it. If no batch is passed, a new one is created and must be taken from the return
   * value.
   */
  updateAccountStateBatch = ({
    assetName,
    walletAccount,
    newData,
    accountState,
    batch = this.createOperationsBatch(),
  }: AssetSource & {
    newData: Record<string, any>
    accountState?: { mem?: object; [field: string]: unknown }
    batch?: Batch
  }): Batch => {
    // Chains that do not declare the account-state feature have nothing to record, so the batch
    // comes back untouched instead of raising an error.
    if (!this.#asset(assetName).baseAsset?.api?.features?.accountState) return batch
    let data = newData
    // Without a known state there is nothing to keep under the new mem, so it is recorded as given.
    if (isNonEmptyRecord(newData.mem) && accountState?.mem) {
      // The new `mem` is merged one level deep over the known one, because a partial `mem` would
      // otherwise drop the other fields. A known {a: 1, b: 2} with a new {b: 3} is recorded as {a:
      // 1, b: 3}. The caller's objects are not modified.
      data = { ...newData, mem: { ...accountState.mem, ...newData.mem } }
    }
    if (Object.keys(data).length === 0) return batch
    batch.updateAccountState({ assetName, walletAccount, newData: data })
    return batch
  }

  /**
   * Runs the batch variant on a fresh batch and commits it at once. Use the batch variant when
   * several changes should be committed together.
   */
  updateAccountState = async (
    args: AssetSource & {
      newData: Record<string, any>
      accountState?: { mem?: object; [field: string]: unknown }
    },
  ) => {
    await this.executeOperationsBatch(
      this.updateAccountStateBatch({ ...args, batch: this.createOperationsBatch() }),
    )
  }

  getAccountState = ({ assetName, walletAccount }: AssetSource) =>
    this.#options.blockchainMetadata.getAccountState({ assetName, walletAccount })

  getTxLog = ({ assetName, walletAccount }: AssetSource) =>
    this.#options.blockchainMetadata.getTxLog({ assetName, walletAccount })

  /**
   * Queues on the caller's batch without committing, so log and state updates can share one
   * commit.
   */
  updateTxLogAndNotifyBatch = ({
    assetName,
    walletAccount,
    txs,
    refresh,
    batch,
  }: AssetSource & { txs: unknown[]; refresh?: boolean; batch: Batch }): Batch => {
    batch.updateTxs({ assetName, walletAccount, txs, refresh })
    return batch
  }

  updateTxLogAndNotify = async ({ assetName, walletAccount, txs }: AssetSource & { txs: unknown[] }) => {
    const batch = this.createOperationsBatch()
    await this.executeOperationsBatch(
      this.updateTxLogAndNotifyBatch({ assetName, walletAccount, txs, batch }),
    )
  }

  removeTxLogBatch = ({
    assetName,
    walletAccount,
    txs,
    batch,
  }: AssetSource & { txs: unknown[]; batch: Batch }) => {
    // The cast states what the batch needs: every entry must carry a `txId`.
    batch.removeTxs({ assetName, walletAccount, txs: txs as { txId: string }[] })
    return batch
  }

  // The provider takes the account itself, the way its other callers hold it; a name is resolved here.
  getReceiveAddress = async ({
    assetName,
    walletAccount,
    useCache,
    purpose,
  }: AssetSource & { useCache?: boolean; purpose?: number }) => {
    // Checked before the account is read, so a missing provider is reported even when the account
    // name is also unknown.
    const provider = this.#requireAddressProvider()
    const account = await this.#requireWalletAccount(walletAccount)
    const address = await provider.getReceiveAddress({ assetName, walletAccount: account, useCache, purpose })
    // The provider may answer with an address object; callers get its string form.
    return String(address)
  }

  getReceiveAddresses = async ({
    assetName,
    walletAccount,
    useCache,
    multiAddressMode,
  }: AssetSource & { useCache?: boolean; multiAddressMode?: boolean }) => {
    const provider = this.#requireAddressProvider()
    const account = await this.#requireWalletAccount(walletAccount)
    const addresses = await provider.getReceiveAddresses({
      assetName,
      walletAccount: account,
      useCache,
      multiAddressMode,
    })
    return addresses.map(String)
  }

  #requireAddressProvider() {
    const { addressProvider } = this.#options
    if (!addressProvider) throw new Error('addressProvider is not available')
    return addressProvider
  }

  getSupportedPurposes = async ({ assetName, walletAccount }: AssetSource) =>
    this.#options.assetSources.getSupportedPurposes({ assetName, walletAccount })

  /** Enabled accounts that can hold the asset: monitors keep no data for the others. */
  getWalletAccounts = async ({ assetName }: { assetName: string }) => {
    const { enabledWalletAccountsAtom, assetSources } = this.#options
    const names = Object.keys((await enabledWalletAccountsAtom.get()) ?? {})
    if (!assetSources.isSupported) return names
    // The checks run together, and `Promise.all` keeps their order, so `supported[index]` belongs
    // to the name at the same index. One rejected check fails the whole call.
    const supported = await Promise.all(
      names.map((walletAccount) => assetSources.isSupported!({ walletAccount, assetName })),
    )
    return names.filter((_name, index) => supported[index])
  }

  /** The network's coin and its available tokens; tokens that are not available are not watched. */
  getAssetsForNetwork = async ({ baseAssetName }: { baseAssetName: string }) => {
    const available = new Set(await this.#options.availableAssetNamesAtom.get())
    const result: Record<string, Asset> = {}
    for (const [name, asset] of Object.entries(this.#options.assetsModule.getAssets())) {
      // Assets of other networks are skipped. The network's coin passes because its `baseAsset`
      // carries its own name.
      if (asset?.baseAsset?.name !== baseAssetName) continue
      // The coin is included even if it is missing from the available names; a token has to be
      // listed there.
      if (name === baseAssetName || available.has(name)) result[name] = asset
    }
    return result
  }

  getFeeData = async ({ assetName }: { assetName: string }) =>
    this.#options.feeMonitors.getFeeData({ assetName })

  /**
   * A configuration set by `updateFeeConfig` replaces the monitor's fee data entirely; the two are
   * not merged.
   */
  getFeeConfig = async ({ assetName }: { assetName: string }) =>
    this.#feeConfigs.get(assetName) ?? (await this.getFeeData({ assetName }))

  updateFeeConfig = async ({
    assetName,
    feeConfig,
  }: {
    assetName: string
    feeConfig: Record<string, unknown>
  }) => {
    this.#feeConfigs.set(assetName, feeConfig)
  }

  /**
   * The signer is addressed by network, so a token transaction goes out under its base asset's
   * name, together with the full account record rather than the account name.
   */
  signTransaction = async ({
    assetName,
    unsignedTx,
    walletAccount,
  }: AssetSource & { unsignedTx: unknown }) => {
    const asset = this.#asset(assetName)
    const account = await this.#requireWalletAccount(walletAccount)
    return this.#options.transactionSigner.signTransaction({
      baseAssetName: asset.baseAsset.name,
      unsignedTx,
      walletAccount: account,
    })
  }

  /**
   * Unlike most lookups here, an unknown asset does not throw but yields 1. A token without its
   * own number takes its network's: with 12 on the base asset the answer is 12. `??` keeps an
   * explicit 0.
   */
  getConfirmationsNumber = async ({ assetName }: { assetName: string }): Promise<number> => {
    const asset = this.#options.assetsModule.getAsset(assetName)
    return asset?.confirmationsNumber ?? asset?.baseAsset?.confirmationsNumber ?? DEFAULT_CONFIRMATIONS
  }

  /** The address chain last recorded for the account, asset and purpose, kept across restarts. */
  getAccountStateChain = async (source: AssetSource & { purpose?: number }) =>
    this.#options.accountStateChainStorage?.get(AssetClientInterface.accountStateChainKey(source))

  /**
   * `chain` is split off so that the remaining fields form the storage key, the same key
   * `getAccountStateChain` reads.
   */
  setAccountStateChain = async ({ chain, ...source }: AssetSource & { purpose?: number; chain: unknown }) => {
    const storage = this.#options.accountStateChainStorage
    if (!storage) throw new Error('accountStateChain storage is not available')
    await storage.set(AssetClientInterface.accountStateChainKey(source), chain)
  }

  /**
   * The next unused address indexes a history scan found, one record per purpose: each {purpose, chain} is
   * written through `setAccountStateChain`, so address lookups and change addresses read the same record.
   */
  saveUnusedAddressIndexes = async ({
    assetName,
    walletAccount,
    changedUnusedAddressIndexes,
  }: AssetSource & { changedUnusedAddressIndexes: readonly { purpose: number; chain: unknown }[] }) => {
    // Records are written one after another. If a write fails, the earlier ones stay stored and
    // the later ones are not attempted. A missing list writes nothing.
    for (const { purpose, chain } of changedUnusedAddressIndexes ?? [])
      await this.setAccountStateChain({ assetName, walletAccount, purpose, chain })
  }

  /** Key of the "accountStateChain" namespace: account, asset and purpose (44 by default). */
  static accountStateChainKey = ({
    walletAccount,
    assetName,
    purpose = 44,
  }: AssetSource & { purpose?: number }) =>
    getAccountStateChainStorageKey({ walletAccount, assetName, purpose })
}
