// The parts of the select a caller may replace, and the default ones. Each part is given what the
// select knows about it; the defaults draw the classes the stylesheet styles.
import type { ComponentType, CSSProperties, ReactNode, Ref } from 'react'
import { Icon } from '../Icon.tsx'
import type { SelectOption } from './filterOptions.ts'

/**
 * Empty strings, `false` and `undefined` are dropped before the join, so a class can be passed as
 * `condition && 'name'`: `classes('a', false, 'b')` gives `'a b'`, with no stray space.
 */
const classes = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ')

/**
 * `DefaultOption` hands these to its `li` one by one instead of spreading them, so a field added
 * here does not reach the element until it is passed on there too.
 */
export type OptionInnerProps = {
  disabled?: boolean
  role: 'option'
  /**
   * Lets the row be named from elsewhere, for instance by an `aria-activedescendant`, so it has to
   * be unique in the page.
   */
  id?: string
  tabIndex?: number
  onClick(event: { stopPropagation(): void }): void
  onMouseEnter(): void
}

/**
 * `DefaultOption` reads neither `index` nor `option`: it draws `children`, so the visible label
 * has to arrive that way. The two are there for a replacement that draws from the data itself.
 */
export type OptionPartProps = {
  innerProps: OptionInnerProps
  innerRef?: Ref<HTMLLIElement>
  index: number
  isFocused: boolean
  isSelected: boolean
  /**
   * Separate from `isSelected`: this one only adds the `is-value` class, while `isSelected` also
   * sets `aria-selected`.
   */
  isValue?: boolean
  className: string
  option: SelectOption
  children?: ReactNode
}

/**
 * The open record type lets extra props through to a replacement. `DefaultControl` takes only the
 * ones it names, so extras never land on its `div` as unknown attributes.
 */
export type ControlPartProps = {
  className: string
  style?: CSSProperties
  showMenu: boolean
  menuWasClosed: boolean
  selected?: SelectOption
  innerProps: { onMouseDown(event: MouseEventLike): void; onTouchEnd(event: MouseEventLike): void }
  handleShowMenu(): void
  labelKey: string
  valueKey: string
  children?: ReactNode
} & Record<string, unknown>

/**
 * `DefaultMenu` returns null while `showMenu` is false, so the list and whatever `search` draws
 * are unmounted on close, and an object passed as `listRef` then holds null.
 */
export type MenuPartProps = {
  id: string
  showMenu: boolean
  onMouseMove(): void
  menuItems: ReactNode
  className: string
  style?: CSSProperties
  listRef: Ref<HTMLUListElement>
  listClassName: string
  toggleMenu(): void
  search: ReactNode
  noMatch: ReactNode
} & Record<string, unknown>

/**
 * The default field leaves `noMatch`, `showFallbacks` and `focus` unread; they matter only to a
 * replacement.
 */
export type SearchFieldPartProps = {
  id: string
  inputRef: Ref<HTMLInputElement>
  noMatch: boolean
  showFallbacks: boolean
  focus: boolean
  className: string
  resetSearch(): void
  value: string
  /**
   * Takes the bare text, so a part has to unwrap its own change event, as `DefaultSearchField`
   * does with `event.target.value`.
   */
  onChange(text: string): void
  children?: ReactNode
} & Record<string, unknown>

/**
 * Just the two methods that mouse and touch events share, so one handler type serves both
 * `onMouseDown` and `onTouchEnd`.
 */
type MouseEventLike = { stopPropagation(): void; preventDefault(): void }

export type SelectParts = {
  Control: ComponentType<ControlPartProps>
  Option: ComponentType<OptionPartProps>
  Menu: ComponentType<MenuPartProps>
  SearchField: ComponentType<SearchFieldPartProps>
  Arrow: ComponentType<{ open: boolean }>
  NoMatch: ComponentType<Record<string, never>>
  Placeholder: ComponentType<Record<string, never>>
  Divider: ComponentType<{ className?: string }>
}

/**
 * `innerProps` is spread last, so a `className` or `style` inside it would replace the ones set
 * before it.
 */
const DefaultControl = ({ className, style, innerProps, showMenu, children }: ControlPartProps) => (
  <div className={classes(className, showMenu && 'open')} style={style} {...innerProps}>
    {children}
  </div>
)

/**
 * A disabled option is only marked with `aria-disabled`; `onClick` stays attached, so the code
 * that builds `innerProps` decides whether such a click counts.
 */
const DefaultOption = ({
  innerProps,
  innerRef,
  isFocused,
  isSelected,
  isValue,
  className,
  children,
}: OptionPartProps) => (
  // biome-ignore lint/a11y/useKeyWithClickEvents: the wrapper handles the keyboard for the whole list
  <li
    ref={innerRef}
    id={innerProps.id}
    // biome-ignore lint/a11y/noNoninteractiveElementToInteractiveRole: options are list items of the menu
    role="option"
    aria-selected={isSelected}
    aria-disabled={innerProps.disabled}
    tabIndex={innerProps.tabIndex}
    className={classes(
      'search-select__option',
      className,
      isValue && 'is-value',
      isFocused && 'focused',
      isSelected && 'selected',
    )}
    onClick={innerProps.onClick}
    onMouseEnter={innerProps.onMouseEnter}
  >
    {children}
  </li>
)

/**
 * The list is drawn even when `noMatch` is present, directly below it, so fallback options can
 * follow that message.
 */
const DefaultMenu = ({
  showMenu,
  className,
  style,
  onMouseMove,
  search,
  noMatch,
  listRef,
  listClassName,
  menuItems,
}: MenuPartProps) =>
  showMenu ? (
    // biome-ignore lint/a11y/noStaticElementInteractions: pointer moves only give hover focus back
    <div className={classes('search-select__menu', className)} style={style} onMouseMove={onMouseMove}>
      {search}
      {noMatch}
      {/* biome-ignore lint/a11y/noNoninteractiveElementToInteractiveRole: the menu is a list of options */}
      <ul role="menu" ref={listRef} className={classes('custom-scrollbar', listClassName)}>
        {menuItems}
      </ul>
    </div>
  ) : null

/**
 * The input is controlled: typed text stays only if `onChange` leads to a new `value`. An empty
 * `value` shows the magnifier, any other the close icon that calls `resetSearch`.
 */
const DefaultSearchField = ({
  id,
  inputRef,
  className,
  value,
  onChange,
  resetSearch,
  children,
}: SearchFieldPartProps) => (
  <div className={classes('search-select__search', className)}>
    {value === '' ? (
      <Icon name="magnifying-glass" size={20} />
    ) : (
      <Icon name="close" size={20} onClick={resetSearch} />
    )}
    <input
      id={`search-${id}`}
      ref={inputRef}
      placeholder="Search..."
      value={value}
      onChange={(event) => onChange(event.target.value)}
    />
    {children}
  </div>
)

const DefaultArrow = ({ open }: { open: boolean }) => (
  <span className={classes('search-select__icon', open && 'open')} />
)

/**
 * The heading closes this block because `DefaultMenu` places the list right after it.
 */
const DefaultNoMatch = () => (
  <div className="search-select__no-match">
    <div>No matches found</div>
    <h4>Recommended</h4>
  </div>
)

/**
 * An `li`, since a divider stands among the `menuItems` inside the `ul`.
 */
const DefaultDivider = ({ className }: { className?: string }) => (
  <li className={classes('search-select__divider', className)} />
)

export const DEFAULT_PARTS: SelectParts = {
  Control: DefaultControl,
  Option: DefaultOption,
  Menu: DefaultMenu,
  SearchField: DefaultSearchField,
  Arrow: DefaultArrow,
  NoMatch: DefaultNoMatch,
  Placeholder: () => null,
  Divider: DefaultDivider,
}

/** The select's chevron, 11 by 7. */
export const SearchSelectIcon = ({ open = false }: { open?: boolean }) => (
  <svg
    className={classes('search-select__icon', open && 'open')}
    width={11}
    height={7}
    viewBox="0 0 11 7"
    aria-hidden="true"
  >
    <path d="M1 1l4.5 4.5L10 1" stroke="#ffffff" strokeWidth={1.5} fill="none" />
  </svg>
)
