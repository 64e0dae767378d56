export type ChainAssetFields = Record<string, unknown> & {
  name: string
  ticker: string
  displayName: string
  /** The chain's own colour and its card's gradient; the badge takes the gradient unless it has its own. */
  colors: { primary: string; gradient: readonly string[]; badge?: readonly string[] }
}

/**
 * A chain's base asset as the engine reads it. Every name the wallet shows of the chain (its network, its
 * proper name, its tickers) is its display name or ticker unless the definition gives another, so a family
 * writes only what differs.
 */
export const chainAsset = <T extends ChainAssetFields>({
  colors,
  name,
  ticker,
  displayName,
  ...fields
}: T) => {
  const displayTicker = (fields.displayTicker as string | undefined) ?? ticker
  return {
    name,
    ticker,
    displayName,
    baseAssetName: name,
    displayTicker,
    displayNetworkTicker: displayTicker,
    properTicker: displayTicker,
    displayNetworkName: displayName,
    properName: displayName,
    primaryColor: colors.primary,
    gradientColors: colors.gradient,
    chainBadgeColors: colors.badge ?? colors.gradient,
    ...fields,
  }
}
