import type { FirestoreSync } from './cloud/FirestoreSync.ts'
import { syncKeysFromMessage } from './cloud/syncKeysFromMessage.ts'

export const E2E_SYNC_READY = 'network:e2e-sync:ready'
export const E2E_SYNC_INITIALIZE = 'network:e2e-sync:initialize'
export const E2E_SYNC_RESOLVE = 'network:e2e-sync:resolve'
export const E2E_SYNC_REJECT = 'network:e2e-sync:reject'

type Messaging = {
  targeted(target: string, channel: string, payload: unknown): void
  rpcListener: {
    on(
      channel: string,
      handler: (event: unknown, envelope: { payload?: unknown; origin?: string }) => void,
    ): void
  }
}

export type ClientFactory = (
  keys: ReturnType<typeof syncKeysFromMessage>,
  analyticsUserId: string | undefined,
) => Promise<FirestoreSync>

const PREFIX = '[ostrel:network:firestore-client]'

/**
 * A signed-in profile client from the next "initialize" of the main window. The listener is in place
 * before "ready" goes out, so the window's answer to it is never lost; a later "initialize" builds a
 * client again but the first one handed out stays.
 */
export function waitForInitialize(
  messaging: Messaging,
  createClient: ClientFactory,
  log: { debug: (...args: unknown[]) => void; error: (...args: unknown[]) => void },
): Promise<FirestoreSync> {
  const result = Promise.withResolvers<FirestoreSync>()
  messaging.rpcListener.on(E2E_SYNC_INITIALIZE, (_event, envelope) => {
    // The keys come from the main window alone; anything else is not the wallet's.
    if (envelope?.origin !== 'ui') {
      log.error(`${PREFIX} initialize from ${envelope.origin} dropped`)
      return
    }
    log.debug(`${PREFIX} initializing quorex client`)
    const payload = (envelope?.payload ?? {}) as { keys?: unknown; analyticsUserId?: unknown }
    Promise.resolve()
      .then(() =>
        createClient(
          syncKeysFromMessage(payload.keys),
          typeof payload.analyticsUserId === 'string' ? payload.analyticsUserId : undefined,
        ),
      )
      .then(
        (client) => {
          result.resolve(client)
          messaging.targeted('ui', E2E_SYNC_RESOLVE, undefined)
        },
        (error: unknown) => {
          log.error(`${PREFIX} initialize error`, (error as Error)?.name)
          result.reject(error)
          messaging.targeted('ui', E2E_SYNC_REJECT, {
            name: (error as Error)?.name,
            message: (error as Error)?.message,
          })
        },
      )
  })
  messaging.targeted('ui', E2E_SYNC_READY, undefined)
  return result.promise
}
