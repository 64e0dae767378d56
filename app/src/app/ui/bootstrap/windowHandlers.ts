import type { PageMainChannel } from '#app/app/bootstrap/mainChannel.ts'

export const DEBUG_HINT =
  'To enable debug logging, restart with DEBUG=ostrel:* or set localStorage.debug = "ostrel:*"'

/** The window-wide reports on the console: rejections nobody handled and errors of other windows. */
export function installWindowHandlers({
  target,
  channel,
  isDevBuild,
  log = console,
}: {
  target: Pick<Window, 'addEventListener'>
  channel: Pick<PageMainChannel, 'on'>
  isDevBuild: boolean
  log?: Pick<Console, 'error' | 'log'>
}): void {
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    event.preventDefault()
    log.error('Unhandled rejection: ', event.reason)
    log.error(
      "Inspect the Promise's [[PromiseValue]] internal property to access the stack trace:",
      event.promise,
    )
  })
  // The main process hands the report over as a targeted message: the record is the envelope's payload.
  channel.on(
    'errors:remote-error',
    (_event, envelope?: { payload?: { window?: unknown; message?: unknown } }) => {
      const report = envelope?.payload ?? {}
      log.error(`Error in ${report.window} window: ${report.message}\nOpen that window to see full error.`)
    },
  )
  if (isDevBuild) log.log(DEBUG_HINT)
}
