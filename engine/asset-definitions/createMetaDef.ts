/*
 * Turns raw parameters for a chain's base asset and its tokens into full, validated definitions.
 * The base asset is built first, because each token copies its explorer and network names from it
 * and falls back to its colours. Tokens then get their units and currency, pass through the
 * caller's override and are validated last. Bad input throws, so one invalid token stops the whole
 * call.
 */
import { UnitType } from '#models/currency/index.ts'
import { extractUnits } from './extractUnits.ts'
import { validateBaseAssetDef, validateTokenDef } from './validateAssetDef.ts'

export type AssetDefinition = Record<string, any> & {
  name: string
  displayName: string
  ticker: string
  units: Record<string, number>
  currency: UnitType
  assetType: string
  baseAssetName: string
}

const NEUTRAL = '#EAEAEA'
const NEUTRAL_PAIR = ['#EAEAEA', '#FFF']

/**
 * Zero and false count as set; only undefined, null and the empty string give way to a default.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== ''
const orDefault = <T>(value: T | undefined, fallback: T) => (isSet(value) ? (value as T) : fallback)

/**
 * Rejects only undefined. A null passes here and is left to the later validation.
 */
const requireFields = (params: Record<string, unknown>, fields: string[]) => {
  for (const field of fields) if (params[field] === undefined) throw new Error(`"${field}" is missing`)
}

const createBaseDef = (assetParams: Record<string, any>): AssetDefinition => {
  requireFields(assetParams, ['name', 'displayName', 'ticker', 'units', 'assetType'])
  const currency = UnitType.create(assetParams.units)
  // Computed ahead of the object because displayNetworkTicker falls back to it: with only ticker
  // "BNB" given, all three tickers become "BNB".
  const displayTicker = orDefault(assetParams.displayTicker, assetParams.ticker)
  const definition = {
    ...assetParams,
    baseAssetName: assetParams.name,
    currency,
    displayTicker,
    displayNetworkName: orDefault(assetParams.displayNetworkName, assetParams.displayName),
    displayNetworkTicker: orDefault(assetParams.displayNetworkTicker, displayTicker),
    chainBadgeColors: orDefault(assetParams.chainBadgeColors, NEUTRAL_PAIR),
    gradientColors: orDefault(assetParams.gradientColors, NEUTRAL_PAIR),
    primaryColor: orDefault(assetParams.primaryColor, NEUTRAL),
    info: orDefault(assetParams.info, {}),
    properName: assetParams.displayName,
    properTicker: displayTicker,
    // Must be an own property returning the name, since validation checks both.
    toString: () => assetParams.name,
  }
  validateBaseAssetDef(definition)
  return definition as unknown as AssetDefinition
}

const createTokenDef = (
  asset: AssetDefinition,
  token: Record<string, any>,
  tokenOverrides: (definition: AssetDefinition) => AssetDefinition,
  baseUnitName: string | undefined,
): AssetDefinition => {
  // These checks come before extractUnits, which casts decimals to a number without testing it.
  requireFields(token, ['name', 'displayName', 'ticker'])
  if (token.units === undefined && typeof token.decimals !== 'number') {
    throw new Error('token requires either "units" or "decimals"')
  }
  const units = extractUnits({ token: token as any, baseUnitName })
  const displayTicker = orDefault(token.displayTicker, token.ticker)
  // The token's fields are spread first, so what follows replaces them: a token cannot set its own
  // explorer or network names here. Its badge colours fall back to its own gradient before the
  // base asset's.
  const definition = {
    ...token,
    assetType: asset.tokenAssetType ?? token.assetType,
    baseAssetName: asset.name,
    blockExplorer: asset.blockExplorer,
    displayNetworkName: asset.displayNetworkName,
    displayNetworkTicker: asset.displayNetworkTicker,
    displayTicker,
    chainBadgeColors: token.chainBadgeColors ?? token.gradientColors ?? asset.chainBadgeColors,
    gradientColors: token.gradientColors ?? asset.gradientColors,
    primaryColor: token.primaryColor ?? asset.primaryColor,
    info: token.info ?? {},
    properName: token.displayName,
    properTicker: displayTicker,
    units,
    currency: UnitType.create(units),
    toString: () => token.name,
  }
  // Overrides run before validation, so their result is checked too. The currency already exists
  // by then: an override that changes units has to replace currency as well.
  const final = tokenOverrides(definition as unknown as AssetDefinition)
  validateTokenDef(final)
  return final
}

export const createMetaDef = ({
  assetParams,
  tokensParams = [],
  tokenOverrides = (definition) => definition,
  options = {},
}: {
  assetParams: Record<string, any>
  tokensParams?: Record<string, any>[]
  tokenOverrides?: (definition: AssetDefinition) => AssetDefinition
  options?: { baseUnitName?: string }
}) => {
  const asset = createBaseDef(assetParams)
  // Also returned to the caller, for building further tokens against the same base asset. Those
  // are not added to tokens or assetsList.
  const createTokenDefs = ({ tokens }: { tokens: Record<string, any>[] }) =>
    tokens.map((token) => createTokenDef(asset, token, tokenOverrides, options.baseUnitName))
  const tokens = createTokenDefs({ tokens: tokensParams })
  return { asset, tokens, assetsList: [asset, ...tokens], createTokenDefs }
}
