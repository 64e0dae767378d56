type Asset = Record<string, any>
type Amount = { isZero: boolean } | undefined

export type SendAnalyticsEvent = {
  event: string
  /** The balance the event is about; an absent one counts as zero. */
  balance?: Amount
  asset?: Asset
  isAll?: boolean
  userAmountFromUsd?: boolean
}

/**
 * The properties every send-screen event carries: whether the balance it is about is zero and whether the
 * asset is a coin or a token paying its fees in another asset, with the amount shortcuts when known.
 */
export const sendAnalyticsEvent = ({
  event,
  balance,
  asset,
  isAll,
  userAmountFromUsd,
}: SendAnalyticsEvent) => ({
  event,
  properties: {
    isZeroBalance: balance?.isZero !== false,
    coinOrToken: asset?.feeAsset && asset.feeAsset.name !== asset.name ? 'token' : 'coin',
    ...(isAll !== undefined && { isAll }),
    ...(userAmountFromUsd !== undefined && { userAmountFromUsd }),
  },
})
