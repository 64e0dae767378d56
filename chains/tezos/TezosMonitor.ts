/*
 * Polls one wallet account per tick and writes what it found in a single batch. tick asks the
 * indexer for the account, rebuilds the staking summary whenever it gets that far, and calls
 * getHistory, then getTokenBalances, only if the activity mark differs from the stored one or a
 * refresh is asked for. The cursor saved with the account state is where the next getHistory
 * starts. setServer supplies the staking record that tick reports as bakerInfo.
 */
import { BaseMonitor, type BaseMonitorOptions, type TickArgs } from '#chains/monitors/index.ts'
import { readServerAmount } from '#chains/toolkit/index.ts'
import { EVERSTAKE_BAKER } from './stakingConstants.ts'

/**
 * The tick that finds an account empty stores 6; the next six ticks return early while counting
 * down to 0, and the seventh asks the indexer again.
 */
const EMPTY_ACCOUNT_SKIPS = 6
const MONITOR_DEFAULTS = Object.freeze({
  rpcs: [] as string[],
  conseil: [] as string[],
  staking: Object.freeze({ enabled: true, baker: EVERSTAKE_BAKER }),
})

/** Reads the account from the indexer each tick; history and token balances only when the account moved. */
export class TezosMonitor extends BaseMonitor {
  api: any
  staking: Record<string, unknown> = { ...MONITOR_DEFAULTS.staking }
  #skips = new Map<string, number>()

  constructor({ api, ...options }: BaseMonitorOptions & { api: any }) {
    super(options)
    this.api = api
    this.addHook('before-start', () => this.beforeStart())
  }

  override setServer(config: Record<string, any> = {}) {
    // The merge is shallow, so a staking object in the config replaces the default one whole. Of
    // each list only the first url is used, and an empty list leaves the api's server as it is.
    const merged = { ...MONITOR_DEFAULTS, ...config }
    if (merged.rpcs[0]) this.api.setServer(merged.rpcs[0])
    if (merged.conseil[0]) this.api.setExplorer(merged.conseil[0])
    // Without a staking record of its own the configuration keeps the default one, which names the wallet's baker.
    this.staking = { ...(merged.staking ?? {}) }
  }

  beforeStart() {
    this.api.startBrellonMonitor()
  }

  override async tick({ walletAccount, refresh }: TickArgs) {
    // Clearing the counter first lets a refresh get past the early return below, even for an
    // account lately found empty.
    if (refresh) this.#skips.set(walletAccount, 0)
    const skips = this.#skips.get(walletAccount) ?? 0
    if (skips > 0) {
      this.#skips.set(walletAccount, skips - 1)
      return
    }
    const asset = this.asset
    const assets: Record<string, any> = await this.aci.getAssetsForNetwork({ baseAssetName: asset.name })
    const tokens = Object.values(assets).filter((item) => item.name !== item.baseAsset?.name)
    const address = String(
      await this.aci.getReceiveAddress({ assetName: asset.name, walletAccount, useCache: true }),
    )
    const accountState = await this.aci.getAccountState({ assetName: asset.name, walletAccount })
    const isFirstTick = (this.tickCount[walletAccount] ?? 0) === 0

    const account = await this.api.getAccount(address)
    if (account?.type === 'empty') {
      this.#skips.set(walletAccount, EMPTY_ACCOUNT_SKIPS)
      // On a first tick an empty account still goes on, so a state with loaded set to true is
      // written; on later ticks it stops here.
      if (!isFirstTick) return
    }
    const { finalizableAmount } = await this.api.getUnstakedBalance(address)
    const delegate = account?.delegate
    // A missing value counts as 0, so an account without staking fields gets zero balances.
    const mutez = (value: unknown, field: string) =>
      asset.currency.baseUnit(readServerAmount(value ?? 0, field).toString())
    const newData: Record<string, unknown> = {
      lastActivity: account?.lastActivity,
      stakingInfo: {
        isDelegating: Boolean(delegate?.address && delegate.address !== address && delegate.active),
        delegate: delegate?.address ?? null,
        bakerInfo: this.staking,
        payerAddresses: this.api.payerAddresses,
        loaded: true,
        stakedBalance: mutez(account?.stakedBalance, 'stakedBalance'),
        unstakingBalance: mutez(account?.unstakedBalance, 'unstakedBalance'),
        finalizableBalance: mutez(finalizableAmount, 'finalizableAmount'),
      },
    }
    const batch = this.aci.createOperationsBatch()
    // Without a lastActivity the account never counts as changed, and then only a refresh reads
    // history. A first sighting does count, since the stored value is still undefined.
    const changed = account?.lastActivity !== undefined && account.lastActivity !== accountState?.lastActivity
    if (changed || refresh) {
      const { logItemsByAsset, cursor, hasNewItems } = await this.getHistory({
        address,
        accountState,
        walletAccount,
        refresh,
      })
      newData.balance = mutez(account?.balance, 'balance')
      if (cursor !== undefined) newData.cursor = cursor
      if (refresh || hasNewItems) newData.tokenBalances = await this.getTokenBalances(address, tokens)
      this.updateTxLogByAssetBatch({ walletAccount, logItemsByAsset, refresh, batch })
    }
    this.updateAccountStateBatch({ walletAccount, accountState, newData, batch })
    // The log and the account state share this one batch. If an earlier read throws, nothing is
    // executed and the old lastActivity stays stored, so the next tick that gets through sees the
    // change again.
    await this.aci.executeOperationsBatch(batch)
  }

  async getHistory({
    address,
    accountState,
    refresh,
  }: {
    address: string
    accountState: any
    walletAccount: string
    refresh?: boolean
  }) {
    const assets: Record<string, any> = await this.aci.getAssetsForNetwork({ baseAssetName: this.asset.name })
    const tokens = Object.values(assets).filter((item) => item.name !== item.baseAsset?.name)
    // A refresh sends a null cursor to read from the start, as does an account with no saved
    // cursor.
    const logItemsByAsset: Record<string, any[]> = await this.api.getTransactions({
      address,
      cursor: refresh ? null : accountState?.cursor || null,
      tokens,
    })
    const tezItems = logItemsByAsset[this.asset.name] ?? []
    // The date of the last tez item becomes the cursor, so the order of that list matters. An
    // empty list gives undefined, which tick leaves out of the new state.
    const last = tezItems.at(-1)
    return {
      logItemsByAsset,
      cursor: last === undefined ? undefined : last.date,
      hasNewItems: tezItems.length > 0,
    }
  }

  async getTokenBalances(address: string, tokens: any[] = []) {
    const balances: Record<string, string> = await this.api.getTokenBalances(address, tokens)
    const byName = new Map(tokens.map((token) => [token.name, token]))
    return Object.fromEntries(
      Object.entries(balances).flatMap(([name, balance]) => {
        // A balance whose name is not among the given tokens is dropped, because there is no
        // currency to convert it with.
        const token = byName.get(name)
        return token
          ? [[name, token.currency.baseUnit(readServerAmount(balance, `${name} balance`).toString())]]
          : []
      }),
    )
  }
}
