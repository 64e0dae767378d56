import { guardCsvRow, unparse } from '#base/utils/index.ts'
import { CSV_EXPORT_FIELDS, type ExportRow } from './formatTransactionOutput.ts'

// Notes and addresses come from the user and from outside: every cell passes the formula guard first.
export const exportRowsToCsv = (
  rows: ExportRow[],
  fields: readonly string[] = CSV_EXPORT_FIELDS,
  newline = '\n',
) => unparse(fields, rows.map(guardRow), { newline })

const guardRow = (row: ExportRow) => guardCsvRow(row as unknown as Record<string, unknown>)
