/*
 * Draws an icon beside its children, as a real button when a click handler is given and as a plain
 * div otherwise.
 */
import type { CSSProperties, ReactNode } from 'react'
import { Icon } from '../../../components/Icon.tsx'

const ICON_SIZE = 20

/** A small card led by an icon; only a card that does something on a click looks pressable. */
export function IconCard({
  id,
  icon,
  iconColor = '#ffffff',
  className,
  style,
  children,
  onClick,
}: {
  id?: string
  icon: string
  iconColor?: string
  className?: string
  style?: CSSProperties
  children?: ReactNode
  onClick?: () => void
}) {
  // Filtering drops the undefined entries, so a missing handler or className leaves no stray word
  // in the class.
  const classes = ['icon-card', onClick && 'icon-card--clickable', className].filter(Boolean).join(' ')
  const body = (
    <>
      <Icon name={icon} size={ICON_SIZE} color={iconColor} className="icon-card__icon" />
      <span className="icon-card__content">{children}</span>
    </>
  )
  // Only the button can take keyboard focus; both branches share the same body, id, classes and
  // style.
  return onClick ? (
    <button id={id} type="button" className={classes} style={style} onClick={onClick}>
      {body}
    </button>
  ) : (
    <div id={id} className={classes} style={style}>
      {body}
    </div>
  )
}
