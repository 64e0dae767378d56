/*
 * Keeps a stored record of asset names that are still restoring. Starting a full restore writes
 * the record, and finished events from the monitors then go through a queue that removes the names
 * belonging to the finished chain. A chain that reports unknown tokens during the restore gets a
 * mark, which makes its next finished event count for nothing. Marks and the started flag live
 * only in memory, while the record lives in the atom.
 */
import { makeConcurrent } from '#base/async/index.ts'
import type { Atom } from '#engine/atoms/index.ts'

type Asset = { name: string; baseAsset?: { name: string }; isCombined?: boolean }
type Monitors = {
  on(event: string, handler: (payload: any) => unknown): unknown
  updateAll(): Promise<unknown>
}
/**
 * `wait` means the next finished event is swallowed; `completed` means that has happened, and it
 * also stops the chain from being marked again.
 */
type Mark = 'wait' | 'completed'

export const DEFAULT_MONITOR_EVENTS = Object.freeze(['after-tick-multiple-wallet-accounts', 'after-restore'])

/**
 * The persisted list of assets still restoring: filled when a restore starts, and emptied chain by chain as
 * each chain's monitor finishes a tick. Monitor events are taken one at a time, in arrival order.
 */
export class RestoreProgressTracker {
  #assetsModule: { getAssets(): Record<string, Asset> }
  #restoringAssetsAtom: Atom<Record<string, true>>
  #baseAssetNamesToMonitorAtom: Atom<string[]>
  #availableAssetNamesAtom: Atom<string[]>
  #txLogMonitors: Monitors
  #marks = new Map<string, Mark>()
  /**
   * False while restoreAll prepares the record, so unknown-token events in that window leave no
   * mark.
   */
  #restoreAllStarted = false

  constructor({
    assetsModule,
    restoringAssetsAtom,
    baseAssetNamesToMonitorAtom,
    availableAssetNamesAtom,
    txLogMonitors,
    config = {},
  }: {
    assetsModule: { getAssets(): Record<string, Asset> }
    restoringAssetsAtom: Atom<Record<string, true>>
    baseAssetNamesToMonitorAtom: Atom<string[]>
    availableAssetNamesAtom: Atom<string[]>
    txLogMonitors: Monitors
    config?: { monitorEvents?: readonly string[] }
  }) {
    this.#assetsModule = assetsModule
    this.#restoringAssetsAtom = restoringAssetsAtom
    this.#baseAssetNamesToMonitorAtom = baseAssetNamesToMonitorAtom
    this.#availableAssetNamesAtom = availableAssetNamesAtom
    this.#txLogMonitors = txLogMonitors
    // One at a time: two chains finishing together must not overwrite each other's removal.
    const onFinished = makeConcurrent(({ assetName }: { assetName: string }) => this.#finished(assetName), {
      concurrency: 1,
    })
    for (const event of config.monitorEvents ?? DEFAULT_MONITOR_EVENTS) txLogMonitors.on(event, onFinished)
    txLogMonitors.on('unknown-tokens', ({ baseAssetName }: { baseAssetName: string }) => {
      if (this.#restoreAllStarted && !this.#marks.has(baseAssetName)) this.#marks.set(baseAssetName, 'wait')
    })
  }

  async #availableAssets(): Promise<Asset[]> {
    const assets = this.#assetsModule.getAssets()
    const names = (await this.#availableAssetNamesAtom.get()) ?? []
    // hasOwn drops names the assets module does not have, including ones such as `constructor`
    // that a plain lookup would find on the prototype.
    return names.filter((name) => Object.hasOwn(assets, name)).map((name) => assets[name])
  }

  async #finished(assetName: string) {
    // For a marked chain, the first finished event only moves the mark from `wait` to `completed`;
    // the second gets past this check and removes its assets.
    if (this.#restoreAllStarted && this.#marks.get(assetName) === 'wait') {
      this.#marks.set(assetName, 'completed')
      return
    }
    const record = (await this.#restoringAssetsAtom.get()) ?? {}
    if (Object.keys(record).length === 0) return
    // Matches by base asset, so tokens leave with their chain: when ethereum finishes, { ethereum,
    // tetherusd, bitcoin } becomes { bitcoin }.
    const done = (await this.#availableAssets())
      .filter(
        (asset) =>
          !asset.isCombined && asset.baseAsset?.name === assetName && Object.hasOwn(record, asset.name),
      )
      .map((asset) => asset.name)
    if (done.length === 0) return
    const rest = Object.fromEntries(
      Object.entries(record).filter(([name]) => !done.includes(name)),
    ) as Record<string, true>
    await this.#restoringAssetsAtom.set(rest)
  }

  async restoreAll(updateAll: boolean) {
    // Lowered before the first await, and the marks emptied with it, so nothing from an earlier
    // restore delays this one.
    this.#restoreAllStarted = false
    this.#marks.clear()
    const monitored = new Set((await this.#baseAssetNamesToMonitorAtom.get()) ?? [])
    const record: Record<string, true> = {}
    for (const asset of await this.#availableAssets()) {
      if (asset.isCombined || !monitored.has(asset.baseAsset?.name as string)) continue
      record[asset.name] = true
    }
    // When no asset qualifies, nothing is written and the stored record stays as it was.
    if (Object.keys(record).length > 0) await this.#restoringAssetsAtom.set(record)
    this.#restoreAllStarted = true
    // Runs after the record is stored, so the finished events it leads to find names to remove.
    if (updateAll) await this.#txLogMonitors.updateAll()
  }

  /**
   * Adds one name and leaves marks and flag alone; a finished event of its chain takes it out
   * again.
   */
  async restoreAsset(assetName: string) {
    const record = (await this.#restoringAssetsAtom.get()) ?? {}
    if (Object.hasOwn(record, assetName)) return
    await this.#restoringAssetsAtom.set({ ...record, [assetName]: true })
  }

  // Clearing removes the stored record, which needs no open storage: a fresh wallet clears before unlock.
  async clear() {
    await this.#restoringAssetsAtom.set(undefined as never)
  }
}
