import type { Logger } from '#engine/logger/index.ts'
import { Timer } from '#engine/timer/index.ts'

export const CUSTOM_TOKENS_MONITOR_INTERVAL = 60_000

/** Asks for custom-token updates every minute; the module itself decides whether one is due. */
export function createCustomTokensMonitor({
  assetsModule,
  appProcess,
  logger,
}: {
  assetsModule: { updateTokens: () => Promise<void> }
  appProcess?: { awaitState: (state: string) => Promise<unknown> }
  logger?: Pick<Logger, 'warn'>
}): Timer {
  const timer = new Timer(CUSTOM_TOKENS_MONITOR_INTERVAL)
  timer.callback = async () => {
    if (appProcess) await appProcess.awaitState('active')
    // Not awaited, so a slow server never holds the timer; its failure must still not go unhandled.
    assetsModule.updateTokens().catch((error) => {
      logger?.warn('custom tokens update failed', error)
    })
  }
  return timer
}
