import { describe, expect, it } from 'vitest'
import { TxSet } from '#models/models/index.ts'
import { VechainthorAccountState } from './VechainthorAccountState.ts'
import { createAsset } from './vechainPlugin.ts'

describe('VeChain plugin', () => {
  const vet = createAsset({ assetClientInterface: {} })

  it('lists VTHO and never VET among its tokens, with the fee asset linked', () => {
    const names = vet.api.getTokens().map((token: any) => token.name)
    expect(names).toContain('vethor')
    expect(names).not.toContain('vechainthor')
    expect(vet.feeAsset.name).toBe('vethor')
    expect(vet.rewardName).toBe('vethor')
    expect(vet.api.getTokens()[0]).toMatchObject({
      assetType: 'VECHAIN_TOKEN',
      baseAssetName: 'vechainthor',
      bip44: 0x80000000 + 818,
    })
  })

  it('answers features by truthiness, so an empty staking record counts', () => {
    expect(vet.api.hasFeature('staking')).toBe(true)
    expect(vet.api.hasFeature('securityChecks')).toBe(false)
  })

  it.each([
    ['0x5aaeb6053f3e94c9b9a09f33669435e7ef1beaed', true],
    ['0x5AAEB6053F3E94C9B9A09F33669435E7EF1BEAED', true],
    ['0X5aaeb6053f3e94c9b9a09f33669435e7ef1beaed', false],
  ])('validates the address %s as %s', (address, valid) => {
    expect(vet.address.validate(address)).toBe(valid)
  })

  it('stakes the whole VET balance, and a token balance counts as staked too', () => {
    const zero = VechainthorAccountState.create()
    expect(vet.api.staking.isStaking({ accountState: zero })).toBe(false)
    const held = VechainthorAccountState.create({ balance: vet.currency.defaultUnit(2) })
    expect(vet.api.staking.isStaking({ accountState: held })).toBe(true)
    const balances = vet.api.getBalances({ accountState: held, asset: vet, txLog: TxSet.EMPTY })
    expect(balances.staked.toDefaultString()).toBe('2')
    const vtho = vet.api.getTokens().find((token: any) => token.name === 'vethor')
    const withVtho = VechainthorAccountState.create({
      tokenBalances: { vethor: vtho.currency.defaultUnit(3) },
    })
    expect(
      vtho.api
        .getBalances({ accountState: withVtho, asset: vtho, txLog: TxSet.EMPTY })
        .staked.toDefaultString(),
    ).toBe('3')
  })

  it('explores accounts and transactions by fragment paths', () => {
    expect(vet.blockExplorer.addressUrl('0xab')).toBe('https://explore.vechain.org/#/accounts/0xab')
    expect(vet.blockExplorer.txUrl('0x1 2')).toBe('https://explore.vechain.org/#/transactions/0x1%202')
  })
})
