import type { CloudDb } from './CloudDb.ts'
import { lazyCloudDb } from './lazyCloudDb.ts'
import { unavailableCloudDb } from './unavailableCloudDb.ts'

const createVendorCloudDb = (config: never, onFailure: (error: unknown) => void): CloudDb =>
  lazyCloudDb(async () => (await import('./firebaseCloudDb.ts')).createFirebaseCloudDb(config), onFailure)

/**
 * The network page's cloud database: the vendor's client for a build whose project has a web API key,
 * none for a test build (its tests stand in for the service) or a build without a key, where the
 * profile module keeps its cached profile and pending edits on this device.
 */
export function pageCloudDb({
  config,
  testBuild,
  log,
  create = createVendorCloudDb,
}: {
  config: { apiKey?: string } & Record<string, unknown>
  testBuild: boolean
  log: Pick<Console, 'warn'>
  create?: (config: never, onFailure: (error: unknown) => void) => CloudDb
}): CloudDb {
  if (testBuild || !config?.apiKey) return unavailableCloudDb
  // The name only: the vendor's messages may carry the project's settings.
  const onFailure = (error: unknown) =>
    log.warn('[ostrel:network] cloud database client failed to start', (error as Error)?.name)
  try {
    return create(config as never, onFailure)
  } catch (error) {
    onFailure(error)
    return unavailableCloudDb
  }
}
