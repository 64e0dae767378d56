/*
 * Draws a drop-down whose parts a caller can replace, and keeps its open state and search text
 * inside. The chosen name stays with the caller: it comes in as `value`, and a click on another
 * entry closes the list and hands the new name to `onChange`. While the list is open, window
 * listeners watch for a press outside or Escape. Typed text passes from the search field into the
 * state, which narrows the entries at the next render, and closing empties it again.
 */
import {
  type ComponentType,
  type HTMLAttributes,
  type ReactNode,
  type Ref,
  useEffect,
  useRef,
  useState,
} from 'react'

export interface SelectOption {
  name: string
  /**
   * May be more than text, so the search and the default view each handle other kinds themselves.
   */
  label: unknown
}

export interface OptionViewProps<T extends SelectOption = SelectOption> {
  option: T
  /**
   * True for the chosen option on the face, unset for a list entry.
   */
  isValue?: boolean
  isFocused?: boolean
  isSelected?: boolean
  innerRef?: Ref<HTMLLIElement>
  /**
   * A view must spread these on its element: for a list entry they carry the click handler,
   * without which it cannot be chosen.
   */
  innerProps: HTMLAttributes<HTMLElement>
}

export function SearchSelectListOption({
  option,
  isValue,
  isFocused,
  isSelected,
  innerRef,
  innerProps,
}: OptionViewProps) {
  // Unset flags leave false or undefined here, which are filtered out before joining so they do
  // not end up as class names.
  const classes = [
    'search-select__option',
    isValue && 'is-value',
    isFocused && 'focused',
    isSelected && 'selected',
  ]
  return (
    <li ref={innerRef} className={classes.filter(Boolean).join(' ')} {...innerProps}>
      {String(option.label)}
    </li>
  )
}

export const SearchSelectIcon = ({ open }: { open: boolean }) => (
  <svg
    aria-hidden="true"
    className={`search-select__icon${open ? ' open' : ''}`}
    viewBox="0 0 12 8"
    width={12}
    height={8}
  >
    <path d="M1 1l5 5 5-5" fill="none" stroke="currentColor" strokeWidth={1.5} />
  </svg>
)

export interface SearchFieldProps {
  id: string
  value: string
  onChange: (value: string) => void
  resetSearch: () => void
  className?: string
  ref?: Ref<HTMLInputElement>
}

/** The search line of an open searchable list: the glass while empty, the cross that clears it once typed in. */
export function SearchField({ id, value, onChange, resetSearch, className, ref }: SearchFieldProps) {
  const field = useRef<HTMLInputElement | null>(null)
  // Runs at mount only. The field is mounted anew each time the list opens, so every opening puts
  // the focus in it.
  useEffect(() => field.current?.focus(), [])
  // One element has to reach two refs: the local one used for focusing and the caller's, which may
  // be a function or an object. React passes null when the element goes away, and both get that
  // too.
  const setField = (element: HTMLInputElement | null) => {
    field.current = element
    if (typeof ref === 'function') ref(element)
    else if (ref) ref.current = element
  }
  return (
    <div className={`search-select__search ${className ?? ''}`.trim()}>
      {value === '' ? (
        <svg
          aria-hidden="true"
          className="search-select__search-glass"
          viewBox="0 0 16 16"
          width={14}
          height={14}
        >
          <circle cx="7" cy="7" r="5" fill="none" stroke="currentColor" strokeWidth={1.5} />
          <path d="M11 11l4 4" stroke="currentColor" strokeWidth={1.5} />
        </svg>
      ) : (
        <button
          type="button"
          className="search-select__search-clear"
          aria-label="Clear"
          onClick={resetSearch}
        >
          <svg aria-hidden="true" viewBox="0 0 10 10" width={10} height={10}>
            <path d="M1 1l8 8M9 1l-8 8" stroke="currentColor" strokeWidth={1.5} />
          </svg>
        </button>
      )}
      <input
        ref={setField}
        id={`search-${id}`}
        type="text"
        placeholder="Search..."
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </div>
  )
}

/** What a search that finds nothing shows above the caller's fallback entries. */
export const SearchSelectNoMatch = ({ children }: { children?: ReactNode }) => (
  <div className="search-select__no-match">
    <div className="search-select__no-match-line">No matches found</div>
    <h4 className="search-select__no-match-heading">Recommended</h4>
    {children}
  </div>
)

/**
 * A label that is not text or a number adds nothing; such an option is found by its name alone.
 */
const optionText = (option: SelectOption) =>
  `${option.name} ${typeof option.label === 'string' || typeof option.label === 'number' ? option.label : ''}`

/** The entries whose name or text label holds the typed text, in any case. */
export function matchingOptions<T extends SelectOption>(options: readonly T[], search: string): T[] {
  const needle = search.trim().toLowerCase()
  // A blank search keeps every entry, in a new array.
  if (!needle) return [...options]
  return options.filter((option) => optionText(option).toLowerCase().includes(needle))
}

export interface SelectComponents<T extends SelectOption> {
  Option?: ComponentType<OptionViewProps<T>>
  SearchField?: ComponentType<SearchFieldProps>
  NoMatch?: ComponentType<{ children?: ReactNode }>
}

/**
 * The window's drop-down: the chosen option drawn on its face, the others in the open list. Choosing another
 * calls `onChange` with its name; a click outside or Escape closes the list.
 */
export function CompactSelect<T extends SelectOption>({
  id,
  options,
  value,
  onChange,
  components,
  className,
  searchable = false,
  fallbackOptions,
}: {
  id: string
  options: T[]
  value?: string
  onChange: (name: string) => void
  components?: SelectComponents<T>
  className?: string
  /** Whether the open list starts with a search line that narrows it. */
  searchable?: boolean
  /** Entries offered under "Recommended" when a search finds nothing. */
  fallbackOptions?: T[]
}) {
  // The view for both the face and the list. Replacements should be defined outside the caller's
  // render: a new function each time is a new component to React, which would remount it and, for
  // the search field, lose the focus.
  const Option = (components?.Option ?? SearchSelectListOption) as ComponentType<OptionViewProps<T>>
  const Search = components?.SearchField ?? SearchField
  const NoMatch = components?.NoMatch ?? SearchSelectNoMatch
  const [open, setOpen] = useState(false)
  const [search, setSearch] = useState('')
  const box = useRef<HTMLDivElement>(null)
  // The listeners exist only while the list is open; the cleanup removes them on closing and on
  // unmount.
  useEffect(() => {
    if (!open) return
    const outside = (event: MouseEvent) => {
      // Presses inside the box must be left alone. Closing on them would remove an entry before
      // its click arrives, and would work against the toggle of the control.
      if (!box.current?.contains(event.target as Node)) setOpen(false)
    }
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && setOpen(false)
    window.addEventListener('mousedown', outside)
    window.addEventListener('keydown', onKey)
    return () => {
      window.removeEventListener('mousedown', outside)
      window.removeEventListener('keydown', onKey)
    }
  }, [open])
  // The select stays mounted while closed, so the search would still be there at the next opening
  // if it were not emptied here.
  useEffect(() => {
    if (!open) setSearch('')
  }, [open])
  // Undefined when `value` is missing or names no option; the face is then empty and all options
  // are listed.
  const current = options.find((option) => option.name === value)
  const others = options.filter((option) => option.name !== value)
  // With solana chosen, "alg" leaves algorand; "sol" finds nothing, since the chosen option is
  // taken out before the search.
  const listed = searchable ? matchingOptions(others, search) : others
  const entry = (option: T) => (
    <Option
      key={option.name}
      option={option}
      innerProps={{
        onClick: () => {
          setOpen(false)
          // The normal list never holds the chosen option, but the caller's fallbacks may;
          // clicking it there closes the list without a report.
          if (option.name !== value) onChange(option.name)
        },
      }}
    />
  )
  // Fallbacks need a typed search that found nothing. If the list is empty just because the chosen
  // option is the only one, a plain empty list is shown.
  return (
    <div ref={box} id={id} className={`search-select ${className ?? ''}`}>
      {/* biome-ignore lint/a11y/useSemanticElements: the face holds a list item, which a button may not hold */}
      <div
        className={`search-select__control${open ? ' open' : ''}`}
        role="button"
        tabIndex={0}
        onMouseDown={() => options.length > 0 && setOpen(!open)}
        onKeyDown={(event) => event.key === 'Enter' && options.length > 0 && setOpen(!open)}
      >
        <ul className="search-select__face">
          {current ? <Option option={current} isValue innerProps={{}} /> : null}
        </ul>
        <SearchSelectIcon open={open} />
      </div>
      {open && !searchable ? <ul className="search-select__menu">{listed.map(entry)}</ul> : null}
      {open && searchable ? (
        <div className="search-select__menu">
          <Search id={id} value={search} onChange={setSearch} resetSearch={() => setSearch('')} />
          {listed.length === 0 && fallbackOptions?.length && search.trim() ? (
            <NoMatch>
              <ul className="search-select__list">{fallbackOptions.map(entry)}</ul>
            </NoMatch>
          ) : (
            <ul className="search-select__list">{listed.map(entry)}</ul>
          )}
        </div>
      ) : null}
    </div>
  )
}
