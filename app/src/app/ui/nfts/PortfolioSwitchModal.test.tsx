// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import {
  PortfolioSwitchModal,
  type SwitchPortfolio,
  UNSUPPORTED_NFT_WALLET_SOURCES,
} from './PortfolioSwitchModal.tsx'

// Unmounts the modal after each test, so that `screen` finds one heading and one set of buttons.
afterEach(cleanup)

/**
 * Its source is on the unsupported list, so its entry is disabled; it is also the default
 * `active`, so Done starts disabled.
 */
const TREZOR = { name: 'trezor_0', displayName: 'My Trezor', source: 'trezor' }
/**
 * The display name has 40 characters, so the list shows its first 27, "A portfolio with a very
 * lon".
 */
const LONG = { name: 'ostrel_1', displayName: 'A portfolio with a very long name indeed', source: 'seed' }

/**
 * All three callbacks write to one array, so a test can check their order across callbacks, such
 * as `setActive` before `close`.
 */
const open = (portfolios: SwitchPortfolio[], active = 'trezor_0') => {
  const calls: string[] = []
  render(
    <PortfolioSwitchModal
      portfolios={portfolios}
      active={active}
      disabledWalletSources={UNSUPPORTED_NFT_WALLET_SOURCES}
      setActive={(name) => calls.push(`active ${name}`)}
      navigate={(path) => calls.push(`navigate ${path}`)}
      close={() => calls.push('close')}
    />,
  )
  return calls
}

describe('the portfolio switch for the NFT view', () => {
  it('with several portfolios: names cut to 27, done only on a usable one, then that one is active', () => {
    const calls = open([TREZOR, LONG])
    expect(screen.getByRole('heading').textContent).toBe('Select Portfolio')
    const done = screen.getByText('Done') as HTMLButtonElement
    expect(done.disabled).toBe(true)
    const entry = screen.getByText(LONG.displayName.slice(0, 27))
    expect(entry.textContent).toHaveLength(27)
    expect((screen.getByText('My Trezor') as HTMLButtonElement).disabled).toBe(true)
    fireEvent.click(entry)
    expect(done.disabled).toBe(false)
    fireEvent.click(done)
    expect(calls).toEqual(['active ostrel_1', 'close'])
  })

  it('with one portfolio: switches to the default portfolio; the close button leaves for the dashboard', () => {
    // `close` only records here, so the modal stays rendered after Switch and the same render
    // serves the Close click; hence 'close' appears twice.
    const calls = open([TREZOR])
    expect(screen.getByRole('heading').textContent).toBe('Switch to Ostrel Portfolio?')
    expect(document.getElementById('select-portfolio-dropdown-menu')).toBeNull()
    fireEvent.click(screen.getByText('Switch'))
    fireEvent.click(screen.getByLabelText('Close'))
    expect(calls).toEqual(['active ostrel_0', 'close', 'navigate /portfolio/dashboard', 'close'])
  })
})
