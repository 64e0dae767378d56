/*
 * Runs Polygon token staking from an Ethereum account: fees are paid in Ether, while stake amounts
 * are in the Polygon token. The delegation pairs an approval with a purchase of shares and takes
 * its own path through simulation, signing and a private bundle. The other transactions go through
 * `sendCall`, which resolves the account, builds the data, prices it and sends it. Unbond state is
 * derived by `getUndelegateState` from contract reads and serves both the claim and the staking
 * information. Reports to the staking service follow the broadcast.
 */
import { createConsoleLogger, type Logger } from '#engine/logger/index.ts'
import {
  STAKING_SERVICE_URL,
  type StakingProviderClient,
  stakingProviderClientFactory,
} from '#engine/staking/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { getAggregateTransactionPricing } from '../fees/pricing.ts'
import { scaleGasLimitEstimate } from '../gas/gasLimit.ts'
import { normalizeTxId } from '../helpers/normalizeTxId.ts'
import { getOptimisticTxLogEffects } from '../history/getOptimisticTxLogEffects.ts'
import { txUtilsFactory } from './enrichStakingTxLog.ts'
import { MaticStakingApi } from './MaticStakingApi.ts'
import { maticDelegateOptimisticSideEffectTxLogs } from './maticDelegateOptimisticSideEffectTxLogs.ts'
import {
  maticDelegateSimulateTransactions,
  type SimulateTransactions,
} from './maticDelegateSimulateTransactions.ts'
import { stakingAccountState } from './polygonStaking.ts'
import { amountToCurrency, estimateStakingTxFee, resolveFeeData, sendStakingTx } from './stakingTxTools.ts'

const defaultLogger = createConsoleLogger('matic-staking')

/** The gas a delegation is given without estimating it: its estimate depends on the approval sent with it. */
export const DELEGATE_GAS_LIMIT_ESTIMATE = 330_000
/**
 * Computed once at load and used both for the real delegation and for its displayed fee, so the
 * two cannot drift apart.
 */
export const DELEGATE_GAS_LIMIT = scaleGasLimitEstimate({ estimatedGasLimit: DELEGATE_GAS_LIMIT_ESTIMATE })

type Aci = {
  getAssetsForNetwork(args: { baseAssetName: string }): Promise<Record<string, any>>
  getReceiveAddress(args: { assetName: string; walletAccount: string; useCache?: boolean }): Promise<unknown>
  getFeeData(args: { assetName: string }): Promise<unknown>
  getTxLog(args: { assetName: string; walletAccount: string }): Promise<any>
  signTransaction(args: { assetName: string; unsignedTx: unknown; walletAccount: string }): Promise<any>
  updateTxLogAndNotify(args: { assetName: string; walletAccount: string; txs: unknown[] }): Promise<unknown>
}

/** The unbond of a delegator: in progress until its withdrawal delay has passed, then claimable once. */
export function getUndelegateState({
  withdrawEpoch,
  shares,
  currentEpoch,
  withdrawalDelay,
  withdrawExchangeRate,
  precision,
}: Record<
  'withdrawEpoch' | 'shares' | 'currentEpoch' | 'withdrawalDelay' | 'withdrawExchangeRate' | 'precision',
  bigint
>) {
  // With a withdraw epoch of 100 and a delay of 80, the unbond is in progress up to and including
  // epoch 180 and stops being so at 181. A withdraw epoch of zero does not count as in progress.
  const isUndelegateInProgress = withdrawEpoch !== 0n && withdrawEpoch + withdrawalDelay >= currentEpoch
  // Shares and withdraw epoch both at zero mean there is no unbond. Without that test an account
  // that had not unstaked would be shown something to claim.
  const canClaimUndelegatedBalance = !isUndelegateInProgress && !(shares === 0n && withdrawEpoch === 0n)
  // Multiplying before dividing keeps precision, and the bigint division drops any fraction. At a
  // rate of nine tenths of `precision`, 10 shares give 9 base units.
  const unclaimedUndelegatedBalance =
    canClaimUndelegatedBalance || isUndelegateInProgress ? (withdrawExchangeRate * shares) / precision : 0n
  return { isUndelegateInProgress, canClaimUndelegatedBalance, unclaimedUndelegatedBalance }
}

/**
 * Delegation of the Polygon token to the validator: the approval and the delegation are built with
 * consecutive nonces, simulated as a pair, signed and sent as one private bundle; the other calls are single
 * sends. A report to the staking service that fails after the transaction is out is logged, never raised: the
 * stake is on its way and the screen must not call it failed.
 */
export function createPolygonStakingService({
  assetClientInterface,
  stakingServer,
  stakingProviderClient = stakingProviderClientFactory({
    defaultStakingUrl: STAKING_SERVICE_URL,
    family: 'evm',
  }),
  simulateTransactions,
  logger = defaultLogger,
}: {
  assetClientInterface: Aci
  stakingServer: MaticStakingApi
  stakingProviderClient?: Pick<StakingProviderClient, 'notifyStaking' | 'notifyUnstaking'>
  simulateTransactions?: SimulateTransactions
  logger?: Pick<Logger, 'warn' | 'log'>
}) {
  // Both assets are needed: `ethereum` for nonces, fees and sending, `polygon` for reading token
  // amounts. Fee data is resolved last, because it needs the Ethereum asset, and against Ether
  // even though the stake is in tokens.
  const context = async ({ walletAccount, feeData }: { walletAccount: string; feeData?: unknown }) => {
    const [assets, address] = await Promise.all([
      assetClientInterface.getAssetsForNetwork({ baseAssetName: 'ethereum' }),
      assetClientInterface.getReceiveAddress({ assetName: 'ethereum', walletAccount, useCache: true }),
    ])
    const { ethereum, polygon } = assets
    const resolved = await resolveFeeData({ asset: ethereum, assetClientInterface, feeData, log: logger })
    return { ethereum, polygon, delegator: String(address).toLowerCase(), feeData: resolved }
  }

  // The asset name is written after the spread, so a notice cannot change it. Callers wait for the
  // report, but a rejection ends here as a warning and the transaction id is still returned.
  const report = async (kind: 'notifyStaking' | 'notifyUnstaking', notice: Record<string, string>) => {
    try {
      await stakingProviderClient[kind]({ ...notice, asset: 'polygon' })
    } catch (error) {
      logger.warn('Failed to notify staking service:', error)
    }
  }

  // An injected simulator takes precedence over the one on the asset. Having neither is an error,
  // so a delegation stops before signing instead of going out unsimulated.
  const simulation = (ethereum: any): SimulateTransactions => {
    const simulate = simulateTransactions ?? ethereum.api?.web3?.simulateTransactions
    if (!simulate) throw new Error('transaction simulation is not available for ethereum')
    return simulate
  }

  // The shared path for a single transaction that carries no Ether. The builder receives the
  // resolved delegator and finishes before pricing, so a builder that throws leaves nothing sent.
  // The delegator is returned with the id for callers that report it.
  async function sendCall(
    {
      walletAccount,
      feeData,
      waitForConfirmation,
    }: { walletAccount: string; feeData?: unknown; waitForConfirmation?: boolean },
    build: (delegator: string) => Promise<{ to: string; data: string }>,
  ) {
    const { ethereum, delegator, feeData: resolved } = await context({ walletAccount, feeData })
    const { to, data } = await build(delegator)
    const priced = await estimateStakingTxFee({
      asset: ethereum,
      from: delegator,
      to,
      txInput: data,
      feeData: resolved,
    })
    const txId = await sendStakingTx({
      asset: ethereum,
      assetClientInterface,
      walletAccount,
      to,
      amount: ethereum.currency.ZERO,
      txData: data,
      ...priced,
      waitForConfirmation,
      feeData: resolved,
    })
    return { txId, delegator }
  }

  // Calls on the stake go to the validator's share contract, while approvals go to the token
  // contract. Mixing up the two would send call data to a contract that does not define the
  // method.
  const validatorShare = () => stakingServer.validatorShareContract.address as string
  const token = () => stakingServer.polygonContract.address as string

  async function delegate({
    walletAccount,
    amount: given,
    feeData,
    revertOnSimulationError = true,
  }: {
    walletAccount: string
    amount: unknown
    feeData?: unknown
    revertOnSimulationError?: boolean
  }) {
    const { ethereum, polygon, delegator, feeData: resolved } = await context({ walletAccount, feeData })
    const amount: NumberUnit = amountToCurrency({ asset: polygon, amount: given })
    // Approval and delegation are both built from this one string, so the allowance equals the
    // amount being staked.
    const baseUnits = amount.toBaseString()
    // Read once for the pair: the approval takes this nonce and the delegation the next. With a
    // nonce of 7 they go out as 7 and 8, which makes the chain run the approval first.
    const nonce: number = await ethereum.getNonce({ asset: ethereum, fromAddress: delegator, walletAccount })
    const [approveData, delegateData] = await Promise.all([
      stakingServer.approveStakeManager(baseUnits),
      stakingServer.delegate({ amount: baseUnits }),
    ])
    // Only the approval is estimated on the node. Its gas price and tip are reused for the
    // delegation, whose gas limit is the fixed one.
    const approval = await estimateStakingTxFee({
      asset: ethereum,
      from: delegator,
      to: token(),
      txInput: approveData,
      feeData: resolved,
    })
    const build = (toAddress: string, txInput: string, gasLimit: number, txNonce: number) =>
      ethereum.api.createTx({
        asset: ethereum,
        walletAccount,
        fromAddress: delegator,
        toAddress,
        amount: ethereum.currency.ZERO,
        txInput,
        gasLimit,
        gasPrice: approval.gasPrice,
        tipGasPrice: approval.tipGasPrice,
        nonce: txNonce,
      })
    const [{ unsignedTx: unsignedTxApprove }, { unsignedTx: unsignedTxDelegate }] = await Promise.all([
      build(token(), approveData, approval.gasLimit, nonce),
      build(validatorShare(), delegateData, DELEGATE_GAS_LIMIT, nonce + 1),
    ])
    // Simulation comes before signing, so an error it raises leaves no signed transaction behind.
    // Both transactions go in together, as the delegation depends on the allowance the approval
    // creates.
    await maticDelegateSimulateTransactions({
      asset: ethereum,
      unsignedTxApprove,
      unsignedTxDelegate,
      senderAddress: delegator,
      revertOnSimulationError,
      simulateTransactions: simulation(ethereum),
      logger,
    })
    // `Promise.all` keeps the input order whichever signature finishes first. The destructured ids
    // and the order inside the bundle both rely on the approval staying first.
    const signed = await Promise.all(
      [unsignedTxApprove, unsignedTxDelegate].map((unsignedTx) =>
        assetClientInterface.signTransaction({ assetName: 'ethereum', unsignedTx, walletAccount }),
      ),
    )
    const [approveTxId, delegateTxId] = signed.map(({ txId }) => normalizeTxId(String(txId)))
    const bundle = await ethereum.broadcastPrivateBundle({ txs: signed.map(({ rawTx }) => rawTx) })
    // The hash is optional: an answer without one leaves the id undefined, and the log entries
    // below are still written.
    const bundleId: string | undefined = bundle?.bundleHash
    const polygonDelegate = {
      validatorContractAddress: validatorShare(),
      maticDelegateOptimisticSideEffectTxLogs: (args: any) =>
        maticDelegateOptimisticSideEffectTxLogs({ ...args, polygonAsset: polygon }),
    }
    // Runs only after the broadcast has succeeded, so a failed bundle leaves no entries in the
    // transaction log. The approval is handled before the delegation, and updates are awaited one
    // at a time, so they are applied in order.
    for (const [txId, unsignedTx] of [
      [approveTxId, unsignedTxApprove],
      [delegateTxId, unsignedTxDelegate],
    ] as const) {
      const { optimisticTxLogEffects } = await getOptimisticTxLogEffects({
        asset: ethereum,
        assetClientInterface,
        fromAddress: delegator,
        txId,
        unsignedTx,
        walletAccount,
        bundleId,
        polygonDelegate,
      })
      for (const effect of optimisticTxLogEffects)
        await assetClientInterface.updateTxLogAndNotify({
          assetName: effect.assetName,
          walletAccount,
          txs: effect.txs,
        })
    }
    // The delegation's id stands for the whole operation, in the report and in the result; the
    // approval's id appears only in the log entries.
    await report('notifyStaking', { txId: delegateTxId, delegator, amount: baseUnits })
    return delegateTxId
  }

  const approveStaking = async ({
    walletAccount,
    amount,
    feeData,
  }: {
    walletAccount: string
    amount: unknown
    feeData?: unknown
  }) => {
    // Taken here only for the token's units; `sendCall` resolves the account and the fees itself.
    const { polygon } = await context({ walletAccount, feeData })
    const baseUnits = amountToCurrency({ asset: polygon, amount }).toBaseString()
    // Waiting for confirmation is fixed for an approval sent on its own, whereas `undelegate`
    // leaves the choice to its caller and does not wait by default.
    const { txId } = await sendCall({ walletAccount, feeData, waitForConfirmation: true }, async () => ({
      to: token(),
      data: await stakingServer.approveStakeManager(baseUnits),
    }))
    return txId
  }

  const undelegate = async ({
    walletAccount,
    amount,
    feeData,
    waitForConfirmation = false,
  }: {
    walletAccount: string
    amount: unknown
    feeData?: unknown
    waitForConfirmation?: boolean
  }) => {
    const { polygon } = await context({ walletAccount, feeData })
    const baseUnits = amountToCurrency({ asset: polygon, amount }).toBaseString()
    // The same base unit string is turned into call data inside the builder, so an amount that
    // cannot be parsed fails earlier, before `sendCall` starts.
    const { txId } = await sendCall({ walletAccount, feeData, waitForConfirmation }, async () => ({
      to: validatorShare(),
      data: await stakingServer.undelegate({ amount: baseUnits }),
    }))
    return txId
  }

  // The four reads are independent and run together. The nonce selects which unbond is read, while
  // the epoch, delay and rate apply whichever unbond it is.
  async function readUndelegateState(delegator: string, unbondNonce: bigint | string | number) {
    const [{ withdrawEpoch, shares }, currentEpoch, withdrawalDelay, withdrawExchangeRate] =
      await Promise.all([
        stakingServer.getUnboundInfo(delegator, unbondNonce),
        stakingServer.getCurrentEpoch(),
        stakingServer.getWithdrawalDelay(),
        stakingServer.getWithdrawExchangeRate(),
      ])
    return getUndelegateState({
      withdrawEpoch,
      shares,
      currentEpoch,
      withdrawalDelay,
      withdrawExchangeRate,
      precision: stakingServer.EXCHANGE_RATE_PRECISION,
    })
  }

  const claimUndelegatedBalance = async ({
    walletAccount,
    unbondNonce,
    feeData,
  }: {
    walletAccount: string
    unbondNonce: bigint | string | number
    feeData?: unknown
  }) => {
    // Declared outside the builder so that the amount read there can be used in the report after
    // the send.
    let unclaimed = 0n
    const { txId, delegator } = await sendCall({ walletAccount, feeData }, async (from) => {
      ;({ unclaimedUndelegatedBalance: unclaimed } = await readUndelegateState(from, unbondNonce))
      // By this point the unbond has been read, before the claim is priced or sent, so the
      // reported amount describes the state ahead of the claim. The state is not used to block the
      // claim here.
      return { to: validatorShare(), data: await stakingServer.claimUndelegatedBalance({ unbondNonce }) }
    })
    // The amount is in base units, written as a decimal string because the notice holds only
    // strings.
    await report('notifyUnstaking', { txId, delegator, amount: unclaimed.toString() })
    return txId
  }

  const claimRewards = async ({ walletAccount, feeData }: { walletAccount: string; feeData?: unknown }) =>
    (
      await sendCall({ walletAccount, feeData }, async () => ({
        to: validatorShare(),
        data: await stakingServer.withdrawRewards(),
      }))
    ).txId

  // Needs no account, since the gas limit is fixed and only the gas price varies. The result
  // covers the delegation alone, not the approval sent with it.
  const estimateDelegateTxFee = async ({ feeData }: { feeData?: unknown } = {}) => {
    const assets = await assetClientInterface.getAssetsForNetwork({ baseAssetName: 'ethereum' })
    const ethereum = assets.ethereum
    const resolved = await resolveFeeData({ asset: ethereum, assetClientInterface, feeData, log: logger })
    const { gasPrice } = getAggregateTransactionPricing({ baseAsset: ethereum, feeData: resolved as never })
    return { gasLimit: DELEGATE_GAS_LIMIT, gasPrice, fee: gasPrice.mul(DELEGATE_GAS_LIMIT) }
  }

  const estimateDelegateOperation = async ({
    walletAccount,
    operation,
    args = {},
    feeData,
  }: {
    walletAccount: string
    operation: string
    args?: { amount?: unknown; unbondNonce?: bigint | string | number }
    feeData?: unknown
  }): Promise<NumberUnit> => {
    const { ethereum, polygon, delegator, feeData: resolved } = await context({ walletAccount, feeData })
    // The calls are wrapped in functions so that only the chosen one runs; a claim, for example,
    // does not try to parse a missing amount. Delegation is absent here and has its own estimate
    // in `estimateDelegateTxFee`.
    const calls: Record<string, () => Promise<string>> = {
      undelegate: () =>
        stakingServer.undelegate({
          amount: amountToCurrency({ asset: polygon, amount: args.amount }).toBaseString(),
        }),
      claimUndelegatedBalance: () =>
        stakingServer.claimUndelegatedBalance({ unbondNonce: args.unbondNonce ?? 0 }),
      withdrawRewards: () => stakingServer.withdrawRewards(),
    }
    // Checking own properties rejects inherited names such as `toString`, which a plain lookup
    // would find and call.
    if (!Object.hasOwn(calls, operation)) throw new Error('Invalid staking operation')
    const data = await calls[operation]()
    return (
      await estimateStakingTxFee({
        asset: ethereum,
        from: delegator,
        to: validatorShare(),
        txInput: data,
        feeData: resolved,
      })
    ).fee
  }

  const getStakingInfo = async ({ address }: { address: string }) => {
    const assets = await assetClientInterface.getAssetsForNetwork({ baseAssetName: 'ethereum' })
    const { currency } = assets.polygon
    const delegator = address.toLowerCase()
    // These reads run together, but the unbond state has to wait for them because it needs the
    // nonce. The details shown are those of the unbond at that nonce.
    const [delegated, rewards, unbondNonce] = await Promise.all([
      stakingServer.getTotalStake(delegator),
      stakingServer.getLiquidRewards(delegator),
      stakingServer.getUnbondNonce(delegator),
    ])
    const unbond = await readUndelegateState(delegator, unbondNonce)
    // The contract reads give bigints, while the currency is handed a decimal string of base
    // units, which keeps large amounts exact.
    const amount = (value: bigint) => currency.baseUnit(value.toString())
    // The blank state comes first so that the fields below override its defaults and whatever is
    // not read here keeps them. Delegated tokens count as active in full, so both balances get the
    // same value.
    return {
      ...stakingAccountState(currency),
      isDelegating: delegated > 0n,
      isUndelegateInProgress: unbond.isUndelegateInProgress,
      canClaimUndelegatedBalance: unbond.canClaimUndelegatedBalance,
      unclaimedUndelegatedBalance: amount(unbond.unclaimedUndelegatedBalance),
      delegatedBalance: amount(delegated),
      activeStakedBalance: amount(delegated),
      rewardsBalance: amount(rewards),
      liquidRewards: amount(rewards),
      // An unstake pays out the pending rewards with it.
      withdrawable: amount(rewards),
      unbondNonce: unbondNonce.toString(),
    }
  }

  return {
    delegate,
    approveStaking,
    undelegate,
    claimUndelegatedBalance,
    claimRewards,
    estimateDelegateTxFee,
    estimateDelegateOperation,
    getStakingInfo,
  }
}

/** The dependencies the staking API factory builds Polygon staking from. */
export const polygonStakingDeps = Object.freeze({
  // The server may be left out: call data can still be built, and the first contract read then
  // throws.
  stakingServerFactory: ({ server }: { server?: ConstructorParameters<typeof MaticStakingApi>[0] }) =>
    new MaticStakingApi(server),
  stakingServiceFactory: ({ assetClientInterface, stakingServer }: any) =>
    createPolygonStakingService({ assetClientInterface, stakingServer }),
  txUtilsFactory,
})
