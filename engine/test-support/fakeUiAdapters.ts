/*
 * Wires one set of in-memory fakes into the adapters and the window that the UI SDK is built from,
 * and returns the fakes beside them. The logger, the port and the header setter write into plain
 * arrays, which a test reads back after driving the code under test. The wallet, the quorex client
 * and both stores can be passed in, so a test may prepare their state first or share one store
 * between two builds.
 */
import { createPort } from '#engine/assembly/createPort.ts'
import type { UiWalletSdkWindow } from '#engine/assembly/createUiWalletSdk.ts'
import { createLoggerFactory } from '#engine/logger/createLoggerFactory.ts'
import type { LogRecord } from '#engine/logger/Logger.ts'
import { createGatedStorage } from '#engine/storage/createGatedStorage.ts'
import { createInMemoryStorage } from '#engine/storage/createInMemoryStorage.ts'
import { proxyFreeze } from '#models/models/index.ts'
import { fakeEvmPlugin, fakeUtxoPlugin } from './fakeChainPlugins.ts'
import { createFakeQuorex, createFakeWallet } from './fakeWallet.ts'

/**
 * The window's adapters and clients over fakes, as the main window builds them over its real clients: the
 * encrypted store behind its gates, the cloud profile never answering (the network process answers only
 * its handshakes), every server refused.
 */
export const buildFakeUiAdapters = ({
  wallet = createFakeWallet({ exists: true }),
  quorex = createFakeQuorex({ answer: false }),
  encrypted = createInMemoryStorage(),
  unsafe = createInMemoryStorage(),
  migrations = [] as any[],
} = {}) => {
  const logs: LogRecord[] = []
  const createLogger = createLoggerFactory({ transports: [{ log: (record) => logs.push(record) }] })
  const port = createPort()
  const events: { type: string; payload: unknown }[] = []
  // Subscribed before the port is handed out, so the array also catches what is emitted while the
  // SDK is being assembled.
  port.subscribe((event) => events.push(event))
  const headers: { headers: Record<string, string>; hosts: readonly string[] }[] = []
  // Both gated storages wrap the same encrypted store, so a test can look beneath the gates
  // through the returned `encrypted`.
  const adapters = {
    fsApi: {},
    port,
    // Being async, this turns the throw into a rejected promise, the way a failed request reaches
    // its caller.
    fetch: async () => {
      throw new Error('offline')
    },
    freeze: proxyFreeze,
    iconsStorage: { storeIcons: async () => {}, getIcon: async () => null },
    logger: createLogger('ostrel'),
    migrations,
    createLogger,
    storage: createGatedStorage(encrypted),
    migrateableStorage: createGatedStorage(encrypted),
    unsafeStorage: unsafe,
    assetPlugins: { bitcoin: fakeUtxoPlugin, ethereum: fakeEvmPlugin },
    customTokensStorage: { get: () => [], set: () => {} },
    combinedAssetsList: [],
    getBuildMetadata: async () => ({}),
    walletSdk: {},
    hardwareWallets: { requireDeviceFor: async () => ({ signTransaction: async () => ({}) }) },
    synchronizedTime: { now: () => Date.now() },
    eventLog: { record: () => {} },
  }
  const currentWallet = { awaitLoaded: async () => ({ getAnalyticsId: async () => 'analytics-1' }) }
  // The clients hold the same wallet and quorex objects that are returned, so changing their state
  // in a test changes what the window sees.
  const window: UiWalletSdkWindow = {
    clients: { wallet, keychain: {}, quorex },
    flags: { OPTIMISTIC_BALANCES_ENABLED: true, QA_FEATURES: false },
    currentWallet,
    setHeaders: (record, hosts) => headers.push({ headers: record, hosts }),
    mainHostKey: 'ostrel',
  }
  return { adapters, window, wallet, quorex, encrypted, unsafe, logs, events, headers, port }
}
