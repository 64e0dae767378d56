import { useContext, useState } from 'react'
import { Icon } from '../../../components/Icon.tsx'
import { TransactionsContext } from '../../../hooks/contexts.ts'

/** The note mark of a History row; its tooltip shows the note while the row's toggle or "View All" is on. */
export function NoteIcon({ note }: { note: string }) {
  const { viewNotesType, setViewNotesType } = useContext(TransactionsContext)
  const [own, setOwn] = useState(false)
  const shown = viewNotesType ? viewNotesType === 'all' : own
  return (
    // biome-ignore lint/a11y/useSemanticElements: it sits inside the row's own button, where a button may not
    <span
      role="button"
      tabIndex={0}
      className={`note-icon${shown ? ' note-icon--shown' : ''}`}
      onClick={(event) => {
        event.stopPropagation()
        setOwn(!shown)
        setViewNotesType(undefined)
      }}
      onKeyDown={(event) => {
        if (event.key !== 'Enter') return
        event.stopPropagation()
        setOwn(!shown)
        setViewNotesType(undefined)
      }}
    >
      <Icon name="note" size={18} />
      {shown && <span className="note-icon__text">{note}</span>}
    </span>
  )
}
