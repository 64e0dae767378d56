import { type ReactNode, useMemo } from 'react'
import {
  type KitAssetRecord,
  type KitWalletAccount,
  type KitWindow,
  KitWindowProvider,
} from '../kitWindow.tsx'

export type KitWindowFixture = {
  /** The store's asset records by name. */
  assets?: Record<string, KitAssetRecord>
  walletAccounts?: Record<string, KitWalletAccount>
  activeWalletAccount?: string
  /** What the handed-in selectors read. */
  state?: unknown
  /** The engine's assets, for the amount texts. */
  allAssets?: Record<string, unknown>
  market?: Record<string, any>
  pictureReader?: (assetName: string) => Promise<string | null>
  navigateTo?: (route: string, state?: unknown) => unknown
  platform?: string
}

const own = <T,>(map: Record<string, T> | undefined, key: string | undefined): T | undefined =>
  map && key !== undefined && Object.hasOwn(map, key) ? map[key] : undefined

/** A fixed window for the kit's tests: each read answers from the fixture. */
export function KitWindowTestProvider({ children, ...fixture }: KitWindowFixture & { children?: ReactNode }) {
  const {
    assets,
    walletAccounts,
    activeWalletAccount,
    state,
    allAssets,
    market,
    pictureReader,
    navigateTo,
    platform,
  } = fixture
  const reads = useMemo(
    (): Partial<KitWindow> => ({
      useSelect: (selector) => selector(state),
      useAsset: (name) => own(assets, name),
      useAssetRecords: () => assets ?? {},
      useWalletAccount: (name) => own(walletAccounts, name),
      useActiveWalletAccount: () => activeWalletAccount,
      ...(allAssets && { useAllAssets: () => allAssets }),
      ...(market && { useMarketSelectors: () => market }),
      usePictureReader: () => pictureReader,
      useNavigateTo: () => navigateTo,
      usePlatform: () => platform,
    }),
    [
      assets,
      walletAccounts,
      activeWalletAccount,
      state,
      allAssets,
      market,
      pictureReader,
      navigateTo,
      platform,
    ],
  )
  return <KitWindowProvider reads={reads}>{children}</KitWindowProvider>
}
