/*
 * Keeps the list of available assets, each with the reason it was added. `start` writes the
 * default list, replacing what was there, then subscribes to the asset atom and, if given, to the
 * tokens the user switched on or off. `load` separately requests default tokens the table lacks.
 * After `start`, names enter the list only through the asset atom's `added` and `updated` records,
 * so neither fetch writes to it.
 */
import { makeConcurrent } from '#base/async/index.ts'
import type { Atom } from '#engine/atoms/index.ts'
import type { AvailabilityReason, AvailableAsset } from './availableAssetsAtoms.ts'
import { builtInAssetNames } from './builtInAssetNames.ts'
import { isThreePartName, resolveBaseAssetName } from './resolveBaseAssetName.ts'

type Asset = Record<string, any>
type Logger = {
  log: (...args: any[]) => void
  warn: (...args: any[]) => void
  error: (...args: any[]) => void
}

export const DEFAULT_AVAILABLE_ASSET_NAMES = ['bitcoin', 'ethereum', 'solana']
const REMOTE_STATUSES = ['curated', 'verified']
const DEFAULT_NAME_STATUSES = ['curated']

export type AvailableAssetsOptions = {
  availableAssetsAtom: Atom<AvailableAsset[]>
  assetsAtom: Atom<{ value: Record<string, Asset>; added: Asset[]; updated: Asset[] }>
  assetsModule: {
    getAsset: (name: string) => Asset | undefined
    getAssets: () => Record<string, Asset>
    addRemoteTokens: (args: {
      tokenNames: string[]
      allowedStatusList?: readonly string[]
    }) => Promise<unknown>
  }
  enabledAndDisabledAssetsAtom?: Atom<{ disabled: Record<string, boolean> }>
  logger: Logger
  config?: {
    defaultAvailableAssetNames?: string[]
    /** Every asset the wallet ships with is available too, after the listed names. */
    builtInAssetsAvailable?: boolean
  }
}

/** Which assets the wallet knows and may show, and why each one became available. */
export class AvailableAssets {
  #options: AvailableAssetsOptions
  #subscriptions: (() => void)[] = []
  #loaded: Promise<void> | undefined

  constructor(options: AvailableAssetsOptions) {
    this.#options = options
  }

  get #defaults() {
    return this.#options.config?.defaultAvailableAssetNames ?? DEFAULT_AVAILABLE_ASSET_NAMES
  }

  // One call at a time, so two batches arriving together cannot both miss each other's names.
  #makeAvailable = makeConcurrent(async (assets: Asset[], reason: AvailabilityReason) => {
    const { availableAssetsAtom, logger } = this.#options
    await availableAssetsAtom.set((current) => {
      const listed = new Set(current.map(({ assetName }) => assetName))
      const additions: AvailableAsset[] = []
      for (const asset of assets) {
        // `listed` grows inside the loop, so a name repeated within one batch is added once, and a
        // name already available keeps its first reason.
        if (!asset?.name || listed.has(asset.name)) continue
        listed.add(asset.name)
        additions.push({ assetName: asset.name, reason })
      }
      // With nothing new the same array goes back, so the list keeps its identity.
      if (additions.length === 0) return current
      logger.log('making assets available:', additions)
      return [...current, ...additions]
    })
  })

  start = async () => {
    const { availableAssetsAtom, assetsAtom, assetsModule, enabledAndDisabledAssetsAtom } = this.#options
    // The table is built by now: the assets feature loads the chains and builds it before this start runs.
    const listed = this.#defaults.filter((name) => assetsModule.getAsset(name))
    const builtIn = this.#options.config?.builtInAssetsAvailable
      ? builtInAssetNames(assetsModule.getAssets())
      : []
    // Listed names come first and repeats are dropped: ['ethereum'] plus built-in bitcoin and
    // ethereum gives ethereum, bitcoin.
    const known = [...new Set([...listed, ...builtIn])]
    await availableAssetsAtom.set(known.map((assetName) => ({ assetName, reason: 'default' })))
    let first = true
    this.#subscriptions.push(
      assetsAtom.observe(({ added = [], updated = [] }) => {
        // The first delivery counts as the initial load, whichever group a record is in; later
        // ones tell additions from updates.
        const [addedReason, updatedReason]: AvailabilityReason[] = first
          ? ['assets-load', 'assets-load']
          : ['assets-add', 'assets-update']
        first = false
        return Promise.all([
          this.#makeAvailable(added, addedReason),
          this.#makeAvailable(updated, updatedReason),
        ])
      }),
    )
    if (enabledAndDisabledAssetsAtom) {
      this.#subscriptions.push(
        enabledAndDisabledAssetsAtom.observe(({ disabled }) => this.#fetchChosenTokens(disabled)),
      )
    }
  }

  load = () => {
    // Repeated calls share one attempt. The fetch logs its errors instead of throwing, so a failed
    // attempt also stays remembered and is not repeated.
    this.#loaded ??= this.#fetchDefaultTokens()
    return this.#loaded
  }

  stop = async () => {
    // `splice(0)` empties the array as it hands over the contents, so a second `stop` does not
    // unsubscribe anything twice.
    for (const unsubscribe of this.#subscriptions.splice(0)) unsubscribe()
  }

  get = async () => (await this.#options.availableAssetsAtom.get()).map(({ assetName }) => assetName)

  async #fetchDefaultTokens() {
    const { assetsModule, logger } = this.#options
    // Default names of another form that the table lacks are skipped here, just as `start` leaves
    // them out of the list.
    const tokenNames = this.#defaults.filter((name) => isThreePartName(name) && !assetsModule.getAsset(name))
    if (tokenNames.length === 0) return
    try {
      await assetsModule.addRemoteTokens({ tokenNames, allowedStatusList: DEFAULT_NAME_STATUSES })
    } catch (error) {
      logger.error('Failed to add default tokens', error)
    }
  }

  /** Tokens the user switched on or off elsewhere (another device, a restore) that this wallet lacks. */
  async #fetchChosenTokens(disabled: Record<string, boolean> = {}) {
    const { assetsModule, logger } = this.#options
    const available = new Set(await this.get())
    // Only the keys are read, so tokens switched off are fetched as well as those switched on.
    const tokenNames = Object.keys(disabled).filter((name) => {
      if (assetsModule.getAsset(name) || available.has(name)) return false
      const base = resolveBaseAssetName(name, assetsModule)
      // The token's chain must be available and be a different asset: with only bitcoin available,
      // a token on ethereum is not requested.
      return base !== undefined && base !== name && available.has(base)
    })
    if (tokenNames.length === 0) return
    try {
      await assetsModule.addRemoteTokens({ tokenNames, allowedStatusList: REMOTE_STATUSES })
    } catch (error) {
      logger.warn('Failed to add remote tokens', error)
    }
  }
}
