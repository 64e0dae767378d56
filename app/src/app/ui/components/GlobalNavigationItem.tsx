import type { KeyboardEvent, MouseEvent, MouseEventHandler, ReactNode } from 'react'
import { useMatch, useNavigate } from 'react-router'
import { Tooltip } from './Tooltip.tsx'

export type GlobalNavigationItemProps = {
  children?: ReactNode
  className?: string
  exact?: boolean
  iconClassName?: string
  /** A drawing of the kit's icon sets, drawn in the icon's place instead of a class's picture. */
  icon?: ReactNode
  onClick?: MouseEventHandler
  onContextMenu?: MouseEventHandler
  to: string | { pathname: string; state?: unknown }
  tooltipText?: ReactNode
  activeClassName?: string
  disabled?: boolean
  isActive?: boolean
  id?: string
  variant?: 'primary' | 'secondary' | 'tab'
  afterContent?: ReactNode
}

/**
 * One item of the global navigation: a route link, with its icon in a tooltip when it has one. It carries no
 * address of its own (no href): Chromium would otherwise show the page's internal file address in its status
 * bubble on every hover. A click or Enter follows the route unless the item's own handler prevented it.
 */
export function GlobalNavigationItem({
  children,
  className,
  exact,
  iconClassName,
  icon,
  onClick,
  onContextMenu,
  to,
  tooltipText,
  activeClassName = 'global-navigation__item--active',
  disabled = false,
  isActive,
  id,
  variant = 'primary',
  afterContent,
}: GlobalNavigationItemProps) {
  const target = typeof to === 'string' ? { pathname: to, state: undefined } : to
  const navigate = useNavigate()
  const matched = useMatch({ path: target.pathname, end: exact ?? false }) !== null
  const active = isActive ?? matched
  const follow = (event: MouseEvent | KeyboardEvent) => {
    if (disabled) {
      event.preventDefault()
      return
    }
    if (event.type === 'click') onClick?.(event as MouseEvent)
    if (!event.defaultPrevented) navigate(target.pathname, { state: target.state })
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: an anchor needs an address, which Chromium shows on hover
    <span
      id={id}
      role="link"
      tabIndex={disabled ? -1 : 0}
      data-route={target.pathname}
      aria-current={active ? 'page' : undefined}
      aria-disabled={disabled || undefined}
      onClick={follow}
      onKeyDown={(event) => {
        if (event.key === 'Enter') follow(event)
      }}
      onContextMenu={onContextMenu}
      className={[
        'global-navigation__item',
        `global-navigation__item--${variant}`,
        active && activeClassName,
        disabled && 'global-navigation__item--disabled',
        className,
      ]
        .filter(Boolean)
        .join(' ')}
    >
      {tooltipText ? (
        <Tooltip text={tooltipText} position="bottom">
          <span className={['global-navigation__item-icon', iconClassName].filter(Boolean).join(' ')}>
            {icon}
          </span>
          {children}
        </Tooltip>
      ) : (
        children
      )}
      {afterContent}
    </span>
  )
}
