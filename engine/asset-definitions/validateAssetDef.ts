/**
 * Validates asset definitions against ordered tables of checks, each pairing a test with a
 * message. The exported validators differ only in which tables they join: shared checks first,
 * then those for base assets, tokens, combined assets or linked combined assets. A single runner
 * walks the list and throws at the first failure, so a normal return means that every check
 * passed.
 */
const isRecord = (value: unknown): value is Record<string, any> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

const isText = (value: unknown): value is string => typeof value === 'string' && value.length > 0

/**
 * Only the shape is tested: exactly two strings, whatever they say.
 */
const isColorPair = (value: unknown) =>
  Array.isArray(value) && value.length === 2 && value.every((color) => typeof color === 'string')

/**
 * The message is a function of the definition, so it is built only on failure and can quote the
 * name.
 */
type Check = [(definition: Record<string, any>) => boolean, (definition: Record<string, any>) => string]

/**
 * Order matters. The name is checked first because later messages quote it, and toString must be
 * known to be an own function before it is called. The own-property test is needed because every
 * plain object inherits a toString. The name "usdc_bsc_6d91fac9" passes; "USDC" fails on its
 * capitals, though it would do as a ticker.
 */
const COMMON: Check[] = [
  [(d) => isText(d.name) && /^[a-z0-9_]+$/.test(d.name), () => 'asset name required'],
  [(d) => isText(d.displayName), (d) => `asset display name required for ${d.name}`],
  [(d) => isText(d.ticker) && /^[A-Za-z0-9_]+$/.test(d.ticker), (d) => `ticker name required for ${d.name}`],
  [(d) => isRecord(d.units) && Object.keys(d.units).length > 0, (d) => `units required for ${d.name}`],
  [(d) => isText(d.assetType), (d) => `asset type required for ${d.name}`],
  [
    (d) => typeof d.toString === 'function' && Object.hasOwn(d, 'toString'),
    (d) => `isString required for ${d.name}`,
  ],
  [(d) => d.toString() === d.name, (d) => `isString must return ${d.name}`],
  [(d) => isRecord(d.info), (d) => `info missing for ${d.name}`],
  [(d) => isColorPair(d.chainBadgeColors), (d) => `invalid "chainBadgeColors" for ${d.name}`],
  [(d) => isColorPair(d.gradientColors), (d) => `invalid "gradientColors" for ${d.name}`],
  [(d) => typeof d.primaryColor === 'string', (d) => `invalid "primaryColor" for ${d.name}`],
]

/**
 * Kept apart from the common checks because combined assets are validated without an explorer.
 */
const EXPLORER: Check = [
  (d) =>
    isRecord(d.blockExplorer) &&
    typeof d.blockExplorer.addressUrl === 'function' &&
    typeof d.blockExplorer.txUrl === 'function',
  (d) => `invalid "blockExplorer" for ${d.name}`,
]

/**
 * A base asset names itself as its base; the token table demands the opposite, so no definition
 * can pass both.
 */
const BASE: Check[] = [
  [
    (d) => isText(d.baseAssetName) && d.baseAssetName === d.name,
    (d) => `base asset name ${d.baseAssetName} is not valid for asset ${d.name}`,
  ],
  [(d) => !d.isCombined, (d) => `combined asset is not supported for base asset ${d.name}`],
]

const TOKEN: Check[] = [
  [
    (d) => isText(d.baseAssetName) && d.baseAssetName !== d.name,
    (d) => `base asset name ${d.baseAssetName} is not valid for token ${d.name}`,
  ],
  [(d) => !d.isCombined, (d) => `combined asset is not supported for token ${d.name}`],
]

const COMBINED: Check[] = [
  [(d) => Boolean(d.isCombined), (d) => `isCombined missing for ${d.name}`],
  [(d) => Array.isArray(d.combinedAssetNames), () => 'combinedAssetNames must be an array'],
]

/**
 * These fields hold objects, not names, so they apply once a combined asset has been joined to its
 * base, fee and member assets. A definition that carries only names belongs with
 * validateCombinedAssetDef.
 */
const LINKED: Check[] = [
  [(d) => isRecord(d.baseAsset), (d) => `base asset missing for ${d.name}`],
  [(d) => isRecord(d.feeAsset), (d) => `fee asset missing for ${d.name}`],
  [(d) => d.currency !== null && typeof d.currency === 'object', (d) => `currency missing for ${d.name}`],
  [(d) => isText(d.properTicker), (d) => `properTicker asset missing for ${d.name}`],
  [(d) => isText(d.displayNetworkName), (d) => `displayNetworkName missing for ${d.name}`],
  [(d) => isText(d.displayNetworkTicker), (d) => `displayNetworkTicker missing for ${d.name}`],
  [(d) => Array.isArray(d.combinedAssets), (d) => `combined assets missing for ${d.name}`],
]

const run = (definition: unknown, checks: Check[]) => {
  // Null, arrays and primitives stop here with the same message as a bad name, so the checks can
  // read fields freely.
  if (!isRecord(definition)) throw new Error('asset name required')
  for (const [passes, message] of checks) if (!passes(definition)) throw new Error(message(definition))
}

export const validateBaseAssetDef = (definition: unknown) => run(definition, [...COMMON, EXPLORER, ...BASE])

export const validateTokenDef = (definition: unknown) => run(definition, [...COMMON, EXPLORER, ...TOKEN])

export const validateCombinedAssetDef = (definition: unknown) => run(definition, [...COMMON, ...COMBINED])

export const validateCombinedAsset = (linkedAsset: unknown) =>
  run(linkedAsset, [...COMMON, ...COMBINED, ...LINKED])
