/*
 * Checks the amount helpers against fixed texts: the fee shortfall as exact decimal arithmetic,
 * then the number, date and shortened forms shown to the user.
 */
import { describe, expect, it } from 'vitest'
import { feeShortfall, formatFiat, formatPrice, formatPurchaseDate, shortenMiddle } from './amounts.ts'

const sol = (value: string) => ({ value, unit: 'SOL', unitType: 'SOL', type: 'NumberUnit' as const })

describe('the missing fee', () => {
  // In the first row seven places give 11 units missing; with a step of 10 that rounds up to 2
  // millionths. Equal amounts, a larger balance and a zero fee all give null.
  it.each([
    ['0.0000011', '0', 0.000002],
    ['0.000005', '0.000002', 0.000003],
    ['0.000003', '0.000001', 0.000002],
    ['3e-6', '1e-6', 0.000002],
    ['0.000005', '0.000005', null],
    ['0.000005', '1.5', null],
    ['0.00', '0', null],
  ])('fee %s and balance %s lack %s', (fee, balance, missing) => {
    expect(feeShortfall(sol(fee), sol(balance))).toBe(missing)
  })

  it('counts an absent balance or fee as 0', () => {
    expect(feeShortfall(sol('0.001'), null)).toBe(0.001)
    expect(feeShortfall(null, sol('1'))).toBeNull()
  })
})

describe('the window number forms', () => {
  it.each([
    [1.5, '1.50'],
    [12, '12.0'],
    [1234.5, '1,234.5'],
    [0.000123, '0.000123'],
  ])('price %s reads %s', (price, text) => expect(formatPrice(price)).toBe(text))

  it('writes fiat in its currency', () => expect(formatFiat(300, 'USD')).toBe('$300.00'))

  // The texts carry no zone, so they parse as local time, which is also how the date is written;
  // the rows hold in any zone.
  it.each([
    ['2023-01-05T12:00:00', '05 Jan 2023'],
    ['2024-09-30T08:00:00', '30 Sep 2024'],
    ['2022-12-01T00:30:00', '01 Dec 2022'],
  ])('a purchase at %s reads %s', (local, text) => {
    expect(formatPurchaseDate(new Date(local).getTime() / 1000)).toBe(text)
  })

  it.each([
    ['a'.repeat(24), false, 'a'.repeat(24)],
    [`${'a'.repeat(10)}bbbbb${'c'.repeat(10)}`, false, `${'a'.repeat(10)}...${'c'.repeat(10)}`],
    [`abcd${'x'.repeat(17)}wxyz`, true, 'abcd..wxyz'],
  ])('shortens %s (compact %s)', (text, compact, short) => {
    expect(shortenMiddle(text, compact)).toBe(short)
    // 25 is the shortest length that is cut: 10 + 3 + 10 makes 23, compact 4 + 2 + 4 makes 10.
    if (text.length === 25) expect(short).toHaveLength(compact ? 10 : 23)
  })
})
