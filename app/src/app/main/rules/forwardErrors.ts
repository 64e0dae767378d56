/*
 * Listens to a page's console and reports two kinds of line: a content policy violation goes to
 * the host's `showError`, and an error-level line from a window other than 'ui' is sent on to
 * 'ui'. One message can take both paths.
 */
import type { ConsoleMessage } from '#app/runtime/index.ts'
import type { ShowError } from '../security/showError.ts'

export const REMOTE_ERROR = 'errors:remote-error'

const FORWARDED = /^Error in \S+ window:/
const CSP_PHRASE = 'the following Content Security Policy directive:'

export interface ConsolePage {
  on(event: 'console-message', listener: (message: ConsoleMessage) => void): unknown
}

export interface ForwardErrorsHost {
  showError: ShowError
  targeted(target: string, channel: string, payload: unknown): void
}

/** Reports policy violations of a page and hands error lines of other windows to the main window. */
export function forwardErrors(host: ForwardErrorsHost, page: ConsolePage, fromWindow: string): void {
  if (!fromWindow) throw new Error('fromWindow is required!')
  page.on('console-message', ({ level, message, lineNumber, sourceId }) => {
    if (fromWindow === 'ui' && FORWARDED.test(message)) return
    const at = message.indexOf(CSP_PHRASE)
    if (at !== -1) {
      // "Refused to load 'x' because it violates the following Content Security Policy directive:
      // ..." is cut to "Refused to load 'x' because it violates CSP", then to "Refused to load
      // 'x'".
      const text = `${message.slice(0, at)}CSP`.replace(/ because it violates CSP$/, '')
      host.showError('Content Security Policy violation', ` in ${fromWindow} window (${text})`, 2)
    }
    if (level === 'error' && fromWindow !== 'ui') {
      host.targeted('ui', REMOTE_ERROR, { level, message, lineNumber, sourceId, window: fromWindow })
    }
  })
}
