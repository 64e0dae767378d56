type Stop = () => void

/** The bound update actions the window's start reaches for; a store without an updater has no check. */
export type WindowUpdateActions = {
  app: { startTimeUpdate(): unknown; checkDidUpdate?(): unknown }
  monitors: { autoUpdate?: { start(): unknown } }
}

/** The did-update check, the clock and the hourly update check, each started once per run of the window. */
export const startWindowUpdates = ({ app, monitors }: WindowUpdateActions): Stop => {
  app.checkDidUpdate?.()
  const stopClock = app.startTimeUpdate() as Stop
  const loop = monitors.autoUpdate?.start() as ReturnType<typeof setInterval> | undefined
  return () => {
    stopClock()
    clearInterval(loop)
  }
}
