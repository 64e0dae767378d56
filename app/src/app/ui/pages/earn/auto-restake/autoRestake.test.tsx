// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { useCosmosStakingFee } from '../cosmos/cosmosValues.ts'
import { confirmationText, restakeIntervalDays } from './restakeTexts.ts'

describe('the auto-restake texts', () => {
  // The rows cover both roundings: 365 / 52 is about 7.02 and 365 / 12 about 30.4, both cut to
  // whole days. At 1000 restakes a year the quotient 0.365 would be cut to 0, and the lower bound
  // lifts it to 1.
  it.each([
    [52, 7],
    [12, 30],
    [365, 1],
    [1000, 1],
    [1, 365],
  ])('restakes %s times a year every %s day(s)', (frequency, days) => {
    expect(restakeIntervalDays(frequency)).toBe(days)
  })

  // Whole sentences are compared, so a change of wording fails here. The rate 10.5065 must appear
  // rounded to two decimals as 10.51%, and 10 must appear as 10.00%.
  it.each([
    [
      true,
      "Your APY will increase up to 10.51%. Restaking occurs every 7 day(s) once you have 0.25 ATOM in rewards. You won't need to claim ATOM rewards manually.",
    ],
    [
      false,
      "From now on, you'll need to claim rewards manually. And your staking APY will decrease to 10.00% APY.",
    ],
  ])('enable %s reads its text', (enable, text) => {
    expect(
      confirmationText({
        enable,
        ticker: 'ATOM',
        apy: 10.5065,
        basicApy: 10,
        frequency: 52,
        minReward: 0.25,
      }),
    ).toBe(text)
  })

  // No rate has come from the staking server: the texts say so rather than promise 0.00 %.
  it.each([
    [true, 'Your APY will increase up to --.--. Restaking occurs every 7 day(s)'],
    [false, 'And your staking APY will decrease to --.-- APY.'],
  ])('enable %s without a known rate reads it as not known', (enable, part) => {
    // Zero is how an unknown rate arrives here, for both the raised and the basic one.
    const text = confirmationText({
      enable,
      ticker: 'ATOM',
      apy: 0,
      basicApy: 0,
      frequency: 52,
      minReward: 0.25,
    })
    expect(text).toContain(part)
  })
})

/**
 * A plain object is enough because the hook only passes it on. The toBe check further down
 * compares identity, so the starting fee has to be this very object.
 */
const ZERO = { isZero: true, label: 'zero' }
/**
 * The smallest asset the hook accepts: a zero amount and one staking call, which each test
 * replaces with its own.
 */
const assetWith = (getStakingFee: (args: any) => Promise<unknown>) =>
  ({ currency: { ZERO }, api: { staking: { getStakingFee } } }) as never

describe('useCosmosStakingFee', () => {
  // The first row leaves out the asset and the second the type. The hook throws while rendering,
  // so the whole renderHook call is wrapped in the expectation.
  it.each([
    [{ type: 'delegate' }, 'asset is required'],
    [{ asset: assetWith(async () => ({})) }, 'type is required'],
  ])('refuses %j', (args, message) => {
    expect(() => renderHook(() => useCosmosStakingFee({ walletAccount: 'w', ...(args as object) }))).toThrow(
      message,
    )
  })

  it('asks once for a fee of one unit and keeps the old fee when an answer lacks one', async () => {
    const error = vi.fn()
    // Three answers in order: a fee, an answer without a fee, and a rejection. The last two must
    // leave the first fee standing.
    const getStakingFee = vi
      .fn()
      .mockResolvedValueOnce({ fee: 'fee one' })
      .mockResolvedValueOnce({})
      .mockRejectedValueOnce(new Error('node down'))
    const { result } = renderHook(() =>
      useCosmosStakingFee({
        asset: assetWith(getStakingFee),
        type: 'grant-restake',
        walletAccount: 'w',
        log: { error },
      }),
    )
    expect(result.current.fee).toBe(ZERO)
    // Wrapped in act so that the state updates of the fetch are applied before the next
    // expectation reads the result.
    await act(() => result.current.fetchFee())
    // The caller gives no amount: the hook itself asks for the fee of a value of '1', as a string.
    expect(getStakingFee).toHaveBeenCalledWith({ walletAccount: 'w', value: '1', type: 'grant-restake' })
    expect(result.current.fee).toBe('fee one')
    await act(() => result.current.fetchFee())
    await act(() => result.current.fetchFee())
    expect(result.current.fee).toBe('fee one')
    // The second logged argument is the error. The answer without a fee is reported as an error of
    // its own, just like the node's failure, and neither escapes from fetchFee.
    expect(error.mock.calls.map(([, failure]) => (failure as Error).message)).toEqual([
      'fee is required',
      'node down',
    ])
    // The busy flag has to be released after a failure too, since the last call here was the
    // rejected one.
    expect(result.current.fetchingFee).toBe(false)
  })
})
