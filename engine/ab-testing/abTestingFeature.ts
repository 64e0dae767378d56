/*
 * Registers A/B testing with the engine: the atoms, the module, two plugins, a small public api
 * and a report. One plugin starts the load when the feature flag is on and publishes the atom as
 * an event for the window; the other copies enabled experiments into the default analytics
 * properties. The variants atom is the link between them: load writes it, and the observers and
 * the report read it.
 */
import { isBoolean, nullable, optional, recordOf, type Schema, strictRecord } from '#base/schema/index.ts'
import {
  type Atom,
  type AtomCollection,
  createAtomObserver,
  createInMemoryAtom,
  createStorageAtomFactory,
  type Port,
} from '#engine/atoms/index.ts'
import { type Feature, publicNode } from '#engine/ioc/index.ts'
import type { Storage } from '#engine/storage/index.ts'
import type { Analytics } from '#engine/telemetry/index.ts'
import { type AbTestingModule, type AbTestingValue, createAbTesting } from './abTesting.ts'

/**
 * Serves as the stored atom's default, so reads before the first load find empty records instead
 * of undefined.
 */
export const DEFAULT_AB_TESTING_VALUE: AbTestingValue = Object.freeze({
  experiments: {},
  variants: {},
}) as AbTestingValue

type Logger = { warn: (...args: unknown[]) => void }

export const createAbTestingPlugin = ({
  abTesting,
  featureFlagAtoms,
  abTestingAtom,
  port,
  logger,
}: {
  abTesting: AbTestingModule
  featureFlagAtoms: AtomCollection
  abTestingAtom: Atom<AbTestingValue>
  port: Port
  logger?: Logger
}) => {
  const observer = createAtomObserver({ port, atom: abTestingAtom, event: 'abTesting' })
  return {
    // Without the flag atom, or with isOn anything but true, no request is made. The load is not
    // awaited, so a slow server does not hold up the start, and its failure ends as a warning.
    onStart: async () => {
      const flag = featureFlagAtoms?.abTesting
      if (!flag) return
      const { isOn } = ((await flag.get()) ?? {}) as { isOn?: boolean }
      if (isOn === true) abTesting.load().catch((error) => logger?.warn('A/B testing not loaded', error))
    },
    // Publishing does not depend on the flag: variants stored by an earlier run reach the window
    // even when nothing is loaded.
    onLoad: () => {
      observer.start().catch((error) => logger?.warn('A/B testing not published', error))
    },
    onClear: () => abTesting.clear(),
    onStop: () => observer.unregister(),
  }
}

/** The enabled experiments as "id:variant" texts on every analytics event. */
export const experimentsOf = (value: AbTestingValue | undefined) =>
  Object.entries(value?.variants ?? {})
    .filter(([id]) => value?.experiments?.[id]?.enabled === true)
    .map(([id, variant]) => `${id}:${variant.value}`)

export const createAbTestingAnalyticsPlugin = ({
  analytics,
  abTestingAtom,
}: {
  analytics: Analytics
  abTestingAtom: Atom<AbTestingValue>
}) => {
  let unobserve: (() => void) | undefined
  return {
    onStart: () => {
      analytics.requireDefaultEventProperties(['experiments'])
      // Each change of the atom replaces the whole list, for example with exp1:b when exp1 is
      // enabled and exp2 is not. The returned function ends the observation in onStop.
      unobserve = abTestingAtom.observe((value) =>
        analytics.setDefaultEventProperties({ experiments: experimentsOf(value) }),
      )
    },
    onStop: () => {
      // The optional call makes stopping harmless when the plugin was never started or has already
      // stopped.
      unobserve?.()
      unobserve = undefined
    },
  }
}

/**
 * Built on the first getSchema call and then shared by later calls and report instances.
 */
let reportSchema: Schema | undefined

export const createAbTestingReport = ({
  abTestingAtom,
  abTestingLoadedAtom,
}: {
  abTestingAtom: Atom<AbTestingValue>
  abTestingLoadedAtom: Atom<boolean>
}) => ({
  namespace: 'abTesting',
  export: async ({ walletExists }: { walletExists?: boolean } = {}) => {
    // Anything but an explicit true, including a call without arguments, gives null, which the
    // schema allows through nullable.
    if (walletExists !== true) return null
    const [value, loaded] = await Promise.all([abTestingAtom.get(), abTestingLoadedAtom.get()])
    return { loading: !loaded, experiments: value?.experiments }
  },
  getSchema: () => {
    // Flags inside an experiment must be booleans: an exp1 with enabled true passes, one with a
    // text flag does not. Experiments may be absent because the atom may hold no value.
    reportSchema ??= nullable(
      strictRecord({ loading: isBoolean, experiments: optional(recordOf(recordOf(isBoolean))) }),
    )
    return reportSchema
  },
})

/** Experiments and this wallet's variants from the maker's A/B server, signed in with the profile's own key. */
export const abTesting = (options: { apiUrl?: unknown } = {}): Feature => {
  // Fails while the feature is being declared, before any node is built, and also turns away an
  // empty text, which the module's own check for undefined would let through.
  if (typeof options.apiUrl !== 'string' || options.apiUrl === '')
    throw new TypeError('expected string "apiUrl"')
  // The variants are kept in storage, but the loaded flag lives in memory, so each run reports
  // loading until its own first load. The public api exposes tracking and local variant changes;
  // load and clear stay with the plugin.
  return {
    id: 'abTesting',
    definitions: [
      publicNode(
        'abTestingAtom',
        'atom',
        ['storage'],
        ({ storage }: { storage: Storage }) =>
          createStorageAtomFactory({ storage })({
            key: 'data',
            defaultValue: DEFAULT_AB_TESTING_VALUE,
            isSoleWriter: true,
          }),
        {
          storage: { namespace: 'abTesting' },
          aliases: [{ interfaceId: 'storage', implementationId: 'unsafeStorage' }],
        },
      ),
      publicNode('abTestingLoadedAtom', 'atom', [], () => createInMemoryAtom({ defaultValue: false })),
      {
        ...publicNode(
          'abTesting',
          'module',
          [
            'quorex',
            'abTestingAtom',
            'getBuildMetadata',
            'abTestingLoadedAtom',
            'logger',
            'config',
            'fetch?',
          ],
          createAbTesting,
        ),
        config: { apiUrl: options.apiUrl },
      },
      publicNode(
        'abTestingPlugin',
        'plugin',
        ['abTesting', 'featureFlagAtoms', 'abTestingAtom', 'port', 'logger'],
        createAbTestingPlugin,
      ),
      publicNode(
        'abTestingAnalyticsPlugin',
        'plugin',
        ['analytics', 'abTestingAtom'],
        createAbTestingAnalyticsPlugin,
      ),
      publicNode('abTestingApi', 'api', ['abTesting'], ({ abTesting }: { abTesting: AbTestingModule }) => ({
        abTesting: { trackEvent: abTesting.trackEvent, updateVariant: abTesting.updateVariant },
      })),
      publicNode(
        'abTestingReport',
        'report',
        ['abTestingAtom', 'abTestingLoadedAtom'],
        createAbTestingReport,
      ),
    ],
  }
}
