/*
 * Checks the allocation selectors against a store filled from the portfolio fixture: the folded
 * donut entries, the incoming-order flags, the percentage shares and the list of unpriced assets.
 * A test that needs other data emits it into the store and then reads the selectors on the new
 * state. The notice options and the count text of the donut component are checked here too.
 */
import { describe, expect, it } from 'vitest'
import { checkModalOptions } from '../../../../modals/openModal.tsx'
import { FIXTURE_NOW, FIXTURE_RATES, MAIN, SAVINGS } from '../../../../test-support/portfolioFixture.ts'
import { createPortfolioStore } from '../../../../test-support/portfolioStore.ts'
import { describeAssetsCount, portfolioBalanceModalOptions } from '../../PortfolioDonut.tsx'
import { createAllocationSelectors } from './createAllocationSelectors.ts'

/**
 * Each test gets its own store and selectors, so no memoized result carries over. The state is
 * returned as a function because a snapshot taken here would miss what a later emit changes.
 */
async function allocation() {
  const made = await createPortfolioStore()
  const tree = made.windowStore.selectors as any
  const selectors = createAllocationSelectors({ tree, display: made.display, market: made.market })
  return { ...made, selectors, state: () => made.windowStore.store.getState() }
}

describe('the allocation donut over the fixture wallet', () => {
  it('folds the holdings under 1.5 % into Other, largest first, each network its own entry', async () => {
    const { selectors, state } = await allocation()
    // The values add up to 30,000, so an entry folds at 450 or less and "Other" must stay under
    // 3,000. Tether at 500 is too large to fold, while 50, 50, 100 and 300 together make the 500
    // of "Other".
    expect(selectors.donutDatasetSelector(state()).map(({ asset, value }) => [asset, value])).toEqual([
      ['bitcoin', 25_000],
      ['ethereum', 4_000],
      ['tetherusd_ethereum', 500],
      // solana 300, USD Coin on ethereum 100 and on solana 50, polkadot 50.
      ['other', 500],
    ])
  })

  it('flags the entries that in-progress swaps of the active portfolio are arriving into', async () => {
    const { selectors, state, emit } = await allocation()
    // The date goes back one minute per character of the id, so 'a' is the newest order and longer
    // ids are older.
    const order = (orderId: string, status: string, toAsset?: string, toWalletAccount = MAIN) => ({
      orderId,
      status,
      ...(toAsset && { toAsset }),
      toWalletAccount,
      fromAsset: 'ripple',
      date: new Date(FIXTURE_NOW - orderId.length * 60_000),
    })
    emit('orders', [
      order('a', 'in-progress', 'ethereum'),
      order('bb', 'in-progress', 'ethereum'),
      order('ccc', 'complete', 'bitcoin'),
      order('dddd', 'in-progress', 'tetherusd_ethereum', SAVINGS),
      order('eeeee', 'confirming', 'solana'),
      order('ffffff', 'failed-final', 'bitcoin'),
      // An order without a target brings nothing in.
      order('ggggggg', 'in-progress'),
    ])
    // Ethereum appears once for its two orders, and 'confirming' still counts as arriving.
    // Bitcoin's orders have ended, and Tether's goes to another wallet account.
    expect(selectors.incomingOrderAssetsSelector(state())).toEqual(['ethereum', 'solana'])
    const flagged = selectors.donutDatasetSelector(state()).filter((entry) => entry.hasIncomingOrders)
    // Solana's swap is folded into "Other", which never carries a flag.
    expect(flagged.map((entry) => entry.asset)).toEqual(['ethereum'])
  })

  it('gives shares that add up to 100 by largest remainder', async () => {
    const { selectors, state } = await allocation()
    const shares = selectors.allocationPercentagesSelector(state())({ maxFraction: 2 })
    // 25,000 of 30,000 is 83.333…, rounded down to 83.33. The three hundredths missing from 100 go
    // to the shares with the larger remainder of two thirds: those of 500, 50 and 50.
    expect(shares.bitcoin).toBe(83.33)
    expect(Object.values(shares).reduce((sum, share) => sum + share, 0)).toBeCloseTo(100, 8)
    // Compares identity, not content: a second call with the same decimals and state must return
    // the cached object.
    expect(selectors.allocationPercentagesSelector(state())({ maxFraction: 2 })).toBe(shares)
  })

  it('names the held assets without a price for the "Portfolio Balance" notice', async () => {
    const { selectors, state, emit } = await allocation()
    expect(selectors.assetsWithoutPricingSelector(state())).toEqual([])
    // Leaving out the DOT rate makes Polkadot an asset that is held but has no price.
    const { DOT: _dot, ...withoutPolkadot } = FIXTURE_RATES
    emit('rates', { USD: withoutPolkadot })
    const unpriced = selectors.assetsWithoutPricingSelector(state())
    expect(unpriced).toEqual(['Polkadot (DOT)'])
    const options = portfolioBalanceModalOptions(unpriced)
    expect(() => checkModalOptions(options as never)).not.toThrow()
    expect(options.title).toBe('Portfolio Balance')
    expect(options.text).toMatch(/may be more than shown\. Polkadot \(DOT\)$/)
    expect([options.success, options.successProps.color, Boolean(options.img)]).toEqual([
      'Got It',
      'purple',
      true,
    ])
  })

  it.each([
    [0, 'No holdings'],
    [1, '1 asset'],
    [2, '2 assets'],
  ])('describes %s held assets as %s', (count, text) => {
    expect(describeAssetsCount(count)).toBe(text)
  })
})
