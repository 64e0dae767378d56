// Stand-ins for the features this engine registers before their own code exists. Each holds the id its
// feature will have and the public nodes the built features and the window already reach for, shaped as
// their feature shapes them: atoms start at their defaults, operations that would need the feature answer
// empty or refuse with "{feature} is not available yet". The real feature replaces its stand-in by id.
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import type { Feature, NodeRecord } from '#engine/ioc/index.ts'
import { safeString } from '#engine/telemetry/index.ts'

export class FeatureNotAvailableError extends Error {
  readonly feature: string
  constructor(feature: string) {
    super(`${feature} is not available yet`)
    this.name = safeString`FeatureNotAvailableError`
    this.feature = feature
  }
}

type Deps = Record<string, any>

const node = (
  id: string,
  type: string,
  factory: (deps: Deps) => unknown,
  dependencies: string[] = [],
): NodeRecord => ({ definition: { id, type, public: true, dependencies, factory } })

const atom = (id: string, defaultValue: unknown) =>
  node(id, 'atom', () => createInMemoryAtom({ defaultValue }))

const stub = (id: string, definitions: NodeRecord[]): Feature => ({ id, definitions })

// Errors are kept in memory and logged until the reporting feature sends them anywhere.
const errorTrackingStub = () =>
  stub('errorTracking', [
    atom('errorsAtom', []),
    node(
      'errorTracking',
      'module',
      ({ errorsAtom, logger }) => ({
        track: async ({
          error,
          namespace,
          context,
        }: {
          error: unknown
          namespace?: string
          context?: unknown
        }) => {
          logger.error('tracked error', namespace ?? '', error)
          await errorsAtom.set((errors: unknown[] = []) =>
            [{ namespace, error, context, time: Date.now() }, ...errors].slice(0, 100),
          )
        },
      }),
      ['errorsAtom', 'logger'],
    ),
  ])

const analyticsStub = () =>
  stub('analytics', [
    atom('shareActivityAtom', true),
    node('analytics', 'module', () => ({
      track: async () => {},
      requireDefaultEventProperties: () => {},
      setDefaultEventProperties: () => {},
    })),
    node('analyticsApi', 'api', ({ analytics }) => ({ analytics: { track: analytics.track } }), [
      'analytics',
    ]),
  ])

/** The stand-in features by id, in no particular order; the assembly places them in its table. */
export const STUB_FEATURES: Readonly<Record<string, () => Feature>> = Object.freeze({
  abTesting: () =>
    stub('abTesting', [
      atom('abTestingAtom', {}),
      node('abTesting', 'module', () => ({ getVariant: async () => undefined })),
    ]),
  analytics: analyticsStub,
  announcements: () =>
    stub('announcements', [
      atom('announcementsAtom', []),
      node('announcementsApi', 'api', () => ({ announcements: { dispose: async () => {} } })),
    ]),
  errorTracking: errorTrackingStub,
})

/** The window's own nodes whose features are not built: the reporting node, its reports, two plugins. */
export const STUB_REPORT_IDS = Object.freeze([
  'navigationReport',
  'favoriteAssetsReport',
  'eventLogReport',
  'errorsReport',
  'configReport',
])

export const stubReports = (): NodeRecord[] =>
  STUB_REPORT_IDS.map((id) =>
    node(id, 'report', () => ({
      namespace: id.replace(/Report$/, ''),
      export: async () => null,
      getSchema: () => null,
    })),
  )

export const stubWindowPlugins = (): NodeRecord[] => [
  node('analyticsPlugin', 'plugin', () => ({})),
  node('restoreCompletePlugin', 'plugin', () => ({})),
]

/** The support report of the window: answers empty until the reporting feature gathers the reports. */
export const createStubReporting = () => Object.freeze({ export: async () => ({}) })
