export type ShowError = (subject: string, detail?: string, severity?: number, blocked?: boolean) => void

export const PANIC_TEXT = [
  "[security] PANIC on {subject} attempt, this shouldn't happen!",
  'This indicates an error either in the application code, or in security hardening logic.',
  'If this is not caused by local modifications, please report this so that broken code does not end up in release.',
  'If this is caused by local modifications, reporting it might also help to resolve the issue.',
].join('\n')

export const DEFAULT_SUPPORT_EMAIL = 'support@ostrel.com'

export interface ShowErrorOptions {
  build: { ENV_PROD: boolean; ENV_BUILD_VESK: boolean }
  log?: (line: string) => void
  /** Ends the process; the real one never returns. */
  exit?: (code: number) => void
  warningDialog?: (options: { type: 'warning'; title: string; message: string }) => void
  supportEmail?: string
}

/**
 * The one security report every guard of the main process uses. Outside a release build a
 * refusal of severity 1 or more is a bug in our own code, so the process stops for it to be seen.
 */
export function createShowError(options: ShowErrorOptions): ShowError {
  const log = options.log ?? ((line: string) => console.error(line))
  const exit = options.exit ?? ((code: number) => process.exit(code))
  const supportEmail = options.supportEmail ?? DEFAULT_SUPPORT_EMAIL
  const { ENV_PROD, ENV_BUILD_VESK } = options.build
  return (subject, detail = '', severity = 2, blocked = true) => {
    if (severity >= 3) {
      log(`[security] PANIC on ${subject}${detail}, terminating`)
      exit(-1)
      return
    }
    const verb = blocked ? 'blocked' : 'noticed'
    log(`[security] ${verb} ${subject}${detail}`)
    if (ENV_PROD && !ENV_BUILD_VESK) return
    if (ENV_PROD && ENV_BUILD_VESK) {
      if (severity < 2) return
      options.warningDialog?.({
        type: 'warning',
        title: `Unexpected ${subject} was ${verb}`,
        message: `Unexpected ${subject}${detail} was ${verb} by security rules. Please contact ${supportEmail}`,
      })
      return
    }
    if (severity < 1) return
    log(PANIC_TEXT.replace('{subject}', subject))
    exit(-1)
  }
}
