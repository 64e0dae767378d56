import { describe, expect, it, vi } from 'vitest'
import { createAssetClientInterfaceFake } from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import { chainAssetFake } from '#chains/toolkit/test-support/chainAssetFake.ts'
import { chainClientFake } from '#chains/toolkit/test-support/chainClientFake.ts'
import { CHAIN_FAMILIES } from './chainFamilies.ts'
import type { ChainPlugin } from './createAssetPlugins.ts'
import { guardServerUrls } from './guardServerUrls.ts'
import { importChainFamily } from './importChainFamily.ts'

// Each plugin's server settings, as its createAsset reads them; the value is the shape it expects.
const SERVER_SETTINGS: [asset: string, key: string, shape: 'string' | 'list'][] = [
  ['bitcoin', 'insightServers', 'list'],
  ['bitcoin', 'mempoolServer', 'string'],
  ['litecoin', 'insightServers', 'list'],
  ['dogecoin', 'insightServers', 'list'],
  ['ethereum', 'serverUrl', 'string'],
  ['matic', 'wsGatewayUri', 'string'],
  ['solana', 'rpcUrl', 'string'],
  ['solana', 'indexerUrl', 'string'],
  ['stellar', 'server', 'string'],
  ['algorand', 'apiUrl', 'string'],
  ['hedera', 'mirrorUrl', 'string'],
  ['internetcomputer', 'proxyUrl', 'string'],
  ['tezos', 'node', 'string'],
  ['aptos', 'rpcURL', 'string'],
  ['aptos', 'indexerUrl', 'string'],
  ['ton', 'apiUrl', 'string'],
  ['sui', 'rpcUrl', 'string'],
  ['polkadot', 'sidecarServer', 'string'],
  ['polkadot', 'rpcServer', 'string'],
  ['eosio', 'servers', 'list'],
  ['cardano', 'server', 'string'],
]

const REFUSED = [
  ['plain http', 'http://node.example/api'],
  ['credentials', 'https://user:secret@node.example/api'],
  ['loopback in a build without it', 'http://127.0.0.1:8545/'],
  ['plain ws', 'ws://node.example/socket'],
]

const loadPlugins = async () => {
  const all: Record<string, ChainPlugin> = {}
  for (const family of CHAIN_FAMILIES)
    Object.assign(all, (await importChainFamily(family)).plugins as Record<string, ChainPlugin>)
  return all
}

/** The plugin behind the rule, with what its own createAsset was given. */
const guarded = (name: string, plugin: ChainPlugin) => {
  const seen: Record<string, unknown>[] = []
  const logger = { warn: vi.fn() }
  const recording: ChainPlugin = {
    createAsset: (options) => {
      seen.push(options.config)
      return plugin.createAsset(options)
    },
  }
  return { plugin: guardServerUrls(name, recording, logger), seen, logger }
}

const settingOf = (shape: 'string' | 'list', url: string) => (shape === 'list' ? [url] : url)

describe('the server address rule over every plugin', async () => {
  const plugins = await loadPlugins()
  const assetClientInterface = createAssetClientInterfaceFake({ assets: {} })

  describe.each(SERVER_SETTINGS)('%s %s', (asset, key, shape) => {
    it.each(REFUSED)('refuses %s, and the plugin keeps its own server', (_case, url) => {
      const { plugin, seen, logger } = guarded(asset, plugins[asset])
      const made = plugin.createAsset({ assetClientInterface, config: { [key]: settingOf(shape, url) } })
      expect(made.name).toBe(asset)
      expect(seen[0][key]).toBeUndefined()
      expect(logger.warn).toHaveBeenCalledOnce()
      expect(logger.warn.mock.calls[0][0]).toContain(key)
      expect(logger.warn.mock.calls[0][0]).not.toContain('secret')
    })

    it.each([
      ['https', 'https://node.example/api', false],
      ['loopback where the build allows it', 'http://127.0.0.1:8545/', true],
    ])('hands on %s', (_case, url, loopbackAllowed) => {
      const { plugin, seen, logger } = guarded(asset, plugins[asset])
      plugin.createAsset({ assetClientInterface, config: { [key]: settingOf(shape, url), loopbackAllowed } })
      expect(seen[0][key]).toEqual(settingOf(shape, url))
      expect(logger.warn).not.toHaveBeenCalled()
    })
  })

  it('takes every registered plugin, and moves no monitor to a refused server', () => {
    for (const asset of new Set(SERVER_SETTINGS.map(([name]) => name))) expect(plugins[asset]).toBeDefined()
    const setServer = vi.fn()
    const fake: ChainPlugin = {
      createAsset: () =>
        chainAssetFake({ name: 'ripple', api: { createHistoryMonitor: () => ({ setServer }) } }),
    }
    const logger = { warn: vi.fn() }
    const { createHistoryMonitor } = guardServerUrls('ripple', fake, logger).createAsset({
      assetClientInterface: chainClientFake(),
      config: {},
    }).api
    if (!createHistoryMonitor) throw new Error('the guarded asset lost its history monitor')
    const monitor = createHistoryMonitor()
    for (const [, url] of REFUSED) monitor.setServer({ server: url })
    monitor.setServer({ endpoints: [{ url: 'https://rippled.example' }] })
    expect(setServer.mock.calls).toEqual([[{ endpoints: [{ url: 'https://rippled.example' }] }]])
    expect(logger.warn).toHaveBeenCalledTimes(REFUSED.length)
  })
})
