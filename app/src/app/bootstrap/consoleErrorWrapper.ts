type ErrorConsole = { error: (...args: unknown[]) => void; _errorOriginal?: (...args: unknown[]) => void }

/**
 * Makes the console's error output write one text per call, errors by their stack, so that a
 * forwarded line keeps its whole trace. Installed once per page; `_errorOriginal` marks it.
 */
export function installConsoleErrorWrapper(target: ErrorConsole = console as unknown as ErrorConsole): void {
  if (target._errorOriginal) return
  const original = target.error.bind(target)
  target._errorOriginal = original
  target.error = (...args: unknown[]) => {
    let text = ''
    for (const arg of args) {
      text += `${arg instanceof Error && typeof arg.stack === 'string' && arg.stack ? arg.stack : String(arg)}\n`
    }
    original(text.trim())
  }
}
