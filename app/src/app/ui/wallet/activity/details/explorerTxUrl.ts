// Explorer templates come from remote configuration and asset records: the id is encoded where this code
// fills a template itself; an asset's own function encodes into its own page, so it gets the id as it is.

type Asset = Record<string, any> | undefined

/** The explorer page of a transaction: the remote template first (its first "%s"), else the asset's own. */
export function explorerTxUrl({
  asset,
  txId,
  remoteTemplate,
}: {
  asset: Asset
  txId: string
  remoteTemplate?: unknown
}): string | undefined {
  if (!txId) return undefined
  const encoded = encodeURIComponent(txId)
  if (typeof remoteTemplate === 'string' && remoteTemplate.includes('%s'))
    return remoteTemplate.replace('%s', encoded)
  const own = (asset?.blockExplorer ?? asset?.baseAsset?.blockExplorer)?.txUrl
  return typeof own === 'function' ? String(own(txId)) : undefined
}
