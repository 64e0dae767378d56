import { ConsoleTransport, createLoggerFactory, withoutLevels } from '#engine/logger/index.ts'
import { DEBUG } from '../buildFlags.ts'

/**
 * The window's loggers. A debug line per engine event or monitor tick is that event's cost many times over
 * (each console line crosses to the main process): only a debugging start prints them.
 */
export const createWindowLoggerFactory = () =>
  createLoggerFactory({
    transports: [DEBUG ? new ConsoleTransport() : withoutLevels(new ConsoleTransport(), ['trace', 'debug'])],
  })
