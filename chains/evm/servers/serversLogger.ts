import { createConsoleLogger } from '#engine/logger/createConsoleLogger.ts'

/** The one logger of the EVM servers; tests watch it. */
export const serversLogger = createConsoleLogger('evm-servers')
