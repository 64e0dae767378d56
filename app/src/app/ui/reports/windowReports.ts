import {
  boolean,
  isText,
  listOf,
  nullable,
  optional,
  recordOf,
  type Schema,
  strictObject,
} from '#base/schema/index.ts'
import type { Atom } from '#engine/atoms/index.ts'
import { type NodeRecord, publicNode } from '#engine/ioc/index.ts'
import { type BufferDiagnostics, createConfigReport } from './configReport.ts'
import { createPlatformErrorsReport } from './platformErrorsReport.ts'

type Storage = { get(key: string): Promise<unknown> }
type History = { location: { pathname: string }; entries: readonly { pathname: string }[] }

const once = (make: () => Schema) => {
  let schema: Schema | undefined
  return () => {
    schema ??= make()
    return schema
  }
}

/** The security event log, read only once a wallet exists: before that there is no log to read. */
export const createEventLogReport = ({ storage }: { storage: Storage }) => ({
  namespace: 'eventLog',
  export: async ({ walletExists }: { walletExists: boolean }) =>
    walletExists ? ((await storage.get('data')) ?? []) : [],
  getSchema: once(() =>
    listOf(
      strictObject({
        event: isText,
        asset: optional(nullable(isText)),
        timestamp: isText,
        machineId: isText,
      }),
    ),
  ),
})

export const createFavoriteAssetsReport = ({ favoriteAssetsAtom }: { favoriteAssetsAtom: Atom }) => ({
  namespace: 'favoriteAssets',
  export: () => favoriteAssetsAtom.get(),
  getSchema: once(() => recordOf(boolean())),
})

export const createNavigationReport = (history: History) => ({
  namespace: 'navigation',
  export: () => ({
    currentRoute: history.location.pathname,
    history: history.entries.map((entry) => entry.pathname),
  }),
  getSchema: once(() => strictObject({ currentRoute: isText, history: listOf(isText) })),
})

/**
 * The window's five reports, in the order they join the support report: its settings, the screens' errors,
 * the security event log, the favourites and where the user is.
 */
export const windowReportNodes = ({
  getState,
  history,
  bufferDiagnostics,
}: {
  getState: () => any
  history: History
  bufferDiagnostics?: () => BufferDiagnostics
}): NodeRecord[] => [
  publicNode('configReport', 'report', [], () => createConfigReport(getState, bufferDiagnostics)),
  publicNode('errorsReport', 'report', [], () => createPlatformErrorsReport(getState)),
  // The log lives in the encrypted store, where the settings tools write it.
  publicNode('eventLogReport', 'report', ['storage'], createEventLogReport, {
    storage: { namespace: ['eventLog', 'v1'] },
  }),
  publicNode('favoriteAssetsReport', 'report', ['favoriteAssetsAtom'], createFavoriteAssetsReport),
  publicNode('navigationReport', 'report', [], () => createNavigationReport(history)),
]
