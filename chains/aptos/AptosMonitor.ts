/*
 * Refreshes an Aptos account on each tick and writes the outcome in one batch. getAccountState
 * asks the node for balance, sequence number and stake, asks the indexer too when there is stake
 * to account for, and builds the new state. tick then looks up pending sends by hash and turns the
 * committed ones into log items. The new state is queued only if the stored one does not already
 * contain it. A failed account read rejects the tick before anything is written.
 */
import { BaseMonitor, type BaseMonitorOptions } from '#chains/monitors/index.ts'
import { readServerAmount } from '#chains/toolkit/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import type { AptosApi } from './AptosApi.ts'
import { minStakeOctas } from './AptosApi.ts'
import { aptosCurrency } from './aptosAsset.ts'
import { DEFAULT_VALIDATOR, EPOCH_INTERVAL_IN_SECS } from './constants.ts'
import { calculatePrincipalBalances } from './staking.ts'
import { transformTransactions } from './transformTransactions.ts'

const HISTORY_INTERVAL_MS = 20_000
// A send the node has not committed by then has expired: transactions expire ten minutes after signing.
const STALE_TX_AGE_MS = 15 * 60 * 1000

/**
 * Picking just the methods used lets a caller pass any object that has them, not only an AptosApi
 * instance.
 */
type Client = Pick<
  AptosApi,
  | 'getAccountBalance'
  | 'getAccountSequenceNumber'
  | 'getStakeBalance'
  | 'canClaimUnstakedBalance'
  | 'getStakingActivities'
  | 'getTransactionByHash'
  | 'setServer'
>

/**
 * Keeps balance, sequence number and the pool's figures of each wallet account current, and settles its pending
 * sends by their hashes; the wallet reads no history for this chain.
 */
export class AptosNoHistoryMonitor extends BaseMonitor {
  client: Client
  validator: string

  constructor({
    client,
    validator = DEFAULT_VALIDATOR,
    interval = HISTORY_INTERVAL_MS,
    ...options
  }: Omit<BaseMonitorOptions, 'interval'> & { interval?: number; client: Client; validator?: string }) {
    super({ ...options, interval })
    this.client = client
    this.validator = validator
  }

  override setServer({
    endpoints,
    indexerUrl,
  }: {
    endpoints?: { url?: string }[]
    indexerUrl?: string
  } = {}) {
    // Only the first endpoint is used. With none given, an AptosApi client keeps its present
    // address.
    this.client.setServer({ rpcURL: endpoints?.[0]?.url, indexerUrl })
  }

  async getAccountState({ walletAccount }: { walletAccount: string }): Promise<Record<string, unknown>> {
    const address = String(
      await this.aci.getReceiveAddress({ assetName: this.asset.name, walletAccount, useCache: true }),
    )
    const validatorAddress = this.validator
    // The four reads do not depend on each other, so they run together; if one fails, the whole
    // update fails and no half-filled state results.
    const [balanceAnswer, sequence, stakeAnswer, [canClaim]] = await Promise.all([
      this.client.getAccountBalance({ address }),
      this.client.getAccountSequenceNumber({ address }),
      this.client.getStakeBalance({ address, validatorAddress }),
      this.client.canClaimUnstakedBalance({ address, validatorAddress }),
    ])
    // Every amount the node answered is read before any is used: one that does not read fails the update.
    const balance = readServerAmount(balanceAnswer, 'balance')
    // The labels follow the order of getStakeBalance's answer, and so do the destructured names,
    // so the two lists must change together.
    const [delegated, inactive, pendingInactive] = ['active', 'inactive', 'pending_inactive'].map(
      (field, index) => readServerAmount(stakeAnswer?.[index], `stake ${field}`),
    )
    const amount = (octas: bigint): NumberUnit => aptosCurrency.baseUnit(octas)
    // The balance includes staked funds: 5 spendable, 10 delegated, 1 inactive and 2 pending
    // inactive give a balance of 18, of which 5 is spendable.
    const state: Record<string, unknown> = {
      spendableBalance: amount(balance),
      balance: amount(balance + delegated + inactive + pendingInactive),
      sequence,
      isDelegating: delegated > 0n,
      delegatedBalance: amount(delegated),
      undelegatedBalance: amount(pendingInactive),
      unclaimedUndelegatedBalance: amount(inactive),
      isUndelegateInProgress: pendingInactive > 0n,
      canClaimUndelegatedBalance: canClaim,
      minStakedAmount: amount(minStakeOctas(delegated)),
      epochIntervalInSecs: EPOCH_INTERVAL_IN_SECS,
      stakingEnabled: true,
      validator: validatorAddress,
    }
    // With neither active nor pending inactive stake there is no principal to work out, so the
    // indexer is not asked and its failure cannot stop the update.
    if (delegated > 0n || pendingInactive > 0n) {
      const stakingTxs = await this.client.getStakingActivities({ address, validatorAddress })
      // The active principal is also the base for the rewards: 1,050 delegated against a principal
      // of 1,000 gives 50, and a delegated amount below the principal gives 0 instead of a
      // negative figure.
      const { activePrincipal, pendingInactivePrincipal } = calculatePrincipalBalances({ stakingTxs })
      state.activePrincipalBalance = amount(BigInt(activePrincipal))
      state.pendingInactivePrincipalBalance = amount(BigInt(pendingInactivePrincipal))
      // What the pool holds beyond the principal is what it paid.
      state.activeRewards = amount(
        delegated > BigInt(activePrincipal) ? delegated - BigInt(activePrincipal) : 0n,
      )
    }
    return state
  }

  override async tick({ walletAccount }: { walletAccount: string; refresh?: boolean }): Promise<void> {
    const assetName = this.asset.name
    const accountState = await this.aci.getAccountState({ assetName, walletAccount })
    const newData = await this.getAccountState({ walletAccount })
    const address = String(await this.aci.getReceiveAddress({ assetName, walletAccount, useCache: true }))
    const txSet = await this.aci.getTxLog({ assetName, walletAccount })
    const logItems = await this.settlePendingTxs({
      txSet,
      staleTxAge: STALE_TX_AGE_MS,
      fetchSettled: async (txIds) => {
        const found = await Promise.all(txIds.map((hash) => this.client.getTransactionByHash({ hash })))
        // The node can answer for a transaction that is still waiting, which has no version yet,
        // so only those with a version count as settled. Unknown hashes come back undefined and
        // drop out here too.
        const committed = found.filter((tx) => tx?.version !== undefined && tx?.version !== null)
        return transformTransactions({ transactions: committed, address }) as { txId: string }[]
      },
    })
    const batch = this.aci.createOperationsBatch()
    // An unchanged state is not written again. When nothing is stored yet the condition holds, so
    // the first state is written.
    if (!accountState?.contains?.(newData))
      this.updateAccountStateBatch({ walletAccount, accountState, newData, batch })
    if (logItems.length > 0) this.updateTxLogBatch({ logItems, walletAccount, batch })
    // The state and log changes are carried out together, after all the reads are done; the batch
    // is run even when neither step added to it.
    await this.aci.executeOperationsBatch(batch)
  }
}

export const createAptosNoHistoryMonitor = ({
  assetClientInterface,
  client,
  ...args
}: Omit<BaseMonitorOptions, 'interval'> & { interval?: number; client: Client }) =>
  new AptosNoHistoryMonitor({ assetClientInterface, client, ...args })
