/*
 * Draws a row of preset amount buttons and reports the clicked option, leaving the amount and the
 * remembered selection to the caller, which passes the choice back as `selected`.
 */
import type { StakePreset } from './stakeFormMath.ts'

export type AmountPresetPickerProps = {
  /**
   * Only its truthiness counts, so a NumberUnit object selects the "MIN" label even when its value
   * is zero.
   */
  minStakingAmount?: unknown
  handleChange: (option: StakePreset) => void
  selected?: StakePreset | null
  showHalfOption?: boolean
}

/** The options in order: the first reads "MIN" only where the chain names a minimum stake. */
export function presetOptions(hasMinimum: boolean, showHalfOption = true) {
  // The minimum changes the label alone: the value stays 'min' either way, so a handler cannot
  // tell "MIN" from "25%" by the option it receives.
  return [
    { value: 'min' as const, label: hasMinimum ? 'MIN' : '25%' },
    ...(showHalfOption ? [{ value: 'half' as const, label: 'HALF' }] : []),
    { value: 'max' as const, label: 'MAX' },
  ]
}

export function AmountPresetPicker({
  minStakingAmount,
  handleChange,
  selected,
  showHalfOption = true,
}: AmountPresetPickerProps) {
  return (
    <div className="amount-presets" style={{ display: 'flex', gap: 8 }}>
      {presetOptions(Boolean(minStakingAmount), showHalfOption).map((option) => (
        <button
          type="button"
          key={option.value}
          className={`amount-presets__option amount-presets__option--${option.value}${
            selected === option.value ? ' amount-presets__option--selected' : ''
          }`}
          aria-pressed={selected === option.value}
          onClick={() => handleChange(option.value)}
        >
          {option.label}
        </button>
      ))}
    </div>
  )
}
