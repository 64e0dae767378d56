/*
 * Converts amounts into fiat with the rates an atom last published. The constructor subscribes and
 * keeps the newest value in `#rates`, which `toFiatCurrency` reads without waiting, so a
 * conversion made before the first publication gives zero. An amount of the wrong type or an
 * unknown currency throws instead.
 */
import type { Atom } from '#engine/atoms/index.ts'
import { getFiatUnitType } from '#engine/locale/index.ts'
import type { RatesByFiat } from '#engine/rates/index.ts'
import { conversionByRate, isNumberUnit, type NumberUnit } from '#models/currency/index.ts'

/**
 * Looks at own keys only, so a name such as `constructor` counts as absent. A missing level gives
 * undefined, which the next lookup accepts.
 */
const own = (record: unknown, key: string): any =>
  record !== null && typeof record === 'object' && Object.hasOwn(record, key)
    ? (record as Record<string, unknown>)[key]
    : undefined

const describeValue = (value: unknown) => {
  // `JSON.stringify` throws on a bigint or a cycle and returns undefined for a function; `String`
  // covers both, so the error message can still be built.
  try {
    return typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value))
  } catch {
    return String(value)
  }
}

export class FiatRateConverter {
  #rates: RatesByFiat = {}
  readonly #defaultCurrency: string

  constructor({
    ratesAtom,
    config = {},
  }: { ratesAtom: Atom<RatesByFiat>; config?: { defaultCurrency?: string } }) {
    this.#defaultCurrency = config.defaultCurrency ?? 'USD'
    // Conversions are synchronous: they read the rates last published rather than wait on the atom.
    ratesAtom.observe((value) => {
      this.#rates = value ?? {}
    })
  }

  toFiatCurrency = ({
    amount,
    currency = this.#defaultCurrency,
  }: {
    amount: NumberUnit
    currency?: string
  }) => {
    const fiat = getFiatUnitType(currency)
    if (!isNumberUnit(amount))
      throw new TypeError(`amount must be of type NumberUnit, got: ${describeValue(amount)}`)
    if (!fiat) throw new Error(`currency: ${currency} not found`)
    if (amount.unitType.equals(fiat)) return amount
    // Rates are keyed by ticker, the name of the default unit; an amount in base units would find none.
    const inDefault = amount.toDefault()
    const rate = own(own(this.#rates, currency), inDefault.unitName)
    const price = Number(currency === 'USD' ? own(rate, 'priceUSD') : own(rate, 'price'))
    // A missing rate has become `NaN` by now, so it ends here as zero together with zero, negative
    // and infinite prices.
    if (!Number.isFinite(price) || price <= 0) return fiat.ZERO
    return conversionByRate(inDefault.unitType, fiat, price)(inDefault)
  }
}
