/*
 * Exercises the EVM factory's parts one by one, then whole plugins through the assets module. Pure
 * decisions, such as monitor settings and security checks, run as tables of inputs and expected
 * answers. The relay and blacklist tests talk to a JSON-RPC server started for the test, which
 * makes the exact request parameters visible. The other tests use a fake chain client, with method
 * overrides where the read values matter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { assert } from '#base/bytes/index.ts'
import { ASSET_PLUGIN_NAMES, createAssetPlugins } from '#chains/registry/index.ts'
import { BlacklistCheckTypes } from '#chains/toolkit/index.ts'
import { chainClientFake } from '#chains/toolkit/test-support/chainClientFake.ts'
import { AssetsModule } from '#engine/assets/index.ts'
import { tetherusdBlackListCheckFactory } from '../blacklist/createContractBlackListCheck.ts'
import { EthereumMonitor } from '../monitors/EthereumMonitor.ts'
import { EthereumNoHistoryMonitor } from '../monitors/EthereumNoHistoryMonitor.ts'
import { PelluxMonitor } from '../monitors/PelluxMonitor.ts'
import { PelluxMonitorV2 } from '../monitors/PelluxMonitorV2.ts'
import { PelluxTruncatedHistoryMonitor } from '../monitors/PelluxTruncatedHistoryMonitor.ts'
import { startJsonRpcServer } from '../servers/test-support/startJsonRpcServer.ts'
import { createAssetPluginFactory } from './createAssetPluginFactory.ts'
import { createGetBlackListStatus } from './createGetBlackListStatus.ts'
import { createHistoryMonitorFactory } from './createHistoryMonitorFactory.ts'
import { createSecurityChecks } from './createSecurityChecks.ts'
import { createTransactionPrivacyFactory } from './createTransactionPrivacyFactory.ts'
import { evmAssetPlugins } from './evmAssetPlugins.ts'
import { getNonceFactory } from './getNonceFactory.ts'
import { resolveMonitorSettings } from './resolveMonitorSettings.ts'

// Undoes the `console.warn` spy of the relay test, so its silenced output does not carry over into
// later tests.
afterEach(() => vi.restoreAllMocks())

const ADDRESS = '0x9d8a62f656a8d1615c1294fd71e9cfb3e4855a4f'
const DEFAULT_SERVER = 'https://pellux.example'
/**
 * The common ending of the log lines for a refused override; the rows below check the full text,
 * so a change of wording breaks them.
 */
const FALLBACK = `Falling back to pellux<${DEFAULT_SERVER}>.`

describe('monitor settings', () => {
  // Resolves settings for one fixed asset and collects the logged lines through an injected
  // logger. `extra` is spread last, which lets a test replace a default or allow loopback.
  const resolve = (configWithOverrides: Record<string, unknown>, extra: Record<string, unknown> = {}) => {
    const log = { info: vi.fn() }
    const settings = resolveMonitorSettings({
      asset: { name: 'matic' },
      configWithOverrides,
      defaultMonitorInterval: '5m',
      defaultMonitorType: 'pellux',
      defaultServerUrl: DEFAULT_SERVER,
      log,
      ...extra,
    })
    return { settings, lines: log.info.mock.calls.map(([line]) => line) }
  }
  // What a refused override must yield. `toEqual` treats an undefined property like an absent one,
  // so `wsGatewayUri` is listed here for the reader.
  const defaults = {
    monitorInterval: '5m',
    monitorType: 'pellux',
    serverUrl: DEFAULT_SERVER,
    wsGatewayUri: undefined,
  }

  // An override of server and type is taken whole or not at all: a bad server, type or gateway
  // brings back all the defaults, with one line saying why. An interval alone is independent of
  // that and is applied silently.
  it.each([
    ['no override', {}, defaults, []],
    ['an interval alone', { monitorInterval: '30s' }, { ...defaults, monitorInterval: '30s' }, []],
    [
      'a server without a type',
      { serverUrl: 'https://other.example' },
      defaults,
      [`Received an \`overrideServerUrl\`, but not the \`monitorType\` for matic. ${FALLBACK}`],
    ],
    [
      'the type "foo"',
      { monitorType: 'foo' },
      defaults,
      [`"foo" is not a valid \`MonitorType\`. ${FALLBACK}`],
    ],
    [
      '"pellux-v3" without a gateway',
      { monitorType: 'pellux-v3', serverUrl: 'https://v3.example' },
      defaults,
      [`Attempted to use 'pellux-v3' without a defining a supporting wsGatewayUri. ${FALLBACK}`],
    ],
    [
      'a plain http server',
      { monitorType: 'brellon', serverUrl: 'http://other.example' },
      defaults,
      [`Override server http://other.example for matic is not https/wss. ${FALLBACK}`],
    ],
    [
      'a plain ws gateway',
      { monitorType: 'pellux-v3', serverUrl: 'https://v3.example', wsGatewayUri: 'ws://gw.example' },
      defaults,
      [`Override server ws://gw.example for matic is not https/wss. ${FALLBACK}`],
    ],
    [
      'a usable "pellux-v3" override',
      { monitorType: 'pellux-v3', serverUrl: 'https://v3.example', wsGatewayUri: 'wss://gw.example' },
      {
        monitorInterval: '5m',
        monitorType: 'pellux-v3',
        serverUrl: 'https://v3.example',
        wsGatewayUri: 'wss://gw.example',
      },
      [],
    ],
  ])('with %s', (_case, overrides, expected, lines) => {
    const result = resolve(overrides)
    expect(result.settings).toEqual(expected)
    expect(result.lines).toEqual(lines)
  })

  it('takes loopback http only when the build allows it', () => {
    const override = { monitorType: 'no-history', serverUrl: 'http://127.0.0.1:8545' }
    expect(resolve(override).settings.serverUrl).toBe(DEFAULT_SERVER)
    expect(resolve(override, { loopbackAllowed: true }).settings.serverUrl).toBe('http://127.0.0.1:8545')
    expect(
      resolve({ ...override, serverUrl: 'http://10.0.0.1:8545' }, { loopbackAllowed: true }).settings
        .serverUrl,
    ).toBe(DEFAULT_SERVER)
  })

  // Unlike a bad override, a bad default has nothing to fall back to, so it throws.
  it.each([
    [{ defaultMonitorType: 'teleport' }, 'defaultMonitorType teleport for matic is invalid.'],
    [{ defaultServerUrl: '' }, 'expected default serverUrl for matic'],
    [{ defaultMonitorType: 'pellux-v3' }, 'expected defaultWsGatewayUri'],
  ])('refuses the defaults %j', (extra, message) => {
    expect(() => resolve({}, extra)).toThrow(message)
  })
})

describe('history monitors by type', () => {
  // Builds the factory and calls it at once, so errors from either step surface in the same call.
  // The gateway is always supplied because "pellux-v3" needs one, and the empty staking list keeps
  // the hooks out.
  const make = (monitorType: string, extra: Record<string, unknown> = {}) =>
    createHistoryMonitorFactory({
      assetName: 'ethereum',
      assetClientInterface: chainClientFake(),
      monitorType,
      server: {},
      stakingAssetNames: [],
      wsGatewayUri: 'wss://gateway.example',
      ...extra,
    })({ asset: { name: 'ethereum' }, logger: console })

  it.each([
    ['pellux', PelluxMonitor, 300_000],
    ['pellux-v2', PelluxMonitor, 300_000],
    ['pellux-truncated-history', PelluxTruncatedHistoryMonitor, 300_000],
    ['pellux-v3', PelluxMonitorV2, 300_000],
    ['no-history', EthereumNoHistoryMonitor, 15_000],
    ['brellon', EthereumMonitor, 15_000],
  ])('builds %s as its class with its default interval', (type, kind, interval) => {
    const monitor = make(type)
    // Comparing the constructor is stricter than `instanceof`, which would also accept a subclass.
    // The intervals are in milliseconds: "5m" is 300,000 and "15s" is 15,000.
    expect([monitor.constructor, monitor.interval]).toEqual([kind, interval])
    // A configured interval must win over the default in both directions: one minute is shorter
    // than 5m and longer than 15s.
    expect(make(type, { monitorInterval: '1m' }).interval).toBe(60_000)
  })

  it('refuses an unknown type and needs a list of staking assets', () => {
    // The two refusals come from different steps: the unknown type from building the monitor, the
    // missing list from creating the factory.
    expect(() => make('teleport')).toThrow('Monitor type teleport of evm asset ethereum is unknown')
    // The explicit undefined replaces the helper's empty list when spread, and the factory has no
    // default for it.
    expect(() => make('pellux', { stakingAssetNames: undefined })).toThrow('expected array stakingAssetNames')
  })
})

describe('security checks', () => {
  // A delegation to an address off the whitelist, which is reported only when nothing worse comes
  // first.
  const delegated = { isDelegated: true, isWhitelisted: false }
  // The first row has both problems and must report the blacklist. An empty supported list still
  // enables the delegation check, while undefined disables it, so the same state gives
  // `LOST_PERMISSIONS` in row two and null in row three. A missing account state counts as secure.
  it.each([
    [[], { isBlacklisted: true, eip7702Delegation: delegated }, 'GLOBAL_SCAM'],
    [[], { eip7702Delegation: delegated }, 'LOST_PERMISSIONS'],
    [undefined, { eip7702Delegation: delegated }, null],
    [[], { eip7702Delegation: { isDelegated: true, isWhitelisted: true } }, null],
    [[], undefined, null],
  ])('with supported %j and state %j reports %s', (eip7702Supported, accountState, type) => {
    expect(createSecurityChecks({ eip7702Supported })({ accountState }).type).toBe(type)
  })
})

describe('nonces', () => {
  it('reads log and state of the base asset together and asserts its arguments', async () => {
    // Records the reads in order, so the test can tell which asset was asked for and that each
    // source was read once.
    const reads: string[] = []
    const aci = {
      getTxLog: async ({ assetName }: any) => {
        reads.push(`log:${assetName}`)
        return [{ sent: true, data: { nonce: 4 } }]
      },
      getAccountState: async ({ assetName }: any) => {
        reads.push(`state:${assetName}`)
        return { nonce: 2 }
      },
    }
    const { getNonce } = getNonceFactory({
      assetClientInterface: chainClientFake(aci),
      useAbsoluteBalanceAndNonce: false,
    })
    // The base asset refers to itself, so code that follows `baseAsset` works for the coin and the
    // token alike.
    const base: any = { name: 'ethereum', api: { features: {} } }
    base.baseAsset = base
    const token = { name: 'tetherusd', baseAsset: base }
    // The log's last sent nonce is 4 and the state says 2; the answer is 5, one past the log's.
    expect(await getNonce({ asset: token, fromAddress: ADDRESS, walletAccount: 'ostrel_0' })).toBe(5)
    // The token was asked about, yet both reads name the coin: an account has one nonce sequence,
    // shared by its coin and token transactions.
    expect(reads).toEqual(['log:ethereum', 'state:ethereum'])
    // A bad argument to `getNonce` rejects its promise, while a missing factory setting, checked
    // next, throws synchronously.
    await expect(
      getNonce({ asset: token, fromAddress: 5 as any, walletAccount: 'ostrel_0' }),
    ).rejects.toThrow('expected fromAddress')
    expect(() => getNonceFactory({ assetClientInterface: aci } as any)).toThrow(
      'expected useAbsoluteBalanceAndNonce',
    )
  })
})

describe('the private-transaction relay', () => {
  it('sends bundles as "eth_sendBundle" and reads the answer shapes', async () => {
    // One answer per bundle, taken in order: a bare hash, an object holding the hash, and an
    // object without one.
    const answers: unknown[] = ['0xb1', { bundleHash: '0xb2' }, { id: 7 }]
    const node = await startJsonRpcServer(({ method }) =>
      method === 'eth_sendBundle' ? { result: answers.shift() } : undefined,
    )
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    try {
      const { broadcastPrivateBundle } = createTransactionPrivacyFactory({
        assetName: 'ethereum',
        privacyRpcUrl: node.origin,
      })
      assert(broadcastPrivateBundle, 'a relay URL gives the bundle relay')
      const results = []
      // The bundles are sent one after another, since the node hands out its answers by arrival.
      // They cover text without a prefix, raw bytes beside prefixed text, and prefixed text alone.
      for (const txs of [['ab12'], [Uint8Array.of(0xcd), '0xef'], ['0x01']]) {
        results.push(await broadcastPrivateBundle({ txs }))
      }
      expect(results).toEqual([{ bundleHash: '0xb1' }, { bundleHash: '0xb2' }, null])
      // The parameters as the node received them, which proves that the 0x prefix is added once
      // and not doubled.
      expect(node.calls.map((call) => call.params)).toEqual([
        [{ txs: ['0xab12'] }],
        [{ txs: ['0xcd', '0xef'] }],
        [{ txs: ['0x01'] }],
      ])
      expect(warn.mock.calls.flat().join(' ')).toContain('unexpected sendBundleResult shape')
      // The empty list is refused before a request is made, so it needs no prepared answer.
      await expect(broadcastPrivateBundle({ txs: [] })).rejects.toThrow('txs must be an non-empty array')
      // Without a relay URL there are no methods at all, so callers can test for their presence.
      expect(createTransactionPrivacyFactory({ assetName: 'ethereum' })).toEqual({})
    } finally {
      // Closing in `finally` releases the server even when an expectation above fails.
      await node.close()
    }
  })
})

describe('blacklist status', () => {
  it('runs every check at once with 4 + 32 bytes of call data, and has no check without factories', async () => {
    // The node answers 1 only if the call data is 74 characters long: "0x", 8 for the selector and
    // 64 for one padded argument. Data of another length gets 0 and the test fails.
    const node = await startJsonRpcServer(({ method, params }) =>
      method === 'eth_call'
        ? { result: `0x${'0'.repeat(63)}${(params as any)[0].data.length === 74 ? '1' : '0'}` }
        : undefined,
    )
    try {
      // A minimal server with only the `ethCall` method the check needs, sent over real HTTP so
      // that the node records the call.
      const server = {
        ethCall: async (call: any, tag: string) => {
          const response = await fetch(node.origin, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'eth_call', params: [call, tag] }),
          })
          return (await response.json()).result
        },
      }
      const address = { validate: (value: string) => /^0x[0-9a-f]{40}$/i.test(value) }
      const status = createGetBlackListStatus({
        address,
        blacklistChecks: [tetherusdBlackListCheckFactory as any],
        server,
      })
      expect(await status?.({ address: ADDRESS })).toEqual({ isBlacklisted: true })
      // The 20-byte address is padded on the left with 24 zeros to fill its 32-byte word.
      expect((node.calls[0].params as any)[0].data).toBe(`0xe47d6060${'0'.repeat(24)}${ADDRESS.slice(2)}`)
      await expect(status?.({ address: '0x12' })).rejects.toThrow(
        'getBlackListStatus requires a valid Ethereum address',
      )
      // No checks means no function, rather than a function that always answers false.
      expect(createGetBlackListStatus({ address, server })).toBeUndefined()
      // An unsupported type must throw while the status function is being created, before an
      // address is passed.
      const odd = Object.assign(() => async () => false, { type: 'API_CALL' })
      expect(() => createGetBlackListStatus({ address, blacklistChecks: [odd], server })).toThrow(
        'Unknown blacklist check type: API_CALL',
      )
      expect(tetherusdBlackListCheckFactory.type).toBe(BlacklistCheckTypes.CONTRACT_CALL)
    } finally {
      await node.close()
    }
  })
})

describe('plugins', () => {
  // A display name does not name the asset: chain id 143 is 0x8f in hex, which gives the name, the
  // ticker, the token type and the default unit.
  it('names a network by its chain id', () => {
    const plugin = createAssetPluginFactory({
      chainId: 143,
      meta: { explorerUrl: 'https://scan.example', displayName: 'Monad' },
      baseFeePerGas: '100 Gwei',
      eip1559Enabled: true,
      plugin: { serverUrl: 'https://node.example', monitorType: 'no-history', confirmationsNumber: 5 },
    })
    const asset = plugin.createAsset({ assetClientInterface: chainClientFake() })
    expect([plugin.name, asset.ticker, asset.tokenAssetType, asset.currency.defaultUnit.unitName]).toEqual([
      'evm0x8f',
      'EVM0X8F',
      'EVM_0X8F_TOKEN',
      'EVM0X8F',
    ])
    // Powers are decimal exponents over wei, so one whole coin is 10^18 wei. No `decimals` was
    // given, so 18 is the default.
    expect(Object.values(asset.currency.units).map((unit: any) => [unit.unitName, unit.power])).toEqual([
      ['wei', 0],
      ['Kwei', 3],
      ['Mwei', 6],
      ['Gwei', 9],
      ['EVM0X8F', 18],
    ])
    // A second id with more digits: 36900 is 0x9024.
    expect(
      createAssetPluginFactory({
        chainId: 36900,
        meta: { explorerUrl: 'x', displayName: 'ADI' },
        plugin: { serverUrl: 'https://n', monitorType: 'no-history' },
      }).name,
    ).toBe('evm0x9024')
    // The empty `meta` object is truthy and passes the check for its presence, so the missing
    // explorer URL is what fails.
    expect(() => createAssetPluginFactory({ chainId: 1, meta: {} as any })).toThrow(
      'meta.explorerUrl is required',
    )
  })

  it('registers the seventeen EVM plugins and builds every network through the assets module', () => {
    // The registry's names are narrowed to those with an EVM plugin, so adding or removing an EVM
    // network there changes the count below.
    const evmNames = ASSET_PLUGIN_NAMES.filter((name) => Object.hasOwn(evmAssetPlugins, name))
    expect(evmNames).toHaveLength(17)
    // The fetch stub returns an empty response, so a request made through it reaches no network.
    const module = new AssetsModule({
      assetsAtom: { set: async () => {} },
      assetPlugins: createAssetPlugins(evmAssetPlugins as any) as any,
      fetch: async () => new Response(),
      logger: { error: vi.fn(), warn() {}, info() {}, debug() {} } as any,
    })
    // Run-time configuration for one network only; the rest are built from their own records.
    module.initialize({
      assetClientInterface: chainClientFake(),
      assetsConfig: { matic: { monitorType: 'brellon', serverUrl: 'https://override.example' } },
    })
    for (const name of evmNames) {
      const asset = module.getAsset(name) as any
      // The name is part of the compared array so that a failure shows which network broke.
      expect([name, typeof asset?.api?.createHistoryMonitor, typeof asset?.server?.sendRpcRequest]).toEqual([
        name,
        'function',
        'function',
      ])
    }
    // The bundle method exists only when a relay URL is configured, so its presence shows that the
    // setting reaches the finished coin.
    const ethereum = module.getAsset('ethereum') as any
    expect([ethereum.chainId, typeof ethereum.broadcastPrivateBundle, ethereum.getAsset]).toEqual([
      1,
      'function',
      undefined,
    ])
    // Tokens are registered beside their coin and found by name. The address is lower-cased first
    // because its letter case may carry a checksum.
    expect(module.getAsset('tetherusd')?.contract?.address?.toLowerCase()).toBe(
      '0xdac17f958d2ee523a2206206994597c13d831ec7',
    )
    // The override moves the server and the monitor type together, and `noHistory` follows the
    // resolved type: false here, but true for a network whose type is "no-history".
    const matic = module.getAsset('matic') as any
    expect([matic.server.uri, matic.api.features.noHistory]).toEqual(['https://override.example', false])
    expect((module.getAsset('rootstock') as any).api.features.noHistory).toBe(true)
  })
})
