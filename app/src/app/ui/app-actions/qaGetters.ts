/**
 * Gives the console read-only views of assets, accounts and orders, and builds block explorer
 * links from checked parts. A link passes through a fixed order: the asset must be known, the
 * address must satisfy its validator, and only then is a page made from the remote template or the
 * asset's own function and parsed as a URL.
 */
type Asset = Record<string, any> & { name: string }

export type QaGetterDeps = {
  asset(name: string): Asset | undefined
  availableAssets(): { assetName: string; enabled: boolean }[]
  remoteConfig(): unknown
  activeEosAccountState(): { mainAccountName?: string } | undefined
  orders(): { orderId: string }[]
  qr: unknown
}

/**
 * The asset's own validator comes before its base asset's. Only a plain true passes, so a missing
 * validator, a promise or another truthy value is refused.
 */
const isValidAddress = (asset: Asset, address: string) => {
  const validate = asset.address?.validate ?? asset.baseAsset?.address?.validate
  return typeof validate === 'function' && validate(address) === true
}

/** The console's read-only getters; published only in builds with the QA features. */
export function createQaGetters(deps: QaGetterDeps) {
  const known = (name: unknown) => {
    const asset = typeof name === 'string' ? deps.asset(name) : undefined
    if (!asset) throw new Error(`Invalid asset name ${String(name)}`)
    return asset
  }
  return {
    qr: deps.qr,
    getAvailableAssets: () =>
      deps.availableAssets().flatMap(({ assetName, enabled }) => {
        const asset = deps.asset(assetName)
        if (!asset) return []
        // The linked asset records are left out of the copy, and the enabled flag is added to the
        // copy, not to the engine's record.
        const { baseAsset: _base, feeAsset: _fee, ...copy } = asset
        return [{ ...copy, enabled }]
      }),
    getEosAccounts: () => {
      const name = deps.activeEosAccountState()?.mainAccountName
      // An empty name also falls back to the placeholder, hence || and not ??.
      return [name || deps.asset('eosio')?.noAccountYet]
    },
    // When two orders share an id, the later one wins.
    getOrderTxs: () => Object.fromEntries(deps.orders().map((order) => [order.orderId, order])),
    /** Only an "https:" page, and the address put in only when the asset's validator accepts it. */
    getBlockExplorerUrls(assetName: string, address: string): string {
      const asset = known(assetName)
      if (typeof address !== 'string' || !isValidAddress(asset, address))
        throw new Error(`Invalid ${asset.name} address`)
      const template = (deps.remoteConfig() as any)?.assets?.[asset.name]?.blockExplorer?.addressUrl
      const page =
        typeof template === 'string' && template !== ''
          ? template.replace('%s', address)
          : asset.blockExplorer?.addressUrl?.(address)
      if (typeof page !== 'string') throw new Error(`No block explorer for ${asset.name}`)
      // Throws on text that is no absolute URL, so the protocol check below works on a parsed
      // value.
      const url = new URL(page)
      if (url.protocol !== 'https:') throw new Error('Only an https: block explorer is allowed')
      return url.href
    },
  }
}
