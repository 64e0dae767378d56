import { toSource } from './toSource.ts'

/** The call text that runs `operation` in the main window's page with the arguments. */
export function pageActionSource(operation: unknown, args: readonly unknown[] = []): string {
  if (typeof operation !== 'function') throw new Error('Fist argument should be a function')
  return `(${operation.toString()})(${args.map(toSource).join(', ')})`
}
