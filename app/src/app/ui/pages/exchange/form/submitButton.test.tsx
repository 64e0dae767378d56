// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { Provider } from 'jotai'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFormStore } from '../test-support/formStore.ts'
import { ExchangeForm, type SubmitProps } from './ExchangeForm.tsx'
import { exchangeErrorAtom, fromAmountAtom, fromAssetAtom, prefillIdAtom, toAssetAtom } from './formAtoms.ts'

afterEach(cleanup)

/**
 * Passes disabled on to the real button, because mountForm reads that property to learn when the
 * form is ready.
 */
const Submit = ({ disabled, onPress }: SubmitProps) => (
  <button type="button" disabled={disabled} onClick={() => void onPress()}>
    swap
  </button>
)
/**
 * Shows disabled as a data attribute only, so a click reaches onPress whatever its value.
 */
const Flip = ({ disabled, onPress }: { disabled: boolean; onPress: () => void }) => (
  <button type="button" data-disabled={String(disabled)} onClick={onPress}>
    flip
  </button>
)

/**
 * Renders the form with the given swap call and returns once the swap button can be pressed.
 * Tracked events are collected in an array the tests read afterwards.
 */
async function mountForm(exchange: (request: any) => Promise<unknown>) {
  const tracked: unknown[] = []
  const form = createFormStore({
    exchange: {
      exchange: vi.fn(exchange),
      // Reads form only when a quote is asked for, by which time createFormStore has returned and
      // the constant is assigned. The expiry lies a minute ahead, so the quote stays current for
      // the length of a test.
      getBestQuote: async () => ({
        id: 'quote-7',
        rateId: 'rate-7',
        swapStrategy: 'direct',
        rate: '24',
        fromAmount: form.assets.bitcoin.currency.defaultUnit('0.1'),
        toAmount: form.assets.ethereum.currency.defaultUnit('2.4'),
        expiry: Date.now() + 60_000,
      }),
    },
  })
  form.ostrel.analytics.track = async (event: unknown) => {
    tracked.push(event)
  }
  const view = render(
    <Provider store={form.atoms}>
      <ExchangeForm params={{ origin: 'test' }}>
        <ExchangeForm.SubmitButton Component={Submit} />
        <ExchangeForm.FlipButton Component={Flip} />
      </ExchangeForm>
    </Provider>,
  )
  await act(async () => form.atoms.set(fromAmountAtom, form.assets.bitcoin.currency.defaultUnit('0.1')))
  // A click on a disabled button would do nothing, so the tests get the form only after the button
  // is enabled.
  await vi.waitFor(() => expect((view.getByText('swap') as HTMLButtonElement).disabled).toBe(false))
  return { form, view, tracked }
}

describe('the swap button of the form', () => {
  it('starts one swap for a double press, with the quote it confirmed', async () => {
    // Holds the resolver of the pending swap, which keeps the swap unfinished until the test calls
    // it.
    let finish: (value: unknown) => void = () => {}
    const { form, view, tracked } = await mountForm(() => new Promise((resolve) => (finish = resolve)))
    const button = view.getByText('swap')
    await act(async () => {
      // Both presses come while the first swap has no answer yet, so the second must be ignored.
      fireEvent.click(button)
      fireEvent.click(button)
    })
    await vi.waitFor(() => expect(form.ostrel.exchange.exchange).toHaveBeenCalledTimes(1))
    fireEvent.click(button)
    const [request] = (form.ostrel.exchange.exchange as any).mock.calls[0]
    // The rate and quote ids must be those of the quote on screen, which ties the swap to the
    // terms that were confirmed.
    expect(request).toMatchObject({
      fromAssetName: 'bitcoin',
      toAssetName: 'ethereum',
      fromWalletAccount: 'ostrel_0',
      toWalletAccount: 'ostrel_0',
      swapStrategy: 'direct',
      rateId: 'rate-7',
      quoteId: 'quote-7',
      swapMode: 'ExactIn',
      exchangeButton: null,
      isSendAll: false,
      slippage: 3,
    })
    await act(async () => finish({ orderId: 'order-1' }))
    await vi.waitFor(() =>
      expect(tracked).toContainEqual({
        event: 'ExchangeAssetSwap',
        properties: { origin: 'test', success: true },
      }),
    )
    // Counted again after the swap has ended, to catch a press that was queued instead of dropped.
    // Success also empties the amount.
    expect(form.ostrel.exchange.exchange).toHaveBeenCalledTimes(1)
    expect(form.atoms.get(fromAmountAtom)?.isZero).toBe(true)
  })

  // An empty error message is replaced by a general text, so the stored reason is never blank in
  // these two cases.
  it.each([
    ['with its message', new Error('Provider refused'), 'Provider refused'],
    ['without a message', new Error(''), 'Exchange failed'],
  ])('keeps a failed swap %s for the quotes to ask again', async (_case, failure, reason) => {
    const { form, view, tracked } = await mountForm(async () => {
      throw failure
    })
    // Mutes console.error so that logging about the refused swap stays out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await act(async () => fireEvent.click(view.getByText('swap')))
    await vi.waitFor(() =>
      expect(form.atoms.get(exchangeErrorAtom)).toMatchObject({ reason, quoteId: 'quote-7' }),
    )
    expect(tracked).toContainEqual({
      event: 'ExchangeAssetSwap',
      properties: { origin: 'test', success: false },
    })
    // Unlike a successful swap, a failed one keeps the typed amount.
    expect(form.atoms.get(fromAmountAtom)?.toDefaultString()).toBe('0.1')
  })
})

describe('the flip of the form', () => {
  it('swaps the pair and clears the amounts and the preset', async () => {
    const { form, view } = await mountForm(async () => ({}))
    // Sets a preset first, since the null check at the end would prove nothing if none had been
    // chosen.
    await act(async () => form.atoms.set(prefillIdAtom, 'half'))
    await act(async () => fireEvent.click(view.getByText('flip')))
    await vi.waitFor(() => expect(form.atoms.get(fromAssetAtom)?.name).toBe('ethereum'))
    expect(form.atoms.get(toAssetAtom)?.name).toBe('bitcoin')
    expect(form.atoms.get(fromAmountAtom)?.isZero).toBe(true)
    expect(form.atoms.get(prefillIdAtom)).toBeNull()
  })
})
