/*
 * Draws a strip of tabs from a list of options, with the chosen value held by the caller. Hidden
 * options are dropped before drawing, and a click passes the option's value to onSelect; the
 * selected mark moves once the caller passes that value back.
 */
import type { CSSProperties, ReactNode } from 'react'

export type TabOption = {
  /**
   * Matched strictly against the strip's value, so 7 does not select "7". The text form serves as
   * the React key, so values must also differ as text.
   */
  value: string | number
  label: ReactNode
  disabled?: boolean
  hide?: boolean
  infoDot?: boolean
}

/**
 * With base "x", the label "Send" gives "x-send", while an element as label with value 7 gives
 * "x-7". Rewording a text label therefore changes its id.
 */
export const tabId = (idBase: string, option: TabOption) =>
  `${idBase}-${typeof option.label === 'string' ? option.label.toLowerCase() : String(option.value)}`

export function Tabs({
  options,
  value,
  onSelect,
  idBase = '',
  className,
  style,
}: {
  options: TabOption[]
  value?: string | number
  onSelect: (value: string | number) => void
  idBase?: string
  className?: string
  style?: CSSProperties
}) {
  return (
    <div className={['tabs', className].filter(Boolean).join(' ')} style={style}>
      {options
        .filter((option) => !option.hide)
        .map((option) => (
          // biome-ignore lint/a11y/noStaticElementInteractions: tabs styled as a strip, as in the design
          // biome-ignore lint/a11y/useKeyWithClickEvents: as above
          <div
            key={String(option.value)}
            id={tabId(idBase, option)}
            className={[
              'tabs__item',
              option.value === value && 'tabs__item--selected',
              option.disabled && 'tabs__item--disabled',
            ]
              .filter(Boolean)
              .join(' ')}
            onClick={() => {
              // A disabled tab is still a plain div that receives clicks, so the block has to
              // happen here.
              if (!option.disabled) onSelect(option.value)
            }}
          >
            {option.label}
            {option.infoDot && <span className="tabs__item-info-dot" />}
          </div>
        ))}
    </div>
  )
}
