/*
 * Answers which addresses a wallet account has and whether a given one belongs to it. Requests for
 * default, unused, receive and change addresses are first turned into a purpose, chain index and
 * address index, and then all go through getAddress. That method checks support, tries the cache
 * and otherwise gets the address from a single key, a multisig contract or an on-chain account
 * lookup. The next unused index comes from the known addresses, so results in multi address mode
 * change as addresses are used. Tokens are served through their base asset and share its
 * addresses.
 */
import { fromHex } from '#base/bytes/index.ts'
import { UnsupportedAssetSourceError } from '#engine/asset-sources/index.ts'
import type { Atom } from '#engine/atoms/index.ts'
import {
  createPath,
  getDefaultPathIndexes,
  HDKeyWrapper,
  KeyIdentifier,
  parseDerivationPath,
  resolveUnusedAddressIndexesFromAddresses,
  type UnusedAddressIndexes,
} from '#models/keys/index.ts'
import { Address, type WalletAccount } from '#models/models/index.ts'
import type { AddressCache } from './addressCaches.ts'
import { assertArguments } from './assertArguments.ts'
import type { KnownAddresses } from './KnownAddresses.ts'

type Asset = Record<string, any>
type Logger = { warn: (...args: unknown[]) => void }
type Source = { walletAccount: WalletAccount; assetName: string }
/**
 * One entry of data describes one multisig setup; multisigDataIndex is a position in this list.
 */
type MultisigData = {
  data?: { cosigners: any[]; assetData: Record<string, any>; version: unknown; threshold: unknown }[]
}

export type AddressProviderOptions = {
  assetsModule: { getAsset(name: string): Asset | undefined }
  assetSources: {
    getSupportedPurposes(source: { walletAccount: string; assetName: string }): Promise<number[]>
    /**
     * Optional: where it is missing, getAddress skips the support check and relies on the purpose
     * check.
     */
    isSupported?(source: { walletAccount: string; assetName: string }): Promise<boolean>
  }
  publicKeyProvider: { getPublicKey(args: { walletAccount: string; keyIdentifier: any }): Promise<any> }
  addressCache: AddressCache
  knownAddresses: Pick<KnownAddresses, 'get'>
  multisigDataAtom?: Atom<Record<string, MultisigData>>
  logger: Logger
}

const ROLE_SPENDING = 2

/**
 * Reads the features of the base asset, so a token follows its chain; a missing api or feature
 * counts as false.
 */
const hasFeature = (asset: Asset, name: string) => Boolean(asset.baseAsset?.api?.features?.[name])

/**
 * The text form of a wallet account is its name in the other services and in the cache key, so the
 * same account must always give the same text.
 */
const nameOf = (walletAccount: unknown) => String(walletAccount)

/**
 * The argument names these methods accept, handed to assertArguments together with the name of the
 * calling method.
 */
const ADDRESS_ARGS = {
  required: ['walletAccount', 'assetName', 'purpose'],
  optional: ['chainIndex', 'addressIndex', 'multisigDataIndex', 'useCache'],
}
const POSITION_ARGS = {
  required: ['walletAccount', 'assetName'],
  optional: ['purpose', 'chainIndex', 'useCache'],
}
const CHAIN_ARGS = {
  required: ['walletAccount', 'assetName'],
  optional: ['purpose', 'useCache', 'multiAddressMode'],
}

/**
 * The wallet's own addresses. Nothing is derived here: the chain names the key, the public key provider gives
 * its public key and the chain's codec makes the address text, which the cache keeps.
 */
export class AddressProvider {
  protected options: AddressProviderOptions

  constructor(options: AddressProviderOptions) {
    this.options = options
  }

  /**
   * Turns an unknown name into a clear error here, so the callers can use the result without
   * checking it.
   */
  protected asset(assetName: string): Asset {
    const asset = this.options.assetsModule.getAsset(assetName)
    if (!asset) throw new Error(`Asset "${assetName}" is not supported`)
    return asset
  }

  getSupportedPurposes = async ({
    walletAccount,
    assetName,
  }: {
    walletAccount: unknown
    assetName: string
  }) => this.options.assetSources.getSupportedPurposes({ walletAccount: nameOf(walletAccount), assetName })

  /**
   * The order of the supported purposes matters: the first is the default. An empty list gives
   * undefined.
   */
  getDefaultPurpose = async (source: { walletAccount: unknown; assetName: string }) =>
    (await this.getSupportedPurposes(source))[0]

  async #assertPurpose({ walletAccount, assetName }: Source, purpose: number) {
    const supported = await this.getSupportedPurposes({ walletAccount, assetName })
    if (!supported.includes(purpose)) {
      throw new Error(
        `purpose "${purpose}" is not supported for asset "${assetName}" in wallet "${walletAccount}"`,
      )
    }
    return supported
  }

  /**
   * The account's index and compatibility mode are written after the levels, so the levels cannot
   * replace them.
   */
  #keyIdentifier(asset: Asset, walletAccount: WalletAccount, levels: Record<string, unknown>) {
    return new KeyIdentifier(
      asset.baseAsset.api.getKeyIdentifier({
        ...levels,
        accountIndex: walletAccount.index,
        compatibilityMode: walletAccount.compatibilityMode,
      }),
    )
  }

  /**
   * Asks the chain which key belongs to the position, fetches its public key and lets the chain's
   * codec turn that into the address text. It makes no support or purpose check and uses no cache;
   * getAddress does that around it.
   */
  getEncodedPublicKey = async ({
    walletAccount,
    assetName,
    purpose,
    chainIndex,
    addressIndex,
  }: Source & { purpose: number; chainIndex?: number; addressIndex?: number }): Promise<string> => {
    const base = this.asset(assetName).baseAsset
    const { index: accountIndex, compatibilityMode } = walletAccount
    const keyIdentifier = base.api.getKeyIdentifier({
      purpose,
      accountIndex,
      chainIndex,
      addressIndex,
      compatibilityMode,
    })
    const name = nameOf(walletAccount)
    const publicKey = await this.options.publicKeyProvider.getPublicKey({
      walletAccount: name,
      keyIdentifier,
    })
    // Chains without a staking key do not offer this method. The optional call then gives
    // undefined, no second key is fetched, and the codec receives undefined in its place.
    const stakingKeyIdentifier = base.api.getStakingKeyIdentifier?.({
      compatibilityMode,
      purpose,
      accountIndex,
      addressIndex,
    })
    const stakingPublicKey = stakingKeyIdentifier
      ? await this.options.publicKeyProvider.getPublicKey({
          walletAccount: name,
          keyIdentifier: stakingKeyIdentifier,
        })
      : undefined
    // The purpose is passed along because one public key can have a different address format under
    // each purpose.
    return base.keys.encodePublic(publicKey, { purpose }, stakingPublicKey)
  }

  // An on-chain account rather than a key: the chain knows its address.
  protected async accountAddress(asset: Asset, walletAccount: WalletAccount): Promise<string> {
    // An asset marked as having abstract accounts must supply this lookup. Failing here is better
    // than falling back to a key's address, which would not be the account's.
    const lookup = asset.baseAsset.api.getAccountAddress
    if (typeof lookup !== 'function') throw new Error(`asset ${asset.name} has no account address`)
    return lookup({ walletAccount: nameOf(walletAccount), assetName: asset.name })
  }

  getAddress = async (args: {
    walletAccount: WalletAccount
    assetName: string
    purpose: number
    chainIndex?: number
    addressIndex?: number
    multisigDataIndex?: number
    useCache?: boolean
  }): Promise<Address> => {
    assertArguments('getAddress', args, ADDRESS_ARGS)
    const {
      walletAccount,
      assetName,
      purpose,
      chainIndex,
      addressIndex,
      multisigDataIndex,
      useCache = true,
    } = args
    const name = nameOf(walletAccount)
    const asset = this.asset(assetName)
    // Runs before the purpose check, so an unsupported asset is reported with its own error type
    // and not as a wrong purpose.
    if (
      this.options.assetSources.isSupported &&
      !(await this.options.assetSources.isSupported({ walletAccount: name, assetName }))
    ) {
      throw new UnsupportedAssetSourceError({ walletAccount: name, assetName })
    }
    await this.#assertPurpose({ walletAccount, assetName }, purpose)
    const keyIdentifier = this.#keyIdentifier(asset, walletAccount, { purpose, chainIndex, addressIndex })
    const path = createPath({ chainIndex, addressIndex })
    // The purpose is read back from the derivation path the chain chose, not copied from the
    // argument, so the address records the purpose of the key in use. The same value later selects
    // the encoding.
    const meta = {
      path,
      walletAccount: name,
      purpose: parseDerivationPath(keyIdentifier.derivationPath).purpose,
      keyIdentifier,
    }
    // Account addresses come from a lookup and not from a key, so they are neither read from the
    // cache nor written to it.
    const cacheable = !hasFeature(asset, 'abstractAccounts')
    // Built on the base asset's name, so a token and its coin share an entry. The multisig index
    // goes in as the caller gave it, possibly undefined.
    const cacheKey = {
      walletAccountName: name,
      baseAssetName: asset.baseAsset.name,
      derivationPath: keyIdentifier.derivationPath,
      multisigDataIndex,
    }
    if (cacheable && useCache) {
      const entry = await this.options.addressCache.get(cacheKey)
      if (entry) {
        const { address, ...fields } = entry
        // Recorded only when the caller named an index. The cached entry's own fields are spread
        // last and win over both this and meta.
        const index = Number.isInteger(multisigDataIndex) ? { multisigDataIndex } : {}
        return Address.create(address, { ...meta, ...index, ...fields } as never)
      }
    }
    // Reached on a cache miss, with useCache false, or for an uncached kind of asset.
    const made = walletAccount.isMultisig
      ? await this.#multisigAddress(
          asset,
          walletAccount,
          { chainIndex, addressIndex, multisigDataIndex },
          meta,
        )
      : await this.#singleKeyAddress(asset, walletAccount, { chainIndex, addressIndex }, meta)
    // Writes even when useCache is false, so such a call skips reading but refreshes the entry.
    // The write is not awaited: a rejected one costs a warning, and the caller still gets the
    // address.
    if (cacheable) {
      Promise.resolve(
        this.options.addressCache.set({ ...cacheKey, address: { address: made.address } }),
      ).catch((error: unknown) =>
        this.options.logger.warn('address cache write failed:', (error as Error)?.message),
      )
    }
    return made
  }

  async #singleKeyAddress(
    asset: Asset,
    walletAccount: WalletAccount,
    levels: { chainIndex?: number; addressIndex?: number },
    meta: Record<string, any>,
  ) {
    // The levels are not passed to the lookup: an abstract account has one address for the wallet
    // account, whatever the indexes.
    const text = hasFeature(asset, 'abstractAccounts')
      ? await this.accountAddress(asset, walletAccount)
      : await this.getEncodedPublicKey({
          walletAccount,
          assetName: asset.name,
          purpose: meta.purpose,
          ...levels,
        })
    return Address.create(text, meta as never)
  }

  async #multisigAddress(
    asset: Asset,
    walletAccount: WalletAccount,
    {
      chainIndex,
      addressIndex,
      multisigDataIndex,
    }: { chainIndex?: number; addressIndex?: number; multisigDataIndex?: number },
    meta: Record<string, any>,
  ) {
    const base = asset.baseAsset
    const all = (await this.options.multisigDataAtom?.get())?.[nameOf(walletAccount)]?.data ?? []
    // Without an explicit index, a chain with multiple addresses uses the newest entry, the last:
    // index 2 of three. Other chains use the first. An empty list gives -1 or 0, and both are
    // refused by the next line.
    const index = multisigDataIndex ?? (hasFeature(asset, 'multipleAddresses') ? all.length - 1 : 0)
    // Written as a negated condition so that NaN, for which both comparisons are false, is refused
    // as well.
    if (!(index >= 0 && all.length > index)) throw new Error(`Invalid multisigDataIndex ${index}`)
    const { cosigners, assetData, version, threshold } = all[index]
    const relative = createPath({ chainIndex, addressIndex })
    // The stored key has two forms. With multiple addresses it is an extended public key, from
    // which the key at this chain and address index is derived; otherwise it is the public key
    // itself in hex.
    const keyAt = (key: string) =>
      hasFeature(asset, 'multipleAddresses')
        ? HDKeyWrapper.memoizedFromXPub(key).derive(relative).publicKey
        : fromHex(key)
    // Cosigners without the spending role, or without any roles, add no key to the contract. The
    // keys keep the order of the cosigner list.
    const keys = cosigners
      .filter((cosigner) => cosigner.roles?.includes(ROLE_SPENDING))
      .map((cosigner) => keyAt(cosigner.assetPublicKeys[base.name]))
    // The internal key is optional and is derived in the same way as the cosigners' keys.
    const internalXpub = assetData?.[base.name]?.internalXpub
    const internalPubkey = internalXpub ? keyAt(internalXpub) : undefined
    const { address, redeem, witness } = await base.encodeMultisigContract(keys, {
      version,
      threshold,
      internalPubkey,
    })
    // Stores the index that was really used, also when it was defaulted, and the scripts needed
    // later to spend from the address.
    return Address.create(address, {
      ...meta,
      multisigDataIndex: index,
      spendingInfo: { redeem, witness },
    } as never)
  }

  /** The next unused indexes of each purpose, from the addresses the transaction log shows in use. */
  getUnusedAddressIndexes = async (
    args: Source & { purpose?: number; highestUnusedIndexes?: boolean },
  ): Promise<UnusedAddressIndexes[]> => {
    assertArguments('getUnusedAddressIndexes', args, {
      required: ['walletAccount', 'assetName'],
      optional: ['purpose', 'highestUnusedIndexes'],
    })
    const { walletAccount, assetName, purpose, highestUnusedIndexes } = args
    // A named purpose is checked and then used alone. Without one, the result covers all the
    // supported purposes.
    if (purpose !== undefined) await this.#assertPurpose(args, purpose)
    const purposes = purpose === undefined ? await this.getSupportedPurposes(args) : [purpose]
    const addresses = await this.options.knownAddresses.get({
      walletAccount: nameOf(walletAccount),
      assetName,
    })
    return resolveUnusedAddressIndexesFromAddresses({ addresses, purposes, highestUnusedIndexes })
  }

  /** The purpose and indexes an address operation uses; with `multiAddressMode`, the next unused index. */
  async resolveIndexes({
    walletAccount,
    assetName,
    purpose,
    chainIndex,
    addressIndex,
    multiAddressMode,
  }: Source & { purpose?: number; chainIndex: number; addressIndex?: number; multiAddressMode: boolean }) {
    const resolvedPurpose = purpose ?? (await this.getDefaultPurpose({ walletAccount, assetName }))
    // Where multiple addresses are not wanted or not supported, the indexes come back as given.
    // The address index may then be undefined, and the caller has to handle that.
    if (!multiAddressMode || !hasFeature(this.asset(assetName), 'multipleAddresses')) {
      return { purpose: resolvedPurpose, chainIndex, addressIndex }
    }
    // Asked for a single purpose, so the search that follows expects one matching record and
    // treats its absence as an error.
    const records = await this.getUnusedAddressIndexes({ walletAccount, assetName, purpose: resolvedPurpose })
    const record = records.find((candidate) => candidate.purpose === resolvedPurpose)
    if (!record) throw new Error('unable to find index for purpose')
    // The chain holds two next indexes, receive at 0 and change at 1. With [4, 2], a receive
    // request gets 4 and a change request gets 2.
    const unused = record.chain[chainIndex as 0 | 1]
    // A device shows the next address it expects: an index asked for must not move it.
    if (walletAccount.isHardware) {
      // Warns just when the request really differs. Asked for 2 with 5 unused, the result is 5 and
      // a warning; asked for 5 or for nothing, it stays quiet.
      if (addressIndex !== undefined && addressIndex !== unused) {
        this.options.logger.warn(
          `Supplied address index ${addressIndex} for a multi address asset was overridden with highest unused address index for chain ${chainIndex}: ${unused}`,
        )
      }
      return { purpose: resolvedPurpose, chainIndex, addressIndex: unused }
    }
    // A software wallet keeps an index it was asked for: 2 stays 2 even when 5 is the next unused
    // one.
    return { purpose: resolvedPurpose, chainIndex, addressIndex: addressIndex ?? unused }
  }

  getDefaultAddress = async (
    args: Source & { purpose?: number; chainIndex?: number; useCache?: boolean },
  ) => {
    assertArguments('getDefaultAddress', args, POSITION_ARGS)
    const { walletAccount, assetName, useCache } = args
    const defaults = getDefaultPathIndexes({
      asset: this.asset(assetName),
      walletAccount,
      compatibilityMode: walletAccount.compatibilityMode,
    })
    // With multiAddressMode false the known addresses are not consulted, so the result does not
    // move as addresses are used. The chain index is the caller's, then the asset's default, then
    // 0.
    const levels = await this.resolveIndexes({
      walletAccount,
      assetName,
      purpose: args.purpose,
      chainIndex: args.chainIndex ?? defaults.chainIndex ?? 0,
      addressIndex: defaults.addressIndex,
      multiAddressMode: false,
    })
    // useCache is left out when the caller did not set it, so the default of getAddress, true,
    // applies.
    return this.getAddress({
      walletAccount,
      assetName,
      ...levels,
      ...(useCache === undefined ? {} : { useCache }),
    })
  }

  getUnusedAddress = async (args: Source & { purpose?: number; chainIndex: number; useCache?: boolean }) => {
    assertArguments('getUnusedAddress', args, {
      required: ['walletAccount', 'assetName', 'chainIndex'],
      optional: ['purpose', 'useCache'],
    })
    const { walletAccount, assetName, useCache } = args
    // No address index is requested, so the next unused one is taken. On an asset with a single
    // address none comes back, and the call below uses 0.
    const levels = await this.resolveIndexes({
      walletAccount,
      assetName,
      purpose: args.purpose,
      chainIndex: args.chainIndex,
      multiAddressMode: true,
    })
    return this.getAddress({
      walletAccount,
      assetName,
      ...levels,
      addressIndex: levels.addressIndex ?? 0,
      ...(useCache === undefined ? {} : { useCache }),
    })
  }

  /**
   * Builds the receive or change method for a fixed chain index, so both share one body and differ
   * in the index and in the name used for argument errors.
   */
  #onChain(chainIndex: number) {
    return async (args: Source & { purpose?: number; useCache?: boolean; multiAddressMode?: boolean }) => {
      assertArguments(chainIndex === 0 ? 'getReceiveAddress' : 'getChangeAddress', args, CHAIN_ARGS)
      // The cache is off by default here, unlike in getAddress: an address shown to receive funds
      // or used for change is made anew unless the caller asks otherwise.
      const { walletAccount, assetName, purpose, useCache = false, multiAddressMode } = args
      const position = { walletAccount, assetName, purpose, chainIndex, useCache }
      return multiAddressMode ? this.getUnusedAddress(position) : this.getDefaultAddress(position)
    }
  }

  /**
   * Private methods are in place before field initializers run, which is why #onChain can be
   * called here. The methods it uses are looked up later, at call time.
   */
  getReceiveAddress = this.#onChain(0)
  getChangeAddress = this.#onChain(1)

  async #ownAddresses({
    walletAccount,
    assetName,
    chainIndex,
    purpose,
    multiAddressMode,
    useCache,
  }: Source & {
    chainIndex: number
    purpose?: number
    multiAddressMode?: boolean
    useCache?: boolean
  }): Promise<Address[]> {
    const cache = useCache === undefined ? {} : { useCache }
    // Outside multi address mode the account has one address to offer, the default one for this
    // chain and purpose.
    if (!multiAddressMode)
      return [await this.getDefaultAddress({ walletAccount, assetName, purpose, chainIndex, ...cache })]
    const base = this.asset(assetName).baseAsset
    // Asked under the base asset's name, so a token sees the addresses used by its chain.
    const known = await this.options.knownAddresses.get({
      walletAccount: nameOf(walletAccount),
      assetName: base.name,
    })
    const found = known
      .filter((own) => own.chainIndex === chainIndex && (purpose === undefined || own.purpose === purpose))
      .map((own) => own.address)
    // The next unused address of each purpose is added because it is the wallet's own although it
    // may not be among the known addresses yet.
    for (const record of await this.getUnusedAddressIndexes({ walletAccount, assetName, purpose })) {
      found.push(
        await this.getAddress({
          walletAccount,
          assetName,
          purpose: record.purpose,
          chainIndex,
          addressIndex: record.chain[chainIndex as 0 | 1] ?? 0,
          ...cache,
        }),
      )
    }
    // Keeps the first of several equal addresses. Set.add returns the set, which is truthy, so the
    // filter marks a text as seen and keeps it in one expression.
    const seen = new Set<string>()
    return found.filter((address) => !seen.has(address.address) && Boolean(seen.add(address.address)))
  }

  /** The receive address, then with `multiAddressMode` every other own address of the receive chain. */
  getReceiveAddresses = async (
    args: Source & { purpose?: number; useCache?: boolean; multiAddressMode?: boolean },
  ) => {
    assertArguments('getReceiveAddresses', args, CHAIN_ARGS)
    const receive = await this.getReceiveAddress(args)
    if (!args.multiAddressMode) return [receive]
    // In this mode the receive address is normally among the own addresses as well, so it is
    // filtered out of the rest to keep it first and single.
    const others = await this.#ownAddresses({ ...args, chainIndex: 0 })
    return [receive, ...others.filter((address) => address.address !== receive.address)]
  }

  isOwnAddress = async (
    args: Source & {
      address: string
      chainIndex?: number
      purpose?: number
      multiAddressMode?: boolean
      useCache?: boolean
    },
  ): Promise<boolean> => {
    assertArguments('isOwnAddress', args, {
      required: ['walletAccount', 'assetName', 'address'],
      optional: ['chainIndex', 'purpose', 'multiAddressMode', 'useCache'],
    })
    const { walletAccount, assetName, address, chainIndex = 0, purpose, multiAddressMode, useCache } = args
    const asset = this.asset(assetName)
    // An account chain has one address, so the lookup is compared directly and chain, purpose and
    // cache settings play no part.
    if (hasFeature(asset, 'abstractAccounts'))
      return (await this.accountAddress(asset, walletAccount)) === address
    // Looks at one chain, by default the receive chain: a change address is recognised when
    // chainIndex is 1. Without multiAddressMode the comparison is with the default address alone.
    const own = await this.#ownAddresses({
      walletAccount,
      assetName,
      chainIndex,
      purpose,
      multiAddressMode,
      useCache,
    })
    // Compares exact text, so another spelling of the same address, such as different letter case,
    // does not match.
    return own.some((candidate) => candidate.address === address)
  }

  /** A support report carries addresses, not keys: only a debug build can answer with them. */
  importReport = async (_report: unknown): Promise<void> => {
    throw new Error('address reports can be imported only in a debug build')
  }

  /**
   * Empties the whole cache, not one account's part; the next getAddress call makes its address
   * again and stores it.
   */
  clear = async () => {
    await this.options.addressCache.clear()
  }
}
