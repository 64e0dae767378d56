/** The build flags that the metadata reads: the edition, the development build and the package version. */
export type BuildFlags = {
  ENV_BUILD_VESK?: boolean
  ENV_DEV?: boolean
  PACKAGE: { version: string }
}

export type AppMeta = {
  package: { version: string }
  os: { platform: string; type: string; release: string }
  arch?: string
  cpus?: number
  eol?: string
  screenCaptureMode?: boolean
}

export type FlatMetadata = {
  dev: boolean
  osVersion: string
  version: string
  platformName: string
  osName: string
  build: 'vesk' | 'ostrel'
}

/** The main process's answer to "app:os:info"; `freemem` and `totalmem` come with it and are not kept. */
export type OsInfo = {
  platform: string
  type: string
  release: string
  arch?: string
  cpus?: number
  eol?: string
  screenCaptureMode?: boolean
  [member: string]: unknown
}

export const buildName = (flags: BuildFlags): FlatMetadata['build'] =>
  flags.ENV_BUILD_VESK ? 'vesk' : 'ostrel'

export const toFlatMetadata = (meta: AppMeta, flags: BuildFlags): FlatMetadata => ({
  dev: flags.ENV_DEV === true,
  osVersion: meta.os.release,
  version: meta.package.version,
  platformName: meta.os.platform,
  osName: meta.os.platform,
  build: buildName(flags),
})

// Linux packages are updated by the system's package manager; the app offers only a manual download.
export const isAutoUpdateSupported = (platform: string): boolean => platform !== 'linux'

const DEFAULT_FLAGS: BuildFlags = { ENV_BUILD_VESK: false, ENV_DEV: false, PACKAGE: { version: '0.0.0' } }

/**
 * The machine and build the window runs on, set once at start before anything reads it. Every reader
 * fails until then, so a feature that reads it too early is found at once rather than reporting blanks.
 */
export function createMetaHolder({ buildFlags = DEFAULT_FLAGS }: { buildFlags?: BuildFlags } = {}) {
  let current: AppMeta | undefined
  const getMeta = (): AppMeta => {
    if (!current) throw new Error('Metadata is not initialized yet')
    return current
  }
  const setMeta = (meta: AppMeta) => {
    current = meta
  }
  return {
    getMeta,
    setMeta,
    initMetadata: (info: OsInfo) =>
      setMeta({
        package: { version: buildFlags.PACKAGE.version },
        os: { platform: info.platform, type: info.type, release: info.release },
        arch: info.arch,
        cpus: info.cpus,
        eol: info.eol,
        screenCaptureMode: info.screenCaptureMode,
      }),
    getFlatMetadata: (): FlatMetadata => toFlatMetadata(getMeta(), buildFlags),
    isAutoUpdateSupported: (): boolean => isAutoUpdateSupported(getMeta().os.platform),
  }
}

export type MetaHolder = ReturnType<typeof createMetaHolder>
