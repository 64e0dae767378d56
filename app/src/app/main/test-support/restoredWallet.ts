import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Transaction } from '@scure/btc-signer'
import { expect, vi } from 'vitest'
import { FLAG_FILE_RESTORE_MNEMONIC } from '#app/app/core/fileNames.ts'
import type { PageContents } from '#app/runtime/pageContents.ts'
import { fromHex } from '#base/bytes/index.ts'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { type InsightStandIn, startInsightStandIn } from '#chains/bitcoin/test-support/insightStandIn.ts'
import { insightTx } from '#chains/bitcoin/test-support/monitorFixtures.ts'
import { fundingTx } from '#chains/bitcoin/test-support/signingFixtures.ts'
import { type HardhatNode, startHardhatNode } from '#chains/evm/sending/test-support/startHardhatNode.ts'
import type { ChainFamily } from '#chains/registry/index.ts'
import { encodePublicKey, getPublicKey } from '#chains/stellar/index.ts'
import { type HorizonStandIn, startHorizonStandIn } from '#chains/stellar/test-support/horizonStandIn.ts'
import { type ExchangeStandIn, startExchangeServer } from '#engine/exchange/test-support/exchangeServer.ts'
import { FIAT_REMOTE_CONFIG, serveFiatRamp } from '#engine/fiat-ramp/test-support/fiatAnswers.ts'
import { type FiatStandIn, startFiatServer } from '#engine/fiat-ramp/test-support/fiatServer.ts'
import type { MainApp } from '../startup/startMain.ts'
import { bundleShell } from './bundleShell.ts'
import { evmServers, utxoServers } from './localChainServers.ts'
import { evaluate, inPage } from './mainWindowPage.ts'
import { quietStartReminders } from './quietReminders.ts'
import { quitAndWait } from './quitAndWait.ts'
import { answerRestoreNotice } from './restoreNotice.ts'
import { saveScreenshot } from './saveScreenshot.ts'
import { headlessRuntime, startWholeApp, testBuild } from './startWholeApp.ts'
import { FIRST_BTC_ADDRESS, FIRST_BTC_SCRIPT, FIRST_ETH_ADDRESS, PHRASE } from './testPhrase.ts'

// The whole app, headless, on its real pages and wallet process: a user restores the test phrase and sends
// from it, each chain's servers being build settings that point at stand-ins on this machine.

// BIP173's example address.
export const BTC_RECIPIENT = 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4'
export const FUNDED_SATS = 100_000n
// Another account, funded on the stand-in.
export const XLM_RECIPIENT = encodePublicKey(getPublicKey(fromHex('44'.repeat(32)) as Uint8Array))
// The buying providers' own pages: only opened (headless, recorded), never fetched.
const RAMP_PAGE = 'https://ramp.example/'

/** The main window as drawn, under the tests' output folder the restored-wallet journeys share. */
export const screenshot = (app: MainApp, name: string) => saveScreenshot(inPage(app), 'chainSends', name)

/** The restored wallet of one test file: its running app, its data directory and the stand-ins it talks to. */
export type RestoredWallet = {
  app: MainApp
  userDataDir: string
  node: HardhatNode
  insight: InsightStandIn
  horizon: HorizonStandIn
  nftProxy: StandInServer
  exchange: ExchangeStandIn
  swapProvider: StandInServer
  remoteConfig: StandInServer
  fiatServer: FiatStandIn
  fiatOrders: Record<string, unknown>[]
  fiatDeposits: string[]
  /** The raw Bitcoin transactions the insight stand-in was sent, in order. */
  broadcasts: string[]
  /** The app's log lines. */
  lines: string[]
  /** Quits the app and stops every stand-in; $SHOW_LINES prints what the app and the stand-ins saw first. */
  close(): Promise<void>
}

export type RestoredWalletOptions = {
  /** What the swap provider's stand-in answers, asked at each request. */
  swapProviderAnswer?: () => unknown
  /** Chain families the build loads beside the UTXO, EVM and Stellar ones, for a journey on another chain. */
  chainFamilies?: ChainFamily[]
  /** Those chains' servers (stand-ins the journey's file started), as the build settings name them. */
  chainServers?: Record<string, Record<string, unknown>>
  /** The maker's servers the journey's file started itself (a pricing stand-in), by their build setting. */
  servers?: Record<string, string>
}

type Started = Partial<Omit<RestoredWallet, 'close'>> & {
  options: RestoredWalletOptions
  lines: string[]
  pageErrors: string[]
  relaunches: string[][]
  broadcasts: string[]
  removeBundle?: () => Promise<void>
}

/** One confirmed output of the first BIP84 address, as the insight server knows it. */
function fundFirstBitcoinAddress(insight: InsightStandIn, broadcasts: string[]) {
  const funding = fundingTx([{ script: fromHex(FIRST_BTC_SCRIPT), value: FUNDED_SATS }])
  insight.state.height = 800_000
  insight.state.rawTxs = { [funding.txId]: funding.rawHex }
  insight.state.txs = [
    insightTx({
      txid: funding.txId,
      vin: [{ addr: BTC_RECIPIENT, value: '0.00110000', txid: '11'.repeat(32), vout: 0 }],
      vout: [{ address: FIRST_BTC_ADDRESS, value: '0.00100000', hex: FIRST_BTC_SCRIPT }],
      confirmations: 6,
    }),
  ]
  insight.state.txs[0].blockheight = insight.state.height - 5
  insight.state.utxos = {
    [FIRST_BTC_ADDRESS]: [
      {
        address: FIRST_BTC_ADDRESS,
        txId: funding.txId,
        confirmations: 6,
        value: 0.001,
        vout: 0,
        height: insight.state.height - 5,
        script: FIRST_BTC_SCRIPT,
      },
    ],
  }
  insight.state.onBroadcast = (rawtx) => {
    broadcasts.push(rawtx)
    return { json: { txid: Transaction.fromRaw(fromHex(rawtx)).id } }
  }
  return funding
}

async function startStandIns(started: Started) {
  const swapProviderAnswer = started.options.swapProviderAnswer ?? (() => ({ result: [] }))
  started.node = await startHardhatNode({ chainId: 1 })
  started.insight = await startInsightStandIn()
  started.horizon = await startHorizonStandIn({
    accounts: { [XLM_RECIPIENT]: { balance: '5.0000000', sequence: '7' } },
  })
  fundFirstBitcoinAddress(started.insight, started.broadcasts)
  // The NFT proxy knows two NFTs of the wallet's first Ethereum address.
  started.nftProxy = await startServer(({ path }) =>
    path.toLowerCase() === `/v2/ethereum/${FIRST_ETH_ADDRESS}/nfts`
      ? {
          json: ['Moon', 'Comet'].map((title, index) => ({
            id: `ethereum:0x00000000000000000000000000000000000000c0/${index + 1}`,
            network: 'ethereum',
            name: `${title} #${index + 1}`,
            title,
            number: `#${index + 1}`,
            collectionTitle: 'Sky',
            contractAddress: '0x00000000000000000000000000000000000000c0',
            tokenId: String(index + 1),
          })),
        }
      : { status: 404, json: { errors: ['unknown'] } },
  )
  // The exchange server quotes ether for bitcoin directly; the provider's own record of an order is a stand-in too.
  const exchange = await startExchangeServer()
  started.exchange = exchange
  exchange.geolocation = { countryCode: 'DE', isAllowed: true }
  exchange.assets.set('BTC', { id: 'BTC', decimals: 8, network: 'bitcoin' })
  exchange.assets.set('ETH', { id: 'ETH', decimals: 18, network: 'ethereum' })
  exchange.assetSources = [{ source: 'direct', pairs: ['BTC_ETH', 'ETH_BTC'] }]
  exchange.rates.set('ETH_BTC', [
    {
      id: 'rate-1',
      amount: { value: '0.04' },
      min: { value: '0.01' },
      max: { value: '5' },
      minerFee: { value: '0.0001' },
      expiry: Date.now() + 60 * 60_000,
    },
  ])
  started.swapProvider = await startServer(() => ({ json: swapProviderAnswer() }))
  // The fiat server signs the wallet in, relays both providers' quotes and takes the orders, in the
  // exchange server's country.
  started.fiatServer = await startFiatServer()
  const { orders, deposits } = serveFiatRamp(started.fiatServer, {
    countryCode: 'DE',
    countryName: 'Germany',
  })
  started.fiatOrders = orders
  started.fiatDeposits = deposits
  // The build's configuration document offers the swap service, so the wallet page's header offers Swap, and
  // buying and selling.
  started.remoteConfig = await startServer(({ path }) =>
    /^\/v1\/[^/]+\.json$/.test(path)
      ? { json: { dapps: { exchange: { enabled: true }, fiatOnramp: FIAT_REMOTE_CONFIG } } }
      : { status: 404, json: { error: 'unknown' } },
  )
}

/** The start `npm start` makes, on this file's stand-ins, its restarts recorded rather than spawned. */
async function start(started: Required<Started>): Promise<MainApp> {
  const { insight, node, horizon, nftProxy, exchange, remoteConfig, fiatServer, swapProvider, userDataDir } =
    started
  const build = testBuild({
    env: 'test',
    chainFamilies: ['utxo', 'evm', 'stellar', ...(started.options.chainFamilies ?? [])],
    chainServers: {
      ...utxoServers(insight.baseURL),
      ...evmServers(node.origin),
      stellar: { server: horizon.origin },
      ...started.options.chainServers,
    },
    servers: {
      nftProxy: nftProxy.origin,
      exchange: exchange.baseUrl,
      exchangeStaging: exchange.baseUrl,
      remoteConfig: remoteConfig.origin,
      fiatServer: fiatServer.url,
      ...started.options.servers,
    },
    swapProviders: { baseUrls: { aeroSwap: `${swapProvider.origin}/v2/` } },
    fiatProviders: {
      ramp: { API_KEY: 'ramp-key', URL: RAMP_PAGE },
      moonpay: {
        API_KEY: 'moonpay-key',
        BUY_URL: 'https://buy.moonpay.example/',
        SELL_URL: 'https://sell.moonpay.example/',
      },
    },
  })
  started.removeBundle = await bundleShell(build)
  const runtime = headlessRuntime(userDataDir, (line) => started.lines.push(line))
  // The app's own restart would spawn a second process; the test records it and starts the next run itself.
  runtime.relaunch = (relaunch = {}) => {
    started.relaunches.push(relaunch.args ?? [])
  }
  // Exports land on the desktop: the test's desktop is a folder of its own data directory.
  runtime.setPath('desktop', join(userDataDir, 'desktop'))
  runtime.on('web-contents-created', (_event: unknown, contents: PageContents) =>
    contents.on('console-message', ({ level, message }: { level: string; message: string }) => {
      if (level === 'error' || level === 'warning')
        started.pageErrors.push(`${contents.getURL().replace(/^.*\//, '')}: ${message}`)
    }),
  )
  return startWholeApp({ build, runtime, dataDir: userDataDir })
}

/** A portfolio the user adds beside the one a restore makes; its name once the window lists it as enabled. */
export async function addPortfolio(app: MainApp, label: string): Promise<string> {
  const name = String(
    await evaluate(
      app,
      `String(await ioc.walletAccounts.create({ source: 'ostrel', label: ${JSON.stringify(label)} }))`,
      10_000,
    ),
  )
  const listed = `selectors.walletAccounts.enabled(store.getState()).includes(${JSON.stringify(name)})`
  await vi.waitFor(async () => expect(await evaluate(app, listed)).toBe(true), {
    timeout: 10_000,
    interval: 250,
  })
  return name
}

/** The restore a user starts from the menu: the next start asks for the phrase, which the wallet process takes. */
async function restore(started: Required<Started>): Promise<MainApp> {
  writeFileSync(join(started.userDataDir, FLAG_FILE_RESTORE_MNEMONIC), '')
  const app = await start(started)
  expect(app.started.row).toBe('restore-phrase')
  await quietStartReminders(inPage(app))
  const quit = new Promise<void>((resolve) => app.runtime.once('quit', () => resolve()))
  await app.controller.setMnemonic({ mnemonic: PHRASE })
  await vi.waitFor(() => expect(app.controller._walletLoaded).toBe(true), { timeout: 30_000 })
  expect(await app.controller.getAction()).toBe('12words')
  // The engine finishes an import into an existing wallet at its next start: its restart hook has the app
  // quit and start again by itself, with the arguments it had.
  await quit
  expect(started.relaunches).toHaveLength(1)
  const again = await start(started)
  expect(again.started.row).toBe('stored-passphrase')
  await vi.waitFor(() => expect(again.controller._walletLoaded).toBe(true), { timeout: 30_000 })
  return again
}

// A journey starts once the main window has its client and every chain family of the build is loaded in it.
const LOADED_CHAINS = ['bitcoin', 'ethereum', 'stellar']

async function whenWindowLoaded(app: MainApp) {
  await vi.waitFor(
    async () => expect(await inPage(app).executeJavaScript('typeof ostrelClient')).toBe('object'),
    { timeout: 30_000 },
  )
  const available = `(async () => { const names = await ioc.availableAssetNamesAtom.get(); return ${JSON.stringify(LOADED_CHAINS)}.filter((name) => names.includes(name)) })()`
  await vi.waitFor(async () => expect(await evaluate(app, available)).toEqual(LOADED_CHAINS), {
    timeout: 30_000,
    interval: 250,
  })
}

async function stop(started: Started) {
  if (process.env.SHOW_LINES)
    console.log(
      [
        ...started.lines,
        ...started.pageErrors,
        ...(started.insight?.seen ?? []).map((r) => `SEEN ${r.method} ${r.path} ${r.body.slice(0, 300)}`),
        ...(started.exchange?.seen ?? []).map(
          (r) => `EXCHANGE ${r.method} ${r.path} ${r.body.slice(0, 300)}`,
        ),
      ].join('\n'),
    )
  if (started.app) await quitAndWait(started.app.runtime)
  await started.removeBundle?.()
  await started.node?.close()
  await started.insight?.close()
  await started.horizon?.close()
  await started.nftProxy?.close()
  await started.exchange?.close()
  await started.swapProvider?.close()
  await started.remoteConfig?.close()
  await started.fiatServer?.close()
  if (started.userDataDir) rmSync(started.userDataDir, { recursive: true, force: true })
}

/**
 * Starts the stand-ins, then the whole app on a fresh data directory, and restores the test phrase in it. A
 * start that fails stops what it had started.
 */
export async function startRestoredWallet(options: RestoredWalletOptions = {}): Promise<RestoredWallet> {
  const started: Started = { options, lines: [], pageErrors: [], relaunches: [], broadcasts: [] }
  try {
    await startStandIns(started)
    started.userDataDir = mkdtempSync(join(tmpdir(), 'ostrel-sends-'))
    started.app = await restore(started as Required<Started>)
    await whenWindowLoaded(started.app)
    await answerRestoreNotice(inPage(started.app))
  } catch (error) {
    await stop(started)
    throw error
  }
  const {
    options: _options,
    pageErrors: _pageErrors,
    relaunches: _relaunches,
    removeBundle: _removeBundle,
    ...wallet
  } = started as Required<Started>
  return { ...wallet, close: () => stop(started) }
}
