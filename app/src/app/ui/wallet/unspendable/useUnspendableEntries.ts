import { useMemo, useRef } from 'react'
import { useSelectors } from '../../atoms/index.ts'
import { useSelector } from '../../store/StoreProvider.tsx'
import {
  type ChainInputs,
  chainUnspendableEntries,
  combineUnspendableEntries,
  type UnspendableEntry,
} from './unspendableEntries.ts'

type Asset = Record<string, any>
const NONE: UnspendableEntry[] = []

const sameEntries = (a: readonly UnspendableEntry[], b: readonly UnspendableEntry[]) =>
  a.length === b.length &&
  a.every(
    (entry, index) =>
      entry.type === b[index]?.type &&
      String(entry.amount) === String(b[index]?.amount) &&
      entry.learnMoreLink === b[index]?.learnMoreLink &&
      entry.endDate?.getTime() === b[index]?.endDate?.getTime(),
  )

const isUtxoCollection = (value: unknown): value is NonNullable<ChainInputs['utxos']> & { filter: any } =>
  typeof value === 'object' && value !== null && typeof (value as any).getAddressUtxos === 'function'

/**
 * What cannot be sent of the asset in the portfolio, read from the store's balances and account state.
 * An unchanged list keeps its identity, so the notice does not redraw on every store change.
 */
export function useUnspendableEntries(asset: Asset | undefined, walletAccount: string): UnspendableEntry[] {
  const selectors = useSelectors() as Record<string, any>
  const assetName = asset?.name ?? ''
  const balances = useSelector((state) =>
    asset ? selectors.balances?.createBalances?.({ assetName, walletAccount })?.(state) : undefined,
  )
  const accountState = useSelector((state) =>
    asset ? selectors.accountStates?.getAccountStateSelector?.(assetName, walletAccount)?.(state) : undefined,
  )
  const kept = useRef<UnspendableEntry[]>(NONE)
  return useMemo(() => {
    if (!asset) return NONE
    const utxos = isUtxoCollection(accountState?.utxos) ? accountState.utxos : undefined
    const base = asset.baseAsset ?? asset
    const minConfirmations = Number(base.api?.getMinConfirmations?.() ?? 1)
    const unconfirmedUtxos =
      base.api?.features?.canSendOnlyConfirmedUtxos && utxos
        ? utxos.filter((utxo: any) => (utxo.confirmations ?? 0) < minConfirmations)
        : undefined
    const next = combineUnspendableEntries({
      asset,
      chainEntries: chainUnspendableEntries({ asset, balances, accountState, utxos }),
      unconfirmedUtxos,
    })
    if (!sameEntries(kept.current, next)) kept.current = next
    return kept.current
  }, [asset, balances, accountState])
}
