/*
 * Checks how staking reaches the assets that the Ethereum plugin creates. The first block builds
 * one asset without any config and looks at the APIs of the coin and its tokens, at the answers
 * given when no pool contracts are set, and at the default account state. The second block names
 * pool contracts in the config and lets a local JSON-RPC server answer the contract reads,
 * recording which contract each read goes to. Its last cases check how the setting itself is read
 * and refused.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { chainClientFake } from '#chains/toolkit/test-support/chainClientFake.ts'
import { evmAssetPlugins } from '../factory/evmAssetPlugins.ts'
import { type JsonRpcStandIn, startJsonRpcServer } from '../servers/test-support/startJsonRpcServer.ts'
import { EthereumStaking, ethereumStakingAddressesOf } from './ethereumStakingContracts.ts'

describe('staking in the Ethereum network asset', () => {
  // Created once and shared by the tests of this block. No config is passed, so no pool contracts
  // are set, which is what the test of unknown contracts relies on.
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
    // Comparing the filtered list with an empty one, instead of counting, makes a failure print
    // the tokens that wrongly carry a staking API.
    const others = ethereum.api
      .getTokens()
      .filter((token: any) => token.name !== 'polygon' && token.api.staking)
    expect(others).toEqual([])
  })

  // Reading and sending differ here: getStakingInfo resolves with an idle record, so a caller can
  // show it as it is, while delegate rejects before any Ether could go to an unknown contract.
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

const POOL = '0x00000000000000000000000000000000000000aa'
const ACCOUNTING = '0x00000000000000000000000000000000000000bb'
/**
 * The instance serves to get the contract objects, whose method ids tell the reads apart below.
 * Its second argument can be an empty object because no request is made through this instance.
 */
const { contractAccounting } = new EthereumStaking('ethereum', {} as never)
/**
 * ABI return values are 32-byte words, so a value is padded to 64 hex digits: 10n ** 18n is
 * de0b6b3a7640000, 15 digits, with 49 zeros put before it.
 */
const word = (value: bigint) => value.toString(16).padStart(64, '0')
// One Ether deposited; every other read zero (the open withdrawal answers two words).
const answerOf = (data: string) => {
  if (data.startsWith(contractAccounting.depositedBalanceOf.methodId)) return `0x${word(10n ** 18n)}`
  if (data.startsWith(contractAccounting.withdrawRequest.methodId)) return `0x${word(0n)}${word(0n)}`
  return `0x${word(0n)}`
}

describe('the Ether pool contracts, a build setting', () => {
  let node: JsonRpcStandIn
  const calls: string[] = []
  beforeEach(async () => {
    // Emptied in place because the array is a constant that the server callback and the tests
    // share; without this, reads of one test would count in the next.
    calls.length = 0
    node = await startJsonRpcServer(({ method, params }) => {
      // Requests other than eth_call leave no trace in calls, so the list holds the targets of
      // contract reads.
      if (method !== 'eth_call') return undefined
      const { to, data } = params[0] as { to: string; data: string }
      calls.push(to.toLowerCase())
      return { result: answerOf(data) }
    })
  })
  afterEach(async () => {
    await node.close()
  })

  // Call it inside a test: node is assigned in beforeEach, so its origin does not exist while the
  // block is being defined. The given config is spread last and can override the defaults.
  const ethereumWith = (config: Record<string, unknown>) =>
    evmAssetPlugins.ethereum.createAsset({
      assetClientInterface: chainClientFake(),
      config: { serverUrl: node.origin, monitorType: 'no-history', loopbackAllowed: true, ...config },
    }) as any

  it('reads the staked Ether at the contracts the build names', async () => {
    const ethereum = ethereumWith({ stakingContracts: { pool: POOL, accounting: ACCOUNTING } })
    const record = await ethereum.api.staking.getStakingInfo({ address: POOL })
    expect(record.isDelegating).toBe(true)
    // As sets, the order and number of reads do not matter, but both contracts must have been read
    // and no other one. The recorded addresses are lower-cased, as the two constants already are.
    expect(new Set(calls)).toEqual(new Set([POOL, ACCOUNTING]))
  })

  it('asks the node nothing when the build names none', async () => {
    const ethereum = ethereumWith({})
    const record = await ethereum.api.staking.getStakingInfo({ address: POOL })
    expect(record).toMatchObject({ isDelegating: false, canClaimUndelegatedBalance: false })
    expect(calls).toEqual([])
  })

  it.each([
    ['absent', undefined, undefined],
    ['empty', '', undefined],
    ['both addresses', { pool: POOL, accounting: ACCOUNTING }, POOL],
  ])('takes a setting that is %s', (_case, setting, pool) => {
    expect(ethereumStakingAddressesOf(setting)?.EVERSTAKE_ADDRESS_CONTRACT_POOL).toBe(pool)
  })

  // A malformed or half-filled setting throws instead of counting as absent, so it cannot pass for
  // the state without contracts tested above.
  it.each([
    ['a missing accounting contract', { pool: POOL }],
    ['a short address', { pool: '0xaa', accounting: ACCOUNTING }],
    ['a plain text', 'pool'],
  ])('refuses %s as a broken build', (_case, setting) => {
    expect(() => ethereumStakingAddressesOf(setting)).toThrow(
      'stakingContracts must give the pool and accounting contract addresses',
    )
  })
})
