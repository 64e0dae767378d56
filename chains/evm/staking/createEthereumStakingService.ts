/*
 * Builds, prices and sends the calls of the Ether staking pool, and estimates their fees without
 * sending. An operation first resolves its asset, lower-cased address and fee data, then takes
 * call data from the `staking` object, prices it and hands both to `sendStakingTx`. Stake and
 * claim are single calls, while an unstake can split in two: pending Ether first, then the rest
 * from the validators. Fee estimates use the same builders and can fall back to fixed amounts. The
 * frozen dependencies at the end connect the service to the pool contracts and add the account's
 * staking state.
 */
import { createConsoleLogger, type Logger } from '#engine/logger/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { ethStakeAccountState } from './ethereumStaking.ts'
import { EthereumStaking } from './ethereumStakingContracts.ts'
import { getEthereumStakingInfo } from './getEthereumStakingInfo.ts'
import { getEverstakeValidatorsQueue } from './getEverstakeValidatorsQueue.ts'
import {
  amountToCurrency,
  estimateStakingTxFee,
  type PricedCall,
  resolveFeeData,
  sendStakingTx,
} from './stakingTxTools.ts'

const defaultLogger = createConsoleLogger('eth-staking')

/**
 * A stake is estimated from this sender, which holds far more Ether than any stake: the account itself may
 * not yet hold the amount being priced. It is the beacon chain's deposit contract, public chain data.
 */
export const STAKE_ESTIMATION_SENDER = '0x00000000219ab540356cbb839cbe05303d7705fa'
/** Added to the priced stake so an estimate for a small amount still clears the pool's minimum. */
export const STAKE_ESTIMATION_EXTRA_VALUE = '0.1 ETH'
/** Fees shown when the node cannot estimate, about the gas these calls use at a busy 30 gwei. */
export const STAKING_FALLBACK_FEES: Readonly<Record<string, string>> = Object.freeze({
  delegate: '0.006 ETH',
  undelegate: '0.008 ETH',
  claimUndelegatedBalance: '0.004 ETH',
})

type Aci = {
  getAssetsForNetwork(args: { baseAssetName: string }): Promise<Record<string, any>>
  getReceiveAddress(args: { assetName: string; walletAccount: string; useCache?: boolean }): Promise<unknown>
  getFeeData(args: { assetName: string }): Promise<unknown>
  getTxLog(args: { assetName: string; walletAccount: string }): Promise<any>
}
type BuiltCall = PricedCall & { to: string; txData: string }
type Operation = { walletAccount: string; amount?: unknown; feeData?: unknown; waitForConfirmation?: boolean }

/** Stake, unstake and claim of Ether in the staking pool, with their fee estimates. */
export function createEthereumStakingService({
  assetName,
  assetClientInterface,
  staking,
  fallbackFees = STAKING_FALLBACK_FEES,
  logger = defaultLogger,
}: {
  assetName: string
  assetClientInterface: Aci
  staking: EthereumStaking
  fallbackFees?: Readonly<Record<string, string>>
  logger?: Pick<Logger, 'warn' | 'log'>
}) {
  // The assets are fetched first because the fee data is resolved against the asset. The address
  // and the fee data do not depend on each other, so they are awaited together.
  const context = async ({ walletAccount, feeData }: Operation) => {
    const assets = await assetClientInterface.getAssetsForNetwork({ baseAssetName: assetName })
    const asset = assets[assetName]
    const [address, resolvedFeeData] = await Promise.all([
      assetClientInterface.getReceiveAddress({ assetName, walletAccount, useCache: true }),
      resolveFeeData({ asset, assetClientInterface, feeData, log: logger }),
    ])
    return { asset, delegator: String(address).toLowerCase(), feeData: resolvedFeeData }
  }

  // The fallback applies only when `minAmount` is null or undefined; a configured minimum of zero
  // is kept.
  const minimum = (asset: any): NumberUnit => staking.minAmount ?? asset.currency.parse('0.1 ETH')

  /** What is still pending in the pool is withdrawn first; a remainder under the minimum would be stuck. */
  async function estimateUnstakePendingTx({ asset, delegator, amount, feeData, pending }: any) {
    // Without a pending balance there is no call to make: `undelegate` filters the undefined out
    // and the fee estimate counts it as zero.
    if (!pending.isPositive) return undefined
    const rest = pending.sub(amount)
    // With a minimum of 0.1 ETH, taking 0.1 from 0.15 pending leaves 0.05 and is refused, while
    // taking 0.1 from 0.3 leaves 0.2 and passes. A remainder of zero or below passes too, as the
    // pending balance is then used up.
    if (rest.isPositive && rest.lt(minimum(asset)))
      throw new Error(`Pending balance less than min stake amount ${minimum(asset).toString()}`)
    // The smaller of the two is withdrawn. With 0.05 ETH pending and 0.2 requested, this call
    // takes 0.05 and `estimateUnstakeTx` covers the other 0.15.
    const part = pending.lt(amount) ? pending : amount
    const { to, data } = await staking.unstakePending({ address: delegator, amount: part })
    const priced = await estimateStakingTxFee({ asset, from: delegator, to, txInput: data, feeData })
    return { to, txData: data, ...priced }
  }

  async function estimateUnstakeTx({ asset, delegator, amount, feeData, pending }: any) {
    // An amount equal to the pending balance is already covered in full, so the comparison
    // includes equality and no unstake of zero is built.
    if (amount.lte(pending)) {
      logger.log('UnstakePending covered requested unstake. Nothing to unstake from validator')
      return undefined
    }
    // The subtraction matches the pending step only if both were given the same `pending` value;
    // with different readings the two parts would not add up to the requested amount.
    const { to, data } = await staking.unstake({ address: delegator, amount: amount.sub(pending) })
    const priced = await estimateStakingTxFee({ asset, from: delegator, to, txInput: data, feeData })
    return { to, txData: data, ...priced }
  }

  // The wait flag and the fee data follow the spread call, so they override fields of the same
  // name in it. Callers pass the fee data they priced with, which keeps pricing and sending on the
  // same figures.
  const send = (
    asset: any,
    walletAccount: string,
    call: BuiltCall & { amount?: NumberUnit },
    rest: Operation,
  ) =>
    sendStakingTx({
      asset,
      assetClientInterface,
      walletAccount,
      ...call,
      waitForConfirmation: rest.waitForConfirmation,
      feeData: rest.feeData,
    })

  /** Prices one call from the account and sends it: the stake and the claim are each just that. */
  async function sendOne(
    operation: Operation,
    to: string,
    build: (asset: any) => Promise<{ amount: NumberUnit; data: string }>,
  ) {
    const { asset, delegator, feeData } = await context(operation)
    // The builder runs before pricing because the estimate needs its call data. The amount the
    // builder returns, rather than the one in the operation, is what gets priced and sent.
    const { amount, data } = await build(asset)
    const priced = await estimateStakingTxFee({ asset, from: delegator, to, amount, txInput: data, feeData })
    return send(
      asset,
      operation.walletAccount,
      { to, txData: data, amount, ...priced },
      { ...operation, feeData },
    )
  }

  // The contract address is read first: a network without known contracts refuses before anything is asked.
  const delegate = async (operation: Operation) =>
    sendOne(operation, staking.poolAddress, (asset) =>
      staking.stake({ amount: amountToCurrency({ asset, amount: operation.amount }) }),
    )

  async function undelegate(operation: Operation) {
    const { asset, delegator, feeData } = await context(operation)
    const amount = amountToCurrency({ asset, amount: operation.amount })
    // Read once and shared by both steps below, so they split the request at the same point.
    const pending = await staking.pendingBalanceOf(delegator)
    const args = { asset, delegator, amount, feeData, pending }
    // Both calls are priced before either is sent, so a refused remainder or a failed estimate
    // stops the whole unstake with nothing broadcast. Steps that returned undefined drop out here.
    const calls = [await estimateUnstakePendingTx(args), await estimateUnstakeTx(args)].filter(Boolean)
    const txIds: string[] = []
    // Sends go one after another, pending withdrawal first, and the ids keep that order. The list
    // is empty when the amount is zero and nothing is pending, since neither step then yields a
    // call.
    for (const call of calls as BuiltCall[]) {
      txIds.push(await send(asset, operation.walletAccount, call, { ...operation, feeData }))
    }
    return txIds
  }

  const claimUndelegatedBalance = async (operation: Operation) =>
    sendOne(operation, staking.accountingAddress, () => staking.claimWithdrawRequest({}))

  // Follows the same builders as the sending path but stops at the fee. Errors are left to
  // `estimateDelegateOperation`, which decides between a fallback and a rethrow.
  async function estimateOperationFee(name: string, { walletAccount, args = {}, feeData }: any) {
    const { asset, delegator, feeData: resolved } = await context({ walletAccount, feeData })
    // A claim needs no amount, so a missing one becomes zero instead of being parsed.
    const amount =
      args.amount === undefined ? asset.currency.ZERO : amountToCurrency({ asset, amount: args.amount })
    if (name === 'undelegate') {
      const pending = await staking.pendingBalanceOf(delegator)
      const call = { asset, delegator, amount, feeData: resolved, pending }
      let pendingFee = asset.currency.ZERO
      // A failure here, including the refusal of a small remainder, is logged and leaves the
      // pending share of the fee at zero. The unstake estimate below is outside the `try`, so its
      // failure reaches the caller.
      try {
        pendingFee = (await estimateUnstakePendingTx(call))?.fee ?? pendingFee
      } catch (error) {
        logger.warn('ETH unstake pending estimation failed, continuing with unstake', error)
      }
      const unstakeFee = (await estimateUnstakeTx(call))?.fee ?? asset.currency.ZERO
      return pendingFee.add(unstakeFee)
    }
    if (name === 'delegate') {
      // The call data is built for the requested amount and only the value sent along is raised: a
      // stake of 1 ETH is priced as a transfer of 1.1 ETH.
      const { data } = await staking.stake({ amount })
      const value = amount.add(asset.currency.parse(STAKE_ESTIMATION_EXTRA_VALUE))
      const to = staking.poolAddress
      const from = STAKE_ESTIMATION_SENDER
      return (
        await estimateStakingTxFee({ asset, from, to, amount: value, txInput: data, feeData: resolved })
      ).fee
    }
    if (name === 'claimUndelegatedBalance') {
      const { amount: value, data } = await staking.claimWithdrawRequest({})
      const to = staking.accountingAddress
      const priced = await estimateStakingTxFee({
        asset,
        from: delegator,
        to,
        amount: value,
        txInput: data,
        feeData: resolved,
      })
      return priced.fee
    }
    throw new Error('Invalid staking operation')
  }

  async function estimateDelegateOperation({
    walletAccount,
    operation,
    args,
    feeData,
  }: any): Promise<NumberUnit> {
    try {
      return await estimateOperationFee(operation, { walletAccount, args, feeData })
    } catch (error) {
      const cause = error as Error
      // The own-property check keeps a name such as `toString` from finding an inherited member.
      // An unknown operation therefore has no fallback under the default table, and its error is
      // raised again below.
      const fallback = Object.hasOwn(fallbackFees, operation) ? fallbackFees[operation] : undefined
      if (fallback) {
        logger.warn(`ETH staking fee estimation failed for '${operation}', using fallback:`, cause?.message)
        // The assets are fetched again because the failure may have come before the asset was
        // resolved. If this lookup fails as well, its error goes to the caller.
        const assets = await assetClientInterface.getAssetsForNetwork({ baseAssetName: assetName })
        return assets[assetName].currency.parse(fallback)
      }
      // The message is extended on the same error object, so its type and stack survive the
      // rethrow.
      cause.message = `StakingFeeEstimationError: Failed to estimate fee for '${operation}' (and no fallback configured). Cause: ${cause.message}`
      throw cause
    }
  }

  return {
    delegate,
    undelegate,
    claimUndelegatedBalance,
    estimateDelegateOperation,
    estimateUnstakePendingTx,
    estimateUnstakeTx,
  }
}

/** The dependencies the staking API factory builds Ether staking from. */
export const ethereumStakingDeps = Object.freeze({
  // The pool contracts come from the build's setting when it gives them (see `ethereumStakingAddressesOf`).
  stakingServerFactory: ({ assetName, currency, server, minAmount, contracts }: any) =>
    new EthereumStaking(
      assetName,
      currency,
      minAmount,
      server,
      contracts ?? EthereumStaking.addresses[assetName],
    ),
  stakingServiceFactory: ({ assetClientInterface, server, stakingServer }: any) => {
    const service = createEthereumStakingService({
      assetName: stakingServer.asset.name,
      assetClientInterface,
      staking: stakingServer,
    })
    // The original names remain beside the aliases `stake`, `unstake` and `claimUnstaked`, which
    // point to the same functions.
    return {
      ...service,
      stake: service.delegate,
      unstake: service.undelegate,
      claimUnstaked: service.claimUndelegatedBalance,
      // A network whose pool is not known reads as nothing staked, so the monitor's after-tick batch (which
      // also stores the Polygon record) never fails on it.
      getStakingInfo: async ({ address }: { address: string }) =>
        stakingServer.hasContracts
          ? getEthereumStakingInfo({
              address,
              asset: stakingServer.asset,
              server,
              staking: stakingServer,
              // Passed as a function so that the queue is requested only if the reader calls it.
              // Without a server address the argument is an empty object, leaving the choice of
              // indexer to the callee.
              readQueue: () => getEverstakeValidatorsQueue(server?.uri ? { indexerUrl: server.uri } : {}),
            })
          : ethStakeAccountState(stakingServer.asset.currency),
    }
  },
})
