import { useEffect, useMemo } from 'react'
import { useSelectors } from '../../atoms/index.ts'
import { openModal } from '../../modals/openModal.tsx'
import { useFrame } from '../../shell/FrameContext.tsx'
import { useSelector, useStore } from '../../store/StoreProvider.tsx'
import { createMiningPayoutsWarning, looksLikeMiningPayouts, MINING_PAYOUT_ASSETS } from './miningPayouts.ts'

const NONE = ''

/**
 * The watched UTXO assets some visible portfolio seems to receive mining payouts on, as one text (names
 * joined by commas) so that a screen holding it redraws only when the answer changes. Empty until every
 * portfolio has loaded.
 */
export const miningPayoutsAssetsSelector = (selectors: Record<string, any>) => (state: any) => {
  const display = selectors.displayBalances
  if (!display?.allWalletAccountsLoadedSelector?.(state)) return NONE
  const assets = selectors.assets?.all?.(state) ?? {}
  const toUsd = selectors.market?.usdConversionSelector?.(state)
  const usdOf = (amount: unknown) => {
    try {
      return toUsd?.(amount)?.toDefaultNumber?.() ?? 0
    } catch {
      // No rate for the asset: its UTXOs count as worth nothing.
      return 0
    }
  }
  const portfolios: string[] = display.visibleWalletAccountsSelector?.(state) ?? []
  return MINING_PAYOUT_ASSETS.filter(
    (name) =>
      Object.hasOwn(assets, name) &&
      portfolios.some((walletAccount) => {
        const utxos = selectors.accountStates?.getAccountStateSelector?.(name, walletAccount)?.(state)?.utxos
        if (!utxos || typeof utxos[Symbol.iterator] !== 'function') return false
        return looksLikeMiningPayouts([...utxos].map((utxo: { value: unknown }) => usdOf(utxo.value)))
      }),
  ).join(',')
}

/** Mounted once in the main window: warns about mining payouts once prices are known. */
export function MiningPayoutsWarning() {
  const selectors = useSelectors() as Record<string, any>
  const store = useStore()
  const frame = useFrame()
  const pricesLoaded = useSelector((state) => selectors.market?.arePricesLoadedSelector?.(state) === true)
  const select = useMemo(() => miningPayoutsAssetsSelector(selectors), [selectors])
  const names = useSelector(select)
  const warn = useMemo(
    () =>
      createMiningPayoutsWarning({
        getItem: (key) => store.getState().localStorage?.[key],
        setItem: (key, value) => (frame.actions as any).localStorage?.setItem?.(key, value),
        displayName: (name) => selectors.assets?.all?.(store.getState())?.[name]?.displayName ?? name,
        openModal,
      }),
    [store, frame.actions, selectors],
  )
  useEffect(() => {
    if (!pricesLoaded || !names) return
    for (const name of names.split(',')) warn(name)
  }, [pricesLoaded, names, warn])
  return null
}
