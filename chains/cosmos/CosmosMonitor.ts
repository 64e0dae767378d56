/*
 * Polls a Cosmos-SDK account and writes what it finds to the wallet's transaction log and account
 * state. A tick resolves the address and stored state first, since the auto-restake query needs
 * the chosen operator, then makes its node reads in parallel. Their results are merged with the
 * stored state and written through one operations batch.
 */
import { BaseMonitor, type BaseMonitorOptions, type TickArgs } from '#chains/monitors/index.ts'
import type { CosmosApi } from './api/CosmosApi.ts'
import type { CosmosChain } from './cosmosChains.ts'
import type { CosmosStakingApi } from './staking/stakingApiFactory.ts'
import { logItemOf } from './txLogItems.ts'

/** An unconfirmed staking transaction the node never lists is forgotten after this long. */
export const UNCONFIRMED_REWARDS_TX_MS = 2 * 60_000

type Unconfirmed = { txId: string; type: string; sentAt: number }

/**
 * Reads the account each tick: its bank balance, its delegations, unbondings and rewards, whether its
 * auto-restake grant is in force, and the transactions the node lists for it (sent, and received).
 */
export class CosmosMonitor extends BaseMonitor {
  #chain: CosmosChain
  #api: CosmosApi
  #staking: CosmosStakingApi
  /**
   * Injected so that a test can control when unconfirmed entries expire.
   */
  #now: () => number

  constructor({
    chain,
    api,
    staking,
    now = () => Date.now(),
    ...options
  }: BaseMonitorOptions & {
    chain: CosmosChain
    api: CosmosApi
    staking: CosmosStakingApi
    now?: () => number
  }) {
    super(options)
    this.#chain = chain
    this.#api = api
    this.#staking = staking
    this.#now = now
  }

  override setServer(config: { server?: unknown } = {}) {
    // A missing or empty server leaves the current one in use.
    if (typeof config.server === 'string' && config.server !== '') this.#api.setServer(config.server)
  }

  override async tick({ walletAccount, refresh }: TickArgs) {
    const { asset } = this
    const address = String(
      await this.aci.getReceiveAddress({ assetName: asset.name, walletAccount, useCache: true }),
    )
    const accountState = await this.aci.getAccountState({ assetName: asset.name, walletAccount })
    const operator = accountState?.autoRestake?.operator ?? this.#chain.defaultAutoRestakeOperator
    // If one read fails, the whole tick rejects before anything is written, so the stored state
    // stays as it was.
    const [liquid, staking, restake, sent, received] = await Promise.all([
      this.#api.getBalance(address, this.#chain.denom),
      this.#staking.getStakingInfo({ address }),
      this.#staking.getAutoRestakingInfo({ address, operatorAddress: operator }),
      this.#api.getTxsByEvent(`message.sender='${address}'`),
      this.#api.getTxsByEvent(`transfer.recipient='${address}'`),
    ])
    const units = (amount: string | bigint) => asset.currency.baseUnit(amount)
    const delegated = BigInt(staking.delegatedBalance.amount)
    const unbonding = BigInt(staking.unbondingBalance.amount)
    const rewards = BigInt(staking.rewardBalance.amount)
    // Keyed by upper-case hash, so a transaction found by both queries, such as a transfer to
    // oneself, is logged once.
    const byId = new Map<string, ReturnType<typeof logItemOf>>()
    for (const response of [...sent, ...received])
      byId.set(response.txhash.toUpperCase(), logItemOf(response, { chain: this.#chain, asset, address }))
    const listed = new Set(byId.keys())
    const now = this.#now()
    // An entry goes once the node lists it or its time is up: at 119,999 ms it stays, at 120,000
    // ms it is dropped. Listed hashes are upper case, so a stored txId matches only in that form.
    const unconfirmed = ((accountState?.unconfirmedRewardsTxs ?? []) as Unconfirmed[]).filter(
      (entry) => !listed.has(entry.txId) && now - entry.sentAt < UNCONFIRMED_REWARDS_TX_MS,
    )
    // The total counts staked funds too: 5 liquid, 100 delegated, 20 unbonding and 3 in rewards
    // give 128. Only autoRestake.active is replaced, which keeps the user's operator and enabled
    // choice; validator and stakingEnabled are not written here.
    const newData = {
      balance: units(liquid + delegated + unbonding + rewards),
      liquidBalance: units(liquid),
      delegatedBalance: units(delegated),
      unbondingBalance: units(unbonding),
      rewardBalance: units(rewards),
      delegationEntries: staking.delegationEntries,
      unbondingEntries: staking.unbondingEntries,
      withdrawAddress: staking.withdrawAddress,
      autoRestake: { ...accountState?.autoRestake, active: restake.active },
      unconfirmedRewardsTxs: unconfirmed,
    }
    const batch = this.aci.createOperationsBatch()
    this.updateTxLogBatch({ logItems: [...byId.values()], refresh, walletAccount, batch })
    this.updateAccountStateBatch({ walletAccount, accountState, newData, batch })
    await this.aci.executeOperationsBatch(batch)
  }
}
