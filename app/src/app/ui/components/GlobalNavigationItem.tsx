import type { MouseEventHandler, ReactNode } from 'react'
import { NavLink } from 'react-router'
import { Tooltip } from './Tooltip.tsx'

export type GlobalNavigationItemProps = {
  children?: ReactNode
  className?: string
  exact?: boolean
  iconClassName?: string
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

/** One item of the global navigation: a route link, with its icon in a tooltip when it has one. */
export function GlobalNavigationItem({
  children,
  className,
  exact,
  iconClassName,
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
  const target = typeof to === 'string' ? { to } : { to: to.pathname, state: to.state }
  return (
    <NavLink
      {...target}
      id={id}
      end={exact}
      onClick={(event) => {
        if (disabled) event.preventDefault()
        onClick?.(event)
      }}
      onContextMenu={onContextMenu}
      aria-disabled={disabled || undefined}
      className={({ isActive: matched }) =>
        [
          'global-navigation__item',
          `global-navigation__item--${variant}`,
          (isActive ?? matched) && activeClassName,
          disabled && 'global-navigation__item--disabled',
          className,
        ]
          .filter(Boolean)
          .join(' ')
      }
    >
      {tooltipText ? (
        <Tooltip text={tooltipText} position="bottom">
          <span className={['global-navigation__item-icon', iconClassName].filter(Boolean).join(' ')} />
          {children}
        </Tooltip>
      ) : (
        children
      )}
      {afterContent}
    </NavLink>
  )
}
