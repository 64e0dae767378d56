/*
 * Finds wallet assets by name or by exchange id, searches them by text, and forwards token
 * additions to the enabled-assets module. The adapter translates between the exchange's ids and
 * the wallet's tickers, so a lookup by id is really a comparison of tickers. A search that matches
 * nothing also notifies the listeners registered through on, before the empty list is returned.
 */
import { SearchDirection } from './constants.ts'
import type { ExchangeAssetAdapter } from './ExchangeAssetAdapter.ts'

type Asset = {
  name: string
  ticker: string
  displayName?: string
  baseAsset: { name: string }
  assetId?: string
  [field: string]: unknown
}
type Search = { direction: string; query: string }
type Listener = (search: Search) => void
type AssetsModule = { getAsset: (name: string) => Asset | undefined; getAssets: () => Record<string, Asset> }

/** The wallet's assets as the swap screens and strategies ask for them. */
export class ExchangeAssets {
  readonly #assetsModule: AssetsModule
  readonly #enabledAssets?: { addAndEnableToken: (...args: unknown[]) => Promise<string> }
  readonly #adapter: ExchangeAssetAdapter
  /**
   * Being a set, it calls a listener added twice only once, and off needs the same function that
   * on was given.
   */
  readonly #listeners = new Set<Listener>()

  constructor({
    assetsModule,
    enabledAssets,
    assetAdapter,
  }: {
    assetsModule: AssetsModule
    enabledAssets?: { addAndEnableToken: (...args: unknown[]) => Promise<string> }
    assetAdapter: ExchangeAssetAdapter
  }) {
    this.#assetsModule = assetsModule
    this.#enabledAssets = enabledAssets
    this.#adapter = assetAdapter
  }

  /**
   * A query with assetName is answered directly by the module. Otherwise the id is converted and
   * the assets are scanned until the first with that ticker; none gives undefined.
   */
  getAsset = (query: { assetId: string } | { assetName: string }): Asset | undefined => {
    if ('assetName' in query) return this.#assetsModule.getAsset(query.assetName)
    const ticker = this.#adapter.toWalletId(query.assetId)
    return Object.values(this.#assetsModule.getAssets()).find((asset) => asset.ticker === ticker)
  }

  /** The exchange server's id of a wallet asset. */
  getExchangeId = (assetName: string): string => {
    const asset = this.#assetsModule.getAsset(assetName)
    // A name the module does not know is converted as if it were a ticker.
    return this.#adapter.toExchangeId(asset?.ticker ?? assetName)
  }

  searchAssets = async ({
    query,
    direction = SearchDirection.From,
  }: {
    walletAccount?: string
    query: string
    direction?: string
  }) => {
    // " BTC " becomes "btc". A blank query becomes the empty string, which any text includes, so
    // it matches all assets.
    const needle = query.trim().toLowerCase()
    // A network's own base asset comes back with an empty meta, while a token carries one id: its
    // assetId, or else its exchange id.
    const found = Object.values(this.#assetsModule.getAssets())
      .filter((asset) =>
        [asset.name, asset.ticker, asset.displayName].some((text) => text?.toLowerCase().includes(needle)),
      )
      .map((asset) => ({
        network: asset.baseAsset.name,
        meta:
          asset.baseAsset.name === asset.name
            ? []
            : [asset.assetId ?? this.#adapter.toExchangeId(asset.ticker)],
      }))
    // Listeners run synchronously and get the query as typed, not the trimmed form.
    if (found.length === 0) for (const listener of this.#listeners) listener({ direction, query })
    return found
  }

  addAndEnableToken = async (assetId: string, baseAssetName: string) => {
    if (!this.#enabledAssets) throw new Error('tokens cannot be added here')
    return this.#enabledAssets.addAndEnableToken({ assetId, baseAssetName })
  }

  on = (event: 'empty-search', listener: Listener) => {
    if (event === 'empty-search') this.#listeners.add(listener)
  }

  off = (event: 'empty-search', listener: Listener) => {
    if (event === 'empty-search') this.#listeners.delete(listener)
  }
}
