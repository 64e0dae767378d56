/*
 * Keeps an account's transaction logs, balances and security state in step with a history server.
 * A tick loads the network's tokens, derives the account's address, state and pending
 * transactions, and hands them with a history reader to one shared writer. The writer stores
 * security state first, then puts balances, log changes and the cursor into one batch, so a new
 * cursor is written together with the logs it belongs to. A subclass can pass its own reader or
 * cursor rule to that writer. Server events start extra ticks or fee updates, and start and stop
 * hooks set up the listeners and dispose of the server.
 */
import { ignoreFailure } from '#base/async/index.ts'
import { assert } from '#base/bytes/index.ts'
import { BaseMonitor, type BaseMonitorOptions, type TickArgs } from '#chains/monitors/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { executeEthLikeFeeMonitorUpdate } from '../fees/calculateEthLikeFeeMonitorUpdate.ts'
import { fromHexToBalanceString } from '../helpers/hex.ts'
import { getAllLogItemsByAsset } from '../history/getAllLogItemsByAsset.ts'
import { filterEffects } from '../history/logItemParts.ts'
import { getPelluxLogItemsFromServerTx } from '../history/pelluxLogItems.ts'
import { normalizeTransactionsResponse } from '../history/pelluxResponse.ts'
import {
  type DerivedData,
  type Eip7702Delegation,
  excludeUnchangedTokenBalances,
  getCurrentBlackListStatus,
  getCurrentEIP7702Delegation,
  getDeriveDataNeededForTick,
  getDeriveTransactionsToCheck,
  getTokensByAddress,
  markReplacedTransactions,
  verifyRpcPendingTxStatusBatch,
} from './monitorHelpers.ts'

/**
 * `interval` is taken out of the base options and declared again, which makes it a required number
 * here whatever the base type says.
 */
export type PelluxMonitorOptions = Omit<BaseMonitorOptions, 'interval'> & {
  interval: number
  server: any
  config?: Record<string, unknown>
  rpcBalanceAssetNames?: readonly string[]
  eip7702Supported?: unknown
  getBlackListStatus?: (args: { address: string }) => Promise<{ isBlacklisted: boolean }>
}

/** The transactions of a tick and the network's tokens by contract, to find the contracts no token has. */
export type UnknownTokensRequest = { transactions: readonly any[]; tokensByAddress: Map<string, unknown> }

/** One account's history read: from its stored cursor, or from the start on a refresh. */
type HistoryRequest = { walletAccount: string; derivedData: DerivedData; refresh?: boolean }

/**
 * `fetchHistory` is a function and not a value, so that writeTick can run it after the balances
 * are in and catch its failure.
 */
type TickParts = {
  fetchHistory: () => Promise<{ allTxs: any[]; cursor?: unknown; accountData?: Record<string, unknown> }>
  /**
   * When true, a history without a cursor leaves the stored one alone; when false, `pelluxCursor`
   * is set to whatever the history returned, undefined included.
   */
  keepCursorWhenAbsent?: boolean
  getLogItemsFromServerTx?: (args: any) => Record<string, any>
}

/**
 * The asset name travels with the transaction because the coin and each token have their own log:
 * one chain transaction can give several entries here.
 */
type TxToRemove = { tx: any; assetSource: { asset: string; walletAccount: string } }

/** The history monitor of the Pellux indexer: logs of the coin and its tokens, balances, security state. */
export class PelluxMonitor extends BaseMonitor {
  server: any
  config: Record<string, unknown>
  rpcBalanceAssetNames: readonly string[]
  eip7702Supported: unknown
  getBlackListStatus: PelluxMonitorOptions['getBlackListStatus']
  deriveDataNeededForTick: ReturnType<typeof getDeriveDataNeededForTick>
  deriveTransactionsToCheck: ReturnType<typeof getDeriveTransactionsToCheck>

  constructor({
    server,
    config,
    rpcBalanceAssetNames = [],
    eip7702Supported,
    getBlackListStatus,
    ...options
  }: PelluxMonitorOptions) {
    super(options)
    assert(server, 'server is required')
    this.server = server
    // The caller's config is spread last and wins over the default. A key passed as undefined also
    // wins, and then reads as switched off.
    this.config = { GAS_PRICE_FROM_WEBSOCKET: true, ...config }
    // Only assets named in this list get a balance from the node. With the default empty list,
    // getBalances sends no request and ticks write no balances of their own.
    this.rpcBalanceAssetNames = rpcBalanceAssetNames
    this.eip7702Supported = eip7702Supported
    this.getBlackListStatus = getBlackListStatus
    this.deriveDataNeededForTick = getDeriveDataNeededForTick({ aci: this.aci })
    this.deriveTransactionsToCheck = getDeriveTransactionsToCheck({
      // The arrow keeps `getTxLog` a call on `this.aci`; passing the bare method would lose its
      // `this`.
      getTxLog: (args) => this.aci.getTxLog(args),
    })
    // The hooks call through `this` when they run, so a subclass that overrides beforeStart or
    // afterStop gets its own version called.
    this.addHook('before-start', () => this.beforeStart())
    this.addHook('after-stop', () => this.afterStop())
  }

  override setServer(config: { server?: string } = {}): void {
    const uri = config.server ?? this.server.defaultUri
    // An unchanged address ends the call here, so neither the subscriptions nor the fee connection
    // are set up a second time.
    if (uri === this.server.uri) return
    this.server.setURI(uri)
    // The method is synchronous and can't wait for the subscriptions, so a rejection has to be
    // caught and logged right here.
    this.subscribeWalletAddresses().catch((error) =>
      this.logger.error('failed to subscribe wallet addresses', (error as Error)?.message),
    )
    if (this.config.GAS_PRICE_FROM_WEBSOCKET) this.server.connectFee()
  }

  /**
   * Two steps in a fixed order: the address found by the first is an input of the second. The
   * account state returned is the one read at this point, and the rest of the tick compares and
   * writes against it.
   */
  async deriveData({
    assetName,
    walletAccount,
    tokens,
  }: {
    assetName: string
    walletAccount: string
    tokens: readonly any[]
  }): Promise<DerivedData> {
    const { ourWalletAddress, currentAccountState } = await this.deriveDataNeededForTick({
      assetName,
      walletAccount,
    })
    const transactions = await this.deriveTransactionsToCheck({
      assetName,
      walletAccount,
      tokens,
      ourWalletAddress,
    })
    return { ourWalletAddress, currentAccountState, ...transactions }
  }

  /**
   * Delivers its results in two ways: replaced transactions, and on a refresh the other pending
   * ones too, come back in `txsToRemove`, while dropped ones are appended to the caller's
   * `logItemsByAsset`. It also deletes entries from the `pendingTransactionsToCheck` object it was
   * given.
   */
  async checkPendingTransactions({
    txlist,
    walletAccount,
    refresh,
    asset = this.asset,
    logItemsByAsset,
    ...derivedData
  }: DerivedData & {
    txlist: readonly any[]
    walletAccount: string
    refresh?: boolean
    asset?: any
    logItemsByAsset?: Record<string, any[]>
  }): Promise<{ txsToRemove: TxToRemove[] }> {
    const { pendingTransactionsToCheck, pendingTransactionsGroupedByAddressAndNonce, ourWalletAddress } =
      derivedData
    // The loop further down acts on `replaced` marks, so the marking has to come before it.
    markReplacedTransactions({
      txlist,
      asset,
      ourWalletAddress,
      pendingTransactionsToCheck,
      pendingTransactionsGroupedByAddressAndNonce,
    })
    const txsToRemove: TxToRemove[] = []
    const tokenEntries = async (tx: any) => {
      const found: { assetName: string; tx: any }[] = []
      // A transaction that touched tokens has an entry with the same `txId` in those tokens' logs.
      // They must be found too, or they would stay pending after the coin's entry is gone or
      // dropped.
      for (const tokenName of tx.tokens ?? []) {
        const log = (await this.aci.getTxLog({ assetName: tokenName, walletAccount })) ?? []
        const tokenTx = [...log].find((candidate: any) => candidate.txId === tx.txId)
        if (tokenTx) found.push({ assetName: tokenName, tx: tokenTx })
      }
      return found
    }
    const remove = async (entry: { tx: any; assetName: string }) => {
      txsToRemove.push({ tx: entry.tx, assetSource: { asset: entry.assetName, walletAccount } })
      for (const token of await tokenEntries(entry.tx)) {
        txsToRemove.push({ tx: token.tx, assetSource: { asset: token.assetName, walletAccount } })
      }
    }
    const markDropped = async (entry: { tx: any; assetName: string }) => {
      // An item with an `update` method is changed through it; a plain object is copied with the
      // two fields added, leaving the original as it was.
      const dropped = (tx: any) =>
        typeof tx.update === 'function'
          ? tx.update({ dropped: true, error: 'Dropped' })
          : { ...tx, dropped: true, error: 'Dropped' }
      const append = (assetName: string, tx: any) => {
        // Without a map to append to, a dropped transaction is left as it is.
        if (!logItemsByAsset) return
        // The server's transactions may not have touched this asset, in which case it has no list
        // yet.
        logItemsByAsset[assetName] ??= []
        logItemsByAsset[assetName].push(dropped(tx))
      }
      append(entry.assetName, entry.tx)
      for (const token of await tokenEntries(entry.tx)) append(token.assetName, token.tx)
    }
    for (const entry of Object.values(pendingTransactionsGroupedByAddressAndNonce)) {
      if (!entry.replaced) continue
      await remove(entry)
      // Taking the entry out keeps the steps below from asking the node about it or, on a refresh,
      // removing it twice.
      delete pendingTransactionsToCheck[entry.tx.txId]
    }
    const remaining = Object.values(pendingTransactionsToCheck)
    // A refresh removes all the remaining entries anyway, so their status isn't asked for.
    const statuses = refresh
      ? {}
      : await verifyRpcPendingTxStatusBatch({
          server: this.server,
          logger: this.logger,
          txIds: remaining.map((entry) => entry.tx.txId),
        })
    // Say A is replaced, B is reported as dropped and C has another status. An ordinary tick
    // removes A, appends B as dropped and leaves C pending; a refresh removes all three.
    for (const entry of remaining) {
      if (refresh) await remove(entry)
      else if ((statuses as any)[entry.tx.txId]?.status === 'dropped') await markDropped(entry)
    }
    return { txsToRemove }
  }

  async persistSecurityState({
    walletAccount,
    accountState,
    isBlacklisted,
    eip7702Delegation,
  }: {
    walletAccount: string
    accountState: unknown
    isBlacklisted?: boolean | null
    eip7702Delegation?: Eip7702Delegation
  }) {
    // Undefined means "not checked" and is left out, while null is a value and gets written. With
    // both undefined there is no write at all.
    const newData: Record<string, unknown> = {}
    if (isBlacklisted !== undefined) newData.isBlacklisted = isBlacklisted
    if (eip7702Delegation !== undefined) newData.eip7702Delegation = eip7702Delegation
    if (Object.keys(newData).length === 0) return
    await this.updateAccountState({ walletAccount, accountState, newData })
  }

  async loadNetwork() {
    const assets = await this.aci.getAssetsForNetwork({ baseAssetName: this.asset.name })
    // The coin is its own base asset, so comparing the names leaves it out. An asset with no
    // `baseAsset` counts as a token.
    const tokens: any[] = Object.values(assets).filter((asset: any) => asset.baseAsset?.name !== asset.name)
    return { assets, tokens, tokensByAddress: getTokensByAddress(tokens) }
  }

  override async tick({ walletAccount, refresh }: TickArgs): Promise<void> {
    // Runs on each tick, so a wallet account added since the last one gets subscribed as well.
    await this.subscribeWalletAddresses()
    await this.tickOverNetwork({ walletAccount, refresh }, (derivedData) => ({
      fetchHistory: () => this.fetchServerHistory({ walletAccount, derivedData, refresh }),
    }))
  }

  /** An account's first tick of this run, the one that also checks the blacklist. */
  isFirstTick(walletAccount: string) {
    // An account that has not ticked yet has no entry in `tickCount`, which counts as zero.
    return (this.tickCount[walletAccount] ?? 0) === 0
  }

  /** A tick over the network's tokens as they are now; the monitor gives its history and how it is read. */
  async tickOverNetwork(
    { walletAccount, refresh }: TickArgs,
    parts: (derivedData: DerivedData, tokensByAddress: Map<string, any>) => TickParts | Promise<TickParts>,
  ) {
    const { tokens, tokensByAddress } = await this.loadNetwork()
    const derivedData = await this.deriveData({ assetName: this.asset.name, walletAccount, tokens })
    await this.writeTick({
      walletAccount,
      refresh,
      derivedData,
      tokens,
      tokensByAddress,
      shouldCheckBlacklist: this.isFirstTick(walletAccount),
      ...(await parts(derivedData, tokensByAddress)),
    })
  }

  /** The account's history from the server after its cursor, as server transactions and the next cursor. */
  async fetchServerHistory(request: HistoryRequest) {
    const { walletAccount, derivedData } = request
    const response = await this.getHistoryFromServer(request)
    const { allTxs } = await normalizeTransactionsResponse({
      asset: this.asset,
      fromAddress: derivedData.ourWalletAddress,
      response,
      walletAccount,
    })
    // The cursor is taken from the raw response, since normalizing is used here only for the
    // transactions.
    return { allTxs, cursor: response.cursor }
  }

  /**
   * One write of a tick: security state first, on its own; then balances, log changes and cursor in one batch.
   * A history failure is raised only after the balances and security state are written.
   */
  async writeTick({
    walletAccount,
    refresh,
    derivedData,
    tokens,
    tokensByAddress,
    shouldCheckBlacklist,
    fetchHistory,
    keepCursorWhenAbsent = false,
    getLogItemsFromServerTx = getPelluxLogItemsFromServerTx,
  }: {
    walletAccount: string
    refresh?: boolean
    derivedData: DerivedData
    tokens: readonly any[]
    tokensByAddress: Map<string, any>
    shouldCheckBlacklist: boolean
  } & TickParts) {
    const { currentAccountState, ourWalletAddress } = derivedData
    const security = await this.getSecurityAccountState({ derivedData, shouldCheckBlacklist })
    // Awaited before the balances are read, so a node failure there can't lose the security state
    // just found.
    await this.persistSecurityState({ walletAccount, accountState: currentAccountState, ...security })
    // A failure here rejects the tick before any history is read: no batch exists yet, and the
    // stored cursor stays where it was.
    const newAccountState = await this.getNewAccountState({
      tokens,
      currentTokenBalances: currentAccountState?.tokenBalances,
      ourWalletAddress,
    })
    const batch = this.aci.createOperationsBatch()
    const newData: Record<string, unknown> = { ...newAccountState }
    // The error is wrapped in an object so that even a thrown undefined still counts as a failure
    // in the checks below.
    let historyFailure: { error: unknown } | undefined
    let allTxs: any[] = []
    try {
      const history = await fetchHistory()
      allTxs = history.allTxs
      const logItemsByAsset = getAllLogItemsByAsset({
        getLogItemsFromServerTx,
        allTransactionsFromServer: allTxs,
        ourWalletAddress,
        asset: this.asset,
        tokensByAddress,
      })
      // Must run before addLogWrites, because it adds the dropped transactions to the same
      // `logItemsByAsset` that is written there.
      const { txsToRemove } = await this.checkPendingTransactions({
        txlist: allTxs,
        walletAccount,
        refresh,
        logItemsByAsset,
        ...derivedData,
      })
      this.addLogWrites({ batch, walletAccount, refresh, txsToRemove, logItemsByAsset })
      // Merged over the balances, so a key of the same name in `accountData` wins; `pelluxCursor`,
      // set afterwards, wins over both.
      Object.assign(newData, history.accountData)
      // Reached only once the log changes are in the batch. If an earlier step throws, `newData`
      // gets no cursor, and the next tick reads the same stretch of history again.
      if (!keepCursorWhenAbsent || (history.cursor !== undefined && history.cursor !== null)) {
        newData.pelluxCursor = history.cursor
      }
    } catch (error) {
      historyFailure = { error }
    }
    // Runs after a history failure as well, so the balances already fetched are still stored.
    this.updateAccountStateBatch({ walletAccount, accountState: currentAccountState, newData, batch })
    try {
      await this.aci.executeOperationsBatch(batch)
    } catch (error) {
      // With two failures the history error is the one raised, and the batch error is only logged.
      if (!historyFailure) throw error
      this.logger.warn('error persisting account state after history failure', (error as Error)?.message)
    }
    if (historyFailure) throw historyFailure.error
    // Comes last, so listeners hear of unknown tokens only after the batch has been executed.
    if (refresh || allTxs.length > 0) {
      const unknown = this.getUnknownTokenAddresses({ transactions: allTxs, tokensByAddress })
      if (unknown.length > 0) this.emit('unknown-tokens', unknown)
    }
  }

  addLogWrites({
    batch,
    walletAccount,
    refresh,
    txsToRemove,
    logItemsByAsset,
  }: {
    batch: unknown
    walletAccount: string
    refresh?: boolean
    txsToRemove: TxToRemove[]
    logItemsByAsset: Record<string, any[]>
  }) {
    // Removals are grouped to make one call per asset: coin A, token A and coin B give two calls,
    // the coin's with both A and B. They are added to the batch before the log updates.
    if (txsToRemove.length > 0) {
      const byAsset = new Map<string, any[]>()
      for (const { tx, assetSource } of txsToRemove) {
        byAsset.set(assetSource.asset, [...(byAsset.get(assetSource.asset) ?? []), tx])
      }
      for (const [assetName, txs] of byAsset) {
        this.aci.removeTxLogBatch({ assetName, walletAccount, txs, batch })
      }
    }
    for (const [assetName, logItems] of Object.entries(logItemsByAsset)) {
      this.updateTxLogBatch({ assetName, logItems, refresh, walletAccount, batch })
    }
  }

  async getSecurityAccountState({
    derivedData,
    shouldCheckBlacklist,
  }: {
    derivedData: DerivedData
    shouldCheckBlacklist: boolean
  }): Promise<{ eip7702Delegation?: Eip7702Delegation; isBlacklisted?: boolean | null }> {
    const { ourWalletAddress, currentAccountState } = derivedData
    // The two checks don't depend on each other and run side by side. A skipped blacklist check
    // yields undefined, which persistSecurityState leaves unwritten, so the stored flag stays.
    const [eip7702Delegation, isBlacklisted] = await Promise.all([
      getCurrentEIP7702Delegation({
        server: this.server,
        address: ourWalletAddress,
        eip7702Supported: this.eip7702Supported,
        currentDelegation: currentAccountState?.eip7702Delegation,
        logger: this.logger,
      }),
      shouldCheckBlacklist
        ? getCurrentBlackListStatus({
            getBlackListStatus: this.getBlackListStatus,
            address: ourWalletAddress,
            currentIsBlacklisted: currentAccountState?.isBlacklisted,
            logger: this.logger,
          })
        : undefined,
    ])
    return { eip7702Delegation, isBlacklisted }
  }

  /**
   * Returns only what should be written: a balance that was not requested is missing from the
   * result, not zero.
   */
  async getNewAccountState({
    tokens,
    currentTokenBalances,
    ourWalletAddress,
  }: {
    tokens: readonly any[]
    currentTokenBalances?: Record<string, NumberUnit>
    ourWalletAddress: string
  }) {
    const balances = await this.getBalances({ tokens, ourWalletAddress })
    const newState: { balance?: NumberUnit; tokenBalances?: Record<string, NumberUnit> } = {}
    const baseName = this.asset.name
    if (this.rpcBalanceAssetNames.includes(baseName)) {
      newState.balance = this.asset.currency.baseUnit(balances[baseName] ?? '0')
    }
    // `Object.hasOwn` drops the tokens that getBalances did not ask for. Without it, the `?? '0'`
    // fallback would turn each of them into a zero balance.
    const entries: [string, NumberUnit][] = tokens
      .filter((token) => token.name !== baseName && Object.hasOwn(balances, token.name))
      .map((token) => [token.name, token.currency.baseUnit(balances[token.name] ?? '0')])
    const kept = excludeUnchangedTokenBalances(currentTokenBalances, entries)
    // With nothing left after the comparison with the stored balances, the key is left out and no
    // empty map is written.
    if (kept.length > 0) newState.tokenBalances = Object.fromEntries(kept)
    return newState
  }

  async getReceiveAddressesByWalletAccount(): Promise<Record<string, string[]>> {
    const walletAccounts: string[] = await this.aci.getWalletAccounts({ assetName: this.asset.name })
    // An object without a prototype, so that account names can't collide with inherited keys.
    const result: Record<string, string[]> = Object.create(null)
    for (const walletAccount of walletAccounts) {
      const addresses = await this.aci.getReceiveAddresses({
        assetName: this.asset.name,
        walletAccount,
        useCache: true,
      })
      result[walletAccount] = addresses.map(String)
    }
    return result
  }

  async subscribeWalletAddresses(): Promise<void> {
    const byWalletAccount = await this.getReceiveAddressesByWalletAccount()
    for (const [walletAccount, addresses] of Object.entries(byWalletAccount)) {
      // The try sits inside the loop: an account without an address is logged, and the others are
      // still subscribed.
      try {
        // Only the first receive address of an account is subscribed.
        const rawAddress = addresses[0]
        assert(rawAddress, 'rawAddress should be defined')
        this.server.connectTransactions({ walletAccount, address: rawAddress.toLowerCase() })
      } catch (error) {
        this.logger.error(`failed to subscribe ${walletAccount}`, (error as Error)?.message)
      }
    }
  }

  /** Balances from the node in one batch, as decimal texts by asset name. */
  async getBalances({
    tokens,
    ourWalletAddress,
  }: {
    tokens: readonly any[]
    ourWalletAddress: string
  }): Promise<Record<string, string>> {
    // The asset name is kept beside its request because answers are matched to requests by
    // position alone. The server has to return them in the order asked.
    const requests: { assetName: string; request: unknown }[] = []
    if (this.rpcBalanceAssetNames.includes(this.asset.name)) {
      requests.push({ assetName: this.asset.name, request: this.server.getBalanceRequest(ourWalletAddress) })
    }
    for (const token of tokens) {
      const contract = token.contract?.address ?? token.assetId
      // A token needs both its name in the list and a contract; `assetId` stands in when there is
      // no contract address.
      if (!this.rpcBalanceAssetNames.includes(token.name) || !contract) continue
      requests.push({
        assetName: token.name,
        request: this.server.balanceOfRequest(ourWalletAddress, contract),
      })
    }
    if (requests.length === 0) return {}
    const results = await this.server.sendBatchRequest(requests.map(({ request }) => request))
    const balances: Record<string, string> = Object.create(null)
    // A request without an answer still names its asset: its balance then counts as zero. So does an empty
    // answer ("0x"), a contract the node has no code for: one such token must not cost the whole tick.
    requests.forEach(({ assetName }, index) => {
      const result = results[index]
      const empty = result === undefined || result === null || result === '0x'
      // For example, '0x1' is stored as '1', which getNewAccountState then reads as one base unit
      // of the asset's currency.
      balances[assetName] = empty ? '0' : fromHexToBalanceString(result)
    })
    return balances
  }

  /** ERC-20 contracts of the transactions that no token of the network has, in lower case, first seen first. */
  getUnknownTokenAddresses({ transactions, tokensByAddress }: UnknownTokensRequest): string[] {
    // A set drops repeated contracts and keeps insertion order, which gives the "first seen first"
    // result.
    const unknown = new Set<string>()
    for (const tx of transactions) {
      for (const effect of filterEffects(tx.effects, 'erc20') as { address?: string }[]) {
        const address = String(effect.address).toLowerCase()
        // The address is looked up in lower case, so the keys of `tokensByAddress` must be in
        // lower case too.
        if (!tokensByAddress.has(address)) unknown.add(address)
      }
    }
    return [...unknown]
  }

  async updateGasPrice(fetchedGasPrices: any) {
    // A failed fee update is logged and goes no further, since this runs as an event handler with
    // no caller to deal with it.
    try {
      await executeEthLikeFeeMonitorUpdate({
        assetClientInterface: this.aci,
        feeAsset: this.asset,
        fetchedGasPrices,
      })
    } catch (error) {
      this.logger.warn('error updating gasPrice', (error as Error)?.message)
    }
  }

  /**
   * An arrow property, so `this` still holds when the function is handed bare to the server's
   * `on`. It starts an ordinary tick for the one account the event names.
   */
  onTransaction = ({ walletAccount }: { walletAccount: string }) =>
    ignoreFailure(this.tickWalletAccounts({ walletAccount }), 'tickWalletAccounts is best effort here')

  onFeeUpdated = (prices: unknown) => this.updateGasPrice(prices)

  async beforeStart() {
    // Listeners go on before anything connects, so that an early event isn't missed.
    this.listenToServerEvents()
    if (this.config.GAS_PRICE_FROM_WEBSOCKET) this.server.connectFee()
    await this.subscribeWalletAddresses()
  }

  async afterStop() {
    this.server.dispose()
  }

  getHistoryFromServer({ walletAccount, derivedData, refresh }: HistoryRequest) {
    const stored = derivedData.currentAccountState?.pelluxCursor
    // No cursor means reading from the start: on a refresh, with nothing stored, or with a stored
    // value of length zero.
    const cursor = refresh || !stored || (stored as any).length === 0 ? undefined : stored
    return this.server.getAllTransactions({ walletAccount, address: derivedData.ourWalletAddress, cursor })
  }

  listenToServerEvents() {
    this.server.on('transaction', this.onTransaction)
    this.server.on('feeUpdated', this.onFeeUpdated)
  }
}
