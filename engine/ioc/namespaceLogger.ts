/*
 * Builds a logger that puts `[namespace]` before the arguments of each level and forwards to the
 * given one.
 */
import { LOG_LEVELS, type Logger } from '#engine/logger/index.ts'

export const namespaceLogger = ({ logger, namespace }: { logger: Logger; namespace: string }): Logger => {
  const prefixed = {} as Logger
  for (const level of LOG_LEVELS)
    prefixed[level] = (...args: unknown[]) => logger[level](`[${namespace}]`, ...args)
  return prefixed
}
