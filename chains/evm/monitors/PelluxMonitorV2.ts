/*
 * Extends the server-history monitor so that transactions pushed by a shared gateway are written
 * without a history request. Subscribing an account loads its tokens and derived data into a map
 * and registers its address; a push looks up the accounts by address and writes with that stored
 * data. Ticks subscribe again first, which renews the data, then read history as usual. Both paths
 * end in the inherited writer and keep the stored cursor when no new one arrives.
 */
import { assert } from '#base/bytes/index.ts'
import type { TickArgs } from '#chains/monitors/index.ts'
import { WsGateway } from '../servers/WsGateway.ts'
import type { DerivedData } from './monitorHelpers.ts'
import { PelluxMonitor, type PelluxMonitorOptions } from './PelluxMonitor.ts'

/**
 * What was known of one account when it was last subscribed; a push works from this and doesn't
 * load it again.
 */
type WalletAccountInfo = {
  assets: Record<string, any>
  tokens: any[]
  tokensByAddress: Map<string, any>
  derivedData: DerivedData
  assetName: string
}

/** The Pellux monitor of "pellux-v3" networks: new transactions pushed by the gateway are written at once. */
export class PelluxMonitorV2 extends PelluxMonitor {
  #wsGatewayClient: WsGateway
  /**
   * Keys are in lower case. One address can belong to several wallet accounts, hence the list.
   */
  #walletAccountsByAddress = new Map<string, string[]>()
  #walletAccountInfo = new Map<string, WalletAccountInfo>()

  constructor({ wsGatewayClient, ...options }: PelluxMonitorOptions & { wsGatewayClient: WsGateway }) {
    super(options)
    assert(wsGatewayClient instanceof WsGateway, 'expected WsGateway wsGatewayClient')
    this.#wsGatewayClient = wsGatewayClient
  }

  // Every call adds one more "connected" listener, as the gateway is shared and each start may call it.
  override setServer(config: { server?: string } = {}): void {
    this.#wsGatewayClient.on('connected', () =>
      this.subscribeAllWalletAccounts().catch((error) =>
        this.logger.error('failed to subscribe wallet accounts', (error as Error)?.message),
      ),
    )
    // Comes before the address comparison, so the gateway is started even when the server's
    // address stays the same.
    this.#wsGatewayClient.start()
    const uri = config.server ?? this.server.defaultUri
    if (uri === this.server.uri) return
    this.server.setURI(uri)
    if (this.config.GAS_PRICE_FROM_WEBSOCKET) this.server.connectFee()
  }

  override async tick({ walletAccount, refresh }: TickArgs): Promise<void> {
    // Has to finish before the lookup below, since it is what fills the map, with data fresh for
    // this tick.
    await this.subscribeWalletAddresses(walletAccount)
    const info = this.#walletAccountInfo.get(walletAccount)
    if (!info) {
      this.logger.warn('walletAccountInfo is empty', { walletAccount })
      return
    }
    const { derivedData } = info
    await this.writeTick({
      walletAccount,
      refresh,
      ...info,
      shouldCheckBlacklist: this.isFirstTick(walletAccount),
      keepCursorWhenAbsent: true,
      fetchHistory: () => this.fetchServerHistory({ walletAccount, derivedData, refresh }),
    })
  }

  /** Writes given server transactions of one wallet account, with no clean-up: a pushed one is taken as is. */
  async processAndFillTransactionsToState({
    allTxs,
    cursor,
    ...info
  }: WalletAccountInfo & { allTxs: any[]; walletAccount: string; refresh?: boolean; cursor?: unknown }) {
    // Takes the same path as a tick, so a push also renews balances and security state and checks
    // pending transactions.
    await this.writeTick({
      ...info,
      shouldCheckBlacklist: this.isFirstTick(info.walletAccount),
      keepCursorWhenAbsent: true,
      fetchHistory: async () => ({ allTxs, cursor }),
    })
  }

  async addSingleTx({ tx, address, cursor }: { tx: any; address: string; cursor?: unknown }) {
    // An address nobody registered gives an empty list, and the push is ignored.
    const walletAccounts = this.#walletAccountsByAddress.get(String(address).toLowerCase()) ?? []
    for (const walletAccount of walletAccounts) {
      const info = this.#walletAccountInfo.get(walletAccount)
      if (!info) continue
      await this.processAndFillTransactionsToState({
        allTxs: [tx],
        ...info,
        walletAccount,
        refresh: false,
        cursor,
      })
    }
  }

  async fillAssetsTokensAndData({ walletAccount }: { walletAccount: string }) {
    const { assets, tokens, tokensByAddress } = await this.loadNetwork()
    const derivedData = await this.deriveData({ assetName: this.asset.name, walletAccount, tokens })
    this.#walletAccountInfo.set(walletAccount, {
      assets,
      tokens,
      tokensByAddress,
      derivedData,
      assetName: this.asset.name,
    })
  }

  async subscribeAllWalletAccounts() {
    const walletAccounts: string[] = await this.aci.getWalletAccounts({ assetName: this.asset.name })
    for (const walletAccount of walletAccounts) await this.subscribeWalletAddresses(walletAccount)
  }

  override async subscribeWalletAddresses(walletAccount?: string): Promise<void> {
    // Without an account this covers all of them, each coming back here by name. The inherited
    // code calls it without an argument.
    if (!walletAccount) return this.subscribeAllWalletAccounts()
    const raw = await this.aci.getReceiveAddress({
      assetName: this.asset.name,
      walletAccount,
      useCache: true,
    })
    const address = String(raw).toLowerCase()
    // Loaded before the address is registered, so an account that a push finds by address already
    // has its data.
    await this.fillAssetsTokensAndData({ walletAccount })
    const known = this.#walletAccountsByAddress.get(address) ?? []
    // Each tick comes through here again. Without the check an account would be listed twice, and
    // a push would be written twice for it.
    if (!known.includes(walletAccount)) this.#walletAccountsByAddress.set(address, [...known, walletAccount])
    this.server.connectTransactions({ walletAccount, address })
    this.#wsGatewayClient.subscribeWalletAddresses({ network: this.asset.name, addresses: [address] })
  }

  /**
   * Subscribes no accounts, unlike the inherited version: that happens when the gateway reports
   * "connected" and at the start of each tick.
   */
  override async beforeStart() {
    this.listenToServerEvents()
    if (this.config.GAS_PRICE_FROM_WEBSOCKET) this.server.connectFee()
  }

  override async afterStop() {
    this.server.dispose()
    // The gateway is shared, so it is given this network's name and not simply told to shut down.
    this.#wsGatewayClient.dispose(this.asset.name)
  }

  override listenToServerEvents() {
    // The server's 'transaction' event is not listened to here, unlike in the parent; new
    // transactions come in through the gateway listener below.
    this.server.on('feeUpdated', this.onFeeUpdated)
    // The gateway's emitter does not wait on its listeners: a failure of a pushed transaction is logged here.
    this.#wsGatewayClient.on(`${this.asset.name}:new_transaction`, ({ transaction, address, cursor }: any) =>
      this.addSingleTx({ tx: transaction, address, cursor }).catch((error) =>
        this.logger.error('failed to write a pushed transaction', (error as Error)?.message),
      ),
    )
  }
}
