type ErrorConsole = { error: (...args: unknown[]) => void; _errorOriginal?: (...args: unknown[]) => void }

function textOf(arg: unknown): string {
  if (arg instanceof Error && typeof arg.stack === 'string' && arg.stack) return arg.stack
  try {
    return String(arg)
  } catch {
    // A record without a prototype, or with a throwing toString: logging it must not throw.
    return Object.prototype.toString.call(arg)
  }
}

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
    for (const arg of args) text += `${textOf(arg)}\n`
    original(text.trim())
  }
}
