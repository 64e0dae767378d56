import type { Atom } from '#engine/atoms/index.ts'

type Asset = Record<string, any>
type Logger = { warn: (...args: unknown[]) => void }
type FeeMonitorLike = { start: () => unknown; stop: () => unknown }
export type FeeDataByAsset = Record<string, any>

const isBaseAsset = (asset: Asset) => asset?.baseAsset?.name === asset?.name

/** A base asset's own fee data, for an asset the fee store does not hold yet; nothing for tokens. */
export const createPerAssetFeeData = (asset: Asset) =>
  isBaseAsset(asset) && asset.api?.features?.feesApi && typeof asset.api.getFeeData === 'function'
    ? asset.api.getFeeData()
    : undefined

/**
 * Runs the chains' fee monitors from unlock to stop and keeps what they report in the fee-data atom by base
 * asset. A report is laid over the held fee data (its `update`), one report at a time, so two monitors
 * reporting together cannot drop each other's change.
 */
export const createFeeMonitors = ({
  assetsModule,
  feeDataAtom,
  logger,
}: {
  assetsModule: { getAssets: () => Record<string, Asset> }
  feeDataAtom: Atom<FeeDataByAsset>
  logger: Logger
}) => {
  const monitors = new Map<string, FeeMonitorLike>()
  let queue: Promise<unknown> = Promise.resolve()

  const updateFee = (assetName: string, values: Record<string, unknown>) => {
    const run = queue.then(async () => {
      const current = (await feeDataAtom.get()) ?? {}
      const held = Object.hasOwn(current, assetName) ? current[assetName] : undefined
      const next = held && typeof held.update === 'function' ? held.update(values) : values
      if (next === held) return
      await feeDataAtom.set({ ...current, [assetName]: next })
    })
    queue = run.catch((error) => logger.warn(`fee data update failed for ${assetName}`, error))
    return run
  }

  const start = async () => {
    const current = { ...((await feeDataAtom.get()) ?? {}) }
    let seeded = false
    for (const asset of Object.values(assetsModule.getAssets())) {
      if (!isBaseAsset(asset)) continue
      if (!Object.hasOwn(current, asset.name)) {
        const initial = createPerAssetFeeData(asset)
        if (initial !== undefined) {
          current[asset.name] = initial
          seeded = true
        }
      }
      if (monitors.has(asset.name) || typeof asset.api?.createFeeMonitor !== 'function') continue
      try {
        const monitor: FeeMonitorLike = asset.api.createFeeMonitor({ updateFee, assetName: asset.name })
        monitors.set(asset.name, monitor)
        monitor.start()
      } catch (error) {
        logger.warn(`fee monitor of ${asset.name} could not start`, error)
      }
    }
    if (seeded) await feeDataAtom.set(current)
  }

  const stop = async () => {
    const running = [...monitors.values()]
    monitors.clear()
    await Promise.all(running.map((monitor) => monitor.stop()))
  }

  const getFeeData = async ({ assetName }: { assetName: string }) => {
    const current = (await feeDataAtom.get()) ?? {}
    return Object.hasOwn(current, assetName) ? current[assetName] : undefined
  }

  return { start, stop, getFeeData, updateFee }
}

export type FeeMonitors = ReturnType<typeof createFeeMonitors>
