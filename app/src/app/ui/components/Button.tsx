// The main window's buttons. Looks come from the app stylesheet through the "ov-button" classes; the
// loading spinner is always in the tree so the stylesheet can animate the label out and the spinner in.
import { type ButtonHTMLAttributes, forwardRef, type ReactNode } from 'react'

export type ButtonColor = 'default' | 'purple' | 'nft' | 'none'
export type ButtonSize = 'medium' | 'large'

type NativeButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'color' | 'onClick'>

export type ButtonProps = NativeButtonProps & {
  label?: ReactNode
  children?: ReactNode
  onClick: () => void
  className?: string
  disabled?: boolean
  loading?: boolean
  color?: ButtonColor
  size?: ButtonSize
}

const joinClasses = (...classes: (string | false | undefined)[]) => classes.filter(Boolean).join(' ')

const ButtonLabel = ({ children }: { children: ReactNode }) => (
  <span className="ov-button__align">
    <span className="ov-button__align-text">{children}</span>
  </span>
)

const Spinner = () => (
  <svg aria-hidden="true" className="ov-button__spinner--infinite" viewBox="0 0 50 50" width={22} height={22}>
    <circle className="path" cx={25} cy={25} r={20} fill="none" strokeWidth={5} />
  </svg>
)

// Loading alone leaves the button enabled: a caller that must refuse a second press disables it itself.
export const Button = forwardRef<HTMLButtonElement, ButtonProps>(function Button(
  { label, children, onClick, className, disabled, loading, color = 'default', size = 'medium', ...rest },
  ref,
) {
  return (
    <button
      type="button"
      {...rest}
      ref={ref}
      className={joinClasses(
        className,
        'ov-button',
        `ov-button--${size}-size`,
        `ov-button--${color}-color`,
        'ov-button--loading',
        loading && 'ov-button--loading-active',
      )}
      disabled={disabled}
      onClick={onClick}
    >
      <ButtonLabel>{children ?? label}</ButtonLabel>
      <Spinner />
    </button>
  )
})

export type DefaultButtonProps = {
  onClick: () => void
  label?: ReactNode
  children?: ReactNode
  className?: string
  disabled?: boolean
  size?: ButtonSize
}

export const DefaultButton = ({
  onClick,
  label,
  children,
  className = '',
  disabled,
  size = 'medium',
}: DefaultButtonProps) => (
  <button
    type="button"
    className={`ov-button ov-button--default ov-button--${size}-size ${className}`.trim()}
    disabled={disabled}
    onClick={onClick}
  >
    <ButtonLabel>{children ?? label}</ButtonLabel>
  </button>
)
