import { type ComponentType, type HTMLAttributes, type Ref, useEffect, useRef, useState } from 'react'

export interface SelectOption {
  name: string
  label: unknown
}

export interface OptionViewProps<T extends SelectOption = SelectOption> {
  option: T
  isValue?: boolean
  isFocused?: boolean
  isSelected?: boolean
  innerRef?: Ref<HTMLLIElement>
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
}: {
  id: string
  options: T[]
  value?: string
  onChange: (name: string) => void
  components?: { Option?: ComponentType<OptionViewProps<T>> }
  className?: string
}) {
  const Option = (components?.Option ?? SearchSelectListOption) as ComponentType<OptionViewProps<T>>
  const [open, setOpen] = useState(false)
  const box = useRef<HTMLDivElement>(null)
  useEffect(() => {
    if (!open) return
    const outside = (event: MouseEvent) => {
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
  const current = options.find((option) => option.name === value)
  const listed = options.filter((option) => option.name !== value)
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
      {open ? (
        <ul className="search-select__menu">
          {listed.map((option) => (
            <Option
              key={option.name}
              option={option}
              innerProps={{
                onClick: () => {
                  setOpen(false)
                  if (option.name !== value) onChange(option.name)
                },
              }}
            />
          ))}
        </ul>
      ) : null}
    </div>
  )
}
