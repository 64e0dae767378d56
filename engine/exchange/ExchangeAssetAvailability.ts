/*
 * Turns the wallet's enabled assets into exchange ids, hands them to the strategies' availability
 * service, and reads the answers back as wallet ids. The first fetch goes through
 * startAssetAvailabilityMonitor, which starts the service and then writes the from ids into the
 * exchangeable-assets atom. The observer set up by load passes later changes on to the service,
 * but only once that first fetch has completed. The lookups answer from what the service holds at
 * the moment of the call.
 */
import type { Atom } from '#engine/atoms/index.ts'
import type { ExchangeAssetAdapter } from './ExchangeAssetAdapter.ts'

export type AssetAvailabilityService = {
  start: (exchangeIds: string[], sources: string[]) => Promise<void>
  update: (exchangeIds: string[], sources: string[]) => Promise<void>
  stop: () => void
  getSupportedFromAssetIds: () => Iterable<string>
  getSupportedToAssetIds: (exchangeId: string) => Iterable<string>
  isAssetExchangeable: (exchangeId: string) => boolean
  isPairSupportedBySource: (source: string, pairId: string) => boolean
}

type Providers = { getSources: () => string[]; getAssetAvailabilityService: () => AssetAvailabilityService }
type ExchangeableAssets = { fromAssetIds: string[]; toAssetIds: string[] }

/** Which wallet assets can be swapped, and into which, from what the strategies' service knows. */
export class ExchangeAssetAvailability {
  readonly #config: { prefetchAssetsOnLoad?: boolean }
  readonly #assetsModule: { getAsset: (name: string) => { ticker: string } | undefined }
  readonly #enabledAssetsAtom: Atom<Record<string, boolean>>
  readonly #exchangeableAssetsAtom: Atom<ExchangeableAssets>
  readonly #providers: Providers
  readonly #adapter: ExchangeAssetAdapter
  #loaded = false
  #started?: Promise<void>
  #unobserve?: () => void

  constructor(deps: {
    config?: { prefetchAssetsOnLoad?: boolean }
    assetsModule: { getAsset: (name: string) => { ticker: string } | undefined }
    enabledAssetsAtom: Atom<Record<string, boolean>>
    exchangeableAssetsAtom: Atom<ExchangeableAssets>
    exchangeProviders: Providers
    assetAdapter: ExchangeAssetAdapter
  }) {
    this.#config = deps.config ?? {}
    this.#assetsModule = deps.assetsModule
    this.#enabledAssetsAtom = deps.enabledAssetsAtom
    this.#exchangeableAssetsAtom = deps.exchangeableAssetsAtom
    this.#providers = deps.exchangeProviders
    this.#adapter = deps.assetAdapter
  }

  get #service() {
    return this.#providers.getAssetAvailabilityService()
  }

  /**
   * Keeps the names switched on, drops those the assets module does not know, and converts the
   * tickers of the rest. With { a: true, b: false } only the id for a comes out; an undefined map
   * gives an empty list.
   */
  #exchangeIds(enabled: Record<string, boolean> | undefined): string[] {
    return Object.entries(enabled ?? {})
      .filter(([, on]) => on)
      .map(([name]) => this.#assetsModule.getAsset(name))
      .filter((asset) => asset !== undefined)
      .map((asset) => this.#adapter.toExchangeId(asset.ticker))
  }

  getSupportedFromAssetIds = () => [...this.#service.getSupportedFromAssetIds()].map(this.#adapter.toWalletId)

  getSupportedToAssetIds = (ticker: string) =>
    [...this.#service.getSupportedToAssetIds(this.#adapter.toExchangeId(ticker))].map(
      this.#adapter.toWalletId,
    )

  isAssetExchangeable = (ticker: string) =>
    this.#service.isAssetExchangeable(this.#adapter.toExchangeId(ticker))

  startAssetAvailabilityMonitor = (): Promise<void> => {
    // The promise itself is stored, so calls made during the fetch, or after it succeeded, share
    // one start of the service.
    this.#started ??= (async () => {
      const ids = this.#exchangeIds(await this.#enabledAssetsAtom.get())
      await this.#service.start(ids, this.#providers.getSources())
      const fromAssetIds = this.getSupportedFromAssetIds()
      // The updater form keeps the toAssetIds already in the atom.
      await this.#exchangeableAssetsAtom.set((current) => ({ ...current, fromAssetIds }))
      // Until this is set, the observer in load drops changes, so update is not sent to a service
      // that has not been started.
      this.#loaded = true
    })().catch((error) => {
      // A failed first fetch may be tried again by the next call.
      this.#started = undefined
      // Rethrown so that the callers sharing this promise see the failure; swallowing it would
      // look like a finished fetch.
      throw error
    })
    return this.#started
  }

  update = (exchangeIds: string[], sources: string[]) => this.#service.update(exchangeIds, sources)

  load = () => {
    // A second load keeps the existing subscription instead of adding another.
    this.#unobserve ??= this.#enabledAssetsAtom.observe((enabled) => {
      if (!this.#loaded) return
      // Not awaited: a slow pairs read must not hold up the other observers of the enabled assets.
      this.update(this.#exchangeIds(enabled), this.#providers.getSources()).catch((error: unknown) =>
        console.warn('exchangeable assets not updated', error),
      )
    })
  }

  start = async () => {
    // Only an explicit false turns the prefetch off; a missing setting fetches.
    if (this.#config.prefetchAssetsOnLoad !== false) await this.startAssetAvailabilityMonitor()
  }

  stop = () => {
    this.#unobserve?.()
    this.#unobserve = undefined
    this.#service.stop()
  }
}
