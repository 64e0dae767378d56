/*
 * Lists the addresses an account uses for an asset, from state read through the injected sources.
 * getAddresses checks its arguments, refuses private keys it may not hand out, then picks a route:
 * bitcoin with up to three account keys, other bitcoin-like assets with one key and a check of
 * each address, or a single address for the rest. The first two derive addresses from account keys
 * the window holds, while the single-address route may ask the wallet for a public key. Private
 * keys come last, in one request whose answers are matched to the rows by position.
 */
import { UnknownWalletAccountError, UnsupportedAssetError } from '#engine/asset-sources/index.ts'
import {
  type AddressKindFlags,
  addressFromChainParams,
  DerivationPath,
  getDefaultKeyId,
  HDKeyWrapper,
  KeyIdentifier,
  type KeyIdentifierResult,
} from '#models/keys/index.ts'
import { Address, AddressSet, type WalletAccount } from '#models/models/index.ts'

type Asset = Record<string, any>
type Source = { asset: Asset; walletAccount: WalletAccount }
/**
 * Either a ready key wrapper or an extended public key as text, which toKey turns into a wrapper.
 */
type AccountKey = HDKeyWrapper | string

/** An account's keys of an asset as the window's accounts state keeps them. */
export type AccountRecord = {
  hdkey?: AccountKey
  /**
   * Entry 1 is the number of change addresses to list: [0, 2] lists m/1/0 and m/1/1. Entry 0 is
   * not read here.
   */
  chain?: number[]
  hdkey84?: AccountKey
  chain84?: number[]
  hdkey86?: AccountKey
  chain86?: number[]
  publicKey?: Uint8Array
  stakingPublicKey?: Uint8Array
}

export type AccountKind = { isSegwit?: boolean; isNestedSegwit?: boolean; isTaproot?: boolean }
export type Unspent = {
  address: Address | string
  value: { add(other: any): any; toDefaultString(): string }
}

export type ListedAddress = {
  address: string
  balance: string
  path: string
  keyId: KeyIdentifierResult
  isSegwit?: boolean
  isTaproot?: boolean
  accountName?: string
  privKey?: string
}

/** What the listing reads of the window's state, and the wallet process's client. */
export type KeyListingSources = {
  getAsset(name: string): Asset | undefined
  getWalletAccount(name: string): WalletAccount | undefined
  isLocked(): Promise<boolean> | boolean
  getBalance(source: Source): { isNegative: boolean; toDefaultString(): string } | undefined
  getAccountRecord(source: Source): AccountRecord | undefined
  getAccountKind(source: Source): AccountKind
  getUnspents(source: Source): Unspent[]
  getTxLogAddresses(source: Source): Address[]
  /** The current legacy receive address of a software bitcoin account. */
  getLegacyReceiveAddress(source: Source): Address | undefined
  /** The named main account of chains that have one (EOS, Hedera). */
  getAccountName(source: Source): string | undefined
  getDelistedAccountData(source: Source & { accountKind: AccountKind }): AccountRecord
  wallet: {
    getPublicKey(args: { keyId: KeyIdentifier }): Promise<Uint8Array>
    /**
     * The answer must keep the order of keyIds, because the listing pairs keys and rows by index.
     */
    getPrivateKeys(args: { keyIds: KeyIdentifier[] }): Promise<Uint8Array[]>
  }
}

/**
 * The routes differ in what they read: bitcoin takes only includePrivKeys, and customBip44 matters
 * only to a single address derived with BIP32 on secp256k1.
 */
export type ListingOptions = {
  includePrivKeys?: boolean
  useDisplayAddress?: boolean
  /** A coin level to list instead of the asset's: a path value, or one segment as text ("61'"). */
  customBip44?: unknown
}

const BITCOIN_NAMES = new Set(['bitcoin', 'bitcoinregtest', 'bitcointestnet'])

const toKey = (key: AccountKey) => (typeof key === 'string' ? HDKeyWrapper.memoizedFromXPub(key) : key)
const changeCount = (chain: number[] | undefined) => chain?.[1] ?? 0
/**
 * "m/1/5" gives [1, 5]. The segments must be plain numbers, since a hardened one such as "0'"
 * would turn into NaN.
 */
const levelsOf = (path: string) => path.split('/').slice(1).map(Number) as [number, number]
/**
 * The first flag that is set wins, in the order segwit, taproot, nested segwit; an address with
 * none of them is legacy, purpose 44.
 */
const purposeOf = (meta: Record<string, unknown>) =>
  meta.isSegwit ? 84 : meta.isTaproot ? 86 : meta.isNestedSegwit ? 49 : 44
const kindFlags = ({ isSegwit, isNestedSegwit }: AccountKind): AddressKindFlags =>
  isSegwit ? { isSegwit: true } : isNestedSegwit ? { isNestedSegwit: true } : {}

const balancesByAddress = (unspents: Unspent[]) => {
  // Sums are keyed by text because the rows look their balance up by address text. Two unspents of
  // 3 and 4 on one address leave one entry of 7.
  const sums = new Map<string, Unspent['value']>()
  for (const { address, value } of unspents) {
    const text = String(address)
    const current = sums.get(text)
    sums.set(text, current ? current.add(value) : value)
  }
  return sums
}

/**
 * Unspents whose address is a bare string count towards the balances but add no row of their own,
 * as a string has no path to find a key by.
 */
const unspentAddresses = (unspents: Unspent[]) =>
  unspents.map(({ address }) => address).filter((address): address is Address => Address.isInstance(address))

/**
 * The addresses an account uses for an asset, with path, balance and key, and with the private keys only
 * when asked: those are the one thing the main window ever receives of the seed, for the export that shows them.
 */
export const createKeyListing = (sources: KeyListingSources) => {
  // Gives the addresses m/1/0 to m/1/(count - 1) of the account key; a count of 0 gives none.
  const changes = (hdkey: AccountKey, count: number, asset: Asset, flags: AddressKindFlags) =>
    Array.from({ length: count }, (_, index) =>
      addressFromChainParams(asset as never, toKey(hdkey), 1, index, flags),
    )

  // Fetches the keys of all rows in one request and returns copies of the rows with the key text
  // added. With stripPrefix a leading "0x" is cut, so "0xab12" becomes "ab12"; only the
  // single-address route asks for that.
  const withPrivateKeys = async (asset: Asset, entries: ListedAddress[], stripPrefix: boolean) => {
    const keys = await sources.wallet.getPrivateKeys({
      keyIds: entries.map(({ keyId }) => new KeyIdentifier(keyId)),
    })
    return entries.map((entry, index) => {
      const text: string = asset.keys.encodePrivate(keys[index])
      return { ...entry, privKey: stripPrefix ? text.replace(/^0x/, '') : text }
    })
  }

  const singleAddress = async (
    { asset, walletAccount }: Source,
    { includePrivKeys, useDisplayAddress, customBip44 }: ListingOptions,
    supportsHd: boolean,
  ) => {
    const api = asset.baseAsset.api
    // This path only labels the row. The address and the private key follow keyId instead.
    const path: string =
      typeof api.getDefaultAddressPath === 'function' ? api.getDefaultAddressPath() : api.defaultAddressPath
    const balance = sources.getBalance({ asset, walletAccount })
    let keyId = getDefaultKeyId({ asset: asset as never, walletAccount: walletAccount as never })
    let address: string
    if (supportsHd) {
      // Index 1 is the coin level: "61'" turns m/44'/60'/0'/0/0 into m/44'/61'/0'/0/0. The changed
      // identifier is a copy, and it serves for the public key, the row and the private key alike,
      // so the three stay in step.
      if (customBip44 !== undefined) {
        const derivationPath = DerivationPath.from(keyId.derivationPath)
          .replaceAtIndex(1, customBip44 as never)
          .toString()
        keyId = { ...keyId, derivationPath }
      }
      const publicKey = await sources.wallet.getPublicKey({ keyId: new KeyIdentifier(keyId) })
      address = asset.keys.encodePublic(publicKey)
      if (useDisplayAddress && typeof asset.address?.displayAddress === 'function')
        address = asset.address.displayAddress(address)
    } else {
      const record = sources.getAccountRecord({ asset, walletAccount })
      // With both public keys in the account record the address is built from them without a
      // request to the wallet. If either is absent, the general branch below asks for the public
      // key.
      if (asset.name === 'cardano' && record?.stakingPublicKey && record.publicKey) {
        address = asset.keys.encodePublic(record.publicKey, false, record.stakingPublicKey)
      } else {
        address = asset.keys.encodePublic(
          await sources.wallet.getPublicKey({ keyId: new KeyIdentifier(keyId) }),
        )
      }
    }
    const accountName = sources.getAccountName({ asset, walletAccount })
    // A missing or negative balance is listed as '0'.
    const entry: ListedAddress = {
      address,
      balance: balance && !balance.isNegative ? balance.toDefaultString() : '0',
      path,
      keyId,
      ...(accountName ? { accountName } : {}),
    }
    return includePrivKeys ? withPrivateKeys(asset, [entry], true) : [entry]
  }

  const bitcoinLike = async (
    { asset, walletAccount }: Source,
    { includePrivKeys, useDisplayAddress }: ListingOptions,
    record: AccountRecord,
  ) => {
    const kind = sources.getAccountKind({ asset, walletAccount })
    const flags = kindFlags(kind)
    const { hdkey } = record
    // An absent account record arrives as an empty object and stops here, before anything is
    // derived from it.
    if (!hdkey) throw new Error(`no account key of ${asset.name} for ${walletAccount}`)
    const unspents = sources.getUnspents({ asset, walletAccount })
    // The sources overlap: m/0/0 may also hold an unspent or appear in the transaction log. The
    // set keeps each address once.
    let set = AddressSet.fromArray([
      ...unspentAddresses(unspents),
      addressFromChainParams(asset as never, toKey(hdkey), 0, 0, flags),
      ...sources.getTxLogAddresses({ asset, walletAccount }),
      ...changes(hdkey, changeCount(record.chain), asset, flags),
    ])
    // The text changes but meta is carried over, since its path is still needed to find the key.
    // The set is built again so that addresses which become the same text merge.
    const toLegacy = asset.address?.toLegacyAddress
    if (typeof toLegacy === 'function') {
      set = AddressSet.fromArray(
        set.toArray().map((address) => Address.create(toLegacy(address.address), address.meta)),
      )
    }
    const balances = balancesByAddress(unspents)
    // One purpose serves the whole account here, whereas the bitcoin route chooses it for each
    // address.
    const purpose = kind.isNestedSegwit ? 49 : kind.isSegwit ? 84 : 44
    const entries = set
      .toArray()
      .sort(AddressSet.PATH_SORTER)
      .map((listed): ListedAddress => {
        const path = String(listed.meta?.path)
        const [chainIndex, addressIndex] = levelsOf(path)
        const keyId = asset.api.getKeyIdentifier({
          purpose,
          accountIndex: walletAccount.index,
          chainIndex,
          addressIndex,
        })
        // Derives the address again from the account key and its path. A mismatch fails the whole
        // listing, so no address is ever shown beside a key that does not belong to it. The
        // derived text goes through toLegacy too, because the listed one already did.
        let derived: string = asset.keys.encodePublic(toKey(hdkey).derive(path).publicKey, { purpose })
        if (typeof toLegacy === 'function') derived = toLegacy(derived)
        if (derived !== listed.address)
          throw new Error(`Addresses don't match. ${derived} != ${listed.address}`)
        // The display form is made only after the check, and the balance is still looked up by the
        // undecorated address.
        const shown =
          useDisplayAddress && typeof asset.address?.displayAddress === 'function'
            ? asset.address.displayAddress(listed.address)
            : listed.address
        return {
          address: shown,
          balance: balances.get(listed.address)?.toDefaultString() ?? '0',
          path,
          keyId,
        }
      })
    return includePrivKeys ? withPrivateKeys(asset, entries, false) : entries
  }

  const bitcoin = async ({ asset, walletAccount }: Source, { includePrivKeys }: ListingOptions) => {
    const kind = sources.getAccountKind({ asset, walletAccount })
    const record = sources.getAccountRecord({ asset, walletAccount }) ?? {}
    const { hdkey, hdkey84, hdkey86 } = record
    if (!hdkey) throw new Error(`no account key of ${asset.name} for ${walletAccount}`)
    const unspents = sources.getUnspents({ asset, walletAccount })
    const found: Address[] = [...unspentAddresses(unspents)]
    const at = (key: AccountKey, chain: number, index: number, flags: AddressKindFlags) =>
      addressFromChainParams(asset as never, toKey(key), chain, index, flags)
    // A hardware account starts from the receive address of hdkey, and adds the segwit one only
    // when the account kind says so and that key is present.
    if (walletAccount.isHardware) {
      found.push(at(hdkey, 0, 0, kind.isNestedSegwit ? { isNestedSegwit: true } : {}))
      if (kind.isSegwit && hdkey84) found.push(at(hdkey84, 0, 0, { isSegwit: true }))
    } else {
      // A software account gets the first receive address of each key it has, whatever its kind;
      // the kind only decides about segwit and taproot change addresses below.
      found.push(at(hdkey, 0, 0, {}))
      if (hdkey84) found.push(at(hdkey84, 0, 0, { isSegwit: true }))
      if (hdkey86) found.push(at(hdkey86, 0, 0, { isTaproot: true }))
      const legacy = sources.getLegacyReceiveAddress({ asset, walletAccount })
      if (legacy) found.push(legacy)
    }
    found.push(...sources.getTxLogAddresses({ asset, walletAccount }))
    found.push(
      ...changes(
        hdkey,
        changeCount(record.chain),
        asset,
        walletAccount.isHardware ? { isNestedSegwit: true } : {},
      ),
    )
    // Needs both the flag and the key. With chain84 at [0, 2] this adds m/1/0 and m/1/1 of
    // hdkey84.
    if (kind.isSegwit && hdkey84)
      found.push(...changes(hdkey84, changeCount(record.chain84), asset, { isSegwit: true }))
    if (kind.isTaproot && hdkey86)
      found.push(...changes(hdkey86, changeCount(record.chain86), asset, { isTaproot: true }))
    const balances = balancesByAddress(unspents)
    const entries = AddressSet.fromArray(found)
      .toArray()
      .sort(AddressSet.PATH_SORTER)
      .map((listed): ListedAddress => {
        // The path cannot tell the address types apart, as m/0/0 exists under purposes 44, 84 and
        // 86. The flags in meta decide which key the row points to.
        const meta = (listed.meta ?? {}) as Record<string, unknown>
        const path = String(meta.path)
        const [chainIndex, addressIndex] = levelsOf(path)
        return {
          address: listed.address,
          balance: balances.get(listed.address)?.toDefaultString() ?? '0',
          path,
          isSegwit: Boolean(meta.isSegwit),
          isTaproot: Boolean(meta.isTaproot),
          keyId: asset.api.getKeyIdentifier({
            purpose: purposeOf(meta),
            accountIndex: walletAccount.index,
            chainIndex,
            addressIndex,
          }),
        }
      })
    return includePrivKeys ? withPrivateKeys(asset, entries, false) : entries
  }

  const getAddresses = async (
    { asset: assetName, walletAccount: accountName }: { asset: string; walletAccount: string },
    options: ListingOptions = {},
  ): Promise<ListedAddress[]> => {
    if (!assetName) throw new Error('assetName is required')
    if (!accountName) throw new Error('walletAccount is required')
    const asset = sources.getAsset(assetName)
    if (!asset) throw new UnsupportedAssetError(assetName)
    const walletAccount = sources.getWalletAccount(accountName)
    if (!walletAccount) throw new UnknownWalletAccountError(accountName)
    // Both refusals come before any request to the wallet process.
    if (options.includePrivKeys) {
      if (walletAccount.isHardware) throw new Error('cannot get private keys for hardware wallet')
      if (await sources.isLocked()) throw new Error('private keys are locked')
    }
    const source = { asset, walletAccount }
    const defaultKeyId = getDefaultKeyId({ asset: asset as never, walletAccount: walletAccount as never })
    // Any other algorithm or curve takes the single-address route, even for an asset typed
    // BITCOIN_LIKE, because the other two derive child addresses from an extended public key.
    const supportsHd = defaultKeyId.derivationAlgorithm === 'BIP32' && defaultKeyId.keyType === 'secp256k1'
    if (supportsHd && asset.assetType === 'BITCOIN_LIKE') {
      if (BITCOIN_NAMES.has(asset.name)) return bitcoin(source, options)
      // A delisted asset's account key comes from its own source, which is also given the account
      // kind, and not from the accounts state.
      if (asset.baseAsset.api?.features?.delisted) {
        const accountKind = sources.getAccountKind(source)
        return bitcoinLike(source, options, sources.getDelistedAccountData({ ...source, accountKind }))
      }
      return bitcoinLike(source, options, sources.getAccountRecord(source) ?? {})
    }
    return singleAddress(source, options, supportsHd)
  }

  return {
    getAddresses,
    // Goes through getAddresses, so the hardware and lock refusals hold here too. No other option
    // is set, so the addresses keep their plain form.
    getPrivateKeys: (args: { asset: string; walletAccount: string }) =>
      getAddresses(args, { includePrivKeys: true }),
  }
}
