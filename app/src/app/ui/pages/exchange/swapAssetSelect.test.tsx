// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { Provider } from 'jotai'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FrameContext } from '../../frame/FrameContext.tsx'
import { StoreProvider } from '../../store/StoreProvider.tsx'
import { AssetSelect } from './ExchangePage.tsx'
import { ExchangeForm } from './form/ExchangeForm.tsx'
import { fromWalletAccountAtom, toWalletAccountAtom } from './form/formAtoms.ts'
import { SwapAssetList } from './SwapAssetList.tsx'
import { createFormStore } from './test-support/formStore.ts'

// Unmounts the rendered tree after a test, so text lookups in the next one cannot meet leftover
// elements.
afterEach(cleanup)

/**
 * The names must match the enabledWalletAccounts of the stores below, because a click on a tab
 * puts its name into the side's portfolio atom.
 */
const TABS = [
  { name: 'ostrel_0', label: 'Main' },
  { name: 'ostrel_1', label: 'Savings' },
]

/**
 * Mounts SwapAssetList through the real select of one side, over a store where the two portfolios
 * can hold different assets: bitcoin is common to both, ethereum and the token belong to the main
 * one, solana to the savings one. That difference is what lets a test tell from the rows which
 * portfolio is in use.
 */
function mountList(side: 'from' | 'to') {
  const searchAssets = vi.fn(async () => [{ network: 'solana' }])
  const form = createFormStore({
    exchange: { searchAssets },
    state: {
      enabledWalletAccounts: ['ostrel_0', 'ostrel_1'],
      availableByWalletAccount: {
        ostrel_0: ['bitcoin', 'ethereum', 'tetherusd_ethereum'],
        ostrel_1: ['bitcoin', 'solana'],
      },
    },
  })
  // Added to the facade after the store was built; this works because createFormStore returns the
  // same object it put into the atom.
  Object.assign(form.ostrel, {
    assets: { getAsset: async (name: string) => (form.assets as Record<string, unknown>)[name] },
  })
  const onSelect = vi.fn()
  const Select = side === 'from' ? ExchangeForm.FromSelect : ExchangeForm.ToSelect
  const view = render(
    <StoreProvider store={form.redux as never}>
      <Provider store={form.atoms}>
        <ExchangeForm>
          <Select Component={SwapAssetList} tabs={TABS} onSelect={onSelect} onClose={() => {}} />
        </ExchangeForm>
      </Provider>
    </StoreProvider>,
  )
  // Reads the DOM anew on each call, which lets vi.waitFor retry it until the list has settled.
  const rows = () =>
    [...view.container.querySelectorAll('.swap-asset-list__ticker')].map((row) => row.textContent)
  return { form, view, rows, onSelect, searchAssets }
}

describe('the asset list of a side under a portfolio tab', () => {
  // The token is a source but not a destination: fromAssetIds in the store names USDTETH, while
  // the fake getSupportedToAssetIds does not. The order follows value: 1 BTC is $50,000, 10 ETH
  // are $20,000 and 100 USDTETH are $100; under the savings tab BTC stands before SOL, of which
  // nothing is held.
  it.each([
    // side, the side's portfolio atom, rows under the main tab, rows under the savings tab
    ['from', fromWalletAccountAtom, ['BTC', 'ETH', 'USDTETH'], ['BTC', 'SOL']],
    ['to', toWalletAccountAtom, ['BTC', 'ETH'], ['BTC', 'SOL']],
  ] as const)(
    'of the %s side lists the tab portfolio’s own assets and answers with that portfolio',
    async (side, walletAccountAtom, mainRows, savingsRows) => {
      const { form, view, rows, onSelect } = mountList(side)
      await vi.waitFor(() => expect(rows()).toEqual(mainRows))
      await act(async () => fireEvent.click(view.getByText('Savings')))
      // The tab changes the form's own portfolio at once, before a row is chosen.
      expect(form.atoms.get(walletAccountAtom)).toBe('ostrel_1')
      await vi.waitFor(() => expect(rows()).toEqual(savingsRows))
      expect(view.getByText('Savings').getAttribute('aria-selected')).toBe('true')
      await act(async () => fireEvent.click(view.getByText('SOL')))
      // The portfolio travels with the asset in the answer, so the caller need not work out which
      // tab was open.
      expect(onSelect).toHaveBeenCalledWith({ asset: form.assets.solana, walletAccount: 'ostrel_1' })
    },
  )

  it("searches the exchange server in the tab's portfolio, from three characters", async () => {
    const { view, rows, searchAssets } = mountList('to')
    await vi.waitFor(() => expect(rows()).toEqual(['BTC', 'ETH']))
    await act(async () => fireEvent.click(view.getByText('Savings')))
    const search = view.container.querySelector<HTMLInputElement>('.swap-asset-list__search')!
    // Two characters stay below the limit, so the server must not be asked; the third one below
    // crosses it.
    await act(async () => fireEvent.change(search, { target: { value: 'so' } }))
    expect(searchAssets).not.toHaveBeenCalled()
    await act(async () => fireEvent.change(search, { target: { value: 'sol' } }))
    await vi.waitFor(() =>
      expect(searchAssets).toHaveBeenCalledWith({ walletAccount: 'ostrel_1', query: 'sol' }),
    )
    // The local match comes first; the server's hit for the same asset is not listed twice.
    await vi.waitFor(() => expect(rows()).toEqual(['SOL']))
  })
})

describe('the rows of a swap asset list', () => {
  // Prices are the store's defaults, BTC 50,000 and ETH 2,000. In the first case 30 ETH make
  // $60,000 and beat 1 BTC at $50,000, while SOL, with no balance, comes last although its cap of
  // 90 is the largest. In the second case nothing is held, so the caps 90, 50 and 10 decide.
  it.each([
    // case, balances, enabled flags, query, rows of the destination list
    ['by what each holding is worth', { bitcoin: '1', ethereum: '30' }, {}, '', ['ETH', 'BTC', 'SOL']],
    ['by market cap where nothing is held', { bitcoin: '0', ethereum: '0' }, {}, '', ['SOL', 'BTC', 'ETH']],
    [
      'without a disabled asset until it is searched',
      { bitcoin: '0', ethereum: '0' },
      { solana: false },
      '',
      ['BTC', 'ETH'],
    ],
    [
      'with a disabled asset once searched',
      { bitcoin: '0', ethereum: '0' },
      { solana: false },
      'sol',
      ['SOL'],
    ],
  ])('come %s', async (_case, balances, enabled, query, expected) => {
    // The balances given here replace the default table as a whole, so an asset left out of them
    // counts as zero.
    const form = createFormStore({
      state: { balances, enabled, caps: { SOL: 90, BTC: 50, ETH: 10 } },
    })
    const view = render(
      <StoreProvider store={form.redux as never}>
        <Provider store={form.atoms}>
          <ExchangeForm>
            <ExchangeForm.ToSelect Component={SwapAssetList} onSelect={() => {}} onClose={() => {}} />
          </ExchangeForm>
        </Provider>
      </StoreProvider>,
    )
    const search = view.container.querySelector<HTMLInputElement>('.swap-asset-list__search')!
    if (query) await act(async () => fireEvent.change(search, { target: { value: query } }))
    const rows = () =>
      [...view.container.querySelectorAll('.swap-asset-list__ticker')].map((row) => row.textContent)
    await vi.waitFor(() => expect(rows()).toEqual(expected))
  })

  it('show the amount held with its ticker and its value in the user’s currency', async () => {
    const { view } = mountList('from')
    // Picks the first amount in the list, which is the bitcoin row because it is worth the most: 1
    // BTC at 50,000.
    await vi.waitFor(() =>
      expect(view.container.querySelector('.swap-asset-list__amount')?.textContent).toBe('1 BTC $50,000.00'),
    )
  })
})

describe("the swap screen's asset list", () => {
  // Solana is marked as compromised under ostrel_1 alone, so the SOL row must answer null and open
  // the dialog, while BTC under the same portfolio passes through untouched.
  it.each([
    // the row chosen under the savings tab, what the screen's request gets, whether the risk dialog opens
    ['SOL', null, true],
    ['BTC', 'bitcoin', false],
  ])(
    'chosen %s, whose network is compromised only for solana there, answers %s',
    async (ticker, answered, warned) => {
      const form = createFormStore({
        state: {
          enabledWalletAccounts: ['ostrel_0', 'ostrel_1'],
          availableByWalletAccount: { ostrel_0: ['bitcoin', 'ethereum'], ostrel_1: ['bitcoin', 'solana'] },
        },
      })
      const show = vi.fn(async () => ({}))
      // Holds just the part of the frame this path needs. The selector ignores its arguments and
      // gives a map from portfolio to network, with no entry for ostrel_0.
      const frame = {
        walletAtRisk: {
          risk: { compromisedNetworksMapByWalletAccountSelector: () => ({ ostrel_1: { solana: true } }) },
          show,
        },
      } as never
      const onSelect = vi.fn()
      const view = render(
        <StoreProvider store={form.redux as never}>
          <FrameContext.Provider value={frame}>
            <Provider store={form.atoms}>
              <ExchangeForm>
                <AssetSelect side="to" tabs={TABS} onSelect={onSelect} onClose={() => {}} />
              </ExchangeForm>
            </Provider>
          </FrameContext.Provider>
        </StoreProvider>,
      )
      await act(async () => fireEvent.click(await view.findByText('Savings')))
      await act(async () => fireEvent.click(await view.findByText(ticker)))
      // A refused choice is still answered, once and with null, so whoever opened the list is not
      // left waiting.
      expect(onSelect).toHaveBeenCalledTimes(1)
      expect(onSelect.mock.calls[0][0]).toEqual(
        answered ? { asset: expect.objectContaining({ name: answered }), walletAccount: 'ostrel_1' } : null,
      )
      expect(show).toHaveBeenCalledTimes(warned ? 1 : 0)
    },
  )
})
