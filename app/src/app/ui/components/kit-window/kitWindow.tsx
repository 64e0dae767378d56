// What the kit shows of the window comes through this one context, which the frame provides: the store's
// provider the state and its records, the frame's provider the engine's assets and market, the stored
// pictures, the navigation and the platform. A piece drawn outside every provider reads an empty window.
import { createContext, type ReactNode, useContext, useMemo } from 'react'

export type KitAssetRecord = {
  name: string
  displayTicker?: string
  displayName?: string
  displayNetworkName?: string
  baseAssetName?: string
  baseAsset?: { name: string; displayNetworkTicker?: string }
  isCustomToken?: boolean
  isCombined?: boolean
  combinedAssetNames?: readonly string[]
  primaryColor?: string
}

export type KitWalletAccount = { color?: string; icon?: string; source?: string }

/** A selector a provider hands the kit (the asset pictures' incoming orders, notices and balances). */
export type KitSelector<T> = (state: any) => T

export type KitWindow = {
  /** A hook: the value a handed-in selector gives, re-rendering when it changes. */
  useSelect<T>(selector: KitSelector<T>, isEqual?: (last: T, next: T) => boolean): T
  /** A hook: the store's record of an asset. */
  useAsset(assetName: string | undefined): KitAssetRecord | undefined
  /** A hook: every asset record of the store, by name. */
  useAssetRecords(): Readonly<Record<string, KitAssetRecord>>
  /** A hook: how a portfolio looks (its colour and icon). */
  useWalletAccount(name: string): KitWalletAccount | undefined
  /** A hook: the active portfolio's name. */
  useActiveWalletAccount(): string | undefined
  /** A hook: every asset of the engine, for the texts that name an amount's asset. */
  useAllAssets(): Readonly<Record<string, unknown>>
  /** A hook: the market selectors (conversions to the user's currency and to USD). */
  useMarketSelectors(): Record<string, any>
  /** A hook: the engine's reader of stored custom-token pictures, when the window has one. */
  usePictureReader(): ((assetName: string) => Promise<string | null>) | undefined
  /** A hook: the navigation to a route, for the notices that lead somewhere. */
  useNavigateTo(): ((route: string, state?: unknown) => unknown) | undefined
  /** A hook: the operating system the window runs on ("darwin", "linux", ...), when known. */
  usePlatform(): string | undefined
}

const NOTHING: Readonly<Record<string, never>> = Object.freeze({})

export const EMPTY_KIT_WINDOW: KitWindow = Object.freeze({
  useSelect: <T,>(selector: KitSelector<T>) => selector(undefined),
  useAsset: () => undefined,
  useAssetRecords: () => NOTHING,
  useWalletAccount: () => undefined,
  useActiveWalletAccount: () => undefined,
  useAllAssets: () => NOTHING,
  useMarketSelectors: () => NOTHING as Record<string, any>,
  usePictureReader: () => undefined,
  useNavigateTo: () => undefined,
  usePlatform: () => undefined,
})

const KitWindowContext = createContext<KitWindow>(EMPTY_KIT_WINDOW)

/**
 * Gives the named reads to its children; the others stay those of the providers above. A read that calls
 * React's hooks is run as a hook by the piece that reads, so it stays the same function for the provider's life.
 */
export function KitWindowProvider({ reads, children }: { reads: Partial<KitWindow>; children?: ReactNode }) {
  const above = useContext(KitWindowContext)
  const value = useMemo(() => ({ ...above, ...reads }), [above, reads])
  return <KitWindowContext.Provider value={value}>{children}</KitWindowContext.Provider>
}

const useKitWindow = () => useContext(KitWindowContext)

export const useWindowSelect = <T,>(selector: KitSelector<T>, isEqual?: (last: T, next: T) => boolean): T =>
  useKitWindow().useSelect(selector, isEqual)
export const useWindowAsset = (assetName: string | undefined) => useKitWindow().useAsset(assetName)
export const useWindowAssetRecords = () => useKitWindow().useAssetRecords()
export const useWindowWalletAccount = (name: string) => useKitWindow().useWalletAccount(name)
export const useActiveWalletAccount = () => useKitWindow().useActiveWalletAccount()
export const useWindowAssets = () => useKitWindow().useAllAssets()
export const useWindowMarket = () => useKitWindow().useMarketSelectors()
export const usePictureReader = () => useKitWindow().usePictureReader()
export const useNavigateTo = () => useKitWindow().useNavigateTo()
export const usePlatform = () => useKitWindow().usePlatform()
