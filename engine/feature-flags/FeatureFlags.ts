/*
 * Keeps the flag atoms in step with the remote configuration. Loading subscribes once per remote
 * entry atom, combined with the place; each change builds a feature control, derives a flag and
 * writes it to the atom of the same name. Stopping ends the subscriptions, while clearing resets
 * the flag atoms and leaves the subscriptions in place.
 */
import { isDeepEqual } from '#base/utils/index.ts'
import { type Atom, type AtomCollection, combine, createInMemoryAtom } from '#engine/atoms/index.ts'
import { convertConfigToFeatureControlFormat, createFeatureControl } from '#engine/feature-control/index.ts'
import type { FeatureFlagsConfig } from './featureFlagsConfig.ts'

/**
 * The two optional keys are left out when there is nothing to tell, so a plain flag is just {
 * isOn: true }.
 */
export type FeatureFlag = {
  isOn: boolean
  unavailableStatus?: unknown
  unavailableReason?: string
}

type Logger = { warn: (...args: unknown[]) => void }

/**
 * Recomputes each remote-configurable flag by feature control whenever its remote entry or the user's
 * place changes. While the entry is absent nothing is written, so the last value (default, api or last
 * remote answer) stands; a recomputation that fails keeps it too.
 */
export function createFeatureFlags({
  config,
  featureFlagAtoms,
  remoteConfigFeatureFlagAtoms,
  geolocationAtom,
  getBuildMetadata,
  logger,
}: {
  config: FeatureFlagsConfig
  featureFlagAtoms: AtomCollection
  remoteConfigFeatureFlagAtoms: AtomCollection
  geolocationAtom: Atom
  getBuildMetadata: () => Promise<{ version?: string }>
  logger?: Logger
}) {
  // Recomputation uses this converted form, with ready and enabledOverride, while subscribe below
  // reads the original config.
  const controlForm = convertConfigToFeatureControlFormat(config.features)
  let loaded = false
  let subscriptions: (() => void)[] = []

  const recompute = async (name: string, location: unknown, remote: Record<string, unknown>) => {
    const { localDefaults, remoteConfig } = controlForm[name]
    const overrides = remoteConfig.supportedOverrides
    const { version } = await getBuildMetadata()
    // The place is passed only for flags that support it. Invalid options, such as the version
    // '1.2' with the shutdown module on, make this call throw, and the flag is then not written.
    const control = createFeatureControl(
      {
        ready: localDefaults.ready,
        enabled: localDefaults.enabled,
        versionSemver: version,
        ...(overrides.geolocation && { geolocation: location as object }),
      },
      overrides,
    )
    const flag: FeatureFlag = { isOn: control.getIsOn(remote) }
    const status = control.getUnavailableStatus(remote)
    const reason = control.getUnavailableReason(remote)
    if (status !== undefined) flag.unavailableStatus = status
    if (reason !== undefined) flag.unavailableReason = reason
    // The comparison runs against the value held at the time of the write. An equal flag hands
    // back the current object, so its reference stays the same.
    await (featureFlagAtoms[name] as Atom).set((current: unknown) =>
      isDeepEqual(current, flag) ? current : flag,
    )
  }

  const subscribe = (name: string) => {
    const flagAtom = featureFlagAtoms[name]
    if (!flagAtom) throw new Error(`Feature flag atom ${name} not found`)
    const supportsPlace = config.features[name].remoteConfig?.supportedOverrides.geolocation === true
    // A flag without place support gets its own atom holding null, so changes of the shared place
    // do not recompute it.
    const combined = combine({
      geolocation: supportsPlace ? geolocationAtom : createInMemoryAtom({ defaultValue: null }),
      remoteOverrides: remoteConfigFeatureFlagAtoms[name] as Atom,
    })
    return combined.observe(({ geolocation, remoteOverrides }: Record<string, any>) => {
      // Only undefined means that there is no entry. A null place does not stop the recomputation.
      if (remoteOverrides === undefined) return undefined
      // The rejection ends here as a warning, so one failing flag does not disturb the observers
      // of the others.
      return recompute(name, geolocation, remoteOverrides).catch((error: unknown) =>
        logger?.warn(`feature flag ${name} not recomputed`, error),
      )
    })
  }

  return {
    load: async () => {
      if (loaded) return
      // The mark is set before subscribing and stays set after stop, so an instance subscribes at
      // most once.
      loaded = true
      subscriptions = Object.keys(remoteConfigFeatureFlagAtoms).map(subscribe)
    },
    clear: async () => {
      await Promise.all(Object.values(featureFlagAtoms).map((atom) => atom?.set(undefined)))
    },
    stop: () => {
      for (const unsubscribe of subscriptions) unsubscribe()
      subscriptions = []
    },
    /** The window's older question: whether a configured feature's flag is on now. */
    isEnabled: async (name: string) =>
      Object.hasOwn(featureFlagAtoms, name) && (await (featureFlagAtoms[name] as Atom).get())?.isOn === true,
  }
}

export type FeatureFlags = ReturnType<typeof createFeatureFlags>
