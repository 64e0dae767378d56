/** A 40 by 40 chevron button pointing right, or left when `direction` is "left". */
export const ArrowButton = ({
  direction = 'right',
  disabled = false,
  onClick,
}: {
  /**
   * The chevron path points right; "left" mirrors the whole button with `scaleX(-1)` instead of
   * using a second path.
   */
  direction?: 'left' | 'right'
  /**
   * Sets the native attribute, so the browser sends no click to `onClick`, and dims the button to
   * 0.3 opacity.
   */
  disabled?: boolean
  onClick?: () => void
}) => (
  <button
    type="button"
    tabIndex={0}
    disabled={disabled}
    className={disabled ? 'arrow-button arrow-button--disabled' : 'arrow-button'}
    style={{
      width: 40,
      height: 40,
      opacity: disabled ? 0.3 : 1,
      transform: direction === 'left' ? 'scaleX(-1)' : undefined,
    }}
    onClick={onClick}
  >
    <svg width={40} height={40} viewBox="0 0 40 40" aria-hidden="true">
      <path d="M17 13l7 7-7 7" stroke="#ffffff" strokeWidth={1.5} fill="none" />
    </svg>
  </button>
)
