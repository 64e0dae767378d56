import { attachTxLogMonitorHandlers } from '#engine/tx-log-monitors/index.ts'
import { errorsActions } from '../store/errorsSlice.ts'
import { reachabilityActions } from '../store/reachabilitySlice.ts'
import type { ReadinessBound } from './readinessBound.ts'

type MonitorEvents = {
  on(event: string, handler: (payload: any) => unknown): unknown
  off?(event: string, handler: (payload: any) => unknown): unknown
}

/**
 * The window's handlers of the monitors' events: failures are kept for reports, each network's last round
 * for the screens' marks, and the first monitor's start starts the screens' wait bound, answered or not.
 */
export function createWindowMonitorHandlers({
  dispatch,
  bound,
}: {
  /** The window store's dispatch, once the store exists. */
  dispatch: () => ((action: unknown) => unknown) | undefined
  bound: ReadinessBound
}) {
  return ({ txLogMonitors }: { txLogMonitors: unknown }) => {
    const monitors = txLogMonitors as MonitorEvents
    attachTxLogMonitorHandlers({
      txLogMonitors: monitors,
      saveCoinMonitorError: (assetName, err) =>
        dispatch()?.(errorsActions.saveCoinMonitorError(assetName, err)),
      saveRoundOutcome: (assetName, failed) =>
        dispatch()?.(reachabilityActions.roundEnded(assetName, failed)),
    })
    const startBound = () => {
      monitors.off?.('before-start', startBound)
      bound.start()
    }
    monitors.on('before-start', startBound)
  }
}
