import { type KeyboardEvent, type ReactNode, useEffect, useRef, useState } from 'react'
import { Icon } from '../Icon.tsx'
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

export type SearchSelectProps = {
  id: string
  options: SelectEntry[]
  value: string | number
  onChange?: (value: unknown) => void
  onSearch?: (text: string) => void
  onShowMenu?: (open: boolean) => void
  disabled?: boolean
  searchable?: boolean
  showSelectedInOptions?: boolean
  fallbackOptions?: SelectOption[]
  searchFunction?: SearchFunction
  fuseSearchParams?: { keys: string[] }
  outsideClickIgnoreElements?: string[]
  valueKey?: string
  labelKey?: string
  wrapperClassName?: string
  controlClassName?: string
  optionClassName?: string
  placeholder?: ReactNode
}

const CLOSED = { showMenu: false, filterValue: '', focusedValue: undefined as unknown, menuWasClosed: false }

const KEYS_PREVENTED_ALWAYS = new Set(['Enter', 'Escape', 'ArrowUp', 'ArrowDown'])
const KEYS_PREVENTED_WHEN_OPEN = new Set(['PageUp', 'PageDown', 'Home', 'End', 'Tab'])

const classes = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ')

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
  placeholder = null,
}: SearchSelectProps) {
  const [state, setState] = useState(CLOSED)
  const wrapperRef = useRef<HTMLDivElement>(null)
  const searchRef = useRef<HTMLInputElement>(null)
  const disabled = Boolean(disabledProp) || options.length === 0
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
  const filtered = filterOptions(settings)
  const menuEntries =
    state.filterValue.trim() === '' && !searchFunction
      ? filterOptions({ ...settings, allEntries: true }).entries
      : filtered.entries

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

  const pick = (option: SelectOption) => {
    if (option.disabled) return
    close()
    if (option[valueKey] !== value) onChange?.(option[valueKey])
  }

  const focusOption = (direction: FocusDirection) => {
    const entries = filtered.entries
    const current = entries.findIndex((entry) => entry !== DIVIDER && entry[valueKey] === state.focusedValue)
    const index = nextFocusIndex(entries, current, direction)
    if (index === -1) return
    const entry = entries[index]
    if (entry === DIVIDER || entry === undefined) return
    setState((old) => ({ ...old, focusedValue: entry[valueKey] }))
    document.getElementById(optionElementId(id, entry[valueKey]))?.scrollIntoView?.({ block: 'nearest' })
  }

  const onKeyDown = (event: KeyboardEvent) => {
    if (KEYS_PREVENTED_ALWAYS.has(event.key) || (state.showMenu && KEYS_PREVENTED_WHEN_OPEN.has(event.key)))
      event.preventDefault()
    switch (event.key) {
      case 'Enter': {
        if (!state.showMenu) return toggleMenu()
        const focused = filtered.entries.find(
          (entry) =>
            entry !== DIVIDER && state.focusedValue !== undefined && entry[valueKey] === state.focusedValue,
        )
        if (focused && focused !== DIVIDER && !filtered.noMatch) return pick(focused)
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
      if (!ignored) setState((old) => (old.showMenu ? { ...CLOSED, menuWasClosed: true } : old))
    }
    document.addEventListener('click', onOutside)
    document.addEventListener('touchend', onOutside)
    return () => {
      document.removeEventListener('click', onOutside)
      document.removeEventListener('touchend', onOutside)
    }
  }, [outsideClickIgnoreElements])

  const shown = useRef(false)
  useEffect(() => {
    if (shown.current === state.showMenu) return
    shown.current = state.showMenu
    onShowMenu?.(state.showMenu)
    if (state.showMenu) searchRef.current?.focus()
    else if (
      !(
        document.activeElement instanceof HTMLInputElement ||
        document.activeElement instanceof HTMLTextAreaElement
      )
    )
      wrapperRef.current?.focus()
  }, [state.showMenu, onShowMenu])

  const renderOption = (option: SelectOption, index: number, isValue = false) => {
    const optionValue = option[valueKey]
    if (option.render && !isValue) return <li key={`render-${index}`}>{option.render}</li>
    return (
      // biome-ignore lint/a11y/useKeyWithClickEvents: the wrapper handles the keyboard for the whole list
      <li
        key={String(optionValue)}
        id={isValue ? undefined : optionElementId(id, optionValue)}
        // biome-ignore lint/a11y/noNoninteractiveElementToInteractiveRole: options are list items of the menu
        role="option"
        aria-selected={optionValue === value}
        aria-disabled={option.disabled}
        tabIndex={isValue ? undefined : state.showMenu ? 0 : -1}
        className={classes(
          'search-select__option',
          optionClassName,
          isValue && 'is-value',
          !isValue && optionValue === state.focusedValue && 'focused',
          optionValue === value && 'selected',
        )}
        onClick={(event) => {
          if (isValue || !state.showMenu) return
          event.stopPropagation()
          pick(option)
        }}
        onMouseEnter={() => {
          if (!isValue && !option.disabled) setState((old) => ({ ...old, focusedValue: optionValue }))
        }}
      >
        {option[labelKey] as ReactNode}
      </li>
    )
  }

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the wrapper is the select's keyboard target
    <div
      id={id}
      ref={wrapperRef}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the wrapper is the select's keyboard target
      tabIndex={0}
      className={classes(
        'search-select',
        wrapperClassName,
        disabled && 'disabled',
        state.showMenu && 'open',
        state.menuWasClosed && 'closed',
      )}
      onKeyDown={onKeyDown}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the control toggles; the wrapper takes the keys */}
      <div
        className={classes('search-select__control', controlClassName, state.showMenu && 'open')}
        onMouseDown={(event) => {
          event.stopPropagation()
          // The press's default would focus the wrapper after the menu has focused its search field,
          // and what the user types next would go nowhere.
          event.preventDefault()
          toggleMenu()
        }}
      >
        {selected ? (
          <ul className="search-select__value">{renderOption(selected, -1, true)}</ul>
        ) : (
          placeholder
        )}
        <span className={classes('search-select__icon', state.showMenu && 'open')} />
      </div>
      {state.showMenu && (
        <div className="search-select__menu">
          {searchable && (
            <div className="search-select__search">
              {state.filterValue === '' ? (
                <Icon name="magnifying-glass" size={20} />
              ) : (
                <Icon
                  name="close"
                  size={20}
                  onClick={() => setState((old) => ({ ...old, filterValue: '' }))}
                />
              )}
              <input
                id={`search-${id}`}
                ref={searchRef}
                placeholder="Search..."
                value={state.filterValue}
                onChange={(event) => {
                  const text = event.target.value
                  onSearch?.(text)
                  setState((old) => ({
                    ...old,
                    filterValue: text.trim() === '' ? '' : text,
                    focusedValue: undefined,
                  }))
                }}
              />
            </div>
          )}
          {filtered.noMatch && fallbackOptions.length > 0 && (
            <div className="search-select__no-match">
              <div>No matches found</div>
              <h4>Recommended</h4>
            </div>
          )}
          {/* biome-ignore lint/a11y/noNoninteractiveElementToInteractiveRole: the menu is a list of options */}
          <ul role="menu" className="custom-scrollbar">
            {menuEntries.map((entry, index) =>
              entry === DIVIDER
                ? isDividerShown(menuEntries, index) && (
                    // biome-ignore lint/suspicious/noArrayIndexKey: dividers have nothing but their place
                    <li key={`divider-${index}`} className="search-select__divider" />
                  )
                : renderOption(entry, index),
            )}
          </ul>
        </div>
      )}
    </div>
  )
}
