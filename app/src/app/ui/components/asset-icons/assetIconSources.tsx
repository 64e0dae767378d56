// Where the asset and portfolio pictures get their data. The asset and portfolio records come from the
// kit's window (components/kit-window); the rest are the neighbours' selectors, which stand in here as "nothing" until their
// features land in the window (no incoming orders or transactions, no status notice, no APY rate, no
// shipped picture table). A provider replaces any of them.
import { createContext, type ReactNode, useContext, useMemo } from 'react'
import { assetIconLookup } from '#engine/asset-icons/index.ts'
import { type KitAssetRecord, usePictureReader } from '../kit-window/kitWindow.tsx'
import { getAssetBadgeColors } from './assetBadgeColors.ts'

export type AssetRecord = KitAssetRecord

type StateSelector<T> = (state: any) => T

export type AssetIconSources = {
  /** The shipped asset picture of an asset, as a file path, when there is one. */
  pictureOf(assetName: string): string | undefined
  /** The stored picture of a custom token (a data URL), asked of the asset registry. */
  fetchPicture(assetName: string): Promise<string | undefined>
  /** The swaps still arriving into the asset in the active portfolio. */
  activeAccountIncomingOrdersSelector(source: { asset: string }): StateSelector<readonly unknown[]>
  hasIncomingTxSelector(assetName: string): StateSelector<boolean>
  assetStatusWarningSelector(assetName: string, statusOptions?: unknown): StateSelector<unknown>
  /** The asset's staking APY in percent, when it has one. */
  apyRateOf(assetName: string): number | undefined
  badgeColorsOf(asset: AssetRecord | undefined): { light: string; dark: string }
  /** The combined balance of a combined asset, else the asset's balance in the active account, once loaded. */
  balanceSelector(assetName: string, isCombined: boolean): StateSelector<unknown>
}

const NONE: readonly unknown[] = Object.freeze([])
const none = () => NONE
const noTx = () => false
const noNotice = () => undefined

export const assetStatusWarningSelector = (_assetName: string, _statusOptions?: unknown) => noNotice

export const DEFAULT_ASSET_ICON_SOURCES: AssetIconSources = Object.freeze({
  // The same lookup as the scan-QR window's, over the shipped table once the asset packages bring one.
  pictureOf: assetIconLookup({}),
  fetchPicture: async () => undefined,
  activeAccountIncomingOrdersSelector: () => none,
  hasIncomingTxSelector: () => noTx,
  assetStatusWarningSelector,
  apyRateOf: () => undefined,
  balanceSelector: () => noNotice,
  badgeColorsOf: (asset: AssetRecord | undefined) => getAssetBadgeColors({ asset }),
})

const SourcesContext = createContext<AssetIconSources>(DEFAULT_ASSET_ICON_SOURCES)

/** Replaces the named sources for its children; the ones it does not name stay those of the providers above. */
export function AssetIconSourcesProvider({
  sources,
  children,
}: {
  sources: Partial<AssetIconSources>
  children?: ReactNode
}) {
  const above = useContext(SourcesContext)
  const value = useMemo(() => ({ ...above, ...sources }), [above, sources])
  return <SourcesContext.Provider value={value}>{children}</SourcesContext.Provider>
}

/** The sources in force; stored custom-token pictures come from the window's engine when nobody else gives them. */
export function useAssetIconSources(): AssetIconSources {
  const sources = useContext(SourcesContext)
  const getIcon = usePictureReader()
  return useMemo(() => {
    if (sources.fetchPicture !== DEFAULT_ASSET_ICON_SOURCES.fetchPicture || !getIcon) return sources
    return { ...sources, fetchPicture: async (name: string) => (await getIcon(name)) ?? undefined }
  }, [sources, getIcon])
}
