/**
 * What the EVM asset factory needs from the build, injected rather than imported: chain code never reads the
 * main process's settings. The engine's assembly sets it from the build (loopback only outside production).
 */
export type EvmFactorySettings = {
  /** Plain http: and ws: servers on a loopback host; never from remote configuration, never in production. */
  loopbackAllowed: boolean
}

export const evmFactorySettings: EvmFactorySettings = { loopbackAllowed: false }

export function configureEvmFactory(settings: Partial<EvmFactorySettings>): void {
  Object.assign(evmFactorySettings, settings)
}
