// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DIVIDER, isDividerShown, nextFocusIndex, type SelectEntry } from './filterOptions.ts'
import { SearchSelect } from './SearchSelect.tsx'
import type { SelectParts } from './selectParts.tsx'

// React reads this global to tell whether act() is supported; without it, updates wrapped in act
// log warnings.
beforeEach(() => {
  ;(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true
})
// Every test mounts under the same id, s1, so a tree left behind would be the one getElementById
// finds in the next test.
afterEach(cleanup)

/**
 * Litecoin is disabled and stands last, so ArrowDown has a dead end to run into after Solana.
 */
const OPTIONS = [
  { name: 'bitcoin', label: 'Bitcoin' },
  { name: 'ethereum', label: 'Ethereum' },
  { name: 'solana', label: 'Solana' },
  { name: 'litecoin', label: 'Litecoin', disabled: true },
]

const wrapper = () => document.getElementById('s1')!
/**
 * The control answers the press, not the click, and it toggles: a second call closes the menu
 * again.
 */
const open = () => fireEvent.mouseDown(wrapper().querySelector('.search-select__control')!)
/**
 * Looks inside the menu alone, because the control draws the chosen option too and would add it to
 * the list.
 */
const listed = () =>
  [...wrapper().querySelectorAll('[role=menu] .search-select__option')].map((option) => option.textContent)
const key = (name: string, init: object = {}) =>
  act(() => void fireEvent.keyDown(wrapper(), { key: name, ...init }))
const type = (text: string) =>
  act(() => void fireEvent.change(document.getElementById('search-s1')!, { target: { value: text } }))

/**
 * Props given by a test are spread last and override the defaults. The returned mock is the
 * default onChange, so it records nothing if a test passes its own.
 */
const renderSelect = (props: Partial<Parameters<typeof SearchSelect>[0]> = {}) => {
  const onChange = vi.fn()
  render(<SearchSelect id="s1" options={OPTIONS} value="bitcoin" onChange={onChange} {...props} />)
  return onChange
}

describe('SearchSelect', () => {
  it('is disabled without options: clicks and Enter do not open it', () => {
    renderSelect({ options: [] })
    open()
    key('Enter')
    expect(wrapper().className).toBe('search-select disabled')
    expect(wrapper().querySelector('[role=menu]')).toBeNull()
  })

  // The value is bitcoin, so an empty query leaves the other three. The first select is unmounted
  // midway because both use the same ids.
  it('hides the chosen option on an empty query unless asked to show it', () => {
    renderSelect()
    open()
    expect(listed()).toEqual(['Ethereum', 'Solana', 'Litecoin'])
    expect(document.getElementById('select-option_s1_ethereum')).not.toBeNull()
    cleanup()
    renderSelect({ showSelectedInOptions: true })
    open()
    expect(listed()).toEqual(['Bitcoin', 'Ethereum', 'Solana', 'Litecoin'])
  })

  // "solna" lacks a letter and is still close enough to Solana for the fuzzy search. Typing leaves
  // nothing focused, so Enter falls through to the first match.
  it('filters fuzzily and picks the typed match with Enter', () => {
    const onChange = renderSelect()
    open()
    expect(document.activeElement!.id).toBe('search-s1')
    expect((document.activeElement as HTMLInputElement).placeholder).toBe('Search...')
    type('solna')
    expect(listed()).toEqual(['Solana'])
    key('Enter')
    expect(onChange).toHaveBeenCalledWith('solana')
    expect(wrapper().querySelector('[role=menu]')).toBeNull()
  })

  // With no match the filter returns the fallbacks as its entries, so the list and Enter both work
  // on Tron although it is not among the options.
  it('shows the fallbacks under "No matches found" and Enter picks the first', () => {
    const onChange = renderSelect({ fallbackOptions: [{ name: 'tron', label: 'Tron' }] })
    open()
    type('zzzzqqq')
    expect(wrapper().querySelector('.search-select__no-match')!.textContent).toBe(
      'No matches foundRecommended',
    )
    expect(listed()).toEqual(['Tron'])
    key('Enter')
    expect(onChange).toHaveBeenCalledWith('tron')
  })

  // With Bitcoin hidden the list is Ethereum, Solana, Litecoin. Enter opens the menu, the first
  // ArrowDown goes from no focus to index 0, the second to 1, and the third finds only the
  // disabled Litecoin below and stays on 1.
  it('moves the focus with the arrows, skipping disabled options, and picks with Enter', () => {
    const onChange = renderSelect()
    key('Enter')
    key('ArrowDown')
    key('ArrowDown')
    key('ArrowDown')
    expect(wrapper().querySelector('.focused')!.textContent).toBe('Solana')
    key('ArrowUp')
    expect(wrapper().querySelector('.focused')!.textContent).toBe('Ethereum')
    key('Enter')
    expect(onChange).toHaveBeenCalledWith('ethereum')
  })

  // Picking the current value still goes through close(), which sets the "closed" class; just the
  // report to the caller is dropped.
  it('closes without onChange when the chosen option is picked', () => {
    const onChange = renderSelect({ showSelectedInOptions: true })
    open()
    fireEvent.click(document.getElementById('select-option_s1_bitcoin')!)
    expect(onChange).not.toHaveBeenCalled()
    expect(wrapper().className).toBe('search-select closed')
  })

  // The click on the disabled option leaves the menu open, which the typing after it relies on.
  it('ignores a disabled option and clears a query before closing on Escape', () => {
    const onChange = renderSelect()
    open()
    fireEvent.click(document.getElementById('select-option_s1_litecoin')!)
    expect(onChange).not.toHaveBeenCalled()
    type('eth')
    key('Escape')
    expect((document.getElementById('search-s1') as HTMLInputElement).value).toBe('')
    key('Escape')
    expect(wrapper().querySelector('[role=menu]')).toBeNull()
  })

  it('closes on an outside click, except inside the ignored elements', () => {
    // These nodes sit outside what render mounts, so cleanup does not remove them and the test
    // does so at its end.
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="popup"><b id="inside">x</b></div><i id="away"></i>',
    )
    const onShowMenu = vi.fn()
    renderSelect({ outsideClickIgnoreElements: ['popup'], onShowMenu })
    open()
    fireEvent.click(document.getElementById('inside')!)
    expect(wrapper().classList.contains('open')).toBe(true)
    fireEvent.click(document.getElementById('away')!)
    expect(wrapper().classList.contains('open')).toBe(false)
    // No call with false comes at mount, and the click inside the popup adds none either.
    expect(onShowMenu.mock.calls).toEqual([[true], [false]])
    document.getElementById('popup')!.remove()
    document.getElementById('away')!.remove()
  })
})

describe('select list rules', () => {
  const a = { name: 'a' }
  const b = { name: 'b' }
  // In a run of dividers just the last is drawn: in a, divider, divider, b, index 1 is followed by
  // another divider and index 2 by b.
  it.each([
    [[DIVIDER, a, b], 0, false],
    [[a, DIVIDER, b], 1, true],
    [[a, b, DIVIDER], 2, false],
    [[a, DIVIDER, DIVIDER, b], 1, false],
    [[a, DIVIDER, DIVIDER, b], 2, true],
  ] as [SelectEntry[], number, boolean][])('divider in %j at %i drawn: %s', (entries, index, shown) => {
    expect(isDividerShown(entries, index)).toBe(shown)
  })

  const off = { name: 'x', disabled: true }
  // Arrows stop at the ends instead of wrapping round. With nothing focusable the answer is still
  // 0, as for the two disabled entries, while -1 stands for an empty list. "last" walks up from
  // the end, here from 2 to 1.
  it.each([
    [[a, b], 1, 'down', 1],
    [[a, b], -1, 'down', 0],
    [[a, off, b], 0, 'down', 2],
    [[off, off], 0, 'down', 0],
    [[a, b], 0, 'up', 0],
    [[a, DIVIDER, b], 2, 'up', 0],
    [[a, b, off], 0, 'last', 1],
    [[a, b], 1, 'first', 0],
    [[], -1, 'down', -1],
  ] as [SelectEntry[], number, 'up', number][])('in %j from %i %s goes to %i', (entries, from, way, to) => {
    expect(nextFocusIndex(entries, from, way)).toBe(to)
  })
})

/**
 * A replacement part has to pass on innerProps itself: the id lets the select find the element to
 * scroll to, and onClick is what picks the option.
 */
const MyOption: SelectParts['Option'] = ({ option, isSelected, innerProps, children }) => (
  // biome-ignore lint/a11y/useKeyWithClickEvents: the select's wrapper takes the keys
  <li id={innerProps.id} className={isSelected ? 'mine chosen' : 'mine'} onClick={innerProps.onClick}>
    {children}:{String(option.name)}
  </li>
)
const MyArrow: SelectParts['Arrow'] = ({ open: isOpen }) => (
  <b className="my-arrow">{isOpen ? 'up' : 'down'}</b>
)

describe('SearchSelect parts', () => {
  it('draws options, the control and dividers with the parts a caller gives', () => {
    renderSelect({
      options: [...OPTIONS.slice(0, 2), DIVIDER, OPTIONS[2]!],
      showSelectedInOptions: true,
      dividerClassName: 'thin',
      components: { Option: MyOption, Arrow: MyArrow },
    })
    expect(wrapper().querySelector('.my-arrow')!.textContent).toBe('down')
    open()
    expect(wrapper().querySelector('.my-arrow')!.textContent).toBe('up')
    expect(
      [...wrapper().querySelectorAll('[role=menu] li')].map((li) => [li.className, li.textContent]),
    ).toEqual([
      ['mine chosen', 'Bitcoin:bitcoin'],
      ['mine', 'Ethereum:ethereum'],
      ['search-select__divider thin', ''],
      ['mine', 'Solana:solana'],
    ])
  })

  // The field then stands outside the menu as the wrapper's first child, and the menu gets none of
  // its own, hence one input even when open.
  it('puts the control inside an always shown search field when asked', () => {
    renderSelect({ controlWithinSearchField: true })
    const field = wrapper().firstElementChild!
    expect(field.className).toBe('search-select__search')
    expect(field.querySelector('.search-select__control')).not.toBeNull()
    open()
    expect(wrapper().querySelectorAll('input')).toHaveLength(1)
  })

  // Arrow keys set a flag that makes options ignore mouseEnter, and a mouseMove over the menu
  // clears it. The same mouseEnter is therefore fired twice, without effect before the move and
  // taking the focus after it.
  it('keeps keyboard focus from a still pointer until the pointer moves', () => {
    renderSelect()
    open()
    key('ArrowDown')
    key('ArrowDown')
    const focused = () => wrapper().querySelector('.focused')?.textContent
    expect(focused()).toBe('Solana')
    fireEvent.mouseEnter(document.getElementById('select-option_s1_ethereum')!)
    expect(focused()).toBe('Solana')
    fireEvent.mouseMove(wrapper().querySelector('.search-select__menu')!)
    fireEvent.mouseEnter(document.getElementById('select-option_s1_ethereum')!)
    expect(focused()).toBe('Ethereum')
  })
})

describe('SearchSelect scrolling', () => {
  const ROW = 30
  const many = Array.from({ length: 10 }, (_, i) => ({ name: `n${i}`, label: `Option ${i}` }))
  const restore: (() => void)[] = []
  // The layout is patched on the shared HTMLElement prototype, so it is undone here even when a
  // test fails; splice empties the list as it hands over the entries.
  afterEach(() => {
    for (const undo of restore.splice(0)) undo()
  })
  // A menu 100 px high of 30 px rows, laid out by hand: happy-dom has no layout.
  const layOut = () => {
    const rect = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'getBoundingClientRect')
    const offset = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetTop')
    const index = (element: Element) => [...element.parentElement!.children].indexOf(element)
    Object.defineProperty(HTMLElement.prototype, 'getBoundingClientRect', {
      configurable: true,
      value(this: HTMLElement) {
        if (this.getAttribute('role') === 'menu') return { top: 0, bottom: 100, height: 100 } as DOMRect
        const list = this.closest('[role=menu]') as HTMLElement
        // A row's place on screen moves with the list's scrollTop: row 4 is at 120 unscrolled and
        // at 60 after scrolling by 60. offsetTop below ignores scrolling.
        const top = index(this) * ROW - list.scrollTop
        return { top, bottom: top + ROW, height: ROW } as DOMRect
      },
    })
    Object.defineProperty(HTMLElement.prototype, 'offsetTop', {
      configurable: true,
      get(this: HTMLElement) {
        return index(this) * ROW
      },
    })
    restore.push(() => {
      // A member inherited from a higher prototype has no descriptor here, so deleting the patch
      // lets the inherited one show through again.
      const put = (name: string, descriptor?: PropertyDescriptor) =>
        descriptor
          ? Object.defineProperty(HTMLElement.prototype, name, descriptor)
          : delete (HTMLElement.prototype as any)[name]
      put('getBoundingClientRect', rect)
      put('offsetTop', offset)
    })
  }

  // Going down, row 2 ends at 90, and 90 + 10 is not past 100, so the first scroll comes at row 3
  // and gives 60. Going up, row 2 sets scrollTop to 60 - 10 = 50, row 1 to 30 - 10 = 20, and row 0
  // to 0, since -10 is raised to 0.
  it('scrolls an option the keyboard reaches into view, a third of a row to spare', () => {
    layOut()
    // No option has the value "none", so all ten rows are listed.
    renderSelect({ options: many, value: 'none' })
    open()
    const list = wrapper().querySelector('[role=menu]') as HTMLElement
    for (let i = 0; i < 4; i++) key('ArrowDown')
    // row 3 ends at 120, past 100 less the spare: the menu moves by the overflow and one row more
    expect(list.scrollTop).toBe(120 + 10 - 100 + ROW)
    for (let i = 0; i < 3; i++) key('ArrowUp')
    expect(list.scrollTop).toBe(0)
  })
})
