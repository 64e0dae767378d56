import type { CSSProperties, ReactNode } from 'react'

/** Width the list takes per item, and at most in all. */
export const SIDEBAR_ITEM_WIDTH = 350
export const SIDEBAR_MAX_WIDTH = 1400

export const sidebarListWidth = (items: number) => Math.min(SIDEBAR_ITEM_WIDTH * items, SIDEBAR_MAX_WIDTH)

/** A list beside its right-hand content: the list grows with its items up to a bound, the rest is the content's. */
export function SidebarLayout({
  items,
  list,
  rightContent,
  className,
  style,
}: {
  items: number
  list: ReactNode
  rightContent?: ReactNode
  className?: string
  style?: CSSProperties
}) {
  return (
    <div
      className={['sidebar-layout', className].filter(Boolean).join(' ')}
      style={{ display: 'flex', alignItems: 'center', ...style }}
    >
      <div
        className="sidebar-layout__list"
        style={{ maxWidth: sidebarListWidth(items), minWidth: 0, flex: '1 1 auto' }}
      >
        {list}
      </div>
      {rightContent ? <div className="sidebar-layout__right">{rightContent}</div> : null}
    </div>
  )
}
