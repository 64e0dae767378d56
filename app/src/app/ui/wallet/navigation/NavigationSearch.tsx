/*
 * Shows a controlled search field and reports opening, typing and closing to its parent, which
 * holds the text and the active flag. Focusing the field opens the search, and a search activated
 * elsewhere focuses the field, so both routes end in the same state.
 */
import { useEffect, useRef } from 'react'
import { Icon } from '../../components/Icon.tsx'
import { useClickOutside } from '../../hooks/index.ts'
import type { NavigationLayout } from './navigationScroll.ts'

/** A click outside the strip's search closes it a moment later, so a click on a result lands first. */
export const OUTSIDE_CLOSE_DELAY_MS = 100

/** The search field of either layout; it takes the focus whenever the search turns active. */
export function NavigationSearch({
  layout,
  value,
  active,
  onSearch,
  onOpen,
  onClose,
}: {
  layout: NavigationLayout
  value: string
  active: boolean
  onSearch: (text: string) => void
  onOpen: () => void
  onClose: (event?: Event) => void
}) {
  const field = useRef<HTMLDivElement>(null)
  const input = useRef<HTMLInputElement>(null)
  // Focusing here does not open the search a second time, because onFocus calls onOpen only while
  // inactive.
  useEffect(() => {
    if (active) input.current?.focus()
  }, [active])
  // The event is passed along so that the parent can look at its target and keep the search open
  // for some clicks. The close buttons pass none, which closes unconditionally.
  useClickOutside(field, (event) => {
    if (!active) return
    if (layout === 'horizontal') setTimeout(() => onClose(event), OUTSIDE_CLOSE_DELAY_MS)
    else onClose(event)
  })
  // The magnifier closes an active search only in the horizontal layout; otherwise it focuses the
  // field.
  return (
    <div ref={field} className={`navigation-search navigation-search--${layout}`}>
      <button
        type="button"
        className="navigation-search__icon"
        aria-label="Search"
        onClick={() => (active && layout === 'horizontal' ? onClose() : input.current?.focus())}
      >
        <Icon name="magnifying-glass" size={16} />
      </button>
      <input
        ref={input}
        className="navigation-search__input"
        placeholder="Search..."
        value={value}
        onFocus={() => !active && onOpen()}
        onChange={(event) => onSearch(event.target.value)}
        onKeyDown={(event) => event.key === 'Escape' && onClose(event.nativeEvent)}
      />
      {active && layout === 'horizontal' && (
        <button
          type="button"
          className="navigation-search__reset"
          aria-label="Close search"
          onClick={() => onClose()}
        >
          <Icon name="close" size={14} />
        </button>
      )}
    </div>
  )
}
