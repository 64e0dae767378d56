// A stand-in of the kit's button: the look classes and the loading state, nothing more yet.
import type { ReactNode } from 'react'

export type ButtonProps = {
  label?: ReactNode
  children?: ReactNode
  className?: string
  size?: 'medium'
  submitting?: boolean
  disabled?: boolean
  color?: string
  id?: string
  style?: Record<string, string | number>
  onClick?: () => void
}

export function Button({
  label,
  children,
  className = '',
  size,
  submitting,
  disabled,
  color,
  id,
  style,
  onClick,
}: ButtonProps) {
  const classes = ['ov-button', size && `ov-button--${size}-size`, color && `ov-button--${color}`, className]
  return (
    <button
      type="button"
      id={id}
      style={style}
      className={classes.filter(Boolean).join(' ')}
      disabled={disabled || submitting}
      onClick={onClick}
    >
      {submitting ? <span className="loading-line loading-line--active" /> : (label ?? children)}
    </button>
  )
}
