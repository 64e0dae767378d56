// @vitest-environment happy-dom
import { act } from '@testing-library/react'
import { createStore as createAtomStore } from 'jotai'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { setModalRoot } from '../../../modals/openModal.tsx'
import { click, drawModalsPerTest, elapse } from '../../../modals/test-support/modalTestPage.ts'
import { WindowProviders } from '../../../test-support/WindowProviders.tsx'
import { createPolygonClaimModal } from './polygonDialogs.tsx'

/**
 * Real currency types with 18 decimals, so amounts in the assertions are compared as the dialog
 * builds them.
 */
const MATIC = UnitType.create({ base: 0, MATIC: 18 })
const ETH = UnitType.create({ wei: 0, ETH: 18 })
const polygon = { name: 'polygon', displayTicker: 'MATIC', currency: MATIC }
const ethereum = { name: 'ethereum', displayTicker: 'ETH', currency: ETH }

drawModalsPerTest()

/**
 * Stands in for the dollar conversion and hands the amount back unchanged, so the fee line can be
 * drawn without market prices.
 */
const sameAmount = (amount: unknown) => amount

beforeEach(() => {
  // The dialog measures its progress time on the clock too.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'],
  })
  const assets = { polygon, ethereum }
  // Holds just the parts of the store these dialogs read. The cast to never lets the partial
  // object pass the type check, so a dialog that starts reading another selector fails here at run
  // time, not at compile time.
  const windowStore = {
    store: { getState: () => ({ assets: { data: assets } }), subscribe: () => () => {}, dispatch: () => {} },
    actions: { navigation: { redirectToExchange: vi.fn(), navigateToAsset: vi.fn() } },
    selectors: {
      walletAccounts: { active: () => 'ostrel_0' },
      assets: { all: () => assets },
      market: { usdConversionSelector: () => sameAmount },
    },
  } as never
  // The modal engine draws its root again on every step: one atom store keeps the selectors across them.
  const atoms = createAtomStore()
  setModalRoot(({ children }) => (
    <WindowProviders windowStore={windowStore} atomStore={atoms}>
      {children}
    </WindowProviders>
  ))
})

/**
 * Builds the dialog with its dependencies replaced: by default the unlock succeeds and the claim
 * resolves at once. Each test overrides only the step it is about and reads the recorded calls
 * afterwards.
 */
function setup({ unlock = 'success', claim = async () => 'txClaim' } = {}) {
  const events: unknown[] = []
  const error = vi.fn()
  const handleClaim = vi.fn(claim)
  const callback = vi.fn()
  const show = createPolygonClaimModal({
    polygon,
    // Differs from the 3 MATIC some tests pass as claimAmount, so a reported event shows which
    // source was used: 40 when no amount is given, 3 when one is.
    unclaimedUndelegatedBalance: () => MATIC.defaultUnit(40),
    requestUnlock: async () => ({ status: unlock }),
    trackClaimUnstake: (event) => events.push(event),
    log: { error },
  })
  let result: unknown
  const open = (args: Partial<Parameters<typeof show>[0]> = {}) =>
    act(async () => {
      // Not awaited, because the promise settles only when the dialog closes and waiting here
      // would hang the test. Its outcome is stored for later.
      void show({ handleClaim, callback, title: 'Claim Unstaked MATIC', ...args }).then((r) => (result = r))
    })
  // The result is handed out as a function, since a plain value would be copied now, while it is
  // still undefined.
  return { open, events, error, handleClaim, callback, result: () => result }
}

const text = (selector: string) => document.querySelector(`#tavi-container ${selector}`)?.textContent

describe('the Polygon claim dialog', () => {
  it('shows the progress for 1.5 s after a fast claim, then reports it and closes with success', async () => {
    const made = setup({
      // At 200 ms the claim is done well inside the 1.5 s, so it is the minimum display time that
      // holds the progress open.
      claim: () => new Promise((resolve) => setTimeout(() => resolve('txClaim'), 200)),
    })
    await made.open()
    expect(text('.polygon-claim__subtitle')).toBe('A network fee is charged for each claim.')
    await click('.polygon-claim__claim')
    expect(text('.tavi__title')).toBe('Claiming Your MATIC...')
    expect(text('.earn-progress__text')).toBe('Just a moment')
    // 1400 ms is just short of the limit and the further 100 ms reaches 1500. Checking on both
    // sides pins the moment at which the callback runs.
    await elapse(1400)
    expect(text('.tavi__title')).toBe('Claiming Your MATIC...')
    expect(made.callback).not.toHaveBeenCalled()
    await elapse(100)
    expect(made.callback).toHaveBeenCalledOnce()
    expect(made.events).toEqual([{ success: true, assetName: 'polygon', claimAmount: MATIC.defaultUnit(40) }])
    // Gives the dialog time to close; only then does its promise resolve with the result.
    await elapse(1000)
    expect(made.result()).toEqual({ success: true })
  })

  it('stays on its confirmation when the password prompt is cancelled, sending nothing', async () => {
    const made = setup({ unlock: 'cancel' })
    await made.open({ claimAmount: MATIC.defaultUnit(3) })
    await click('.polygon-claim__claim')
    // Waits past the 1.5 s of progress, so a claim sent late would be noticed too.
    await elapse(2000)
    expect(document.querySelector('#tavi-container .polygon-claim--confirmation')).not.toBeNull()
    expect(made.handleClaim).not.toHaveBeenCalled()
    expect(made.events).toEqual([])
  })

  it('shows a failed claim with its stack trace, reports it, and closes as cancelled', async () => {
    const failure = new Error('execution reverted')
    const made = setup({
      claim: async () => {
        throw failure
      },
    })
    await made.open({ claimAmount: MATIC.defaultUnit(3) })
    await click('.polygon-claim__claim')
    // No time has to pass: a failure replaces the progress at once, without the minimum display
    // time of a success.
    await elapse(0)
    expect(text('.tavi__title')).toBe('Unable to Claim Your MATIC')
    expect(text('.support-details__text')).toBe(failure.stack)
    expect(made.error).toHaveBeenCalledWith('claim error:', failure)
    expect(made.events).toEqual([{ success: false, assetName: 'polygon', claimAmount: MATIC.defaultUnit(3) }])
    expect(made.callback).not.toHaveBeenCalled()
    await click('#tavi-cancel')
    await elapse(1000)
    // The claim had failed already, yet leaving the error screen gives the same result as
    // cancelling the confirmation.
    expect(made.result()).toEqual({ success: false, cancelled: true })
  })

  it('offers no claim while the Ether balance cannot pay the fee, and says how much is needed', async () => {
    const made = setup()
    // The caller decides that the fee cannot be paid and passes disabled; the fee is given so that
    // the dialog can name it.
    await made.open({ disabled: true, fee: ETH.defaultUnit('0.004') })
    expect((document.querySelector('.polygon-claim__claim') as HTMLButtonElement).disabled).toBe(true)
    // The conversion returns 0.004 unchanged, which is $0.00 at two decimals.
    expect(text('.network-fee-line')).toMatch(/^Network Fee .* \/ \$0\.00$/)
    expect(text('#low-fee-balance .get-fee-asset-callout__title')).toBe('Not Enough ETH for Network Fee')
    // The callout's action leaves the dialog, so the pending promise has to resolve as cancelled
    // and not stay open.
    await click('#low-fee-balance .error-alert-box__action')
    await elapse(1000)
    expect(made.result()).toEqual({ success: false, cancelled: true })
  })
})
