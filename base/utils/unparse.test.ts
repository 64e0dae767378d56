/*
 * Covers two separate steps of CSV output: `unparse` quotes cells so the file parses back, while
 * the guards put an apostrophe before text a spreadsheet could run as a formula. `unparse` does
 * not call the guards itself, so each is tested alone.
 */
import { describe, expect, it } from 'vitest'
import { CsvInputError, guardCsvCell, guardCsvRow, unparse } from './index.ts'

describe('the CSV writer', () => {
  // Inner quotes are doubled before the cell is wrapped, so `say "hi"` ends in three quotes: two
  // for the inner one and one closing.
  it.each([
    ['plain text stays bare', 'abc', 'abc'],
    ['a missing value is empty', undefined, ''],
    ['null is empty', null, ''],
    ['a date is its ISO text', new Date(Date.UTC(2026, 2, 1, 12)), '2026-03-01T12:00:00.000Z'],
    ['a number is its text', 1.5, '1.5'],
    ['a comma quotes', 'a,b', '"a,b"'],
    ['a quote is doubled and quotes', 'say "hi"', '"say ""hi"""'],
    ['a line feed quotes', 'a\nb', '"a\nb"'],
    ['a carriage return quotes', 'a\rb', '"a\rb"'],
    ['a byte-order mark quotes', '\uFEFFx', '"\uFEFFx"'],
    ['a leading blank quotes', ' abc', '" abc"'],
    ['a trailing blank quotes', 'abc ', '"abc "'],
    ['a blank inside stays bare', 'a b', 'a b'],
  ])('%s', (_name, value, cell) => {
    expect(unparse(['x'], [{ x: value }], { newline: '\n' })).toBe(`X\n${cell}`)
  })

  it('upper-cases the header, keeps the field order and joins lines with the given ending, none after the last', () => {
    const rows = [
      { b: 2, a: 1 },
      { a: 3, extra: 'left out' },
    ]
    // Cells are read by field name: the second row has no `b`, giving the empty cell after `3,`,
    // and `extra` is never read.
    expect(unparse(['a', 'b'], rows, { newline: '\r\n' })).toBe('A,B\r\n1,2\r\n3,')
    expect(unparse(['a'], [], { newline: '\n' })).toBe('A')
  })

  it.each([
    ['fields not a list', 'a', []],
    ['rows not a list', ['a'], { a: 1 }],
  ])('refuses %s', (_name, fields, rows) => {
    expect(() => unparse(fields as never, rows as never)).toThrow(CsvInputError)
    expect(() => unparse(fields as never, rows as never)).toThrow('Unrecognized input format')
  })
})

describe('the CSV cell guard', () => {
  // A signed plain decimal, alone or followed by a unit word, stays as it is. A sign before
  // anything else gains the apostrophe, even in `-1e5`, which is a number but not in that plain
  // form.
  it.each([
    ['-0.5', '-0.5'],
    ['-0.0001 BTC', '-0.0001 BTC'],
    ['+12 USDT_ETH', '+12 USDT_ETH'],
    ['-.5', '-.5'],
    ['2026-03-01T12:00:00.000Z', '2026-03-01T12:00:00.000Z'],
    ['plain note', 'plain note'],
    ['=1+1', "'=1+1"],
    ['-1+2', "'-1+2"],
    ['+cmd|x', "'+cmd|x"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['-0.5 X(1)', "'-0.5 X(1)"],
    ['-1e5', "'-1e5"],
    ['-1.2.3', "'-1.2.3"],
    ['\tx', "'\tx"],
    ['\rx', "'\rx"],
  ])('%j becomes %j', (value, guarded) => {
    expect(guardCsvCell(value)).toBe(guarded)
  })

  it('leaves values that are not text alone and guards each value of a row', () => {
    const date = new Date(0)
    expect(guardCsvRow({ date, sent: true, note: '=HYPERLINK("x")', amount: '-1 BTC' })).toEqual({
      date,
      sent: true,
      note: '\'=HYPERLINK("x")',
      amount: '-1 BTC',
    })
  })
})
