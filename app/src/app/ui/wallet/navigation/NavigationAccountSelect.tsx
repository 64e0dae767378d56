/*
 * Draws a button for the active portfolio and, once opened, a menu of the options. Pointer down
 * starts a timer and pointer up decides the outcome: if the timer has fired, the expanded display
 * folds back, otherwise the menu toggles. Choosing an option closes the menu and hands the
 * account's string form to the caller, which owns the active state.
 */
import { useRef, useState } from 'react'

/** Held this long, a press shows the full balance text instead of opening the menu. */
export const LONG_PRESS_MS = 500

export type AccountOption = {
  isActive: boolean
  isLoaded: boolean
  isMobile?: boolean
  label: string
  balanceText?: string
  walletAccount: { toString(): string; source: string }
}

const iconOf = (option: AccountOption) =>
  option.isMobile ? 'icon-account-ostrel-mobile' : `icon-account-${option.walletAccount.source}`

/** The portfolio switcher: hidden below two portfolios; a short press opens it, a long one expands it. */
export function NavigationAccountSelect({
  options,
  onSelect,
}: {
  options: AccountOption[]
  onSelect: (walletAccount: string) => void
}) {
  const [open, setOpen] = useState(false)
  const [expanded, setExpanded] = useState(false)
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const longPress = useRef(false)
  // This return has to stay below the hooks: the number of options can change between renders, and
  // React needs the same hooks called each time.
  if (options.length < 2) return null
  // With no option flagged active, the first one stands in, so the button has something to show.
  const active = options.find((option) => option.isActive) ?? options[0]
  const press = () => {
    longPress.current = false
    timer.current = setTimeout(() => {
      longPress.current = true
      setExpanded(true)
    }, LONG_PRESS_MS)
  }
  // A release after 200 ms cancels the timer and toggles the menu; one after 700 ms finds
  // longPress set, folds the balance back and leaves the menu as it was.
  const release = () => {
    clearTimeout(timer.current)
    if (longPress.current) setExpanded(false)
    else setOpen((was) => !was)
  }
  // An account that is not loaded gets no balance at all, while a loaded one without a text reads
  // (--.--).
  const balanceOf = (option: AccountOption) => (option.isLoaded ? ` (${option.balanceText ?? '--.--'})` : '')
  return (
    <div className={`navigation-account-select${expanded ? ' navigation-account-select--expanded' : ''}`}>
      <button
        type="button"
        className="navigation-account-select__control"
        onPointerDown={press}
        onPointerUp={release}
      >
        <span className={`navigation-account-select__icon ${iconOf(active)}`} />
        <span className="navigation-account-select__label">{active.label}</span>
        <span className="navigation-account-select__balance">{balanceOf(active)}</span>
      </button>
      {open && (
        <ul className="navigation-account-select__menu">
          {options.map((option) => (
            <li key={String(option.walletAccount)}>
              <button
                type="button"
                className="navigation-account-select__option"
                data-wallet-account={String(option.walletAccount)}
                onClick={() => {
                  setOpen(false)
                  onSelect(String(option.walletAccount))
                }}
              >
                <span className={`navigation-account-select__icon ${iconOf(option)}`} />
                {option.label}
                {balanceOf(option)}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  )
}
