import { describe, expect, it } from 'vitest'
import { createBasicAccountState } from './IcpAccountState.ts'
import { getFee, icpFeeData } from './icpFees.ts'
import { asset, createTokenDefs } from './internetcomputerAsset.ts'

const [token] = createTokenDefs({
  tokens: [
    {
      name: 'ckbtc_x',
      displayName: 'ckBTC',
      ticker: 'CKBTC',
      decimals: 8,
      assetId: 'mxzaz-hqaaa-aaaar-qaada-cai',
    },
  ],
})
const icp = { ...asset, baseAsset: asset } as any
const ckbtc = { ...token, baseAsset: asset } as any

describe('Internet Computer fees', () => {
  it('starts from 10000 e8s for ICP', () => {
    expect(getFee({ asset: icp }).fee.toBaseString()).toBe('10000')
    expect(getFee({ asset: icp }).fee.unitType).toBe(asset.currency)
  })

  it('gives a token its stored fee in its own currency', () => {
    const feeData = icpFeeData.update({ tokenFees: { 'mxzaz-hqaaa-aaaar-qaada-cai': '10 base' } })
    const { fee } = getFee({ asset: ckbtc, feeData })
    expect(fee.toBaseString()).toBe('10')
    expect(fee.unitType).toBe(ckbtc.currency)
  })

  it('gives a token without a stored fee 10000 of its own base units, not ICP', () => {
    const { fee } = getFee({ asset: ckbtc })
    expect(fee.toBaseString()).toBe('10000')
    expect(fee.unitType).toBe(ckbtc.currency)
  })

  it('keeps the history cursor and token balances in the account state', () => {
    const State = createBasicAccountState()
    const state = State.create({ cursor: '42', balance: asset.currency.parse('1 ICP') })
    expect(State.fromJSON(state.toJSON()).equals(state)).toBe(true)
    expect((new State() as any).cursor).toBeNull()
  })
})
