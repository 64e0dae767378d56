/*
 * Draws a dropdown with an optional search field and runs it by mouse, touch and keyboard. The
 * open flag, query and keyboard focus live in one state object, while the chosen value stays with
 * the caller and comes back as a prop. On each render filterOptions turns options and query into
 * the entries, which the replaceable parts then draw. Key presses reach the wrapper, move the
 * focused value or end in pick, which closes the menu before reporting the choice. Effects that
 * run after the render scroll the focused option into view, report opening and closing, and move
 * the DOM focus.
 */
import { type CSSProperties, type KeyboardEvent, type ReactNode, useEffect, useRef, useState } from 'react'
import {
  DIVIDER,
  type FocusDirection,
  filterOptions,
  isDividerShown,
  nextFocusIndex,
  type SearchFunction,
  type SelectEntry,
  type SelectOption,
} from './filterOptions.ts'
import { DEFAULT_PARTS, type SelectParts } from './selectParts.tsx'

/**
 * Entries are matched to value with === on their valueKey field. That field is also turned into a
 * string for React keys and element ids, so two options whose values read alike, such as 1 and
 * "1", would collide.
 */
export type SearchSelectProps = {
  id: string
  options: SelectEntry[]
  value: string | number
  onChange?: (value: unknown) => void
  onSearch?: (text: string) => void
  onShowMenu?: (open: boolean) => void
  disabled?: boolean
  /**
   * Governs just the field inside the menu; controlWithinSearchField and alwaysShowSearch show one
   * regardless.
   */
  searchable?: boolean
  showSelectedInOptions?: boolean
  fallbackOptions?: SelectOption[]
  /**
   * Replaces the fuzzy search altogether and is also called for an empty query.
   */
  searchFunction?: SearchFunction
  fuseSearchParams?: { keys: string[] }
  /**
   * Element ids, looked up at the time of the click, so the elements may be mounted later than the
   * select.
   */
  outsideClickIgnoreElements?: string[]
  valueKey?: string
  labelKey?: string
  wrapperClassName?: string
  controlClassName?: string
  optionClassName?: string
  listClassName?: string
  menuClassName?: string
  searchClassName?: string
  dividerClassName?: string
  wrapperStyle?: CSSProperties
  menuStyle?: CSSProperties
  controlProps?: Record<string, unknown>
  menuProps?: Record<string, unknown>
  searchFieldProps?: Record<string, unknown>
  controlWithinSearchField?: boolean
  alwaysShowSearch?: boolean
  components?: Partial<SelectParts>
  placeholder?: ReactNode
}

/**
 * Serves as both the starting state and the reset. menuWasClosed starts false so that the "closed"
 * class is absent until the menu has really been closed once.
 */
const CLOSED = { showMenu: false, filterValue: '', focusedValue: undefined as unknown, menuWasClosed: false }

const KEYS_PREVENTED_ALWAYS = new Set(['Enter', 'Escape', 'ArrowUp', 'ArrowDown'])
/**
 * These keep their normal effect while the menu is closed, so Tab can leave the select and the
 * paging keys can scroll the page.
 */
const KEYS_PREVENTED_WHEN_OPEN = new Set(['PageUp', 'PageDown', 'Home', 'End', 'Tab'])

const classes = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ')

/**
 * Drawing and scrolling must agree on this id. For select s1 and value ethereum it is
 * select-option_s1_ethereum.
 */
export const optionElementId = (selectId: string, value: unknown) =>
  `select-option_${selectId}_${String(value)}`

export function SearchSelect({
  id,
  options,
  value,
  onChange,
  onSearch,
  onShowMenu,
  disabled: disabledProp,
  searchable = true,
  showSelectedInOptions = false,
  fallbackOptions = [],
  searchFunction,
  fuseSearchParams,
  outsideClickIgnoreElements,
  valueKey = 'name',
  labelKey = 'label',
  wrapperClassName = '',
  controlClassName = '',
  optionClassName = '',
  listClassName = '',
  menuClassName = '',
  searchClassName = '',
  dividerClassName,
  wrapperStyle,
  menuStyle,
  controlProps,
  menuProps,
  searchFieldProps,
  controlWithinSearchField = false,
  alwaysShowSearch = false,
  components,
  placeholder = null,
}: SearchSelectProps) {
  // A caller's parts replace the defaults one by one. A key present with the value undefined would
  // replace its default too.
  const parts = { ...DEFAULT_PARTS, ...components }
  const [state, setState] = useState(CLOSED)
  const wrapperRef = useRef<HTMLDivElement>(null)
  const searchRef = useRef<HTMLInputElement>(null)
  const listRef = useRef<HTMLUListElement>(null)
  // While the keyboard moves the focus, the option under a still pointer must not take it back.
  const keyboardMoving = useRef(false)
  const disabled = Boolean(disabledProp) || options.length === 0
  // Searched in the full options, not the filtered ones, so the control keeps showing the choice
  // while a query or the hiding of the chosen option leaves it out of the list.
  const selected = options.find((entry) => entry !== DIVIDER && entry[valueKey] === value) as
    | SelectOption
    | undefined

  const settings = {
    options,
    query: state.filterValue,
    value,
    valueKey,
    showSelectedInOptions,
    fallbackOptions,
    searchFunction,
    fuseSearchParams,
  }
  // The keyboard walks these entries. For an empty query without a searchFunction they hold no
  // dividers or ready-made elements, while the menu draws its own list with both, so focus goes by
  // value rather than by menu index.
  const filtered = filterOptions(settings)
  const menuEntries =
    state.filterValue.trim() === '' && !searchFunction
      ? filterOptions({ ...settings, allEntries: true }).entries
      : filtered.entries

  // menuWasClosed takes the old showMenu, so it is true exactly when this toggle closes the menu.
  // The query is carried over here, whereas close() drops it.
  const toggleMenu = () => {
    if (disabled) return
    setState((old) => ({
      ...old,
      showMenu: !old.showMenu,
      focusedValue: undefined,
      menuWasClosed: old.showMenu,
    }))
  }
  const close = () => setState({ ...CLOSED, menuWasClosed: true })

  // A disabled option returns before close(), so the menu stays open. Picking the current value
  // closes the menu without calling onChange.
  const pick = (option: SelectOption) => {
    if (option.disabled) return
    close()
    if (option[valueKey] !== value) onChange?.(option[valueKey])
  }

  const focusOption = (direction: FocusDirection) => {
    const entries = filtered.entries
    keyboardMoving.current = true
    // Gives -1 when nothing is focused or the focused value has been filtered out; nextFocusIndex
    // then starts an arrow move at index 0.
    const current = entries.findIndex((entry) => entry !== DIVIDER && entry[valueKey] === state.focusedValue)
    const index = nextFocusIndex(entries, current, direction)
    if (index === -1) return
    const entry = entries[index]
    if (entry === DIVIDER || entry === undefined) return
    // A new state object forces a render even if the value is unchanged, and the effect after that
    // render consumes the scroll request set below.
    setState((old) => ({ ...old, focusedValue: entry[valueKey] }))
    scrollToFocused.current = true
  }

  const onKeyDown = (event: KeyboardEvent) => {
    if (KEYS_PREVENTED_ALWAYS.has(event.key) || (state.showMenu && KEYS_PREVENTED_WHEN_OPEN.has(event.key)))
      event.preventDefault()
    switch (event.key) {
      case 'Enter': {
        if (!state.showMenu) return toggleMenu()
        // The check for undefined matters: without it, an option lacking the valueKey field would
        // count as focused when nothing is.
        const focused = filtered.entries.find(
          (entry) =>
            entry !== DIVIDER && state.focusedValue !== undefined && entry[valueKey] === state.focusedValue,
        )
        if (focused && focused !== DIVIDER && !filtered.noMatch) return pick(focused)
        // Comparing with the empty string is enough, since onSearchText stores a blank query as
        // empty. With a query typed and nothing focused, Enter takes the first match instead.
        if (state.filterValue === '') return close()
        const first = filtered.entries.find((entry): entry is SelectOption => entry !== DIVIDER)
        if (first) pick(first)
        return
      }
      case 'Escape':
        if (state.filterValue !== '') return setState((old) => ({ ...old, filterValue: '' }))
        return setState(CLOSED)
    }
    if (!state.showMenu) return
    const moves: Record<string, FocusDirection> = {
      ArrowUp: 'up',
      ArrowDown: 'down',
      PageUp: 'first',
      Home: 'first',
      PageDown: 'last',
      End: 'last',
      Tab: event.shiftKey ? 'up' : 'down',
    }
    // Other keys, such as letters typed in the search field, have no entry here and pass through
    // untouched.
    const move = moves[event.key]
    if (move) focusOption(move)
  }

  // Clicks anywhere else close the menu, except inside the elements the caller names (their own pop-ups).
  useEffect(() => {
    const onOutside = (event: Event) => {
      const target = event.target as Node | null
      if (!target || wrapperRef.current?.contains(target)) return
      const ignored = (outsideClickIgnoreElements ?? []).some((elementId) =>
        document.getElementById(elementId)?.contains(target),
      )
      // Returning the old object while closed lets React skip the update, so clicks around the
      // page cost no render.
      if (!ignored) setState((old) => (old.showMenu ? { ...CLOSED, menuWasClosed: true } : old))
    }
    document.addEventListener('click', onOutside)
    document.addEventListener('touchend', onOutside)
    return () => {
      document.removeEventListener('click', onOutside)
      document.removeEventListener('touchend', onOutside)
    }
  }, [outsideClickIgnoreElements])

  // Brings the option the keyboard moved to into the menu's view, with a third of an option to spare.
  const scrollToFocused = useRef(false)
  // Runs after every render on purpose: the option must be drawn before it can be measured, and
  // the flag limits the work to renders that follow a keyboard move.
  useEffect(() => {
    if (!scrollToFocused.current) return
    // Cleared before the early return, so a missing element does not leave a scroll pending for
    // some later render.
    scrollToFocused.current = false
    const list = listRef.current
    const option = document.getElementById(optionElementId(id, state.focusedValue))
    if (!list || !option) return
    const menu = list.getBoundingClientRect()
    const box = option.getBoundingClientRect()
    const spare = box.height / 3
    // Scrolling down goes one option further than needed. With 24 px options, a menu ending at 200
    // and an option ending at 210, the spare is 8 and the list moves by 210 + 8 - 200 + 24 = 42.
    // Scrolling up places the option a spare below the top, never under 0.
    if (box.bottom + spare > menu.bottom) list.scrollTop += box.bottom + spare - menu.bottom + box.height
    else if (box.top - spare < menu.top) list.scrollTop = Math.max(0, option.offsetTop - spare)
  })

  // Holds the last state reported. Starting at false keeps the mount silent, and a new onShowMenu
  // function, which reruns the effect, causes no repeated report.
  const shown = useRef(false)
  useEffect(() => {
    if (shown.current === state.showMenu) return
    shown.current = state.showMenu
    onShowMenu?.(state.showMenu)
    // Opening focuses the search field if one is mounted. Closing returns the focus to the wrapper
    // so that keys go on working, unless the user is already in a text field, from which it must
    // not be taken.
    if (state.showMenu) searchRef.current?.focus()
    else if (
      !(
        document.activeElement instanceof HTMLInputElement ||
        document.activeElement instanceof HTMLTextAreaElement
      )
    )
      wrapperRef.current?.focus()
  }, [state.showMenu, onShowMenu])

  // Draws an option in the menu or, with isValue, as the choice inside the control. The control's
  // copy gets no id, since a duplicate would mislead the lookup by id when scrolling, and it
  // ignores clicks and hovering.
  const renderOption = (option: SelectOption, index: number, isValue = false) => {
    const optionValue = option[valueKey]
    if (option.render && !isValue) return <li key={`render-${index}`}>{option.render}</li>
    return (
      <parts.Option
        key={String(optionValue)}
        index={index}
        option={option}
        isValue={isValue}
        isFocused={!isValue && optionValue === state.focusedValue}
        isSelected={optionValue === value}
        className={optionClassName}
        innerProps={{
          disabled: option.disabled,
          role: 'option',
          id: isValue ? undefined : optionElementId(id, optionValue),
          tabIndex: isValue ? undefined : state.showMenu ? 0 : -1,
          onClick: (event) => {
            if (isValue || !state.showMenu) return
            event.stopPropagation()
            pick(option)
          },
          onMouseEnter: () => {
            if (isValue || option.disabled || keyboardMoving.current) return
            setState((old) => ({ ...old, focusedValue: optionValue }))
          },
        }}
      >
        {option[labelKey] as ReactNode}
      </parts.Option>
    )
  }

  const resetSearch = () => setState((old) => ({ ...old, filterValue: '' }))
  // The caller hears the raw text, but the state keeps blanks as an empty query. Dropping the
  // focus makes Enter take the first match of the new query.
  const onSearchText = (text: string) => {
    onSearch?.(text)
    setState((old) => ({ ...old, filterValue: text.trim() === '' ? '' : text, focusedValue: undefined }))
  }
  const noMatchShown = filtered.noMatch && fallbackOptions.length > 0
  // Bound to both mouse press and touch end. Preventing the default of the touch also stops the
  // browser from sending the emulated mouse press, which would toggle the menu straight back.
  const onControlPress = (event: { stopPropagation(): void; preventDefault(): void }) => {
    event.stopPropagation()
    // The press's default would focus the wrapper after the menu has focused its search field, and
    // what the user types next would go nowhere.
    event.preventDefault()
    toggleMenu()
  }
  // controlProps are spread first, so the select's own props win where the names clash; the search
  // field and menu follow the same order.
  const control = (
    <parts.Control
      {...controlProps}
      className={classes('search-select__control', controlClassName)}
      showMenu={state.showMenu}
      menuWasClosed={state.menuWasClosed}
      selected={selected}
      innerProps={{ onMouseDown: onControlPress, onTouchEnd: onControlPress }}
      handleShowMenu={toggleMenu}
      labelKey={labelKey}
      valueKey={valueKey}
    >
      {selected ? (
        <ul className="search-select__value">{renderOption(selected, -1, true)}</ul>
      ) : (
        placeholder || <parts.Placeholder />
      )}
      <parts.Arrow open={state.showMenu} />
    </parts.Control>
  )
  const searchField = (
    <parts.SearchField
      {...searchFieldProps}
      id={id}
      inputRef={searchRef}
      noMatch={filtered.noMatch}
      showFallbacks={noMatchShown}
      focus={state.showMenu}
      className={searchClassName}
      resetSearch={resetSearch}
      value={state.filterValue}
      onChange={onSearchText}
    >
      {controlWithinSearchField ? control : null}
    </parts.SearchField>
  )
  const searchOutside = controlWithinSearchField || alwaysShowSearch
  // Dividers are judged by their neighbours in the list actually drawn, so the index must come
  // from menuEntries and not from the filtered entries.
  const menuItems = menuEntries.map((entry, index) =>
    entry === DIVIDER
      ? isDividerShown(menuEntries, index) && (
          // biome-ignore lint/suspicious/noArrayIndexKey: dividers have nothing but their place
          <parts.Divider key={`divider-${index}`} className={dividerClassName} />
        )
      : renderOption(entry, index),
  )

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the wrapper is the select's keyboard target
    <div
      id={id}
      ref={wrapperRef}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the wrapper is the select's keyboard target
      tabIndex={0}
      style={wrapperStyle}
      className={classes(
        'search-select',
        wrapperClassName,
        disabled && 'disabled',
        state.showMenu && 'open',
        state.menuWasClosed && 'closed',
      )}
      onKeyDown={onKeyDown}
    >
      {searchOutside && searchField}
      {!controlWithinSearchField && control}
      <parts.Menu
        {...menuProps}
        id={id}
        showMenu={state.showMenu}
        onMouseMove={() => {
          // The pointer really moved, so hovering may set the focus again. A ref suffices because
          // nothing drawn depends on it.
          keyboardMoving.current = false
        }}
        menuItems={menuItems}
        className={menuClassName}
        style={menuStyle}
        listRef={listRef}
        listClassName={listClassName}
        toggleMenu={toggleMenu}
        search={searchable && !searchOutside ? searchField : null}
        noMatch={noMatchShown ? <parts.NoMatch /> : null}
      />
    </div>
  )
}
