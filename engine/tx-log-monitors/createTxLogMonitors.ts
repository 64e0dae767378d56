import { createLimiter } from '#base/async/index.ts'
import { NamedEventEmitter } from '#engine/logger/index.ts'

type Asset = Record<string, any>
type Logger = {
  warn(...args: unknown[]): void
  error(...args: unknown[]): void
  debug(...args: unknown[]): void
}
export type HistoryMonitor = {
  start(): Promise<void> | void
  stop(): Promise<void> | void
  update?(args: { walletAccount?: string; refresh?: boolean }): Promise<void>
  tickWalletAccounts?(args: { walletAccount?: string; refresh?: boolean }): Promise<void>
  setServer?(config?: unknown): unknown
  on(event: string, listener: (...args: any[]) => void): unknown
}

export type TxLogMonitorsConfig = {
  txLogTickConcurrency?: number
  /** Base assets whose monitors start before, respectively after, all others. */
  orderedFirst?: readonly string[]
  orderedLast?: readonly string[]
}

const isBaseAsset = (asset: Asset) => asset?.baseAsset?.name === asset?.name

/**
 * Runs the history monitor of every base asset from start to stop, with a bound on the ticks running at once,
 * and relays the monitors' events with the name of their asset.
 */
export class TxLogMonitors extends NamedEventEmitter {
  #assetsModule: { getAssets(): Record<string, Asset> }
  #config: TxLogMonitorsConfig
  #monitors = new Map<string, HistoryMonitor>()
  #runner: ReturnType<typeof createLimiter>
  #logger: Logger
  #started = false

  constructor({
    assetsModule,
    logger,
    config = {},
  }: {
    assetsModule: { getAssets(): Record<string, Asset> }
    logger: Logger
    config?: TxLogMonitorsConfig
  }) {
    super({ name: 'txLogMonitors', logger: logger as any })
    this.#assetsModule = assetsModule
    this.#config = config
    this.#logger = logger
    this.#runner = createLimiter({
      name: 'txLogMonitors tick',
      concurrency: config.txLogTickConcurrency ?? 0,
      logger,
    })
  }

  #orderedBaseAssets(): Asset[] {
    const { orderedFirst = [], orderedLast = [] } = this.#config
    const bases = Object.values(this.#assetsModule.getAssets()).filter(isBaseAsset)
    const rank = (name: string) =>
      orderedFirst.includes(name) ? -1 : orderedLast.includes(name) ? 1 + orderedLast.indexOf(name) : 0
    return bases
      .map((asset, index) => ({ asset, index }))
      .sort((a, b) => rank(a.asset.name) - rank(b.asset.name) || a.index - b.index)
      .map(({ asset }) => asset)
  }

  #monitorOf(asset: Asset): HistoryMonitor | undefined {
    const known = this.#monitors.get(asset.name)
    if (known) return known
    if (typeof asset.api?.createHistoryMonitor !== 'function') return undefined
    // The plugin already holds the asset client interface; the monitor gets the shared tick bound.
    const monitor: HistoryMonitor = asset.api.createHistoryMonitor({ asset, runner: this.#runner })
    const assetName = asset.name
    monitor.on('before-start', () => this.emit('before-start', { assetName }))
    monitor.on('after-tick', (params: unknown) => this.emit('after-tick', { assetName, params }))
    monitor.on('after-tick-multiple-wallet-accounts', () =>
      this.emit('after-tick-multiple-wallet-accounts', { assetName }),
    )
    monitor.on('after-restore', () => this.emit('after-restore', { assetName }))
    monitor.on('unknown-tokens', (assetIds: string[]) =>
      this.emit('unknown-tokens', { baseAssetName: assetName, assetIds }),
    )
    this.#monitors.set(assetName, monitor)
    return monitor
  }

  async start(): Promise<void> {
    this.#started = true
    for (const asset of this.#orderedBaseAssets()) {
      try {
        const monitor = this.#monitorOf(asset)
        // A monitor's first ticks run in the background: one slow chain must not hold the others back.
        if (monitor) void Promise.resolve(monitor.start()).catch((error) => this.#failed(asset.name, error))
      } catch (error) {
        this.#failed(asset.name, error)
      }
    }
  }

  #failed(assetName: string, error: unknown) {
    this.#logger.warn(`history monitor of ${assetName} failed to start`, (error as Error)?.message)
  }

  async stop(): Promise<void> {
    this.#started = false
    const running = [...this.#monitors.values()]
    this.#monitors.clear()
    await Promise.all(running.map((monitor) => monitor.stop()))
  }

  /** A tick of the base asset's monitor (one wallet account, or all); resolves when the tick has run. */
  async update({
    assetName,
    walletAccount,
    refresh,
  }: {
    assetName: string
    walletAccount?: string
    refresh?: boolean
    highPriority?: boolean
  }): Promise<void> {
    const asset = this.#assetsModule.getAssets()[assetName]
    const base = asset?.baseAsset ?? asset
    if (!base) throw new Error(`unknown asset ${assetName}`)
    const monitor = this.#monitorOf(base)
    if (!monitor) return
    const tick = monitor.update ?? monitor.tickWalletAccounts
    await tick?.call(monitor, { walletAccount, refresh })
  }

  async updateAll(): Promise<void> {
    const bases = this.#orderedBaseAssets()
    await Promise.all(
      bases.map((asset) =>
        this.update({ assetName: asset.name }).catch((error) =>
          this.#logger.warn(`update of ${asset.name} failed`, (error as Error)?.message),
        ),
      ),
    )
  }

  /** Moves a running monitor to the server its configuration names now. */
  async refreshMonitor({ assetName, config }: { assetName: string; config?: unknown }): Promise<void> {
    await this.#monitors.get(assetName)?.setServer?.(config)
  }

  get isStarted(): boolean {
    return this.#started
  }
}

export const createTxLogMonitors = (options: ConstructorParameters<typeof TxLogMonitors>[0]) =>
  new TxLogMonitors(options)
