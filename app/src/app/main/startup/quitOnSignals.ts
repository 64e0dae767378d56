import { ignoreFailure } from '#base/async/index.ts'
export interface SignalSource {
  on(signal: NodeJS.Signals, listener: () => void): unknown
}

export interface QuittingRuntime {
  /** Whether the app quit; a quit held while the storage writes is asked again by the quit guard. */
  quit(): Promise<boolean>
  exit(code?: number): Promise<void>
}

/**
 * A signal asks the app to quit like the menu does, so a storage write under way is finished first;
 * a second signal ends the process at once.
 */
export function quitOnSignals(
  source: SignalSource,
  runtime: QuittingRuntime,
  signals: readonly NodeJS.Signals[] = ['SIGINT', 'SIGTERM'],
): void {
  let asked = false
  const onSignal = () => {
    if (asked) {
      ignoreFailure(runtime.exit(0), 'exit is best effort here')
      return
    }
    asked = true
    runtime.quit().catch(() => runtime.exit(0))
  }
  for (const signal of signals) source.on(signal, onSignal)
}
