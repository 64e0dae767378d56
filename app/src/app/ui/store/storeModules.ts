import type { StoreModuleDefinition } from '#engine/redux/index.ts'

/**
 * The engine's store modules in the window, in the module list's order (abTesting, accountStates,
 * assetSources, application, assets, ...). Each joins at its place once its feature and the modules its
 * selectors read (the application module reads `assets.loaded`) are assembled into the window's engine.
 */
export const STORE_MODULES: readonly StoreModuleDefinition[] = Object.freeze([])
