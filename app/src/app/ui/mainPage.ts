// The main window's page program.
import { ignoreFailure } from '#base/async/index.ts'
import './bootstrap/shims.ts'
import '#app/app/bootstrap/pageStart.ts'
import { readMainChannel } from '#app/app/bootstrap/mainChannel.ts'
import { delayUntilProxy } from '#app/app/rpc/delayUntilProxy.ts'
import { coreUiHandshake, networkUiHandshake } from '#app/app/rpc/mainWindowHandshakes.ts'
import { createClient, rpcListener, targeted } from '#app/app/rpc/pageRpc.ts'
import { createRpcValueTransform, unwrap, wrap } from '#app/app/rpc/pageValueTransform.ts'
import { appFetch } from '#base/http/index.ts'
import { createFirestoreShim } from './clients/createFirestoreShim.ts'
import { createEngineClients } from './clients/index.ts'
import { type MainWindowClients, startMainWindow } from './start/startMainWindow.ts'

// The maker's hosts get the build and platform headers from the first request on.
globalThis.fetch = appFetch.fetch as typeof fetch

const makeClients = (): MainWindowClients => {
  const coreHandshakeDone = coreUiHandshake.awaitDone()
  const fromCore = <T extends object>(service: string) =>
    delayUntilProxy({ object: createClient('core', service) as T, delayUntil: coreHandshakeDone })
  // The wallet serves typed values (byte arrays, key identifiers, big numbers): its clients take the same pair.
  const engine = createEngineClients({ createClient, modelTransforms: { wrap, unwrap }, coreHandshakeDone })
  return {
    walletController: createClient(
      '#',
      'wallet-controller',
    ) as unknown as MainWindowClients['walletController'],
    wallet: engine.wallet as unknown as MainWindowClients['wallet'],
    keychain: engine.keychain,
    // No start step may wait on the network process's calls: the cloud service may be away.
    quorex: delayUntilProxy({
      object: createClient('network', 'quorex', createRpcValueTransform('ui', 'network')) as object,
      delayUntil: networkUiHandshake.awaitDone(),
      synchronousMethods: ['channel'],
    }),
    pairerForSender: delayUntilProxy({
      object: createClient('network', 'pairer-for-sender') as object,
      delayUntil: networkUiHandshake.awaitDone(),
    }) as MainWindowClients['pairerForSender'],
    pairerForRecipient: delayUntilProxy({
      object: createClient('network', 'pairer-for-recipient') as object,
      delayUntil: networkUiHandshake.awaitDone(),
    }) as MainWindowClients['pairerForRecipient'],
    firestore: createFirestoreShim(
      createClient('network', 'firestore') as Parameters<typeof createFirestoreShim>[0],
    ),
    syncMessaging: { targeted, rpcListener },
    storage: engine.storage,
    unsafeStorage: engine.unsafeStorage,
    storageSecoController: fromCore<MainWindowClients['storageSecoController']>('storage-seco-controller'),
    fs: fromCore<MainWindowClients['fs']>('fs'),
    autoUpdateController: createClient(
      '#',
      'auto-update-controller',
    ) as unknown as MainWindowClients['autoUpdateController'],
    unlockController: createClient(
      '#',
      'unlock-controller',
    ) as unknown as MainWindowClients['unlockController'],
    metricsController: createClient(
      '#',
      'metrics-controller',
    ) as unknown as MainWindowClients['metricsController'],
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
ignoreFailure(started, 'started fails where it is awaited; here it only must not go unhandled')
;(globalThis as { mainPageStarted?: Promise<unknown> }).mainPageStarted = started
