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

/** The stand-in features by id, in no particular order; the assembly places them in its table. */
export const STUB_FEATURES: Readonly<Record<string, () => Feature>> = Object.freeze({
  announcements: () =>
    stub('announcements', [
      atom('announcementsAtom', []),
      node('announcementsApi', 'api', () => ({ announcements: { dispose: async () => {} } })),
    ]),
})

/** The window's own nodes whose features are not built: the reporting node, its reports, a plugin. */
export const STUB_REPORT_IDS = Object.freeze([
  'configReport',
  'errorsReport',
  'eventLogReport',
  'favoriteAssetsReport',
  'navigationReport',
])

// The window's screen-side errors report under their own name, apart from the engine's "errors".
const STUB_REPORT_NAMESPACES: Readonly<Record<string, string>> = Object.freeze({
  errorsReport: 'platformErrors',
})

export const stubReports = (): NodeRecord[] =>
  STUB_REPORT_IDS.map((id) =>
    node(id, 'report', () => ({
      namespace: STUB_REPORT_NAMESPACES[id] ?? id.replace(/Report$/, ''),
      export: async () => null,
      getSchema: () => null,
    })),
  )

export const stubWindowPlugins = (): NodeRecord[] => [node('restoreCompletePlugin', 'plugin', () => ({}))]
