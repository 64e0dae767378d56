import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fromHex, toHex } from '#base/bytes/index.ts'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { stakingProviderClientFactory } from '#engine/staking/index.ts'
import { UnitType } from '#models/currency/index.ts'
import { createAssetClientInterfaceFake } from '../../toolkit/test-support/assetClientInterfaceFake.ts'
import { EvmContract } from '../abi/EvmContract.ts'
import { createTxFactory } from '../createTx/createTxFactory.ts'
import { createTransactionPrivacyFactory } from '../factory/createTransactionPrivacyFactory.ts'
import { createFeeData } from '../fees/createFeeData.ts'
import { getFeeFactory } from '../fees/getFeeFactory.ts'
import { EvmRpcServer } from '../servers/EvmRpcServer.ts'
import { type JsonRpcStandIn, startJsonRpcServer } from '../servers/test-support/startJsonRpcServer.ts'
import { signUnsignedTx } from '../signing/signTransaction.ts'
import {
  createPolygonStakingService,
  DELEGATE_GAS_LIMIT,
  getUndelegateState,
} from './createPolygonStakingService.ts'
import { MaticStakingApi } from './MaticStakingApi.ts'
import { mainnetContracts, methodIds } from './polygonStaking.ts'

/**
 * Both currencies have 18 decimals, so 10 whole units are 10 followed by 18 zeros in base units.
 */
const ETH = UnitType.create({ wei: 0, Gwei: 9, ETH: 18 })
const MATIC = UnitType.create({ base: 0, MATIC: 18 })
const KEY = fromHex('46'.repeat(32))
/**
 * The address that belongs to KEY, so the sender in the transactions matches their signatures.
 */
const ME = '0x9d8a62f656a8d1615c1294fd71e9cfb3e4855a4f'
const WALLET = 'ostrel_0'
const TOKEN = mainnetContracts.TOKEN_CONTRACT
const SHARES = mainnetContracts.VALIDATOR_SHARES_CONTRACT_ADDR
const TEN_MATIC = '10000000000000000000'
/**
 * The two addresses for which the node reports contract code; any other looks like a plain
 * account.
 */
const CONTRACTS: string[] = [TOKEN, SHARES]
/**
 * Built without a server: these two supply method ids and decode call data, and make no reads of
 * their own.
 */
const shares = new MaticStakingApi().validatorShareContract
const manager = new MaticStakingApi().stakingManagerContract

let node: JsonRpcStandIn
let staking: StandInServer
/**
 * Read when a request arrives, not when the server starts, so a test can change the status halfway
 * through.
 */
let stakingStatus = 200
let answer: any
/**
 * A function, so every use gets a new object that a test can spread and alter without touching
 * another's.
 */
const fullAnswer = () => ({
  warnings: [],
  metadata: {},
  balanceChanges: { willApprove: [{}], willSend: [{}], willReceive: [{}] },
})

beforeEach(async () => {
  stakingStatus = 200
  answer = fullAnswer()
  node = await startJsonRpcServer(({ method, params }) => {
    if (method === 'eth_getCode')
      return { result: CONTRACTS.includes(String(params[0]).toLowerCase()) ? '0x6080' : '0x' }
    // 0xc350 is 50000, the base of the approval's gas limit checked below.
    if (method === 'eth_estimateGas') return { result: '0xc350' }
    if (method === 'eth_sendBundle') return { result: { bundleHash: '0xbundle' } }
    if (method === 'eth_call') {
      const { data } = params[0] as { data: string }
      // An unbond of 5 shares made at epoch 100 with a delay of 80 is claimable at the current
      // epoch, 181, since 100 + 80 = 180 has passed. The exchange rate of 2 x 10^29 stands for 2
      // at a precision of 10^29.
      const reads: Record<string, bigint[]> = {
        [shares.unbonds_new.methodId]: [5n * 10n ** 18n, 100n],
        [manager.epoch.methodId]: [181n],
        [manager.withdrawalDelay.methodId]: [80n],
        [shares.withdrawExchangeRate.methodId]: [2n * 10n ** 29n],
      }
      // The first 10 characters, "0x" and 8 hex digits, are the method id. Each returned value is
      // padded to 64 hex digits, one 32-byte ABI word; a call outside the table gets undefined.
      const words = reads[data.slice(0, 10)]
      return words
        ? { result: `0x${words.map((value) => value.toString(16).padStart(64, '0')).join('')}` }
        : undefined
    }
    return undefined
  })
  staking = await startServer(() => ({
    status: stakingStatus,
    statusText: stakingStatus === 200 ? 'OK' : 'Down',
    json: {},
  }))
})
afterEach(async () => {
  await node.close()
  await staking.close()
})

/**
 * Needs the servers from beforeEach, since it reads their origins. The gas price is a parameter so
 * that the fee test can work with a round 20 Gwei.
 */
function setup({ gasPrice = '10 Gwei' } = {}) {
  const server = new EvmRpcServer({ baseAssetName: 'ethereum', uri: node.origin })
  const ethereum: any = {
    name: 'ethereum',
    assetType: 'ETHEREUM_LIKE',
    currency: ETH,
    server,
    getNonce: vi.fn(async () => 7),
  }
  // Ether is its own base and fee asset; the links can be set only once the object exists.
  ethereum.baseAsset = ethereum
  ethereum.feeAsset = ethereum
  const polygon = {
    name: 'polygon',
    assetType: 'ETHEREUM_ERC20',
    currency: MATIC,
    baseAsset: ethereum,
    feeAsset: ethereum,
    assetId: TOKEN,
    contract: EvmContract.erc20(TOKEN),
  }
  // With EIP-1559 off there is one plain gas price, which the simulation request must repeat.
  const feeData = createFeeData({ currency: ETH, feeDataConfig: { eip1559Enabled: false, gasPrice } })
  // Raw transactions in signing order, later compared with the contents of the bundle.
  const signed: string[] = []
  const aci = createAssetClientInterfaceFake({
    assets: { ethereum, polygon },
    receiveAddresses: { [WALLET]: ME },
    feeData,
    // Signs for real, so the ids and the bundle contents come from actual signed bytes.
    signTransaction: async ({ unsignedTx }) => {
      const result = await signUnsignedTx(unsignedTx as never, KEY)
      signed.push(`0x${toHex(result.rawTx)}`)
      return result
    },
  })
  const sent: any[] = []
  ethereum.api = {
    features: {},
    createTx: createTxFactory({ chainId: 1, assetClientInterface: aci }),
    getFee: getFeeFactory(),
    // The claim goes out through this stub and gets a fixed id, while a delegation goes through
    // the private bundle instead.
    sendTx: async (args: any) => {
      sent.push(args)
      return { txId: '0xclaim', nonce: 7 }
    },
  }
  // The landed relay client, over the stand-in node, which answers "eth_sendBundle".
  const { broadcastPrivateBundle } = createTransactionPrivacyFactory({
    assetName: 'ethereum',
    privacyRpcUrl: node.origin,
  })
  // The spy wraps the real client: calls are recorded and still reach the node.
  ethereum.broadcastPrivateBundle = vi.fn(broadcastPrivateBundle)
  // Looks up the shared answer at call time, so each test decides what the simulator says.
  const simulateTransactions = vi.fn(async (_request: any) => answer)
  const logger = { warn: vi.fn(), log: vi.fn() }
  const service = createPolygonStakingService({
    assetClientInterface: aci,
    stakingServer: new MaticStakingApi(server),
    stakingProviderClient: stakingProviderClientFactory({ defaultStakingUrl: staking.origin, family: 'evm' }),
    simulateTransactions,
    logger,
  })
  return { aci, ethereum, service, simulateTransactions, logger, signed, feeData, sent }
}

describe('MATIC delegation', () => {
  it('builds approval and delegation with nonces n and n + 1, simulates, bundles approval first, logs and reports', async () => {
    const { aci, ethereum, service, simulateTransactions, signed, feeData } = setup()
    const txId = await service.delegate({ walletAccount: WALLET, amount: MATIC.defaultUnit(10), feeData })
    const [request] = simulateTransactions.mock.calls[0]
    expect(request).toMatchObject({ baseAssetName: 'ethereum', origin: 'ostrel-staking', senderAddress: ME })
    // The order is part of the check: approval at nonce 7, delegation at 8.
    const [approval, delegation] = request.transactions
    expect(approval).toMatchObject({
      chainId: 1,
      from: ME,
      to: TOKEN,
      nonce: '0x7',
      value: '0x0',
      gasPrice: '0x2540be400',
    })
    // 50000 x 1.29 + 20000 for the approval; the delegation gets its fixed 425700.
    expect(approval.gas).toBe(`0x${(64_500 + 20_000).toString(16)}`)
    // 0x67ee4 is 425700, the fixed delegation limit, used without any node estimate.
    expect(delegation).toMatchObject({ to: SHARES, nonce: '0x8', gas: '0x67ee4', value: '0x0' })
    expect(DELEGATE_GAS_LIMIT).toBe(425_700)
    expect(delegation.data.startsWith(methodIds.DELEGATE)).toBe(true)
    // Characters 0 to 9 hold the method id and 10 to 73 the first argument, here the amount in
    // base units.
    expect(BigInt(`0x${delegation.data.slice(10, 74)}`).toString()).toBe(TEN_MATIC)
    expect(ethereum.broadcastPrivateBundle).toHaveBeenCalledWith({ txs: expect.any(Array) })
    const bundle = node.calls.find(({ method }) => method === 'eth_sendBundle')
    // Equal arrays prove both the contents and the order: what was signed first stands first in
    // the bundle.
    expect(bundle?.params).toEqual([{ txs: signed }])
    expect(aci.signRequests.map(({ unsignedTx }: any) => unsignedTx.txMeta.toAddress)).toEqual([
      TOKEN,
      SHARES,
    ])
    // The approval's entry first, then the delegation's, then its token entry; all in the bundle.
    const entries = aci.writes.map(({ assetName, txs: written }: any) => [
      assetName,
      written[0].txId,
      written[0].data.bundleId,
    ])
    expect(entries.map(([assetName]) => assetName)).toEqual(['ethereum', 'ethereum', 'polygon'])
    // The id given to the caller is the delegation's, not the approval's.
    expect(entries[1][1]).toBe(txId)
    expect(entries.every(([, , bundleId]) => bundleId === '0xbundle')).toBe(true)
    // The third write is the optimistic token entry, negative because the tokens leave the
    // account.
    expect((aci.writes[2] as any).txs[0].coinAmount.toDefaultString()).toBe('-10')
    expect(staking.seen.map(({ path }) => path)).toEqual(['/polygon/stake'])
    expect(JSON.parse(staking.seen[0].body)).toEqual({
      delegator: ME,
      actions: [
        { type: 'start', validator: '0x3f4ce357b9d61d3b904492b8b5abc69c6c693720', amount: TEN_MATIC, txId },
      ],
    })
  })

  // The first case has complete balance changes, so its warning alone must stop it. The second has
  // no warnings and lacks one effect. The third has no answer, which passes the warning check and
  // fails with all three effects missing.
  it.each([
    [
      'a warning',
      {
        ...fullAnswer(),
        warnings: [{ kind: 'k', severity: 'WARNING', message: 'risky' }],
        metadata: { humanReadableError: 'Looks bad' },
      },
      { message: 'Looks bad', reason: 'warnings: risky', hint: 'delegate-matic-simulation-error' },
    ],
    [
      'no willReceive',
      { ...fullAnswer(), balanceChanges: { willApprove: [{}], willSend: [{}] } },
      {
        message: 'Simulation did not produce expected effects',
        reason: 'missing balanceChanges: willReceive',
        hint: 'delegate-matic-simulation-results-error',
      },
    ],
    [
      'no answer at all',
      undefined,
      {
        reason: 'missing balanceChanges: willApprove, willSend, willReceive',
        hint: 'delegate-matic-simulation-results-error',
      },
    ],
  ])('stops on a simulation with %s before anything is signed', async (_case, simulated, error) => {
    answer = simulated
    const { aci, ethereum, service, feeData } = setup()
    await expect(
      service.delegate({ walletAccount: WALLET, amount: '10 MATIC', feeData }),
    ).rejects.toMatchObject(error)
    // Nothing signed, sent, logged or reported: the simulation has to come before all four.
    expect(aci.signRequests).toHaveLength(0)
    expect(ethereum.broadcastPrivateBundle).not.toHaveBeenCalled()
    expect(aci.writes).toHaveLength(0)
    expect(staking.seen).toHaveLength(0)
  })

  it('goes on past a bad simulation when told not to stop, and a failed report still gives the id', async () => {
    // Without balanceChanges this answer fails both checks, so neither may throw when the flag is
    // off.
    answer = { warnings: [{ message: 'risky' }], metadata: { humanReadableError: 'Looks bad' } }
    // The provider's failure comes after the send, so it must end as a warning and not hide the
    // transaction id.
    stakingStatus = 500
    const { aci, service, logger, feeData } = setup()
    const txId = await service.delegate({
      walletAccount: WALLET,
      amount: '10 MATIC',
      feeData,
      revertOnSimulationError: false,
    })
    expect(txId).toMatch(/^0x[0-9a-f]{64}$/)
    // Approval and delegation are both signed despite the warnings.
    expect(aci.signRequests).toHaveLength(2)
    expect(logger.warn).toHaveBeenCalledWith('Simulation for staking matic returned issues', 'Looks bad')
    expect(logger.warn).toHaveBeenCalledWith(
      'Failed to notify staking service:',
      expect.objectContaining({ message: 'Down' }),
    )
  })
})

describe('MATIC claim of an unbond', () => {
  // Claims twice in one test, first with the provider up, then with it down.
  it('claims at the validator contract and reports the unclaimed balance; a failed report still gives the id', async () => {
    const { service, sent, feeData, logger } = setup()
    expect(await service.claimUndelegatedBalance({ walletAccount: WALLET, unbondNonce: 3, feeData })).toBe(
      '0xclaim',
    )
    expect(sent[0]).toMatchObject({ address: SHARES, feeData })
    // Decoding gives the nonce back as a string, so the number 3 passed in is compared with '3'.
    expect(shares.decodeInput(sent[0].txInput)).toEqual({ method: 'unstakeClaimTokens_new', values: ['3'] })
    // 5 shares at a rate of 2: 10 MATIC.
    expect(JSON.parse(staking.seen[0].body).actions[0]).toMatchObject({
      type: 'stop',
      amount: TEN_MATIC,
      txId: '0xclaim',
    })
    stakingStatus = 503
    expect(await service.claimUndelegatedBalance({ walletAccount: WALLET, unbondNonce: 3, feeData })).toBe(
      '0xclaim',
    )
    expect(logger.warn).toHaveBeenCalledWith('Failed to notify staking service:', expect.any(Error))
  })
})

describe('MATIC unbond and fees', () => {
  // The shares parameter hides the contract of the same name above. The rate is 3 x 10^29 over a
  // precision of 10^29, so 5 shares are worth 5 x 3 = 15.
  const unbond = (withdrawEpoch: bigint, shares: bigint, currentEpoch: bigint) =>
    getUndelegateState({
      withdrawEpoch,
      shares,
      currentEpoch,
      withdrawalDelay: 80n,
      withdrawExchangeRate: 3n * 10n ** 29n,
      precision: 10n ** 29n,
    })
  // The edge is strict: epoch 100 plus a delay of 80 is 180, so 180 still waits and 181 can claim.
  // With zero epoch and zero shares neither flag is set, although 181 is well past 0 + 80.
  it.each([
    [
      'within the delay, on its last epoch',
      unbond(100n, 5n, 180n),
      { isUndelegateInProgress: true, canClaimUndelegatedBalance: false, unclaimedUndelegatedBalance: 15n },
    ],
    [
      'past the delay',
      unbond(100n, 5n, 181n),
      { isUndelegateInProgress: false, canClaimUndelegatedBalance: true, unclaimedUndelegatedBalance: 15n },
    ],
    [
      'never unbonded',
      unbond(0n, 0n, 181n),
      { isUndelegateInProgress: false, canClaimUndelegatedBalance: false, unclaimedUndelegatedBalance: 0n },
    ],
  ])('an unbond %s', (_case, state, expected) => {
    expect(state).toEqual(expected)
  })

  it('prices a delegation at 425700 gas: 0.008514 ETH at 20 gwei', async () => {
    const { service, feeData } = setup({ gasPrice: '20 Gwei' })
    // 425700 gas x 20 Gwei is 8514000 Gwei, which is 0.008514 ETH.
    const { gasLimit, fee } = await service.estimateDelegateTxFee({ feeData })
    expect([gasLimit, fee.toDefaultString()]).toEqual([425_700, '0.008514'])
  })
})
