/*
 * Draws the common frame of a notification as two sibling buttons, one around the content and one
 * for the cross. As neither contains the other, a click on the cross does not bubble into the
 * content's handler.
 */
import type { ReactNode } from 'react'

export type NotificationItemProps = {
  id?: string
  icon?: ReactNode
  children?: ReactNode
  footer?: ReactNode
  className?: string
  closeToast?: () => void
  onClick?: () => void
}

/** One notification: the content closes it and then runs `onClick`; the cross only closes it. */
export function NotificationItem({
  id,
  icon,
  children,
  footer,
  className,
  closeToast,
  onClick,
}: NotificationItemProps) {
  return (
    <div id="notification-item" className={['notification-item', className].filter(Boolean).join(' ')}>
      <button
        type="button"
        className="notification-item__content"
        onClick={() => {
          // Closing comes first, so the toast is already told to go when `onClick` navigates. Both
          // are optional, and a missing one is skipped.
          closeToast?.()
          onClick?.()
        }}
      >
        <span className="notification-item__icon">{icon}</span>
        <span className="notification-item__body">{children}</span>
        {footer && <span className="notification-item__footer">{footer}</span>}
      </button>
      <button
        type="button"
        id={`default-notify-${id ?? ''}`}
        className="notification-item__close"
        aria-label="Close"
        onClick={() => closeToast?.()}
      >
        ×
      </button>
    </div>
  )
}
