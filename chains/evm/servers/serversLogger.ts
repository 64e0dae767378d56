import { createConsoleLogger } from '#engine/logger/index.ts'

/** The one logger of the EVM servers; tests watch it. */
export const serversLogger = createConsoleLogger('evm-servers')
