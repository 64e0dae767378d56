// The main window's page program.
import './bootstrap/shims.ts'
import '#app/app/bootstrap/pageStart.ts'
import { readMainChannel } from '#app/app/bootstrap/mainChannel.ts'
import { delayUntilProxy } from '#app/app/network/delayUntilProxy.ts'
import { createHandshakeEnd } from '#app/app/rpc/Handshake.ts'
import { createClient, rpcListener, targeted } from '#app/app/rpc/pageRpc.ts'
import { unwrap, wrap } from '#app/app/rpc/pageValueTransform.ts'
import { appFetch } from '#base/http/index.ts'
import { type MainWindowClients, startMainWindow } from './startMainWindow.ts'

// The maker's hosts get the build and platform headers from the first request on.
globalThis.fetch = appFetch.fetch as typeof fetch

const makeClients = (): MainWindowClients => {
  const core = createHandshakeEnd('core', 'core-ui-handshake', { targeted, rpcListener })
  const fromCore = <T extends object>(service: string) =>
    delayUntilProxy({ object: createClient('core', service) as T, delayUntil: core.awaitDone() })
  return {
    walletController: createClient(
      '#',
      'wallet-controller',
    ) as unknown as MainWindowClients['walletController'],
    // The wallet serves typed values (byte arrays, big numbers): its client takes the same pair.
    wallet: createClient('wallet', 'wallet', { wrap, unwrap }) as unknown as MainWindowClients['wallet'],
    storageSecoController: fromCore<MainWindowClients['storageSecoController']>('storage-seco-controller'),
    fs: fromCore<MainWindowClients['fs']>('fs'),
  }
}

const started = startMainWindow({
  channel: readMainChannel(),
  makeClients,
  document,
  window,
  localStorage,
})
// A failed start has shown its dialog already; the promise stays readable for the start-up tests.
started.catch(() => {})
;(globalThis as { mainPageStarted?: Promise<unknown> }).mainPageStarted = started
