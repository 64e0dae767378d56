export * from './assetPluginNames.ts'
export * from './createAssetPlugins.ts'
