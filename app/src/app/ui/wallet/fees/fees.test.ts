/*
 * Checks the pure fee functions with fixed numbers and the fee selectors over a fake chain. The
 * pure functions get literal amounts and plain asset records, so their results depend on nothing
 * but the arguments. The selector tests each call `make`, which builds new assets, a new `getFee`
 * mock and new selectors, so a change to the fake api in one test doesn't reach the next. Amounts
 * are mostly compared through `toDefaultString()`, which makes the expected values readable
 * decimals in the default unit.
 */
import { describe, expect, it, vi } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import {
  buildFeeScale,
  createFeeSelectors,
  extraFeeNeeded,
  feeRowLabel,
  feeTier,
  fiatFeeText,
  getSendBlocker,
  getShouldShowFeeDifferentBanner,
  shownFee,
  txSizeText,
} from './index.ts'

/**
 * The numbers are decimal exponents over the base unit: 1 ETH is 10^18 wei and 1 Gwei is 10^9 wei.
 */
const eth = UnitType.create({ wei: 0, Gwei: 9, ETH: 18 })
const sol = UnitType.create({ Lamports: 0, SOL: 9 })
const btc = UnitType.create({ satoshis: 0, BTC: 8 })
const ETH = (n: number | string) => eth.defaultUnit(n)
const ethereum: any = { name: 'ethereum', displayName: 'Ethereum', currency: eth }
// Ethereum pays its own fees, so the record points to itself. The links are set after the literal
// because the constant can't be named inside its own initializer.
ethereum.feeAsset = ethereum
ethereum.baseAsset = ethereum
const usdt: any = { name: 'usdt', feeAsset: ethereum, baseAsset: ethereum, assetType: 'ETHEREUM_ERC20' }

describe('the send blocker', () => {
  // The base input blocks nothing: a fee of 0.5 against a balance of 1. Each case is spread over
  // it at the top level only, so a case that gives `fees` replaces the whole record and must
  // repeat `fee`. Cases that also carry `sendValidationError: 'x'` prove the order, since that
  // reason would win if it were checked earlier. With `minAda` 0.6 the sum 1.1 exceeds 1, and 1.1
  // × 1.1 − 1 gives 0.21; with 0.4 the sum 0.9 fits.
  const base = { asset: ethereum, walletAccount: 'w', fees: { fee: ETH(0.5) }, feeSpendableBalance: ETH(1) }
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a reverting call', { wouldRevert: true, addressInvalidError: 'bad' }, { type: 'would-revert' }],
    [
      'an address error',
      { addressInvalidError: 'bad', sendValidationError: 'x' },
      { type: 'address', data: { addressInvalidError: 'bad' } },
    ],
    ['an address error in a transfer passes on', { addressInvalidError: 'bad', isTransfer: true }, {}],
    [
      'a fee above the fee balance',
      { feeSpendableBalance: ETH(0.2), sendValidationError: 'x' },
      {
        type: 'fee',
        data: {
          extraNeeded: ETH('0.35'),
          feeAsset: ethereum,
          activeWalletAccount: 'w',
          feeSpendableBalance: ETH(0.2),
        },
      },
    ],
    [
      'a fee within the balance whose token output’s minimum coin is not',
      { fees: { fee: ETH(0.5), minAda: ETH(0.6) } },
      {
        type: 'fee',
        data: {
          extraNeeded: ETH('0.21'),
          feeAsset: ethereum,
          activeWalletAccount: 'w',
          feeSpendableBalance: ETH(1),
        },
      },
    ],
    [
      'a fee and a token output’s minimum coin within the balance',
      { fees: { fee: ETH(0.5), minAda: ETH(0.4) } },
      {},
    ],
    [
      'a fee above the balance with fee delegation',
      { feeSpendableBalance: ETH(0.2), getFeeDelegation: () => true },
      {},
    ],
    [
      'a fee above the balance sending the reserve',
      { feeSpendableBalance: ETH(0.2), canSendReserve: true },
      {},
    ],
    [
      'too many outputs',
      { asset: { ...ethereum, MAX_UTXO_INPUTS: 2 }, getUtxos: () => ({ size: 3 }), sendValidationError: 'x' },
      { type: 'tx-size', data: { walletAccount: 'w' } },
    ],
    [
      'outputs at the limit',
      { asset: { ...ethereum, MAX_UTXO_INPUTS: 3 }, getUtxos: () => ({ size: 3 }) },
      {},
    ],
    [
      'a validation error',
      { sendValidationError: { text: 'no' } },
      { type: 'send-validation', data: { text: 'no' } },
    ],
    ['nothing', {}, {}],
  ])('%s', (_name, more, expected) => {
    const blocker: any = getSendBlocker({ ...base, ...more } as any)
    // A fee blocker is split because `extraNeeded` comes out of arithmetic and only its decimal
    // value matters; the other fields are compared whole. A fee blocker where `{}` was expected
    // still fails, as there is no `data` to destructure, and a missing fee blocker fails in the
    // else branch.
    if (blocker.type === 'fee') {
      const { extraNeeded, ...rest } = blocker.data
      const { extraNeeded: wanted, ...wantedRest } = (expected as any).data
      expect(extraNeeded.toDefaultString()).toBe(wanted.toDefaultString())
      expect(rest).toEqual(wantedRest)
    } else expect(blocker).toEqual(expected)
  })

  // The margin is applied before the balance is subtracted, and rounding comes last: 0.00012 × 1.1
  // = 0.000132, which rounds up to 0.0002. For the Solana token, 0.000005 × 1.1 = 0.0000055
  // becomes 0.0001, and only then is the reserve 0.00203928 added, so the sum 0.00213928 keeps
  // more than four decimals.
  it.each<[string, any, any, any, string]>([
    ['0.5 × 1.1 − 0.2', ethereum, ETH(0.5), ETH(0.2), '0.35'],
    ['rounded up at 4 decimals', ethereum, ETH('0.00012'), ETH(0), '0.0002'],
    [
      'a Solana token adds the account reserve',
      { assetType: 'SOLANA_TOKEN', feeAsset: { accountReserve: sol.defaultUnit('0.00203928') } },
      sol.defaultUnit('0.000005'),
      sol.ZERO,
      '0.00213928',
    ],
  ])('extra needed: %s', (_name, asset, fee, balance, expected) => {
    expect(extraFeeNeeded(asset, fee, balance).toDefaultString()).toBe(expected)
  })
})

describe('the custom-fee scale and tiers', () => {
  it('spreads 1000 steps from min, ends exactly at max and marks the closest step', () => {
    // One step is (4 − 1) / 1000 = 0.003, so step 998 is 1 + 2.994 = 3.994. Step 999 would be
    // 3.997 by the same formula but is set to the maximum, which makes the last gap twice as wide.
    // For 2.0015, step 334 (2.002) is 0.0005 away and step 333 (1.999) is 0.0025 away.
    const { steps, recommendedStep } = buildFeeScale({ min: 1, max: 4, recommended: 2.0015 })
    expect([steps.length, steps[0], steps[1], steps[998], steps[999]]).toEqual([1000, 1, 1.003, 3.994, 4])
    expect(recommendedStep).toBe(334)
    // Here the steps are whole numbers, and 2.5 lies equally far from 2 and 3. The strict
    // comparison in `closestStep` keeps the lower one.
    expect(buildFeeScale({ min: 0, max: 1000, recommended: 2.5 }).recommendedStep).toBe(2)
    // The smallest step that survives rounding to six decimals: 0.001 / 1000 is exactly 0.000001.
    // A narrower range would give neighbouring steps the same value.
    expect(buildFeeScale({ min: 0, max: 0.001, recommended: 0 }).steps[1]).toBe(0.000001)
  })

  it('gives step 0 as recommended when min equals max, every step at max', () => {
    // With no range, all steps tie at distance 0, and the search keeps its starting step.
    const { steps, recommendedStep } = buildFeeScale({ min: 5, max: 5, recommended: 5 })
    expect(new Set(steps)).toEqual(new Set([5]))
    expect(recommendedStep).toBe(0)
  })

  // The values sit on the tier borders. Half of the recommended 10 is 5 and still counts as very
  // low, while 10 itself is already recommended. The priority tier starts halfway between
  // recommended and maximum: 100 − (100 − 10) × 0.5 = 55.
  it.each([
    [
      5,
      'Very Low Fee',
      'This transaction could take longer than usual when the network is congested. Consider using a higher fee.',
    ],
    [9.99, 'Low Fee', undefined],
    [10, 'Recommended Fee', undefined],
    [54.99, 'Recommended Fee', undefined],
    [55, 'Priority Fee', undefined],
  ])('a fee of %s against 10 recommended and 100 max is %s', (value, title, warning) => {
    const tier = feeTier(value, 10, 100)
    expect([tier.title, tier.warning]).toEqual([title, warning])
  })
})

describe('the fee row', () => {
  const bitcoin = { name: 'bitcoin', assetType: 'BITCOIN_LIKE', displayNetworkName: 'Bitcoin' }
  it.each<[string, any, string]>([
    ['bitcoin', bitcoin, 'Bitcoin Network Fee ( 0.226 KB )'],
    ['ethereum', { name: 'ethereum', displayName: 'Ethereum' }, 'Ethereum Max Network Fee'],
    [
      'an ERC-20 token',
      { name: 'usdt', assetType: 'ETHEREUM_ERC20', displayNetworkName: 'Ethereum' },
      'Ethereum Max Network Fee',
    ],
    [
      'a TRC-20 token',
      { name: 'usdtt', assetType: 'TRON_TOKEN', tokenType: 'TRC20', displayNetworkName: 'Tron' },
      'Tron Max Network Fee',
    ],
    [
      'a TRC-10 token',
      { name: 'btt', assetType: 'TRON_TOKEN', tokenType: 'TRC10', displayNetworkName: 'Tron' },
      'Tron Network Fee',
    ],
  ])('labels %s', (_name, asset, label) => {
    // 2260 satoshis at 10000 per KB give 0.226 KB. The same amounts are passed for every asset,
    // but `txSizeText` returns undefined unless the type is `BITCOIN_LIKE`, so the other labels
    // have no brackets.
    const size = txSizeText(asset, btc.baseUnit(2260), btc.baseUnit(10000))
    expect(feeRowLabel(asset, asset, size)).toBe(label)
  })

  it('shows a zero fee and no size for a bitcoin-like send without an amount, and warns when the size fails', () => {
    const bitcoin = { name: 'bitcoin', assetType: 'BITCOIN_LIKE' }
    expect(shownFee(bitcoin, undefined, btc.baseUnit(2260)).isZero).toBe(true)
    // A zero fee returns before the division, so this is the quiet way to get no size.
    expect(txSizeText(bitcoin, btc.ZERO, btc.baseUnit(10000))).toBeUndefined()
    const logger = { warn: vi.fn() }
    // A zero rate is still an object and passes the guard; 2260 / 0 is Infinity, which throws
    // inside the `try` and ends in the warning.
    expect(txSizeText(bitcoin, btc.baseUnit(2260), btc.ZERO, logger)).toBeUndefined()
    expect(logger.warn).toHaveBeenCalledWith('Cannot resolve tx size for asset bitcoin', expect.any(Error))
  })
})

describe('the fee selectors', () => {
  // `more` is spread last over the selector inputs, so a test can add or replace any of them.
  // `stored` is keyed by the name of the base asset.
  const make = (more: Record<string, unknown> = {}, stored: Record<string, any> = {}) => {
    // The extra fee appears only when the options carry `extraTax`, which lets a test tell a
    // missing extra fee from a present one.
    const getFee = vi.fn((args: any) => ({
      fee: ETH(0.01),
      extraFeeData: args.extraTax ? { extraFee: ETH(0.002) } : undefined,
    }))
    // The tests change this object after `make` returns. That works because the asset holds the
    // same object, not a copy.
    const api = { getFee, features: {}, customFees: undefined as any }
    const eth2: any = { ...ethereum, api }
    // Without these two lines the copy would still point to the shared `ethereum`, which has no
    // `api`.
    eth2.baseAsset = eth2
    eth2.feeAsset = eth2
    const token: any = { ...usdt, baseAsset: eth2, feeAsset: eth2, currency: eth }
    const assets: Record<string, any> = { ethereum: eth2, usdt: token }
    const selectors = createFeeSelectors({
      getAsset: (_state, name) => assets[name],
      // A token reads the entry of its chain: asking for `usdt` looks up `stored.ethereum`.
      getStoredFeeData: (_state, name) => stored[assets[name]?.baseAsset.name],
      getSpendableBalance: (_state, { asset }) => (asset.name === 'ethereum' ? ETH(1) : eth.defaultUnit(50)),
      activeWalletAccount: () => 'w',
      isHardware: (_state, walletAccount) => walletAccount === 'trezor',
      ...more,
    })
    return { selectors, getFee, api, eth2, token, state: {} }
  }

  it('refuses a combined asset', () => {
    const { selectors, state } = make()
    expect(() =>
      selectors.assetFeeSelector(state, {
        asset: { name: 'usdc_all', isCombined: true },
        walletAccount: 'w',
      }),
    ).toThrow('usdc_all is a combined asset! You cannot get the fees')
  })

  it("asks the chain's getFee with the options spread and whole, the portfolio's hardware mark, and memoizes", () => {
    // `trezor` is the one account the fake `isHardware` accepts, and `disableReplacement` is
    // expected true for it. `isRbfAllowed` is expected false although the stored data has
    // `rbfEnabled`, as no `isAdvancedMode` was passed to `make`.
    const { selectors, getFee, eth2, state } = make({}, { ethereum: { fee: ETH(0.5), rbfEnabled: true } })
    const source = { asset: eth2, walletAccount: 'trezor' }
    expect(selectors.assetFeeSelector(state, source, { amount: ETH(1) }).toDefaultString()).toBe('0.01')
    expect(getFee).toHaveBeenCalledWith(
      expect.objectContaining({
        amount: ETH(1),
        feeOpts: { amount: ETH(1) },
        feeData: { fee: ETH(0.5), rbfEnabled: true },
        disableReplacement: true,
        isRbfAllowed: false,
        isFeeDelegation: false,
      }),
    )
    // The source record and the amount are written anew with equal content, so the count of one
    // holds only if the memo doesn't depend on the identity of either. The count must be read
    // before the calls below, which pass other options.
    selectors.assetFeeSelector(state, { asset: eth2, walletAccount: 'trezor' }, { amount: ETH(1) })
    expect(getFee).toHaveBeenCalledTimes(1)
    // No `extraTax` means no `extraFeeData`, and the result must be a zero amount, not undefined.
    // With it, only the 0.002 comes back, without the normal fee of 0.01.
    expect(selectors.assetFeeSelector(state, source, { extraFeeOnly: true }).isZero).toBe(true)
    expect(
      selectors.assetFeeSelector(state, source, { extraFeeOnly: true, extraTax: true }).toDefaultString(),
    ).toBe('0.002')
  })

  it('uses the stored fee without getFee and the fees API default without stored data', () => {
    const { selectors, eth2, api, state } = make({}, {})
    // The semicolons that open the next two lines are needed: a line starting with a bracket would
    // otherwise be read as a call on the expression before it.
    delete (api as any).getFee
    ;(api.features as any).feesApi = true
    ;(api as any).getFeeData = () => ({ fee: ETH(0.003) })
    expect(selectors.assetFeeSelector(state, { asset: eth2, walletAccount: 'w' }).toDefaultString()).toBe(
      '0.003',
    )
  })

  it('gives the available balance after the own fee, and a remaining balance that may go negative', () => {
    const { selectors, eth2, token, state } = make()
    const source = { asset: eth2, walletAccount: 'w' }
    // Without a fee option the mock's 0.01 is taken off the balance of 1; a given fee of 0.2
    // replaces it.
    expect(selectors.availableBalanceSelector(state, source).toDefaultString()).toBe('0.99')
    expect(selectors.availableBalanceSelector(state, source, { fee: ETH(0.2) }).toDefaultString()).toBe('0.8')
    // 1 − 0.2 − 1 = −0.2: the result isn't cut off at zero.
    expect(
      selectors
        .getRemainingAvailableBalanceSelector(state, source, { fee: ETH(0.2) }, ETH(1))
        .toDefaultString(),
    ).toBe('-0.2')
    // The token's fee is paid in ethereum, so its own balance of 50 stays whole.
    expect(
      selectors
        .availableBalanceSelector(state, { asset: token, walletAccount: 'w' }, { fee: ETH(0.2) })
        .toDefaultString(),
    ).toBe('50')
    expect(selectors.activeAvailableBalance(state, eth2).toDefaultString()).toBe('0.99')
  })

  it('gives the source remaining balance less amount, fee of the same unit type and tax', () => {
    const { selectors, eth2, state } = make()
    const rest = selectors.getAssetSourceRemainingBalanceSelector(state, { asset: eth2, walletAccount: 'w' })
    // 1 − 0.5 − 0.1 − 0.05 = 0.35. In the next call the fee is in bitcoin units, which can't be
    // subtracted from an ether amount, so only the 0.5 is taken off.
    expect(rest({ amount: ETH(0.5), fee: ETH(0.1), tax: ETH(0.05) }).toDefaultString()).toBe('0.35')
    expect(rest({ amount: ETH(0.5), fee: btc.defaultUnit(1) }).toDefaultString()).toBe('0.5')
  })

  it('allows replacement only with rbf fee data and the advanced mode on', () => {
    const stored = { ethereum: { fee: ETH(1), rbfEnabled: true } }
    // The stored entry is the same in both calls, so the advanced mode alone decides.
    expect(make({ isAdvancedMode: () => true }, stored).selectors.isRbfAllowed({}, 'usdt')).toBe(true)
    expect(make({ isAdvancedMode: () => false }, stored).selectors.isRbfAllowed({}, 'usdt')).toBe(false)
  })

  it('merges the custom fee bounds, or refuses an asset without custom fees', () => {
    const { selectors, eth2, api, state } = make()
    expect(() => selectors.customFeeSupport(state, eth2)).toThrow(
      "asset ethereum doesn't support custom fees",
    )
    // The bounds are added to the same api after the refusal, and the same selectors are asked
    // with the same state and asset. The earlier error therefore must not be remembered.
    api.customFees = {
      unit: 'Gwei',
      getRecommendedMinMaxFeeUnitPrices: () => ({ min: 1, max: 9, recommended: 3 }),
    }
    expect(selectors.customFeeSupport(state, eth2)).toMatchObject({
      unit: 'Gwei',
      min: 1,
      max: 9,
      recommended: 3,
    })
  })

  it('shows the fee-asset banner for tokens only', () => {
    // Ethereum is its own fee asset, while `usdt` pays its fee in ethereum.
    expect([getShouldShowFeeDifferentBanner(ethereum), getShouldShowFeeDifferentBanner(usdt)]).toEqual([
      false,
      true,
    ])
  })
})

describe('the fee row’s fiat value', () => {
  // A known symbol goes before the number; AED and XYZ take the branch of `fiatFeeText` that puts
  // the code after it.
  it.each([
    ['USD', '1.234', '$1.23'],
    ['EUR', '0.5', '€0.50'],
    ['AED', '3.5', '3.50 AED'],
    ['XYZ', '2', '2.00 XYZ'],
  ])('%s %s reads %s', (code, value, expected) => {
    // The computed key makes the code the name of the default unit, which is where `fiatFeeText`
    // reads it from.
    const fiat = UnitType.create({ [`${code}_base`]: 0, [code]: 8 }).defaultUnit(value)
    expect(fiatFeeText(fiat)).toBe(expected)
  })
})
