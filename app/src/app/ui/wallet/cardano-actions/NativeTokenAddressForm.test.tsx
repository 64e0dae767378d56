// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { openModal } from '../../modals/openModal.tsx'
import { click, drawModalsPerTest, elapse } from '../../modals/test-support/modalTestPage.ts'
import type { ModalResult } from '../../modals/types.ts'
import { createCardanoMoveNativeTokensOut } from './cardanoMoveNativeTokensOut.tsx'
import { NativeTokenAddressForm } from './NativeTokenAddressForm.tsx'

// Removes the form after each test, since the queries below search the whole document and expect a
// single match.
afterEach(cleanup)

/**
 * A function, not a stored element, so every use looks up the field as it is at that moment.
 */
const field = () => screen.getByPlaceholderText('Destination Address') as HTMLInputElement
const sendButton = () => screen.getByRole('button', { name: 'Send tokens' }) as HTMLButtonElement

describe('the Cardano destination address form', () => {
  it('shows its text as paragraphs and starts in the field', () => {
    const { container } = render(<NativeTokenAddressForm text={'First.\n\nSecond.'} onSubmit={() => {}} />)
    expect([...container.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['First.', 'Second.'])
    // Focus is checked right after rendering, before any event; the button starts disabled because
    // the field is still empty.
    expect(document.activeElement).toBe(field())
    expect(sendButton().disabled).toBe(true)
  })

  // The presses are wrapped in functions because the table is built before any form exists.
  it.each([
    ['the button', () => fireEvent.click(sendButton())],
    ['Enter', () => fireEvent.submit(field().form!)],
  ])('answers once with the trimmed address, by %s', (_name, press) => {
    // The press is made twice, yet exactly one call is expected, so a double click or repeated
    // Enter cannot answer a second time. The surrounding spaces must be gone from the value.
    const onSubmit = vi.fn()
    render(<NativeTokenAddressForm text="t" onSubmit={onSubmit} />)
    fireEvent.change(field(), { target: { value: '  addr1qx  ' } })
    press()
    press()
    expect(onSubmit.mock.calls).toEqual([[{ success: true, inputValue: 'addr1qx' }]])
    expect(sendButton().disabled).toBe(true)
  })

  it('takes each new address it is given in place of what the field holds', () => {
    const { rerender } = render(<NativeTokenAddressForm text="t" address="addr1a" onSubmit={() => {}} />)
    expect(field().value).toBe('addr1a')
    // Typed text comes first, so the rerender shows that a changed address prop replaces the
    // user's input too.
    fireEvent.change(field(), { target: { value: 'typed' } })
    rerender(<NativeTokenAddressForm text="t" address="addr1b" onSubmit={() => {}} />)
    expect(field().value).toBe('addr1b')
  })
})

describe('the form in the move-out’s dialog', () => {
  drawModalsPerTest()
  const ADA = UnitType.create({ lovelace: 0, ADA: 6 })
  const SHELLEY = 'addr1qshelleyfixture'

  it('answers its own dialog only: a dialog still pending under it is not answered with its success', async () => {
    let under: ModalResult | undefined
    // The promise is deliberately not awaited, as this dialog stays open; `under` is assigned only
    // if something answers it.
    await act(async () => void openModal({ title: 'Set a Password' }).then((result) => (under = result)))
    const sent: string[] = []
    const run = createCardanoMoveNativeTokensOut({
      getState: () => ({}),
      activeWalletAccount: () => 'ostrel_0',
      cardano: () => ({ name: 'cardano', displayTicker: 'ADA', currency: ADA }),
      sendFee: () => ADA.defaultUnit('0.17'),
      minTokenAda: () => ADA.defaultUnit('1.2'),
      availableBalance: () => ADA.defaultUnit('10'),
      // Accepts a single address, the one typed further down.
      isShelleyAddress: (_asset, address) => address === SHELLEY,
      fiatText: () => '',
      requestUnlock: async () => ({ status: 'success' }),
      // Records the destination, so the test can tell that one send was made and where it went.
      send: async (request) => {
        sent.push(request.address)
        return { txId: 'tx-move' }
      },
      ackSend: () => {},
      updateTxs: async () => {},
      addPersonalNote: async () => {},
      openModal,
      successAnimated: async () => ({ success: true }),
      success: async () => ({ success: true }),
      displayName: 'Ostrel',
      supportEmail: 'help@example.test',
    })
    let moved: Promise<unknown> | undefined
    // The run is started but its promise is only kept: it cannot finish until the form is filled
    // in and sent, so awaiting it here would hang.
    await act(async () => void (moved = run({ handleResult: false })))
    const address = document.querySelector('.native-token-address-form__address') as HTMLInputElement
    await act(async () => void fireEvent.change(address, { target: { value: SHELLEY } }))
    await click('.native-token-address-form__send')
    await elapse(600)
    expect(await moved).toEqual({ success: true })
    expect(sent).toEqual([SHELLEY])
    // Still undefined means that the first dialog never resolved, although the form on top of it
    // reported success.
    expect(under).toBeUndefined()
  })
})
