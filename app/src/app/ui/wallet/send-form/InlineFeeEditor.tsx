/*
 * Edits one number in place, keeping a local draft while the field has focus and showing the
 * parent's value otherwise. Typing changes only the draft; the parent hears of the result once, on
 * blur, after it has been held within the bounds.
 */
import { useState } from 'react'
import { Icon } from '../../components/Icon.tsx'
import { allowedDecimals, blurReport, cleanNumberText, shownNumberText } from './inlineNumber.ts'

/** A fee value edited in place: its unit, a field as wide as its text, the fee in fiat and the edit button. */
export function InlineFeeEditor({
  max,
  min,
  value,
  feeFiat,
  onChange,
  unit,
  inputClassName,
}: {
  inputClassName?: string
  max: number
  min: number
  value: number | string
  feeFiat?: string
  onChange(text: string): void
  unit: string
}) {
  // The upper bound sets the precision for the whole field: a max of 20 has two whole digits,
  // which leaves one decimal.
  const decimals = allowedDecimals(max)
  // Undefined means not editing, whereas an empty string is a real draft of a cleared field, so
  // the two must stay distinct.
  const [draft, setDraft] = useState<string | undefined>()
  const editing = draft !== undefined
  const shown = editing ? draft : shownNumberText(value, decimals)
  let input: HTMLInputElement | null = null
  const focus = () => input?.focus()
  return (
    <div className={`inline-fee-editor${editing ? ' inline-fee-editor--editing' : ''}`}>
      <button type="button" className="inline-fee-editor__unit" onClick={focus}>
        {unit}
      </button>{' '}
      <input
        ref={(element) => {
          // This callback is new on each drawing, so React hands the element over again each time
          // and the fresh variable is filled before a click can use it.
          input = element
        }}
        className={['inline-fee-editor__input', inputClassName].filter(Boolean).join(' ')}
        inputMode="decimal"
        size={Math.max(1, shown.length)}
        value={shown}
        onFocus={() => setDraft(shownNumberText(value, decimals))}
        onChange={(event) => setDraft(cleanNumberText(event.target.value, decimals))}
        onBlur={() => {
          const report = blurReport(draft ?? '', { min, max })
          setDraft(undefined)
          onChange(report)
        }}
      />
      {feeFiat && <div className="inline-fee-editor__fiat">{feeFiat}</div>}
      <button
        type="button"
        className="inline-fee-editor__edit"
        style={editing ? { pointerEvents: 'none' } : undefined}
        aria-label={editing ? 'editing' : 'edit'}
        onClick={focus}
      >
        <Icon name={editing ? 'check' : 'pencil'} size={16} color="currentColor" />
      </button>
    </div>
  )
}
