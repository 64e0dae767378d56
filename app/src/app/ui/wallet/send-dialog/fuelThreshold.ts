import { isNumberUnit } from '#models/currency/index.ts'
import { createSelectorByAssetName } from '../../store/selectorUtils.ts'

type Asset = Record<string, any>
type State = any

/**
 * A base asset must keep some of itself back when other assets of its network are held in the portfolio,
 * since they need it to pay their fees; only judged once the portfolio's transaction log is loaded.
 */
export function requiresFuelThreshold({
  asset,
  allAssets,
  txLogLoaded,
  spendableOf,
}: {
  asset: Asset
  allAssets: Record<string, Asset>
  txLogLoaded: boolean
  spendableOf: (other: Asset) => { isZero: boolean } | undefined
}): boolean {
  if (!txLogLoaded) return false
  const base = asset.baseAsset?.name ?? asset.name
  return Object.values(allAssets).some(
    (other) =>
      other.name !== asset.name && other.baseAsset?.name === base && spendableOf(other)?.isZero === false,
  )
}

/** The amount the fee data asks to keep back; none unless it is an amount. */
export const fuelThresholdOf = (feeData: Record<string, unknown> | undefined) =>
  isNumberUnit(feeData?.fuelThreshold) ? feeData.fuelThreshold : undefined

/** An answer worked out from the whole state, kept while the slices it reads are the same objects. */
const keptWhile = <T>(slices: ((state: State) => unknown)[], compute: (state: State) => T) => {
  let last: { values: unknown[]; result: T } | undefined
  return (state: State): T => {
    const values = slices.map((slice) => slice(state))
    if (last && values.every((value, at) => Object.is(value, last?.values[at]))) return last.result
    last = { values, result: compute(state) }
    return last.result
  }
}

export type FuelThresholdInputs = {
  allAssets: (state: State) => Record<string, Asset> | undefined
  txLogLoaded: (state: State, walletAccount: string) => boolean
  spendableOf: (state: State, asset: Asset, walletAccount: string) => { isZero: boolean } | undefined
  feeDataOf: (state: State, assetName: string) => Record<string, unknown> | undefined
}

/**
 * The two fuel selectors of the send dialog, one selector per "{asset}:{portfolio}" and per asset name, so
 * every dialog of one window reuses them and a redraw with unchanged balances asks nothing again.
 */
export function createFuelThresholdSelectors(inputs: FuelThresholdInputs) {
  const requires = createSelectorByAssetName((key) => {
    const at = key.lastIndexOf(':')
    const assetName = key.slice(0, at)
    const walletAccount = key.slice(at + 1)
    return keptWhile(
      [inputs.allAssets, (state) => inputs.txLogLoaded(state, walletAccount), (state) => state.balances],
      (state) => {
        const allAssets = inputs.allAssets(state) ?? {}
        const asset = allAssets[assetName]
        if (!asset) return false
        return requiresFuelThreshold({
          asset,
          allAssets,
          txLogLoaded: inputs.txLogLoaded(state, walletAccount),
          spendableOf: (other) => inputs.spendableOf(state, other, walletAccount),
        })
      },
    )
  })
  const threshold = createSelectorByAssetName((assetName) =>
    keptWhile([(state) => inputs.feeDataOf(state, assetName)], (state) =>
      fuelThresholdOf(inputs.feeDataOf(state, assetName)),
    ),
  )
  return {
    requiresFuelThreshold: (assetName: string, walletAccount: string) =>
      requires(`${assetName}:${walletAccount}`),
    fuelThreshold: (assetName: string) => threshold(assetName),
  }
}
