// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FIAT_ONBOARDING_CONFIG_KEY, FiatOnboarding, isFiatOnboardingDone } from './FiatOnboarding.tsx'

// Unmounts what each test rendered; leftovers would make `getByText('Next')` find several buttons.
afterEach(cleanup)

describe('the fiat onboarding', () => {
  it('shows its three panels and leads on with "Next", its own step first', () => {
    // Both callbacks write to one list, so their relative order can be asserted and not just that
    // they ran.
    const order: string[] = []
    const { container } = render(
      <FiatOnboarding onClick={() => order.push('kept')} onDone={() => order.push('next')} />,
    )
    expect([...container.querySelectorAll('h2, p')].map((node) => node.textContent)).toEqual([
      '1. Buy Crypto',
      'Convert your USD, EUR, and GBP to Bitcoin and other crypto assets',
      '2. Choose How to Pay',
      'Available payment methods include cards, bank transfers, and Apple Pay',
      '3. Select Your Currency',
      'Save time and money by using the currency most convenient for you',
    ])
    fireEvent.click(screen.getByText('Next'))
    expect(order).toEqual(['kept', 'next'])
  })

  it('leads on even when its own step fails', async () => {
    // Silences the expected warning and records it for the assertion below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const onDone = vi.fn()
    render(<FiatOnboarding onClick={() => Promise.reject(new Error('no config'))} onDone={onDone} />)
    fireEvent.click(screen.getByText('Next'))
    // Checked straight after the click, with nothing awaited: moving on must not depend on how the
    // component's own step ends.
    expect(onDone).toHaveBeenCalledOnce()
    // The rejection is handled after the click has returned, so the warning has to be waited for.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled())
    warn.mockRestore()
  })

  // With onboarding switched off it counts as done whatever was kept. With it on, just the boolean
  // true counts, so the string 'true' does not.
  it.each([
    [false, undefined, true],
    [true, undefined, false],
    [true, true, true],
    [true, 'true', false],
  ])('with onboarding on: %s and the kept value %j, it is done: %s', (enabled, kept, done) => {
    const state = {
      config: { get: (key: string) => (key === FIAT_ONBOARDING_CONFIG_KEY ? kept : undefined) },
    }
    expect(isFiatOnboardingDone(state, enabled)).toBe(done)
  })
})
