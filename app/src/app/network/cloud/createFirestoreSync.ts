import type { CloudDb } from './CloudDb.ts'
import { FirestoreSync, type SyncKeys, type SyncLog } from './FirestoreSync.ts'

const SIGN_IN_RETRY_MS = 5 * 60_000

export type CreateFirestoreSyncDeps = {
  db: CloudDb
  apiUrl: string
  /** False outside a production build: the sign-in metadata then also carries `dev`. */
  production: boolean
  log: SyncLog
  fetch?: typeof fetch
  sleep?: (ms: number) => Promise<void>
}

/** A signed-in profile client: sign-in is retried every 5 minutes until the service lets this wallet in. */
export async function createFirestoreSync(
  keys: SyncKeys,
  analyticsUserId: string | undefined,
  { db, apiUrl, production, log, fetch, sleep }: CreateFirestoreSyncDeps,
): Promise<FirestoreSync> {
  const client = new FirestoreSync({
    db,
    apiUrl,
    keys,
    platform: 'desktop',
    analyticsUserId,
    log,
    fetch,
    sleep,
  })
  for (;;) {
    try {
      await client.authenticate()
      break
    } catch (error) {
      log.warn('[ostrel:e2e:firestore-auth] sign-in failed, retrying in 5 minutes', (error as Error)?.name)
      await client.sleep(SIGN_IN_RETRY_MS)
    }
  }
  client
    .updateProfile(() => ({ abandoned: false, ...(production ? {} : { dev: true }) }))
    .catch((error: unknown) => log.warn('Error saving user metadata', (error as Error)?.name))
  return client
}
