// The unlock window's program: bootstrap first, then the page.
import '#app/app/bootstrap/pageStart.ts'
import { fromHash } from '#app/app/bootstrap/fromHash.ts'
import { renderWhenReady } from '#app/app/bootstrap/renderWhenReady.ts'
import { createClient, rpcRenderer } from '#app/app/rpc/pageRpc.ts'
import { UnlockApp, type UnlockClients, type UnlockShown } from './UnlockApp.tsx'

// Read once at start like every small window's; the start-up opens this one without any.
fromHash()
const clients: UnlockClients = {
  controller: createClient('#', 'unlock-controller') as unknown as UnlockClients['controller'],
  walletRaw: createClient('wallet', 'wallet-raw') as unknown as UnlockClients['walletRaw'],
  onMain(channel, listener) {
    // The main process's messages arrive in the relay's envelope.
    const handler = (_event: unknown, envelope?: { payload?: UnlockShown }) =>
      listener(envelope?.payload ?? undefined)
    rpcRenderer.on(channel, handler)
    return () => rpcRenderer.removeListener(channel, handler)
  },
}

renderWhenReady(() => <UnlockApp clients={clients} />)
