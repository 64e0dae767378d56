import { createHandshakeEnd, type Handshake } from '#app/app/rpc/Handshake.ts'
import { serviceCallers } from '#app/app/rpc/serviceCallers.ts'
import { createLocalProfile } from './createLocalProfile.ts'
import { delayUntilProxy } from './delayUntilProxy.ts'

export interface NetworkMessaging {
  targeted(target: string, channel: string, payload: unknown): void
  rpcListener: {
    on(channel: string, handler: (event: unknown, envelope: { payload?: unknown }) => void): void
  }
  createClient(target: string, serverName: string): object
  createServer?(name: string, callers: unknown, served: object, transforms?: unknown): unknown
  /** The value pair toward the main window, which passes listeners and gets functions back. */
  uiTransforms?: unknown
}

export const NETWORK_UI_HANDSHAKE = 'network-ui-handshake'
export const CORE_NETWORK_HANDSHAKE = 'core-network-handshake'

export interface NetworkProcess {
  networkCoreEnd: Handshake
  networkUiEnd: Handshake
  /** The client of the core's "storage-seco-network", holding its calls until the core has answered. */
  storage: object
  /** The cloud profile served to the main window as "quorex". */
  profile: ReturnType<typeof createLocalProfile>
}

/**
 * The network process after its bootstrap: its storage client held on the handshake with the core,
 * then its end of the handshake with the main window and, in the same step, its servers. The cloud
 * profile is the one this device keeps, since no sync server is reachable; the pairers are not built
 * yet, so a main window's call to them stays unanswered.
 */
export function startNetworkProcess(messaging: NetworkMessaging): NetworkProcess {
  const networkCoreEnd = createHandshakeEnd('core', CORE_NETWORK_HANDSHAKE, messaging)
  const storage = delayUntilProxy({
    object: messaging.createClient('core', 'storage-seco-network'),
    delayUntil: networkCoreEnd.awaitDone(),
  })
  const networkUiEnd = createHandshakeEnd('ui', NETWORK_UI_HANDSHAKE, messaging)
  const profile = createLocalProfile({
    storage: storage as Parameters<typeof createLocalProfile>[0]['storage'],
  })
  messaging.createServer?.('quorex', serviceCallers('quorex'), profile, messaging.uiTransforms)
  return { networkCoreEnd, networkUiEnd, storage, profile }
}
