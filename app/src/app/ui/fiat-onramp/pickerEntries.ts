// What the buy and sell pickers list: held assets first, found by a forgiving search.
import Fuse from 'fuse.js'
import { searchAssetWithoutCombinedFuseParams } from '#engine/assets/index.ts'

export const FIAT_ASSET_TYPE = 'fiat-asset-type'

export type PickerEntry = { name: string; label?: string; [field: string]: unknown }

const FIAT_SEARCH = Object.freeze({
  keys: [
    { name: 'name', weight: 0.8 },
    { name: 'label', weight: 0.2 },
  ],
  threshold: 0.3,
})

/** Fiat entries by code and label, crypto entries as the wallet's asset search finds them; all without a query. */
export function searchEntries<T extends PickerEntry>(
  kind: string,
  entries: readonly T[],
  query: string,
): T[] {
  const wanted = query.trim()
  if (!wanted) return [...entries]
  const params =
    kind === FIAT_ASSET_TYPE
      ? FIAT_SEARCH
      : { ...searchAssetWithoutCombinedFuseParams, keys: [...searchAssetWithoutCombinedFuseParams.keys] }
  return new Fuse([...entries], params as never).search(wanted).map((result) => result.item)
}

/** The entries held in the active portfolio, then the others; each group keeps the given order. */
export function groupByBalance<T extends PickerEntry>(
  entries: readonly T[],
  hasBalance: (entry: T) => boolean,
) {
  const held = entries.filter(hasBalance)
  const others = entries.filter((entry) => !hasBalance(entry))
  return { held, others, divided: held.length > 0 && others.length > 0 }
}

export const pickerHeader = (kind: string, type: 'buy' | 'sell') =>
  kind === FIAT_ASSET_TYPE
    ? 'Choose your currency:'
    : type === 'buy'
      ? 'Available to Buy:'
      : 'Available to Sell:'
