// The main window's ends of its handshakes with the core and network processes, made when this
// module loads and shared by every client that waits for those peers. Page code only.
import { createHandshakeEnd } from './Handshake.ts'
import { rpcListener, targeted } from './pageRpc.ts'

export const coreUiHandshake = createHandshakeEnd('core', 'core-ui-handshake', { targeted, rpcListener })

export const networkUiHandshake = createHandshakeEnd('network', 'network-ui-handshake', {
  targeted,
  rpcListener,
})
