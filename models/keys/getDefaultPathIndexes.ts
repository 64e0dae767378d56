/**
 * Reads the chain and address index out of an asset's default address path. The path comes from
 * the asset's api, either computed for the account or as a fixed value, and is split so that its
 * second and third parts become the two indexes.
 */
type PathAsset = { baseAsset?: { api?: Record<string, any> } }

/**
 * Takes the leading digits only, so "0'" gives 0; a part that is absent or starts with something
 * else gives undefined.
 */
const readIndex = (part: string | undefined): number | undefined => {
  if (part === undefined) return undefined
  const digits = /^\d+/.exec(part)
  return digits ? Number.parseInt(digits[0], 10) : undefined
}

/** The chain and address index of the asset's default address path (m/0/0 for most assets). */
export const getDefaultPathIndexes = ({
  asset,
  compatibilityMode,
  walletAccount,
}: {
  asset: PathAsset
  compatibilityMode?: unknown
  walletAccount?: unknown
}): { chainIndex?: number; addressIndex?: number } => {
  const api = asset?.baseAsset?.api
  if (!api) throw new Error('expected asset.baseAsset.api')
  if (compatibilityMode !== undefined && typeof compatibilityMode !== 'string') {
    throw new Error('expected string "compatibilityMode"')
  }
  if (walletAccount !== undefined && (typeof walletAccount !== 'object' || walletAccount === null)) {
    throw new Error('expected object "walletAccount"')
  }
  // A function wins over the fixed defaultAddressPath.
  const path: string =
    typeof api.getDefaultAddressPath === 'function'
      ? api.getDefaultAddressPath({ asset, compatibilityMode, walletAccount })
      : api.defaultAddressPath
  // Part 0 is the root: "m/0/5" gives chain 0 and address 5, and "m" alone leaves both undefined.
  const parts = String(path).split('/')
  return { chainIndex: readIndex(parts[1]), addressIndex: readIndex(parts[2]) }
}
