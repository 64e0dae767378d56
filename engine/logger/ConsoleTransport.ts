/*
 * Writes log records to the console, behind their namespace if they have one.
 */
import type { LogRecord, Transport } from './Logger.ts'

export class ConsoleTransport implements Transport {
  #errorAsWarning: boolean

  constructor({ errorAsWarning = false }: { errorAsWarning?: boolean } = {}) {
    this.#errorAsWarning = errorAsWarning
  }

  log({ level, namespace, args }: LogRecord) {
    const prefixed = namespace
      ? [level === 'log' ? `[${namespace}]` : `[${namespace}:${level}]`, ...args]
      : args
    // Only the console method changes: the prefix was built from the real level, so it still reads
    // [ns:error].
    const consoleLevel = this.#errorAsWarning && level === 'error' ? 'warn' : level
    console[consoleLevel](...prefixed)
  }
}
