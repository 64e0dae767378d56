// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { Provider } from 'jotai'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFormStore } from '../test-support/formStore.ts'
import { ExchangeForm } from './ExchangeForm.tsx'
import { fiatModeAtom, fromAmountAtom, SWAP_MODES, swapModeAtom, toAmountAtom } from './formAtoms.ts'

afterEach(cleanup)

/**
 * Test double for the component each side's part renders. It puts fiatMode in a data attribute as
 * text, so the assertions compare with 'true' and 'false' strings, and it wires onPress to a real
 * click.
 */
const Value = ({ formattedValue, fiatMode, onPress }: any) => (
  <button type="button" data-fiat-mode={String(fiatMode)} onClick={onPress}>
    {formattedValue}
  </button>
)

describe("a side's secondary value", () => {
  it.each([
    // side, the part, its amount in crypto, shown outside fiat mode, shown in fiat mode
    ['from', ExchangeForm.FromAssetValue, ['bitcoin', '0.1'], '$5,000.00', '0.1 BTC'],
    ['to', ExchangeForm.ToAssetValue, ['ethereum', '2.48'], '$4,960.00', '2.48 ETH'],
  ] as const)(
    'of the %s side shows the other unit, and a press flips the fiat mode',
    async (side, Part, [assetName, text], fiat, crypto) => {
      const form = createFormStore()
      const onPress = vi.fn()
      // The side holds the amount the user typed there.
      form.atoms.set(swapModeAtom, side === 'from' ? SWAP_MODES.EXACT_IN : SWAP_MODES.EXACT_OUT)
      // The expected texts fix the rates the form store must hold: 0.1 BTC as $5,000.00 means
      // 50,000 dollars per bitcoin, and 2.48 ETH as $4,960.00 means 2,000 per ether.
      form.atoms.set(
        side === 'from' ? fromAmountAtom : toAmountAtom,
        (form.assets as any)[assetName].currency.defaultUnit(text),
      )
      const view = render(
        <Provider store={form.atoms}>
          <ExchangeForm>
            <Part Component={Value} onPress={onPress} />
          </ExchangeForm>
        </Provider>,
      )
      const button = () => view.container.querySelector('button') as HTMLButtonElement
      await vi.waitFor(() => expect(button().textContent).toBe(fiat))
      expect(button().dataset.fiatMode).toBe('false')
      // The press runs inside act so the render that follows the atom write is finished before the
      // text is read.
      await act(async () => fireEvent.click(button()))
      expect(form.atoms.get(fiatModeAtom)).toBe(true)
      // The caller's own handler must run as well as the flip, and once per press.
      expect(onPress).toHaveBeenCalledTimes(1)
      expect(button().textContent).toBe(crypto)
      // A second press has to restore the fiat text, which shows that the press toggles the mode
      // instead of just setting it.
      await act(async () => fireEvent.click(button()))
      expect([form.atoms.get(fiatModeAtom), button().textContent]).toEqual([false, fiat])
    },
  )
})
