/**
 * What the app-wide fetch needs from the window's build and start-up, injected rather than imported so that
 * this package never depends on the layers above it. The start-up replaces the stand-ins before the first request.
 */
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
  screenCaptureMode?: string
}

export type AppFetchSettings = { buildFlags: BuildFlags; getMeta: () => AppMeta }

export function createMetaHolder(): { getMeta: () => AppMeta; setMeta: (meta: AppMeta) => void } {
  let current: AppMeta | undefined
  return {
    getMeta: () => {
      if (!current) throw new Error('Metadata is not initialized yet')
      return current
    },
    setMeta: (meta) => {
      current = meta
    },
  }
}

const defaultMeta = createMetaHolder()

export const appFetchSettings: AppFetchSettings = {
  buildFlags: { ENV_BUILD_VESK: false, ENV_DEV: false, PACKAGE: { version: '0.0.0' } },
  getMeta: defaultMeta.getMeta,
}

export function configureAppFetch(settings: Partial<AppFetchSettings>): void {
  Object.assign(appFetchSettings, settings)
}
