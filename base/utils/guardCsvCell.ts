// A spreadsheet runs a cell that starts with one of these as a formula.
const FORMULA_START = /^[=+\-@\t\r]/
// A signed amount, optionally followed by its ticker, is data and keeps its sign.
const PLAIN_NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)( [A-Za-z0-9._]+)?$/

/** Makes a cell of outside or user text inert for spreadsheets: a leading "'" before a formula start. */
export function guardCsvCell<T>(value: T): T | string {
  if (typeof value !== 'string') return value
  return FORMULA_START.test(value) && !PLAIN_NUMBER.test(value) ? `'${value}` : value
}

/** The same guard over every value of a row. */
export const guardCsvRow = (row: Record<string, unknown>): Record<string, unknown> =>
  Object.fromEntries(Object.entries(row).map(([key, value]) => [key, guardCsvCell(value)]))
