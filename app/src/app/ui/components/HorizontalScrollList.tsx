/*
 * Lays out selectable items in a row that scrolls sideways. The list gives the ref of its ul to
 * useHorizontalScroll and gets back a border value, which decides the arrows drawn, and the two
 * functions those arrows call. The number of items alone sets the compact layout, so the whole row
 * shares it. Each item derives its classes, its clickability and its amount or loading dots from
 * its own flags.
 */
import { type CSSProperties, type ReactNode, useRef } from 'react'
import { Icon } from './Icon.tsx'
import { LoadingDots } from './loaders.tsx'
import { useHorizontalScroll } from './useHorizontalScroll.ts'

/** From this many items on, each shows its amount under its title to fit more in a row. */
export const COMPACT_FROM = 6

export type NavItem = {
  id: string
  icon?: ReactNode
  label: string
  amount?: string
  /**
   * Puts dots in the amount's place and also disables the item's main button.
   */
  loading?: boolean
  onClick?: () => void
  active?: boolean
  /**
   * The eject button is drawn only when this is given, and neither loading nor disabled turns it
   * off.
   */
  onEject?: () => void
  disabled?: boolean
}

export function PortfolioNavItem({ item, compact }: { item: NavItem; compact: boolean }) {
  const clickable = !item.loading && !item.disabled
  const classes = [
    'portfolio-nav-item',
    item.active && 'active',
    item.loading && 'loading',
    item.disabled && 'disabled',
    compact && 'compact',
  ]
  // The eject button stands beside the main button because HTML forbids a button inside a button;
  // as siblings, a press on one does not bubble through the other.
  return (
    <li className={classes.filter(Boolean).join(' ')} data-id={item.id}>
      <button
        type="button"
        className="portfolio-nav-item__button"
        disabled={!clickable}
        onClick={clickable ? item.onClick : undefined}
      >
        <span className="portfolio-nav-item__icon">{item.icon}</span>
        <span
          className="portfolio-nav-item__text"
          style={{ display: 'flex', flexDirection: compact ? 'column' : 'row', gap: 6 }}
        >
          <span className="portfolio-nav-item__title">{item.label}</span>
          {item.loading ? (
            <LoadingDots variant="small" />
          ) : (
            <span className="portfolio-nav-item__amount">{item.amount}</span>
          )}
        </span>
      </button>
      {item.onEject ? (
        <button type="button" className="portfolio-nav-item__eject" aria-label="Eject" onClick={item.onEject}>
          <Icon name="eject" size={12} color="currentColor" />
        </button>
      ) : null}
    </li>
  )
}

// An arrow shows on a side while there is more of the list beyond it.
const ScrollArrow = ({ side, onClick }: { side: 'left' | 'right'; onClick: () => void }) => (
  <button
    type="button"
    className={`horizontal-scroll-list__arrow ${side}`}
    aria-label={`Scroll ${side}`}
    onClick={onClick}
  >
    {side === 'left' ? '‹' : '›'}
  </button>
)

/** The portfolios in one sideways scrolling row, with arrows while there is more on a side. */
export function HorizontalScrollList({
  items,
  className,
  style,
}: {
  items: NavItem[]
  className?: string
  style?: CSSProperties
}) {
  const listRef = useRef<HTMLUListElement | null>(null)
  // 'none' means no end is reached and shows both arrows, 'left' shows only the right one, 'right'
  // only the left one, and any other value shows neither.
  const { border, scrollLeft, scrollRight } = useHorizontalScroll(listRef)
  // With 6 items title and amount stack in a column; with 5 they stay side by side.
  const compact = items.length >= COMPACT_FROM
  return (
    <div
      className={['horizontal-scroll-list', className].filter(Boolean).join(' ')}
      style={{ position: 'relative', ...style }}
      data-border={border}
    >
      {border === 'none' || border === 'right' ? <ScrollArrow side="left" onClick={scrollLeft} /> : null}
      <ul
        ref={listRef}
        className="horizontal-scroll-list__items"
        style={{ display: 'flex', overflowX: 'auto', gap: 8, margin: 0, padding: 0, listStyle: 'none' }}
      >
        {items.map((item) => (
          <PortfolioNavItem key={item.id} item={item} compact={compact} />
        ))}
      </ul>
      {border === 'none' || border === 'left' ? <ScrollArrow side="right" onClick={scrollRight} /> : null}
    </div>
  )
}
