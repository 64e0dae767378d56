import type { NumberUnit, UnitType } from '#models/currency/index.ts'

export type StakePreset = 'min' | 'half' | 'max'

/** The share of the offered balance each amount preset fills in. */
export const PRESET_FRACTIONS: Readonly<Record<StakePreset, number>> = Object.freeze({
  min: 0.25,
  half: 0.5,
  max: 1,
})

/** The yearly rate of an APY in percent, rounded to 6 decimals; 0 without an APY. */
export function yearlyRate(apy: unknown): number {
  if (typeof apy !== 'number' || !Number.isFinite(apy) || apy === 0) return 0
  return Math.round((apy / 100) * 1e6) / 1e6
}

const asText = (amount: NumberUnit) => amount.toDefaultString({ unit: false })

/** The amount after a year at `rate`: amount times (1 + rate); empty without a rate or an amount. */
export function futureBalanceOf(currency: UnitType, parsedAmount: string, rate: number): string {
  if (!rate || !parsedAmount) return ''
  const amount = currency.defaultUnit(parsedAmount)
  return asText(amount.add(amount.mul(rate.toFixed(6))))
}

/** The amount that grows into `parsedFuture` in a year at `rate`; empty without a rate or a value. */
export function amountForFutureBalance(currency: UnitType, parsedFuture: string, rate: number): string {
  if (!rate || !parsedFuture) return ''
  return asText(currency.defaultUnit(parsedFuture).div((1 + rate).toFixed(6)))
}

/** A preset's share of the balance, as the amount field's text. */
export const presetAmountOf = (balance: NumberUnit, preset: StakePreset) =>
  asText(balance.mul(PRESET_FRACTIONS[preset]))

const USD = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'USD',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
})

/** A fee's value is always shown in US dollars, whatever the user's currency. */
export const formatUsd = (value: number) => USD.format(Number.isFinite(value) ? value : 0)
