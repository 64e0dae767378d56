import { type CSSProperties, useEffect, useRef } from 'react'
import { Icon } from '../Icon.tsx'

export type SearchInputProps = {
  id?: string
  value: string
  onChange: (text: string) => void
  resetSearch?: () => void
  noMatch?: boolean
  showFallbacks?: boolean
  placeholderText?: string
  inputStyle?: CSSProperties
}

/** The kit's search field with a bottom border: the magnifier and the cross cross-fade as text appears. */
export function SearchInput({
  id,
  value,
  onChange,
  resetSearch,
  noMatch = false,
  showFallbacks = false,
  placeholderText = 'Search…',
  inputStyle,
}: SearchInputProps) {
  const input = useRef<HTMLInputElement>(null)
  useEffect(() => input.current?.focus(), [])
  const hasText = value !== ''
  const bordered = !noMatch || showFallbacks
  return (
    <div className={bordered ? 'search-input search-input--bordered' : 'search-input'}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the field itself takes the keys; the icons only clear it */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <span className="search-input__icons" onClick={() => hasText && resetSearch?.()}>
        <span style={{ opacity: hasText ? 0 : 1, transition: 'opacity 0.2s' }}>
          <Icon name="magnifying-glass" size={22} />
        </span>
        <span style={{ opacity: hasText ? 1 : 0, transition: 'opacity 0.2s' }}>
          <Icon name="close" size={12} />
        </span>
      </span>
      <input
        id={id}
        ref={input}
        className="search-input__field"
        placeholder={placeholderText}
        value={value}
        style={inputStyle}
        onChange={(event) => onChange(event.target.value)}
      />
    </div>
  )
}
