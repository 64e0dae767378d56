// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FrameContext } from '../frame/FrameContext.tsx'
import { SellCallouts } from './SellCallouts.tsx'
import { CALLOUTS } from './sellAmounts.ts'

/**
 * Positivity is read from the text: "0 ETH" starts with a zero and a space and is not positive,
 * while "0.002 ETH" is.
 */
const amount = (text: string) => ({ toDefaultString: () => text, isPositive: !text.startsWith('0 ') })
const eth = { name: 'ethereum', displayTicker: 'ETH' }
/**
 * A token whose fee is paid in another asset, so the tests can tell a link for the sold asset from
 * one for the fee asset.
 */
const usdt = { name: 'tetherusd_ethereum', displayTicker: 'USDT', feeAsset: eth }

/**
 * Renders the notices inside a frame context that carries only navigateTo, and returns that mock
 * so a test can read where a click led. The props are spread last and override the defaults.
 */
const draw = (props: Partial<Parameters<typeof SellCallouts>[0]>) => {
  const navigateTo = vi.fn()
  const view = render(
    <FrameContext.Provider value={{ navigation: { navigateTo } } as never}>
      <SellCallouts callouts={[]} asset={usdt} provider="ramp" walletAccount="ostrel_0" {...props} />
    </FrameContext.Provider>,
  )
  return { view, navigateTo }
}

// Unmounts what a test rendered, so no notice is left in the document for the next one.
afterEach(cleanup)

describe('the sell notices', () => {
  // A notice that names an amount needs that amount: a short-fee notice with a zero or missing
  // fee, or a minimum notice with no needed amount, draws no text at all.
  it.each([
    [CALLOUTS.noAssetToSell, {}, 'You have no crypto to sell. Buy or Receive crypto to get started.'],
    [
      CALLOUTS.baseAssetFeeNotEnough,
      { fee: amount('0.002 ETH') },
      'To make a transaction, you need at least 0.002 ETH. Buy or Receive crypto to get started.',
    ],
    [CALLOUTS.baseAssetFeeNotEnough, { fee: amount('0 ETH') }, null],
    [CALLOUTS.baseAssetFeeNotEnough, {}, null],
    [
      CALLOUTS.cryptoAmountLessThenMinToSell,
      { neededToSell: amount('20 USDT') },
      'To make a transaction, you need at least 20 USDT. Buy.',
    ],
    [CALLOUTS.cryptoAmountLessThenMinToSell, {}, null],
  ])('%s with %o', (callout, props, text) => {
    const { view } = draw({ callouts: [callout], ...props })
    // A missing element yields undefined through the optional chain, so it is turned into null to
    // match the rows that expect nothing.
    expect(view.container.querySelector('.fiat-callout__text')?.textContent ?? null).toBe(text)
  })

  it("buys or receives the fee asset for a short fee, and offers the provider's article", () => {
    const { view, navigateTo } = draw({
      callouts: [CALLOUTS.baseAssetFeeNotEnough],
      fee: amount('0.002 ETH'),
      provider: 'moonpay',
    })
    // Relies on the order in the markup, with the buy link before the receive link.
    const [buy, receive] = view.container.querySelectorAll('.fiat-callout__link')
    fireEvent.click(buy!)
    fireEvent.click(receive!)
    // Both targets name ethereum although the asset being sold is the token, because it is the fee
    // that falls short. Receiving opens the asset's page under the active wallet account.
    expect(navigateTo.mock.calls).toEqual([
      ['/fiat-onramp/buy', { initialCryptoName: 'ethereum' }],
      ['/wallet/ostrel_0/ethereum'],
    ])
    expect(view.container.querySelector('.fiat-callout__learn')?.textContent).toBe('Learn more')
  })

  it('offers no article for a provider without one', () => {
    // Uses the default provider, ramp; the test above switches to moonpay to get the article.
    const { view } = draw({ callouts: [CALLOUTS.noAssetToSell] })
    expect(view.container.querySelector('.fiat-callout__learn')).toBeNull()
  })
})
