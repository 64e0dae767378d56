// The currency or asset of one side of the buy and sell form: the chosen entry, and a searchable menu of
// the others with the held assets first.
import { type ReactNode, useState } from 'react'
import {
  FIAT_ASSET_TYPE,
  groupByBalance,
  type PickerEntry,
  pickerHeader,
  searchEntries,
} from './pickerEntries.ts'

/**
 * Display fields on top of the picker entry, all optional. Fiat rows use only name and label; the
 * fields below serve the crypto rows.
 */
export type FiatPickerEntry = PickerEntry & {
  displayTicker?: string
  displayName?: string
  networkTicker?: string
  /** The active portfolio's balance text (8 significant digits) and its value; none when zero. */
  balanceText?: string
  /**
   * Shown only together with balanceText, since Row nests it inside the balance.
   */
  fiatText?: string
}

/**
 * Gives the code for the closed control: the name for fiat, the displayTicker for crypto with the
 * name as fallback. With no selected entry it gives undefined, and the control then shows the raw
 * value.
 */
const codeOf = (kind: string, entry: FiatPickerEntry | undefined) =>
  kind === FIAT_ASSET_TYPE ? entry?.name : (entry?.displayTicker ?? entry?.name)

/**
 * In a crypto row the network tag and the balance drop out when their text is missing or empty.
 */
function Row({ kind, entry }: { kind: string; entry: FiatPickerEntry }) {
  if (kind === FIAT_ASSET_TYPE)
    return (
      <>
        <span className="fiat-picker__code">{entry.name}</span>
        <span className="fiat-picker__name">{entry.label}</span>
      </>
    )
  return (
    <>
      <span className="fiat-picker__code">{entry.displayTicker}</span>
      {entry.networkTicker ? <span className="fiat-picker__network">{entry.networkTicker}</span> : null}
      <span className="fiat-picker__name">{entry.displayName}</span>
      {entry.balanceText ? (
        <span className="fiat-picker__balance">
          {entry.balanceText}
          {entry.fiatText ? <span className="fiat-picker__fiat"> {entry.fiatText}</span> : null}
        </span>
      ) : null}
    </>
  )
}

/**
 * Controlled by its parent: value comes in and a pick goes out through onChange, while only the
 * open state and the query live here. The children stay visible with the menu closed.
 */
export function FiatAssetSelect({
  kind,
  type,
  label,
  entries,
  value,
  onChange,
  isBestPrice = false,
  children,
}: {
  kind: string
  type: 'buy' | 'sell'
  label: string
  entries: readonly FiatPickerEntry[]
  value: string
  onChange(name: string): void
  isBestPrice?: boolean
  /** The amount input on the right of the control. */
  children?: ReactNode
}) {
  const [open, setOpen] = useState(false)
  const [query, setQuery] = useState('')
  // Looked up in the full list, not in the search result, so the closed control keeps its text
  // while a query hides the chosen entry.
  const selected = entries.find((entry) => entry.name === value)
  const found = searchEntries(kind, entries, query)
  // The grouping runs on the search result, so both groups are drawn from the matches, and
  // balanceText alone decides what counts as held.
  const { held, others, divided } = groupByBalance(found, (entry) => Boolean(entry.balanceText))
  // A pick also clears the query, so the next opening starts with the full list.
  const choose = (name: string) => {
    setOpen(false)
    setQuery('')
    onChange(name)
  }
  // Shared by both groups. The entry's name is the React key, the value compared for selection and
  // what choose reports, so names must be unique within a group.
  const rows = (list: readonly FiatPickerEntry[]) =>
    list.map((entry) => (
      <button
        type="button"
        role="option"
        aria-selected={entry.name === value}
        key={entry.name}
        className={`fiat-picker__option${entry.name === value ? ' fiat-picker__option--selected' : ''}`}
        onClick={() => choose(entry.name)}
      >
        <Row kind={kind} entry={entry} />
      </button>
    ))
  return (
    <div className={`fiat-picker fiat-picker--${kind === FIAT_ASSET_TYPE ? 'fiat' : 'crypto'}`}>
      {isBestPrice ? (
        <span
          className="fiat-picker__best"
          title="Ostrel offers you the best price by searching through multiple on-ramp providers."
        >
          Best Price
        </span>
      ) : null}
      <div className="fiat-picker__control">
        <button type="button" className="fiat-picker__selected" onClick={() => setOpen((shown) => !shown)}>
          <span className="fiat-picker__label">{label}</span>
          <span className="fiat-picker__value">{codeOf(kind, selected) ?? value}</span>
          <span className="fiat-picker__arrow" aria-hidden="true">
            ▾
          </span>
        </button>
        {children}
      </div>
      {open ? (
        <div className="fiat-picker__menu" role="listbox">
          <p className="fiat-picker__title">{pickerHeader(kind, type)}</p>
          <input
            className="fiat-picker__search"
            placeholder="Search"
            value={query}
            onChange={(event) => setQuery(event.target.value)}
          />
          {rows(held)}
          {divided ? <hr className="fiat-picker__divider" /> : null}
          {rows(others)}
        </div>
      ) : null}
    </div>
  )
}
