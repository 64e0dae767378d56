/*
 * Translates asset tickers and trading pair ids between the wallet's naming and the exchange's.
 * Single ids go through two lookup tables, and an id found in neither direction's table passes
 * unchanged. Pairs are split at the underscore, each side is translated by the asset adapter, and
 * the halves are joined again.
 */
import { newToOldStyleTokenTickers, oldToNewStyleTokenTickers } from '#engine/custom-tokens/index.ts'

type AssetsModule = { getAssets: () => Record<string, { ticker?: string }> }

/**
 * Only the table's own keys count, so a ticker such as "constructor" does not pick up an inherited
 * property.
 */
const lookup = (table: Readonly<Record<string, string>>, key: string) =>
  Object.hasOwn(table, key) ? table[key] : undefined

/** Wallet tickers and exchange ids differ for tokens whose ticker changed; this translates both ways. */
export class ExchangeAssetAdapter {
  readonly #assetsModule: AssetsModule

  constructor({ assetsModule }: { assetsModule: AssetsModule }) {
    this.#assetsModule = assetsModule
  }

  toExchangeId = (ticker: string): string => lookup(newToOldStyleTokenTickers, ticker) ?? ticker

  toWalletId = (exchangeId: string): string => {
    // The wallet's current assets come before the table: an id that is already a wallet ticker
    // must not be renamed to another token.
    const walletHasIt = Object.values(this.#assetsModule.getAssets()).some(
      (asset) => asset.ticker === exchangeId,
    )
    if (walletHasIt) return exchangeId
    return lookup(oldToNewStyleTokenTickers, exchangeId) ?? exchangeId
  }
}

const splitPair = (pairId: string): [string, string] => {
  // The last underscore divides the pair, so "a_b_c" gives "a_b" and "c". A missing, leading or
  // trailing underscore gives two empty sides, which the caller turns into "_".
  const at = pairId.lastIndexOf('_')
  if (at < 1 || at === pairId.length - 1) return ['', '']
  return [pairId.slice(0, at), pairId.slice(at + 1)]
}

export class ExchangePairAdapter {
  readonly #assets: ExchangeAssetAdapter

  constructor({ assetAdapter }: { assetAdapter: ExchangeAssetAdapter }) {
    this.#assets = assetAdapter
  }

  #convert(pairId: string, side: (id: string) => string) {
    const [from, to] = splitPair(pairId)
    if (!from) return '_'
    return `${side(from)}_${side(to)}`
  }

  /**
   * The translators are passed as bare functions; this works because they are arrow fields and
   * keep their own instance.
   */
  toWalletPairId = (pairId: string) => this.#convert(pairId, this.#assets.toWalletId)
  toExchangePairId = (pairId: string) => this.#convert(pairId, this.#assets.toExchangeId)
}
