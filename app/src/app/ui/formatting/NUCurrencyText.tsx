/*
 * Draws an amount as a span of separately styled parts. It first settles from the props and the
 * kind of currency which parts to show, then clamps or strips the sign. The digits come by one of
 * two routes: the per-asset formatter with a decimal limit, or, when significant figures are asked
 * for, the crypto formatter whose text is split afterwards. The exported component wraps this in a
 * memo that compares amounts by unit type and value, so an equal amount in a new object costs no
 * redraw.
 */
import { type HTMLAttributes, memo } from 'react'
import { isDeepEqual } from '#base/utils/isDeepEqual.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { formatCryptoAmount } from './amountFormatters.ts'
import { FIAT_SYMBOLS, isFiatAmount, isRightToLeftCurrency } from './currencies.ts'
import { findAssetByUnitType } from './findAssetByUnitType.ts'
import { type AmountParts, formatObj, splitValueOnParts } from './perAssetFormatters.ts'
import { useAllAssets } from './useFormattingSelectors.ts'

/**
 * The HTML `prefix` attribute is left out because the component's own `prefix` also takes a
 * boolean.
 */
export type NUCurrencyTextProps = Omit<HTMLAttributes<HTMLSpanElement>, 'prefix'> & {
  amount: NumberUnit
  allowNegative?: boolean
  symbol?: boolean
  code?: boolean | string
  prefix?: boolean | string
  decimals?: number | string
  toFixed?: boolean
  /**
   * When set, this decides the digits and `decimals` no longer shapes them.
   */
  sigfigs?: number | string
}

/**
 * Takes numbers and numeric texts alike and cuts any fraction: "4" gives 4 and 2.9 gives 2.
 */
const wholeNumber = (value: number | string | undefined) =>
  value === undefined || value === null ? undefined : Number.parseInt(String(value), 10)

function CurrencyParts({
  amount,
  allowNegative = false,
  symbol,
  code,
  prefix = false,
  decimals,
  toFixed,
  sigfigs,
  className,
  ...rest
}: NUCurrencyTextProps) {
  const assets = useAllAssets()
  const isFiat = isFiatAmount(amount)
  const showCode = code === undefined ? !isFiat : Boolean(code)
  const showSymbol = symbol === undefined ? isFiat : symbol === true
  const negative = allowNegative && amount.isNegative
  // The minus sign is drawn as its own part, so the digits must be unsigned. Where negatives are
  // not allowed, -3 EUR shows as 0.00.
  const shown = negative ? amount.abs() : amount.clampLowerZero()
  const maxFraction = wholeNumber(decimals)
  if (maxFraction !== undefined && maxFraction < 2)
    console.warn('NUCurrencyText decimals should be greater than 2.')
  const ticker = findAssetByUnitType({ amount, assets })?.displayTicker ?? amount.defaultUnit.unitName
  const digits = wholeNumber(sigfigs)
  let parts: AmountParts
  if (digits === undefined) {
    // A limit below two lowers the minimum along with it, so the minimum number of decimals cannot
    // exceed the maximum.
    const limit =
      maxFraction === undefined ? {} : { maxFraction, ...(maxFraction < 2 && { minFraction: maxFraction }) }
    parts = formatObj(shown, limit, assets)
  } else parts = splitValueOnParts(formatCryptoAmount(shown, { maxSignificant: digits }), ticker)
  // A fraction from the formatter wins. The zeros of `toFixed` fill in only when there is none, as
  // many as the significant figures asked for: 5 with 4 figures shows 5.0000.
  let fraction = ''
  if (parts.fraction !== undefined) fraction = `.${parts.fraction}`
  else if (toFixed && digits) fraction = `.${'0'.repeat(digits)}`
  // For these currencies the code stands in for the symbol. The combined condition at the end
  // draws it once even when both code and symbol are wanted.
  const codeOnly = isRightToLeftCurrency(ticker)
  // With `prefix` set to true the formatter's own prefix is shown, if it gave one; a text given by
  // the caller replaces it.
  const prefixText = typeof prefix === 'string' ? prefix : parts.prefix
  return (
    <span className={['currency-text', className].filter(Boolean).join(' ')} {...rest}>
      {prefix && prefixText && <span className="prefix">{prefixText}</span>}
      {negative && <span className="negative">-</span>}
      {showSymbol && !codeOnly && (
        <span className="symbol">{parts.symbol ?? FIAT_SYMBOLS[ticker] ?? ''}</span>
      )}
      <span className="amount-whole">{parts.whole}</span>
      <span className="amount-partial">{fraction}</span>
      {(showCode || (showSymbol && codeOnly)) && <span className="code">{ticker}</span>}
    </span>
  )
}

// Amounts are new objects on every store change: the text redraws only for another unit type or value.
const sameProps = (
  { amount: a, ...restA }: NUCurrencyTextProps,
  { amount: b, ...restB }: NUCurrencyTextProps,
) => a.unitType.equals(b.unitType) && a.toBaseString() === b.toBaseString() && isDeepEqual(restA, restB)

/** An amount in styled parts: prefix, sign, symbol, whole digits, fraction and code. */
export const NUCurrencyText = memo(CurrencyParts, sameProps)
