import { isAcceptedChainServerUrl, looksLikeServerUrl } from '#chains/toolkit/index.ts'
import type { ChainPlugin } from './createAssetPlugins.ts'

type Logger = { warn: (...args: unknown[]) => void }

/** A configuration value with every refused server address taken out, so the plugin keeps its default there. */
function withoutRefused(value: unknown, loopbackAllowed: boolean, refused: string[], path: string): unknown {
  if (looksLikeServerUrl(value)) {
    if (isAcceptedChainServerUrl(value, loopbackAllowed)) return value
    refused.push(path)
    return undefined
  }
  if (Array.isArray(value)) {
    const kept = value
      .map((item, index) => withoutRefused(item, loopbackAllowed, refused, `${path}[${index}]`))
      .filter((item) => item !== undefined)
    return kept.length > 0 || value.length === 0 ? kept : undefined
  }
  if (value === null || typeof value !== 'object' || Object.getPrototypeOf(value) !== Object.prototype)
    return value
  const kept: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value)) {
    const checked = withoutRefused(item, loopbackAllowed, refused, path ? `${path}.${key}` : key)
    // Defined as own data: a key "__proto__" from outside stays a key.
    if (checked !== undefined)
      Object.defineProperty(kept, key, { value: checked, enumerable: true, writable: true })
  }
  return kept
}

const report = (logger: Logger, name: string, refused: string[]) => {
  if (refused.length > 0)
    logger.warn(
      `Refused server ${refused.join(', ')} of ${name}: not https/wss, or with credentials, or on loopback`,
    )
}

/**
 * Puts one plugin behind the server address rule: its configuration (build, remote) and every server a monitor
 * is later moved to. Loopback is allowed only by `loopbackAllowed` in the configuration, which the window's build
 * sets for every asset over any remote value.
 */
export function guardServerUrls(name: string, plugin: ChainPlugin, logger: Logger): ChainPlugin {
  return {
    ...plugin,
    createAsset: (options) => {
      const config = (options?.config ?? {}) as Record<string, unknown>
      const loopbackAllowed = config.loopbackAllowed === true
      const refused: string[] = []
      const checked = withoutRefused(config, loopbackAllowed, refused, '') as Record<string, unknown>
      report(logger, name, refused)
      const asset = plugin.createAsset({ ...options, config: checked })
      const api = asset?.api
      if (typeof api?.createHistoryMonitor === 'function') {
        const create = api.createHistoryMonitor
        api.createHistoryMonitor = (...args: unknown[]) =>
          guardMonitor(create.apply(api, args), name, loopbackAllowed, logger)
      }
      return asset
    },
  }
}

function guardMonitor(monitor: any, name: string, loopbackAllowed: boolean, logger: Logger) {
  if (typeof monitor?.setServer !== 'function') return monitor
  const setServer = monitor.setServer
  monitor.setServer = (...args: unknown[]) => {
    const refused: string[] = []
    withoutRefused(args, loopbackAllowed, refused, 'setServer')
    if (refused.length > 0) return report(logger, name, refused)
    return setServer.apply(monitor, args)
  }
  return monitor
}
