// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react'
import { createStore } from 'jotai'
import { legacy_createStore as createReduxStore } from 'redux'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bitcoin, ethereum } from '#models/currency/test-support/currencies.ts'
import { Provider } from '../atoms/atomsKit.tsx'
import { StoreProvider, sameAmount } from '../store/StoreProvider.tsx'
import { useSellSide } from './useSellSide.ts'

// A chain whose fee depends on the amount sent works it out afresh on every reading, as bitcoin's does.
vi.mock('../pages/earn/cardano/cardanoValues.ts', () => ({
  // Each call builds a new unit object of equal value. Compared by identity, every reading would
  // look like a change; the hook has to pass `sameAmount` for the render to settle.
  feeSelectorsOf: () => ({ assetFeeSelector: () => bitcoin.defaultUnit('0.0001') }),
}))

// Unmounts the rendered form, so its store subscriptions do not outlive the test.
afterEach(cleanup)

const btc = { name: 'bitcoin', displayTicker: 'BTC', currency: bitcoin }
/**
 * The balance record has `balance` alone, so the hook reaches the last choice in its spendable,
 * spendableBalance, balance chain.
 */
const selectors = {
  walletAccounts: { active: () => 'ostrel_0' },
  balances: { getBalances: (state: any) => () => ({ balance: state.held }) },
}
/**
 * The minimum of 0.001 BTC is what the hook adds the mocked 0.0001 BTC fee to.
 */
const quote = { from: { minSellAmount: 0.001, precision: 8 } }

function SellSide({ amount }: { amount: string }) {
  const side = useSellSide({ type: 'sell', crypto: btc, provider: 'moonpay', amount, quote })
  return (
    <p>
      {side.fee?.toDefaultString({ unit: true })} / {side.neededToSell?.toDefaultString({ unit: true })}
    </p>
  )
}

describe("the sell form's readings of the portfolio", () => {
  // An empty text becomes the number 0, for which the hook asks for a fee without an amount. The
  // mock ignores its arguments, so both cases expect the same text.
  it.each([
    ['a typed amount', '0.005'],
    ['no amount yet', ''],
  ])('settle on a fee worked out afresh on each reading, with %s', (_case, amount) => {
    const store = createReduxStore(() => ({ held: bitcoin.defaultUnit('0.01') }))
    const view = render(
      <StoreProvider store={store}>
        <Provider ostrel={{}} adapters={{}} selectors={selectors} store={createStore()}>
          <SellSide amount={amount} />
        </Provider>
      </StoreProvider>,
    )
    // The second figure is the quote's minimum plus its fee: 0.001 + 0.0001 = 0.0011 BTC.
    expect(view.container.textContent).toBe('0.0001 BTC / 0.0011 BTC')
  })

  // The pair of 100 base units in bitcoin and ether shows that an equal count is not enough: the
  // unit types must match too.
  it.each([
    ['one unit and count', bitcoin.defaultUnit('0.0001'), bitcoin.defaultUnit('0.0001'), true],
    ['another count', bitcoin.defaultUnit('0.0001'), bitcoin.defaultUnit('0.0002'), false],
    ['another unit, one count', bitcoin.baseUnit('100'), ethereum.baseUnit('100'), false],
    ['both absent', undefined, undefined, true],
    ['one absent', bitcoin.defaultUnit('0.0001'), undefined, false],
  ])('count two readings of an amount as the same for %s', (_case, one, other, same) => {
    expect(sameAmount(one, other)).toBe(same)
    // The swapped call checks that the order of the readings does not matter, which counts most
    // when one of them is absent.
    expect(sameAmount(other, one)).toBe(same)
  })
})
