import { createSelector } from 'reselect'
import type { TxSet } from '#models/models/index.ts'

type Selector<T = unknown> = (state: any) => T
type TxLogSelectors = { createActiveAssetSourceSelector: (assetName: string) => Selector<TxSet> }

const made = new WeakMap<object, Selector<(assetName: string) => TxSet>>()

/**
 * The transaction log of an asset in the active portfolio, asked as `activeAccountTxLogSelector(state)(name)`.
 * One per window store: every reader of one state gets the same lookup, so memos keyed on it hold.
 */
export function activeAccountTxLogSelectorOf(selectors: { txLog: TxLogSelectors }) {
  let selector = made.get(selectors)
  if (!selector) {
    const { txLog } = selectors
    selector = createSelector(
      [(state: any) => state],
      (state) => (assetName: string) => txLog.createActiveAssetSourceSelector(assetName)(state),
    )
    made.set(selectors, selector)
  }
  return selector
}
