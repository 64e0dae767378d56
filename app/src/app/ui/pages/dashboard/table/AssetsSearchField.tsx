import type { ChangeEvent } from 'react'
import { Icon } from '../../../components/Icon.tsx'

const ICON_SIZE = 18

/** A search input led by a magnifying glass; the text lives with whoever shows it. */
export function AssetsSearchField({
  value,
  onChange,
  placeholder = 'Search for assets...',
  autoFocus = false,
  tabIndex,
  className,
  inputClassName,
  iconClassName,
}: {
  value: string
  onChange: (event: ChangeEvent<HTMLInputElement>) => void
  placeholder?: string
  autoFocus?: boolean
  tabIndex?: number
  className?: string
  inputClassName?: string
  iconClassName?: string
}) {
  return (
    <label className={['assets-search-field', className].filter(Boolean).join(' ')}>
      <Icon
        name="magnifying-glass"
        size={ICON_SIZE}
        className={['assets-search-field__icon', iconClassName].filter(Boolean).join(' ')}
      />
      <input
        type="text"
        className={['assets-search-field__input', inputClassName].filter(Boolean).join(' ')}
        value={value}
        onChange={onChange}
        placeholder={placeholder}
        // biome-ignore lint/a11y/noAutofocus: dialogs that open on a search ask for it
        autoFocus={autoFocus}
        tabIndex={tabIndex}
        spellCheck={false}
      />
    </label>
  )
}
