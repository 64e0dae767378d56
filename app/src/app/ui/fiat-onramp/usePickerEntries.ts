// The entries of the two pickers: the wallet's assets the ramp trades for the order type, with the active
// portfolio's balances, and the ramp's fiat currencies.
import { fiatCurrencyLabels } from '#engine/locale/index.ts'
import { useSelectors } from '../atoms/index.ts'
import { formatFiatAmount, getCurrencySymbol } from '../formatting/index.ts'
import { useSelector } from '../store/StoreProvider.tsx'
import type { FiatPickerEntry } from './FiatAssetSelect.tsx'

/**
 * The values are the property names read on each provider entry, so an order type picks its flag
 * by lookup.
 */
const FLAG = { buy: 'isBuySupported', sell: 'isSellSupported' } as const
/**
 * One provider with the flag strictly `true` is enough. A missing entry or provider map reads as
 * an empty object, so the answer is false rather than a throw.
 */
const trades = (entry: any, type: 'buy' | 'sell') =>
  Object.values((entry?.providers ?? {}) as Record<string, any>).some(
    (provider) => provider?.[FLAG[type]] === true,
  )

/**
 * Rounds to eight significant digits, and the trip back through Number drops the padding zeros:
 * 0.123456789 gives "0.12345679" and 1.5 gives "1.5", not "1.5000000".
 */
const significant = (value: number) => String(Number(value.toPrecision(8)))

export function usePickerEntries(type: 'buy' | 'sell') {
  const selectors = useSelectors() as any
  const rampAssets = useSelector((state: any) => state?.fiatRamp?.assets?.data) as
    | Record<string, any>
    | undefined
  const walletAssets = useSelector((state: any) => selectors?.assets?.all?.(state)) as
    | Record<string, any>
    | undefined
  const walletAccount: string = useSelector((state: any) => selectors?.walletAccounts?.active?.(state)) ?? ''
  const balances = useSelector((state: any) => selectors?.balances?.getBalances?.(state))
  const convert = useSelector((state: any) => selectors?.market?.userCurrencyConversionSelector?.(state))
  const crypto: FiatPickerEntry[] = []
  const fiat: FiatPickerEntry[] = []
  for (const [name, entry] of Object.entries(rampAssets ?? {})) {
    if (!trades(entry, type)) continue
    if (entry?.type === 'fiat') {
      fiat.push({ name, label: fiatCurrencyLabels[name]?.label ?? name })
      continue
    }
    // The own-property test keeps a ramp name that matches something inherited, such as
    // "constructor", from being taken for a wallet asset. Names the wallet lacks are left out of
    // the picker.
    const asset = walletAssets && Object.hasOwn(walletAssets, name) ? walletAssets[name] : undefined
    if (!asset) continue
    const record = balances?.({ assetName: name, walletAccount })
    // The total balance comes first here and the spendable part is the fallback, the reverse of
    // the order in useSellSide.
    const balance = record?.balance ?? record?.spendable
    const held = balance && !balance.isZero ? balance.toDefaultNumber() : 0
    let fiatText: string | undefined
    try {
      // Nothing is converted for a zero balance or without a converter, so the entry then carries
      // no fiat text. A throw in the conversion costs this asset its fiat text, not its entry.
      const value = held && convert ? convert(balance) : undefined
      if (value)
        fiatText = `${getCurrencySymbol(value.unit?.unitName ?? 'USD') ?? ''}${formatFiatAmount(value)}`
    } catch {
      // An asset without a price shows its balance alone.
    }
    crypto.push({
      name,
      displayTicker: asset.displayTicker,
      displayName: asset.displayName,
      networkTicker:
        asset.baseAsset && asset.baseAsset.name !== name ? asset.baseAsset.displayTicker : undefined,
      ...(held ? { balanceText: significant(held), ...(fiatText ? { fiatText } : {}) } : {}),
    })
  }
  return { crypto, fiat }
}
