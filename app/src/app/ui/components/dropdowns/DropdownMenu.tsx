import { type ReactNode, useRef, useState } from 'react'
import { useClickOutside } from '../../hooks/index.ts'

/** The "dark" toggle sits lower, so its dropdown opens this much further down. */
export const DARK_DROPDOWN_OFFSET = 15

/** A toggle button with a dropdown of menu items; a click outside closes it. */
export function DropdownMenu({
  variant = 'default',
  label,
  renderItems,
  children,
  initialShowMenu = false,
}: {
  variant?: 'default' | 'dark'
  label?: ReactNode
  renderItems?: (props: { onClose: () => void }) => ReactNode
  children?: ReactNode
  initialShowMenu?: boolean
}) {
  const [open, setOpen] = useState(initialShowMenu)
  const ref = useRef<HTMLDivElement | null>(null)
  const onClose = () => setOpen(false)
  useClickOutside(ref, onClose)
  return (
    <div ref={ref} className={`wallet-dev-menu wallet-dev-menu--${variant}`}>
      <button type="button" className="wallet-dev-menu__toggle" onClick={() => setOpen(!open)}>
        {label ?? '⋯'}
      </button>
      {open && (
        <div
          className="wallet-dev-menu__dropdown"
          style={variant === 'dark' ? { marginTop: DARK_DROPDOWN_OFFSET } : undefined}
        >
          {renderItems ? renderItems({ onClose }) : children}
        </div>
      )}
    </div>
  )
}
