/*
 * Registers the exporter and a public API that exposes its two methods. The API node depends on
 * the module node, so both work on the same instance.
 */
import type { Feature } from '#engine/ioc/index.ts'
import { ExportTransactions } from './ExportTransactions.ts'

export const exportTransactions = (): Feature => ({
  id: 'exportTransactions',
  definitions: [
    {
      definition: {
        id: 'exportTransactions',
        type: 'module',
        public: true,
        dependencies: ['assetsModule', 'blockchainMetadata', 'personalNotesAtom'],
        factory: (deps: any) => new ExportTransactions(deps),
      },
    },
    {
      definition: {
        id: 'exportTransactionsApi',
        type: 'api',
        public: true,
        dependencies: ['exportTransactions'],
        // The methods can be handed over detached because they are arrow-function fields and keep
        // their instance as `this`.
        factory: ({ exportTransactions }: { exportTransactions: ExportTransactions }) => ({
          exportTransactions: {
            exportForWalletAccount: exportTransactions.exportForWalletAccount,
            getCSVExportFields: exportTransactions.getCSVExportFields,
          },
        }),
      },
    },
  ],
})
