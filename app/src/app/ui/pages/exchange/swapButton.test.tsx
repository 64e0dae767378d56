// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { Provider } from 'jotai'
import type { ReactNode } from 'react'
import { legacy_createStore as createReduxStore } from 'redux'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FrameContext } from '../../frame/FrameContext.tsx'
import { StoreProvider } from '../../store/StoreProvider.tsx'
import { SwapButton } from './ExchangePage.tsx'
import { fromAmountAtom, fromWalletAccountAtom } from './form/formAtoms.ts'
import { createFormStore } from './test-support/formStore.ts'

afterEach(cleanup)

/**
 * The device id at the end of this name is the same as the id in the portfolio's data and in the
 * device state of the ready case.
 */
const TREZOR = 'trezor_0_d3v1c3'

/**
 * Mounts the button with a bitcoin amount already entered. The arguments set what may stop a swap:
 * the state of the device, the compromised networks by portfolio, and the status the unlock
 * request answers with.
 */
function mountButton({
  hardware = {},
  compromised = {},
  unlock = 'success',
}: {
  hardware?: Record<string, unknown>
  compromised?: Record<string, Record<string, string>>
  unlock?: string
}) {
  const form = createFormStore({ state: { enabledWalletAccounts: ['ostrel_0', TREZOR] } })
  // The component tree reads this fixed state through StoreProvider, whereas the form atoms read
  // the separate redux store of createFormStore. A change to one is not seen by the other.
  const windowState = {
    walletAccounts: {
      data: { ostrel_0: { source: 'ostrel' }, [TREZOR]: { source: 'trezor', id: 'd3v1c3' } },
    },
    hardware,
  }
  const onPress = vi.fn(async () => {})
  const show = vi.fn(async () => ({}))
  const requestUnlock = vi.fn(async () => ({ status: unlock, closeWindow: () => {} }))
  const frame = {
    walletAtRisk: {
      risk: { compromisedNetworksMapByWalletAccountSelector: () => compromised } as never,
      show,
    },
    requestUnlock,
  } as never
  const wrap = (children: ReactNode) => (
    <StoreProvider store={createReduxStore(() => windowState)}>
      <FrameContext.Provider value={frame}>
        <Provider store={form.atoms}>{children}</Provider>
      </FrameContext.Provider>
    </StoreProvider>
  )
  // Without an amount the button would not read SWAP, and the lookup by that text would find
  // nothing.
  form.atoms.set(fromAmountAtom, form.assets.bitcoin.currency.defaultUnit('0.1'))
  const view = render(wrap(<SwapButton disabled={false} visible loading={false} onPress={onPress} />))
  const button = () => view.getByText('SWAP').closest('button') as HTMLButtonElement
  return { form, view, button, onPress, show, requestUnlock }
}

describe('the swap button of the screen', () => {
  // The button becomes usable when three things hold together: the device is connected, its status
  // is success, and its id is the portfolio's own, d3v1c3. The cases before the last each miss at
  // least one of them.
  it.each([
    ['no device', {}, true],
    [
      'its device connected but not ready',
      { trezor: { connected: true, status: 'pending', id: 'd3v1c3' } },
      true,
    ],
    ['another wallet on the device', { trezor: { connected: true, status: 'success', id: 'other' } }, true],
    [
      'its device connected and ready',
      { trezor: { connected: true, status: 'success', id: 'd3v1c3' } },
      false,
    ],
  ])('is disabled for a hardware portfolio with %s: %s', async (_case, hardware, disabled) => {
    const { form, button } = mountButton({ hardware })
    await act(async () => form.atoms.set(fromWalletAccountAtom, TREZOR))
    // Confirms that the form took the hardware portfolio; had it stayed on ostrel_0, the check
    // below would say nothing about devices.
    expect(form.atoms.get(fromWalletAccountAtom)).toBe(TREZOR)
    expect(button().disabled).toBe(disabled)
  })

  it('checks the pair for compromised networks on press and opens the risk dialog instead of swapping', async () => {
    const { button, onPress, show, requestUnlock } = mountButton({
      compromised: { ostrel_0: { bitcoin: 'GLOBAL_SCAM' } },
    })
    await act(async () => fireEvent.click(button()))
    expect(show).toHaveBeenCalled()
    // The risk check comes before the unlock, so the user is not asked to unlock for a swap that
    // will not go ahead.
    expect(requestUnlock).not.toHaveBeenCalled()
    expect(onPress).not.toHaveBeenCalled()
  })

  // Pressing starts an unlock request first, and onPress runs only if that request answers
  // success.
  it.each([
    ['an unlock that is cancelled sends nothing', 'cancel', 0],
    ['an unlocked wallet swaps', 'success', 1],
  ])('%s', async (_case, unlock, presses) => {
    const { button, onPress } = mountButton({ unlock })
    await act(async () => fireEvent.click(button()))
    expect(onPress).toHaveBeenCalledTimes(presses)
  })
})
