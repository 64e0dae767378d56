/*
 * Keeps each wallet account's transaction log, unspent outputs and unused address indexes current
 * by running the scanner and writing what it returns through the asset client. A tick does the
 * full scan of one account, while a block event only refreshes confirmations across the accounts.
 * Ticks of the same account are kept from overlapping by a map of running records, which the
 * waiting and skipping rules rely on. The socket carries no wallet data into the state: its events
 * only start scans and switch the timer between two intervals. Subscribing again replaces the
 * current socket, and stopping closes it before the base class stops.
 */
import { ignoreFailure } from '#base/async/index.ts'
import { BaseMonitor, type BaseMonitorOptions } from '#chains/monitors/index.ts'
import { isBitcoinNetwork } from '../fee/dustValues.ts'
import { resolveUnconfirmedAncestorData } from '../fee/unconfirmedAncestors.ts'
import { InsightSocketClient } from '../servers/InsightSocketClient.ts'
import { MempoolSocketClient } from '../servers/MempoolSocketClient.ts'
import { BitcoinMonitorScanner, type ScannerOptions } from './BitcoinMonitorScanner.ts'

export type ServerKind = 'insight' | 'mempool'

/**
 * The part of a socket client used here. An injected client has to emit 'connect', 'message' with
 * an `address` field, 'block', 'disconnect' and 'reconnect' for the handlers below to act.
 */
type SocketClient = {
  connect(addresses: string[]): void
  close(): void
  on(event: string, listener: (...args: any[]) => void): unknown
}

export type BitcoinMonitorOptions = BaseMonitorOptions &
  Omit<ScannerOptions, 'asset' | 'assetClientInterface'> & {
    webSocketEnabled?: boolean
    serverKind?: ServerKind
    /** The timer's interval while the socket is connected: the socket brings the changes. */
    connectedInterval?: number
    /**
     * Applies to the 'mempool' kind alone; an 'insight' socket is given the full address list.
     */
    maxMempoolSocketAddresses?: number
    createSocketClient?: (args: { kind: ServerKind; url: string; assetName: string }) => SocketClient
  }

/**
 * One entry per account with a tick under way. `refresh` tells a waiting caller which kind is
 * running, and `done` settles once that tick has removed its own entry.
 */
type Running = { refresh: boolean; done: Promise<unknown> }

const defaultSocketClient = ({
  kind,
  url,
  assetName,
}: {
  kind: ServerKind
  url: string
  assetName: string
}) => (kind === 'mempool' ? new MempoolSocketClient(url) : new InsightSocketClient(url, assetName))

/** The history monitor of every UTXO chain: scans each wallet account, and ticks at once on socket news. */
export class BitcoinMonitor extends BaseMonitor {
  readonly webSocketEnabled: boolean
  readonly serverKind: ServerKind
  readonly connectedInterval: number
  readonly maxMempoolSocketAddresses: number
  readonly insightClient: ScannerOptions['insightClient']
  readonly scanner: BitcoinMonitorScanner
  receiveAddressesByWalletAccount: Record<string, string[]> = Object.create(null)
  socket: SocketClient | undefined
  wsUrl: string | undefined
  /**
   * Keyed by wallet account, so different accounts scan side by side while one account has a
   * single scan at a time.
   */
  #running = new Map<string, Running>()
  #createSocketClient: NonNullable<BitcoinMonitorOptions['createSocketClient']>

  constructor({
    webSocketEnabled = true,
    serverKind = 'insight',
    connectedInterval,
    maxMempoolSocketAddresses = 20,
    createSocketClient = defaultSocketClient,
    assetClientInterface,
    asset,
    interval,
    logger,
    ...scannerOptions
  }: BitcoinMonitorOptions) {
    super({ assetClientInterface, asset, interval, logger })
    this.webSocketEnabled = webSocketEnabled
    this.serverKind = serverKind
    // Without a setting of its own the connected pace equals the ordinary one, so connecting then
    // leaves the timer's interval as it was.
    this.connectedInterval = connectedInterval ?? interval
    this.maxMempoolSocketAddresses = maxMempoolSocketAddresses
    this.insightClient = scannerOptions.insightClient
    this.#createSocketClient = createSocketClient
    this.scanner = new BitcoinMonitorScanner({
      asset: asset as never,
      assetClientInterface,
      ...scannerOptions,
    })
  }

  override async tick({ walletAccount, refresh = false }: { walletAccount: string; refresh?: boolean }) {
    if (!walletAccount) throw new Error('walletAccount is expected')
    let running = this.#running.get(walletAccount)
    // A refresh must not be lost behind an ordinary tick: it waits for that tick to end, then runs.
    if (refresh && running && !running.refresh) {
      // Waits on `done` rather than on the run itself, so a failure of the ordinary tick does not
      // fail the refresh. The map is read again afterwards because another tick may have
      // registered during the wait.
      await running.done
      running = this.#running.get(walletAccount)
    }
    if (running) {
      this.logger.debug(`Skipping ${walletAccount} tick as previous tick is still running`)
      return
    }
    // The record is registered before the run starts, with no await between the lookup and this
    // point, so two callers cannot both find the account idle. The resolved promise is a
    // placeholder until the run exists, a few lines down.
    const record: Running = { refresh, done: Promise.resolve() }
    this.#running.set(walletAccount, record)
    const run = (async () => {
      try {
        await this.#accountTick({ walletAccount, refresh })
        // Runs inside the guarded section, so a waiting refresh also waits for this confirmation
        // pass. Its failure is swallowed because the account's own scan has already been written
        // by then.
        if (!refresh) await ignoreFailure(this.onNewBlock(), 'onNewBlock is best effort here')
      } finally {
        // The identity check makes a run remove only the record it registered itself.
        if (this.#running.get(walletAccount) === record) this.#running.delete(walletAccount)
      }
    })()
    record.done = ignoreFailure(run, 'run fails where it is awaited; here it only must not go unhandled')
    return run
  }

  async #accountTick({ walletAccount, refresh }: { walletAccount: string; refresh: boolean }) {
    const assetName = this.asset.name
    await this.aci.getWalletAccounts({ assetName })
    // Read before the scan and handed back with the final write, so the store gets the state this
    // tick started from.
    const accountState = await this.aci.getAccountState({ assetName, walletAccount })
    const { txsToAdd, txsToUpdate, utxos, changedUnusedAddressIndexes } =
      await this.scanner.rescanBlockchainInsight({ walletAccount, refresh })
    const newData: Record<string, unknown> = {}
    // The scanner leaves `utxos` undefined when nothing changed; the key is then omitted instead
    // of overwriting the stored outputs with undefined.
    if (utxos) newData.utxos = utxos
    if (changedUnusedAddressIndexes.length > 0)
      await this.aci.saveUnusedAddressIndexes({ assetName, walletAccount, changedUnusedAddressIndexes })
    const logItems = [...txsToUpdate, ...txsToAdd]
    if (logItems.length > 0) await this.updateTxLog({ assetName, logItems, walletAccount, refresh })
    // Ancestor data depends on the set of unspent outputs, so it is resolved only when that set
    // changed, and only for Bitcoin networks. The log is written first and the account state last:
    // if either lookup or log write fails, the stored outputs stay as they were and the next tick
    // finds the difference again.
    if (utxos && isBitcoinNetwork(assetName)) {
      const unconfirmedTxAncestor = await resolveUnconfirmedAncestorData({
        utxos,
        insightClient: this.insightClient as never,
      })
      newData.mem = { unconfirmedTxAncestor }
    }
    // Written even when empty: the state's store learns that this account was scanned.
    await this.aci.updateAccountState({ assetName, walletAccount, newData, accountState })
  }

  /** Confirmations arrive with blocks: only unconfirmed and immature coinbase transactions are asked again. */
  async onNewBlock(): Promise<void> {
    const assetName = this.asset.name
    const accounts: string[] = await this.aci.getWalletAccounts({ assetName })
    // Accounts are handled in parallel. One failing account rejects the whole call, though the
    // others already started still run on.
    await Promise.all(
      accounts.map(async (walletAccount) => {
        const { utxos, txsToUpdate } = await this.scanner.rescanOnNewBlock({ walletAccount })
        if (txsToUpdate.length > 0)
          await this.updateTxLog({ assetName, logItems: txsToUpdate, walletAccount })
        if (utxos) await this.aci.updateAccountState({ assetName, walletAccount, newData: { utxos } })
      }),
    )
  }

  async #receiveAddressMap(): Promise<Record<string, string[]>> {
    const assetName = this.asset.name
    const accounts: string[] = await this.aci.getWalletAccounts({ assetName })
    const entries = await Promise.all(
      accounts.map(async (walletAccount) => {
        const config = await this.aci.getAssetConfig?.({ assetName, walletAccount })
        // An account without a config, or whose config does not say, is treated as using multiple
        // addresses.
        const multiAddressMode = config?.multiAddressMode ?? true
        const addresses: string[] = await this.aci.getReceiveAddresses({
          multiAddressMode,
          assetName,
          walletAccount,
          useCache: true,
        })
        return [walletAccount, addresses.map(String)] as const
      }),
    )
    // An object without a prototype, so an account name such as "constructor" cannot meet an
    // inherited property.
    const map: Record<string, string[]> = Object.create(null)
    for (const [walletAccount, addresses] of entries) map[walletAccount] = addresses
    return map
  }

  async subscribeToWebSocket(wsUrl: string | undefined): Promise<void> {
    if (!this.webSocketEnabled) return
    // The old socket goes first, even when no new URL follows; calling with undefined is thus the
    // way to unsubscribe.
    this.socket?.close()
    this.socket = undefined
    this.wsUrl = wsUrl
    if (!wsUrl) return
    this.receiveAddressesByWalletAccount = await this.#receiveAddressMap()
    let addresses = Object.values(this.receiveAddressesByWalletAccount).flat()
    if (addresses.length === 0) {
      this.logger.info('no addressesArr to subscribe')
      return
    }
    // Keeps the first addresses in account order. With the default of 20 and accounts holding 15
    // and 10 addresses, the last 5 of the second account are not subscribed and rely on the timer.
    if (this.serverKind === 'mempool') addresses = addresses.slice(0, this.maxMempoolSocketAddresses)
    const socket = this.#createSocketClient({ kind: this.serverKind, url: wsUrl, assetName: this.asset.name })
    this.socket = socket
    // Handlers keep their own socket in the closure, so late events of a replaced or stopped one
    // are ignored and cannot start ticks or change the timer.
    const ours = () => this.socket === socket
    socket.on('connect', () => {
      if (!ours()) return
      this.logger.info('connect to addresses', addresses)
      void this.timer.setNewInterval(this.connectedInterval)
    })
    socket.on('message', ({ address }: { address: string }) => {
      if (!ours()) return
      // Maps the address back to its account; an address that belongs to none starts no tick.
      const walletAccount = Object.keys(this.receiveAddressesByWalletAccount).find((name) =>
        this.receiveAddressesByWalletAccount[name].includes(address),
      )
      if (walletAccount) void this.tickWalletAccounts({ walletAccount }).catch(this.#logFailure)
    })
    socket.on('block', () => {
      if (ours()) void this.onNewBlock().catch(this.#logFailure)
    })
    socket.on('disconnect', () => {
      if (!ours()) return
      this.logger.info('disconnect')
      void this.timer.setNewInterval(this.interval)
    })
    // Changes during the gap were not announced, so a tick is requested without naming an account.
    socket.on('reconnect', () => {
      if (!ours()) return
      this.logger.info('reconnect')
      void this.tickWalletAccounts().catch(this.#logFailure)
    })
    // Connecting comes last so that every listener is in place before the first event can arrive.
    socket.connect(addresses)
  }

  /**
   * An arrow function because it is passed bare to `catch`, where a method would lose `this`.
   */
  #logFailure = (error: unknown) => this.logger.warn(`${this.asset.name} monitor tick failed`, error)

  override async stop(): Promise<void> {
    // Clearing the field makes later events of this socket fail the ownership check, so they
    // cannot set a new interval on a stopped monitor.
    this.socket?.close()
    this.socket = undefined
    await super.stop()
  }
}
