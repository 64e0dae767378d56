import { type ReactNode, useEffect, useState } from 'react'
import { NETWORK_ROW_HEIGHT } from './assetRowRules.ts'

/**
 * A multi-network entry: its head row and, under it, one row per network in a box that grows to 86 px per
 * row. The box clips while it moves and lets go once open, so a member's popup is not cut off.
 */
export function ManageAssetsNetworkDropdown({
  autoOpen,
  head,
  members,
}: {
  /** Whether the search or sort open it by themselves; re-read whenever it changes. */
  autoOpen: boolean
  head: (toggle: { open: boolean; onToggle(): void }) => ReactNode
  members: ReactNode[]
}) {
  const [open, setOpen] = useState(autoOpen)
  const [clipped, setClipped] = useState(!autoOpen)
  useEffect(() => {
    setClipped(true)
    setOpen(autoOpen)
  }, [autoOpen])
  const toggle = () => {
    setClipped(true)
    setOpen((current) => !current)
  }
  return (
    <div className={`manage-assets-dropdown ${open ? 'manage-assets-dropdown--open' : ''}`}>
      {head({ open, onToggle: toggle })}
      <div
        className="manage-assets-dropdown__members"
        style={{
          height: open ? NETWORK_ROW_HEIGHT * members.length : 0,
          overflow: clipped ? 'hidden' : 'visible',
          transition: 'height 200ms ease-in-out',
        }}
        onTransitionEnd={() => setClipped(!open)}
      >
        {members}
      </div>
    </div>
  )
}
