// Explorer links come from remote configuration and asset records, so neither is trusted: the address is
// encoded into a remote template (a chain's explorer encodes into its own), and only https: and mailto: links go on to the main process, which checks
// them again before it opens anything.

type Asset = Record<string, any>

/** The explorer page of an address: the remote template first (its first "%s"), else the asset's own. */
export function explorerAddressUrl({
  asset,
  address,
  remoteTemplate,
}: {
  asset: Asset
  address: string
  remoteTemplate?: unknown
}): string | undefined {
  const encoded = encodeURIComponent(address)
  if (typeof remoteTemplate === 'string' && remoteTemplate.includes('%s'))
    return remoteTemplate.replace('%s', encoded)
  // Chain explorers encode the value into their own page, so they get it as it is: encoded twice, a
  // prefixed address such as "bitcoincash:…" would reach a page that does not exist.
  const own = (asset.blockExplorer ?? asset.baseAsset?.blockExplorer)?.addressUrl
  return typeof own === 'function' ? String(own(address)) : undefined
}

const OPENABLE = new Set(['https:', 'mailto:'])

/** Opens a link in the user's browser when it is one the wallet opens at all; a refusal is only logged. */
export async function openLink(url: string | undefined, open: (url: string) => Promise<unknown>) {
  if (!url) return false
  let protocol: string
  try {
    protocol = new URL(url).protocol
  } catch {
    return false
  }
  if (!OPENABLE.has(protocol)) return false
  try {
    await open(url)
    return true
  } catch (error) {
    console.warn('the link was not opened', error)
    return false
  }
}
