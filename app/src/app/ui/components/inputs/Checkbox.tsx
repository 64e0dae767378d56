import type { CSSProperties, ReactNode } from 'react'
import { useAnimatesAfterFirstChange } from './Toggle.tsx'

export function Checkbox({
  checked = false,
  disabled,
  index,
  onClick,
  id,
  value,
  name,
  label,
  className,
  innerClassName,
}: {
  checked?: boolean
  disabled?: boolean
  index?: number
  onClick?: (value: unknown) => void
  id?: string
  value?: unknown
  name?: string
  label?: ReactNode
  className?: string
  innerClassName?: string
}) {
  const markOpacity = disabled ? 0.2 : checked ? 1 : 0
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the hidden input inside carries the state
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      className={['Checkbox', className].filter(Boolean).join(' ')}
      style={{ cursor: disabled ? 'default' : 'pointer' }}
      onClick={() => onClick?.(value)}
    >
      <input
        type="checkbox"
        hidden
        readOnly
        id={`radio-${id}`}
        name={name}
        tabIndex={index}
        checked={checked}
        disabled={disabled}
      />
      <div className={['Checkbox__box', innerClassName].filter(Boolean).join(' ')}>
        <span className="Checkbox__mark" style={{ opacity: markOpacity }} />
      </div>
      {label && <span className="Checkbox__label">{label}</span>}
    </div>
  )
}

// One click may report up to three times (mark, label, block); callers set the value from `checked`,
// so the repeated reports agree.
export function AnimatedCheckbox({
  checked = false,
  disabled,
  readOnly,
  index,
  onClick,
  id,
  label,
  labelStyle,
  className,
}: {
  checked?: boolean
  disabled?: boolean
  readOnly?: boolean
  index?: number
  onClick?: () => void
  id?: string
  label?: ReactNode
  labelStyle?: CSSProperties
  className?: string
}) {
  const animate = useAnimatesAfterFirstChange(`${checked}/${Boolean(disabled)}`)
  const classes = [
    className,
    'animated-checkbox',
    checked && 'animated-checkbox--checked',
    disabled && 'animated-checkbox--disabled',
    animate && 'animate',
  ]
  const report = () => onClick?.()
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the hidden input inside carries the state
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div className={classes.filter(Boolean).join(' ')} onClick={report}>
      <input
        type="checkbox"
        hidden
        id={`check-${id}`}
        tabIndex={index}
        checked={checked}
        disabled={disabled}
        readOnly={readOnly ?? true}
      />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: as above */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div className="animated-checkbox__inner" onClick={report}>
        <svg
          aria-hidden="true"
          className="animated-checkbox__sign"
          viewBox="0 0 12 10"
          width={12}
          height={10}
        >
          <path className="animated-checkbox__path" d="M1 5l3.5 3.5L11 1" fill="none" />
        </svg>
      </div>
      {label && (
        // biome-ignore lint/a11y/noStaticElementInteractions: as above
        // biome-ignore lint/a11y/useKeyWithClickEvents: as above
        <span className="animated-checkbox__label" style={labelStyle} onClick={report}>
          {label}
        </span>
      )}
    </div>
  )
}
