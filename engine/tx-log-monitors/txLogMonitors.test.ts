/*
 * Checks the transaction-log monitors at three levels: the module that builds and ticks the
 * monitors, the function that routes their events to a store and to family hooks, and the plugin
 * that drives the module from application hooks. Fake assets hand out fake monitors whose ticks go
 * through the runner the module gives them, so order and concurrency show in what the fakes
 * record. The plugin tests put spies around a real event emitter and feed changes through
 * in-memory atoms. Timed cases use fake timers, which must be put back before a case that waits on
 * a real timeout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createInMemoryAtom, difference } from '#engine/atoms/index.ts'
import { NamedEventEmitter } from '#engine/logger/index.ts'
import { attachTxLogMonitorHandlers } from './attachTxLogMonitorHandlers.ts'
import { TxLogMonitors } from './createTxLogMonitors.ts'
import { createTxLogMonitorsPlugin } from './txLogMonitorsPlugin.ts'

/**
 * Shared by the whole file. The plugin cases assert on warn, so its calls are cleared after each
 * test to keep an earlier case from satisfying them.
 */
const logger = { warn: vi.fn(), error: vi.fn(), debug() {}, info() {} }

afterEach(() => {
  vi.useRealTimers()
  logger.warn.mockClear()
})

class FakeMonitor extends NamedEventEmitter {
  ticks: unknown[] = []
  started = 0
  assetName: string
  runner: <T>(task: () => Promise<T>) => Promise<T>
  tickMs: number
  constructor(assetName: string, runner: <T>(task: () => Promise<T>) => Promise<T>, tickMs = 0) {
    super({ name: assetName })
    this.assetName = assetName
    this.runner = runner
    this.tickMs = tickMs
  }
  start() {
    this.started++
  }
  stop() {}
  /**
   * The tick is recorded inside the runner's task, not on the call, so a monitor still queued for
   * a slot has an empty ticks list. The task settles tickMs later, after it has emitted
   * after-tick.
   */
  update(args: unknown) {
    return this.runner(async () => {
      this.ticks.push(args)
      await new Promise((resolve) => setTimeout(resolve, this.tickMs))
      this.emit('after-tick', { walletAccount: 'ostrel_0' })
    })
  }
}

function network(names: string[], tickMs = 0) {
  // Filled as the module asks for each monitor, so its key order is the order of creation, which
  // the first test reads with Object.keys.
  const monitors: Record<string, FakeMonitor> = {}
  const assets: Record<string, any> = {}
  for (const name of names) {
    const asset: any = {
      name,
      api: {
        createHistoryMonitor: ({ runner }: any) => {
          monitors[name] = new FakeMonitor(name, runner, tickMs)
          return monitors[name]
        },
      },
    }
    asset.baseAsset = asset
    assets[name] = asset
  }
  // A token with no api of its own, resting on the first named chain, so a tick for it has to go
  // through that base asset.
  assets.tetherusd = { name: 'tetherusd', baseAsset: assets[names[0]] }
  return { assets, monitors, assetsModule: { getAssets: () => assets } }
}

describe('the transaction-log monitors', () => {
  it('starts the named monitors first and last, ticks a token through its base asset, and relays events', async () => {
    const { assetsModule, monitors } = network(['ethereum', 'bitcoin', 'solana'])
    const txLogMonitors = new TxLogMonitors({
      assetsModule,
      logger: logger as any,
      config: { orderedFirst: ['solana'], orderedLast: ['ethereum'] },
    })
    await txLogMonitors.start()
    expect(Object.keys(monitors)).toEqual(['solana', 'bitcoin', 'ethereum'])
    const ticks: unknown[] = []
    txLogMonitors.on('after-tick', (event: unknown) => ticks.push(event))
    txLogMonitors.on('unknown-tokens', (event: unknown) => ticks.push(event))
    // The token resolves to ethereum, and assetName is taken off before the monitor gets the
    // arguments. What the monitor emits is wrapped on the way out: after-tick as assetName and
    // params, unknown-tokens as baseAssetName and assetIds.
    await txLogMonitors.update({ assetName: 'tetherusd', walletAccount: 'ostrel_0', refresh: true })
    monitors.ethereum.emit('unknown-tokens', ['0xabc'])
    expect(monitors.ethereum.ticks).toEqual([{ walletAccount: 'ostrel_0', refresh: true }])
    expect(ticks).toEqual([
      { assetName: 'ethereum', params: { walletAccount: 'ostrel_0' } },
      { baseAssetName: 'ethereum', assetIds: ['0xabc'] },
    ])
  })

  it('runs at most the configured number of ticks at once', async () => {
    vi.useFakeTimers()
    const names = Array.from({ length: 14 }, (_, index) => `chain${index}`)
    const { assetsModule, monitors } = network(names, 1000)
    const txLogMonitors = new TxLogMonitors({
      assetsModule,
      logger: logger as any,
      config: { txLogTickConcurrency: 10 },
    })
    await txLogMonitors.start()
    const all = txLogMonitors.updateAll()
    // Advancing by 0 ms lets queued promises run without finishing a tick, so ten slots fill and
    // four monitors wait.
    await vi.advanceTimersByTimeAsync(0)
    // Counts monitors that have begun a tick, finished or not: 10 at 0 ms, then 14 at 1000 ms,
    // when the first ten free their slots for the last four, which end at 2000 ms.
    const running = () => Object.values(monitors).filter((monitor) => monitor.ticks.length > 0).length
    expect(running()).toBe(10)
    await vi.advanceTimersByTimeAsync(1000)
    expect(running()).toBe(14)
    await vi.advanceTimersByTimeAsync(1000)
    await all
  })

  it("sends tick failures and each round's outcome to the store and runs each family hook for its own assets", () => {
    const txLogMonitors = new NamedEventEmitter({ name: 'monitors' })
    const saveCoinMonitorError = vi.fn()
    const saveRoundOutcome = vi.fn()
    const eosAfterTick = vi.fn()
    attachTxLogMonitorHandlers({
      txLogMonitors,
      saveCoinMonitorError,
      saveRoundOutcome,
      assetHooks: { eosio: { 'after-tick': eosAfterTick } },
    })
    // The error travels inside params. Its presence makes the outcome true and leads to
    // saveCoinMonitorError; the bitcoin event has none, so it gives false and no error call. The
    // hook gets params alone, and bitcoin has no entry in assetHooks, so no hook runs for it.
    const err = new Error('down')
    txLogMonitors.emit('after-tick', { assetName: 'eosio', params: { walletAccount: 'ostrel_0', err } })
    txLogMonitors.emit('after-tick', { assetName: 'bitcoin', params: { walletAccount: 'ostrel_0' } })
    expect(saveCoinMonitorError.mock.calls).toEqual([['eosio', err]])
    expect(saveRoundOutcome.mock.calls).toEqual([
      ['eosio', true],
      ['bitcoin', false],
    ])
    expect(eosAfterTick.mock.calls).toEqual([[{ walletAccount: 'ostrel_0', err }]])
  })
})

function pluginSetUp({
  addTokens = vi.fn(async (): Promise<unknown[]> => []) as any,
  restoring = {} as Record<string, true>,
} = {}) {
  const events = new NamedEventEmitter({ name: 'monitors' })
  const txLogMonitors = {
    start: vi.fn(async () => {}),
    stop: vi.fn(async () => {}),
    update: vi.fn(async () => {}),
    on: events.on,
    off: events.off,
  }
  const assets: Record<string, any> = {}
  for (const [name, base] of [
    ['ethereum', 'ethereum'],
    ['tetherusd', 'ethereum'],
    ['solana', 'solana'],
  ]) {
    assets[name] = { name, baseAsset: { name: base } }
  }
  // Does nothing until awaitSynced is called, which swaps in that promise's resolver; a test must
  // therefore call onUnlock before synced.
  let synced: () => void = () => {}
  const walletAccounts = { awaitSynced: () => new Promise<void>((resolve) => (synced = resolve)) }
  const availableAssetsAtom = createInMemoryAtom<any[]>({ defaultValue: [] })
  const enabledAssetsAtom = createInMemoryAtom<Record<string, true>>({ defaultValue: {} })
  const plugin = createTxLogMonitorsPlugin({
    txLogMonitors: txLogMonitors as any,
    assetsModule: { getAsset: (name: string) => assets[name], addTokens },
    walletAccounts,
    enabledAssetsDifferenceAtom: difference(enabledAssetsAtom),
    logger: logger as any,
    availableAssetsAtom,
    config: { allowedCustomTokensStatusList: ['v', 'c'] },
    restoringAssetsAtom: createInMemoryAtom({ defaultValue: restoring }),
  })
  return {
    plugin,
    events,
    txLogMonitors,
    availableAssetsAtom,
    enabledAssetsAtom,
    addTokens,
    // Reads the variable at call time; handing out synced itself would fix the initial empty
    // function.
    synced: () => synced(),
  }
}

describe('the monitors plugin', () => {
  it.each([
    ['restoring, no token added', { ethereum: true }, async () => [], 1],
    ['restoring, a token added', { ethereum: true }, async () => [{ name: 'x' }], 0],
    ['not restoring', {}, async () => [], 0],
    [
      'addTokens failing',
      { ethereum: true },
      async () => {
        throw new Error('token server down')
      },
      0,
    ],
  ])('adds unknown tokens, and nudges the chain once when %s', async (_case, restoring, add, nudges) => {
    const addTokens = vi.fn(add)
    const { plugin, events, txLogMonitors } = pluginSetUp({ addTokens, restoring: restoring as any })
    plugin.onStart()
    events.emit('unknown-tokens', { baseAssetName: 'ethereum', assetIds: ['0xabc'] })
    // The handler is asynchronous and its promise is not awaited here, so one real timer turn lets
    // addTokens and the restoring lookup settle before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(addTokens).toHaveBeenCalledWith({
      baseAssetName: 'ethereum',
      assetIds: ['0xabc'],
      allowedStatusList: ['v', 'c'],
    })
    // A nudge needs both a restoring chain and an empty result. A failing addTokens returns before
    // the restoring record is read, so no update follows even though ethereum is restoring.
    expect(txLogMonitors.update.mock.calls).toEqual(
      nudges ? [[{ highPriority: true, assetName: 'ethereum' }]] : [],
    )
    if (_case === 'addTokens failing')
      expect(logger.warn).toHaveBeenCalledWith('error adding custom tokens:', expect.any(Error))
  })

  it('starts the monitors once the accounts are synced, or 10 s after unlock at the latest', async () => {
    vi.useFakeTimers()
    const late = pluginSetUp()
    late.plugin.onUnlock()
    await vi.advanceTimersByTimeAsync(9_999)
    expect(late.txLogMonitors.start).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(late.txLogMonitors.start).toHaveBeenCalledTimes(1)
    expect(logger.warn).toHaveBeenCalledWith('failed to wait wallet accounts')
    // Here the accounts sync before the timeout, so start needs no time to pass, just the promise
    // callbacks that a 0 ms advance runs.
    const prompt = pluginSetUp()
    prompt.plugin.onUnlock()
    prompt.synced()
    await vi.advanceTimersByTimeAsync(0)
    expect(prompt.txLogMonitors.start).toHaveBeenCalledTimes(1)
  })

  it('rescans newly added assets and ticks newly enabled ones once, not both', async () => {
    const { plugin, txLogMonitors, availableAssetsAtom, enabledAssetsAtom } = pluginSetUp()
    plugin.onStart()
    plugin.onAssetsSynced()
    // ethereum arrives with the reason default, so it is new but not rescanned; tetherusd then
    // arrives with assets-add, which rescans its base.
    await availableAssetsAtom.set([{ assetName: 'ethereum', reason: 'default' }])
    await availableAssetsAtom.set([
      { assetName: 'ethereum', reason: 'default' },
      { assetName: 'tetherusd', reason: 'assets-add' },
    ])
    // The token just added is not ticked again by its enabling; the coin enabled beside it is, once.
    await enabledAssetsAtom.set({ tetherusd: true, solana: true })
    expect(txLogMonitors.update.mock.calls).toEqual([
      [{ assetName: 'ethereum', refresh: true }],
      [{ assetName: 'solana' }],
    ])
  })

  it('stops the monitors on lock, logging a failure', async () => {
    const { plugin, txLogMonitors } = pluginSetUp()
    txLogMonitors.stop.mockRejectedValueOnce(new Error('busy'))
    await plugin.onLock()
    expect(logger.warn).toHaveBeenCalledWith('failed to stop txLogMonitors on Lock', expect.any(Error))
  })
})
