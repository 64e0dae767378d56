/*
 * Assembles an application feature in a container with fakes around it, and returns both the
 * container and the fakes so a test can drive one and inspect the others. Defaults are created on
 * each call, so two engines share state only if the test passes them the same object. Everything
 * is registered first, then resolved, and only then is the application read; plugins are attached
 * in a separate step.
 */
import { createApplicationFeature } from '#engine/application/applicationFeature.ts'
import { attachPlugins } from '#engine/application/attachPlugins.ts'
import { createIoc } from '#engine/ioc/createIoc.ts'
import { wrapConstant } from '#engine/ioc/nodeRecords.ts'
import type { Feature } from '#engine/ioc/types.ts'
import { createLoggerFactory } from '#engine/logger/createLoggerFactory.ts'
import type { LogRecord } from '#engine/logger/Logger.ts'
import { createGatedStorage } from '#engine/storage/createGatedStorage.ts'
import { createInMemoryStorage } from '#engine/storage/createInMemoryStorage.ts'
import { createFakeErrorTracking } from './fakeTelemetry.ts'
import { createFakePort, createFakeQuorex, createFakeWallet } from './fakeWallet.ts'

// The application feature over fakes of its neighbours, wired the way the window's assembly wires it.
export const buildApplicationEngine = ({
  wallet = createFakeWallet(),
  quorex = createFakeQuorex(),
  unsafeStorage = createInMemoryStorage(),
  features = [] as Feature[],
  adapters = {} as Record<string, unknown>,
} = {}) => {
  // The transport pushes into this same array, so the returned `logs` keeps growing as the engine
  // runs.
  const logs: LogRecord[] = []
  const createLogger = createLoggerFactory({ transports: [{ log: (record) => logs.push(record) }] })
  const encrypted = createInMemoryStorage()
  const storage = createGatedStorage(encrypted)
  const port = createFakePort()
  const errorTracking = createFakeErrorTracking()
  const eventLog = { records: [] as unknown[][], record: (...args: unknown[]) => eventLog.records.push(args) }
  const ioc = createIoc({ adapters: { createLogger } })
  ioc.use(createApplicationFeature())
  for (const feature of features) ioc.use(feature)
  for (const [id, value] of Object.entries({
    wallet,
    quorex,
    unsafeStorage,
    storage,
    port,
    eventLog,
    logger: createLogger('ostrel'),
    ...adapters,
  })) {
    // `adapters` is spread last, so an entry with a default's id replaces it before registration.
    // The returned fields still hold the local fakes, so a replaced `port` has to be read from the
    // container.
    ioc.register(wrapConstant({ id, type: 'adapter', value }))
  }
  // Registered apart from the loop because its type is `module`, not `adapter`.
  ioc.register(wrapConstant({ id: 'errorTracking', type: 'module', value: errorTracking }))
  // Must follow the last registration and precede the `application` lookup in the returned object.
  ioc.resolve()
  return {
    ioc,
    logs,
    wallet,
    quorex,
    unsafeStorage,
    storage,
    encrypted,
    port,
    errorTracking,
    eventLog,
    application: ioc.get('application'),
  }
}

/** Hooks the engine's plugins, or the given ones, into its application, as the window's start does. */
export const attachEnginePlugins = (
  engine: ReturnType<typeof buildApplicationEngine>,
  plugins: Parameters<typeof attachPlugins>[0]['plugins'] = engine.ioc.getByType('plugin'),
) =>
  attachPlugins({
    plugins,
    application: engine.application,
    logger: engine.ioc.get('logger'),
    pluginTimeout: 5000,
  })
