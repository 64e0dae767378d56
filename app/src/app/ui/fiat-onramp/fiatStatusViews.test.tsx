// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { FrameContext } from '../frame/FrameContext.tsx'
import { openModal, setModalRoot } from '../modals/openModal.tsx'
import { click, drawModalsPerTest, elapse } from '../modals/test-support/modalTestPage.ts'
import type { ModalResult } from '../modals/types.ts'
import { purchaseAmountsOf, purchaseLines, purchaseTitleOf } from './PurchaseStatusView.tsx'
import { RampUnavailableView } from './RampUnavailableView.tsx'
import { GEO_DISABLED, useFiatModal } from './useFiatModal.tsx'

// Without unmounting, the views of earlier rows would stay in the document and
// `getByRole('heading')` would fail on finding more than one.
afterEach(cleanup)

describe('the purchase status', () => {
  it.each([
    ['action-required', 'Purchase In Progress', 'success'],
    ['info', 'Purchase In Progress', 'success'],
    ['in-progress', 'Purchase In Progress', 'success'],
    ['complete', 'Purchase Complete', 'success'],
    ['error', "Couldn't Complete Purchase", 'failure'],
    ['expired', "Couldn't Complete Purchase", 'failure'],
    ['failed', "Couldn't Complete Purchase", 'failure'],
    ['refunded', "Couldn't Complete Purchase", 'failure'],
    ['refunding', "Couldn't Complete Purchase", 'failure'],
    // The key names of the status table are not statuses.
    ['in_progress', 'Unknown order status', 'failure'],
    [null, 'Unknown order status', 'failure'],
  ])('%s reads %s', (status, title, icon) => {
    // Only the title and the icon are compared; other fields of the result may change without
    // failing a row.
    expect(purchaseTitleOf(status)).toMatchObject({ title, icon })
  })

  // One BTC is 10^8 satoshis, so the '0.005' below is held as 500,000 satoshis.
  const btc = UnitType.create({ satoshis: 0, BTC: 8 })
  it.each([
    [
      'a typed crypto amount',
      { fromAmount: 250, toAmount: btc.defaultUnit('0.005') },
      { paid: 250, received: 0.005 },
    ],
    [
      'a typed amount over one coin',
      { fromAmount: 99.5, toAmount: btc.defaultUnit('2.5') },
      { paid: 99.5, received: 2.5 },
    ],
    ['plain figures', { fromAmount: 30, toAmount: 0.0006 }, { paid: 30, received: 0.0006 }],
  ])('reads what was paid and received from %s', (_name, order, amounts) => {
    // Amounts come back as plain numbers in whole coins, not in base units: 2.5 BTC reads 2.5 and
    // not 250,000,000. An amount that is already a number passes through unchanged.
    expect(purchaseAmountsOf(order)).toEqual(amounts)
  })

  it.each([
    [
      'each figure with its currency',
      { fiat: 'USD', ticker: 'BTC' },
      ['You paid: 250.5 USD', 'You received: 0.005 BTC'],
    ],
    ['bare figures when the order names neither', {}, ['You paid: 250.5', 'You received: 0.005']],
  ])('writes the purchase lines, %s', (_name, units, lines) => {
    // The paid figure is rounded and loses its trailing zero, 250.499 to 250.5, while the received
    // 0.005 keeps its three decimals.
    expect(purchaseLines({ paid: 250.499, received: 0.005 }, units)).toEqual(lines)
  })
})

describe('the unavailable notice', () => {
  // The notice leads to the side that is still open. With both closed there is none, and 'back' is
  // this table's mark for returning to the previous path, not a route.
  it.each([
    [{ buy: true, sell: false }, "Selling crypto isn't available in your location", '/fiat-onramp/buy'],
    [{ buy: false, sell: true }, "Buying crypto isn't available in your location", '/fiat-onramp/sell'],
    [{ buy: false, sell: false }, "Buying and selling crypto isn't available in your location", 'back'],
  ])('for %j says %s and continues to %s', (state, title, next) => {
    const navigateTo = vi.fn()
    const navigateToPreviousPath = vi.fn()
    const onClose = vi.fn()
    const view = render(
      <FrameContext.Provider value={{ navigation: { navigateTo, navigateToPreviousPath } } as never}>
        <RampUnavailableView state={state} onClose={onClose} />
      </FrameContext.Provider>,
    )
    expect(view.getByRole('heading').textContent).toBe(title)
    fireEvent.click(view.getByText('Continue'))
    expect(onClose).toHaveBeenCalled()
    if (next === 'back') expect(navigateToPreviousPath).toHaveBeenCalled()
    else expect(navigateTo).toHaveBeenCalledWith(next)
  })
})

/**
 * Draws nothing itself, so whatever appears on the page comes from the modal that the hook opens.
 */
function SellUnavailableSection() {
  useFiatModal({ modal: GEO_DISABLED, payload: { buy: true, sell: false } })
  return null
}

describe('a fiat view opened over another dialog', () => {
  drawModalsPerTest()
  // The modal root is shared by the whole module, so it is set back to a plain pass-through and
  // the mocked navigation does not reach later cases.
  afterEach(() => setModalRoot(({ children }) => children))

  it('answers its own dialog only: the dialog still pending under it is not answered', async () => {
    const navigation = { navigateTo: vi.fn(), navigateToPreviousPath: vi.fn() }
    // The section is rendered without a frame around it, so the view can get its navigation only
    // from the context placed here at the modal root.
    setModalRoot(({ children }) => (
      <FrameContext.Provider value={{ navigation } as never}>{children}</FrameContext.Provider>
    ))
    let under: ModalResult | undefined
    // The promise is deliberately not awaited: it settles when the dialog is answered, and this
    // one has to stay pending. An answer would land in `under`.
    await act(async () => void openModal({ title: 'Restore Complete' }).then((result) => (under = result)))
    await act(async () => void render(<SellUnavailableSection />))
    expect(document.querySelector('.fiat-modal h1')?.textContent).toBe(
      "Selling crypto isn't available in your location",
    )
    await click('.fiat-modal .ramp-status__controls button')
    // Gives the closing view time to leave before its absence is checked.
    await elapse(1000)
    expect(document.querySelector('.fiat-modal')).toBeNull()
    expect(navigation.navigateTo).toHaveBeenCalledWith('/fiat-onramp/buy')
    // Still undefined means that Continue closed the upper view without resolving the dialog
    // beneath it.
    expect(under).toBeUndefined()
  })
})
