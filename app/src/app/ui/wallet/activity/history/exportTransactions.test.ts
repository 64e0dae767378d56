/*
 * Runs the whole export against fake bindings and reads the result from what was passed to
 * saveFile, so no file is written. The rows cover a send, a receipt, an exchange and a failed
 * send, and the filters are judged by how many of them remain. Each setup call gives fresh mocks
 * and a fixed clock, and takes a saveFile of the test's own to play a failing disk.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildCSV, type ExportDeps, exportTransactions } from './exportTransactions.ts'

const FIELDS = ['date', 'type', 'inTxId', 'outTxId', 'personalNote']
const ROWS = [
  {
    date: new Date(Date.UTC(2026, 10, 9, 23, 30)),
    type: 'withdrawal',
    outTxId: 'send',
    personalNote: '=1+1',
  },
  { date: new Date(Date.UTC(2026, 10, 8)), type: 'deposit', inTxId: 'receive', personalNote: '-0.5 BTC' },
  { date: new Date(Date.UTC(2026, 10, 7)), type: 'exchange', inTxId: 'xmr-in', outTxId: 'swap-out' },
  { date: new Date(Date.UTC(2026, 10, 6)), type: 'withdrawal (failed)', outTxId: 'failed' },
]

const setup = (saveFile: ExportDeps['saveFile'] = async (name) => `/exports/${name}`) => {
  const deps = {
    exportForWalletAccount: vi.fn(async () => ROWS),
    getCSVExportFields: () => FIELDS,
    // The slash shows in the tests where the name is cleaned: the file name gets Main_Portfolio,
    // the messages keep Main/Portfolio.
    getExportPathName: () => 'Main/Portfolio',
    eol: '\r\n',
    saveFile: vi.fn(saveFile),
    showSuccess: vi.fn(),
    showError: vi.fn(),
    // Built from local time because the file name is expected in local time; month 10 is November.
    // ROWS uses Date.UTC instead, since the date cells are compared as UTC text.
    now: () => new Date(2026, 10, 10, 8, 5, 9).getTime(),
  }
  return deps
}

const savedRows = (deps: ReturnType<typeof setup>) => {
  const [[, text]] = deps.saveFile.mock.calls as unknown as [string, string][]
  return text.split('\r\n')
}

describe('the transaction export', () => {
  // One row each for 'sent' and 'tx' means that the plain and the failed withdrawal are not both
  // kept. The id set matches either side of a row: 'receive' is an inTxId, 'swap-out' an outTxId.
  it.each([
    ['all', undefined, 4],
    ['sent', undefined, 1],
    ['tx', undefined, 1],
    ['received', undefined, 1],
    ['exchanged', undefined, 1],
    ['all', new Set(['swap-out', 'receive']), 2],
  ])('filter %s with ids %j keeps %i rows', async (filterId, txIds, count) => {
    const deps = setup()
    await exportTransactions(deps, { walletAccount: 'ostrel_0', filterId, txIds })
    // The header is a line too: 'all' saves five lines for four rows.
    expect(savedRows(deps).length - 1).toBe(count)
  })

  it('writes an upper-case header, ISO dates, guarded notes, platform line endings and a clean name', async () => {
    const deps = setup()
    // With no filterId the export falls back to 'all', which shows in the file name and in the
    // message.
    await exportTransactions(deps, { walletAccount: 'ostrel_0', assetName: 'bitcoin' })
    const [fileName, text] = deps.saveFile.mock.calls[0] as unknown as [string, string]
    expect(fileName).toBe('Main_Portfolio-all-bitcoin-txs-2026-11-10_08-05-09.csv')
    const lines = text.split('\r\n')
    expect(lines[0]).toBe('DATE,TYPE,INTXID,OUTTXID,PERSONALNOTE')
    // The apostrophe makes a spreadsheet take =1+1 as text and not as a formula. The row has no
    // inTxId, which leaves the empty cell before 'send'.
    expect(lines[1]).toBe("2026-11-09T23:30:00.000Z,withdrawal,,send,'=1+1")
    expect(lines[2]).toBe('2026-11-08T00:00:00.000Z,deposit,receive,,-0.5 BTC')
    expect(text.endsWith('\r\n')).toBe(false)
    expect(deps.showSuccess).toHaveBeenCalledWith({
      title: 'Success!',
      text: 'Successfully exported Main/Portfolio-all transactions to:',
      path: `/exports/${fileName}`,
    })
  })

  it('ends without output for an unknown filter, and reports a failed write as written', async () => {
    const deps = setup()
    // The unknown filter stops the export before the rows are even asked for, hence both counts
    // are 0.
    await exportTransactions(deps, { walletAccount: 'ostrel_0', filterId: 'staking' })
    expect([deps.exportForWalletAccount.mock.calls.length, deps.saveFile.mock.calls.length]).toEqual([0, 0])
    const failing = setup(async () => {
      throw new Error('disk full')
    })
    // A failed write does not reject: the call resolves and the error reaches the user through
    // showError.
    await exportTransactions(failing, { walletAccount: 'ostrel_0', filterId: 'received' })
    expect(failing.showError.mock.calls[0][0]).toMatch(
      /^Failed to export Main\/Portfolio-received transations to Main_Portfolio-received-txs-.*\.csv$/,
    )
    expect(failing.showSuccess).not.toHaveBeenCalled()
  })

  it('guards every cell but leaves plain amounts and dates alone', () => {
    // A leading minus does not bring the apostrophe by itself: -0.0001 BTC reads as an amount and
    // stays as it is, while the cells starting with @ and + are guarded.
    const text = buildCSV(['a', 'b', 'c'], [{ a: '@SUM(A1)', b: '-0.0001 BTC', c: '+cmd|x' }], '\n')
    expect(text).toBe("A,B,C\n'@SUM(A1),-0.0001 BTC,'+cmd|x")
  })
})
