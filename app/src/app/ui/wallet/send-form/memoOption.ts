type Asset = Record<string, any>

/**
 * The memo field's placeholder from the base asset's feature flags, the first that is set winning:
 * a public memo, a destination tag, a memo exchanges ask for; none means the asset has no memo field.
 */
export function getDestTagOpt(asset: Asset): { placeholder: string } | undefined {
  const features = (asset.baseAsset ?? asset).api?.features ?? {}
  if (features.memoPublicLabel) return { placeholder: 'Public Memo' }
  if (features.memoDestinationTagLabel) return { placeholder: 'Destination Tag' }
  if (features.memoRequiredByExchanges) return { placeholder: 'Memo' }
  return undefined
}
