export { ExportTransactions, type ExportTransactionsOptions } from './ExportTransactions.ts'
export { exportRowsToCsv } from './exportRowsToCsv.ts'
export { exportTransactions } from './exportTransactionsFeature.ts'
export {
  CSV_EXPORT_FIELDS,
  type ExportAsset,
  type ExportRow,
  formatTransactionOutput,
  LIST_SEPARATOR,
} from './formatTransactionOutput.ts'
