import { createSelector } from 'reselect'
import { convertAndMergePolygonTxs, getUndelegatePolygonTxsInEthereumTxLog } from '#chains/evm/index.ts'
import { useSelectors } from '../../../atoms/index.ts'
import { perKey, type Selector } from '../stakingInputs.ts'

export type PolygonTxLogInputs = {
  activeWalletAccount: Selector<string>
  txLog: (assetName: string, walletAccount: string) => Selector<Iterable<any> | undefined>
  assets: Selector<Record<string, any>>
}

const own = (all: Record<string, any> | undefined, name: string) =>
  all && Object.hasOwn(all, name) ? all[name] : undefined
const NONE: readonly any[] = Object.freeze([])

/**
 * The active portfolio's Polygon log with the undelegation calls of its Ethereum log merged in: an
 * undelegation moves no token, so only the Ethereum log records it.
 */
export function createPolygonFullTxLogSelector(inputs: PolygonTxLogInputs): Selector<any[]> {
  const forAccount = perKey((walletAccount) =>
    createSelector(
      [
        inputs.txLog('ethereum', walletAccount),
        inputs.txLog('polygon', walletAccount),
        (state: any) => own(inputs.assets(state), 'ethereum'),
        (state: any) => own(inputs.assets(state), 'polygon'),
      ],
      (ethTxLog, polygonLog, ethereum, polygon) => {
        const polygonTxs = [...(polygonLog ?? NONE)]
        if (!ethereum || !polygon) return polygonTxs
        return convertAndMergePolygonTxs({
          undelegatePolygonTxFromEthTxLog: getUndelegatePolygonTxsInEthereumTxLog({
            ethTxLog: ethTxLog ?? NONE,
            polygonTxs,
          }),
          polygonTxs,
          currencies: { ethereum: ethereum.currency, polygon: polygon.currency },
          polygon,
        })
      },
    ),
  )
  return (state) => forAccount(inputs.activeWalletAccount(state))(state)
}

type ModuleSelectors = Record<string, Record<string, any>>

// One selector per window store, so every Polygon view shares its memo.
const made = new WeakMap<object, Selector<any[]>>()

/** The full Polygon log selector over the window's store modules. */
export function usePolygonFullTxLogSelector(): Selector<any[]> {
  const selectors = useSelectors() as ModuleSelectors
  let selector = made.get(selectors)
  if (!selector) {
    selector = createPolygonFullTxLogSelector({
      activeWalletAccount: selectors.walletAccounts.active,
      txLog: (assetName, walletAccount) =>
        selectors.txLog.createAssetSourceSelectorOld(assetName, walletAccount),
      assets: selectors.assets.all,
    })
    made.set(selectors, selector)
  }
  return selector
}
