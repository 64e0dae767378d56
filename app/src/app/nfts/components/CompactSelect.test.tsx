// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CompactSelect, matchingOptions, type OptionViewProps, type SelectOption } from './CompactSelect.tsx'

afterEach(cleanup)

const OPTIONS: SelectOption[] = [
  { name: 'solana', label: 'Solana' },
  { name: 'ethereum', label: 'Ethereum' },
  { name: 'algorand', label: 'Algorand' },
]

/**
 * Two selectors, because a plain list is itself the menu while a searchable one sits inside it.
 * The face is in neither, so its item is not counted.
 */
const listed = () =>
  [...document.querySelectorAll('.search-select__list li, ul.search-select__menu li')].map(
    (item) => item.textContent,
  )
/**
 * The control reacts to the press, not to the click, and each press toggles the list.
 */
const openList = () => fireEvent.mouseDown(document.querySelector('.search-select__control') as Element)
/**
 * The field's id is "search-" plus the id given to the select, here "pick".
 */
const typeSearch = (text: string) =>
  fireEvent.change(document.getElementById('search-pick') as HTMLInputElement, { target: { value: text } })

/**
 * The prefix shows in the text whether the view was drawn as the face or as a list entry.
 */
const Option = ({ option, isValue, innerProps }: OptionViewProps) => (
  <li {...innerProps}>{`${isValue ? 'face' : 'entry'}:${option.name}`}</li>
)

describe('the window select', () => {
  // The search is trimmed and case is ignored: "  an " becomes "an", which is in solana and
  // algorand but not in ethereum. An empty search keeps all three.
  it.each([
    ['', ['solana', 'ethereum', 'algorand']],
    ['ETH', ['ethereum']],
    ['  an ', ['solana', 'algorand']],
    ['zzz', []],
  ])('matches %j to %j by name or text label', (search, names) => {
    expect(matchingOptions(OPTIONS, search).map((option) => option.name)).toEqual(names)
  })

  it('leaves the chosen entry out of the list and reports only another choice', () => {
    const onChange = vi.fn()
    render(<CompactSelect id="pick" options={OPTIONS} value="solana" onChange={onChange} />)
    openList()
    expect(listed()).toEqual(['Ethereum', 'Algorand'])
    // Without `searchable` no search field is drawn.
    expect(document.getElementById('search-pick')).toBeNull()
    fireEvent.click(screen.getByText('Algorand'))
    expect(onChange).toHaveBeenCalledExactlyOnceWith('algorand')
    // Choosing an entry also closes the list, so no items remain.
    expect(listed()).toEqual([])
  })

  it('narrows a searchable list as typed, the cross clearing the search and the field focused at once', () => {
    render(<CompactSelect id="pick" options={OPTIONS} value="solana" onChange={() => undefined} searchable />)
    openList()
    const field = document.getElementById('search-pick') as HTMLInputElement
    // The focus comes from the field's mount effect, without a click on it.
    expect(document.activeElement).toBe(field)
    expect(field.placeholder).toBe('Search...')
    expect(document.querySelector('.search-select__search-glass')).not.toBeNull()
    typeSearch('alg')
    expect(listed()).toEqual(['Algorand'])
    // The glass gives way to the cross as soon as the search holds text.
    expect(document.querySelector('.search-select__search-glass')).toBeNull()
    fireEvent.click(screen.getByLabelText('Clear'))
    expect(listed()).toEqual(['Ethereum', 'Algorand'])
  })

  // Without fallbacks the no-match block is left out as well, and an empty list is shown.
  it.each([
    [[OPTIONS[2]], ['No matches found', 'Recommended'], ['Algorand']],
    [undefined, [], []],
  ])('a search finding nothing with fallbacks %j shows %j', (fallbackOptions, lines, entries) => {
    render(
      <CompactSelect
        id="pick"
        options={OPTIONS}
        value="solana"
        onChange={() => undefined}
        searchable
        fallbackOptions={fallbackOptions}
      />,
    )
    openList()
    typeSearch('bitcoin')
    const block = document.querySelector('.search-select__no-match')
    // The query looks at descendants alone, so the block itself is not counted; the fallback
    // entries are list items and do not match either.
    expect(block ? [...block.querySelectorAll('div, h4')].map((node) => node.textContent) : []).toEqual(lines)
    expect(listed()).toEqual(entries)
  })

  it('forgets the search when the list closes', async () => {
    render(<CompactSelect id="pick" options={OPTIONS} value="solana" onChange={() => undefined} searchable />)
    openList()
    typeSearch('eth')
    // Fired on the window, where an open list has its key listener. The awaited act lets the close
    // and the effect that empties the search finish before the list is opened again.
    await act(async () => fireEvent.keyDown(window, { key: 'Escape' }))
    openList()
    expect((document.getElementById('search-pick') as HTMLInputElement).value).toBe('')
    expect(listed()).toEqual(['Ethereum', 'Algorand'])
  })

  it("takes a caller's option view for both the face and the list", () => {
    render(
      <CompactSelect
        id="pick"
        options={OPTIONS}
        value="ethereum"
        onChange={() => undefined}
        components={{ Option }}
      />,
    )
    // Ethereum is the chosen option, so it is drawn on the face and missing from the entries.
    openList()
    expect(document.querySelector('.search-select__face')?.textContent).toBe('face:ethereum')
    expect(listed()).toEqual(['entry:solana', 'entry:algorand'])
  })
})
