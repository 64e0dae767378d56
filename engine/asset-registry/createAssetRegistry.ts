/*
 * Builds one asset table from the supported chains and their built-in tokens, then returns
 * functions that share it through a closure. Custom token records are first turned into full
 * definitions by their base asset's `createToken`, and the result goes to the linking functions.
 * Additions and updates show up in the object `getAssets` returned earlier.
 */
import {
  type Asset,
  addCombinedAsset,
  addToken,
  connectAssetsList,
  updateCombinedAsset,
  updateToken,
} from './connectAssets.ts'

export type CustomTokenRecord = Record<string, any>

export const createAssetRegistry = ({ supportedAssetsList }: { supportedAssetsList: Asset[] }) => {
  const builtInTokens = supportedAssetsList.flatMap((asset) =>
    typeof asset.api?.getTokens === 'function' ? asset.api.getTokens() : [],
  )
  const table = connectAssetsList([...supportedAssetsList, ...builtInTokens])

  const customTokenDefinition = (record: CustomTokenRecord): Asset => {
    // `version` and `parameters` belong to the record and do not reach the token. Units and
    // decimals under `parameters` replace the top-level ones, so 18 with a parameter of 6 becomes
    // 6.
    const { version: _version, parameters, ...fields } = record
    if (parameters?.units !== undefined) fields.units = parameters.units
    if (parameters?.decimals !== undefined) fields.decimals = parameters.decimals
    const baseAsset = Object.hasOwn(table, fields.baseAssetName) ? table[fields.baseAssetName] : undefined
    if (!baseAsset)
      throw new Error(`base asset ${fields.baseAssetName} not found for custom token ${fields.name}`)
    if (typeof baseAsset.api?.createToken !== 'function') {
      throw new Error(`base asset ${baseAsset.name} cannot create custom tokens`)
    }
    const definition = baseAsset.api.createToken({ ...fields, blockExplorer: baseAsset.blockExplorer })
    // The order of spreads matters: the chain's definition may replace the block explorer, but not
    // the custom token mark.
    return { blockExplorer: baseAsset.blockExplorer, ...definition, isCustomToken: true }
  }

  return {
    addCustomToken: (record: CustomTokenRecord) => addToken(table, customTokenDefinition(record)),
    updateCustomToken: (record: CustomTokenRecord) => updateToken(table, customTokenDefinition(record)),
    addCombinedAsset: (definition: Asset) => addCombinedAsset(table, definition),
    updateCombinedAsset: (name: string, changes: { addMembers?: string[]; removeMembers?: string[] }) =>
      updateCombinedAsset(table, name, changes),
    getAsset: (name: string) => (Object.hasOwn(table, name) ? table[name] : undefined),
    getAssets: () => table,
  }
}

export type AssetRegistry = ReturnType<typeof createAssetRegistry>
