import { createHandshakeEnd, type Handshake } from '#app/app/rpc/Handshake.ts'
import { delayUntilProxy } from './delayUntilProxy.ts'

export interface NetworkMessaging {
  targeted(target: string, channel: string, payload: unknown): void
  rpcListener: {
    on(channel: string, handler: (event: unknown, envelope: { payload?: unknown }) => void): void
  }
  createClient(target: string, serverName: string): object
}

export const NETWORK_UI_HANDSHAKE = 'network-ui-handshake'
export const CORE_NETWORK_HANDSHAKE = 'core-network-handshake'

export interface NetworkProcess {
  networkCoreEnd: Handshake
  networkUiEnd: Handshake
  /** The client of the core's "storage-seco-network", holding its calls until the core has answered. */
  storage: object
}

/**
 * The network process after its bootstrap: its storage client held on the handshake with the core,
 * then its end of the handshake with the main window, which would start the servers in the same step.
 * The servers of the cloud profile and the pairers are not built yet, so a main window's call to them
 * stays unanswered.
 */
export function startNetworkProcess(messaging: NetworkMessaging): NetworkProcess {
  const networkCoreEnd = createHandshakeEnd('core', CORE_NETWORK_HANDSHAKE, messaging)
  const storage = delayUntilProxy({
    object: messaging.createClient('core', 'storage-seco-network'),
    delayUntil: networkCoreEnd.awaitDone(),
  })
  const networkUiEnd = createHandshakeEnd('ui', NETWORK_UI_HANDSHAKE, messaging)
  return { networkCoreEnd, networkUiEnd, storage }
}
