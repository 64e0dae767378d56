/*
 * Builds a logger that writes each level to the console method of that name, behind a name prefix.
 */
import { LOG_LEVELS, type Logger } from './Logger.ts'

export const createConsoleLogger = (name: string): Logger => {
  const logger = {} as Logger
  for (const level of LOG_LEVELS) {
    const prefix = level === 'log' ? `[${name}]` : `[${name}:${level}]`
    logger[level] = (...args: unknown[]) => console[level](prefix, ...args)
  }
  return logger
}
