/*
 * Holds small visual parts that the gallery's other components build on. They nest in one
 * direction: a loading `Screen` draws a `FadeIn` around a `LoadingSpinner`, which is a `Spinner`
 * with fixed radius and colours. Apart from `FadeIn`, which runs a timer, they keep no state and
 * draw straight from their props.
 */
import {
  type ButtonHTMLAttributes,
  forwardRef,
  type HTMLAttributes,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from 'react'
import { CSSTransition } from 'react-transition-group'
import { ANIMATION_DURATION } from '#app/app/ui/components/FadeTransition.tsx'

export function Spinner({
  radius = 25,
  strokeWidth = 5,
  fromColor = '#FFF',
  toColor = '#FFF',
  id = 'spinner',
  className,
}: {
  radius?: number
  strokeWidth?: number
  fromColor?: string
  toColor?: string
  /**
   * Names the gradient, and `url(#id)` is looked up in the whole document, so spinners of
   * different colours on one page need different ids.
   */
  id?: string
  className?: string
}) {
  // Taken from the outer radius: 25 gives about 157.1, while the ring is drawn at 25 - 5 = 20,
  // about 125.7 round. The gap after the one-unit dash therefore outlasts the ring, and a single
  // round dot shows.
  const circumference = 2 * Math.PI * radius
  return (
    <svg
      aria-hidden="true"
      className={`nft-spinner ${className ?? ''}`}
      width={radius * 2}
      height={radius * 2}
      style={{ ['--nft-spinner-c' as string]: `${circumference}` }}
    >
      <defs>
        <linearGradient id={id}>
          <stop offset="0" stopColor={fromColor} />
          <stop offset="1" stopColor={toColor} />
        </linearGradient>
      </defs>
      <circle
        cx={radius}
        cy={radius}
        r={radius - strokeWidth}
        fill="none"
        stroke={`url(#${id})`}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`1 ${circumference}`}
      />
    </svg>
  )
}

export const LoadingSpinner = ({ height = '100%' }: { height?: string | number }) => (
  <div className="nft-loading-spinner" style={{ height }}>
    <Spinner radius={36} fromColor="#E35C99" toColor="#812DE0" id="loading-spinner" />
  </div>
)

/** Shows its child after `delay`, faded in over the window's fade time. */
export function FadeIn({ delay = 0, children }: { delay?: number; children: ReactNode }) {
  // Starts false so that the transition has a change to animate. The children are in the document
  // from the first drawing; only the classes around them change.
  const [shown, setShown] = useState(false)
  const node = useRef<HTMLDivElement>(null)
  useEffect(() => {
    // A changed `delay` starts the wait anew, and unmounting cancels it. Once shown, the child
    // stays shown.
    const timer = setTimeout(() => setShown(true), delay)
    return () => clearTimeout(timer)
  }, [delay])
  return (
    <CSSTransition nodeRef={node} in={shown} timeout={ANIMATION_DURATION} classNames="css-transition-fade">
      <div ref={node} className="css-transition-fade">
        {children}
      </div>
    </CSSTransition>
  )
}

/**
 * While loading, the children are not drawn at all, so any state they held is lost and built anew
 * afterwards.
 */
export const Screen = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement> & { isLoading?: boolean }>(
  function Screen({ isLoading = false, children, className, ...rest }, ref) {
    return (
      <div ref={ref} className={`nft-screen ${className ?? ''}`} {...rest}>
        {isLoading ? (
          <FadeIn>
            <LoadingSpinner />
          </FadeIn>
        ) : (
          children
        )}
      </div>
    )
  },
)

type GradientButtonProps = ButtonHTMLAttributes<HTMLButtonElement> & {
  variant?: 'primary' | 'secondary'
  size?: 'md'
  width?: number
  loading?: boolean
  /**
   * Drawn beside the button element, not in it, so it stays visible while loading empties the
   * button.
   */
  buttonLabel?: ReactNode
}

/** A pill button; while loading it is disabled and shows nothing inside. */
export const GradientButton = forwardRef<HTMLButtonElement, GradientButtonProps>(function GradientButton(
  {
    variant = 'primary',
    size = 'md',
    width,
    disabled = false,
    loading = false,
    buttonLabel,
    className,
    style,
    children,
    type = 'button',
    ...rest
  },
  ref,
) {
  // `loading` disables the button even when `disabled` is false, so a second press does nothing. A
  // width in the caller's `style` wins over `width`.
  return (
    <>
      <button
        ref={ref}
        type={type}
        className={`nft-button nft-button--${variant} nft-button--${size} ${className ?? ''}`}
        style={{ ...(width ? { width } : {}), ...style }}
        disabled={disabled || loading}
        {...rest}
      >
        {loading ? null : children}
      </button>
      {buttonLabel ? <span className="nft-button__caption">{buttonLabel}</span> : null}
    </>
  )
})

export const MessageRow = ({
  leftComponent,
  message,
  rightComponent,
}: {
  leftComponent?: ReactNode
  message?: ReactNode
  rightComponent?: ReactNode
}) => (
  <div className="nft-message-row">
    {leftComponent}
    <span className="nft-message-row__text">{message}</span>
    {rightComponent}
  </div>
)
