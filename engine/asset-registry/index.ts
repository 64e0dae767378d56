export * from './connectAssets.ts'
export * from './createAssetRegistry.ts'
