// @vitest-environment happy-dom
import { fireEvent, render } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { formatEarnings } from '../rewards-dashboard/earnFormat.ts'
import { AmountPresetPicker, presetOptions } from './AmountPresetPicker.tsx'
import {
  amountForFutureBalance,
  formatUsd,
  futureBalanceOf,
  presetAmountOf,
  yearlyRate,
} from './stakeFormMath.ts'

/**
 * Nine decimals, so one SOL is 1,000,000,000 lamports, and the sums below run on units of that
 * precision.
 */
const SOL = UnitType.create({ lamports: 0, SOL: 9 })

describe('the stake form arithmetic', () => {
  it.each([
    // apy, amount typed, future balance shown
    [5.25, '100', '105.25'],
    [6.8, '12.5', '13.35'],
    [0, '100', ''],
    [undefined, '100', ''],
    [5.25, '', ''],
  ])('APY %s: an amount of "%s" grows to "%s", and back', (apy, amount, future) => {
    // For 5.25 the rate is 0.0525: 100 + 100 × 0.0525 gives 105.25, and 105.25 / 1.0525 gives 100
    // again. An APY of 0 or undefined becomes rate 0.
    const rate = yearlyRate(apy)
    expect(futureBalanceOf(SOL, amount, rate)).toBe(future)
    // Rows that expect an empty future balance have nothing to compute back from.
    if (future) expect(amountForFutureBalance(SOL, future, rate)).toBe(amount)
  })

  it('rounds the yearly rate to 6 decimals and empties the amount without a rate', () => {
    // 6.1234567 / 100 × 1,000,000 is 61234.567, which rounds to 61235 and so to 0.061235.
    expect(yearlyRate(6.1234567)).toBe(0.061235)
    // A rate of 0 returns early with empty text; dividing by 1 would have echoed 105.25.
    expect(amountForFutureBalance(SOL, '105.25', yearlyRate(0))).toBe('')
  })

  it.each([
    ['min', '2.5'],
    ['half', '5'],
    ['max', '10'],
  ] as const)('the %s preset fills %s of a balance of 10', (preset, text) => {
    // The shares are 0.25, 0.5 and 1 of the balance, written without the unit.
    expect(presetAmountOf(SOL.defaultUnit(10), preset)).toBe(text)
  })

  it.each([
    [0.004, '$0.00'],
    [0.005, '$0.01'],
    [1234.5, '$1,234.50'],
    [Number.NaN, '$0.00'],
  ])('shows a fee worth %s as %s', (value, text) => {
    // NaN is replaced by 0 before formatting, so the text never reads "$NaN".
    expect(formatUsd(value)).toBe(text)
  })
})

describe('the amount presets', () => {
  it.each([
    [true, true, ['MIN', 'HALF', 'MAX']],
    [false, true, ['25%', 'HALF', 'MAX']],
    [false, false, ['25%', 'MAX']],
  ])('with a minimum %s and half %s reads %j', (hasMinimum, half, labels) => {
    // The first option reads MIN with a minimum and 25% without one; dropping half removes only
    // the middle option.
    expect(presetOptions(hasMinimum, half).map((option) => option.label)).toEqual(labels)
  })

  it('marks the chosen option and reports a click with its value', () => {
    const handleChange = vi.fn()
    const view = render(<AmountPresetPicker handleChange={handleChange} selected="half" />)
    expect(view.getByText('HALF').getAttribute('aria-pressed')).toBe('true')
    fireEvent.click(view.getByText('25%'))
    // The label 25% still reports the preset key `min`, because the label and the value are
    // separate.
    expect(handleChange).toHaveBeenCalledWith('min')
  })
})

describe('the earnings of a dashboard entry', () => {
  it.each([
    ['a disabled entry that never earned', SOL.ZERO, true, '--.--'],
    ['a disabled entry with earnings', SOL.defaultUnit(0.5), true, '+0.5 SOL'],
    ['an enabled entry with nothing yet', SOL.ZERO, false, '+0 SOL'],
    ['an entry without an earnings record', undefined, true, '--.--'],
  ])('%s', (_name, earnings, disabled, text) => {
    // Dashes need both a disabled entry and no earnings: an enabled entry with zero reads "+0
    // SOL", and a disabled one with 0.5 still shows it.
    expect(formatEarnings(earnings, disabled as boolean, 'SOL')).toBe(text)
  })
})
