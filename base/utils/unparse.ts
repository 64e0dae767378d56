/** Thrown when `unparse` is given something other than a list of fields and a list of rows. */
export class CsvInputError extends Error {
  constructor() {
    super('Unrecognized input format')
    this.name = 'CsvInputError'
  }
}

// A spreadsheet reads a leading or trailing blank, a byte-order mark or a separator as structure unless quoted.
const NEEDS_QUOTES = /[\r\n",\uFEFF]|^\s|\s$/

const cellText = (value: unknown) => {
  if (value === undefined || value === null) return ''
  const text = value instanceof Date ? value.toISOString() : String(value)
  const escaped = text.replaceAll('"', '""')
  return NEEDS_QUOTES.test(text) ? `"${escaped}"` : escaped
}

/**
 * The one CSV writer: a header of the upper-cased field names, then each row's values of those fields,
 * lines joined by `newline` with none after the last.
 */
export function unparse(
  fields: readonly string[],
  rows: readonly Record<string, unknown>[],
  { newline = '\r\n' }: { newline?: string } = {},
): string {
  if (!Array.isArray(fields) || !Array.isArray(rows)) throw new CsvInputError()
  return [
    fields.map((field) => cellText(String(field).toUpperCase())).join(','),
    ...rows.map((row) => fields.map((field) => cellText(row?.[field])).join(',')),
  ].join(newline)
}
