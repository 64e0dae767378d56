import type { ReactNode } from 'react'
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

/** A fixed window for the kit's tests: each read answers from the fixture as it is at that render. */
export function KitWindowTestProvider({ children, ...fixture }: KitWindowFixture & { children?: ReactNode }) {
  const reads: Partial<KitWindow> = {
    useSelect: (selector) => selector(fixture.state),
    useAsset: (name) => own(fixture.assets, name),
    useAssetRecords: () => fixture.assets ?? {},
    useWalletAccount: (name) => own(fixture.walletAccounts, name),
    useActiveWalletAccount: () => fixture.activeWalletAccount,
    ...(fixture.allAssets && { useAllAssets: () => fixture.allAssets ?? {} }),
    ...(fixture.market && { useMarketSelectors: () => fixture.market ?? {} }),
    usePictureReader: () => fixture.pictureReader,
    useNavigateTo: () => fixture.navigateTo,
    usePlatform: () => fixture.platform,
  }
  return <KitWindowProvider reads={reads}>{children}</KitWindowProvider>
}
