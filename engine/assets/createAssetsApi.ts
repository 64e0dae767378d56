/**
 * Exposes a chosen set of operations as two groups: preference switches, and asset lookups and
 * token calls passed on to the assets module.
 */
const PREFERENCE_OPERATIONS = [
  'enableMultiAddressMode',
  'disableMultiAddressMode',
  'enableLegacyAddressMode',
  'disableLegacyAddressMode',
  'enableTaprootAddressMode',
  'disableTaprootAddressMode',
  'disablePurpose',
  'enablePurpose',
] as const

const FORWARDED = ['fetchToken', 'fetchTokens', 'searchTokens', 'updateTokens', 'addTokens'] as const

type Operation = (...args: any[]) => any

export function createAssetsApi({
  assetPreferences,
  assetsModule,
}: {
  assetPreferences: Record<string, Operation>
  assetsModule: Record<string, any>
}) {
  const preferences: Record<string, Operation> = {}
  // Copied once at creation, so a later replacement on assetPreferences is not seen. The copies
  // are called on the new object and must not rely on this being assetPreferences.
  for (const name of PREFERENCE_OPERATIONS) preferences[name] = assetPreferences[name]
  const assets: Record<string, Operation> = {}
  // Looked up at call time, so a module method replaced later is the one called.
  for (const name of FORWARDED) assets[name] = (...args: unknown[]) => assetsModule[name](...args)
  assets.getAsset = (name: string) => assetsModule.getAsset(name)
  assets.getAssets = () => assetsModule.getAssets()
  assets.getIcon = (name: string) => assetsModule.getIcon(name)
  return { assetPreferences: preferences, assets }
}
