// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { Provider } from 'jotai'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFormStore } from '../test-support/formStore.ts'
import { ExchangeForm } from './ExchangeForm.tsx'
import { fromWalletAccountAtom, toWalletAccountAtom } from './formAtoms.ts'

afterEach(cleanup)

const Portfolio = ({ walletAccount, onPress }: { walletAccount: string; onPress: () => void }) => (
  <button type="button" onClick={onPress}>
    {walletAccount}
  </button>
)

/**
 * Runs the same test for both sides. The asset names are the pair the form opens with, and the
 * button must report the one of its own side.
 */
const SIDES = [
  { side: 'from', Part: ExchangeForm.FromWalletAccount, atom: fromWalletAccountAtom, assetName: 'bitcoin' },
  { side: 'to', Part: ExchangeForm.ToWalletAccount, atom: toWalletAccountAtom, assetName: 'ethereum' },
] as const

describe("a side's portfolio button", () => {
  it.each(SIDES)(
    'asks the screen on the $side side and keeps the portfolio it answers',
    async ({ side, Part, atom, assetName }) => {
      // Both portfolios are enabled, so the second one is there to be chosen.
      const form = createFormStore({ state: { enabledWalletAccounts: ['ostrel_0', 'ostrel_1'] } })
      // Used up one per press: the first answer is null, as when the screen is closed, and the
      // second is a choice.
      const answers: (string | null)[] = [null, 'ostrel_1']
      const choose = vi.fn(async () => answers.shift())
      const view = render(
        <Provider store={form.atoms}>
          <ExchangeForm params={{ origin: 'test' }}>
            <Part Component={Portfolio} onPress={choose} />
          </ExchangeForm>
        </Provider>,
      )
      const button = await view.findByText('ostrel_0')
      // Closed without a choice: the side keeps its portfolio.
      await act(async () => fireEvent.click(button))
      // The request carries the current portfolio, so the screen can be told what is selected now.
      expect(choose).toHaveBeenLastCalledWith({ side, assetName, currentWalletAccount: 'ostrel_0' })
      expect(form.atoms.get(atom)).toBe('ostrel_0')

      await act(async () => fireEvent.click(button))
      // The choice arrives through a promise, so the atom is polled before the label is checked.
      await vi.waitFor(() => expect(form.atoms.get(atom)).toBe('ostrel_1'))
      expect(await view.findByText('ostrel_1')).toBeTruthy()
    },
  )
})
