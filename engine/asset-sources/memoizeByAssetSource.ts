import { memoize } from '#base/utils/index.ts'
import type { AssetSource } from './assertAssetSource.ts'

const assert = (condition: unknown, message: string) => {
  if (!condition) throw new Error(message)
}

const keyOf = (assetSource: AssetSource) => {
  assert(assetSource, 'missing assetSource')
  assert(assetSource.walletAccount, 'missing walletAccount')
  assert(assetSource.assetName, 'missing assetName')
  return `${assetSource.walletAccount}_${assetSource.assetName}`
}

/** Keeps every asset source's result for the life of the process; sources are few and fixed per wallet. */
export const memoizeByAssetSource = <R>(fn: (assetSource: AssetSource) => R) => memoize(fn, keyOf)

export { memoize }
