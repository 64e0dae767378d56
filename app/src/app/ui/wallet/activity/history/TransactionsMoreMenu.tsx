/*
 * Builds the History's "More" menu in two parts: a plain function that turns the page's state and
 * callbacks into a list of items, and a component that shows such a list under a three-bar button.
 * The items are made from the arguments alone, so their labels follow the current notes mode,
 * while the component keeps only whether it is open.
 */
import { useRef, useState } from 'react'
import { useClickOutside } from '../../../hooks/index.ts'

export type MoreMenuItem = { id: string; label: string; onClick: () => void }

export const MoreButton = ({
  active,
  variant,
  onClick,
}: {
  active?: boolean
  variant?: 'dark'
  onClick: () => void
}) => (
  <button
    type="button"
    title="More"
    className={['more-button', active && 'more-button--active', variant === 'dark' && 'more-button--dark']
      .filter(Boolean)
      .join(' ')}
    onClick={onClick}
  >
    <span />
    <span />
    <span />
  </button>
)

/** The History's menu: the asset's export while one is chosen, the notes switch, the portfolio's exports. */
export function historyMenuItems({
  assetChosen,
  viewNotesType,
  setViewNotesType,
  exportAsset,
  exportAll,
}: {
  assetChosen: boolean
  viewNotesType?: string
  setViewNotesType: (type: string | undefined) => void
  exportAsset: () => void
  /**
   * The type goes on as the export's filter id, so the item labelled "Export Swapped" sends
   * 'exchanged'.
   */
  exportAll: (type: 'all' | 'sent' | 'received' | 'exchanged') => void
}): MoreMenuItem[] {
  // Both 'none' and undefined, the state after a click on a single note icon, offer "View All
  // Notes".
  const notesShown = viewNotesType === 'all'
  return [
    ...(assetChosen ? [{ id: 'export-asset', label: 'Export Transactions', onClick: exportAsset }] : []),
    {
      id: 'notes',
      label: notesShown ? 'Hide All Notes' : 'View All Notes',
      // Hiding sets 'none' and not undefined: with undefined each NoteIcon goes back to its own
      // toggle, and a note opened by itself would stay on display.
      onClick: () => setViewNotesType(notesShown ? 'none' : 'all'),
    },
    { id: 'export-all', label: 'Export All Transactions', onClick: () => exportAll('all') },
    { id: 'export-sent', label: 'Export Sent', onClick: () => exportAll('sent') },
    { id: 'export-received', label: 'Export Received', onClick: () => exportAll('received') },
    { id: 'export-swapped', label: 'Export Swapped', onClick: () => exportAll('exchanged') },
  ]
}

export function TransactionsMoreMenu({ items }: { items: MoreMenuItem[] }) {
  const [open, setOpen] = useState(false)
  const ref = useRef<HTMLDivElement>(null)
  // The ref spans the button as well as the list. With the button outside it, one click could
  // close the menu here and then toggle it open again.
  useClickOutside(ref, () => setOpen(false))
  return (
    <div className="transactions-more-menu" ref={ref}>
      <MoreButton active={open} onClick={() => setOpen(!open)} />
      {open && (
        <ul className="transactions-more-menu__list">
          {items.map((item) => (
            <li key={item.id}>
              <button
                type="button"
                className="transactions-more-menu__item"
                data-item={item.id}
                onClick={() => {
                  setOpen(false)
                  item.onClick()
                }}
              >
                {item.label}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  )
}
