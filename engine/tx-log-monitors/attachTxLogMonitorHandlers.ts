type MonitorEvents = { on(event: string, handler: (payload: any) => unknown): unknown }
type Hook = (params: unknown) => unknown

/**
 * Wires the window to the monitors once: tick failures go to the store's monitor errors, each round's outcome
 * to what the screens know of each network, and each asset family's own hooks run for the events of its assets.
 */
export function attachTxLogMonitorHandlers({
  txLogMonitors,
  saveCoinMonitorError,
  saveRoundOutcome,
  assetHooks = {},
}: {
  txLogMonitors: MonitorEvents
  assetClientInterface?: unknown
  /** The window store's "ERRORS_MONITOR_ERROR" action. */
  saveCoinMonitorError: (assetName: string, err: unknown) => unknown
  /** Whether an asset's last round reached its servers: a failed one is marked until a round succeeds. */
  saveRoundOutcome?: (assetName: string, failed: boolean) => unknown
  /** Per asset name, its hooks by event name ("after-tick", "before-start"). */
  assetHooks?: Record<string, Record<string, Hook>>
}) {
  txLogMonitors.on('after-tick', ({ assetName, params }) => {
    if (params?.err) saveCoinMonitorError(assetName, params.err)
    saveRoundOutcome?.(assetName, Boolean(params?.err))
  })
  const eventNames = new Set(Object.values(assetHooks).flatMap((hooks) => Object.keys(hooks)))
  for (const eventName of eventNames) {
    txLogMonitors.on(eventName, ({ assetName, params }) => {
      const hook = Object.hasOwn(assetHooks, assetName) ? assetHooks[assetName][eventName] : undefined
      return hook?.(params)
    })
  }
}
