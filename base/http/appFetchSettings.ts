import { type AppMeta, type BuildFlags, createMetaHolder } from './buildMetadata.ts'

/**
 * What the app-wide fetch needs from the window's build and start-up, injected rather than imported so that
 * this package never depends on the layers above it. The start-up replaces the stand-ins before the first request.
 */
export type AppFetchSettings = { buildFlags: BuildFlags; getMeta: () => AppMeta }

const defaultMeta = createMetaHolder()

export const appFetchSettings: AppFetchSettings = {
  buildFlags: { ENV_BUILD_VESK: false, ENV_DEV: false, PACKAGE: { version: '0.0.0' } },
  getMeta: defaultMeta.getMeta,
}

export function configureAppFetch(settings: Partial<AppFetchSettings>): void {
  Object.assign(appFetchSettings, settings)
}
