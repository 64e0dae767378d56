import { format } from 'node:util'

type Output = (...args: unknown[]) => void

const HELD = Symbol.for('ostrel.errorJoiner.original')

/**
 * Makes every error output one entry: each argument on its own line, errors as their stack
 * trace. A second installation finds the earlier output held aside and does nothing.
 */
export function installErrorJoiner(target: { error: Output } = console): void {
  const holder = target as { error: Output; [HELD]?: Output }
  if (holder[HELD]) return
  const original = target.error.bind(target)
  holder[HELD] = original
  target.error = (...args: unknown[]) => {
    let text = ''
    for (const arg of args) {
      const stack = arg instanceof Error && typeof arg.stack === 'string' ? arg.stack : undefined
      text += `${stack ?? (typeof arg === 'string' ? arg : format('%o', arg))}\n`
    }
    original(text.trim())
  }
}
