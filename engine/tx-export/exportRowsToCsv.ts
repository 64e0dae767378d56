import { CSV_EXPORT_FIELDS, type ExportRow } from './formatTransactionOutput.ts'

// Notes are the user's own text: a comma, quote or line break in one must not open a new cell or row.
const cell = (value: unknown) => {
  const text = value instanceof Date ? value.toISOString() : value === undefined ? '' : String(value)
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text
}

export const exportRowsToCsv = (rows: ExportRow[], fields: readonly string[] = CSV_EXPORT_FIELDS) =>
  [
    fields.map((field) => cell(field.toUpperCase())).join(','),
    ...rows.map((row) => fields.map((field) => cell(row[field as keyof ExportRow])).join(',')),
  ].join('\n')
