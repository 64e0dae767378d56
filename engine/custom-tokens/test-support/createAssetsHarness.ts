/*
 * Wires a real AssetsModule to fake chains, a local token server, in-memory storage and fake icon
 * files, so tests can follow custom tokens from request to stored record. The server starts first
 * because the module's config needs its address; storage, icons and fetch are then built around
 * shared in-memory state, and the module is initialized and loaded before it is handed over. The
 * returned maps, mocks and network switch are the objects the module itself works with, so a test
 * can inspect or change them after setup.
 */
import { gzipSync } from 'node:zlib'
import { vi } from 'vitest'
import { IconsStorageAdapter } from '#engine/asset-icons/IconsStorageAdapter.ts'
import { createFakeIconFiles } from '#engine/asset-icons/test-support/createFakeIconFiles.ts'
import { AssetsModule, type AssetsModuleOptions } from '#engine/assets/AssetsModule.ts'
import { createCombined } from '#engine/combined-assets/createCombined.ts'
import { fakeEvmPlugin, fakeUtxoPlugin } from '#engine/test-support/fakeChainPlugins.ts'
import { createCustomTokensStorage } from '../customTokensStorage.ts'
import { startTokenServer } from './startTokenServer.ts'

export const SVG = '<svg viewBox="0 0 40 40"><circle r="20"/></svg>'
/**
 * Base64 lets the gzipped bytes travel as text inside a JSON answer.
 */
export const zippedIcon = (svg = SVG) => gzipSync(svg).toString('base64')

/**
 * Looked up by token name; a built-in token of the fake chain that is not listed here ends up with
 * an undefined assetId.
 */
const BUILT_IN_IDS: Record<string, string> = {
  usdc_ethereum_a1b2c3d4: '0xA0B86991',
  gas_ethereum_0000beef: '0x0000BEEF',
}

/**
 * Works on a shallow copy, so the asset passed in keeps its own api.
 */
const withApi = (asset: any, change: (api: any) => any) => ({ ...asset, api: change(asset.api) })

// The registry's fake EVM chain, with token ids on its built-in tokens as real chains give them.
export const evmPlugin = {
  createAsset: (_options: unknown) =>
    withApi(fakeEvmPlugin.createAsset(), (api) => ({
      ...api,
      // The inner call uses the api captured before the override, so it reaches the fake's own
      // list and does not call itself.
      getTokens: () =>
        api
          .getTokens()
          .map((token: any) => ({ ...token, assetId: BUILT_IN_IDS[token.name], isBuiltIn: true })),
    })),
}

// A chain without custom tokens; its account states come with the shared fake.
export const utxoPlugin = {
  createAsset: (_options: unknown) => fakeUtxoPlugin.createAsset(),
}

/**
 * The name is part of the ticker and of both unit names: _pepe with PEPE gives the ticker
 * _pepe_PEPE and the units _pepe_base at 0 and _pepe_PEPE at 8.
 */
const combined = (name: string, displayTicker: string, members: string[]) =>
  createCombined({
    name,
    ticker: `${name}_${displayTicker}`,
    displayName: displayTicker,
    displayTicker,
    assetType: 'MULTI_NETWORK_ASSET',
    units: { [`${name}_base`]: 0, [`${name}_${displayTicker}`]: 8 },
    combinedAssetNames: members,
    info: {},
    primaryColor: '#509544',
    gradientColors: ['#509544', '#3D7A33'],
    chainBadgeColors: ['#509544', '#3D7A33'],
  })

/**
 * Derives a record from the first and third parts of the name: pepe_ethereum_22ed551c gives the
 * assetId 0x22ed551c and the ticker PEPEethereum22ED551C. The middle part is not read and the base
 * is set to ethereum, so a token of another chain must pass baseAssetName in fields, which are
 * spread last and win. A name with fewer than three parts throws.
 */
export const token = (name: string, fields: Record<string, unknown> = {}) => {
  const [symbol, , digits] = name.split('_')
  return {
    assetId: `0x${digits}`,
    baseAssetName: 'ethereum',
    name,
    ticker: `${symbol.toUpperCase()}ethereum${digits.toUpperCase()}`,
    displayName: symbol,
    lifecycleStatus: 'v',
    parameters: { decimals: 18 },
    ...fields,
  }
}

/**
 * Its parent _pepe is the combined asset that the harness sets up with no members.
 */
export const PEPE = token('pepe_ethereum_22ed551c', { parents: ['_pepe'], icon: zippedIcon() })
export const SHADY = token('shady_ethereum_00000001', { lifecycleStatus: 'u' })
export const EVIL = token('evil_ethereum_00000002', { lifecycleStatus: 'd' })
export const RUDE = token('rude_ethereum_00000003', { tags: ['offensive'] })

/** An assets module over the fake chains, a stand-in token server and the window's storage kept in memory. */
export async function createAssetsHarness({
  tokens = [PEPE, SHADY, EVIL, RUDE],
  options = {},
}: {
  tokens?: Record<string, any>[]
  options?: Partial<AssetsModuleOptions>
} = {}) {
  // Copies each record, so changing a field on the server's side leaves shared constants such as
  // PEPE alone. The copy is shallow: nested objects like parameters are still shared.
  const server = await startTokenServer(tokens.map((record) => ({ ...record })))
  const localStorage = new Map<string, string>()
  const storeCopy = new Map<string, unknown>()
  // The window store's local-storage action: skips unchanged values and writes the prefixed key.
  const setItem = vi.fn((key: string, value: unknown) => {
    // Compared by identity. The token map arrives as JSON text, so equal content is skipped, while
    // a fresh object with equal content would be written again. The mock still counts a skipped
    // call.
    if (storeCopy.get(key) === value) return
    storeCopy.set(key, value)
    localStorage.set(`ostrel:${key}`, typeof value === 'string' ? value : JSON.stringify(value))
  })
  const storage = createCustomTokensStorage({
    localStorage: { getItem: (key) => localStorage.get(key) ?? null },
    setItem,
  })
  const { files, fs } = createFakeIconFiles()
  const logger = {
    trace: vi.fn(),
    debug: vi.fn(),
    log: vi.fn(),
    info: vi.fn(),
    warn: vi.fn(),
    error: vi.fn(),
  }
  const iconsStorage = new IconsStorageAdapter({
    config: { customTokensIconsEnabled: true },
    fs,
    getImagesDir: async () => '/images',
    logger,
  })
  const notices: any[] = []
  const assetsAtom = { set: async (notice: unknown) => void notices.push(notice) }
  // Read at every fetch, so a test can set offline after setup and the next request rejects with a
  // TypeError, as fetch does when no answer comes.
  const network = { offline: false }
  const fetch = vi.fn(async (address: string, init: RequestInit) => {
    if (network.offline) throw new TypeError('fetch failed')
    return globalThis.fetch(address, init)
  })
  // The caller's options are spread last and replace whole entries: a test that passes its own
  // config must also give the token server address.
  const module = new AssetsModule({
    assetsAtom,
    storage,
    iconsStorage,
    assetPlugins: { bitcoin: utxoPlugin, ethereum: evmPlugin },
    combinedAssetsList: [
      combined('_pepe', 'PEPE', []),
      combined('_usdc', 'USDC', ['usdc_ethereum_a1b2c3d4']),
    ],
    config: { tokenServerUrl: server.url, fetchCacheExpiry: 3_600_000 },
    fetch,
    logger,
    ...options,
  })
  module.initialize({ assetClientInterface: {} })
  await module.load()
  // Drops the notices sent while loading, so a test sees just those that follow. The array is
  // emptied in place because the atom and the returned object both hold this one.
  notices.length = 0
  const stored = () => JSON.parse(localStorage.get('ostrel:customTokens') ?? '{}')
  return { module, server, notices, localStorage, stored, files, logger, network, fetch, setItem }
}
