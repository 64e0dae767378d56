// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { Provider } from 'jotai'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FrameContext } from '../../frame/FrameContext.tsx'
import { StoreProvider } from '../../store/StoreProvider.tsx'
import { SwapForm } from './ExchangePage.tsx'
import { ExchangeForm } from './form/ExchangeForm.tsx'
import { fromAmountAtom, toAmountAtom } from './form/formAtoms.ts'
import { createFormStore } from './test-support/formStore.ts'

afterEach(cleanup)

// The screen's form over the form atoms: the swap's answer waits until the test settles it, as a direct
// swap's does while its deposit goes out.
function mountScreenForm() {
  // Does nothing until the fake exchange is called and puts the promise's own resolve function
  // here.
  let settle: (value: unknown) => void = () => {}
  const form = createFormStore({
    exchange: {
      exchange: vi.fn(() => new Promise((resolve) => (settle = resolve))),
      // Gives a fixed 2.48 ETH for any positive amount, which fits the rate for the 0.1 BTC typed
      // below: 0.1 × 24.8 = 2.48. A zero or absent amount gets null. The expiry lies a minute
      // ahead, so the quote does not run out during the test.
      getBestQuote: async ({ amount }: { amount: any }) =>
        amount?.isPositive
          ? {
              id: 'quote-1',
              rateId: 'rate-1',
              swapStrategy: 'direct',
              rate: '24.8',
              fromAmount: amount,
              toAmount: form.assets.ethereum.currency.defaultUnit('2.48'),
              expiry: Date.now() + 60_000,
            }
          : null,
    },
  })
  // FormState has no walletAccounts field, hence the cast; the SET action merges it into the state
  // before the first render.
  form.set({ walletAccounts: { data: { ostrel_0: { source: 'ostrel' } } } } as never)
  const frame = { requestUnlock: async () => ({ status: 'success', closeWindow: () => {} }) } as never
  // ExchangeForm stays mounted in both states and just the SwapForm inside it comes and goes. The
  // fields are thus built again over a form and atoms that live on, which is the situation the
  // first case needs.
  const screen = (shown: boolean) => (
    <StoreProvider store={form.redux as never}>
      <FrameContext.Provider value={frame}>
        <Provider store={form.atoms}>
          <ExchangeForm params={{ origin: 'test' }}>
            {shown ? (
              <SwapForm
                onAssetPress={async () => null}
                onWalletAccountPress={async () => null}
                advanced={false}
                hidden={false}
              />
            ) : null}
          </ExchangeForm>
        </Provider>
      </FrameContext.Provider>
    </StoreProvider>
  )
  const view = render(screen(true))
  const field = (selector: string) => view.container.querySelector<HTMLInputElement>(selector)!
  const shown = () => ({
    from: field('.swap-panel--from .swap-panel__amount').value,
    to: field('.swap-panel--to .swap-panel__amount').value,
    button: view.container.querySelector('.swap-button')?.textContent,
  })
  // The wrapper reads the variable when it is called. Returning settle itself would hand out the
  // initial empty function, and the swap would never finish.
  return { form, view, screen, shown, settle: () => settle({ orderId: 'order-1' }), field }
}

const typeInto = (input: HTMLInputElement, text: string) =>
  act(async () => {
    // The field is focused first and stays so, which the second case relies on; the text and the
    // caret are in place before the input event reports them.
    input.focus()
    input.value = text
    input.setSelectionRange(text.length, text.length)
    fireEvent.input(input)
  })

describe('the amount fields of the swap screen', () => {
  // Both cases run the same swap and differ in what happens while it is pending: the fields are
  // either unmounted and mounted again, or left alone with the typed one focused. Either way they
  // must follow the form once it is cleared.
  it.each([
    [
      'the swap settles after the form came back over it',
      async ({ view, screen }: ReturnType<typeof mountScreenForm>) => {
        view.rerender(screen(false))
        view.rerender(screen(true))
      },
    ],
    ['the swap settles while the typed field keeps its focus', async () => {}],
  ])('agree with the swap button when %s', async (_case, between) => {
    const mounted = mountScreenForm()
    const { form, shown, field } = mounted
    await typeInto(field('.swap-panel--from .swap-panel__amount'), '0.1')
    await vi.waitFor(() => expect(shown()).toEqual({ from: '0.1', to: '2.48', button: 'SWAP' }))
    await vi.waitFor(() =>
      expect(mounted.view.container.querySelector('.swap-button')).not.toHaveProperty('disabled', true),
    )
    await act(async () => fireEvent.click(mounted.view.container.querySelector('.swap-button')!))
    // The exchange must have been called before settle is used, since that call is what creates
    // the promise to resolve.
    await vi.waitFor(() => expect(form.ostrel.exchange.exchange).toHaveBeenCalledTimes(1))
    await between(mounted)
    // Until the swap settles the form still holds its amounts, and the fields show them.
    await vi.waitFor(() => expect(shown()).toEqual({ from: '0.1', to: '2.48', button: 'SWAP' }))
    await act(async () => mounted.settle())
    await vi.waitFor(() => expect(form.atoms.get(fromAmountAtom)?.isZero).toBe(true))
    expect(form.atoms.get(toAmountAtom)?.isZero).toBe(true)
    // The form holds zero amounts now, and the fields show them as empty text rather than "0", in
    // step with the button.
    expect(shown()).toEqual({ from: '', to: '', button: 'ENTER AMOUNT' })
  })
})
