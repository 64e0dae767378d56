/*
 * Makes loggers that hand each call, as one record, to a list of transports in order.
 */
import { ConsoleTransport } from './ConsoleTransport.ts'
import { LOG_LEVELS, type Logger, type LoggerFactory, type Transport } from './Logger.ts'

export const createLoggerFactory =
  ({ transports = [new ConsoleTransport()] }: { transports?: Transport[] } = {}): LoggerFactory =>
  (namespace) => {
    // Without a prototype the logger has the level methods and no inherited members.
    const logger = Object.create(null) as Logger
    for (const level of LOG_LEVELS) {
      logger[level] = (...args: unknown[]) => {
        for (const transport of transports) transport.log({ level, namespace, args })
      }
    }
    return logger
  }

export const createNoopLogger: LoggerFactory = createLoggerFactory({ transports: [] })
