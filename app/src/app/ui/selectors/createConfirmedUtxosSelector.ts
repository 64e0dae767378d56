/*
 * Builds one memoized selector per asset and wallet account, which keeps the outputs with enough
 * confirmations.
 */
import { createSelector } from 'reselect'

type Selector<T> = (state: any) => T
type Utxos<C> = { filter(predicate: (utxo: { confirmations?: number }) => unknown): C }

/** The confirmed part of an account's unspent outputs of an asset, by the asset's minimum confirmations. */
export const createConfirmedUtxosSelector = <C extends Utxos<C>>({
  utxosSelector,
  getMinConfirmations,
  getDefaultWalletAccountName,
}: {
  utxosSelector: (assetName: string, walletAccount: string) => Selector<C | undefined>
  getMinConfirmations: (assetName: string) => number
  getDefaultWalletAccountName: () => string
}) => {
  const made = new Map<string, Selector<C | undefined>>()
  return (assetName: string, walletAccount: string = getDefaultWalletAccountName()) => {
    const key = `${assetName}.${walletAccount}`
    let selector = made.get(key)
    if (!selector) {
      // Read once, when the pair is first asked for; the cached selector keeps this value from
      // then on.
      const minimum = getMinConfirmations(assetName)
      // An output without a count is taken as 0: dropped at a minimum of 1, kept at 0.
      selector = createSelector([utxosSelector(assetName, walletAccount)], (utxos) =>
        utxos?.filter((utxo) => (utxo.confirmations ?? 0) >= minimum),
      )
      made.set(key, selector)
    }
    return selector
  }
}
