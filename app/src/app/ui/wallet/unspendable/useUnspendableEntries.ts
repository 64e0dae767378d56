import { useMemo, useRef } from 'react'
import { useSelectors } from '../../atoms/index.ts'
import { useSelector } from '../../store/StoreProvider.tsx'
import { chainStakingInputs } from './chainStakingInputs.ts'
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
 * What cannot be sent of the asset in the portfolio, read from the store's balances, account state, fee data
 * and the swaps still coming into it.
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
  const baseName = asset?.baseAsset?.name ?? assetName
  const feeData = useSelector((state) => (asset ? selectors.feeData?.data?.(state)?.[baseName] : undefined))
  // The orders module refuses an asset the app does not offer; such an asset has no swap coming in.
  const incomingSwapAmount = useSelector((state) =>
    asset && Object.hasOwn(selectors.availableAssets?.all?.(state) ?? {}, assetName)
      ? selectors.orders?.createAssetSourceIncomingOrdersAmount?.({ assetName, walletAccount })?.(state)
      : undefined,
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
      chainEntries: chainUnspendableEntries({
        asset,
        balances,
        accountState,
        utxos,
        ...chainStakingInputs({ asset, accountState, feeData }),
      }),
      unconfirmedUtxos,
      incomingSwapAmount,
    })
    if (!sameEntries(kept.current, next)) kept.current = next
    return kept.current
  }, [asset, balances, accountState, feeData, incomingSwapAmount])
}
