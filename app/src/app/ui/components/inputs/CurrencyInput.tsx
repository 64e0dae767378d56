import { forwardRef, type InputHTMLAttributes, useEffect, useImperativeHandle, useMemo, useRef } from 'react'
import { useIMask } from 'react-imask'
import { cleanInput } from '#base/utils/index.ts'
import { LIMITED_DECIMALS_ENABLED } from '../../buildFlags.ts'
import { formatInputAmount } from '../../formatting/index.ts'
import { parse } from './parse.ts'

export type CurrencyInputChange = { rawAmount: string; parsedAmount: string }

export type CurrencyInputProps = Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'prefix'
> & {
  value: string
  onChange?: (change: CurrencyInputChange) => void
  decimalLimit?: number
  prefix?: string
  autoFocus?: boolean
  className?: string
}

export type CurrencyInputHandle = { focus(): void }

// Every character of the prefix stands for itself, never for a mask placeholder such as "0".
const literal = (text: string) => [...text].map((character) => `\\${character}`).join('')

// The text as shown, less the prefix and the thousands separators: "0.00" stays "0.00", which the mask's
// number value would have turned into "0", an amount.
const shownAmount = (masked: string, prefix: string, decimalLimit: number) =>
  cleanInput(masked.slice(prefix.length).replace(/,/g, ''), decimalLimit)

const withoutTrailingZeros = (text: string) => (text.includes('.') ? text.replace(/\.?0+$/, '') : text)

const maskOptions = (decimalLimit: number, prefix: string) => ({
  mask: `${literal(prefix)}num`,
  lazy: true,
  blocks: {
    num: {
      mask: Number,
      scale: Math.max(0, decimalLimit),
      thousandsSeparator: ',',
      radix: '.',
      mapToRadix: ['.'],
      min: 0,
      normalizeZeros: true,
      padFractionalZeros: false,
    },
  },
})

/** The masked amount field of every amount form: digits grouped by ",", at most `decimalLimit` decimals. */
export const CurrencyInput = forwardRef<CurrencyInputHandle, CurrencyInputProps>(function CurrencyInput(
  { value, onChange, decimalLimit = 2, prefix = '', autoFocus = false, className, ...rest },
  handle,
) {
  const onChangeRef = useRef(onChange)
  onChangeRef.current = onChange
  const shown = useRef(cleanInput(value ?? '', decimalLimit))

  const options = useMemo(() => maskOptions(decimalLimit, prefix), [decimalLimit, prefix])
  const { ref, maskRef } = useIMask<HTMLInputElement>(options as any, {
    onAccept: (masked: string) => {
      const cleaned = shownAmount(masked, prefix, decimalLimit)
      if (cleaned === shown.current) return
      shown.current = cleaned
      onChangeRef.current?.({ rawAmount: cleaned, parsedAmount: parse(cleaned) })
    },
  })

  // The caller's value wins whenever it differs from what is shown.
  useEffect(() => {
    const cleaned = cleanInput(value ?? '', decimalLimit)
    if (maskRef.current && shownAmount(maskRef.current.value, prefix, decimalLimit) !== cleaned) {
      const text = LIMITED_DECIMALS_ENABLED ? formatInputAmount(cleaned, decimalLimit) : cleaned
      // The mask drops trailing zeros of a value it is given; what is shown is kept as it will be, so the
      // mask's echo of the caller's value is not reported back as an edit.
      shown.current = withoutTrailingZeros(shownAmount(text, '', decimalLimit))
      // Straight to the mask: the hook's own copy of the value can already hold this text from the
      // opening render, and would then not pass it on, leaving the old amount on screen.
      maskRef.current.unmaskedValue = shown.current
    }
  }, [value, decimalLimit, prefix, maskRef])

  useEffect(() => {
    if (autoFocus) ref.current?.focus()
  }, [autoFocus, ref])

  useImperativeHandle(handle, () => ({
    focus() {
      const input = ref.current
      if (!input) return
      input.focus()
      input.setSelectionRange(input.value.length, input.value.length)
    },
  }))

  return (
    <input
      {...rest}
      ref={ref}
      type="text"
      inputMode="decimal"
      maxLength={32}
      className={['currency-input', className].filter(Boolean).join(' ')}
    />
  )
})
