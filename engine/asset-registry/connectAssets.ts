/*
 * Turns plain asset definitions into a table keyed by name in which entries point at one another
 * as objects, through `baseAsset`, `feeAsset` and, for combined assets, `combinedAssets`.
 * `connectAssetsList` builds a whole table from copies, and the add and update functions then
 * change such a table in place. A base asset must be in the table before anything naming it is
 * linked, while an absent member of a combined asset is skipped.
 */
import { assertNotAnObjectPrototypeProperty, validateCombinedAsset } from '#engine/asset-definitions/index.ts'

export type Asset = Record<string, any>
export type AssetTable = Record<string, Asset>

/**
 * Only own keys count, so a name such as `toString` gives undefined instead of the function
 * inherited from `Object.prototype`.
 */
const lookup = (table: AssetTable, name: string | undefined) =>
  name !== undefined && Object.hasOwn(table, name) ? table[name] : undefined

const linkMembers = (table: AssetTable, asset: Asset) => {
  // Members named but not (yet) in the table are left out until a token or chain brings them.
  asset.combinedAssets = (asset.combinedAssetNames as string[])
    .map((name) => lookup(table, name))
    .filter((member): member is Asset => member !== undefined)
}

const linkCombined = (table: AssetTable, asset: Asset) => {
  asset.baseAsset = asset
  asset.feeAsset = asset
  linkMembers(table, asset)
  // Validation comes after the links are set and signals a bad definition by throwing.
  validateCombinedAsset(asset)
  return asset
}

const link = (table: AssetTable, asset: Asset) => {
  if (asset.isCombined) return linkCombined(table, asset)
  const baseAsset = lookup(table, asset.baseAssetName)
  if (!baseAsset) throw new Error(`base asset ${asset.baseAssetName} missing for ${asset.name}`)
  asset.baseAsset = baseAsset
  // An absent or unknown fee asset name falls back to the base asset without an error, unlike a
  // missing base asset.
  asset.feeAsset = lookup(table, asset.feeAssetName) ?? baseAsset
  return asset
}

const insert = (table: AssetTable, definition: Asset) => {
  assertNotAnObjectPrototypeProperty(definition.name)
  // Linking writes onto a copy, so a definition shared by several tables is never cross-linked.
  table[definition.name] = { ...definition }
  return table[definition.name]
}

export const assetsListToObject = (list: Asset[]): AssetTable => {
  const table: AssetTable = {}
  for (const definition of list) {
    assertNotAnObjectPrototypeProperty(definition.name)
    table[definition.name] = definition
  }
  return table
}

/**
 * The keys of the record are dropped; entries are keyed again by each definition's own `name`.
 */
export const connectAssets = (record: AssetTable): AssetTable => connectAssetsList(Object.values(record))

export const connectAssetsList = (list: Asset[]): AssetTable => {
  const table: AssetTable = {}
  // Everything is inserted before anything is linked, so a token may precede its base asset in the
  // list. Combined assets come last, when their members already carry their own links.
  for (const definition of list) insert(table, definition)
  for (const asset of Object.values(table)) if (!asset.isCombined) link(table, asset)
  for (const asset of Object.values(table)) if (asset.isCombined) link(table, asset)
  return table
}

export const connectAsset = (definition: Asset): Asset => {
  const table = connectAssetsList([definition])
  return table[definition.name]
}

const relinkCombined = (table: AssetTable) => {
  for (const asset of Object.values(table)) if (asset.isCombined) linkMembers(table, asset)
}

const assertLinkable = (table: AssetTable, definition: Asset) => {
  assertNotAnObjectPrototypeProperty(definition.name)
  // A definition that is its own base asset passes although it is not in the table yet, because
  // `addToken` inserts it before linking.
  if (
    !definition.isCombined &&
    !lookup(table, definition.baseAssetName) &&
    definition.baseAssetName !== definition.name
  ) {
    throw new Error(`base asset ${definition.baseAssetName} missing for ${definition.name}`)
  }
}

export const addToken = (table: AssetTable, definition: Asset) => {
  if (Object.hasOwn(table, definition.name)) throw new Error(`asset ${definition.name} already exists`)
  assertLinkable(table, definition)
  const asset = link(table, insert(table, definition))
  relinkCombined(table)
  return asset
}

// Replaces the token's fields on the same object, so every holder of the asset sees the new definition.
export const updateToken = (table: AssetTable, definition: Asset) => {
  const existing = lookup(table, definition.name)
  if (!existing) return addToken(table, definition)
  // This check must precede the deletion below, or a missing base asset would leave the live
  // object emptied.
  assertLinkable(table, definition)
  for (const key of Object.keys(existing)) delete existing[key]
  Object.assign(existing, definition)
  return link(table, existing)
}

export const addCombinedAsset = (table: AssetTable, definition: Asset) => {
  if (Object.hasOwn(table, definition.name)) throw new Error(`asset ${definition.name} already exists`)
  assertNotAnObjectPrototypeProperty(definition.name)
  const asset = { ...definition }
  // Linking and validating happen before the table is written, so a refused definition never
  // becomes an entry.
  linkCombined(table, asset)
  table[asset.name] = asset
  return asset
}

export const updateCombinedAsset = (
  table: AssetTable,
  name: string,
  { addMembers = [], removeMembers = [] }: { addMembers?: string[]; removeMembers?: string[] },
) => {
  const asset = lookup(table, name)
  if (!asset?.isCombined) throw new Error(`combined asset ${name} not found`)
  const kept = (asset.combinedAssetNames as string[]).filter((member) => !removeMembers.includes(member))
  // A new array is assigned because the copied asset may still share its old one with the
  // definition. With members a and b, removing a while adding a and b gives b, a.
  asset.combinedAssetNames = [...kept, ...addMembers.filter((member) => !kept.includes(member))]
  linkMembers(table, asset)
  return asset
}
