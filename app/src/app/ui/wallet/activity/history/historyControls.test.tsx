// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TransactionsContext } from '../../../hooks/contexts.ts'
import { NoteIcon } from './NoteIcon.tsx'
import { historyMenuItems } from './TransactionsMoreMenu.tsx'

// Unmounts whatever a test rendered, so no mark of one test is left in the document for the next.
afterEach(cleanup)

describe('the History’s More menu', () => {
  // Each row gives whether an asset is chosen, the current notes choice and the items expected
  // ahead of the four fixed exports. With an asset and no choice the menu starts with that asset's
  // export and "View All Notes"; without an asset and with 'all' it starts with "Hide All Notes"
  // alone.
  it.each([
    [true, undefined, ['Export Transactions', 'View All Notes']],
    [false, 'all', ['Hide All Notes']],
  ])(
    'with an asset chosen %s and notes %s offers its items in order',
    (assetChosen, viewNotesType, first) => {
      const exportAll = vi.fn()
      const setViewNotesType = vi.fn()
      const items = historyMenuItems({
        assetChosen,
        viewNotesType,
        setViewNotesType,
        exportAsset: () => {},
        exportAll,
      })
      expect(items.map((item) => item.label)).toEqual([
        ...first,
        'Export All Transactions',
        'Export Sent',
        'Export Received',
        'Export Swapped',
      ])
      // The last four items are the fixed exports. Each has to pass a key of TX_FILTERS, so
      // "Export Swapped" hands over 'exchanged' and not the filter's id 'exchange'.
      for (const item of items.slice(-4)) item.onClick()
      expect(exportAll.mock.calls).toEqual([['all'], ['sent'], ['received'], ['exchanged']])
      // The notes item is found by id because its label changes with the state. Its click flips
      // the choice: 'all' becomes 'none', and undefined becomes 'all'.
      items.find((item) => item.id === 'notes')?.onClick()
      expect(setViewNotesType).toHaveBeenCalledWith(viewNotesType === 'all' ? 'none' : 'all')
    },
  )
})

describe('the note mark', () => {
  // Mounts the mark inside a clickable parent that plays the row; onRow records a click that
  // bubbles out of the mark.
  const mount = (viewNotesType: string | undefined, setViewNotesType = vi.fn()) => {
    const onRow = vi.fn()
    const view = render(
      <TransactionsContext.Provider value={{ isHistory: true, viewNotesType, setViewNotesType }}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a stand-in for the row that must not toggle */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
        <div onClick={onRow}>
          <NoteIcon note="rent" />
        </div>
      </TransactionsContext.Provider>,
    )
    return { ...view, onRow, setViewNotesType }
  }

  it('follows "View All" while it is chosen, else its own toggle, and keeps the click from the row', () => {
    expect(mount('all').container.textContent).toBe('rent')
    cleanup()
    const { container, onRow, setViewNotesType } = mount(undefined)
    expect(container.textContent).toBe('')
    fireEvent.click(container.querySelector('.note-icon') as Element)
    expect(container.textContent).toBe('rent')
    expect(onRow).not.toHaveBeenCalled()
    // The mark's own toggle also clears the shared choice, passing undefined explicitly.
    expect(setViewNotesType).toHaveBeenCalledWith(undefined)
  })
})
