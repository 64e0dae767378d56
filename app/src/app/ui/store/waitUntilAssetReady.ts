type Source = { assetName: string; walletAccount: string }
type ReadyStore = { getState(): unknown; subscribe(listener: () => void): () => void }

/**
 * How long a rescan waits for its asset to load. An asset that never reports loaded (its account state never
 * read, or a portfolio whose records the window never receives) would otherwise hold the rescan, and with it
 * every later rescan of its group, for the window's life; past this the rescan goes ahead.
 */
export const RESCAN_READY_WAIT_MS = 60_000

/**
 * Resolves once the store reports the asset loaded in the portfolio (its tx logs, and the base asset's
 * account state where it has one), so a rescan does not start over half-loaded data; after `timeoutMs` it
 * resolves anyway with a warning. A store without the readiness selector has nothing to wait for.
 */
export function createWaitUntilAssetReady({
  store,
  assetLoaded,
  timeoutMs = RESCAN_READY_WAIT_MS,
  logger = console,
}: {
  store: ReadyStore
  assetLoaded: () =>
    | ((state: any) => (source: { asset: string; walletAccount: string }) => boolean)
    | undefined
  timeoutMs?: number
  logger?: { warn(...args: unknown[]): void }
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
        clearTimeout(timer)
        unsubscribe()
        resolve()
      })
      const timer = setTimeout(() => {
        unsubscribe()
        logger.warn(
          `${assetName} has not loaded in ${walletAccount} after ${timeoutMs} ms; rescanning anyway.`,
        )
        resolve()
      }, timeoutMs)
    })
}
