import { describe, expect, it } from 'vitest'
import { chainClientFake } from '#chains/toolkit/test-support/chainClientFake.ts'
import { evmAssetPlugins } from '../factory/evmAssetPlugins.ts'

describe('staking in the Ethereum network asset', () => {
  const ethereum: any = evmAssetPlugins.ethereum.createAsset({ assetClientInterface: chainClientFake() })
  const polygon = ethereum.api.getTokens().find((token: any) => token.name === 'polygon')

  it('gives the coin and the Polygon token their staking APIs, and no other token one', () => {
    for (const api of [ethereum.api.staking, polygon.api.staking]) {
      expect([typeof api.delegate, typeof api.getStakingInfo, typeof api.isUnstaked]).toEqual([
        'function',
        'function',
        'function',
      ])
    }
    expect(typeof ethereum.api.staking.stake).toBe('function')
    expect(typeof polygon.api.staking.estimateDelegateTxFee).toBe('function')
    const others = ethereum.api
      .getTokens()
      .filter((token: any) => token.name !== 'polygon' && token.api.staking)
    expect(others).toEqual([])
  })

  it('reads Ether staking as nothing staked while the pool contracts of the network are not known', async () => {
    const record = await ethereum.api.staking.getStakingInfo({
      address: '0x9d8a62f656a8d1615c1294fd71e9cfb3e4855a4f',
    })
    expect(record).toMatchObject({ isDelegating: false, canClaimUndelegatedBalance: false })
    await expect(ethereum.api.staking.delegate({ walletAccount: 'w', amount: '1 ETH' })).rejects.toThrow(
      'No staking contracts known for ethereum',
    )
  })

  it('starts the account state with both staking records at their defaults', () => {
    const state = ethereum.api.createAccountState().create()
    expect(Object.keys(state.staking)).toEqual(['ethereum', 'polygon'])
    expect(state.staking.ethereum.minDelegateAmount.toString()).toBe('0.1 ETH')
    expect(state.staking.polygon).toMatchObject({ isDelegating: false, unbondNonce: '0' })
    expect(state.staking.polygon.minDelegateAmount.toDefaultString()).toBe('1')
  })
})
