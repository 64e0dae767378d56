import { type AssetRegistry, createAssetRegistry } from '#engine/asset-registry/index.ts'
import {
  type ChangeNotice,
  CT_DATA_KEY,
  type CustomTokenOperations,
  createCustomTokenOperations,
  createTokenServerClient,
  type FetchLike,
  isValidTokenName,
  normalizeTokenRecord,
} from '#engine/custom-tokens/index.ts'
import type { Logger } from '#engine/logger/index.ts'

type Asset = Record<string, any>

export type ChainPlugin = {
  createAsset: (options: { assetClientInterface: unknown; config: Record<string, unknown> }) => Asset
}

export type AssetsModuleConfig = {
  fetchTestValues?: boolean
  fetchCacheExpiry?: number
  storageDataKey?: string
  storageTimestampKey?: string
  assetsConfig?: Record<string, Record<string, unknown>>
  /** Address of the token server; the maker's registry when absent. */
  tokenServerUrl?: string
}

export type AssetsModuleOptions = {
  assetsAtom: { set: (value: unknown) => Promise<void> }
  storage?: { get: (key: string) => Promise<any>; set: (key: string, value: unknown) => Promise<void> }
  iconsStorage?: {
    storeIcons: (records: any[]) => Promise<unknown>
    getIcon: (name: string) => Promise<string | null>
  }
  /** The plugins, or how to load them: a window loads its chain families when the table is first built. */
  assetPlugins: Record<string, ChainPlugin> | (() => Promise<Readonly<Record<string, ChainPlugin>>>)
  combinedAssetsList?: Asset[]
  validateCustomToken?: boolean
  config?: AssetsModuleConfig
  fetch: FetchLike
  logger: Logger
}

/** Keeps the asset table: the chains' assets, their built-in tokens, combined assets and custom tokens. */
export class AssetsModule {
  #options: AssetsModuleOptions
  #registry: AssetRegistry | undefined
  #loading: Promise<void> | undefined
  #settledPlugins: Readonly<Record<string, ChainPlugin>> | undefined
  #customTokens: CustomTokenOperations

  fetchToken: CustomTokenOperations['fetchToken']
  fetchTokens: CustomTokenOperations['fetchTokens']
  addToken: CustomTokenOperations['addToken']
  addTokens: CustomTokenOperations['addTokens']
  addRemoteTokens: CustomTokenOperations['addRemoteTokens']
  updateTokens: CustomTokenOperations['updateTokens']
  searchTokens: CustomTokenOperations['searchTokens']

  constructor(options: AssetsModuleOptions) {
    this.#options = options
    const { config = {} } = options
    this.#customTokens = createCustomTokenOperations({
      getRegistry: () => this.#registry,
      publish: (notice) => this.#publish(notice),
      tokenServer: createTokenServerClient({ fetch: options.fetch, server: config.tokenServerUrl }),
      storage: options.storage,
      iconsStorage: options.iconsStorage,
      logger: options.logger,
      validate: options.validateCustomToken === true,
      fetchCacheExpiry: config.fetchCacheExpiry,
    })
    const operations = this.#customTokens
    this.fetchToken = operations.fetchToken
    this.fetchTokens = operations.fetchTokens
    this.addToken = operations.addToken
    this.addTokens = operations.addTokens
    this.addRemoteTokens = operations.addRemoteTokens
    this.updateTokens = operations.updateTokens
    this.searchTokens = operations.searchTokens
  }

  /** Loads the plugins once; `initialize` builds the table from them. */
  loadPlugins(): Promise<void> {
    const { assetPlugins, logger } = this.#options
    if (typeof assetPlugins !== 'function') return Promise.resolve()
    // A loader that fails leaves the table without chains; the engine still starts.
    this.#loading ??= assetPlugins().then(
      (plugins) => {
        this.#settledPlugins = plugins
      },
      (error) => logger.error('Failed to load the asset plugins', error),
    )
    return this.#loading
  }

  /**
   * Synchronous: callers go on to `load` without waiting, and the table must already be there. Plugins given
   * by a loader are used once `loadPlugins` has settled; before that the table holds no chain.
   */
  initialize({
    assetClientInterface,
    assetsConfig,
  }: {
    assetClientInterface: unknown
    assetsConfig?: Record<string, Record<string, unknown>>
  }): void {
    const { combinedAssetsList = [], config = {}, logger } = this.#options
    const supportedAssetsList: Asset[] = []
    for (const [name, plugin] of Object.entries(this.#loadedPlugins())) {
      // The build's own settings of a chain win over the remote ones.
      const pluginConfig = { ...assetsConfig?.[name], ...config.assetsConfig?.[name] }
      try {
        supportedAssetsList.push(plugin.createAsset({ assetClientInterface, config: pluginConfig }))
      } catch (error) {
        logger.error(`Failed to create asset ${name}`, error)
      }
    }
    const registry = createAssetRegistry({ supportedAssetsList })
    for (const combined of combinedAssetsList) registry.addCombinedAsset(combined)
    this.#registry = registry
  }

  async load(): Promise<void> {
    const registry = this.#table()
    const { storage, logger } = this.#options
    const stored: Record<string, any> = storage ? ((await storage.get(CT_DATA_KEY)) ?? {}) : {}
    const added: Asset[] = []
    const changedNames: string[] = []
    for (const value of Object.values(stored)) {
      try {
        const record = normalizeTokenRecord(value)
        if (!isValidTokenName(record.name)) throw new Error(`invalid name ${JSON.stringify(record.name)}`)
        const { asset, added: isNew, changed } = this.#customTokens.register(record)
        if (isNew) added.push(asset)
        changedNames.push(...changed)
      } catch (error) {
        logger.error(`Failed to load custom token ${value?.assetName}`, error)
      }
    }
    const updated = [...new Set(changedNames)]
      .map((name) => registry.getAsset(name))
      .filter(Boolean) as Asset[]
    await this.#publish({ added, updated })
  }

  async clear(): Promise<void> {
    // Stored custom tokens stay: their storage ignores deletion. Only what was fetched in this session goes.
    this.#customTokens.clearCache()
  }

  getAsset(name: string): Asset | undefined {
    return this.#registry?.getAsset(name)
  }

  getAssets(): Record<string, Asset> {
    return this.#table().getAssets()
  }

  async getIcon(name: string): Promise<string | null> {
    return (await this.#options.iconsStorage?.getIcon(name)) ?? null
  }

  #loadedPlugins(): Readonly<Record<string, ChainPlugin>> {
    const { assetPlugins } = this.#options
    if (typeof assetPlugins !== 'function') return assetPlugins
    return this.#settledPlugins ?? {}
  }

  #table(): AssetRegistry {
    if (!this.#registry) throw new Error('assets module is not initialized')
    return this.#registry
  }

  async #publish({ added = [], updated = [], disabled = [] }: ChangeNotice): Promise<void> {
    await this.#options.assetsAtom.set({ value: this.#table().getAssets(), added, updated, disabled })
  }
}
