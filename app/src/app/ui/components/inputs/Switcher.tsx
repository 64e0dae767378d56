/**
 * Draws a chevron button whose track offset and chevron angle follow from side and state. An
 * active track rests at 0; an inactive one shifts 9 px, right for the left side and left for the
 * right side, with the chevron turned by 180 degrees.
 */
export function Switcher({
  side = 'left',
  active,
  onClick,
}: {
  side?: 'left' | 'right'
  active?: boolean
  onClick?: () => void
}) {
  const left = side === 'left'
  const angle = left ? (active ? 45 : -135) : active ? -135 : 45
  const offset = active ? 0 : left ? 9 : -9
  return (
    <button type="button" className={`Switcher Switcher--${side}`} onClick={onClick}>
      <span className="Switcher__track" style={{ transform: `translateX(${offset}px)` }} />
      <span className="Switcher__chevron" style={{ transform: `rotate(${angle}deg)` }} />
    </button>
  )
}
