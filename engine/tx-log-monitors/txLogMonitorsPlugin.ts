/*
 * Joins the monitors to the application's life cycle hooks. Unlocking starts them, locking stops
 * them, and two observers turn asset changes into updates of the base assets concerned: a refresh
 * for an added asset, a plain tick for an enabled one. The observers share the set of recently
 * added names, so an asset that is added and then enabled is not updated twice. A listener hands
 * unknown tokens to the assets module, and onStop undoes what onStart and onAssetsSynced
 * subscribed.
 */
import { CT_STATUS } from '#engine/asset-definitions/index.ts'
import type { Atom } from '#engine/atoms/index.ts'
import { difference } from '#engine/atoms/index.ts'
import type { TxLogMonitors } from './createTxLogMonitors.ts'

const UNLOCK_SYNC_TIMEOUT_MS = 10_000
export const DEFAULT_ALLOWED_CUSTOM_TOKENS_STATUS_LIST = Object.freeze([
  CT_STATUS.VERIFIED,
  CT_STATUS.CURATED,
])

type Logger = { warn(...args: unknown[]): void }
type AvailableAsset = { assetName: string; reason: string }

/** Starts the monitors after unlock, rescans new assets, ticks newly enabled ones, and adds unknown tokens. */
export function createTxLogMonitorsPlugin({
  txLogMonitors,
  assetsModule,
  walletAccounts,
  enabledAssetsDifferenceAtom,
  logger,
  availableAssetsAtom,
  config = {},
  restoringAssetsAtom,
}: {
  txLogMonitors: Pick<TxLogMonitors, 'start' | 'stop' | 'update' | 'on' | 'off'>
  assetsModule: { getAsset(name: string): any; addTokens(args: Record<string, unknown>): Promise<unknown[]> }
  walletAccounts: { awaitSynced(): Promise<unknown> }
  enabledAssetsDifferenceAtom: Atom
  logger: Logger
  availableAssetsAtom: Atom<AvailableAsset[]>
  config?: { allowedCustomTokensStatusList?: readonly string[] }
  restoringAssetsAtom: Atom<Record<string, true>>
}) {
  // A name enters when its rescan is requested and leaves the first time it turns up as newly
  // enabled, so disabling and enabling it again later does tick it.
  const recentlyAdded = new Set<string>()
  const unobserve: (() => void)[] = []

  const baseOf = (name: string): string | undefined => assetsModule.getAsset(name)?.baseAsset?.name

  const onUnknownTokens = async (event: { baseAssetName: string; assetIds: string[] }) => {
    let added: unknown[] | undefined
    try {
      added = await assetsModule.addTokens({
        ...event,
        ...(config.allowedCustomTokensStatusList
          ? { allowedStatusList: config.allowedCustomTokensStatusList }
          : {}),
      })
    } catch (error) {
      logger.warn('error adding custom tokens:', error)
      return
    }
    const restoring = (await restoringAssetsAtom.get()) ?? {}
    // A restore waits for this chain; when no token was added, nothing else would make it tick again soon.
    if (Object.hasOwn(restoring, event.baseAssetName) && Array.isArray(added) && added.length === 0) {
      await txLogMonitors.update({ highPriority: true, assetName: event.baseAssetName })
    }
  }

  // Several tokens on one chain give one update: ethereum and tetherusd added together refresh
  // ethereum once. The updates are started without waiting, and each failure is logged on its own,
  // so one chain's error leaves the others alone.
  const updateEach = (names: Iterable<string>, refresh?: boolean) => {
    for (const base of new Set(names)) {
      txLogMonitors
        .update({ assetName: base, ...(refresh ? { refresh: true } : {}) })
        .catch((error) => logger.warn(`update of ${base} failed`, (error as Error)?.message))
    }
  }

  return {
    onUnlock: () => {
      const timeout = new Promise((_, reject) =>
        setTimeout(() => reject(new Error('timed out')), UNLOCK_SYNC_TIMEOUT_MS),
      )
      // If the accounts do not sync within 10 s, the timeout rejects, the catch logs it, and start
      // runs anyway. After a timely sync the timer still fires, but the race already handles that
      // promise, so the late rejection goes unnoticed.
      void Promise.race([walletAccounts.awaitSynced(), timeout])
        .catch(() => logger.warn('failed to wait wallet accounts'))
        .then(() => txLogMonitors.start())
    },
    onStart: () => {
      // Removing the handler first keeps a repeated onStart from adding tokens twice for one
      // event.
      txLogMonitors.off('unknown-tokens', onUnknownTokens)
      txLogMonitors.on('unknown-tokens', onUnknownTokens)
      unobserve.push(
        difference(availableAssetsAtom, { skipInitial: true }).observe((change: any) => {
          const before = new Set((change.previous ?? []).map((entry: AvailableAsset) => entry.assetName))
          const bases: string[] = []
          for (const entry of change.current ?? []) {
            if (before.has(entry.assetName)) continue
            if (entry.reason !== 'assets-add' && entry.reason !== 'assets-update') continue
            const base = baseOf(entry.assetName)
            if (!base) continue
            recentlyAdded.add(entry.assetName)
            bases.push(base)
          }
          updateEach(bases, true)
        }),
      )
    },
    onAssetsSynced: () => {
      // The atom already carries the previous and current enabled records.
      let first = true
      unobserve.push(
        enabledAssetsDifferenceAtom.observe((change: any) => {
          // The first call delivers what is enabled at subscription, not a change, so it is
          // dropped; otherwise assets enabled earlier could be ticked as new.
          if (first) {
            first = false
            return
          }
          const before = change.previous ?? {}
          const bases: string[] = []
          for (const name of Object.keys(change.current ?? {})) {
            if (Object.hasOwn(before, name)) continue
            if (recentlyAdded.delete(name)) continue
            const base = baseOf(name)
            if (base) bases.push(base)
          }
          updateEach(bases)
        }),
      )
    },
    onLock: async () => {
      try {
        await txLogMonitors.stop()
      } catch (error) {
        logger.warn('failed to stop txLogMonitors on Lock', error)
      }
    },
    onStop: async () => {
      // splice(0) empties the list while handing over its functions, so a later stop does not call
      // the same ones again.
      for (const stop of unobserve.splice(0)) stop()
      txLogMonitors.off('unknown-tokens', onUnknownTokens)
      await txLogMonitors.stop()
    },
  }
}
