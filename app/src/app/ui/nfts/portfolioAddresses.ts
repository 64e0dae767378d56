import { NFTS_NETWORKS_ENABLED } from '../buildFlags.ts'
import { UNSUPPORTED_NFT_WALLET_SOURCES } from './PortfolioSwitchModal.tsx'

export interface PortfolioRecord {
  name: string
  source?: string
  model?: string
}

export interface AddressReads {
  /** False while the asset's state has not loaded for the portfolio; an asset it does not carry is ready. */
  isReady(asset: string): boolean
  hasAccountState(asset: string): boolean
  /** The portfolio's first receive address of the asset with its derivation path, or null. */
  receiveAddress(asset: string): { address: string; meta: { path: string } } | null
  /** The assets the hardware wallet supports for this model (its base list when the model has none). */
  hardwareAssets(model: string | undefined): readonly string[]
}

/** Where a portfolio's address of an asset is known; hardware portfolios only for what their device holds. */
export function portfolioAddress(
  portfolio: PortfolioRecord | undefined,
  asset: string,
  reads: AddressReads,
  modelTest = asset === 'solana' || asset === 'algorand',
): string | null {
  if (!portfolio || !reads.isReady(asset) || !reads.hasAccountState(asset)) return null
  if (modelTest && portfolio.source === 'trezor' && !reads.hardwareAssets(portfolio.model).includes(asset))
    return null
  return reads.receiveAddress(asset)?.address ?? null
}

/** The user's NFT addresses per enabled network, or null for no portfolio or one the NFT section cannot use. */
export function nftAddresses(
  portfolio: PortfolioRecord | undefined,
  reads: AddressReads,
  enabled: readonly string[] = NFTS_NETWORKS_ENABLED,
) {
  if (!portfolio || UNSUPPORTED_NFT_WALLET_SOURCES.includes(portfolio.source ?? '')) return null
  return enabled.flatMap((asset) => {
    if (!reads.isReady(asset) || !reads.hasAccountState(asset)) return []
    const address = reads.receiveAddress(asset)
    return address ? [{ ...address, assetName: asset }] : []
  })
}

/** The address values the bridge pushes, from the active portfolio. */
export function addressValues(portfolio: PortfolioRecord | undefined, reads: AddressReads) {
  return {
    solanaAddress: portfolioAddress(portfolio, 'solana', reads),
    nftAddresses: nftAddresses(portfolio, reads),
    ethereumAddress: portfolioAddress(portfolio, 'ethereum', reads, false),
    algorandAddress: portfolioAddress(portfolio, 'algorand', reads),
  }
}
