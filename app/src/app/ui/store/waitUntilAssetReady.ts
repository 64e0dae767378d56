type Source = { assetName: string; walletAccount: string }
type ReadyStore = { getState(): unknown; subscribe(listener: () => void): () => void }

/**
 * Resolves once the store reports the asset loaded in the portfolio (its tx logs, and the base asset's
 * account state where it has one), so a rescan never runs over half-loaded data. A store without the
 * readiness selector has nothing to wait for.
 */
export function createWaitUntilAssetReady({
  store,
  assetLoaded,
}: {
  store: ReadyStore
  assetLoaded: () =>
    | ((state: any) => (source: { asset: string; walletAccount: string }) => boolean)
    | undefined
}) {
  return ({ assetName, walletAccount }: Source) =>
    new Promise<void>((resolve) => {
      const isReady = () => {
        const selector = assetLoaded()
        return !selector || selector(store.getState())({ asset: assetName, walletAccount })
      }
      if (isReady()) return resolve()
      const unsubscribe = store.subscribe(() => {
        if (!isReady()) return
        unsubscribe()
        resolve()
      })
    })
}
