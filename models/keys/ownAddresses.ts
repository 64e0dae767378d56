/*
 * Rebuilds a wallet's own addresses from its transaction log and works out which address indexes
 * are still unused. Addresses are gathered from the log's address set, internal outputs and change
 * addresses, then each gets a purpose, its chain and address index and, where possible, a key
 * identifier. The resulting records have the shape that resolveUnusedAddressIndexesFromAddresses
 * counts over, per purpose and chain. Both steps rest on the path kept in an address's meta.
 */
import { Address, AddressSet } from '#models/models/index.ts'

// What the purpose guess needs of a chain's address codec.
type AddressCodec = {
  validate(address: string): boolean
  resolvePurpose(address: string): number | undefined
}

type AddressLike = { address: string; meta?: Record<string, any>; toString(): string }

/**
 * The path is relative to the account: "m/1/5" gives [1, 5], and "m" gives an empty list, which is
 * neither receive nor change. An address without a path in its meta throws.
 */
const pathComponents = (address: AddressLike): number[] => {
  const path = address?.meta?.path
  if (typeof path !== 'string') {
    throw new Error(
      `address parameter ${String(address)} does not have a meta.path. Is it a valid Address object?`,
    )
  }
  return path.replace(/^m\/?/, '').split('/').filter(Boolean).map(Number)
}

export const isReceiveAddress = (address: AddressLike): boolean => pathComponents(address)[0] === 0
export const isChangeAddress = (address: AddressLike): boolean => pathComponents(address)[0] === 1

export const createPath = ({
  chainIndex,
  addressIndex,
}: {
  chainIndex?: number
  addressIndex?: number
}): string => {
  // An address index alone would land in the chain's position, so it is refused.
  if (addressIndex !== undefined && chainIndex === undefined) {
    throw new Error('chainIndex must be provided if addressIndex is provided')
  }
  let path = 'm'
  if (chainIndex !== undefined) path += `/${chainIndex}`
  if (addressIndex !== undefined) path += `/${addressIndex}`
  return path
}

type TxLike = { data?: { internalOutputs?: unknown[]; changeAddress?: unknown } & Record<string, unknown> }
type LogLike = Iterable<TxLike> & { addresses?: AddressSet }

/**
 * Plain strings give undefined, because they carry no meta and so no path.
 */
const toAddress = (value: any): Address | undefined => {
  if (!value) return undefined
  if (Address.isInstance(value)) return value
  if (typeof value === 'object' && typeof value.address === 'string')
    return Address.create(value.address, value.meta)
  return undefined
}

/**
 * Goes from the surest evidence to the weakest: a recorded purpose, then the meta flags, then the
 * codec's reading of the address text.
 */
const purposeOf = (
  address: Address,
  codec: AddressCodec | undefined,
  assetName: string,
  warn: (text: string) => void,
) => {
  const meta = (address.meta ?? {}) as Record<string, unknown>
  if (typeof meta.purpose === 'number') return meta.purpose
  if (meta.isSegwit) return 84
  if (meta.isNestedSegwit) return 49
  if (meta.isTaproot) return 86
  if (!codec) return undefined
  try {
    const resolved = codec.resolvePurpose(address.address)
    if (resolved) return resolved
    // An address that is valid but has no purpose of its own counts as 44; an invalid one stays
    // without a purpose.
    return codec.validate(address.address) ? 44 : undefined
  } catch {
    // An error from either codec call ends here, so one unreadable address does not stop the whole
    // listing.
    warn(`${assetName} asset.address.validate function raises an error!!!`)
    return undefined
  }
}

export type OwnAddress = {
  address: Address
  purpose: number | undefined
  chainIndex: number
  addressIndex: number
}

/** The wallet's own addresses as the transaction log remembers them, each with its key identifier. */
export const getAddressesFromTxLog = ({
  asset,
  txLog,
  walletAccount,
  logger = console,
}: {
  asset: {
    name: string
    address?: AddressCodec
    baseAsset?: any
    getKeyIdentifier?: (options: any) => unknown
  }
  txLog: LogLike
  walletAccount: { toString(): string; index?: number; compatibilityMode?: string } | string
  logger?: { warn: (...args: unknown[]) => void }
}): OwnAddress[] => {
  // Copied into a new array, since the loop below pushes to it.
  const found: Address[] = [...(txLog.addresses?.toArray?.() ?? [])]
  for (const tx of txLog) {
    for (const output of tx.data?.internalOutputs ?? []) {
      const address = toAddress((output as any)?.address ?? output)
      if (address) found.push(address)
    }
    const change = toAddress(tx.data?.changeAddress)
    // The path is tested before pathComponents runs, which would throw without one. Change
    // addresses outside chain 1 are left out.
    if (change && typeof change.meta?.path === 'string' && pathComponents(change)[0] === 1) found.push(change)
  }
  const sorted = AddressSet.fromArray(found).toArray().sort(AddressSet.PATH_SORTER)
  const base = asset.baseAsset ?? asset
  // A wallet account given as text has no index to read, so its keys are derived for account 0.
  const account =
    typeof walletAccount === 'string' ? { index: 0, compatibilityMode: undefined } : walletAccount
  return sorted.map((address) => {
    const purpose = purposeOf(address, asset.address, asset.name, (text) => logger.warn(text))
    // Throws for a gathered address without a path, so the listing fails as a whole instead of
    // leaving that address out.
    const [chainIndex, addressIndex] = pathComponents(address)
    // Stays undefined when the purpose is unknown or the base asset has no getKeyIdentifier.
    const keyIdentifier =
      purpose === undefined
        ? undefined
        : base.getKeyIdentifier?.({
            purpose,
            accountIndex: account.index ?? 0,
            chainIndex,
            addressIndex,
            compatibilityMode: account.compatibilityMode,
          })
    // The spread comes first so that the values worked out here replace older ones in the meta.
    const meta = { ...address.meta, purpose, walletAccount: String(walletAccount), keyIdentifier }
    return { address: Address.create(address.address, meta as never), purpose, chainIndex, addressIndex }
  })
}

/**
 * The chain pair is indexed by chain: receive at 0, change at 1.
 */
export type UnusedAddressIndexes = { purpose: number; chain: [number, number] }

export const resolveUnusedAddressIndexesFromAddresses = ({
  addresses,
  purposes,
  highestUnusedIndexes,
}: {
  addresses: readonly Pick<OwnAddress, 'purpose' | 'chainIndex' | 'addressIndex'>[]
  purposes: readonly number[]
  highestUnusedIndexes?: boolean
}): UnusedAddressIndexes[] =>
  purposes.map((purpose) => {
    // Starts at zero, so a purpose without any address still gets an entry, with [0, 0].
    const chain: [number, number] = [0, 0]
    for (const { purpose: own, chainIndex, addressIndex } of addresses) {
      // Other chains are skipped, as the pair has no slot for them.
      if (own !== purpose || (chainIndex !== 0 && chainIndex !== 1)) continue
      // For used indexes 0, 1 and 5 this gives 6, while the branch below stops at the first gap
      // and gives 2. That branch needs ascending order within a chain: with 1 before 0 it would
      // end at 1. Duplicates do no harm in either.
      if (highestUnusedIndexes) chain[chainIndex] = Math.max(chain[chainIndex], addressIndex + 1)
      else if (addressIndex === chain[chainIndex]) chain[chainIndex] += 1
    }
    return { purpose, chain }
  })
