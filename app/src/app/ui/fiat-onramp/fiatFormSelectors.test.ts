/*
 * Covers the two questions the buy and sell form asks through `createFiatFormSelectors`. The
 * network fee check runs on hand-written selectors and a stub fee source, which records what it
 * was asked so that the request itself can be verified. The fee waiver check runs on a test store
 * built from the actual modules, fed by events, because its answer depends on the fiat module's
 * selectors and on the known assets.
 */
import { describe, expect, it, vi } from 'vitest'
import { assetsStoreModule } from '#engine/assets/index.ts'
import { availableAssetsStoreModule } from '#engine/available-assets/index.ts'
import { geolocationStoreModule } from '#engine/geolocation/index.ts'
import { createTestStore } from '#engine/redux/test-support/createTestStore.ts'
import { bitcoin, ethereum } from '#models/currency/test-support/currencies.ts'
import { createFiatFormSelectors, FEE_CHECK_FAILED } from './fiatFormSelectors.ts'
import { createFiatRampStoreModule } from './fiatRampStoreModule.ts'

const evm = { features: { family: 'evm' } }
const eth = { name: 'ethereum', currency: ethereum, api: evm, baseAsset: { name: 'ethereum', api: evm } }
/**
 * The token pays its network fee in `eth`, so its own balance has no say in the fee check. `btc`
 * has no `feeAsset`, and there the selector falls back to the asset itself.
 */
const usdc = { name: 'usdcoin', currency: ethereum, baseAsset: eth, feeAsset: eth }
const btc = { name: 'bitcoin', currency: bitcoin, baseAsset: { name: 'bitcoin' } }

describe('whether the portfolio can pay the network fee of a sale', () => {
  // Keyed by the asset being sent, but expressed in the currency that pays: the fee for `usdcoin`
  // is an ether amount.
  const FEE = { bitcoin: bitcoin.defaultUnit('0.0001'), usdcoin: ethereum.defaultUnit('0.002') }
  // `spendable` lists balances by asset name, and a name left out means no balance record at all,
  // which differs from a balance of zero. Passing `fee` lets a case make the fee source throw.
  const setup = (spendable: Record<string, any>, fee = (assetName: string) => (FEE as any)[assetName]) => {
    const asked: unknown[] = []
    const logger = { warn: vi.fn() }
    const selectors = {
      walletAccounts: { active: () => 'ostrel_1' },
      receive: {
        // The address is an object with its own `toString`, since the selector has to turn it into
        // a string before asking for the fee.
        receiveAddressSelector: () => (assetName: string, walletAccount: string) => ({
          toString: () => `${assetName}-address-of-${walletAccount}`,
        }),
      },
      balances: {
        getBalances:
          () =>
          ({ assetName }: { assetName: string }) =>
            Object.hasOwn(spendable, assetName) ? { spendable: spendable[assetName] } : undefined,
      },
    }
    const fees = {
      assetFeeSelector: (_state: unknown, source: any, feeOpts: any) => {
        // Leaves out the asset and state, so the recorded request can be compared as the account
        // plus the fee options alone.
        asked.push({ walletAccount: source.walletAccount, ...feeOpts })
        return fee(source.asset.name)
      },
    }
    const { hasEnoughFeeAssetBalanceSelector } = createFiatFormSelectors(selectors, { fees, logger } as never)
    return { check: hasEnoughFeeAssetBalanceSelector({}), asked, logger }
  }

  // The balance must be strictly greater than the fee, so holding exactly 0.0001 for a fee of
  // 0.0001 is refused. For the token, 500 of it does not help when its fee asset holds 0.001
  // against a fee of 0.002.
  it.each([
    ['more bitcoin than the fee', btc, { bitcoin: bitcoin.defaultUnit('0.0002') }, true],
    ['exactly the fee', btc, { bitcoin: bitcoin.defaultUnit('0.0001') }, false],
    [
      'plenty of the token but too little of its fee asset',
      usdc,
      { usdcoin: ethereum.defaultUnit('500'), ethereum: ethereum.defaultUnit('0.001') },
      false,
    ],
    [
      'a token whose fee asset covers the fee',
      usdc,
      { usdcoin: ethereum.defaultUnit('0'), ethereum: ethereum.defaultUnit('0.01') },
      true,
    ],
  ])('answers for %s', (_case, asset, spendable, expected) => {
    const { check, logger } = setup(spendable)
    expect(check({ asset, amount: '0.5' })).toBe(expected)
    expect(logger.warn).not.toHaveBeenCalled()
  })

  // Zero and text that is not a number are left out of the request, so the fee is asked for
  // without an `amount` key instead of with an unusable one.
  it.each([
    ['a typed amount', '0.5', { amount: bitcoin.defaultUnit('0.5') }],
    ['zero', '0', {}],
    ['no number', 'abc', {}],
  ])('asks the fee of a send of %s to the active portfolio’s own receive address', (_case, amount, extra) => {
    const { check, asked } = setup({ bitcoin: bitcoin.defaultUnit('1') })
    check({ asset: btc, amount })
    expect(asked).toEqual([{ walletAccount: 'ostrel_1', address: 'bitcoin-address-of-ostrel_1', ...extra }])
  })

  it('gives no answer, and says why once, when the fee cannot be worked out', () => {
    const { check, logger } = setup({ bitcoin: bitcoin.defaultUnit('1') }, () => {
      throw new Error('no fee data')
    })
    expect(check({ asset: btc, amount: '0.5' })).toBeUndefined()
    // The amount differs but the error message is the same, and the message is what decides
    // whether a failure has been reported before.
    expect(check({ asset: btc, amount: '0.6' })).toBeUndefined()
    expect(logger.warn).toHaveBeenCalledTimes(1)
    expect(logger.warn.mock.calls[0][0]).toBe(FEE_CHECK_FAILED)
  })

  it('gives no answer while the fee asset has no balance yet', () => {
    // With no `ethereum` record the comparison throws inside the selector, which catches it and
    // answers undefined, not false.
    const { check } = setup({ usdcoin: ethereum.defaultUnit('500') })
    expect(check({ asset: usdc, amount: '1' })).toBeUndefined()
  })
})

describe('whether a provider waives its fee on an asset', () => {
  // The assets must be emitted as well as the configuration, because a waiver is refused for an
  // asset the store does not know. `fees` is given as an empty object so that the default fee
  // selectors are not built from this partial set of selectors.
  const build = (config: Record<string, unknown> | undefined) => {
    const fiatRamp = createFiatRampStoreModule()
    const made = createTestStore([
      assetsStoreModule,
      availableAssetsStoreModule,
      geolocationStoreModule,
      fiatRamp,
    ])
    made.emit('assets', { assets: { bitcoin: btc, ethereum: eth, usdcoin: usdc } })
    made.emit('fiatConfig', config)
    const selectors = { fiatRamp: made.redux.selectors.fiatRamp }
    const { providerAssetHasZeroFeesSelector } = createFiatFormSelectors(selectors, { fees: {} as never })
    return { made, zeroFees: () => providerAssetHasZeroFeesSelector(made.state()) }
  }
  const BOTH = { zeroFeesEnabled: true, moonpayZeroFeesEnabled: true }

  // Undefined means the question was incomplete, false that the provider does not waive its fee.
  // The inherited key checks that just a provider's own entry counts.
  it.each([
    ['bitcoin at ramp, both switches on', BOTH, 'bitcoin', 'ramp', true],
    ['bitcoin at moonpay, both switches on', BOTH, 'bitcoin', 'moonpay', true],
    ['bitcoin at moonpay, its switch off', { zeroFeesEnabled: true }, 'bitcoin', 'moonpay', false],
    ['ether, an EVM asset', BOTH, 'ethereum', 'ramp', false],
    ['a token of an EVM chain', BOTH, 'usdcoin', 'moonpay', false],
    ['a provider without a switch', BOTH, 'bitcoin', 'sardine', false],
    ['a provider named as an inherited key', BOTH, 'bitcoin', '__proto__', false],
    ['no remote configuration', undefined, 'bitcoin', 'ramp', false],
    ['no provider', BOTH, 'bitcoin', undefined, undefined],
    ['no asset', BOTH, undefined, 'ramp', undefined],
  ])('for %s', (_case, config, assetName, provider, expected) => {
    const { zeroFees } = build(config)
    expect(zeroFees()(assetName, provider)).toBe(expected)
  })

  it('answers from the same memo until the configuration changes', () => {
    const { made, zeroFees } = build({ zeroFeesEnabled: true })
    const first = zeroFees()
    // Comparing the returned function by identity shows that reselect kept its result. New
    // configuration must produce a new function, otherwise answers remembered under the old
    // switches would survive.
    expect(zeroFees()).toBe(first)
    made.emit('fiatConfig', { zeroFeesEnabled: false })
    expect(zeroFees()).not.toBe(first)
    expect(zeroFees()('bitcoin', 'ramp')).toBe(false)
  })

  // Called without an asset the selector reports the bare switches; a name that cannot be found is
  // treated as not eligible, so both come out false even with both switches on.
  it("gives the module's switches for no asset, and none for an asset it does not know", () => {
    const { made } = build(BOTH)
    const getHasZeroFees = made.redux.selectors.fiatRamp.getHasZeroFees(made.state())
    expect(getHasZeroFees()).toEqual({ ramp: true, moonpay: true })
    expect(getHasZeroFees('monero')).toEqual({ ramp: false, moonpay: false })
  })
})
