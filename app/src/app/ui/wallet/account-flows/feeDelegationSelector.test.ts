/*
 * Checks the selector that decides whether a send's fee is delegated, with plain functions in
 * place of the two state readers. The VeChain rows run through the chain's real rule, so they can
 * fail from a change on either side. The empty object given as state is only handed on to the
 * readers.
 */
import { describe, expect, it, vi } from 'vitest'
import { isFeeDelegationEnabled } from '#chains/vechainthor/index.ts'
import { createFeeDelegationSelector } from './feeDelegationSelector.ts'

const vechain = { name: 'vechainthor', api: { isFeeDelegationEnabled } }
// The base asset points at itself, which the literal above cannot express; the selector follows
// baseAsset before it compares names.
Object.assign(vechain, { baseAsset: vechain })
const vtho = { name: 'vethor', baseAsset: vechain }
/**
 * Says yes whenever asked, so the false expected for this asset can only come from the selector's
 * check of the chain name.
 */
const ethereum = { name: 'ethereum', api: { isFeeDelegationEnabled: vi.fn(() => true) } }

describe('fee delegation', () => {
  it.each([
    ['VET with delegation on and no VTHO', vechain, true, {}, true],
    ['VET with delegation off', vechain, false, {}, false],
    ['a VeChain token, which pays its own fee', vtho, true, {}, false],
    ['another chain, even one answering yes', ethereum, true, {}, false],
  ])('for %s is %s', (_name, asset, enableFeeDelegation, accountState, expected) => {
    const accountStates = vi.fn(() => accountState)
    const selector = createFeeDelegationSelector({
      feeData: () => ({ enableFeeDelegation }),
      accountState: accountStates,
    })
    expect(selector({})({ asset, walletAccount: 'ostrel_1' })).toBe(expected)
    // Rows stopped by the fee data or the chain name return before the account state is read, so
    // the lookup is checked only where delegation is granted.
    if (expected) expect(accountStates).toHaveBeenCalledWith({}, 'vechainthor', 'ostrel_1')
  })

  it('is off for an asset without fee data', () => {
    const selector = createFeeDelegationSelector({ feeData: () => undefined, accountState: () => ({}) })
    expect(selector({})({ asset: vechain, walletAccount: 'ostrel_0' })).toBe(false)
  })
})
