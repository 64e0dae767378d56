// The parts of screens above the wallet that the wallet page shows: the earn section's chain drawers and
// staking badge, the portfolio's price chart and portfolio menu. The shell hands them over
// (`shell/walletParts.tsx`), so the wallet imports no screen above it; a tree without them draws the page
// without those parts.
import { type ComponentType, createContext, useContext } from 'react'

export type ChainDrawerProps = { coin: never; activeWalletAccount: string; onClose: () => void }

/** The staking values of the wallet header's earn badge. */
export type WalletEarnValues = {
  earnRewardsAvailable: boolean
  assetIsStaking: boolean
  isStakeEnabled: boolean
  apyRate: number
  compoundApyRate: number
  isRestakeable: boolean
  isAutoRestaking: boolean
}

export type WalletParts = {
  /** The TRON and EOS resource drawers, each loaded when first opened. */
  TronDrawer?: ComponentType<ChainDrawerProps>
  EosResourceDrawer?: ComponentType<ChainDrawerProps>
  /** The price chart of an asset, as the portfolio draws it. */
  AssetPriceChart?: ComponentType<{ assetName: string }>
  /** A hook: the portfolio menu's items, as the portfolio lists them. */
  useWalletAccountsMenuItems(): unknown
  /** A hook: the earn badge's staking values of an asset; all off in a store without the staking modules. */
  useEarnValues(asset: Record<string, any>): WalletEarnValues
}

const NO_EARN: WalletEarnValues = Object.freeze({
  earnRewardsAvailable: false,
  assetIsStaking: false,
  isStakeEnabled: false,
  apyRate: 0,
  compoundApyRate: 0,
  isRestakeable: false,
  isAutoRestaking: false,
})

const NO_PARTS: WalletParts = Object.freeze({
  useWalletAccountsMenuItems: () => undefined,
  useEarnValues: () => NO_EARN,
})

export const WalletPartsContext = createContext<WalletParts>(NO_PARTS)

export const useWalletParts = (): WalletParts => useContext(WalletPartsContext)
