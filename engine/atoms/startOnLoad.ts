export type LoadState = { isLocked?: boolean } | undefined

/**
 * Starts an observer on load. While the wallet is locked the encrypted storage holds every read until unlock,
 * so the load hook does not wait for the first value; it is published once the storage opens.
 */
export const startOnLoad = async (
  observer: { start: () => Promise<void> },
  state: LoadState,
  logger: { error: (...args: any[]) => void } = console,
) => {
  const started = observer.start()
  if (!state?.isLocked) return started
  started.catch((error) => logger.error('observer failed to start', error))
}
