import { useEffect, useMemo } from 'react'
import { useSelectors } from '../../atoms/index.ts'
import { useFrame } from '../../frame/FrameContext.tsx'
import { openModal } from '../../modals/openModal.tsx'
import { useSelector, useStore } from '../../store/StoreProvider.tsx'
import {
  createMiningPayoutsWarning,
  looksLikeMiningPayouts,
  MINING_PAYOUT_ASSETS,
  sendAllTooDear,
} from './miningPayouts.ts'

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

type Utxo = { value: { toBaseString(): string } }
const baseAmount = (amount: { toBaseString(): string } | undefined) => {
  try {
    return BigInt(amount?.toBaseString() ?? '0')
  } catch {
    return 0n
  }
}

/**
 * The fee, in the user's currency and formatted, of sending all the Bitcoin of the first visible portfolio
 * where that fee would take more than 30 % of it; false until every portfolio has loaded, and when none.
 */
export const btcMiningPayoutsFeeSelector = (selectors: Record<string, any>) => (state: any) => {
  const display = selectors.displayBalances
  if (!display?.allWalletAccountsLoadedSelector?.(state)) return false
  const bitcoin = selectors.assets?.all?.(state)?.bitcoin
  const getFee = bitcoin?.api?.getFee
  if (typeof getFee !== 'function') return false
  const feeData = selectors.feeData?.data?.(state)?.bitcoin
  const portfolios: string[] = display.visibleWalletAccountsSelector?.(state) ?? []
  for (const walletAccount of portfolios) {
    const accountState = selectors.accountStates?.getAccountStateSelector?.('bitcoin', walletAccount)?.(state)
    const utxos = accountState?.utxos
    if (!utxos || typeof utxos[Symbol.iterator] !== 'function') continue
    const list = [...utxos] as Utxo[]
    const total = list.reduce((sum, utxo) => sum + baseAmount(utxo.value), 0n)
    let fee: { toBaseString(): string } | undefined
    try {
      const txSet = selectors.txLog?.createAssetSourceSelector?.({ assetName: 'bitcoin', walletAccount })?.(
        state,
      )
      const answer = getFee({ asset: bitcoin, accountState, txSet, feeData, isSendAll: true })
      fee = answer?.fee ?? answer
    } catch {
      // A portfolio whose fee cannot be known yet (no fee data, no log) is not judged.
      continue
    }
    if (!sendAllTooDear({ utxoCount: list.length, total, fee: baseAmount(fee) })) continue
    const inFiat = selectors.market?.userCurrencyConversionSelector?.(state)?.(fee)
    return inFiat?.toDefaultString?.({ unit: true }) ?? String(fee)
  }
  return false
}

/** Mounted once in the main window: warns about mining payouts once prices are known. */
export function MiningPayoutsWarning() {
  const selectors = useSelectors() as Record<string, any>
  const store = useStore()
  const frame = useFrame()
  const pricesLoaded = useSelector((state) => selectors.market?.arePricesLoadedSelector?.(state) === true)
  const select = useMemo(() => miningPayoutsAssetsSelector(selectors), [selectors])
  const names = useSelector(select)
  const selectFee = useMemo(() => btcMiningPayoutsFeeSelector(selectors), [selectors])
  const bitcoinFee = useSelector(selectFee)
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
    if (!pricesLoaded) return
    if (bitcoinFee) warn('bitcoin', bitcoinFee)
    if (names) for (const name of names.split(',')) warn(name)
  }, [pricesLoaded, names, bitcoinFee, warn])
  return null
}
