import { CountUp } from 'countup.js'
import { useEffect, useRef } from 'react'
import type { NumberUnit } from '#models/currency/index.ts'
import { fiatUnitInfoOf } from '../../../formatting/fiatUnitInfo.ts'

const DURATION_S = 1

/** Decimals of an amount as the counter shows it: a fiat amount two (six below 1), a crypto one up to eight. */
export function amountDecimals(amount: NumberUnit, fiat: boolean): number {
  const value = Math.abs(amount.toDefaultNumber())
  if (fiat) return value < 1 && value > 0 ? 6 : 2
  const fraction = String(amount.toDefaultString?.() ?? value).split('.')[1] ?? ''
  return Math.min(8, fraction.length)
}

/**
 * An amount that counts up from zero on mount and to each new value after, with its symbol before or its
 * code after the number.
 */
export function AnimatedAmount({
  amount,
  fiat,
  className,
  code = true,
  symbol = false,
  allowAnimation = true,
}: {
  amount: NumberUnit
  fiat: boolean
  className?: string
  code?: boolean
  symbol?: boolean
  allowAnimation?: boolean
}) {
  const numberRef = useRef<HTMLSpanElement>(null)
  const counter = useRef<CountUp | null>(null)
  const shown = useRef<string | null>(null)
  const unit = amount.defaultUnit.unitName
  const info = fiatUnitInfoOf(unit)
  const decimals = amountDecimals(amount, fiat)
  const value = amount.toDefaultNumber()
  const text = `${amount.toDefaultString?.() ?? value} ${unit}`

  useEffect(() => {
    const element = numberRef.current
    if (!element) return
    if (!counter.current || counter.current.options?.decimalPlaces !== decimals) {
      counter.current = new CountUp(element, value, {
        startVal: 0,
        decimalPlaces: decimals,
        duration: DURATION_S,
      })
      shown.current = text
      if (allowAnimation) counter.current.start()
      else element.textContent = counter.current.formattingFn(value)
      return
    }
    if (shown.current === text) return
    shown.current = text
    counter.current.update(value)
  }, [value, text, decimals, allowAnimation])

  const before = symbol && !info.rightToLeft ? (info.symbol ?? '') : ''
  const after = code || (symbol && info.rightToLeft) ? ` ${unit}` : ''
  return (
    <span className={className}>
      {before}
      <span className="animated-amount__number" ref={numberRef} />
      {after}
    </span>
  )
}
