import { guardCsvRow, unparse } from '#base/utils/index.ts'

/** The CSV text of export rows: the one writer, every cell through the spreadsheet-formula guard first. */
export const buildCSV = (
  fields: readonly string[],
  rows: readonly Record<string, unknown>[],
  newline: string,
) => unparse(fields, rows.map(guardCsvRow), { newline })

export type AddressEntry = { address: string; path: string; balance: string; accountName?: string }

/**
 * An asset's addresses as CSV: "ADDRESS,PATH,BALANCE", with an ACCOUNT column for every line once any entry
 * has an account name; lines end with a line feed, the last with none. Account names are the user's text,
 * so a value with a comma, quote or line break is quoted rather than left to shift the columns.
 */
export function addressesCSV(entries: readonly AddressEntry[]) {
  const withAccount = entries.some((entry) => Boolean(entry.accountName))
  const fields = ['address', 'path', 'balance', ...(withAccount ? ['account'] : [])]
  const rows = entries.map(({ address, path, balance, accountName }) => ({
    address,
    path,
    balance,
    account: accountName ?? '',
  }))
  return buildCSV(fields, rows, '\n')
}
