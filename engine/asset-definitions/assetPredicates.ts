/*
 * Answers small questions about asset objects (network, family, combined membership, active state)
 * and builds currency amounts, fiat entries, sort order and flag lookups. Most functions read
 * plain asset records, several needing the linked baseAsset object rather than just its name. The
 * combined-asset lookups build on each other: a parent is found among the combined names, which
 * come from the asset's own list or a scan of the table. Their results sit in module-level maps
 * shared by every caller.
 */
import { getPath } from '#engine/atoms/index.ts'
import { UnitType } from '#models/currency/index.ts'
import { CT_STATUS, OSTREL_SHARES_ASSET_NAME } from './constants.ts'

type Asset = Record<string, any>
type AssetTable = Record<string, Asset>

export const isBaseAsset = (asset: Asset) => asset.baseAsset?.name === asset.name

export const getMinConfirmations = (_assetName?: string) => 1

export const isOstrelSharesAsset = (assetName: string) => assetName === OSTREL_SHARES_ASSET_NAME

/**
 * Object.hasOwn counts a network key whatever its value, even undefined, but ignores an inherited
 * one.
 */
export const isAssetWithChainConfirmationModal = (asset: Asset) =>
  asset.name === 'cro_ethereum_7270bce5' || Object.hasOwn(asset, 'network')

/**
 * Needs a linked asset: without baseAsset this throws.
 */
export const getNetworkTicker = (asset: Asset) => asset.baseAsset.displayNetworkTicker

export const getNetworkName = (asset: Asset) => `${getNetworkTicker(asset)} Network`

/**
 * Accepts undefined because getParentCombinedAssetName looks up names that the table may not hold.
 */
export const isMultiNetworkAsset = (asset: Asset | undefined) =>
  Boolean(asset) && asset!.assetType === 'MULTI_NETWORK_ASSET'

export const findPeerCombinedAssetNames = ({
  assetName,
  assets,
}: {
  assetName: string
  assets: AssetTable
}) =>
  Object.values(assets)
    .filter((asset) => asset.combinedAssetNames?.includes(assetName))
    .map((asset) => asset.name)

// Screens ask on every render; the answers are kept for the life of the process.
const combinedNamesCache = new Map<string, string[]>()
/**
 * Holds undefined as a real answer for "no parent", which is why lookups test has() and not the
 * value.
 */
const parentCache = new Map<string, string | undefined>()
const activeCache = new Map<string, boolean>()
const defaultMembersCache = new Map<string, Asset[]>()

/**
 * A combined asset yields a copy of its own member names; any other name, unknown ones included,
 * yields the combined assets that list it. The returned array is the cached one, so callers must
 * not sort or change it in place.
 */
export const getCombinedAssetNames = ({ assetName, assets }: { assetName: string; assets: AssetTable }) => {
  if (!combinedNamesCache.has(assetName)) {
    const asset = assets[assetName]
    combinedNamesCache.set(
      assetName,
      asset?.isCombined ? [...asset.combinedAssetNames] : findPeerCombinedAssetNames({ assetName, assets }),
    )
  }
  return combinedNamesCache.get(assetName)!
}

export const getParentCombinedAssetName = ({
  assetName,
  assets,
}: {
  assetName: string
  assets: AssetTable
}) => {
  if (!parentCache.has(assetName)) {
    parentCache.set(
      assetName,
      getCombinedAssetNames({ assetName, assets }).find((name) => isMultiNetworkAsset(assets[name])),
    )
  }
  return parentCache.get(assetName)
}

export const isDisabledCustomToken = (asset: Asset) =>
  Boolean(asset.isCustomToken) && asset.lifecycleStatus === CT_STATUS.DISABLED

/**
 * The asset's own family wins, then its base asset's, then the base asset's name, so a token on
 * ethereum with no family declared on either counts as family "ethereum".
 */
const familyOf = (asset: Asset) =>
  asset.api?.features?.family ?? asset.baseAsset?.api?.features?.family ?? asset.baseAsset?.name

export const isFamily = ({ asset, family }: { asset: Asset; family: string }) => familyOf(asset) === family

export const isFamilyAsset = ({ asset, family }: { asset: Asset; family: string }) =>
  asset.name === asset.baseAsset?.name && isFamily({ asset, family })

export const isFamilyToken = ({ asset, family }: { asset: Asset; family: string }) =>
  asset.name !== asset.baseAsset?.name && isFamily({ asset, family })

export const isActiveAsset = ({ asset, activeAssetName }: { asset: Asset; activeAssetName: string }) => {
  // Encoding the pair as JSON keeps the boundary between both names, which simple joining could
  // blur.
  const key = JSON.stringify([asset.name, activeAssetName])
  if (!activeCache.has(key)) {
    activeCache.set(
      key,
      asset.name === activeAssetName || Boolean(asset.combinedAssetNames?.includes(activeAssetName)),
    )
  }
  return activeCache.get(key)!
}

export const getDefaultCombinedAssets = (combinedAsset: Asset) => {
  const members: Asset[] = combinedAsset.combinedAssets ?? []
  // The enabled states are part of the key, so switching a member on or off selects a different
  // entry.
  const key = JSON.stringify([
    combinedAsset.name,
    members.map((member) => [member.name, Boolean(member.enabled)]),
  ])
  if (!defaultMembersCache.has(key)) {
    const enabled = members.filter((member) => member.enabled)
    // With a enabled and b not, the result is [a]; with neither enabled it is both, so a non-empty
    // asset never yields an empty list.
    defaultMembersCache.set(key, enabled.length > 0 ? enabled : members)
  }
  return defaultMembersCache.get(key)!
}

/**
 * "ff" and "0xff" both give 255n. An empty string or a bare "0x" makes BigInt throw.
 */
export const hexToBN = (hex: string) => BigInt(`0x${hex.startsWith('0x') ? hex.slice(2) : hex}`)

export const createCurrency = ({
  amount,
  base = 'base',
  symbol,
  denominator,
}: {
  amount: string | number | bigint
  base?: string
  symbol: string
  /**
   * Takes the place that decimals has in formatAmount, so it is an exponent such as 8, not a
   * divisor.
   */
  denominator: number
}) => UnitType.create({ [base]: 0, [symbol]: denominator }).baseUnit(amount as any)

export const formatAmount = (amount: string | number | bigint, decimals: number) =>
  UnitType.create({ base: 0, main: decimals })
    .baseUnit(amount as any)
    .toDefaultString()

export const createFiatAsset = (
  fiatCurrency: { label: string; symbol: string } | undefined,
  providerAsset: { name?: string; providers?: Record<string, unknown>; type?: string } = {},
) => {
  if (!fiatCurrency) return undefined
  const name = providerAsset.name ?? fiatCurrency.label
  return {
    currency: name,
    label: fiatCurrency.label,
    name,
    providers: providerAsset.providers ?? {},
    symbol: fiatCurrency.symbol,
    type: providerAsset.type ?? 'fiat',
  }
}

/**
 * Listed names come first in list order, the rest follow alphabetically: with list [b, a], the
 * names c, a, b sort to b, a, c.
 */
export const sortAlphaByList = (a: string, b: string, list: string[] = []) => {
  const indexA = list.indexOf(a)
  const indexB = list.indexOf(b)
  if (indexA !== -1 && indexB !== -1) return indexA - indexB
  if (indexA !== -1) return -1
  if (indexB !== -1) return 1
  return a.localeCompare(b)
}

/**
 * One shared frozen object, so assets without flags get the same reference on each call and
 * comparisons by identity see no change.
 */
const NO_FLAGS = Object.freeze({})

// Asset names hold only lower-case letters, digits and "_", so the dotted path cannot be bent by a name.
export const assetFlagsSelector = (remoteConfigData: unknown) => (assetName: string) =>
  getPath(remoteConfigData, `assets.${assetName}.flags`) ?? NO_FLAGS
