import { Config } from '#app/app/core/config/Config.ts'
import { makeConcurrent } from '#base/async/index.ts'

export const CONFIG_FILE_LABEL = 'ostrel.conf.json'

/** The core process's "fs" service, as far as the configuration file goes. */
export type ConfigFileService = {
  readConfigDataRaw(): Promise<unknown>
  writeConfigDataRaw(data: unknown): Promise<void>
}

const INVALID_DATADIR = 'config-file-index-api: invalid datadir'

/**
 * The configuration file's two operations. Its place is the core process's to decide, so neither takes a
 * directory; writes go one at a time, each with the whole configuration, so the last one leaves the newest.
 */
export function createConfigFile(fs: ConfigFileService) {
  const readConfig = (...args: unknown[]): Promise<Config> => {
    if (args.some((arg) => arg !== undefined)) return Promise.reject(new Error(INVALID_DATADIR))
    return Config.fromFilePromise(fs.readConfigDataRaw(), CONFIG_FILE_LABEL)
  }
  const writeConfig = makeConcurrent(async (options: { config: Config; datadir?: unknown }) => {
    if (options?.datadir !== undefined) throw new Error(INVALID_DATADIR)
    if (!(options?.config instanceof Config)) throw new Error('config-file-index-api: Config object only.')
    const { meta, data } = options.config
    await fs.writeConfigDataRaw({ meta, data })
  })
  return { readConfig, writeConfig }
}

export type ConfigFile = ReturnType<typeof createConfigFile>
