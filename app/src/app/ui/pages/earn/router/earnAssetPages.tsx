import type { ComponentType } from 'react'
import { AptosStakingRoutes } from '../aptos/AptosStakingRoutes.tsx'
import { CardanoStakingRoutes } from '../cardano/CardanoStakingRoutes.tsx'
import { CosmosStakingRoutes } from '../cosmos/CosmosStakingRoutes.tsx'
import { PolygonStakingRoutes } from '../polygon/PolygonStakingRoutes.tsx'
import { SolanaStakingRoutes } from '../solana/SolanaStakingRoutes.tsx'
import { AssetStakePage } from '../stake-form/AssetStakePage.tsx'
import { TezosStakingRoutes } from '../tezos/TezosStakingRoutes.tsx'
import { VeChainEarnView } from '../vechain/VeChainViews.tsx'

/** What an asset's earn page is given: its name and its base path ("/earnRewards/<name>"). */
export type EarnAssetPageProps = { assetName: string; url: string }
export type EarnAssetPage = ComponentType<EarnAssetPageProps>

const SharedStakePage: EarnAssetPage = ({ assetName }) => <AssetStakePage assetName={assetName} />

/** The page of every Cosmos-SDK asset. */
export const COSMOS_LIKE_EARN_PAGE: EarnAssetPage = CosmosStakingRoutes

/** Pages of their own, by asset name; a chain's screens plug in here. */
export const EARN_ASSET_PAGES: Readonly<Record<string, EarnAssetPage>> = {
  aptos: AptosStakingRoutes,
  cardano: CardanoStakingRoutes,
  polygon: PolygonStakingRoutes,
  solana: SolanaStakingRoutes,
  tezos: TezosStakingRoutes,
  vechainthor: VeChainEarnView,
}

/** Offered assets without a page of their own stake through the shared stake page. */
export const DEFAULT_EARN_ASSET_PAGE: EarnAssetPage = SharedStakePage
