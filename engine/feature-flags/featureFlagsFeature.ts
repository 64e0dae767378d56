/*
 * Assembles the feature flags from atoms, a module, a plugin and an api. Flag atoms hold the
 * current values, and remote atoms hold the normalized entries that the featureFlags module turns
 * into flags. The plugin ties loading, publishing, clearing and stopping to the application's
 * lifecycle. The api writes to the same flag atoms as the recomputation, so whichever writes last
 * decides.
 */
import {
  type Atom,
  type AtomCollection,
  combine,
  compute,
  createAtomObserver,
  createInMemoryAtom,
  createRemoteConfigAtomFactory,
  createStorageAtomFactory,
  type Port,
  readOnly,
} from '#engine/atoms/index.ts'
import type { Feature } from '#engine/ioc/index.ts'
import type { Storage } from '#engine/storage/index.ts'
import { createFeatureFlags, type FeatureFlags } from './FeatureFlags.ts'
import { defaultFlag, type FeatureFlagsConfig, parseFeatureFlagsConfig } from './featureFlagsConfig.ts'
import { normalizeRemoteFlag } from './normalizeRemoteFlag.ts'

/**
 * The feature's name is the storage key, so renaming a persisted feature loses its stored value.
 * Both kinds of atom start from the same default.
 */
export const createFeatureFlagAtoms = ({
  storage,
  config,
}: {
  storage: Storage
  config: FeatureFlagsConfig
}) => {
  const storageAtom = createStorageAtomFactory({ storage })
  const atoms: AtomCollection = {}
  for (const [name, entry] of Object.entries(config.features))
    atoms[name] = entry.persisted
      ? storageAtom({ key: name, defaultValue: defaultFlag(entry), isSoleWriter: true })
      : createInMemoryAtom({ defaultValue: defaultFlag(entry) })
  return atoms
}

/**
 * The keys returned here decide which flags are subscribed on load. Features without a remote
 * configuration, or with a plugin of their own, are left out and change only through the api or a
 * clear.
 */
export const createRemoteConfigFeatureFlagAtoms = ({
  config,
  remoteConfig,
}: {
  config: FeatureFlagsConfig
  remoteConfig: { remoteConfigAtom: Atom }
}) => {
  const fromRemote = createRemoteConfigAtomFactory({ remoteConfig })
  const atoms: AtomCollection = {}
  for (const [name, entry] of Object.entries(config.features))
    if (entry.remoteConfig && entry.featureFlagPlugin === undefined)
      atoms[name] = compute({
        atom: fromRemote({ path: entry.remoteConfig.path }),
        selector: normalizeRemoteFlag,
      })
  return atoms
}

export function createFeatureFlagsLifecyclePlugin({
  featureFlags,
  port,
  featureFlagsAtom,
}: {
  featureFlags: FeatureFlags
  port: Port
  featureFlagsAtom: Atom
}) {
  // Creating the observer publishes nothing yet; it is started in onLoad and unregistered in
  // onStop.
  const observer = createAtomObserver({ port, atom: featureFlagsAtom, event: 'featureFlags' })
  return {
    onStart: () => {
      // Loading is not awaited, so a failure is logged and does not stop the start of the
      // application.
      featureFlags.load().catch((error: unknown) => console.error('feature flags not loaded', error))
    },
    onLoad: () => observer.start(),
    onClear: () => featureFlags.clear(),
    onStop: () => {
      observer.unregister()
      featureFlags.stop()
    },
  }
}

/**
 * Writes a whole new flag, so a status or reason from an earlier recomputation is dropped. For
 * example, { isOn: false, unavailableReason: 'geolocation' } becomes { isOn: true } after enable.
 */
const flagWriter =
  (featureFlagAtoms: AtomCollection) =>
  async (name: string, isOn: boolean): Promise<void> => {
    // The own-key check keeps inherited names such as constructor from being taken for flags; an
    // unknown name resolves without a write.
    if (!Object.hasOwn(featureFlagAtoms, name)) return
    await featureFlagAtoms[name]?.set({ isOn })
  }

/** One flag per configured feature: on or off, and why it is unavailable; published to the screens. */
export const featureFlags = (options: unknown = {}): Feature => {
  // Parsing happens at the call, so a bad configuration throws before any definition exists, and
  // the definitions below share the one checked result.
  const config = parseFeatureFlagsConfig(options)
  return {
    id: 'featureFlags',
    definitions: [
      {
        definition: {
          id: 'featureFlags',
          type: 'module',
          public: true,
          dependencies: [
            'config?',
            'featureFlagAtoms',
            'remoteConfigFeatureFlagAtoms',
            'geolocationAtom',
            'getBuildMetadata',
            'logger',
          ],
          factory: createFeatureFlags,
        },
        config,
      },
      {
        definition: {
          id: 'featureFlagAtoms',
          type: 'atom-collection',
          public: true,
          dependencies: ['storage', 'config?'],
          factory: createFeatureFlagAtoms,
        },
        config,
        storage: { namespace: 'featureFlags' },
        aliases: [{ interfaceId: 'storage', implementationId: 'unsafeStorage' }],
      },
      {
        definition: {
          id: 'featureFlagsAtom',
          type: 'atom',
          public: true,
          dependencies: ['featureFlagAtoms'],
          // Joins the flags into one record keyed by feature name, the form that is published. It
          // is read-only, so writes have to go through the single flag atoms.
          factory: ({ featureFlagAtoms }: { featureFlagAtoms: Record<string, Atom> }) =>
            readOnly(combine(featureFlagAtoms)),
        },
      },
      {
        definition: {
          id: 'remoteConfigFeatureFlagAtoms',
          type: 'atom-collection',
          public: true,
          dependencies: ['config?', 'remoteConfig'],
          factory: createRemoteConfigFeatureFlagAtoms,
        },
        config,
      },
      {
        definition: {
          id: 'featureFlagsLifecyclePlugin',
          type: 'plugin',
          public: true,
          dependencies: ['featureFlags', 'port', 'featureFlagsAtom'],
          factory: createFeatureFlagsLifecyclePlugin,
        },
      },
      {
        definition: {
          id: 'featureFlagsApi',
          type: 'api',
          dependencies: ['featureFlagAtoms'],
          // All three api methods go through one writer, so they treat unknown names alike.
          factory: ({ featureFlagAtoms }: { featureFlagAtoms: AtomCollection }) => {
            const set = flagWriter(featureFlagAtoms)
            return {
              features: {
                set,
                enable: (name: string) => set(name, true),
                disable: (name: string) => set(name, false),
              },
            }
          },
        },
      },
    ],
  }
}
