import type { Atom } from '#engine/atoms/index.ts'
import type { EnabledAndDisabled } from './enabledAssetsAtoms.ts'

type Asset = Record<string, any>

/** The assets a wallet starts with switched on; a new wallet adds the list after it. */
export const DEFAULT_ENABLED_ASSETS_LIST: readonly string[] = Object.freeze(['bitcoin', 'ethereum', 'solana'])
export const DEFAULT_ENABLED_ASSETS_LIST_FOR_FRESH_WALLETS: readonly string[] = Object.freeze([])

export type EnabledAssetsConfig = {
  defaultEnabledAssetsList?: string[]
  defaultEnabledAssetsListForFreshWallets?: string[]
}

export type EnabledAssetsOptions = {
  enabledAndDisabledAssetsAtom: Atom<EnabledAndDisabled>
  defaultEnabledAssetNamesAtom: Atom<string[]>
  availableAssetNamesAtom: Atom<string[]>
  assetsModule: {
    getAsset: (name: string) => Asset | undefined
    addToken?: (...args: any[]) => Promise<Asset>
  }
  logger: { log: (...args: any[]) => void }
  config?: EnabledAssetsConfig
}

const isChanged = (disabled: Record<string, boolean>, name: string) => Object.hasOwn(disabled, name)

/** The assets the user switched on, kept in storage; tokens bring their network along. */
export class EnabledAssets {
  #options: EnabledAssetsOptions

  constructor(options: EnabledAssetsOptions) {
    this.#options = options
  }

  async #disabled() {
    return (await this.#options.enabledAndDisabledAssetsAtom.get())?.disabled ?? {}
  }

  /**
   * The changes are worked out inside the atom's write queue from the map as it is then, so a choice the user
   * makes while another write waits is seen by it (defaults must not switch back on what was just switched off).
   */
  #write(changesFor: (disabled: Record<string, boolean>) => [string, boolean][]) {
    const { enabledAndDisabledAssetsAtom, logger } = this.#options
    return enabledAndDisabledAssetsAtom.set((current) => {
      const disabled = current?.disabled ?? {}
      const changes = changesFor(disabled)
      if (changes.length === 0) return current
      if (changes.every(([name, value]) => isChanged(disabled, name) && disabled[name] === value)) {
        logger.log('prevent enabling already enabled assets')
        return current
      }
      const next = { ...disabled }
      for (const [name, value] of changes) {
        Object.defineProperty(next, name, { value, enumerable: true, writable: true, configurable: true })
      }
      return { ...current, disabled: next }
    })
  }

  load = async () => {
    const { config = {}, availableAssetNamesAtom, assetsModule, defaultEnabledAssetNamesAtom } = this.#options
    const disabled = await this.#disabled()
    let defaults = config.defaultEnabledAssetsList
    if (!defaults) {
      const available = await availableAssetNamesAtom.get()
      defaults = available.filter((name) => assetsModule.getAsset(name)?.baseAsset?.name === name)
    }
    if (Object.keys(disabled).length === 0) {
      defaults = [...defaults, ...(config.defaultEnabledAssetsListForFreshWallets ?? [])]
    }
    defaults = [...new Set(defaults)]
    await defaultEnabledAssetNamesAtom.set(defaults)
    await this.enable(defaults, { unlessDisabled: true })
  }

  enable = async (assetNames: string[], { unlessDisabled = false }: { unlessDisabled?: boolean } = {}) => {
    if (assetNames.length === 0) return
    const baseOf = (name: string) => this.#options.assetsModule.getAsset(name)?.baseAsset?.name
    await this.#write((disabled) => {
      // Defaults never override the user: neither a name they changed nor a network they switched off.
      const names = unlessDisabled
        ? assetNames.filter((name) => {
            const base = baseOf(name)
            return !isChanged(disabled, name) && !(base && base !== name && disabled[base] === true)
          })
        : assetNames
      const networks: string[] = []
      for (const name of names) {
        const base = baseOf(name)
        if (base && base !== name && disabled[base] !== false) networks.push(base)
      }
      return [...new Set([...networks, ...names])].map((name) => [name, false])
    })
  }

  disable = async (assetNames: string[]) => {
    if (assetNames.length === 0) return
    await this.#write(() => [...new Set(assetNames)].map((name) => [name, true]))
  }

  addAndEnableToken = async (...args: unknown[]): Promise<string> => {
    const { addToken } = this.#options.assetsModule
    if (!addToken) throw new Error('custom tokens are not available')
    const { name } = await addToken(...args)
    await this.enable([name])
    return name
  }

  wasChangedByUser = async (assetName: string) => isChanged(await this.#disabled(), assetName)

  /** A cleared wallet starts over from the defaults; the stored choices of the old wallet go with it. */
  clear = async () => {
    await this.#options.enabledAndDisabledAssetsAtom.reset()
    await this.#options.defaultEnabledAssetNamesAtom.reset()
  }
}
