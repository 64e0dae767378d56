import type { ReactNode } from 'react'
import { Icon } from '../Icon.tsx'

/** A banner that slides down into place when visible and waits 38 px above when not. */
export const SlidingBanner = ({
  visible,
  className,
  onClose,
  children,
}: {
  visible: boolean
  className?: string
  onClose?: () => void
  children?: ReactNode
}) => (
  <div
    className={['notification-banner', className].filter(Boolean).join(' ')}
    style={{ transform: `translateY(${visible ? 0 : -38}px)`, transition: 'transform 0.3s ease' }}
  >
    {children}
    {onClose && (
      <button type="button" className="notification-banner__close" onClick={onClose}>
        <Icon name="close" size={12} />
      </button>
    )}
  </div>
)
