import type { CloudDb } from './CloudDb.ts'
import { createFirebaseCloudDb } from './firebaseCloudDb.ts'
import { unavailableCloudDb } from './unavailableCloudDb.ts'

/**
 * The network page's cloud database: the vendor's client for a build whose project has a web API key,
 * none for a test build (its tests stand in for the service) or a build without a key, where the
 * profile module keeps its cached profile and pending edits on this device.
 */
export function pageCloudDb({
  config,
  testBuild,
  log,
  create = createFirebaseCloudDb,
}: {
  config: { apiKey?: string } & Record<string, unknown>
  testBuild: boolean
  log: Pick<Console, 'warn'>
  create?: (config: never) => CloudDb
}): CloudDb {
  if (testBuild || !config?.apiKey) return unavailableCloudDb
  try {
    return create(config as never)
  } catch (error) {
    // The name only: the vendor's messages may carry the project's settings.
    log.warn('[ostrel:network] cloud database client failed to start', (error as Error)?.name)
    return unavailableCloudDb
  }
}
