type MonitorEvents = { on(event: string, handler: (payload: any) => unknown): unknown }
type Hook = (params: unknown) => unknown

/**
 * Wires the window to the monitors once: tick failures go to the store's monitor errors, and each asset
 * family's own hooks run for the events of its assets.
 */
export function attachTxLogMonitorHandlers({
  txLogMonitors,
  saveCoinMonitorError,
  assetHooks = {},
}: {
  txLogMonitors: MonitorEvents
  assetClientInterface?: unknown
  /** The window store's "ERRORS_MONITOR_ERROR" action. */
  saveCoinMonitorError: (assetName: string, err: unknown) => unknown
  /** Per asset name, its hooks by event name ("after-tick", "before-start"). */
  assetHooks?: Record<string, Record<string, Hook>>
}) {
  txLogMonitors.on('after-tick', ({ assetName, params }) => {
    if (params?.err) saveCoinMonitorError(assetName, params.err)
  })
  const eventNames = new Set(Object.values(assetHooks).flatMap((hooks) => Object.keys(hooks)))
  for (const eventName of eventNames) {
    txLogMonitors.on(eventName, ({ assetName, params }) => {
      const hook = Object.hasOwn(assetHooks, assetName) ? assetHooks[assetName][eventName] : undefined
      return hook?.(params)
    })
  }
}
