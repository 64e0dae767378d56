// Base assets whose cache keys were written before keys carried the asset's name; their paths stay unprefixed
// so caches of earlier versions still match.
export const UNPREFIXED_CACHE_ASSET_NAMES: ReadonlySet<string> = new Set([
  'algorand',
  'ark',
  'avalanchec',
  'bcash',
  'bgold',
  'bitcoin',
  'bitcoinsv',
  'bnbmainnet',
  'bsc',
  'cardano',
  'cosmos',
  'dash',
  'decred',
  'digibyte',
  'dogecoin',
  'elrond',
  'eosio',
  'ethereum',
  'ethereumarbnova',
  'ethereumarbone',
  'ethereumclassic',
  'ethereumgoerli',
  'fantommainnet',
  'filecoin',
  'flare',
  'harmonymainnet',
  'hedera',
  'iconmainnet',
  'lightningnetwork',
  'lisk',
  'litecoin',
  'matic',
  'neo3',
  'monero',
  'nano',
  'nem',
  'neo',
  'ontology',
  'optimism',
  'polkadot',
  'qtumignition',
  'ravencoin',
  'ripple',
  'solana',
  'stellar',
  'terra',
  'tezos',
  'theta',
  'tronmainnet',
  'vechainthor',
  'vertcoin',
  'waves',
  'zcash',
  'zilliqa',
])

/**
 * The parts that together identify one cached address. multisigDataIndex is optional, and leaving
 * it out yields a different path from passing 0.
 */
export type CacheKey = {
  walletAccountName: string
  baseAssetName: string
  derivationPath: string
  multisigDataIndex?: number
}

/**
 * Throws a TypeError whose text starts with "expected", so callers pass only the description of
 * what was wanted.
 */
const expect = (condition: boolean, text: string) => {
  if (!condition) throw new TypeError(`expected ${text}`)
}

/**
 * Applies the type checks of getCachePath without building a path. The checks look at types alone,
 * so an empty string passes.
 */
export const assertCacheKey = ({
  walletAccountName,
  baseAssetName,
  derivationPath,
  multisigDataIndex,
}: CacheKey) => {
  expect(typeof walletAccountName === 'string', 'string "walletAccountName"')
  expect(typeof derivationPath === 'string', 'string "derivationPath"')
  expect(typeof baseAssetName === 'string', 'string "baseAssetName"')
  expect(
    multisigDataIndex === undefined || typeof multisigDataIndex === 'number',
    'number "multisigDataIndex"',
  )
}

/** The key of an address in the cache of its wallet account. */
export const getCachePath = ({
  walletAccountName,
  baseAssetName,
  derivationPath,
  multisigDataIndex,
}: CacheKey) => {
  expect(typeof walletAccountName === 'string', 'string "walletAccountName"')
  expect(typeof baseAssetName === 'string', 'string "baseAssetName"')
  expect(typeof derivationPath === 'string', 'string "derivationPath"')
  expect(
    multisigDataIndex === undefined || typeof multisigDataIndex === 'number',
    'number "multisigDataIndex"',
  )
  // The exact asset name decides the prefix. With derivation path "m/0/1", 'bitcoin' gives
  // "m/0/1", while a name outside the set, say 'foo', gives "foo/m/0/1". Adding or removing a name
  // in the set changes the paths of that asset, so entries stored under the old ones no longer
  // match.
  const path = UNPREFIXED_CACHE_ASSET_NAMES.has(baseAssetName)
    ? derivationPath
    : `${baseAssetName}/${derivationPath}`
  // Compared with undefined rather than tested for truth, because 0 is a valid index: "m/0/1" with
  // index 0 becomes "m/0/1/multisig/0".
  return multisigDataIndex === undefined ? path : `${path}/multisig/${multisigDataIndex}`
}
