/*
 * Pins the exact records the staking and exchange builders return. Staking cases use a fake
 * context with a fixed dollar rate, so each expected value can be worked out by hand; exchange
 * cases cover which parameters are kept, shortened or dropped for an event id.
 */
import { describe, expect, it } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import {
  createExchangeEvent,
  createStakingEvents,
  EventId,
  getTelemetryPropsFromAsset,
} from './eventBuilders.ts'

/**
 * The numbers are decimal exponents: one SOL is 10^9 lamports, and one USD below is 10^2 cents.
 */
const sol = UnitType.create({ lamports: 0, SOL: 9 })
const usd = UnitType.create({ cents: 0, USD: 2 })
// One SOL is worth 150 US dollars here.
const context = {
  toUsd: (amount: any) => usd.defaultUnit(amount.toDefaultNumber() * 150),
  formatAmount: (amount: any) => `${amount.toDefaultString()} SOL`,
}
const events = createStakingEvents(context)

describe('staking events', () => {
  // All three builders give the same property shape. The claim of an unstake takes claimAmount but
  // reports it as amount; 2 SOL at 150 gives 300. The input success of 1 must come out as true.
  it.each([
    ['stakeEvent', 'WalletStakingStake', { success: 1, assetName: 'solana', amount: sol.defaultUnit(2) }],
    ['unstakeEvent', 'WalletStakingUnstake', { success: 1, assetName: 'solana', amount: sol.defaultUnit(2) }],
    [
      'claimUnstakeEvent',
      'WalletStakingUnstakeClaim',
      { success: 1, assetName: 'solana', claimAmount: sol.defaultUnit(2) },
    ],
  ] as const)('%s builds %s with the amount and its dollar value', (builder, event, input) => {
    expect((events as any)[builder](input)).toEqual({
      event,
      properties: { success: true, assetName: 'solana', network: 'solana', amount: 2, amountUsd: 300 },
    })
  })

  // stakedAmount is expected to be the very unit passed in, not a number, while its value is one:
  // 10 SOL at 150 gives 1500.
  it('adds the staked balance itself and its value to a claim', () => {
    const staked = sol.defaultUnit(10)
    const { properties } = events.claimStakeEvent({
      success: 0,
      assetName: 'solana',
      claimAmount: sol.defaultUnit(1),
      stakedBalance: staked,
    })
    expect(properties).toMatchObject({
      success: false,
      amount: 1,
      amountUsd: 150,
      stakedAmount: staked,
      stakedAmountUsd: 1500,
    })
  })

  // Unlike the other builders, a restake reports text: 4 SOL is worth '600' and 0.5 SOL '75'. The
  // two flags left out of the input must appear as false.
  it('formats the amounts of a restake and names the network from the asset', () => {
    const { properties } = events.restakeEvent({
      success: true,
      toggledOn: true,
      stakedAmount: sol.defaultUnit(4),
      claimableRewardsAmount: sol.defaultUnit('0.5'),
      asset: { name: 'solana', baseAsset: { name: 'solana' } },
    })
    expect(properties).toEqual({
      success: true,
      toggledOn: true,
      isExpiration: false,
      isStaking: false,
      stakedAmount: '4 SOL',
      claimableRewardsAmount: '0.5 SOL',
      stakedAmountUsd: '600',
      claimableRewardsAmountUsd: '75',
      assetName: 'solana',
      network: 'solana',
    })
  })

  // The first asset names its base directly. The second has none of its own, so the network comes
  // from its first combined member while the asset name stays usdc.
  it.each([
    [{ name: 'usdt_tron', baseAssetName: 'tron' }, 'tron'],
    [{ name: 'usdc', combinedAssets: [{ name: 'usdc_eth', baseAsset: { name: 'ethereum' } }] }, 'ethereum'],
  ])('takes the network of %j', (asset, network) => {
    expect(getTelemetryPropsFromAsset(asset)).toEqual({ assetName: asset.name, network })
  })
})

describe('exchange events', () => {
  // An error marks the swap as failed even when success is true, but its text is then left out.
  // With neither given, the swap counts as successful.
  it.each([
    [
      { origin: 'home', success: true, error: 'boom' },
      { origin: 'home', success: false },
    ],
    [
      { origin: 'home', error: 'boom' },
      { origin: 'home', success: false, error: 'boom' },
    ],
    [{ origin: 'home' }, { origin: 'home', success: true }],
  ])('a swap from %j', (params, properties) => {
    expect(createExchangeEvent(EventId.ExchangeAssetSwap, params)).toEqual({
      event: 'ExchangeAssetSwap',
      properties,
    })
  })

  it('cuts the search content to six characters and sends no properties for the unavailable view', () => {
    expect(
      createExchangeEvent(EventId.ExchangeConfigureAssetSearchUnavailable, {
        toOrFrom: 'to',
        content: 'abcdefghij',
      }),
    ).toEqual({
      event: 'ExchangeConfigureAssetSearchUnavailable',
      properties: { toOrFrom: 'to', content: 'abcdef' },
    })
    // The extra parameters here and in the next case must not reach the event.
    expect(createExchangeEvent(EventId.ExchangeTemporaryUnavailableView, { x: 1 })).toEqual({
      event: 'ExchangeTemporaryUnavailableView',
    })
    expect(createExchangeEvent(EventId.ExchangeConfigureAssetSwap, { origin: 'o', extra: 1 })).toEqual({
      event: 'ExchangeConfigureAssetSwap',
      properties: { origin: 'o' },
    })
  })

  // An unknown id throws instead of producing an event with an unexpected name.
  it('refuses an id outside the list', () => {
    expect(() => createExchangeEvent('ExchangeNowhere')).toThrow('Unknown exchange event: ExchangeNowhere')
  })
})
