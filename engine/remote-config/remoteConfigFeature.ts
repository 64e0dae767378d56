/*
 * Assembles the remote configuration feature from five definitions: the fetching module, a plugin,
 * an API, a report and the atom between them. The module writes each fetched document to the atom,
 * the plugin observes the atom and forwards documents to the port, and the report reads it on
 * export. The plugin's start and stop hooks also run and end the fetch cycle. Options are checked
 * when the feature is created, so a bad one throws before the engine is built.
 */
import {
  isBoolean,
  isNumber,
  isText,
  nullable,
  optional,
  type Schema,
  strictObject,
  strictRecord,
  text,
} from '#base/schema/index.ts'
import { type Atom, createStorageAtomFactory, type Port } from '#engine/atoms/index.ts'
import type { Feature } from '#engine/ioc/index.ts'
import type { Storage } from '#engine/storage/index.ts'
import { createRemoteConfig, type RemoteConfig, type RemoteConfigValue } from './RemoteConfig.ts'

/**
 * Milliseconds: two minutes between fetches, five seconds after a failure, and thirty seconds for
 * a single request.
 */
const DEFAULTS = { fetchInterval: 120_000, errorBackoffTime: 5000, fetchTimeout: 30_000 }

/**
 * Strict, so a misspelt option throws instead of quietly leaving the default in force.
 */
const configSchema = strictObject({
  remoteConfigUrl: optional(isText),
  remoteConfigServer: optional(isText),
  fetchInterval: optional(isNumber),
  errorBackoffTime: optional(isNumber),
  fetchTimeout: optional(isNumber),
})

export type RemoteConfigFeatureConfig = {
  remoteConfigUrl?: string
  remoteConfigServer?: string
  fetchInterval?: number
  errorBackoffTime?: number
  fetchTimeout?: number
}

const documentOf = (value: RemoteConfigValue | undefined) => value?.config ?? {}

export function createRemoteConfigPlugin({
  remoteConfig,
  remoteConfigAtom,
  port,
}: {
  remoteConfig: RemoteConfig
  remoteConfigAtom: Atom<RemoteConfigValue>
  port: Port
}) {
  let unobserve: (() => void) | undefined
  // The screens read the document, never its URL; an absent one is sent as an empty object.
  const publish = async () => port.emit('remoteConfig', documentOf(await remoteConfigAtom.get()))
  return {
    // Observes before loading, so that the first fetched document is not missed. `??=` keeps a
    // repeated start from adding a second observer, and `load` returns at once if the cycle is
    // already running.
    onStart: () => {
      unobserve ??= remoteConfigAtom.observe((value) => port.emit('remoteConfig', documentOf(value)))
      // Not awaited, since `load` settles only when the cycle ends; waiting would hold up the
      // start.
      remoteConfig.load().catch((error: unknown) => console.error('remote config cycle ended', error))
    },
    onLoad: publish,
    onUnlock: publish,
    onStop: () => {
      unobserve?.()
      // Cleared so that a later `onStart` subscribes again.
      unobserve = undefined
      remoteConfig.stop()
    },
  }
}

/**
 * Built on first use and shared by every report in this process, so callers get the identical
 * schema each time.
 */
let reportSchema: Schema | undefined

export const createRemoteConfigReport = ({
  remoteConfigAtom,
}: {
  remoteConfigAtom: Atom<RemoteConfigValue>
}) => ({
  namespace: 'remoteConfig',
  // An empty document still counts as loaded; only a missing `config` does not. `gitHash` comes
  // from the remote document unchecked, and the schema below is what limits its form.
  export: async () => {
    const { config, remoteConfigUrl } = (await remoteConfigAtom.get()) ?? {}
    const meta = config?.meta as { gitHash?: unknown } | undefined
    return { loaded: config !== undefined, remoteConfigUrl, gitHash: meta?.gitHash }
  },
  getSchema: () => {
    // The hash must be 5 to 40 lowercase hex digits: `abc123f` passes, `abcd` is too short.
    reportSchema ??= strictRecord({
      loaded: isBoolean,
      remoteConfigUrl: nullable(isText),
      gitHash: nullable(text(/^[\da-f]{5,40}$/)),
    })
    return reportSchema
  },
})

/** The maker's remote configuration document, kept across restarts in the unsafe store. */
export const remoteConfig = (options: RemoteConfigFeatureConfig = {}): Feature => {
  // Given options override the defaults one by one, so `{ fetchInterval: 60_000 }` keeps the 5000
  // ms backoff.
  const config = { ...DEFAULTS, ...configSchema.parse(options) }
  return {
    id: 'remoteConfig',
    definitions: [
      {
        definition: {
          id: 'remoteConfig',
          type: 'module',
          public: true,
          dependencies: [
            'remoteConfigAtom',
            'config?',
            'fetch',
            'logger',
            'getBuildMetadata',
            'synchronizedTime?',
          ],
          factory: createRemoteConfig,
        },
        config,
      },
      {
        definition: {
          id: 'remoteConfigPlugin',
          type: 'plugin',
          public: true,
          dependencies: ['remoteConfig', 'remoteConfigAtom', 'port'],
          factory: createRemoteConfigPlugin,
        },
      },
      {
        definition: {
          id: 'remoteConfigApi',
          type: 'api',
          dependencies: ['remoteConfig'],
          // Leaves out `load` and `stop`, so API callers can ask for a fetch but cannot start or
          // end the cycle. The functions are closures and work detached from the module.
          factory: ({ remoteConfig }: { remoteConfig: RemoteConfig }) => ({
            remoteConfig: {
              get: remoteConfig.get,
              getAll: remoteConfig.getAll,
              update: remoteConfig.update,
              sync: remoteConfig.sync,
            },
          }),
        },
      },
      {
        definition: {
          id: 'remoteConfigReport',
          type: 'report',
          public: true,
          dependencies: ['remoteConfigAtom'],
          factory: createRemoteConfigReport,
        },
      },
      {
        definition: {
          id: 'remoteConfigAtom',
          type: 'atom',
          public: true,
          dependencies: ['storage'],
          // `storage` is bound to `unsafeStorage` by the alias below. The empty default has no
          // `config`, which readers take as nothing fetched yet.
          factory: ({ storage }: { storage: Storage }) =>
            createStorageAtomFactory({ storage })({
              key: 'remoteConfigAtom',
              defaultValue: {},
              isSoleWriter: true,
            }),
        },
        storage: { namespace: 'remoteConfig' },
        aliases: [{ interfaceId: 'storage', implementationId: 'unsafeStorage' }],
      },
    ],
  }
}
