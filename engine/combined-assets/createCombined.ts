/*
 * Turns a record of combined-asset parameters into a full asset definition. It checks the
 * mandatory fields, clones the record, adds the currency and the derived names, and has the result
 * validated before returning it. A missing field throws before anything is cloned.
 */
import { validateCombinedAssetDef } from '#engine/asset-definitions/index.ts'
import { UnitType } from '#models/currency/index.ts'

export const MULTI_NETWORK_ASSET = 'MULTI_NETWORK_ASSET'

const MANDATORY = [
  'name',
  'ticker',
  'displayName',
  'displayTicker',
  'assetType',
  'units',
  'combinedAssetNames',
  'info',
  'primaryColor',
  'gradientColors',
  'chainBadgeColors',
]

/**
 * Zero, false and empty arrays count as set, so a combined asset may have no members yet.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== ''

export const createCombined = (parameters: Record<string, any>) => {
  if (!MANDATORY.every((field) => isSet(parameters?.[field]))) {
    // "filed" is the text support tooling has always searched for.
    throw new Error(`mandatory filed missing for combined asset ${JSON.stringify(parameters)}`)
  }
  // A copy, so nothing done to the definition ever reaches the shipped record.
  const copy = structuredClone(parameters)
  // The copy is spread first, so the derived fields below replace fields of the same name in the
  // parameters.
  const definition: Record<string, any> = {
    ...copy,
    baseAssetName: copy.name,
    blockExplorer: {},
    currency: UnitType.create(copy.units),
    displayNetworkName: isSet(copy.displayNetworkName) ? copy.displayNetworkName : copy.displayName,
    displayNetworkTicker: isSet(copy.displayNetworkTicker) ? copy.displayNetworkTicker : copy.ticker,
    isCombined: true,
    properName: copy.displayName,
    properTicker: copy.displayTicker,
    toString: () => copy.name,
  }
  // Runs last because it is given the definition with the derived fields already in place.
  validateCombinedAssetDef(definition)
  return definition
}
