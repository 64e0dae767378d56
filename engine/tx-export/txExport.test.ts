/*
 * Checks the transaction export from single row to finished list, using hand-made transactions and
 * one fake asset. The `tx` helper builds a transaction from a few overriding fields, and `row`
 * passes it to the formatter with fixed portfolios, so each case states just what differs. The CSV
 * cases feed those same rows to the text writer. The last case builds the exporter over in-memory
 * logs and notes and checks order, direction and note lookup together.
 */
import { describe, expect, it } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { PersonalNote, PersonalNoteSet, Tx } from '#models/models/index.ts'
import { ExportTransactions, exportRowsToCsv, formatTransactionOutput } from './index.ts'

/**
 * Each unit is given as a power of ten, so 1 BTC is 10^8 satoshis; strings such as '0.5 BTC' in
 * the cases are parsed against this unit.
 */
const bitcoin = UnitType.create({ satoshis: 0, BTC: 8 })
const asset = {
  name: 'bitcoin',
  ticker: 'BTC',
  blockExplorer: { txUrl: (id: string) => `https://ex.test/tx/${id}` },
}

/**
 * `fields` is spread last and so overrides the defaults, which is how the portfolio case changes
 * `txId` and `date`. The cast lets a case pass a partial record without satisfying the full JSON
 * type.
 */
const tx = (fields: Record<string, unknown>) =>
  Tx.fromJSON({
    txId: 't1',
    date: '2026-03-01T12:00:00.000Z',
    coinName: 'bitcoin',
    feeCoinName: 'bitcoin',
    currencies: { bitcoin },
    confirmations: 1,
    from: ['bc1from'],
    ...fields,
  } as never)

/**
 * The coin amount goes in without its sign, so direction has to come from `type`: '-0.5 BTC' as a
 * withdrawal must appear as '0.5' in the out column. The portfolios stay fixed at ostrel_0 and
 * ostrel_1, which lets the cases see them swap between `fromPortfolio` and `toPortfolio` when the
 * direction changes.
 */
const row = (fields: Record<string, unknown>, type: string, note?: PersonalNote) => {
  const transaction = tx(fields)
  return formatTransactionOutput({
    tx: transaction,
    type,
    asset,
    coinAmount: transaction.coinAmount?.abs(),
    coinCurrency: 'BTC',
    feeAmount: transaction.feeAmount,
    feeCurrency: 'BTC',
    personalNote: note,
    walletAccount: 'ostrel_0',
    oppositeWalletAccount: 'ostrel_1',
  })
}

describe('export rows', () => {
  // Both sides are arrays, so the comparison covers order as well as names. A field added to the
  // formatter must also be added at the same place in the exporter's column list.
  it('gives the twenty fields in order', () => {
    expect(Object.keys(row({ coinAmount: '1 BTC' }, 'deposit'))).toEqual(
      new ExportTransactions({} as never).getCSVExportFields(),
    )
  })

  it.each([
    [
      'a failed withdrawal fills out and fee, not in',
      { coinAmount: '-0.5 BTC', feeAmount: '0.0001 BTC', error: 'reverted', to: 'bc1to' },
      'withdrawal',
      {
        type: 'withdrawal (failed)',
        outAmount: '0.5',
        outCurrency: 'BTC',
        feeAmount: '0.0001',
        feeCurrency: 'BTC',
        outTxId: 't1',
        outTxUrl: 'https://ex.test/tx/t1',
        inAmount: '',
        inTxId: '',
        sent: true,
        fromPortfolio: 'ostrel_0',
        toPortfolio: 'ostrel_1',
      },
    ],
    [
      'a deposit with no fee leaves the fee empty',
      { coinAmount: '1 BTC', feeAmount: '0 BTC' },
      'deposit',
      {
        type: 'deposit',
        feeAmount: '',
        feeCurrency: '',
        inAmount: '1',
        inCurrency: 'BTC',
        inTxId: 't1',
        outAmount: '',
        sent: false,
        fromPortfolio: 'ostrel_1',
        toPortfolio: 'ostrel_0',
      },
    ],
    [
      'a claimed reward is incoming',
      { coinAmount: '0.2 BTC' },
      'claimed',
      { inAmount: '0.2', outAmount: '' },
    ],
    ['an unstake is incoming', { coinAmount: '0.2 BTC' }, 'unstaked', { inTxId: 't1', outTxId: '' }],
    ['a stake is outgoing', { coinAmount: '-0.2 BTC' }, 'staked', { outAmount: '0.2', inAmount: '' }],
    [
      'one recipient twice is listed once, tokens joined by a blank',
      {
        coinAmount: '-1 BTC',
        to: 'bc1a',
        data: { sent: [{ address: 'bc1a' }, { address: 'bc1b' }] },
        tokens: ['usdc', 'weth'],
      },
      'withdrawal',
      { toAddress: 'bc1a | bc1b', tokens: 'usdc weth', personalNote: undefined },
    ],
  ])('%s', (_name, fields, type, expected) => {
    // `toMatchObject` compares just the keys a case lists, so a case can leave unrelated columns
    // unmentioned. The date is checked apart because it must still be a Date here; it turns into
    // text in the CSV step.
    const result = row(fields, type)
    expect(result).toMatchObject(expected)
    expect(result.date).toBeInstanceOf(Date)
  })

  it('joins the general note and the per-recipient notes once each', () => {
    // Three notes go in, but 'rent' is both the general message and the one for bc1b, so two parts
    // come out, with the general message first.
    const note = new PersonalNote({
      txId: 't1',
      message: 'rent',
      sends: { bc1a: { message: 'to landlord' }, bc1b: { message: 'rent' } },
    })
    const result = row(
      { coinAmount: '-1 BTC', data: { sent: [{ address: 'bc1a' }, { address: 'bc1b' }] } },
      'withdrawal',
      note,
    )
    expect(result.personalNote).toBe('rent | to landlord')
  })
})

describe('the CSV text', () => {
  it('upper-cases the header, leaves a missing note empty and quotes user text', () => {
    const plain = row({ coinAmount: '1 BTC' }, 'deposit')
    const noted = row(
      { coinAmount: '1 BTC' },
      'deposit',
      new PersonalNote({ txId: 't1', message: 'a, "b"\nc' }),
    )
    // The second note holds a line break of its own before 'c'. The lookahead splits at a newline
    // only when some character other than 'c' follows, which keeps that quoted record whole.
    const [header, first, second] = exportRowsToCsv([plain, noted]).split(/\n(?=[^c])/)
    expect(header.split(',').slice(0, 3)).toEqual(['DATE', 'TYPE', 'FROMPORTFOLIO'])
    // Counting from zero, 16 is the personal note's column. Splitting on bare commas works for
    // this row because no value in it contains one; the noted row is matched as text instead.
    expect(first.split(',')[16]).toBe('')
    expect(first.split(',')[0]).toBe('2026-03-01T12:00:00.000Z')
    expect(second).toContain(',"a, ""b""\nc",')
  })

  it('guards a note that reads as a formula and ends lines with the platform ending', () => {
    const noted = row(
      { coinAmount: '-1 BTC' },
      'withdrawal',
      new PersonalNote({ txId: 't1', message: '=1+1' }),
    )
    // The third argument is the line ending. If the writer ignored it, this split would give a
    // single piece and `line` would be undefined.
    const [, line] = exportRowsToCsv([noted], undefined, '\r\n').split('\r\n')
    expect(line.split(',')[16]).toBe("'=1+1")
    expect(line.split(',')[0]).toBe('2026-03-01T12:00:00.000Z')
  })
})

describe('exporting a portfolio', () => {
  it('rows of every asset log, newest first, with the stored notes', async () => {
    // The older transaction comes first in the log, so the expected result proves a reordering.
    // 'new' keeps the helper's default date of 1 March 2026, later than 1 January.
    const logs: Record<string, Tx[]> = {
      'ostrel_1:bitcoin': [
        tx({ txId: 'old', coinAmount: '1 BTC', date: '2026-01-01T00:00:00.000Z' }),
        tx({ txId: 'new', coinAmount: '-2 BTC', feeAmount: '0.1 BTC' }),
      ],
    }
    const module = new ExportTransactions({
      assetsModule: { getAssets: () => ({ bitcoin: asset }) },
      blockchainMetadata: {
        getTxLog: async ({ walletAccount, assetName }) => logs[`${walletAccount}:${assetName}`],
      },
      // As the notes atom gives it: the set itself, read back from its stored list.
      personalNotesAtom: {
        get: async () => PersonalNoteSet.fromArray([{ txId: 'old', message: 'gift' }]),
      } as never,
    })
    const rows = await module.exportForWalletAccount('ostrel_1')
    expect(rows.map((r) => [r.txId, r.type, r.outAmount, r.inAmount, r.personalNote])).toEqual([
      ['new', 'withdrawal', '2', '', undefined],
      ['old', 'deposit', '', '1', 'gift'],
    ])
    // No log is stored under ostrel_0, so the lookup gives undefined, which must count as an empty
    // history and not as an error.
    expect(await module.exportForWalletAccount('ostrel_0')).toEqual([])
  })
})
