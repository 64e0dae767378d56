/*
 * Holds only whether the menu is open; the chosen id belongs to the caller, arriving as `value`
 * and leaving through `onChange`. The label button toggles the menu, while a press on an option
 * closes it and reports that option's id. The highlight therefore moves only once the caller
 * passes the new id back as `value`.
 */
import { useState } from 'react'
import { limitBadge, type PaymentOption } from './paymentOptions.ts'

/** The method in use and, opened, the offered ones: label, description and limit, the bank's lowest rates. */
export function PaymentMethodPicker({
  type,
  options,
  value,
  onChange,
}: {
  type: 'buy' | 'sell'
  options: readonly PaymentOption[]
  value?: string
  onChange(id: string): void
}) {
  const [open, setOpen] = useState(false)
  // An id that matches no option leaves this undefined: the button falls back to "Payment method"
  // and the menu can still be opened.
  const selected = options.find((option) => option.id === value)
  // Returns below `useState`, because React needs the same hooks to run on every render, with or
  // without options.
  if (options.length === 0) return null
  return (
    <div className="fiat-payment">
      <button type="button" className="fiat-payment__selected" onClick={() => setOpen((shown) => !shown)}>
        {selected?.label ?? 'Payment method'}
      </button>
      {open ? (
        <div className="fiat-payment__menu" role="listbox">
          <p className="fiat-payment__title">
            {type === 'buy' ? 'Select payment method:' : 'Select payout method:'}
          </p>
          {options.map((option) => (
            <button
              type="button"
              role="option"
              aria-selected={option.id === value}
              key={option.id}
              className={`fiat-payment__option${option.id === value ? ' fiat-payment__option--selected' : ''}`}
              onClick={() => {
                setOpen(false)
                onChange(option.id)
              }}
            >
              <span className="fiat-payment__label">{option.label}</span>
              <span className="fiat-payment__description">{option.description}</span>
              <span className="fiat-payment__badge">{limitBadge(option.max)}</span>
              {option.id === 'bank' ? <span className="fiat-payment__badge">Lowest rates</span> : null}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  )
}
