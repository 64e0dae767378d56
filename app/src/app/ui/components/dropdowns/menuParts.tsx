// Menu and control parts of the select for the screens' dropdowns: the searchable menu shown in the
// page's portal, its header variant, the link-like control and the pop-up list.
import { isValidElement, memo, useEffect, useState } from 'react'
import { createPortal } from 'react-dom'
import { isDeepEqual } from '#base/utils/isDeepEqual.ts'
import { FadeTransition } from '../FadeTransition.tsx'
import type { ControlPartProps, MenuPartProps, SearchFieldPartProps } from '../search-select/selectParts.tsx'
import { SearchInput } from './SearchInput.tsx'

export const DROPDOWN_PORTAL_EXIT = 'dropdown-portal-exit'

/** The select's search field drawn as the kit's bottom-border search input. */
export const BottomBorderSearchField = ({
  id,
  value,
  onChange,
  resetSearch,
  noMatch,
  showFallbacks,
}: SearchFieldPartProps) => (
  <SearchInput
    id={`search-${id}`}
    value={value}
    onChange={onChange}
    resetSearch={resetSearch}
    noMatch={noMatch}
    showFallbacks={showFallbacks}
  />
)

// The exit element is drawn by the frame, maybe after the dropdown: wait for it.
function usePortalExit() {
  const [exit, setExit] = useState<HTMLElement | null>(() => document.getElementById(DROPDOWN_PORTAL_EXIT))
  useEffect(() => {
    if (exit) return
    const found = () => document.getElementById(DROPDOWN_PORTAL_EXIT)
    const observer = new MutationObserver(() => {
      const element = found()
      if (element) {
        observer.disconnect()
        setExit(element)
      }
    })
    observer.observe(document.body, { childList: true, subtree: true })
    return () => observer.disconnect()
  }, [exit])
  return exit
}

export const dropdownPortalId = (selectId: string) => `dropdown_${selectId}`

// How long the portal menu and the pop-up list take to fade in and out; they are removed once faded.
export const PORTAL_FADE_MS = 400
export const POPUP_FADE_MS = 150

/** The searchable menu, drawn in the page's dropdown portal with a close button. */
export function DropdownPortalMenu(props: MenuPartProps & { header?: React.ReactNode }) {
  const exit = usePortalExit()
  if (!exit) return null
  return createPortal(
    <FadeTransition show={props.showMenu} duration={PORTAL_FADE_MS} className="dropdown-portal-transition">
      <div
        id={dropdownPortalId(props.id)}
        key={dropdownPortalId(props.id)}
        className="dropdown-portal"
        style={props.style}
      >
        {props.header}
        {props.search}
        {props.noMatch}
        <ul
          // biome-ignore lint/a11y/noNoninteractiveElementToInteractiveRole: the menu is a list of options
          role="menu"
          ref={props.listRef}
          className={['custom-scrollbar', props.listClassName].filter(Boolean).join(' ')}
        >
          {props.menuItems}
        </ul>
        <button type="button" className="dropdown-portal__close" onClick={props.toggleMenu}>
          <img src="svg/x-close3.svg" width={12} height={12} alt="close" />
        </button>
      </div>
    </FadeTransition>,
    exit,
  )
}

export const DropdownHeader = ({ children }: { children?: React.ReactNode }) => (
  <div className="dropdown-header">{children}</div>
)

// Data props are compared deeply; drawn elements and handlers by identity (an element holds its owner,
// a graph no comparison should walk).
const sameProps = (a: Record<string, unknown>, b: Record<string, unknown>) => {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)])
  for (const key of keys) {
    const [x, y] = [a[key], b[key]]
    if (x === y) continue
    const drawn = (v: unknown) =>
      typeof v === 'function' || isValidElement(v) || (Array.isArray(v) && v.some(isValidElement))
    if (drawn(x) || drawn(y) || !isDeepEqual(x, y)) return false
  }
  return true
}

/** The portal menu under a title and a divider; no menu at all without a title. */
export const DropdownHeaderMenu = memo(function DropdownHeaderMenu(
  props: MenuPartProps & { title?: string },
) {
  if (!props.title) return null
  return (
    <DropdownPortalMenu
      {...props}
      header={
        <>
          <DropdownHeader>{props.title}</DropdownHeader>
          <div className="dropdown-header__divider" />
        </>
      }
    />
  )
}, sameProps)

/** The chosen option's label, as a link that opens the menu when there is more than one option. */
export function ControlLink({
  selected,
  labelKey,
  innerProps,
  options,
}: ControlPartProps & { options?: unknown[] }) {
  const label = selected?.[labelKey] as React.ReactNode
  if (!options || options.length === 0 || !label) return null
  if (options.length > 1)
    return (
      // A link to look at, a button to the page: an address here would only show in Chromium's status bubble.
      <button type="button" className="control-link" onMouseDown={innerProps.onMouseDown}>
        {label}
      </button>
    )
  return (
    <span className="control-link control-link--plain" style={{ color: '#ffffff' }}>
      {label}
    </span>
  )
}

/** A menu part that lists the options as the pop-up menu. */
export const PopupMenu = ({ showMenu, menuItems, listRef, className }: MenuPartProps) => (
  <FadeTransition show={showMenu} duration={POPUP_FADE_MS} className="menu-animation">
    <div className={['ov-popup', className].filter(Boolean).join(' ')}>
      <ul
        // biome-ignore lint/a11y/noNoninteractiveElementToInteractiveRole: the menu is a list of options
        role="menu"
        ref={listRef}
        className="ov-popup__list"
      >
        {menuItems}
      </ul>
    </div>
  </FadeTransition>
)
