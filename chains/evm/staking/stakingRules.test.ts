/*
 * Checks the rules that recognise, decode and label staking transactions, and the factory that
 * assembles an asset's staking operations. Expected call ids are recomputed from function
 * signatures, and the ids then appear in the transactions fed to the predicates, the amount
 * decoders and the normalizer. The Polygon rules work from a constant contracts table, while the
 * Ethereum stake rule depends on a pool address held in the mutable EthereumStaking.addresses,
 * which its suite sets midway and clears afterwards. The factory suite runs on mocked server and
 * service factories, so it covers the wiring rather than any staking call.
 */
import { keccak_256 } from '@noble/hashes/sha3.js'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { toHex } from '#base/bytes/index.ts'
import { chainClientFake } from '#chains/toolkit/test-support/chainClientFake.ts'
import { UnitType } from '#models/currency/index.ts'
import {
  isEthereumClaimUndelegate,
  isEthereumDelegate,
  isEthereumUndelegate,
  isEthereumUndelegatePending,
  isEthereumUndelegateTxInEthereumTxLog,
} from './ethereumStaking.ts'
import { EthereumStaking } from './ethereumStakingContracts.ts'
import { createEvmStakingTxNormalizer } from './evmStakingPredicates.ts'
import {
  isPolygonClaimUndelegate,
  isPolygonDelegate,
  isPolygonReward,
  isPolygonTx,
  isPolygonUndelegate,
  isPolygonUndelegateTxInEthereumTxLog,
  mainnetContracts,
  methodIds,
  txFiltersFactory,
} from './polygonStaking.ts'
import { stakingApiFactory } from './stakingApiFactory.ts'
import { decodeDelegateUndelegateAmount, decodeEthLikeStakingTxInputAmount } from './stakingDecoders.ts'

/**
 * A call id is the first 4 bytes of the Keccak-256 hash of the signature, hence 0x and 8 hex
 * digits: buyVoucher(uint256,uint256) gives 0x6ab15071. The signature must have no spaces or
 * parameter names, or the hash differs.
 */
const selector = (signature: string) =>
  `0x${toHex(keccak_256(new TextEncoder().encode(signature)).subarray(0, 4))}`
/**
 * One ABI argument is 32 bytes, so the hex is left-padded to 64 digits: 5n becomes 63 zeros and a
 * 5. It suits unsigned values, since a negative one would put a minus sign in the padding.
 */
const word = (value: bigint) => value.toString(16).padStart(64, '0')
const MANAGER = mainnetContracts.STAKING_MANAGER_ADDR
const SHARES = mainnetContracts.VALIDATOR_SHARES_CONTRACT_ADDR
/**
 * Ends in letters on purpose: the upper-cased copy registered below differs from it only in case.
 */
const POOL = '0x00000000000000000000000000000000000000aa'
/**
 * The default sender and recipient match neither staking contract, so a predicate can hold only
 * through the fields a case overrides.
 */
const polygon = (fields: Record<string, unknown>) => ({
  coinName: 'polygon',
  from: ['0x01'],
  to: '0x02',
  ...fields,
})

describe('contracts and method ids', () => {
  it('are the call ids of the public ABIs', () => {
    expect(methodIds).toEqual({
      DELEGATE: selector('buyVoucher(uint256,uint256)'),
      UNDELEGATE: selector('sellVoucher_new(uint256,uint256)'),
      CLAIM_REWARD: selector('withdrawRewards()'),
      CLAIM_UNDELEGATE: selector('unstakeClaimTokens_new(uint256)'),
    })
    // Literal values as well, so a mistake shared by the table and the selector helper would still
    // show.
    expect(Object.values(methodIds)).toEqual(['0x6ab15071', '0xc83ec04d', '0xc7b8981c', '0xe97fddc2'])
    expect(EthereumStaking.METHODS_IDS).toEqual({
      DELEGATE: selector('stake(uint64)'),
      UNSTAKE: selector('unstake(uint256,uint16,uint64)'),
      UNSTAKE_PENDING: selector('unstakePending(uint256)'),
      CLAIM_UNSTAKE: selector('claimWithdrawRequest()'),
    })
  })
})

describe('Polygon staking predicates', () => {
  const delegate = polygon({ to: MANAGER, data: { methodId: '0x6ab15071' } })
  // Payouts are recognised by their sender, so the manager goes into from and the recipient stays
  // the neutral 0x02.
  const fromManager = (methodId: string) => polygon({ from: [MANAGER], data: { methodId } })
  const predicates = {
    isPolygonDelegate,
    isPolygonUndelegate,
    isPolygonReward,
    isPolygonClaimUndelegate,
    isPolygonUndelegateTxInEthereumTxLog,
  }
  // The last column names the one predicate that must hold, or undefined where none may.
  it.each([
    ['a delegation transfer to the staking manager', delegate, 'isPolygonDelegate'],
    ['the same transfer sent elsewhere', { ...delegate, to: '0x09' }, undefined],
    ['a delegation entry of another asset', { ...delegate, coinName: 'ethereum' }, undefined],
    ['undelegation rewards from the manager', fromManager('0xc83ec04d'), 'isPolygonUndelegate'],
    ['a reward from the manager', fromManager('0xc7b8981c'), 'isPolygonReward'],
    ['a claim from the manager', fromManager('0xe97fddc2'), 'isPolygonClaimUndelegate'],
    ['a reward id from anyone else', polygon({ data: { methodId: '0xc7b8981c' } }), undefined],
    [
      'the undelegation call in the Ethereum log',
      { coinName: 'ethereum', to: SHARES, data: { data: `0xc83ec04d${word(5n)}${word(6n)}` } },
      'isPolygonUndelegateTxInEthereumTxLog',
    ],
  ])('%s', (_case, tx, holds) => {
    // Runs the five predicates over every row, so a row also proves that the other four reject its
    // transaction.
    const held = Object.entries(predicates)
      .filter(([, test]) => test(tx as never))
      .map(([name]) => name)
    expect(held).toEqual(holds ? [holds] : [])
    // Depends on the coin name alone: the delegation sent to 0x09 is still a Polygon transaction
    // although no staking predicate accepts it.
    expect(isPolygonTx(tx as never)).toBe(tx.coinName === 'polygon')
  })

  it('apply the same rules over another contracts table', () => {
    const filters = txFiltersFactory({
      contracts: { ...mainnetContracts, STAKING_MANAGER_ADDR: '0x77' },
      methodIds,
    })
    // Under the replaced table 0x77 is the manager, so the moved entry passes and the one sent to
    // the usual manager fails. That shows the filters use the table they were given, not the
    // module's constants.
    const moved = { ...delegate, to: '0x77' }
    expect([filters.isDelegateTx(moved), filters.isDelegateTx(delegate)]).toEqual([true, false])
    expect(filters.getStakingTxLogFilter(moved)).toBe(true)
    expect(filters.isStakingTx({ to: SHARES })).toBe(true)
  })
})

describe('Ethereum staking predicates', () => {
  afterEach(() => {
    // The address table is module state; without this reset a pool registered by one test would
    // leak into the next.
    EthereumStaking.addresses.ethereum = undefined
  })
  const ids = EthereumStaking.METHODS_IDS
  const eth = (methodId: string, to = POOL) => ({ coinName: 'ethereum', to, data: { methodId } })

  it('tie only the stake to a pool address, and count an unstake-pending as an unstake', () => {
    // The id and recipient already fit, yet with no pool address registered the stake is not
    // recognised.
    expect(isEthereumDelegate(eth(ids.DELEGATE))).toBe(false)
    // Registers the pool as 0x00…AA while the transactions carry 0x00…aa, so the next check passes
    // only if addresses are compared without regard to case.
    EthereumStaking.addresses.ethereum = {
      EVERSTAKE_ADDRESS_CONTRACT_POOL: POOL.toUpperCase().replace('0X', '0x'),
      EVERSTAKE_ADDRESS_CONTRACT_ACCOUNTING: '0xbb',
    }
    expect(isEthereumDelegate(eth(ids.DELEGATE))).toBe(true)
    expect(isEthereumDelegate(eth(ids.DELEGATE, '0x09'))).toBe(false)
    expect(isEthereumDelegate({ ...eth(ids.DELEGATE), coinName: 'polygon' })).toBe(false)
    // From here on the recipient is 0x09, not the pool: pending, unstake and claim are judged
    // without the address.
    expect(isEthereumUndelegatePending(eth(ids.UNSTAKE_PENDING, '0x09'))).toBe(true)
    expect(isEthereumUndelegate(eth(ids.UNSTAKE_PENDING, '0x09'))).toBe(true)
    expect(isEthereumUndelegate(eth(ids.UNSTAKE, '0x09'))).toBe(true)
    expect(isEthereumClaimUndelegate(eth(ids.CLAIM_UNSTAKE, '0x09'))).toBe(true)
    // This entry has neither a coin name nor a parsed method id; the unstake is found from the
    // start of the raw call data.
    expect(isEthereumUndelegateTxInEthereumTxLog({ to: POOL, data: { data: `${ids.UNSTAKE}00` } })).toBe(true)
  })
})

describe('staking call decoders', () => {
  it('read the amount of a call, and refuse a call the contract does not have', () => {
    // 10^19 is beyond a signed 64-bit integer and must come back as its full decimal string. The
    // second word, 1, is ignored because the decoder returns the first argument.
    const sell = { data: { data: `0xc83ec04d${word(10n ** 19n)}${word(1n)}` } }
    expect(decodeDelegateUndelegateAmount(sell)).toBe('10000000000000000000')
    const pending = {
      coinName: 'ethereum',
      data: { data: `${EthereumStaking.METHODS_IDS.UNSTAKE_PENDING}${word(7n)}` },
    }
    expect(decodeEthLikeStakingTxInputAmount(pending)).toBe('7')
    expect(() => decodeDelegateUndelegateAmount({ data: { data: `0xdeadbeef${word(1n)}` } })).toThrow(
      'Not a valid method ID for this contract',
    )
  })
})

describe('stakingApiFactory', () => {
  const currency = UnitType.create({ wei: 0, ETH: 18 })
  // A function, not a constant: every test gets fresh mocks, and deleting a member below cannot
  // affect another case.
  const options = () => ({
    assetName: 'ethereum',
    currency,
    assetClientInterface: chainClientFake(),
    server: {},
    stakingConfiguration: { accountStateExtraData: () => ({}) },
    stakingDependencies: {
      stakingServerFactory: vi.fn(() => ({ kind: 'server' })),
      stakingServiceFactory: vi.fn(() => ({ delegate: () => 'sent' })),
    },
  })

  it.each([
    'assetName',
    'currency',
    'assetClientInterface',
    'server',
    'stakingConfiguration',
    'stakingDependencies',
  ])('names a missing "%s"', (name) => {
    const given: Record<string, unknown> = options()
    delete given[name]
    // A deleted member reads as undefined, which the required check rejects by name before either
    // factory is called.
    expect(() => stakingApiFactory(given as never)).toThrow(`"${name}" is required`)
  })

  it('builds server then service from an entry without contracts or minimum, and answers the flags', async () => {
    const given = options()
    const api = stakingApiFactory(given as never) as any
    // The entry holds only accountStateExtraData, so contracts and minimum are passed on as
    // undefined instead of raising an error.
    expect(given.stakingDependencies.stakingServerFactory).toHaveBeenCalledWith({
      assetName: 'ethereum',
      currency,
      server: given.server,
      minAmount: undefined,
      contracts: undefined,
    })
    // The stakingServer here is the object the first factory returned, which fixes the order:
    // server first, then the service over it.
    expect(given.stakingDependencies.stakingServiceFactory).toHaveBeenCalledWith({
      assetClientInterface: given.assetClientInterface,
      server: given.server,
      stakingServer: { kind: 'server' },
    })
    expect(api.delegate()).toBe('sent')
    const info = { isDelegating: true, isUndelegateInProgress: false, canClaimUndelegatedBalance: true }
    expect(await Promise.all([api.isStaking(info), api.isUnstaking(info), api.isUnstaked(info)])).toEqual([
      true,
      false,
      true,
    ])
    // The key lacks the d of canClaimUndelegatedBalance, so the flag reads as undefined and the
    // answer is false, not an error.
    expect(await api.isUnstaked({ canClaimUndelegateBalance: true })).toBe(false)
  })
})

describe('EVM staking kinds through the normalizer', () => {
  const normalize = createEvmStakingTxNormalizer()
  const currency = UnitType.create({ base: 0, MATIC: 18 })
  const matic = { name: 'polygon', currency, baseAsset: { name: 'ethereum' } }
  const usdc = { name: 'usdc', currency, baseAsset: { name: 'ethereum' } }
  // The second and fourth rows carry identical fields and differ only in the asset, so it is the
  // asset that selects the rule set.
  it.each([
    [
      'a MATIC reward from the staking manager',
      matic,
      { from: [MANAGER], data: { methodId: '0xc7b8981c' } },
      'reward',
    ],
    [
      'a MATIC delegation to the staking manager',
      matic,
      { to: MANAGER, data: { methodId: '0x6ab15071' } },
      'staked',
    ],
    [
      'the same MATIC entry sent elsewhere',
      matic,
      { to: '0x09', data: { methodId: '0x6ab15071' } },
      undefined,
    ],
    [
      'an ERC20 entry judged by the Ether rules',
      usdc,
      { to: MANAGER, data: { methodId: '0x6ab15071' } },
      undefined,
    ],
  ])('%s', (_case, asset, fields, type) => {
    // The fields come last so that a row's own sender replaces the default 0x01.
    const tx = { coinName: asset.name, from: ['0x01'], coinAmount: currency.defaultUnit('2.5'), ...fields }
    expect(normalize(tx as never, asset)).toMatchObject({ type })
    // The amount stays 2.5 whether or not a staking kind was found.
    expect(normalize(tx as never, asset).amount.toDefaultString()).toBe('2.5')
  })
})
