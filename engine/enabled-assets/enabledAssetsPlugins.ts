import { ignoreFailure } from '#base/async/index.ts'
import { type Atom, createAtomObserver, type LoadState, type Port, startOnLoad } from '#engine/atoms/index.ts'
import type { Analytics } from '#engine/telemetry/index.ts'
import type { EnabledAssets } from './EnabledAssets.ts'

export function createEnabledAssetsLifecyclePlugin({
  port,
  enabledAssets,
  enabledAssetsAtom,
  logger,
}: {
  port: Port
  enabledAssets: Pick<EnabledAssets, 'load' | 'clear'>
  enabledAssetsAtom: Atom
  logger?: { error: (...args: any[]) => void }
}) {
  const observer = createAtomObserver({ port, atom: enabledAssetsAtom, event: 'enabledAssets' })
  return {
    onLoad: async (state: LoadState) => {
      await startOnLoad(observer, state, logger)
      if (!state?.isLocked) await enabledAssets.load()
    },
    onUnlock: () => enabledAssets.load(),
    onClear: () => enabledAssets.clear(),
    onStop: () => observer.unregister(),
  }
}

export type { Analytics }

/** Keeps one default analytics property in step with an atom while the engine runs. */
export const createDefaultPropertyPlugin =
  <T>(property: string, count: (value: T) => number) =>
  ({ analytics, atom }: { analytics: Analytics; atom: Atom<T> }) => {
    let unobserve: (() => void) | undefined
    return {
      onStart: () => {
        unobserve = atom.observe((value) => analytics.setDefaultEventProperties({ [property]: count(value) }))
      },
      onStop: () => {
        unobserve?.()
        unobserve = undefined
      },
    }
  }

export const createEnabledAssetsAnalyticsPlugin = ({
  analytics,
  enabledAssetsAtom,
}: {
  analytics: Analytics
  enabledAssetsAtom: Atom<Record<string, true>>
}) =>
  createDefaultPropertyPlugin(
    'numberOfAssetsEnabled',
    (enabled: Record<string, true>) => Object.keys(enabled ?? {}).length,
  )({
    analytics,
    atom: enabledAssetsAtom,
  })

export const DEFAULT_AUTO_ENABLE_THROTTLE_MS = 500

/**
 * Tokens added to the asset table while the wallet runs (the user's own additions, tokens fetched for the
 * user's choices on another device) are switched on. Names arriving within one interval go in one write; a
 * name the user switched off stays off unless `alwaysAutoEnable` is set.
 */
export function createAutoEnablePlugin({
  enabledAssets,
  assetsAtom,
  config = {},
}: {
  enabledAssets: Pick<EnabledAssets, 'enable'>
  assetsAtom: Atom<{ added?: { name: string }[] }>
  config?: { alwaysAutoEnable?: boolean; throttleInterval?: number }
}) {
  const { alwaysAutoEnable = false, throttleInterval = DEFAULT_AUTO_ENABLE_THROTTLE_MS } = config
  const pending = new Set<string>()
  let timer: ReturnType<typeof setTimeout> | undefined
  let unobserve: (() => void) | undefined
  let flushing: Promise<void> = Promise.resolve()

  const flush = () => {
    timer = undefined
    const names = [...pending]
    pending.clear()
    flushing = ignoreFailure(
      flushing.then(() => enabledAssets.enable(names, { unlessDisabled: !alwaysAutoEnable })),
      'enable is best effort here',
    )
  }

  return {
    onLoad: () => {
      let first = true
      unobserve = assetsAtom.observe(({ added = [] }) => {
        // The first notice is the table as loaded, not something added now.
        if (first) {
          first = false
          return
        }
        for (const { name } of added) pending.add(name)
        if (pending.size > 0 && !timer) timer = setTimeout(flush, throttleInterval)
      })
    },
    onStop: async () => {
      unobserve?.()
      unobserve = undefined
      if (timer) clearTimeout(timer)
      timer = undefined
      pending.clear()
      await flushing
    },
  }
}
