import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createAssetClientInterfaceFake } from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import { TxLogMonitors } from '#engine/tx-log-monitors/index.ts'
import { CHAIN_FAMILIES } from './chainFamilies.ts'
import { importChainFamily } from './importChainFamily.ts'
import { loadAssetPlugins } from './loadAssetPlugins.ts'

// The EVM history client waits 3 s before its second try; here it tries again at once, as often.
vi.mock('#chains/evm/servers/fetchJsonWithTraceId.ts', async (importOriginal) => {
  const original = await importOriginal<typeof import('#chains/evm/servers/fetchJsonWithTraceId.ts')>()
  return {
    ...original,
    fetchJsonWithTraceId: (url: string, init?: RequestInit) =>
      original.fetchJsonWithTraceId(url, init, { delayTimesMs: [10] }),
  }
})

// A server that answers every request with a page no chain client can read, as a captive portal or a
// misconfigured proxy does: status 200, said to be JSON.
const UNREADABLE = '<html><body>Sign in to the network</body></html>'

// BIP32 test vector 1's master key: the account key a UTXO monitor derives its addresses from.
const ACCOUNT_XPUB =
  'xpub661MyMwAqRbcFtXgS5sYJABqqG9YLmC4Q1Rdap9gSE8NqtwybGhePY2gZ29ESFjqJoCu1Rupje8YtGqsefD265TMg7usUDFdp6W1EGMcet8'

const ETHEREUM_ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7'

type Wallet = ReturnType<typeof createAssetClientInterfaceFake>

// Each chain's server settings pointed at the stand-in, its wallet's receive address, and what else its
// monitor reads of the wallet before it asks the server.
type Row = [
  monitor: string,
  asset: string,
  config: (url: string) => Record<string, unknown>,
  address: string,
  prepare?: (wallet: Wallet) => void,
]
const MONITORED: Row[] = [
  [
    'bitcoin',
    'bitcoin',
    (url) => ({ insightServers: [url], mempoolServer: url }),
    'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq',
    (wallet) =>
      Object.assign(wallet, {
        getSupportedPurposes: async () => [84],
        getExtendedPublicKey: async () => ACCOUNT_XPUB,
        getAccountStateChain: async () => undefined,
        getAddress: async () => 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq',
      }),
  ],
  // The indexer monitors that speak over an event channel (pellux) wait for it within their own time limits.
  ...(['no-history', 'brellon'] as const).map(
    (monitorType): Row => [
      `ethereum (${monitorType})`,
      'ethereum',
      (url: string) => ({ serverUrl: url, monitorType }),
      ETHEREUM_ADDRESS,
      (wallet: Wallet) =>
        Object.assign(wallet, {
          getReceiveAddresses: async () => [ETHEREUM_ADDRESS],
          getConfirmationsNumber: () => 1,
        }),
    ],
  ),
  ['solana', 'solana', (url) => ({ rpcUrl: url }), 'HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk'],
  [
    'stellar',
    'stellar',
    (url) => ({ server: url }),
    'GA7QYNF7SOWQ3GLR2BGMZEHXAVIRZA4KVWLTJJFC7MGXUA74P7UJVSGZ',
  ],
  [
    'algorand',
    'algorand',
    (url) => ({ apiUrl: url }),
    'VCMJKWOY5P5P7SKMZFFOCEROPJCZOTIJMNIYNUCKH7LRO45JMJP6UYBIJA',
  ],
  [
    'hedera',
    'hedera',
    (url) => ({ mirrorUrl: url }),
    '0.0.1234',
    // A Hedera wallet asks its server only once it has an account.
    (wallet) => wallet.states.set('hedera:ostrel_0', { mainAccountName: '0.0.1234' }),
  ],
  [
    'tezos',
    'tezos',
    (url) => ({ node: url, explorer: url, indexer: url }),
    'tz1KqTpEZ7Yob7QbPE4Hy4Wo8fHG8LhKxZSx',
  ],
  ['aptos', 'aptos', (url) => ({ rpcURL: url, indexerUrl: url }), '0x1'],
  ['ton', 'ton', (url) => ({ apiUrl: url }), 'EQCD39VS5jcptHL8vMjEXrzGaRcCVYto7HUn4bpAOg8xqB2N'],
  ['sui', 'sui', (url) => ({ rpcUrl: url }), '0x2'],
  [
    'polkadot',
    'polkadot',
    (url) => ({ sidecarServer: url, rpcServer: url }),
    '13KVd4f2a4S5pLp4gTTFezyXdPWx27vQ9vS6xBXJ9yWVd7xo',
  ],
  [
    'eos',
    'eosio',
    (url) => ({ servers: [url] }),
    'alice',
    // An EOS wallet asks its node once it has an account; the key is the curve's generator point.
    (wallet) => {
      wallet.states.set('eosio:ostrel_0', { mainAccountName: 'alice', mem: {} })
      const key = Uint8Array.from(
        Buffer.from('0279be667ef9dcbbac55a06295ce870b07029bfcdb2dce28d959f2815b16f81798', 'hex'),
      )
      Object.assign(wallet, { getPublicKey: async () => key })
    },
  ],
  [
    'cardano',
    'cardano',
    (url) => ({ server: url }),
    'addr1qyxst3dzgs3gvqu24ufqtf927sdza8pmk8p5jcke3e362ppfvpmu5pu0w0607jee89rudmkwuk6fx30cffgxsmy3stnsaw02mu',
  ],
]

let server: Server
let serverUrl: string
const asked: string[] = []

beforeAll(async () => {
  server = createServer((request, response) => {
    asked.push(`${request.method} ${request.url}`)
    request.resume()
    response.writeHead(200, { 'content-type': 'application/json' }).end(UNREADABLE)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  serverUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

/** Another chain's monitor, which keeps ticking whatever its neighbour's server says. */
function steadyAsset() {
  const ticks: string[] = []
  const monitor = {
    start() {},
    stop() {},
    on() {},
    update: async ({ walletAccount = 'all' }: { walletAccount?: string }) => {
      ticks.push(walletAccount)
    },
  }
  const asset: Record<string, any> = { name: 'steady', api: { createHistoryMonitor: () => monitor } }
  asset.baseAsset = asset
  return { asset, ticks }
}

describe('an unreadable server answer', async () => {
  const registry = await loadAssetPlugins({
    families: CHAIN_FAMILIES,
    load: importChainFamily,
    logger: { error: vi.fn(), warn: vi.fn() },
  })

  it.each(MONITORED)(
    'fails only the tick of %s, with a logged error',
    async (_, name, config, address, prepare) => {
      const unhandled: unknown[] = []
      const onUnhandled = (reason: unknown) => unhandled.push(reason)
      process.on('unhandledRejection', onUnhandled)
      try {
        asked.length = 0
        const assetClientInterface = createAssetClientInterfaceFake({
          assets: {},
          receiveAddresses: { ostrel_0: address },
        })
        prepare?.(assetClientInterface)
        const asset = registry[name].createAsset({
          assetClientInterface,
          config: { ...config(serverUrl), loopbackAllowed: true },
        })
        asset.baseAsset = asset
        const steady = steadyAsset()
        const logger = { warn: vi.fn(), error: vi.fn(), debug: vi.fn() }
        const monitors = new TxLogMonitors({
          assetsModule: { getAssets: () => ({ [name]: asset, steady: steady.asset }) },
          logger,
        })
        const ticked: { assetName: string; params: { err?: unknown } }[] = []
        monitors.on('after-tick', (event: (typeof ticked)[number]) => ticked.push(event))

        await monitors.updateAll()
        await monitors.updateAll()

        expect(asked.length, 'the monitor asked its server').toBeGreaterThan(0)
        expect(steady.ticks).toEqual(['all', 'all'])
        const own = ticked.filter((event) => event.assetName === name)
        expect(own.length).toBe(2)
        for (const event of own) expect(event.params.err, 'the tick failed').toBeInstanceOf(Error)
        const warnings = logger.warn.mock.calls.map((call) => call.join(' '))
        expect(warnings.filter((text) => text.includes(`update of ${name} failed`))).toHaveLength(2)
        expect(logger.error).not.toHaveBeenCalled()
        await monitors.stop()
        await new Promise((resolve) => setTimeout(resolve, 50))
        expect(unhandled).toEqual([])
      } finally {
        process.off('unhandledRejection', onUnhandled)
      }
    },
    30_000,
  )
})
