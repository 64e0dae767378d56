import { createMeta, type HardwareMeta } from '#hardware/trezor/index.ts'

type AssetsSource = { getAssets(): Record<string, any> }

const ASSETS_NOT_READY = 'assets module is not initialized'

/**
 * The Trezor support tables over the engine's current asset table: the per-model lists name every ERC20
 * token, and the table grows as custom tokens are added, so the meta is rebuilt when the table changes.
 * Before the assets load, it holds the coins alone.
 */
export function createHardwareWalletsMeta({ assetsModule }: { assetsModule: AssetsSource }): HardwareMeta {
  let table: Record<string, any> | undefined
  let meta = createMeta({})
  const current = () => {
    let assets: Record<string, any> | undefined
    try {
      assets = assetsModule.getAssets()
    } catch (error) {
      if (!(error instanceof Error && error.message === ASSETS_NOT_READY)) throw error
    }
    if (assets && assets !== table) {
      table = assets
      meta = createMeta(assets)
    }
    return meta
  }
  return new Proxy(meta, {
    get: (_target, key) => Reflect.get(current(), key),
    has: (_target, key) => Reflect.has(current(), key),
  })
}

/** The engine node the asset sources read, registered by the window with its plugins. */
export const hardwareWalletsMetaDefinition = () => ({
  definition: {
    id: 'hardwareWalletsMeta',
    type: 'module' as const,
    public: true,
    dependencies: ['assetsModule'],
    factory: createHardwareWalletsMeta,
  },
})
