/**
 * Lists the log levels once, as an array to loop over, and derives the level and logger types from
 * it.
 */
export const LOG_LEVELS = ['trace', 'debug', 'log', 'info', 'warn', 'error'] as const

export type LogLevel = (typeof LOG_LEVELS)[number]

export type Logger = Record<LogLevel, (...args: any[]) => void>

export type LogRecord = { level: LogLevel; namespace?: string; args: unknown[] }

export type Transport = { log: (record: LogRecord) => void }

export type LoggerFactory = (namespace: string) => Logger
