export type ManageAssetsItem = {
  assetName: string
  displayTicker: string
  displayName: string
  enabled: boolean
  isCombined?: boolean
  combinedAssets?: ManageAssetsItem[]
}

export const NETWORK_ROW_HEIGHT = 86

export const isDropdownItem = (item: ManageAssetsItem) =>
  item.isCombined === true && (item.combinedAssets?.length ?? 0) > 1

/** A multi-network entry opens by itself when its ticker or name is typed exactly, or the list is sorted by APY. */
export function opensByItself(
  item: ManageAssetsItem,
  { search, sortOrder }: { search: string; sortOrder?: string },
) {
  if (!isDropdownItem(item)) return false
  const typed = search.trim().toLowerCase()
  if (typed && (typed === item.displayTicker.toLowerCase() || typed === item.displayName.toLowerCase()))
    return true
  return sortOrder === 'apy'
}

const ALWAYS_ACTIVE = new Set(['bitcoin', 'ethereum'])

export type LowBalanceFacts = {
  assetName: string
  spendableInDefaultPortfolio: boolean
  /** Visible portfolios holding any balance of the asset. */
  heldInVisiblePortfolios: boolean
  unverifiedCustomToken: boolean
  fiatValue: number
  reserveFiatValue?: number
}

/** "(Low Balance)": spendable, yet small enough that the hiding rule would let the asset go. */
export function showsLowBalance(facts: LowBalanceFacts): boolean {
  if (!facts.spendableInDefaultPortfolio || ALWAYS_ACTIVE.has(facts.assetName)) return false
  return (
    !facts.heldInVisiblePortfolios ||
    facts.unverifiedCustomToken ||
    facts.fiatValue <= 0.5 + (facts.reserveFiatValue ?? 0)
  )
}
