/*
 * Reads each figure of a navigation entry through its own store subscription, with optional
 * chaining at each step, so an absent selector group yields a fallback instead of an error.
 */
import { useSelectors } from '../../atoms/index.ts'
import { formatCryptoAmount, UNKNOWN_AMOUNT_TEXT } from '../../formatting/index.ts'
import { useSelector } from '../../store/StoreProvider.tsx'
import { useBalanceKnown } from '../useBalanceKnown.ts'

/**
 * What one entry shows: its rounded display balance ("--" until a network gave it, as in the header), APY,
 * favourite mark and whether APYs are shown.
 */
export function useNavigationItemData(assetName: string, isCombined: boolean) {
  const selectors = useSelectors() as Record<string, any>
  const balance = useSelector((state) =>
    isCombined
      ? selectors.displayBalances?.createDisplayBalanceCombinedSelector?.(assetName)?.(state)
      : selectors.displayBalances?.displayBalancesInActiveWalletAccountSelector?.(state)?.[assetName],
  )
  const balanceKnown = useBalanceKnown(assetName, balance)
  // A missing rate counts as 0, while a value that Number cannot read becomes NaN and is turned
  // into 0 in the returned object.
  const apyRate = useSelector((state) => Number(selectors.apyRates?.get?.(state)?.(assetName) ?? 0))
  const isFavorite = useSelector(
    (state) => selectors.favoriteAssets?.getIsFavorite?.(state)?.(assetName) === true,
  )
  const isStakeTileEnabled = useSelector(
    (state) => selectors.stakeFeatures?.stakeTileFeatureSelector?.(state) === true,
  )
  // The balance text has three outcomes: the unknown mark while the balance is not known, an empty
  // string when it is known but there is no value, else the formatted amount.
  return {
    formattedBalance: !balanceKnown ? UNKNOWN_AMOUNT_TEXT : balance ? formatCryptoAmount(balance) : '',
    apyRate: Number.isFinite(apyRate) ? apyRate : 0,
    isFavorite,
    isStakeTileEnabled,
  }
}
