/*
 * Drives the Ether staking service, its fee estimates, the staking info record and the assembled
 * API over a fake node, without a chain. Contract reads come from a table given to the setup
 * helper, pass through the real wrapper and its ABI coding, and come back out as arguments
 * recorded by a fake send call or as fields of the info record. The validator queue is served by a
 * local HTTP server started anew for each info test, and its answer is switched through a shared
 * variable that must be set before the read. The pool addresses are handed to the wrapper
 * directly, except in the API test, which fills the static address table and empties it again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { UnitType } from '#models/currency/index.ts'
import {
  createEthereumStakingService,
  ethereumStakingDeps,
  STAKE_ESTIMATION_SENDER,
} from './createEthereumStakingService.ts'
import { EthereumStaking, ethStakingPoolContract } from './ethereumStakingContracts.ts'
import { getEthereumStakingInfo } from './getEthereumStakingInfo.ts'
import { getEverstakeValidatorsQueue } from './getEverstakeValidatorsQueue.ts'
import { stakingApiFactory } from './stakingApiFactory.ts'

const currency = UnitType.create({ wei: 0, Gwei: 9, ETH: 18 })
const eth = (text: string) => currency.parse(`${text} ETH`)
/**
 * The pool address has upper-case letters on purpose: the wrapper lower-cases what it returns, so
 * calls are compared with POOL, the lower-cased form. The accounting address is lower case already
 * and is compared as it stands.
 */
const ADDRESSES = {
  EVERSTAKE_ADDRESS_CONTRACT_POOL: '0x00000000000000000000000000000000000000AA',
  EVERSTAKE_ADDRESS_CONTRACT_ACCOUNTING: '0x00000000000000000000000000000000000000bb',
}
const POOL = ADDRESSES.EVERSTAKE_ADDRESS_CONTRACT_POOL.toLowerCase()
const ACCOUNTING = ADDRESSES.EVERSTAKE_ADDRESS_CONTRACT_ACCOUNTING
const DELEGATOR = '0x9d8a62f656a8d1615c1294fd71e9cfb3e4855a4f'
/**
 * One ABI word: 32 bytes as 64 hex digits, so 10n becomes 63 zeros and an "a". It holds for
 * non-negative values only, since a minus sign would end up inside the padding.
 */
const word = (value: bigint) => value.toString(16).padStart(64, '0')
const wei = (text: string) => BigInt(eth(text).toBaseString())

/** A node whose contract reads answer from a table by selector, and whose gas estimate is fixed or failing. */
function fakeNode(reads: Record<string, bigint[]>, { estimate = '0x186a0' as string | Error } = {}) {
  const selectors: Record<string, string> = {
    pendingBalanceOf: ethStakingPoolContract.pendingBalanceOf.methodId,
    pendingDepositedBalanceOf: ethStakingPoolContract.pendingDepositedBalanceOf.methodId,
    depositedBalanceOf: '0x3a98ef39',
  }
  // The accounting contract is not exported, so its method ids are taken from a wrapper. Building
  // one without server or addresses is fine, because both are checked only when a read or an
  // address is asked for.
  const accounting = new EthereumStaking('ethereum', currency).contractAccounting
  selectors.depositedBalanceOf = accounting.depositedBalanceOf.methodId
  selectors.restakedRewardOf = accounting.restakedRewardOf.methodId
  selectors.withdrawRequest = accounting.withdrawRequest.methodId
  const byId = Object.fromEntries(Object.entries(selectors).map(([name, id]) => [id, name]))
  return {
    estimates: [] as Record<string, string>[],
    async ethCall({ data }: { to: string; data: string }) {
      // The first ten characters are "0x" and the four-byte selector. The called address is
      // ignored, so pool and accounting reads are told apart by selector alone.
      const name = byId[data.slice(0, 10)]
      // A read missing from the table answers zero, which is an account with nothing staked. The
      // withdrawal request needs two words, since the wrapper takes both the requested and the
      // ready amount from one answer.
      return `0x${(reads[name] ?? (name === 'withdrawRequest' ? [0n, 0n] : [0n])).map(word).join('')}`
    },
    async estimateGas(call: Record<string, string>) {
      // Recorded before a configured failure is thrown, so a failing estimate still leaves its
      // call behind.
      this.estimates.push(call)
      if (estimate instanceof Error) throw estimate
      return estimate
    },
  }
}

/**
 * Wires one node into both the asset and the wrapper, so replacing a method on it later affects
 * reads of either. Each call builds fresh state, and `sent` collects the arguments of every
 * transaction in sending order.
 */
function setup(reads: Record<string, bigint[]> = {}, options: { estimate?: string | Error } = {}) {
  const node = fakeNode(reads, options)
  const sent: Record<string, any>[] = []
  const asset: any = { name: 'ethereum', currency, server: node }
  asset.baseAsset = asset
  asset.api = {
    // The fee is plain gas price times limit: 10 Gwei x 180000 is 1800000 Gwei, or 0.0018 ETH.
    getFee: ({ gasLimit }: { gasLimit: number }) => {
      const gasPrice = currency.parse('10 Gwei')
      return { fee: gasPrice.mul(gasLimit), gasPrice, tipGasPrice: currency.parse('1 Gwei') }
    },
    sendTx: async (args: Record<string, any>) => {
      sent.push(args)
      return { txId: `0xtx${sent.length}`, nonce: sent.length }
    },
  }
  const assetClientInterface = {
    getAssetsForNetwork: async () => ({ ethereum: asset }),
    // The address comes back in upper case with only the prefix restored, while the estimate below
    // is expected from the lower-case form, so the test fails if the service stops normalising it.
    getReceiveAddress: async () => DELEGATOR.toUpperCase().replace('0X', '0x'),
    getFeeData: vi.fn(async () => ({ gasPrice: 'from monitor' })),
    getTxLog: async () => [],
  }
  const staking = new EthereumStaking('ethereum', currency, undefined, node, ADDRESSES)
  const logger = { warn: vi.fn(), log: vi.fn() }
  const service = createEthereumStakingService({
    assetName: 'ethereum',
    assetClientInterface,
    staking,
    logger,
  })
  return { node, sent, service, logger, assetClientInterface, staking, asset }
}

const walletAccount = 'exodus_0'
const feeData = { gasPrice: 'given' }

describe('Ether stake, unstake and claim', () => {
  it('stakes the amount into the pool from the account, priced with margin and the delegation minimum', async () => {
    const { service, sent, node, assetClientInterface } = setup()
    expect(await service.delegate({ walletAccount, amount: eth('1'), feeData })).toBe('0xtx1')
    expect(node.estimates[0]).toMatchObject({
      from: DELEGATOR,
      to: POOL,
      value: `0x${wei('1').toString(16)}`,
      gasPrice: '0x0',
    })
    // 100000 x 1.29 = 129000, plus 20000, below the 180000 a stake is given at least.
    expect(sent[0]).toMatchObject({ address: POOL, amount: eth('1'), gasLimit: 180_000, feeData })
    expect(sent[0].txInput.startsWith(EthereumStaking.METHODS_IDS.DELEGATE)).toBe(true)
    // Fee data passed by the caller must be used as given; the monitor is asked only when it is
    // absent, as the claim test shows.
    expect(assetClientInterface.getFeeData).not.toHaveBeenCalled()
  })

  // Columns are the pending balance, the amount asked for, the calls expected in order and the
  // amount in each. With 0.5 pending and 2 asked, 0.5 goes through unstakePending and the
  // remaining 1.5 through unstake; a part of zero sends no transaction.
  it.each([
    ['exactly the pending balance', '0.5', '0.5', ['unstakePending'], ['0.5']],
    ['more than is pending', '0.5', '2', ['unstakePending', 'unstake'], ['0.5', '1.5']],
    ['with nothing pending', '0', '2', ['unstake'], ['2']],
  ])(
    'unstakes %s: the pending part first, then the rest',
    async (_case, pending, asked, methods, amounts) => {
      const { service, sent } = setup({ pendingBalanceOf: [wei(pending)] })
      const txIds = await service.undelegate({ walletAccount, amount: eth(asked), feeData })
      expect(txIds).toHaveLength(methods.length)
      // Both calls carry the amount in base units as their first argument, so values[0] fits
      // either, although unstake has two more arguments.
      const decoded = sent.map((call) => ethStakingPoolContract.decodeInput(call.txInput))
      expect(decoded.map(({ method }) => method)).toEqual(methods)
      expect(decoded.map(({ values }) => currency.baseUnit(String(values[0])).toDefaultString())).toEqual(
        amounts,
      )
      // An unstake sends no Ether: the amount travels in the call data, and the value of the
      // transaction stays zero.
      expect(sent.every((call) => call.amount.isZero && call.address === POOL)).toBe(true)
    },
  )

  it('refuses an unstake that would leave less than the minimum pending, and its estimate is the unstake alone', async () => {
    // Taking 0.1 from 0.15 would leave 0.05 pending, under the 0.1 minimum, so the refusal must
    // come before anything is sent.
    const { service, sent, logger } = setup({ pendingBalanceOf: [wei('0.15')] })
    await expect(service.undelegate({ walletAccount, amount: eth('0.1'), feeData })).rejects.toThrow(
      'Pending balance less than min stake amount 0.1 ETH',
    )
    expect(sent).toHaveLength(0)
    // The estimate meets the same refusal but only warns and goes on. The pending 0.15 covers the
    // whole 0.1, so no plain unstake remains to be priced and the fee is zero. The amount is given
    // as text here, which the estimate accepts as well as a unit.
    const fee = await service.estimateDelegateOperation({
      walletAccount,
      operation: 'undelegate',
      args: { amount: '0.1 ETH' },
      feeData,
    })
    expect(fee.isZero).toBe(true)
    expect(logger.warn).toHaveBeenCalledWith(
      'ETH unstake pending estimation failed, continuing with unstake',
      expect.any(Error),
    )
  })

  it('claims the withdrawal at the accounting contract with no value, fee data asked of the monitor when not given', async () => {
    const { service, sent, assetClientInterface, logger } = setup()
    await service.claimUndelegatedBalance({ walletAccount })
    expect(sent[0]).toMatchObject({ address: ACCOUNTING, feeData: { gasPrice: 'from monitor' } })
    expect(sent[0].amount.isZero).toBe(true)
    // The claim takes no arguments, so its call data is exactly the selector; hence equality and
    // not a prefix check.
    expect(sent[0].txInput).toBe(EthereumStaking.METHODS_IDS.CLAIM_UNSTAKE)
    expect(assetClientInterface.getFeeData).toHaveBeenCalledWith({ assetName: 'ethereum' })
    expect(logger.warn).toHaveBeenCalledWith(
      'The evm staking service was not explicitly passed `feeData`. This can result in transaction nondeterminism.',
    )
  })
})

describe('Ether fee estimates', () => {
  it('prices a stake from the estimation sender with the extra value', async () => {
    const { service, node } = setup()
    const fee = await service.estimateDelegateOperation({
      walletAccount,
      operation: 'delegate',
      args: { amount: eth('1') },
      feeData,
    })
    // An estimate does not use the wallet's own address, unlike a real stake, and adds 0.1 ETH to
    // the value: 1 becomes 1.1. The gas still comes to 149000 and is raised to the 180000 minimum.
    expect(node.estimates[0]).toMatchObject({
      from: STAKE_ESTIMATION_SENDER,
      value: `0x${wei('1.1').toString(16)}`,
    })
    expect(fee.toDefaultString()).toBe(currency.parse('10 Gwei').mul(180_000).toDefaultString())
  })

  it('prices an unstake as the sum of its two calls', async () => {
    // 0x30d40 is 200000. Two calls of 278000 gas at 10 Gwei make 0.00556 ETH.
    const { service } = setup({ pendingBalanceOf: [wei('0.5')] }, { estimate: '0x30d40' })
    const fee = await service.estimateDelegateOperation({
      walletAccount,
      operation: 'undelegate',
      args: { amount: eth('2') },
      feeData,
    })
    // Each: 200000 x 1.29 = 258000, plus 20000.
    expect(fee.toDefaultString()).toBe(
      currency
        .parse('10 Gwei')
        .mul(2 * 278_000)
        .toDefaultString(),
    )
  })

  // The last column is a fee in ETH when an estimate error is given, and otherwise the message of
  // the rejection. A claim has a fallback fee; an unknown operation has none and must fail.
  it.each([
    ['a failing estimate with a fallback', 'claimUndelegatedBalance', new Error('node down'), '0.004'],
    [
      'an unknown operation',
      'restake',
      undefined,
      "StakingFeeEstimationError: Failed to estimate fee for 'restake' (and no fallback configured). Cause: Invalid staking operation",
    ],
  ])('%s', async (_case, operation, estimate, outcome) => {
    const { service, logger } = setup({}, estimate ? { estimate } : {})
    // Left without await so that each branch can settle the promise its own way, one reading the
    // value and the other expecting the rejection.
    const result = service.estimateDelegateOperation({ walletAccount, operation, args: {}, feeData })
    if (estimate) {
      expect((await result).toDefaultString()).toBe(outcome)
      expect(logger.warn).toHaveBeenCalledWith(
        `ETH staking fee estimation failed for '${operation}', using fallback:`,
        'node down',
      )
    } else await expect(result).rejects.toThrow(outcome)
  })
})

describe('Ether staking info', () => {
  // A W3C traceparent: version, trace id, parent id and flags, joined by dashes. The trace id is
  // the second part.
  const TRACE = '00-0af7651916cd43dd8448eb211c80319c-b7ad6b7169203331-01'
  let queue: StandInServer
  let answer: unknown
  beforeEach(async () => {
    // The queue answers in seconds and the record holds milliseconds, so 3600 becomes 3600000.
    answer = { validator_activation_time: 3600, validator_exit_time: 60, validator_withdraw_time: 86400 }
    queue = await startServer((request, response) => {
      response.setHeader('traceparent', TRACE)
      if (answer === 'refused') return { status: 502 }
      return request.path === '/api/v2/ethereum/proxy/everstake/v1/validators/queue'
        ? { json: answer }
        : { status: 404 }
    })
  })
  afterEach(async () => {
    // Restores the clock even when the timeout test fails halfway, so that later tests do not run
    // on frozen timers.
    vi.useRealTimers()
    await queue.close()
  })
  const readQueue = () => getEverstakeValidatorsQueue({ indexerUrl: queue.origin })
  const info = (reads: Record<string, bigint[]>) => {
    const { staking, asset } = setup(reads)
    return getEthereumStakingInfo({ address: DELEGATOR, asset, staking, readQueue })
  }

  it('of an account with nothing staked: all zero, not delegating, the minimum 0.1 ETH and the queue times', async () => {
    const record = await info({})
    expect(record).toMatchObject({
      isDelegating: false,
      isUndelegateInProgress: false,
      canClaimUndelegatedBalance: false,
      validatorActivationTime: 3_600_000,
      validatorExitTime: 60_000,
      validatorWithdrawTime: 86_400_000,
    })
    // The wrapper was built without a minimum, so this is the default.
    expect(record.minDelegateAmount.toString()).toBe('0.1 ETH')
    expect(record.delegatedBalance.isZero && record.rewardsBalance.isZero).toBe(true)
  })

  it('sums the balances, and a claimable withdrawal is delegating and not in progress', async () => {
    const record = await info({
      depositedBalanceOf: [wei('32')],
      pendingBalanceOf: [wei('0.5')],
      pendingDepositedBalanceOf: [wei('1')],
      restakedRewardOf: [wei('0.2')],
      withdrawRequest: [wei('3'), wei('3')],
    })
    // 32 deposited + 0.5 pending + 1 pending deposited = 33.5. The 0.2 of rewards and the 3 being
    // withdrawn are not added.
    expect(record.delegatedBalance.toDefaultString()).toBe('33.5')
    expect(record.unclaimedUndelegatedBalance.toDefaultString()).toBe('3')
    expect(record).toMatchObject({
      isDelegating: true,
      canClaimUndelegatedBalance: true,
      isUndelegateInProgress: false,
    })
    // Only 1 of the 3 requested is ready, so the claim has to wait. An open withdrawal alone
    // counts as delegating, even with every balance at zero.
    const waiting = await info({ withdrawRequest: [wei('3'), wei('1')] })
    expect(waiting).toMatchObject({
      isDelegating: true,
      canClaimUndelegatedBalance: false,
      isUndelegateInProgress: true,
    })
  })

  // Each case is checked twice: the queue read itself rejects, while the info record absorbs the
  // failure. The fraction is refused as received, although 1.5 s would make a whole 1500 ms.
  it.each([
    [
      'a fractional time',
      { validator_activation_time: 1.5, validator_exit_time: 1, validator_withdraw_time: 1 },
      'expected integer validatorActivationTime',
    ],
    ['a body that is no object', [1, 2], 'malformed response'],
    ['a refusal', 'refused', 'failed to fetch v1/validators/queue'],
  ])('leaves the times out when the queue answers %s', async (_case, body, message) => {
    answer = body
    await expect(readQueue()).rejects.toThrow(message)
    const record = await info({})
    // The key must be absent, not present with an undefined value, hence the `in` check.
    expect('validatorActivationTime' in record).toBe(false)
    expect(record.isDelegating).toBe(false)
  })

  it("carries the trace id of the maker's indexer in a failed read", async () => {
    // The indexer's own answer (only the maker's https answers carry a trace id), given at the fetch boundary.
    const fetch = async (input: URL | string | Request) =>
      ({
        ok: true,
        url: String(input),
        headers: new Headers({ traceparent: TRACE }),
        json: async () => [],
      }) as never
    const failure = await getEverstakeValidatorsQueue({ fetch }).catch((error: unknown) => error)
    expect(failure).toMatchObject({ message: 'malformed response' })
    expect(String((failure as { traceId?: unknown }).traceId)).toBe(TRACE.split('-')[1])
  })

  it('gives up on a queue that never answers after 30 s, and the record comes without times', async () => {
    const silent = await startServer(() => new Promise(() => {}))
    // Only the timeout functions are faked. setImmediate stays real, because the loop below needs
    // it to let the request reach the server.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { staking, asset } = setup()
    let done = false
    const pending = getEthereumStakingInfo({
      address: DELEGATOR,
      asset,
      staking,
      readQueue: () => getEverstakeValidatorsQueue({ indexerUrl: silent.origin }),
    }).finally(() => {
      done = true
    })
    // The clock may move only once the request has arrived; advancing earlier could pass before
    // the timeout is even set.
    while (silent.seen.length === 0) await new Promise((resolve) => setImmediate(resolve))
    // One millisecond short of 30 s the record must still be waiting; the next one ends the read.
    await vi.advanceTimersByTimeAsync(29_999)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const record = await pending
    expect('validatorExitTime' in record).toBe(false)
    vi.useRealTimers()
    await silent.close()
  })

  it('a failed pool read fails the record', async () => {
    const { staking, asset, node } = setup()
    // Unlike the queue times, balances cannot be left out: a swallowed failure would look like an
    // account with nothing staked, so the error has to reach the caller.
    node.ethCall = async () => Promise.reject(new Error('node down'))
    await expect(getEthereumStakingInfo({ address: DELEGATOR, asset, staking, readQueue })).rejects.toThrow(
      'node down',
    )
  })
})

describe('Ether staking API', () => {
  it('is the service with its aliases, the staking info and the flags, over the wrapper it builds', async () => {
    const { assetClientInterface, node } = setup()
    // The wrapper reads this static table when it is constructed, so the addresses must be in
    // place before the factory runs. The table is shared by the whole class, and the finally block
    // empties it even if an expectation fails.
    EthereumStaking.addresses.ethereum = ADDRESSES
    try {
      const api = stakingApiFactory({
        assetName: 'ethereum',
        currency,
        assetClientInterface,
        server: node,
        stakingConfiguration: { accountStateExtraData: () => ({}) },
        stakingDependencies: ethereumStakingDeps,
      }) as any
      // The aliases must be the very same functions, not wrappers around them.
      expect(api.stake).toBe(api.delegate)
      expect(api.unstake).toBe(api.undelegate)
      expect(api.claimUnstaked).toBe(api.claimUndelegatedBalance)
      const record = await api.getStakingInfo({ address: DELEGATOR })
      expect(await api.isStaking(record)).toBe(false)
    } finally {
      EthereumStaking.addresses.ethereum = undefined
    }
  })
})
