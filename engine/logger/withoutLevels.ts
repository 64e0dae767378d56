import type { LogLevel, Transport } from './Logger.ts'

/** A transport that passes on every record but those of the given levels (a release's debug lines). */
export const withoutLevels = (transport: Transport, levels: readonly LogLevel[]): Transport => ({
  log: (record) => {
    if (!levels.includes(record.level)) transport.log(record)
  },
})
