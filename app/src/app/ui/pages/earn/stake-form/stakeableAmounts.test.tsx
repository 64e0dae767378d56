// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { useAptosStakingFee } from '../aptos/aptosValues.ts'
import { createStakeableSelectors } from '../createStakeableSelectors.ts'

/**
 * Six decimals here and eight for APT below, so the same typed number gives different base amounts
 * for the two assets.
 */
const ATOM = UnitType.create({ uatom: 0, ATOM: 6 })
const APT = UnitType.create({ octa: 0, APT: 8 })
const atom = (value: number) => ATOM.defaultUnit(value)

type Fixture = { balances: Record<string, any>; accountState?: any; reservedAmount?: unknown }
/**
 * Each test builds its own set, so the per-asset selectors and remembered answers of one test
 * can't leak into another.
 */
const selectorsFor = () =>
  createStakeableSelectors({
    activeWalletAccount: (state) => state.active,
    getBalances: (state) => state.getBalances,
    // The input is called first with its argument and then with the state; this fixture ignores
    // the argument and hands out the one account state it has.
    activeAccountState: () => (state) => state.accountState,
    assets: (state) => state.assets,
  })
/**
 * The reserve defaults to 0.1 ATOM, which is where the 4.9 out of a balance of 5 comes from below.
 */
const stateOf = ({ balances, accountState, reservedAmount = atom(0.1) }: Fixture) => ({
  active: 'ostrel_0',
  // Balances come back for exactly this account and asset, so a selector that asked with a wrong
  // source would get undefined and fail the test.
  getBalances: (source: { assetName: string; walletAccount: string }) =>
    source.walletAccount === 'ostrel_0' && source.assetName === 'cosmos' ? balances : undefined,
  accountState,
  assets: { cosmos: { name: 'cosmos', currency: ATOM, reservedAmount } },
})

describe('the amounts a stake may use', () => {
  it.each([
    ['the stakeable amount where one is given', { stakeable: atom(4), spendable: atom(5) }, '4'],
    ['else the spendable amount', { spendable: atom(5) }, '5'],
    ['nothing before the balances are in', undefined, undefined],
  ])('stakeable balance: %s', (_name, balances, text) => {
    const selectors = selectorsFor()
    const state = stateOf({ balances: balances as never })
    // With no balances the selector must give undefined rather than zero, and the optional call
    // lets that row compare directly.
    expect(selectors.stakeableBalanceSelector('cosmos')(state)?.toDefaultString()).toBe(text)
  })

  it.each([
    ['keeps the reserve back while nothing is staked', {}, '4.9'],
    ['leaves it out once a stake holds it', { delegatedBalance: atom(2) }, '5'],
    ['leaves it out once a reward holds it', { rewardBalance: atom(0.01) }, '5'],
  ])('delegate amount %s', (_name, accountState, text) => {
    const selectors = selectorsFor()
    const state = stateOf({ balances: { spendable: atom(5) }, accountState })
    // 5 − 0.1 leaves 4.9 while the account state is empty. A delegated balance of 2, or a reward
    // as small as 0.01, lifts the deduction and gives the full 5.
    expect(selectors.delegateStakeableAmountSelector('cosmos')(state)?.toDefaultString()).toBe(text)
  })

  it('keeps one selector per asset and the same answer for the same state', () => {
    const selectors = selectorsFor()
    const state = stateOf({ balances: { spendable: atom(5) }, accountState: {} })
    // `toBe` compares identity: asking twice for one asset must hand back the same selector
    // function, or its memo would start empty each time.
    expect(selectors.delegateStakeableAmountSelector('cosmos')).toBe(
      selectors.delegateStakeableAmountSelector('cosmos'),
    )
    // The amount itself must also be the same object, not just an equal one, so that a subscriber
    // comparing by reference sees no change.
    const first = selectors.delegateStakeableAmountSelector('cosmos')(state)
    expect(selectors.delegateStakeableAmountSelector('cosmos')(state)).toBe(first)
  })
})

describe('the Aptos staking fee', () => {
  // Supplies just the currency and the estimate call, which is all these tests give the hook to
  // work with.
  const aptos = (estimateStakingTx: (args: any) => Promise<unknown>) =>
    ({ currency: APT, api: { staking: { estimateStakingTx } } }) as never

  it('asks with the amount in base units and stores the answer in APT', async () => {
    const estimateStakingTx = vi.fn(async () => '0.0012')
    const { result } = renderHook(() =>
      useAptosStakingFee({ asset: aptos(estimateStakingTx), type: 'stake', walletAccount: 'ostrel_0' }),
    )
    // The fee is a zero amount before the first estimate, not undefined.
    expect(result.current.fee.isZero).toBe(true)
    // Awaiting `act` lets the estimate's promise resolve and the state update land before the
    // result is read.
    await act(() => result.current.estimateFee({ amount: '12.5', minStakeAmount: APT.defaultUnit(11) }))
    // 12.5 APT at eight decimals is 1,250,000,000 octa, passed as a string.
    expect(estimateStakingTx).toHaveBeenCalledWith({
      type: 'stake',
      walletAccount: 'ostrel_0',
      amount: '1250000000',
    })
    expect(result.current.fee.toDefaultString({ unit: true })).toBe('0.0012 APT')
  })

  it('gives zero below the minimum stake without asking, and keeps the fee when asking fails', async () => {
    const error = vi.fn()
    // The first request answers 0.002 and the second fails; a third must never happen, which the
    // call count at the end proves.
    const estimateStakingTx = vi
      .fn()
      .mockResolvedValueOnce('0.002')
      .mockRejectedValueOnce(new Error('node down'))
    const { result } = renderHook(() =>
      useAptosStakingFee({
        asset: aptos(estimateStakingTx),
        type: 'stake',
        walletAccount: 'w',
        log: { error },
      }),
    )
    const min = APT.defaultUnit(11)
    await act(() => result.current.estimateFee({ amount: '20', minStakeAmount: min }))
    await act(() => result.current.estimateFee({ amount: '21', minStakeAmount: min }))
    // The failed request for 21 leaves the earlier 0.002 in place and is reported once through the
    // log that was passed in.
    expect(result.current.fee.toDefaultString()).toBe('0.002')
    expect(error).toHaveBeenCalledOnce()
    // 10.99 is under the minimum of 11, so the fee drops to zero while the request count stays at
    // 2.
    await act(() => result.current.estimateFee({ amount: '10.99', minStakeAmount: min }))
    expect(result.current.fee.isZero).toBe(true)
    expect(estimateStakingTx).toHaveBeenCalledTimes(2)
  })
})
