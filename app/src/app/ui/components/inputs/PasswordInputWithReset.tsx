/*
 * Draws a controlled password field with a close icon beside it. The text lives with the caller:
 * edits go out through onChange, and a click on the icon only calls onReset, so the field empties
 * once the caller passes an empty value. The forwarded ref reaches the input element itself.
 */
import { type ChangeEventHandler, forwardRef, type KeyboardEventHandler } from 'react'
import { Icon } from '../Icon.tsx'

export const PasswordInputWithReset = forwardRef<
  HTMLInputElement,
  {
    value: string
    onChange: ChangeEventHandler<HTMLInputElement>
    onKeyPress?: KeyboardEventHandler<HTMLInputElement>
    onKeyDown?: KeyboardEventHandler<HTMLInputElement>
    onReset: () => void
    className?: string
  }
>(function PasswordInputWithReset({ value, onChange, onKeyPress, onKeyDown, onReset, className }, ref) {
  return (
    <div className={['PasswordInputWithReset', className].filter(Boolean).join(' ')}>
      <input
        ref={ref}
        type="password"
        value={value}
        onChange={onChange}
        onKeyPress={onKeyPress}
        onKeyDown={onKeyDown}
      />
      <Icon name="tag-close" size={26} color="#303538" onClick={onReset} />
    </div>
  )
})
