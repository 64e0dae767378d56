import {
  type ClipboardEventHandler,
  type FocusEventHandler,
  forwardRef,
  memo,
  type ReactNode,
  type Ref,
  useState,
} from 'react'
import { Tooltip } from '../Tooltip.tsx'

export type ControlledTextInputProps = {
  /** The owner's text; while given it is what the field shows, else the field shows what was typed. */
  value?: string
  onChange(text: string): void
  /** A short text beside the field's hint, "(optional)" or "(recommended)". */
  label?: ReactNode
  /** The hint's opener, "What's this?". */
  hintTitle?: string
  /** The explanation shown while the pointer or the focus is on the opener. */
  hint?: ReactNode
  hintWidth?: number
  placeholder?: string
  maxLength?: number
  onFocus?: FocusEventHandler<HTMLInputElement>
  onBlur?: FocusEventHandler<HTMLInputElement>
  onPaste?: ClipboardEventHandler<HTMLInputElement>
  /** A control drawn after the field, as the address field's scan menu. */
  control?: ReactNode
  className?: string
  inputClassName?: string
  id?: string
  spellCheck?: boolean
}

/**
 * The labelled text field of the forms. It keeps its own text so a field without an owner's value still
 * edits, and an owner's value wins over it (the form can reset or fill the field).
 */
export const ControlledTextInput = memo(
  forwardRef(function ControlledTextInput(
    {
      value,
      onChange,
      label,
      hintTitle,
      hint,
      hintWidth,
      placeholder,
      maxLength,
      onFocus,
      onBlur,
      onPaste,
      control,
      className,
      inputClassName,
      id,
      spellCheck,
    }: ControlledTextInputProps,
    ref: Ref<HTMLInputElement>,
  ) {
    const [ownText, setOwnText] = useState('')
    return (
      <label className={['labelled-input', className].filter(Boolean).join(' ')}>
        {label !== undefined && <span className="labelled-input__label">{label}</span>}
        {hintTitle !== undefined && (
          <Tooltip
            className="labelled-input__hint"
            text={hint}
            disabled={hint === undefined}
            width={hintWidth}
          >
            {/* The opener takes the focus, so a keyboard user reaches the explanation too. */}
            {/* biome-ignore lint/a11y/noNoninteractiveTabindex: it opens the hint on focus */}
            <span className="labelled-input__hint-title" tabIndex={0}>
              {hintTitle}
            </span>
          </Tooltip>
        )}
        <input
          ref={ref}
          id={id}
          className={['labelled-input__field', inputClassName].filter(Boolean).join(' ')}
          placeholder={placeholder}
          maxLength={maxLength}
          spellCheck={spellCheck}
          value={value ?? ownText}
          onFocus={onFocus}
          onBlur={onBlur}
          onPaste={onPaste}
          onChange={(event) => {
            setOwnText(event.target.value)
            onChange(event.target.value)
          }}
        />
        {control}
      </label>
    )
  }),
)
