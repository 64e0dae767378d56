import { describe, expect, it, vi } from 'vitest'
import { chainClientFake } from '#chains/toolkit/test-support/chainClientFake.ts'
import { UnitType } from '#models/currency/index.ts'
import { mainnetContracts, POLYGON_STAKING_METHOD_IDS } from '../staking/polygonStaking.ts'
import { stakingApiFactory } from '../staking/stakingApiFactory.ts'
import { createTokenFactory } from './createTokenFactory.ts'

const currency = UnitType.create({ wei: 0, ETH: 18 })
/**
 * Has no coinName and no recipient, so unless a test adds them it stands for an ordinary
 * zero-amount transaction.
 */
const zeroTx = (data: Record<string, unknown> = {}) => ({ coinAmount: currency.ZERO, data })
const paidTx = { coinAmount: currency.parse('1 ETH'), data: {} }

describe('token factory', () => {
  // Compared by identity and not called, so one mock can serve the whole block.
  const getBalances = vi.fn()

  it('rewrites a custom token to a definition with its contract, lower-case id and API', () => {
    // The server is not a token field of its own; finding it on the token shows that extra factory
    // parameters are passed through.
    const { createToken } = createTokenFactory({ getBalances, server: 'srv' })
    const token = createToken({
      assetId: '0xAbCd000000000000000000000000000000000001',
      assetName: 'abc_ethereum_12345678',
      displayName: 'ABC',
    })
    expect([token.name, token.assetId, token.addresses.current, token.gasLimit, token.server]).toEqual([
      'abc_ethereum_12345678',
      '0xabcd000000000000000000000000000000000001',
      '0xAbCd000000000000000000000000000000000001',
      120000,
      'srv',
    ])
    expect(token.contract.transfer.methodId).toBe('0xa9059cbb')
    expect(token.api.features).toMatchObject({ family: 'evm', isMaxFeeAsset: true })
    expect(token.api.getBalances).toBe(getBalances)
  })

  it('hides zero-amount transactions, except the staking ones of "polygon"', () => {
    const { createToken } = createTokenFactory({ getBalances })
    const contract = { current: '0x01' }
    const polygon = createToken({ name: 'polygon', contract })
    const other = createToken({ name: 'weth', contract })
    // The amount is zero, so this transaction can be kept through the staking exception alone. It
    // carries the delegate method id, the coin name and the staking manager as recipient.
    const delegate = {
      ...zeroTx({ methodId: POLYGON_STAKING_METHOD_IDS.delegate }),
      coinName: 'polygon',
      to: mainnetContracts.STAKING_MANAGER_ADDR,
    }
    const txs = [delegate, zeroTx(), paidTx]
    expect(polygon.api.getActivityTxs({ txs })).toEqual([delegate, paidTx])
    // The same delegate transaction is dropped here, because the exception depends on the name of
    // the token and not just on the transaction.
    expect(other.api.getActivityTxs({ txs })).toEqual([paidTx])
    expect(txs.filter(other.api.getTxLogFilter())).toEqual([paidTx])
    expect([polygon.api.hasFeature('staking'), other.api.hasFeature('staking')]).toEqual([true, false])
  })

  it('gives "polygon" a staking API when its staking dependencies are given', async () => {
    const stakingServiceFactory = vi.fn(() => ({ delegate: () => 'ok' }))
    const { createToken } = createTokenFactory({
      getBalances,
      assetClientInterface: chainClientFake(),
      server: {},
      stakingConfiguration: { polygon: { contracts: {}, minAmount: '1 POL' } },
      stakingDependencies: { polygon: { stakingServerFactory: () => ({}), stakingServiceFactory } },
    })
    const polygon = createToken({ name: 'polygon', contract: { current: '0x01' }, currency })
    expect((polygon.api.staking as any).delegate()).toBe('ok')
    await expect((polygon.api.staking as any).isStaking({ isDelegating: true })).resolves.toBe(true)
  })

  it('makes the tokens of a table and requires getBalances', () => {
    // Its baseAssetName is its own name, which is how getTokens recognises the coin and leaves it
    // out of the result.
    const base = { name: 'ethereum', baseAssetName: 'ethereum' }
    const { getTokens } = createTokenFactory(
      { getBalances },
      {
        ethereum: base,
        weth: { name: 'weth', baseAssetName: 'ethereum', contract: { current: '0x02' } },
      },
    )
    expect(getTokens().map((token) => token.name)).toEqual(['weth'])
    expect(() => createTokenFactory({} as any)).toThrow('getBalances is required')
  })
})

describe('staking API', () => {
  it.each(['assetName', 'server', 'stakingConfiguration'])('names a missing %s', (name) => {
    const options: Record<string, unknown> = {
      assetName: 'polygon',
      currency,
      assetClientInterface: chainClientFake(),
      server: {},
      stakingConfiguration: { contracts: {}, minAmount: '1' },
      stakingDependencies: { stakingServerFactory: () => ({}), stakingServiceFactory: () => ({}) },
    }
    // Starting from complete options and removing one makes sure that the error can be about that
    // option alone.
    delete options[name]
    expect(() => stakingApiFactory(options as any)).toThrow(`"${name}" is required`)
  })
})
