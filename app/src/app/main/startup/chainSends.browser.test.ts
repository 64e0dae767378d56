import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ed25519 } from '@noble/curves/ed25519.js'
import { secp256k1 } from '@noble/curves/secp256k1.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { concatBytes } from '@noble/hashes/utils.js'
import { base32 } from '@scure/base'
import { HDKey } from '@scure/bip32'
import { mnemonicToSeedSync } from '@scure/bip39'
import { Address as BtcAddress, NETWORK, OutScript, p2pkh, SigHash, Transaction } from '@scure/btc-signer'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { FLAG_FILE_RESTORE_MNEMONIC } from '#app/app/core/fileNames.ts'
import { qrCodeMatrix } from '#app/app/ui/components/qr/drawQrCode.ts'
import { APP_DIR } from '#app/runtime/appPaths.ts'
import { bundlePages } from '#app/runtime/bundlePage.ts'
import type { PageContents } from '#app/runtime/pageContents.ts'
import { Runtime } from '#app/runtime/runtime.ts'
import { fromBase64, fromHex, toHex } from '#base/bytes/index.ts'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { type InsightStandIn, startInsightStandIn } from '#chains/bitcoin/test-support/insightStandIn.ts'
import { insightTx } from '#chains/bitcoin/test-support/monitorFixtures.ts'
import { fundingTx } from '#chains/bitcoin/test-support/signingFixtures.ts'
import { getAddressFromPublicKey } from '#chains/evm/index.ts'
import { type HardhatNode, startHardhatNode } from '#chains/evm/sending/test-support/startHardhatNode.ts'
import { ASSET_PLUGIN_GROUPS } from '#chains/registry/index.ts'
import { encodePublicKey, getPublicKey } from '#chains/stellar/index.ts'
import { type HorizonStandIn, startHorizonStandIn } from '#chains/stellar/test-support/horizonStandIn.ts'
import { type ExchangeStandIn, startExchangeServer } from '#engine/exchange/test-support/exchangeServer.ts'
import {
  FIAT_REMOTE_CONFIG,
  FIAT_SALE_DEPOSIT_ADDRESS,
  serveFiatRamp,
} from '#engine/fiat-ramp/test-support/fiatAnswers.ts'
import { type FiatStandIn, startFiatServer } from '#engine/fiat-ramp/test-support/fiatServer.ts'
import { pageBuildDefine } from '../build/pageBuildFlags.ts'
import { pageInput } from '../small-windows/test-support/pageInput.ts'
import { lockMainBundle, MAIN_BUNDLE_WAIT_MS } from '../test-support/mainBundleLock.ts'
import { quitAndWait } from '../test-support/quitAndWait.ts'
import { saveScreenshot } from '../test-support/saveScreenshot.ts'
import { APP_VERSION, headlessRuntime, startWholeApp, testBuild } from '../test-support/startWholeApp.ts'
import { CHAIN_FAMILY_BUNDLES, MAIN_PAGE_BUNDLE, SHELL_PAGE_BUNDLES } from './pageBundles.ts'
import type { MainApp } from './startMain.ts'

// The whole app, headless, on its real pages and wallet process: a user restores the test phrase and sends
// from it, each chain's servers being build settings that point at stand-ins on this machine.
const PHRASE = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about'
const FIRST_ETH_ADDRESS = '0x9858effd232b4033e47d90003d41ec34ecaeda94'
const RECIPIENT = '0xd8da6bf26964af9d7eed9e03e53415d37aa96045'
// BIP84's published vectors of the same phrase: the first receive address and its script.
const FIRST_BTC_ADDRESS = 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu'
const FIRST_BTC_SCRIPT = '0014c0cebcd6c3d3ca8c75dc5ec62ebe55330ef910e2'
// The phrase's first taproot address (m/86'/0'/0'/0/0), a published test vector.
const FIRST_BTC_TAPROOT_ADDRESS = 'bc1p5cyxnuxmeuwuvkwfem96lqzszd02n6xdcjrs20cac6yqjjwudpxqkedrcr'
// BIP173's example address.
const BTC_RECIPIENT = 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4'
const FUNDED_SATS = 100_000n
// Another account, funded on the stand-in.
const XLM_RECIPIENT = encodePublicKey(getPublicKey(fromHex('44'.repeat(32)) as Uint8Array))
const STROOPS = 10_000_000n
const STELLAR_NETWORK = 'Public Global Stellar Network ; September 2015'
const ETH = 10n ** 18n
// A key the wallet does not derive, funded on the node for the move-funds dialog.
const FOREIGN_KEY = '5a'.repeat(32)
const FOREIGN_ADDRESS = getAddressFromPublicKey(
  secp256k1.getPublicKey(fromHex(FOREIGN_KEY), false),
).toLowerCase()
// Where the swap's provider takes the ether of a swap.
const SWAP_PAY_IN = '0x00000000000000000000000000000000000000aa'
// The buying providers' own pages: only opened (headless, recorded), never fetched.
const RAMP_PAGE = 'https://ramp.example/'

let node: HardhatNode
let insight: InsightStandIn
let horizon: HorizonStandIn
let nftProxy: StandInServer
let exchange: ExchangeStandIn
let swapProvider: StandInServer
let swapProviderAnswer: unknown = { result: [] }
let remoteConfig: StandInServer
let fiatServer: FiatStandIn
let fiatOrders: Record<string, unknown>[] = []
let fiatDeposits: string[] = []
const broadcasts: string[] = []
const relaunches: string[][] = []
let app: MainApp
let releaseMainBundle: (() => void) | undefined
let userDataDir: string
const lines: string[] = []
const pageErrors: string[] = []

const rpc = async (method: string, params: unknown[] = []) => {
  const response = await fetch(node.origin, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
  })
  const { result, error } = (await response.json()) as { result?: any; error?: { message: string } }
  if (error) throw new Error(error.message)
  return result
}
const balanceOf = async (address: string) => BigInt(await rpc('eth_getBalance', [address, 'latest']))

// Every EVM network reads from the local node: a restore waits for each network's first tick, and nothing leaves
// this machine.
const evmServers = (origin: string) =>
  Object.fromEntries(
    ASSET_PLUGIN_GROUPS.filter((group) => group.family === 'evm')
      .flatMap((group) => group.names)
      .map((name) => [name, { serverUrl: origin, monitorType: 'no-history', monitorInterval: '2s' }]),
  )

// Every UTXO chain asks the insight stand-in (Bitcoin's fee server too), so no fee monitor leaves this machine.
const utxoServers = (origin: string) =>
  Object.fromEntries(
    ASSET_PLUGIN_GROUPS.filter((group) => group.family === 'bitcoin')
      .flatMap((group) => group.names)
      .map((name) => [name, { insightServers: [origin], mempoolServer: origin }]),
  )

/** One confirmed output of the first BIP84 address, as the insight server knows it. */
function fundFirstBitcoinAddress() {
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

const btcText = (sats: bigint) => (Number(sats) / 1e8).toFixed(8)

/**
 * The first Bitcoin send, as the insight server lists it once mined: in the history of the funded address and
 * of its change address, the funded output marked spent by it, its change that address's one output.
 */
function confirmFirstSend() {
  const sent = Transaction.fromRaw(fromHex(broadcasts[0]))
  const outputs = Array.from({ length: sent.outputsLength }, (_, index) => sent.getOutput(index))
  const funding = insight.state.txs.find((tx) =>
    tx.vout.some((out) => out.scriptPubKey.hex === FIRST_BTC_SCRIPT),
  )
  if (!funding) throw new Error('the funding is not listed')
  funding.vout[0].spentTxId = sent.id
  const vout = outputs.map((output) => ({
    address: BtcAddress(NETWORK).encode(OutScript.decode(output.script as Uint8Array)),
    value: btcText(output.amount as bigint),
    hex: toHex(output.script as Uint8Array),
  }))
  const paidOut = outputs.reduce((sum, output) => sum + (output.amount as bigint), 0n)
  const mined = insightTx({
    txid: sent.id,
    vin: [{ addr: FIRST_BTC_ADDRESS, value: btcText(FUNDED_SATS), txid: funding.txid, vout: 0 }],
    vout,
    confirmations: 2,
    fees: Number(FUNDED_SATS - paidOut) / 1e8,
  })
  insight.state.txs.unshift(mined)
  insight.state.rawTxs[sent.id] = broadcasts[0]
  for (const [index, output] of vout.entries())
    if (output.address !== BTC_RECIPIENT)
      insight.state.utxos[output.address] = [
        {
          address: output.address,
          txId: sent.id,
          confirmations: 2,
          value: Number(outputs[index].amount) / 1e8,
          vout: index,
          height: mined.blockheight,
          script: output.hex,
        },
      ]
}

beforeAll(async () => {
  node = await startHardhatNode({ chainId: 1 })
  insight = await startInsightStandIn()
  horizon = await startHorizonStandIn({
    accounts: { [XLM_RECIPIENT]: { balance: '5.0000000', sequence: '7' } },
  })
  fundFirstBitcoinAddress()
  // The NFT proxy knows two NFTs of the wallet's first Ethereum address.
  nftProxy = await startServer(({ path }) =>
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
  exchange = await startExchangeServer()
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
  swapProvider = await startServer(() => ({ json: swapProviderAnswer }))
  // The fiat server signs the wallet in, relays both providers' quotes and takes the orders, in the
  // exchange server's country.
  fiatServer = await startFiatServer()
  ;({ orders: fiatOrders, deposits: fiatDeposits } = serveFiatRamp(fiatServer, {
    countryCode: 'DE',
    countryName: 'Germany',
  }))
  // The build's configuration document offers the swap service, so the wallet page's header offers Swap, and
  // buying and selling.
  remoteConfig = await startServer(({ path }) =>
    /^\/v1\/[^/]+\.json$/.test(path)
      ? { json: { dapps: { exchange: { enabled: true }, fiatOnramp: FIAT_REMOTE_CONFIG } } }
      : { status: 404, json: { error: 'unknown' } },
  )
  userDataDir = mkdtempSync(join(tmpdir(), 'ostrel-sends-'))
  releaseMainBundle = await lockMainBundle()
  app = await restore()
}, MAIN_BUNDLE_WAIT_MS)

afterAll(async () => {
  if (process.env.SHOW_LINES)
    console.log(
      [
        ...lines,
        ...pageErrors,
        ...(insight?.seen ?? []).map((r) => `SEEN ${r.method} ${r.path} ${r.body.slice(0, 300)}`),
        ...(exchange?.seen ?? []).map((r) => `EXCHANGE ${r.method} ${r.path} ${r.body.slice(0, 300)}`),
      ].join('\n'),
    )
  if (app) await quitAndWait(app.runtime)
  releaseMainBundle?.()
  await node?.close()
  await insight?.close()
  await horizon?.close()
  await nftProxy?.close()
  await exchange?.close()
  await swapProvider?.close()
  await remoteConfig?.close()
  await fiatServer?.close()
  if (userDataDir) rmSync(userDataDir, { recursive: true, force: true })
}, 60_000)

async function start(): Promise<MainApp> {
  const build = testBuild({
    env: 'test',
    chainFamilies: ['utxo', 'evm', 'stellar'],
    chainServers: {
      ...utxoServers(insight.baseURL),
      ...evmServers(node.origin),
      stellar: { server: horizon.origin },
    },
    servers: {
      nftProxy: nftProxy.origin,
      exchange: exchange.baseUrl,
      exchangeStaging: exchange.baseUrl,
      remoteConfig: remoteConfig.origin,
      fiatServer: fiatServer.url,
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
  const pages = SHELL_PAGE_BUNDLES.filter(
    (bundle) => bundle !== MAIN_PAGE_BUNDLE && !CHAIN_FAMILY_BUNDLES.includes(bundle),
  )
  await bundlePages([
    { ...MAIN_PAGE_BUNDLE, define: pageBuildDefine(build) },
    ...CHAIN_FAMILY_BUNDLES,
    ...pages,
  ])
  const runtime = headlessRuntime(userDataDir, (line) => lines.push(line))
  // The app's own restart would spawn a second process; the test records it and starts the next run itself.
  runtime.relaunch = (options = {}) => {
    relaunches.push(options.args ?? [])
  }
  // Exports land on the desktop: the test's desktop is a folder of its own data directory.
  runtime.setPath('desktop', join(userDataDir, 'desktop'))
  runtime.on('web-contents-created', (_event: unknown, contents: PageContents) =>
    contents.on('console-message', ({ level, message }: { level: string; message: string }) => {
      if (level === 'error' || level === 'warning')
        pageErrors.push(`${contents.getURL().replace(/^.*\//, '')}: ${message}`)
    }),
  )
  return startWholeApp({ build, runtime, dataDir: userDataDir })
}

const inPage = (app: MainApp) => app.appWindows.ui?.contents as PageContents

/** Runs an async expression in the main window; an error or a wait over `patience` comes back as a text. */
const evaluate = (app: MainApp, expression: string, patience = 5000) =>
  inPage(app).executeJavaScript(`Promise.race([
    (async () => (${expression}))().catch((error) => 'error: ' + error?.message),
    new Promise((resolve) => setTimeout(() => resolve('no answer'), ${patience})),
  ])`)

/** The main window as drawn, under the tests' output folder. */
const screenshot = (app: MainApp, name: string) => saveScreenshot(inPage(app), 'chainSends', name)

/**
 * A camera for the main window: a canvas stream, blank until `showFakeCameraCode()` paints the QR code of
 * `text` on it (dark modules from the same encoder the app draws with), repainted as a camera's frames are.
 */
const installFakeCamera = (app: MainApp, text: string) => {
  const { modules, isDark } = qrCodeMatrix(text)
  const rows = Array.from({ length: modules }, (_, row) =>
    Array.from({ length: modules }, (_, column) => (isDark(row, column) ? '1' : '0')).join(''),
  )
  return evaluate(
    app,
    `(() => {
      const rows = ${JSON.stringify(rows)}
      const canvas = document.createElement('canvas')
      canvas.width = 640
      canvas.height = 480
      const context = canvas.getContext('2d')
      let showing = false
      const paint = () => {
        context.fillStyle = '#ffffff'
        context.fillRect(0, 0, 640, 480)
        if (!showing) return
        const size = 8
        const left = (640 - rows.length * size) / 2
        const top = (480 - rows.length * size) / 2
        context.fillStyle = '#000000'
        rows.forEach((row, y) => [...row].forEach((bit, x) => {
          if (bit === '1') context.fillRect(left + x * size, top + y * size, size, size)
        }))
      }
      paint()
      setInterval(paint, 50)
      const stream = canvas.captureStream(20)
      window.showFakeCameraCode = () => { showing = true }
      navigator.mediaDevices.getUserMedia = async (constraints) => {
        if (!constraints?.video) throw new Error('the fake camera gives video only')
        return stream
      }
      return 'installed'
    })()`,
  )
}

/**
 * A link the system opens with the app, as on Linux and Windows: a second start asks for the single-instance
 * lock, is refused, and hands its arguments to the running app.
 */
async function handOverLink(link: string) {
  const second = new Runtime({
    headless: true,
    userDataDir,
    argv: ['ostrel', link],
    version: APP_VERSION,
    log: (line) => lines.push(line),
  })
  try {
    expect(await second.requestSingleInstanceLock()).toBe(false)
  } finally {
    await second.exit()
  }
}

/** Closes the buy or sell status view by its button, as the user does, and waits for it to be gone. */
async function closeFiatStatus() {
  await evaluate(app, `document.querySelector('.fiat-modal .ramp-status__controls button').click()`)
  await vi.waitFor(
    async () => expect(await evaluate(app, `!!document.querySelector('.fiat-modal')`)).toBe(false),
    { timeout: 20_000, interval: 250 },
  )
}

/** The restore a user starts from the menu: the next start asks for the phrase, which the wallet process takes. */
async function restore(): Promise<MainApp> {
  writeFileSync(join(userDataDir, FLAG_FILE_RESTORE_MNEMONIC), '')
  const app = await start()
  expect(app.started.row).toBe('restore-phrase')
  const quit = new Promise<void>((resolve) => app.runtime.once('quit', () => resolve()))
  await app.controller.setMnemonic({ mnemonic: PHRASE })
  await vi.waitFor(() => expect(app.controller._walletLoaded).toBe(true), { timeout: 30_000 })
  expect(await app.controller.getAction()).toBe('12words')
  // The engine finishes an import into an existing wallet at its next start: its restart hook has the app
  // quit and start again by itself, with the arguments it had.
  await quit
  expect(relaunches).toHaveLength(1)
  const again = await start()
  expect(again.started.row).toBe('stored-passphrase')
  await vi.waitFor(() => expect(again.controller._walletLoaded).toBe(true), { timeout: 30_000 })
  return again
}

describe('a restored wallet sends, in the whole app', () => {
  it('restores the test phrase and sends 0.01 ETH on a local node', async () => {
    {
      await vi.waitFor(
        async () => expect(await inPage(app).executeJavaScript('typeof ostrelClient')).toBe('object'),
        { timeout: 30_000 },
      )
      const address = `String(await ioc.assetClientInterface.getReceiveAddress({ assetName: 'ethereum', walletAccount: 'ostrel_0' })).toLowerCase()`
      await vi.waitFor(async () => expect(await evaluate(app, address)).toBe(FIRST_ETH_ADDRESS), {
        timeout: 20_000,
        interval: 500,
      })
      // The node funds the first address; the engine's monitor finds it and the window store shows it.
      await rpc('hardhat_setBalance', [FIRST_ETH_ADDRESS, `0x${ETH.toString(16)}`])
      const storeBalance = `store.getState().balances.ostrel_0?.data?.ethereum?.balance?.toBaseString() ?? null`
      await vi.waitFor(async () => expect(await evaluate(app, storeBalance)).toBe(String(ETH)), {
        timeout: 30_000,
        interval: 1000,
      })
      const before = await balanceOf(RECIPIENT)
      const senderBefore = await balanceOf(FIRST_ETH_ADDRESS)
      const sent = await evaluate(
        app,
        `(await ostrelClient.transactions.txSend({ assetName: 'ethereum', walletAccount: 'ostrel_0',
          toAddress: ${JSON.stringify(RECIPIENT)}, amount: ostrelClient.assets.getAsset('ethereum').currency.defaultUnit('0.01') })).txId`,
        30_000,
      )
      const txId = String(sent)
      expect(txId).toMatch(/^0x[0-9a-f]{64}$/)
      const receipt = await vi.waitFor(async () => {
        const found = await rpc('eth_getTransactionReceipt', [txId])
        expect(found).toBeTruthy()
        return found
      })
      expect(await balanceOf(RECIPIENT)).toBe(before + ETH / 100n)
      const fee = BigInt(receipt.gasUsed) * BigInt(receipt.effectiveGasPrice)
      expect(await balanceOf(FIRST_ETH_ADDRESS)).toBe(senderBefore - ETH / 100n - fee)
      const logged = (await inPage(app).executeJavaScript(`(async () => {
        const log = await ioc.assetClientInterface.getTxLog({ assetName: 'ethereum', walletAccount: 'ostrel_0' })
        const tx = [...log].find((item) => item.txId === ${JSON.stringify(txId)})
        return tx && { sent: tx.sent, fee: tx.feeAmount?.toDefaultString({ unit: true }), coin: tx.coinAmount?.toDefaultString({ unit: true }) }
      })()`)) as { fee?: string }
      expect(logged).toMatchObject({ coin: '-0.01 ETH' })
      expect(logged.fee).toMatch(/ETH$/)
      // The engine's account state follows the node: down by the amount and the fee the node charged.
      const stateBalance = `String((await ioc.assetClientInterface.getAccountState({ assetName: 'ethereum', walletAccount: 'ostrel_0' })).balance.toBaseString())`
      await vi.waitFor(
        async () => expect(await evaluate(app, stateBalance)).toBe(String(senderBefore - ETH / 100n - fee)),
        { timeout: 30_000, interval: 1000 },
      )
      // The window store follows the engine: the sender's balance there falls by the amount and the fee.
      await vi.waitFor(
        async () => expect(await evaluate(app, storeBalance)).toBe(String(senderBefore - ETH / 100n - fee)),
        { timeout: 30_000, interval: 1000 },
      )
      await screenshot(app, 'ethereum-sent-from-restored-wallet')
    }
  }, 120_000)

  it('sends part of a confirmed Bitcoin output, signed for its script and amount, change to its own address', async () => {
    // The engine's monitor finds the output; its balance is the chain's reading of the engine's account state.
    const engineBalance = `await (async () => {
      const asset = ostrelClient.assets.getAsset('bitcoin')
      const source = { assetName: 'bitcoin', walletAccount: 'ostrel_0' }
      const [accountState, txLog] = await Promise.all([ioc.assetClientInterface.getAccountState(source), ioc.assetClientInterface.getTxLog(source)])
      return (await asset.api.getBalances({ asset, accountState, txLog })).balance.toBaseString()
    })()`
    await vi.waitFor(async () => expect(await evaluate(app, engineBalance)).toBe(String(FUNDED_SATS)), {
      timeout: 60_000,
      interval: 1000,
    })
    const btcStore = `store.getState().balances.ostrel_0?.data?.bitcoin?.balance?.toBaseString() ?? null`
    await vi.waitFor(async () => expect(await evaluate(app, btcStore)).toBe(String(FUNDED_SATS)), {
      timeout: 30_000,
      interval: 500,
    })
    const sent = await evaluate(
      app,
      `(await ostrelClient.transactions.txSend({ assetName: 'bitcoin', walletAccount: 'ostrel_0',
        toAddress: ${JSON.stringify(BTC_RECIPIENT)}, amount: ostrelClient.assets.getAsset('bitcoin').currency.defaultUnit('0.0004') })).txId`,
      30_000,
    )
    expect(broadcasts).toHaveLength(1)
    const tx = Transaction.fromRaw(fromHex(broadcasts[0]))
    expect(String(sent)).toBe(tx.id)
    const outputs = Array.from({ length: tx.outputsLength }, (_, index) => tx.getOutput(index))
    const paid = outputs.map((output) => [toHex(output.script as Uint8Array), output.amount])
    const recipientScript = toHex(OutScript.encode(BtcAddress(NETWORK).decode(BTC_RECIPIENT)))
    expect(paid.find(([script]) => script === recipientScript)?.[1]).toBe(40_000n)
    const change = paid.find(([script]) => script !== recipientScript)
    expect(change).toBeDefined()
    // The change goes to the wallet's own first change address of its default purpose (44: m/44'/0'/0'/1/0).
    const changeKey = HDKey.fromMasterSeed(mnemonicToSeedSync(PHRASE)).derive("m/44'/0'/0'/1/0")
    expect(change?.[0]).toBe(toHex(p2pkh(changeKey.publicKey as Uint8Array).script))
    // The one input spends the funded output, and its signature verifies against that output's script and amount.
    const input = tx.getInput(0)
    const witness = input.finalScriptWitness as Uint8Array[]
    const [signature, publicKey] = witness
    expect(signature[signature.length - 1]).toBe(SigHash.ALL)
    const digest = tx.preimageWitnessV0(0, p2pkh(publicKey).script, SigHash.ALL, FUNDED_SATS)
    expect(
      secp256k1.verify(signature.subarray(0, -1), digest, publicKey, { prehash: false, format: 'der' }),
    ).toBe(true)
    // The fee is what the inputs leave over, and the one the engine logged for the send.
    const fee = FUNDED_SATS - 40_000n - (change?.[1] as bigint)
    const logged = await evaluate(
      app,
      `[...(await ioc.assetClientInterface.getTxLog({ assetName: 'bitcoin', walletAccount: 'ostrel_0' }))]
        .find((item) => item.txId === ${JSON.stringify(tx.id)})?.feeAmount?.toBaseString() ?? null`,
    )
    expect(logged).toBe(String(fee))
    // The store keeps up with the send: what is left is the change, on its way back to the wallet.
    await vi.waitFor(async () => expect(await evaluate(app, btcStore)).toBe(String(change?.[1])), {
      timeout: 30_000,
      interval: 500,
    })
    await screenshot(app, 'bitcoin-sent-from-restored-wallet')
  }, 120_000)

  it('sends lumens from the restored wallet, signed by its own key, to the history server', async () => {
    // Every chain the window loaded is available by itself, though not switched on.
    expect(await evaluate(app, `(await ioc.availableAssetNamesAtom.get()).includes('stellar')`)).toBe(true)
    const own = String(
      await evaluate(
        app,
        `String(await ioc.assetClientInterface.getReceiveAddress({ assetName: 'stellar', walletAccount: 'ostrel_0' }))`,
      ),
    )
    expect(own).toMatch(/^G[A-Z2-7]{55}$/)
    horizon.accounts[own] = { balance: '100.0000000', sequence: '4000' }
    horizon.payments[own] = [
      {
        paging_token: '10',
        id: '10',
        type: 'payment',
        asset_type: 'native',
        from: XLM_RECIPIENT,
        to: own,
        amount: '100.0000000',
        transaction_hash: 'aa'.repeat(32),
        transaction_successful: true,
        created_at: '2026-12-31T00:00:00Z',
      },
    ]
    horizon.transactions[own] = [{ paging_token: '20', hash: 'aa'.repeat(32), fee_charged: '100', memo: '' }]
    const state = `String((await ioc.assetClientInterface.getAccountState({ assetName: 'stellar', walletAccount: 'ostrel_0' }))?.balance?.toDefaultString())`
    await vi.waitFor(async () => expect(await evaluate(app, state)).toBe('100'), {
      timeout: 60_000,
      interval: 1000,
    })
    const xlmStore = `store.getState().balances.ostrel_0?.data?.stellar?.balance?.toBaseString() ?? null`
    await vi.waitFor(async () => expect(await evaluate(app, xlmStore)).toBe(String(100n * STROOPS)), {
      timeout: 30_000,
      interval: 500,
    })
    const sent = await evaluate(
      app,
      `(await ostrelClient.transactions.txSend({ assetName: 'stellar', walletAccount: 'ostrel_0',
        toAddress: ${JSON.stringify(XLM_RECIPIENT)}, amount: ostrelClient.assets.getAsset('stellar').currency.defaultUnit('2') })).txId`,
      30_000,
    )
    expect(String(sent)).toMatch(/^[0-9a-f]{64}$/)
    expect(horizon.submitted).toHaveLength(1)
    // The envelope: its type, the transaction, one decorated signature (hint, length, 64 bytes).
    const envelope = fromBase64(horizon.submitted[0]) as Uint8Array
    const transaction = envelope.subarray(4, envelope.length - 76)
    const signature = envelope.subarray(envelope.length - 64)
    const signed = sha256(
      concatBytes(sha256(new TextEncoder().encode(STELLAR_NETWORK)), Uint8Array.of(0, 0, 0, 2), transaction),
    )
    expect(String(sent)).toBe(toHex(signed))
    const publicKey = base32.decode(own).subarray(1, 33)
    expect(ed25519.verify(signature, signed, publicKey, { zip215: false })).toBe(true)
    const logged = (await evaluate(
      app,
      `await (async () => { const tx = [...(await ioc.assetClientInterface.getTxLog({ assetName: 'stellar', walletAccount: 'ostrel_0' }))]
        .find((item) => item.txId === ${JSON.stringify(String(sent))})
        return tx ? { coin: tx.coinAmount.toDefaultString({ unit: true }), fee: tx.feeAmount.toBaseString() } : null })()`,
    )) as { coin: string; fee: string } | null
    expect(logged?.coin).toBe('-2 XLM')
    // The store shows the send at once: the amount and the fee the log holds are gone from the balance.
    const left = 98n * STROOPS - BigInt(logged?.fee ?? 'NaN')
    await vi.waitFor(async () => expect(await evaluate(app, xlmStore)).toBe(String(left)), {
      timeout: 30_000,
      interval: 500,
    })
    await screenshot(app, 'stellar-sent-from-restored-wallet')
  }, 120_000)

  it('writes a Stellar data entry from the support console, signed by the wallet’s own key', async () => {
    const before = horizon.submitted.length
    const answer = await evaluate(
      app,
      `(await Ostrel.console.manageData('ostrel-note', 'on'), 'done')`,
      30_000,
    )
    expect(answer).toBe('done')
    expect(horizon.submitted).toHaveLength(before + 1)
    const envelope = fromBase64(horizon.submitted[before]) as Uint8Array
    const text = new TextDecoder('latin1').decode(envelope)
    // The entry's name and value travel in the transaction's one operation.
    expect(text).toContain('ostrel-note')
    expect(text).toContain('on')
    // Its source account (after the envelope and account types) is the portfolio's own.
    const own = await evaluate(
      app,
      `String(await ioc.assetClientInterface.getReceiveAddress({ assetName: 'stellar', walletAccount: 'ostrel_0' }))`,
    )
    expect(encodePublicKey(envelope.subarray(8, 40))).toBe(own)
  }, 60_000)

  it('opens the wallet page from the navigation and shows the wallet’s own first bitcoin address', async () => {
    await inPage(app).executeJavaScript(`document.querySelector('#global-navigation-wallet').click()`)
    await vi.waitFor(
      async () =>
        expect(await evaluate(app, `document.querySelector('.wallet-header__name')?.innerText ?? null`)).toBe(
          'Bitcoin',
        ),
      { timeout: 20_000, interval: 250 },
    )
    await inPage(app).executeJavaScript(`document.querySelector('.wallet-header__receive').click()`)
    const shown = `document.querySelector('.wallet-receive__address-text')?.innerText ?? document.querySelector('.wallet-receive__error')?.innerText ?? null`
    await vi.waitFor(async () => expect(await evaluate(app, shown)).toBe(FIRST_BTC_ADDRESS), {
      timeout: 20_000,
      interval: 250,
    })
    expect(await evaluate(app, `!!document.querySelector('canvas.wallet-receive__qr')`)).toBe(true)
    // The wallet's own notice of the lumens it received stands over the page; the user dismisses it first.
    await evaluate(
      app,
      `[...document.querySelectorAll('#tavi-container button')].find((b) => b.innerText.includes('Continue without'))?.click() ?? null`,
    )
    await vi.waitFor(
      async () =>
        expect(await evaluate(app, `document.querySelectorAll('#tavi-container button').length`)).toBe(0),
      { timeout: 5000, interval: 100 },
    )
    await screenshot(app, 'wallet-page-receive-in-the-app')
  }, 60_000)

  it('loads the portfolio’s account keys, and lists the taproot address once the user switches it on', async () => {
    // The accounts slice holds the portfolio's native segwit account key, the one the phrase derives.
    const accountKey = HDKey.fromMasterSeed(mnemonicToSeedSync(PHRASE)).derive(
      "m/84'/0'/0'",
    ).publicExtendedKey
    const loaded = `(() => {
      const record = store.getState().accounts?.ostrel_0?.bitcoin
      return record ? [record.hdkey84?.xPub ?? null, Array.isArray(record.chain84)] : null
    })()`
    await vi.waitFor(async () => expect(await evaluate(app, loaded)).toEqual([accountKey, true]), {
      timeout: 30_000,
      interval: 250,
    })
    // Its chain positions are the engine's, after the bitcoin send above moved the change chain on.
    const positions = `(async () => JSON.stringify([
      store.getState().accounts.ostrel_0.bitcoin.chain84,
      await ostrelClient.assetClientInterface.getAccountStateChain({ assetName: 'bitcoin', walletAccount: 'ostrel_0', purpose: 84 }),
    ]))()`
    await vi.waitFor(
      async () => {
        const [held, stored] = JSON.parse(String(await evaluate(app, positions)))
        expect(stored).toEqual(expect.any(Array))
        expect(held).toEqual(stored)
      },
      { timeout: 30_000, interval: 250 },
    )
    const page = pageInput(inPage(app))
    await page.click('.wallet-header__menu-button')
    await evaluate(
      app,
      `[...document.querySelectorAll('.wallet-header__menu-item')].find((item) => item.textContent === 'Advanced Options').click() ?? 'opened'`,
    )
    await vi.waitFor(async () => expect(await page.exists('.advanced-options')).toBe(true), {
      timeout: 10_000,
      interval: 100,
    })
    await evaluate(
      app,
      `[...document.querySelectorAll('.advanced-switch')].find((item) => item.textContent === 'Taproot Address').querySelector('input').click() ?? 'switched'`,
    )
    const taprootOn = `store.getState().assets?.taprootAddressMode?.bitcoin === true`
    await vi.waitFor(async () => expect(await evaluate(app, taprootOn)).toBe(true), {
      timeout: 20_000,
      interval: 250,
    })
    await evaluate(app, `document.querySelector('.wallet-page__advanced-close').click() ?? 'closed'`)
    await evaluate(app, `document.querySelector('.wallet-header__receive').click() ?? 'opened'`)
    const paging = `document.querySelector('.wallet-receive__page')?.innerText ?? null`
    await vi.waitFor(async () => expect(await evaluate(app, paging)).toBe('1 / 2'), {
      timeout: 20_000,
      interval: 250,
    })
    const shown = `document.querySelector('.wallet-receive__address-text')?.innerText ?? null`
    expect(await evaluate(app, shown)).toBe(FIRST_BTC_ADDRESS)
    await evaluate(app, `document.querySelector('.wallet-receive__next').click() ?? 'next'`)
    await vi.waitFor(async () => expect(await evaluate(app, shown)).toBe(FIRST_BTC_TAPROOT_ADDRESS), {
      timeout: 10_000,
      interval: 100,
    })
    await screenshot(app, 'wallet-page-taproot-receive-in-the-app')
    // The later sends go out as before: the mode is switched off again.
    await evaluate(
      app,
      `ostrelClient.assetPreferences.disableTaprootAddressMode({ assetNames: ['bitcoin'] }).then(() => 'off')`,
    )
    await vi.waitFor(async () => expect(await evaluate(app, taprootOn)).toBe(false), {
      timeout: 20_000,
      interval: 250,
    })
    await evaluate(
      app,
      `document.querySelector('.wallet-receive__close, .wallet-page__view-close')?.click() ?? null`,
    )
  }, 90_000)

  it('loads the second portfolio too, whose bitcoin then counts as loaded, and transfers with a note', async () => {
    const other = await evaluate(
      app,
      `selectors.walletAccounts.enabled(store.getState()).find((name) => name !== 'ostrel_0') ?? null`,
    )
    expect(other).toMatch(/^ostrel_/)
    const index = await evaluate(
      app,
      `selectors.walletAccounts.data(store.getState())[${JSON.stringify(other)}].index`,
    )
    const accountKey = HDKey.fromMasterSeed(mnemonicToSeedSync(PHRASE)).derive(
      `m/84'/0'/${index}'`,
    ).publicExtendedKey
    const loaded = `store.getState().accounts?.[${JSON.stringify(other)}]?.bitcoin?.hdkey84?.xPub ?? null`
    await vi.waitFor(async () => expect(await evaluate(app, loaded)).toBe(accountKey), {
      timeout: 30_000,
      interval: 250,
    })
    const ready = `selectors.displayBalances.assetLoadedSelector(store.getState())({ asset: 'bitcoin', walletAccount: ${JSON.stringify(other)} })`
    await vi.waitFor(async () => expect(await evaluate(app, ready)).toBe(true), {
      timeout: 30_000,
      interval: 250,
    })
    const page = pageInput(inPage(app))
    await evaluate(app, `document.querySelector('.wallet-header__transfer').click() ?? 'opened'`)
    await vi.waitFor(async () => expect(await page.exists('.transfer-dialog__advanced-toggle')).toBe(true), {
      timeout: 10_000,
      interval: 100,
    })
    await evaluate(app, `document.querySelector('.transfer-dialog__advanced-toggle').click() ?? 'toggled'`)
    await vi.waitFor(async () => expect(await page.exists('.transfer-dialog__note input')).toBe(true), {
      timeout: 10_000,
      interval: 100,
    })
    await page.focus('.transfer-dialog__note input')
    await page.type('savings top-up')
    expect(await evaluate(app, `document.querySelector('.transfer-dialog__note input').value`)).toBe(
      'savings top-up',
    )
    expect(await evaluate(app, `document.querySelector('.transfer-dialog__address').value`)).toMatch(/^bc1q/)
    await screenshot(app, 'wallet-transfer-advanced-in-the-app')
    // The mode stays with the asset in the configuration; switched off again, the dialog closes unsent.
    expect(await evaluate(app, `store.getState().config.get('advanced.advancedMode.assets.bitcoin')`)).toBe(
      true,
    )
    await evaluate(app, `document.querySelector('.transfer-dialog__advanced-toggle').click() ?? 'off'`)
    await evaluate(app, `document.querySelector('.transfer-dialog__close').click() ?? 'closed'`)
  }, 90_000)

  it('lists the NFTs the proxy knows for the wallet’s Ethereum address in the gallery view', async () => {
    await vi.waitFor(
      async () => expect(await inPage(app).executeJavaScript('typeof navUtil')).toBe('object'),
      { timeout: 30_000 },
    )
    // The frame restores its last view once the portfolios have loaded: the route is opened after that.
    await vi.waitFor(
      async () =>
        expect(
          await inPage(app).executeJavaScript(`!!document.querySelector('#global-navigation-wallet')`),
        ).toBe(true),
      { timeout: 30_000 },
    )
    await inPage(app).executeJavaScript(`navUtil.navigateTo('/nfts/gallery')`)
    const gallery = await vi.waitFor(
      () => {
        const contents = app.nftView?.getView()?.contents
        // The build's proxy is the stand-in: the gallery is the page the start wrote for it.
        expect(contents?.getURL()).toMatch(/\/static\/nfts\.[0-9a-f]{16}\.html$/)
        return contents as PageContents
      },
      { timeout: 20_000 },
    )
    // A card reads its collection, then its number; its picture and price tag are not part of its title.
    const cards = `[...document.querySelectorAll('.nft-card')].map((card) =>
      (card.querySelector('.nft-card__collection')?.textContent ?? '') +
      (card.querySelector('.nft-card__name')?.firstChild?.textContent ?? ''))`
    // Sorted by title: Comet before Moon.
    await vi.waitFor(async () => expect(await gallery.executeJavaScript(cards)).toEqual(['Sky#2', 'Sky#1']), {
      timeout: 30_000,
      interval: 250,
    })
    const asked = nftProxy.seen.filter(({ path }) => path.startsWith('/v2/ethereum/'))
    expect(asked.map(({ path }) => path.toLowerCase())).toContain(`/v2/ethereum/${FIRST_ETH_ADDRESS}/nfts`)
    expect(asked.every(({ headers }) => headers.accept === 'application/json')).toBe(true)
    const dir = process.env.OSTREL_SCREENSHOTS ?? join(APP_DIR, 'test-results/screenshots')
    const shot = (await gallery.debugger.sendCommand('Page.captureScreenshot', { format: 'png' })) as {
      data: string
    }
    mkdirSync(dir, { recursive: true })
    writeFileSync(join(dir, 'nfts-gallery-in-the-app.png'), Buffer.from(shot.data, 'base64'))
  }, 60_000)

  it('opens Send on the wallet page, fills it and sends ether to the local node through the dialog', async () => {
    const page = pageInput(inPage(app))
    const shownName = `document.querySelector('.wallet-header__name')?.innerText ?? null`
    // The user picks Ethereum in the wallet navigation (the route it opens, where no entry is drawn for it).
    await evaluate(
      app,
      `document.querySelector('button[data-asset="ethereum"]')?.click() ?? navUtil.navigateTo('/wallet/ostrel_0/ethereum')`,
    )
    await vi.waitFor(async () => expect(await evaluate(app, shownName)).toBe('Ethereum'), {
      timeout: 20_000,
      interval: 250,
    })
    await page.click('.wallet-header__send')
    await vi.waitFor(async () => expect(await page.exists('.send-dialog__address')).toBe(true), {
      timeout: 10_000,
      interval: 100,
    })
    // The recipient comes from the camera: the QR menu's "Scan from camera" reads the code it is shown.
    expect(await installFakeCamera(app, RECIPIENT)).toBe('installed')
    await page.hover('.qr-scan-menu__icon')
    await vi.waitFor(async () => expect(await page.exists('.qr-scan-menu__camera')).toBe(true), {
      timeout: 10_000,
      interval: 100,
    })
    await evaluate(app, `document.querySelector('.qr-scan-menu__camera').click() ?? 'clicked'`)
    await vi.waitFor(async () => expect(await page.exists('.camera-scan canvas')).toBe(true), {
      timeout: 10_000,
      interval: 100,
    })
    // The camera's first frames are on the reader's canvas before the picture is taken.
    const painted = `(() => {
      const canvas = document.querySelector('.camera-scan canvas')
      return canvas.getContext('2d').getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data[0]
    })()`
    await vi.waitFor(async () => expect(await evaluate(app, painted)).toBe(255), {
      timeout: 10_000,
      interval: 100,
    })
    await screenshot(app, 'send-dialog-camera-scan-in-the-app')
    await evaluate(app, `window.showFakeCameraCode() ?? 'shown'`)
    const addressValue = `document.querySelector('.send-dialog__address')?.value ?? null`
    await vi.waitFor(async () => expect(await evaluate(app, addressValue)).toBe(RECIPIENT), {
      timeout: 20_000,
      interval: 250,
    })
    expect(await page.exists('.camera-scan')).toBe(false)
    await page.focus('.send-dialog__amount')
    await page.type('0.01')
    // Send opens once the engine's fee estimate from the node has come back and the checks have run.
    const sendDisabled = `document.querySelector('.send-dialog__send')?.disabled ?? null`
    await vi.waitFor(async () => expect(await evaluate(app, sendDisabled)).toBe(false), {
      timeout: 30_000,
      interval: 250,
    })
    expect(await page.text('.send-dialog__fee')).toMatch(/ETH/)
    await screenshot(app, 'send-dialog-filled-in-the-app')
    const before = await balanceOf(RECIPIENT)
    await page.click('.send-dialog__send')
    const dialogTitle = `document.querySelector('.tavi__title')?.innerText ?? null`
    await vi.waitFor(
      async () => expect(await evaluate(app, dialogTitle)).toBe('Transactions Are Permanent'),
      { timeout: 20_000, interval: 100 },
    )
    await page.click('#tavi-success')
    await vi.waitFor(async () => expect(await page.exists('.send-dialog__confirm-button')).toBe(true), {
      timeout: 10_000,
      interval: 100,
    })
    expect(await page.text('#send-modal-confirm-text')).toContain('0.01 ETH')
    await page.click('.send-dialog__confirm-button')
    await vi.waitFor(async () => expect(await evaluate(app, dialogTitle)).toBe('Sent!'), {
      timeout: 30_000,
      interval: 250,
    })
    expect(await page.text('.tavi')).toContain('You sent 0.01 ETH.')
    // The node holds the transfer the dialog sent: the recipient is 0.01 ETH richer.
    await vi.waitFor(async () => expect(await balanceOf(RECIPIENT)).toBe(before + ETH / 100n), {
      timeout: 20_000,
      interval: 250,
    })
    await screenshot(app, 'send-dialog-sent-in-the-app')
  }, 120_000)

  it('moves the ether of a typed private key into the wallet through the key dialog and its confirmation', async () => {
    const page = pageInput(inPage(app))
    await rpc('hardhat_setBalance', [FOREIGN_ADDRESS, `0x${(ETH / 2n).toString(16)}`])
    const walletBefore = await balanceOf(FIRST_ETH_ADDRESS)
    // The support console's entry, as the wallet-at-risk dialog's panel calls it.
    await evaluate(app, `(void Ostrel.privateKeyWithDialog('ethereum'), true)`)
    await vi.waitFor(async () => expect(await page.exists('.move-funds-key__input')).toBe(true), {
      timeout: 10_000,
      interval: 100,
    })
    expect(await page.text('.tavi__title')).toBe('Move Ethereum Funds')
    await page.focus('.move-funds-key__input')
    await page.type(FOREIGN_KEY)
    await screenshot(app, 'move-funds-key-in-the-app')
    await page.click('.move-funds-key__submit')
    await vi.waitFor(async () => expect(await page.exists('.move-funds-confirmation')).toBe(true), {
      timeout: 30_000,
      interval: 250,
    })
    const rows = String(await page.text('.move-funds-confirmation'))
    expect(rows).toContain('Are you sure you want to move Ethereum funds?')
    expect(rows).toContain(FOREIGN_ADDRESS)
    expect(rows).toMatch(/Amount0\.4\d* ETH/)
    expect(rows).toMatch(/Fee0\.\d+ ETH/)
    await screenshot(app, 'move-funds-confirmation-in-the-app')
    await page.click('#tavi-success')
    const told = `document.querySelector('.tavi')?.innerText ?? ''`
    const text = String(
      await vi.waitFor(
        async () => {
          const shown = String(await evaluate(app, told))
          expect(shown).toMatch(/tx 0x[0-9a-f]{64} sent\./)
          return shown
        },
        { timeout: 30_000, interval: 250 },
      ),
    )
    const txId = text.match(/tx (0x[0-9a-f]{64}) sent\./)?.[1] as string
    const receipt = await vi.waitFor(async () => {
      const found = await rpc('eth_getTransactionReceipt', [txId])
      expect(found).toBeTruthy()
      return found
    })
    // One transaction from the typed key, to the wallet's own address, signed in the window.
    expect(String(receipt.from).toLowerCase()).toBe(FOREIGN_ADDRESS)
    expect(String(receipt.to).toLowerCase()).toBe(FIRST_ETH_ADDRESS)
    expect(BigInt(await rpc('eth_getTransactionCount', [FOREIGN_ADDRESS, 'latest']))).toBe(1n)
    const fee = BigInt(receipt.gasUsed) * BigInt(receipt.effectiveGasPrice)
    const left = await balanceOf(FOREIGN_ADDRESS)
    expect(await balanceOf(FIRST_ETH_ADDRESS)).toBe(walletBefore + ETH / 2n - fee - left)
    await screenshot(app, 'move-funds-sent-in-the-app')
    // The key is nowhere in the window's store.
    const inStore = `(() => { const seen = new WeakSet(); const walk = (value, depth) => { if (typeof value === 'string') return value.includes(${JSON.stringify(FOREIGN_KEY)}); if (!value || typeof value !== 'object' || seen.has(value) || depth > 12) return false; seen.add(value); return Object.keys(value).some((key) => { try { return walk(value[key], depth + 1) } catch { return false } }) }; return walk(store.getState(), 0) })()`
    expect(await evaluate(app, inStore)).toBe(false)
    await page.click('#tavi-success')
  }, 120_000)

  it('lists the bitcoin it received and sent on the wallet page and in the History', async () => {
    // The user closes the box of the send before and goes to bitcoin's wallet page: its activity tab holds the
    // funding and the send.
    await evaluate(app, `document.querySelector('#tavi-success')?.click() ?? null`)
    await vi.waitFor(
      async () =>
        expect(await evaluate(app, `document.querySelectorAll('#tavi-container button').length`)).toBe(0),
      { timeout: 5000, interval: 100 },
    )
    await evaluate(
      app,
      `document.querySelector('button[data-asset="bitcoin"]')?.click() ?? navUtil.navigateTo('/wallet/ostrel_0/bitcoin')`,
    )
    const rows = (list: string) =>
      `[...document.querySelectorAll('${list} .activity-entry')].map((row) => row.dataset.txId)`
    await vi.waitFor(
      async () => expect((await evaluate(app, rows('#activity-bitcoin'))) as string[]).toHaveLength(2),
      { timeout: 20_000, interval: 250 },
    )
    const bitcoinRows = (await evaluate(app, rows('#activity-bitcoin'))) as string[]
    expect(bitcoinRows).toContain(Transaction.fromRaw(fromHex(broadcasts[0])).id)
    await inPage(app).executeJavaScript(`document.querySelector('#activity-bitcoin').scrollIntoView()`)
    await screenshot(app, 'wallet-page-activity-in-the-app')
    await inPage(app).executeJavaScript(`document.querySelector('#global-navigation-history').click()`)
    await vi.waitFor(
      async () => {
        const listed = (await evaluate(app, rows('#transactions'))) as string[]
        expect(bitcoinRows.every((txId) => listed.includes(txId))).toBe(true)
      },
      { timeout: 20_000, interval: 250 },
    )
    expect(await evaluate(app, `document.querySelector('.transactions-page h1')?.innerText`)).toBe('History')
    await evaluate(app, `document.getElementById('ostrel-content').scrollTop = 0`)
    await screenshot(app, 'history-in-the-app')
    // "Export All Transactions" writes the portfolio's CSV through the core into the desktop's exports folder.
    await evaluate(app, `document.querySelector('.more-button').click()`)
    await vi.waitFor(
      async () =>
        expect(await evaluate(app, `!!document.querySelector('[data-item="export-all"]')`)).toBe(true),
      { timeout: 5000, interval: 100 },
    )
    await evaluate(app, `document.querySelector('[data-item="export-all"]').click()`)
    const exportsDir = join(userDataDir, 'desktop', 'ostrel-exports')
    await vi.waitFor(
      async () =>
        expect(await evaluate(app, `document.querySelector('#tavi-container')?.innerText ?? ''`)).toContain(
          `Successfully exported`,
        ),
      { timeout: 20_000, interval: 250 },
    )
    const boxText = (await evaluate(app, `document.querySelector('#tavi-container').innerText`)) as string
    const [written] = readdirSync(exportsDir)
    expect(boxText).toContain(join(exportsDir, written))
    const csv = readFileSync(join(exportsDir, written), 'utf8').split('\n')
    expect(csv[0]).toMatch(/^DATE,TYPE,FROMPORTFOLIO,TOPORTFOLIO,/)
    expect(csv.some((line) => line.includes(bitcoinRows[0]))).toBe(true)
    await screenshot(app, 'history-export-in-the-app')
  }, 60_000)

  it('shows the Ethereum keys in the key viewer only after the warning; the main window never holds them', async () => {
    const page = pageInput(inPage(app))
    if (await page.exists('#tavi-container #tavi-success')) await page.click('#tavi-success')
    await vi.waitFor(async () => expect(await page.exists('#tavi-container .tavi')).toBe(false), {
      timeout: 10_000,
    })
    await vi.waitFor(async () => expect(await evaluate(app, 'typeof Ostrel')).toBe('object'), {
      timeout: 30_000,
    })
    await evaluate(
      app,
      `(Ostrel.export.privateKeysDialog({ asset: 'ethereum' }).catch((error) => { window.privateKeysFailure = String(error?.message ?? error) }), true)`,
    )
    await vi.waitFor(
      async () => {
        expect(await evaluate(app, `window.privateKeysFailure ?? null`)).toBeNull()
        expect(await page.text('#tavi-container .tavi__title')).toBe('Warning!')
      },
      { timeout: 10_000 },
    )
    expect(await page.text('#tavi-container')).toContain(
      'Are you sure you want to show your Ethereum private keys?',
    )
    // Nothing is open until the user says so.
    expect(app.appWindows.keyviewer).toBeUndefined()
    await screenshot(app, 'private-keys-warning-in-the-app')
    await page.click('#tavi-success')
    await vi.waitFor(() => expect(app.appWindows.keyviewer).toBeDefined(), { timeout: 20_000 })
    const viewer = app.appWindows.keyviewer as unknown as { contents: PageContents; isDestroyed(): boolean }
    const viewerPage = pageInput(viewer.contents)
    const rows = `[...document.querySelectorAll('table.keys tr')].map((row) => [...row.children].map((cell) => cell.textContent))`
    const table = (await vi.waitFor(
      async () => {
        const found = (await viewer.contents.executeJavaScript(rows)) as string[][]
        expect(found[1]?.[3]).toBeTruthy()
        return found
      },
      { timeout: 20_000, interval: 250 },
    )) as string[][]
    expect(await viewerPage.text('h1')).toBe('Ostrel Ethereum Account 0 Private Keys')
    expect(String(table[1][0]).toLowerCase()).toBe(FIRST_ETH_ADDRESS)
    // The key shown is the one of the address shown.
    const shownKey = String(table[1][3]).replace(/^0x/, '')
    expect(getAddressFromPublicKey(secp256k1.getPublicKey(fromHex(shownKey), false)).toLowerCase()).toBe(
      FIRST_ETH_ADDRESS,
    )
    const dir = process.env.OSTREL_SCREENSHOTS ?? join(APP_DIR, 'test-results/screenshots')
    const shot = (await viewer.contents.debugger.sendCommand('Page.captureScreenshot', {
      format: 'png',
    })) as {
      data: string
    }
    writeFileSync(join(dir, 'key-viewer-in-the-app.png'), Buffer.from(shot.data, 'base64'))
    // The main window never held the key: it is nowhere in its page.
    expect(
      await evaluate(app, `document.documentElement.innerHTML.includes(${JSON.stringify(shownKey)})`),
    ).toBe(false)
    await viewerPage.click('#keyviewer-close')
    await vi.waitFor(() => expect(viewer.isDestroyed()).toBe(true), { timeout: 10_000 })
    await vi.waitFor(() => expect(app.appWindows.keyviewer).toBeUndefined(), { timeout: 10_000 })
  }, 90_000)

  it('writes the Bitcoin xpub file into the exports folder and shows where', async () => {
    const page = pageInput(inPage(app))
    const exportsDir = join(userDataDir, 'desktop', 'ostrel-exports')
    const answer = await evaluate(app, `(await Ostrel.export.xpub({ asset: 'bitcoin' }), 'done')`, 20_000)
    expect(answer).toBe('done')
    const written = readdirSync(exportsDir).filter((name) => name.endsWith('-bitcoin-xpub.txt'))
    expect(written).toHaveLength(1)
    const text = readFileSync(join(exportsDir, written[0]), 'utf8')
    const lines = text.split('\n')
    // One key a line, each line ended: the legacy key first.
    expect(lines.at(-1)).toBe('')
    expect(lines[0]).toBe(
      HDKey.fromMasterSeed(mnemonicToSeedSync(PHRASE)).derive("m/44'/0'/0'").publicExtendedKey,
    )
    await vi.waitFor(
      async () => expect(await page.text('#tavi-container')).toContain(join(exportsDir, written[0])),
      {
        timeout: 10_000,
      },
    )
    expect(await page.text('#tavi-container')).toContain('Successfully exported Bitcoin xpub to:')
    await screenshot(app, 'xpub-export-in-the-app')
    await page.click('#tavi-success')
  }, 60_000)

  it('exports the ether addresses through the published record, and keeps ordinary sends out of the rewards history', async () => {
    await evaluate(app, `document.querySelector('#tavi-container .tavi__button')?.click() ?? null`)
    await vi.waitFor(
      async () =>
        expect(await evaluate(app, `document.querySelectorAll('#tavi-container button').length`)).toBe(0),
      { timeout: 5000, interval: 100 },
    )
    const exportsDir = join(userDataDir, 'desktop', 'ostrel-exports')
    const before = new Set(readdirSync(exportsDir))
    // What support staff type at the console, as the Developer menu's entries call the same record.
    const listed = (await evaluate(
      app,
      `(await Ostrel.export.addresses({ asset: 'ethereum' })).map((entry) => entry.address.toLowerCase())`,
      20_000,
    )) as string[]
    expect(listed).toEqual([FIRST_ETH_ADDRESS])
    await vi.waitFor(
      async () =>
        expect(await evaluate(app, `document.querySelector('#tavi-container')?.innerText ?? ''`)).toMatch(
          'Successfully exported Ethereum address to:',
        ),
      { timeout: 20_000, interval: 250 },
    )
    const [written] = readdirSync(exportsDir).filter((name) => !before.has(name))
    expect(written).toMatch(/-ethereum-addresses-\d{4}-\d\d-\d\d_\d\d-\d\d-\d\d\.csv$/)
    expect(await evaluate(app, `document.querySelector('#tavi-container').innerText`)).toContain(
      join(exportsDir, written),
    )
    const csv = readFileSync(join(exportsDir, written), 'utf8')
    const [head, line, ...rest] = csv.split('\n')
    expect([head, rest]).toEqual(['ADDRESS,PATH,BALANCE', []])
    // One line: the wallet's own address (as the chain displays it), its path and its balance.
    expect(line.toLowerCase()).toMatch(new RegExp(`^${FIRST_ETH_ADDRESS},m/[0-9/']+,[0-9.]+$`))
    expect(csv.endsWith('\n')).toBe(false)
    await screenshot(app, 'addresses-export-in-the-app')
    await evaluate(app, `document.querySelector('#tavi-container .tavi__button')?.click() ?? null`)
    // The Cardano actions are on the record; this build has no Cardano, so the move-out says so and stops.
    for (const member of [
      'cardanoClaimReward',
      'cardanoMoveNativeTokensOut',
      'sweepTrezorFundsFromWrongAddress',
    ])
      expect(await evaluate(app, `typeof Ostrel.${member}`), member).toBe('function')
    await vi.waitFor(
      async () =>
        expect(await evaluate(app, `document.querySelectorAll('#tavi-container button').length`)).toBe(0),
      { timeout: 5000, interval: 100 },
    )
    await evaluate(app, `void Ostrel.cardanoMoveNativeTokensOut()`)
    await vi.waitFor(
      async () =>
        expect(await evaluate(app, `document.querySelector('#tavi-container')?.innerText ?? ''`)).toContain(
          'Unable to move Cardano Native Tokens',
        ),
      { timeout: 10_000, interval: 250 },
    )
    expect(await evaluate(app, `document.querySelector('#tavi-container').innerText`)).toContain(
      'Cardano is not available in this window',
    )
    await screenshot(app, 'cardano-move-out-in-the-app')
    await evaluate(app, `document.querySelector('#tavi-container .tavi__button')?.click() ?? null`)
    // The logs hold the ether, bitcoin and lumen sends, none of them a staking action: the history lists none.
    await evaluate(app, `navUtil.navigateTo('/earnRewards/history')`)
    await vi.waitFor(
      async () =>
        expect(await evaluate(app, `document.querySelector('#ostrel-content')?.innerText ?? ''`)).toContain(
          'No transactions',
        ),
      { timeout: 20_000, interval: 250 },
    )
    expect(
      await evaluate(app, `document.querySelectorAll('#rewards-transactions .activity-entry').length`),
    ).toBe(0)
    await screenshot(app, 'rewards-history-in-the-app')
  }, 90_000)

  it('swaps ether for bitcoin on the swap screen: quote, provider check, deposit on the node, progress, new swap', async () => {
    // Any box still open closes first.
    await evaluate(app, `document.querySelector('#tavi-container .tavi__button')?.click() ?? null`)
    await vi.waitFor(
      async () =>
        expect(await evaluate(app, `document.querySelectorAll('#tavi-container button').length`)).toBe(0),
      { timeout: 5000, interval: 100 },
    )
    const page = pageInput(inPage(app))
    // The bitcoin is to arrive in the second portfolio, chosen on the swap screen.
    const savings = String(
      await evaluate(
        app,
        `selectors.walletAccounts.enabled(store.getState()).find((name) => name !== 'ostrel_0') ?? null`,
      ),
    )
    expect(savings).toMatch(/^ostrel_/)
    const ownAddress = (assetName: string, walletAccount: string) =>
      evaluate(
        app,
        `String(await ioc.assetClientInterface.getReceiveAddress({ assetName: '${assetName}', walletAccount: '${walletAccount}' }))`,
      )
    const payout = String(await ownAddress('bitcoin', savings))
    expect(payout).toMatch(/^bc1/)
    expect(payout).not.toBe(String(await ownAddress('bitcoin', 'ostrel_0')))
    // The server's order and the provider's record of it name the same deposit, amount and the wallet's payout.
    exchange.nextOrder = {
      id: 'swap-1',
      amount: { value: '0.1' },
      providerOrderId: 'aero-1',
      payInAddress: SWAP_PAY_IN,
      toAddress: payout,
    }
    exchange.providerOrders.set('swap-1', {
      id: 'aero-1',
      provider: { slug: 'aero' },
      options: { statusRequestParams: { message: { id: 'aero-1' }, headers: {} } },
    })
    swapProviderAnswer = {
      result: [{ id: 'aero-1', payinAddress: SWAP_PAY_IN, amountExpectedFrom: '0.1', payoutAddress: payout }],
    }
    // From Ethereum's wallet page, its header's Swap opens the swap screen with ether as what the user wants.
    await evaluate(
      app,
      `document.querySelector('button[data-asset="ethereum"]')?.click() ?? navUtil.navigateTo('/wallet/ostrel_0/ethereum')`,
    )
    const swapAction = `!!document.querySelector('button.wallet-header__swap') && document.querySelector('.wallet-header__name')?.innerText`
    await vi.waitFor(async () => expect(await evaluate(app, swapAction)).toBe('Ethereum'), {
      timeout: 20_000,
      interval: 250,
    })
    await evaluate(app, `document.querySelector('button.wallet-header__swap').click()`)
    // The first opening walks the introduction: its slides, then the confirmation the user checks.
    const introHeading = `document.querySelector('.exchange-intro__heading')?.innerText ?? null`
    await vi.waitFor(async () => expect(await evaluate(app, introHeading)).toBe('Swap Crypto'), {
      timeout: 20_000,
      interval: 250,
    })
    await evaluate(app, `document.querySelector('.exchange-intro__arrow').click()`)
    await vi.waitFor(
      async () =>
        expect(
          await evaluate(
            app,
            `document.querySelector('.exchange-intro__slide--active h2')?.textContent ?? null`,
          ),
        ).toBe('Swap Thousandsof Asset Pairs'),
      { timeout: 5000, interval: 100 },
    )
    await screenshot(app, 'swap-introduction-in-the-app')
    await evaluate(app, `document.querySelector('.exchange-intro__skip').click()`)
    await vi.waitFor(
      async () =>
        expect(await evaluate(app, `!!document.querySelector('.exchange-intro__continue')`)).toBe(true),
      { timeout: 5000, interval: 100 },
    )
    await evaluate(app, `document.querySelector('.exchange-intro__confirm input').click()`)
    await screenshot(app, 'swap-introduction-confirmation-in-the-app')
    await evaluate(app, `document.querySelector('.exchange-intro__continue').click()`)
    await vi.waitFor(
      async () => expect(await evaluate(app, `!!document.querySelector('.exchange-intro')`)).toBe(false),
      { timeout: 10_000, interval: 100 },
    )
    await vi.waitFor(
      async () => expect(await evaluate(app, `store.getState().localStorage.exchangeIntroShown`)).toBe(true),
      { timeout: 10_000, interval: 100 },
    )
    expect(await evaluate(app, `navUtil.getLocation()`)).toMatchObject({
      pathname: '/exchange',
      state: { origin: 'wallet' },
    })
    const ticker = (side: string) =>
      `document.querySelector('.swap-panel--${side} .swap-panel__ticker')?.innerText ?? null`
    await vi.waitFor(async () => expect(await evaluate(app, ticker('from'))).toBe('BTC'), {
      timeout: 30_000,
      interval: 250,
    })
    expect(await evaluate(app, ticker('to'))).toBe('ETH')
    expect(await page.text('.swap-button')).toBe('ENTER AMOUNT')
    // The wallet holds ether, not enough bitcoin: the user flips the pair and types the ether to swap.
    await evaluate(app, `document.querySelector('.swap-flip').click()`)
    await vi.waitFor(async () => expect(await evaluate(app, ticker('from'))).toBe('ETH'), {
      timeout: 10_000,
      interval: 100,
    })
    // With two portfolios each panel has its portfolio button; the receiving side's opens the chooser.
    const toAccount = `document.querySelector('.swap-panel--to .swap-panel__account')?.dataset.walletAccount ?? null`
    await vi.waitFor(async () => expect(await evaluate(app, toAccount)).toBe('ostrel_0'), {
      timeout: 20_000,
      interval: 250,
    })
    await evaluate(app, `document.querySelector('.swap-panel--to .swap-panel__account').click()`)
    const savingsRow = `.swap-account-list--to .swap-account-list__row[data-wallet-account="${savings}"]`
    await vi.waitFor(async () => expect(await page.exists(savingsRow)).toBe(true), {
      timeout: 10_000,
      interval: 100,
    })
    await screenshot(app, 'swap-portfolio-chooser-in-the-app')
    await evaluate(app, `document.querySelector(${JSON.stringify(savingsRow)}).click()`)
    await vi.waitFor(async () => expect(await evaluate(app, toAccount)).toBe(savings), {
      timeout: 10_000,
      interval: 100,
    })
    expect(await page.exists('.swap-account-list')).toBe(false)
    expect(await evaluate(app, ticker('to'))).toBe('BTC')
    expect(
      await evaluate(
        app,
        `document.querySelector('.swap-panel--from .swap-panel__account')?.dataset.walletAccount ?? null`,
      ),
    ).toBe('ostrel_0')
    await page.focus('.swap-panel--from .swap-panel__amount')
    await page.type('0.1')
    // 0.1 at 0.04 less the provider's 0.0001 fee.
    await vi.waitFor(
      async () => expect(await page.value('.swap-panel--to .swap-panel__amount')).toBe('0.0039'),
      {
        timeout: 30_000,
        interval: 250,
      },
    )
    expect(await page.text('.swap-rates')).toContain('1 ETH = 0.04 BTC')
    const swapEnabled = `!document.querySelector('.swap-button').disabled && document.querySelector('.swap-button').innerText`
    await vi.waitFor(async () => expect(await evaluate(app, swapEnabled)).toBe('SWAP'), {
      timeout: 30_000,
      interval: 250,
    })
    await screenshot(app, 'swap-form-quote-in-the-app')
    const before = await balanceOf(SWAP_PAY_IN)
    await evaluate(app, `document.querySelector('.swap-button').click()`)
    const heading = `document.querySelector('.swap-progress__heading')?.innerText ?? null`
    await vi.waitFor(async () => expect(await evaluate(app, heading)).toBe('Swap In Progress!'), {
      timeout: 60_000,
      interval: 250,
    })
    expect(await page.text('.swap-progress__subheading')).toContain(
      'In 15 minutes or less your Bitcoin will arrive.',
    )
    // The deposit went out on the node to the provider's address, and the server heard its id.
    expect(await balanceOf(SWAP_PAY_IN)).toBe(before + ETH / 10n)
    const created = exchange.seen.find(
      (seen) => seen.method === 'POST' && seen.path.startsWith('/v3/orders?'),
    )
    expect(JSON.parse(created?.body ?? '{}')).toMatchObject({
      pairId: 'ETH_BTC',
      fromAmount: '0.1',
      toAddress: payout,
    })
    const attached = exchange.seen.find(
      (seen) => seen.method === 'PATCH' && seen.path === '/v3/orders/swap-1',
    )
    expect(JSON.parse(attached?.body ?? '{}').transactionId).toMatch(/^0x[0-9a-f]{64}$/)
    await screenshot(app, 'swap-progress-in-the-app')
    // The swap is the wallet's order now, from the main portfolio into the second, and a new swap starts
    // from an empty form.
    const order = `(() => { const order = store.getState().orders?.data?.get('swap-1'); return order ? [order.orderId, order.fromWalletAccount, order.toWalletAccount] : null })()`
    await vi.waitFor(
      async () => expect(await evaluate(app, order)).toEqual(['swap-1', 'ostrel_0', savings]),
      { timeout: 20_000, interval: 250 },
    )
    await evaluate(app, `document.querySelector('.swap-progress__new').click()`)
    await vi.waitFor(
      async () =>
        expect(await evaluate(app, `document.querySelector('.swap-button')?.innerText ?? null`)).toBe(
          'ENTER AMOUNT',
        ),
      {
        timeout: 20_000,
        interval: 250,
      },
    )
    expect(await evaluate(app, `!!document.querySelector('.swap-progress')`)).toBe(false)
    expect(await page.value('.swap-panel--from .swap-panel__amount')).toBe('')
    expect(await page.value('.swap-panel--to .swap-panel__amount')).toBe('')
  }, 240_000)

  it("buys bitcoin from the navigation's Buy and Sell: the stand-in's quote, its order for the wallet's own address, the provider's page, the history", async () => {
    await evaluate(app, `document.querySelector('#tavi-container .tavi__button')?.click() ?? null`)
    const page = pageInput(inPage(app))
    const ownAddress = String(
      await evaluate(
        app,
        `String(await ioc.assetClientInterface.getReceiveAddress({ assetName: 'bitcoin', walletAccount: 'ostrel_0' }))`,
      ),
    )
    expect(ownAddress).toMatch(/^bc1/)
    const nav = `!!document.querySelector('#global-navigation-fiat-onramp')`
    await vi.waitFor(async () => expect(await evaluate(app, nav)).toBe(true), {
      timeout: 30_000,
      interval: 250,
    })
    await evaluate(app, `document.querySelector('#global-navigation-fiat-onramp').click()`)
    // The form opens once the ramp has signed in to the fiat server and published its tables.
    await vi.waitFor(
      async () => expect(await page.exists('.fiat-form--buy .fiat-form__amount--from')).toBe(true),
      {
        timeout: 60_000,
        interval: 250,
      },
    )
    expect(await evaluate(app, `navUtil.getLocation().pathname`)).toBe('/fiat-onramp/buy')
    await page.focus('.fiat-form__amount--from')
    await page.type('250')
    // Ramp's $50,000 a bitcoin beats MoonPay's $52,000: 250 dollars buy 0.005 BTC.
    await vi.waitFor(async () => expect(await page.value('.fiat-form__amount--to')).toBe('0.005'), {
      timeout: 30_000,
      interval: 250,
    })
    expect(await page.text('.fiat-form__provider')).toBe('with Ramp · 1 BTC ≈ $50,000.00')
    const asked = fiatServer
      .requests('/api/v1/quotes')
      .map((seen) => new URL(seen.path, fiatServer.origin).searchParams)
    expect(asked.map((query) => query.getAll('provider')[0]).sort()).toEqual(['moonpay', 'ramp'])
    expect(
      asked.every((query) => query.get('fromAmount') === '250' && query.get('toAsset') === 'bitcoin'),
    ).toBe(true)
    await page.click('.fiat-provider__selected')
    await vi.waitFor(async () => expect(await page.exists('.fiat-provider__menu')).toBe(true), {
      timeout: 10_000,
      interval: 100,
    })
    expect(
      await evaluate(
        app,
        `[...document.querySelectorAll('.fiat-provider__choose')].map((row) => [...row.children].map((part) => part.textContent))`,
      ),
    ).toEqual([
      ['Ramp', '0.005 BTC', 'Best price'],
      ['MoonPay', '0.00480769 BTC'],
    ])
    await screenshot(app, 'fiat-buy-providers-in-the-app')
    await page.click('.fiat-provider__selected')
    const buy = `!document.querySelector('.fiat-form__submit').disabled && document.querySelector('.fiat-form__submit').innerText`
    await vi.waitFor(async () => expect(await evaluate(app, buy)).toBe('Buy BTC'), {
      timeout: 30_000,
      interval: 250,
    })
    await screenshot(app, 'fiat-buy-form-in-the-app')
    const openedBefore = app.runtime.shell.opened.length
    await evaluate(app, `document.querySelector('.fiat-form__submit').click()`)
    await vi.waitFor(() => expect(app.runtime.shell.opened.length).toBeGreaterThan(openedBefore), {
      timeout: 30_000,
      interval: 250,
    })
    // The order on the fiat server is for the wallet's own bitcoin address, and the page the app asks the
    // system to open is Ramp's, over https, for that order and address.
    expect(fiatOrders).toHaveLength(1)
    expect(fiatOrders[0]).toMatchObject({
      type: 'buy',
      provider: 'ramp',
      fromAsset: 'USD',
      toAsset: 'BTC',
      toBaseAssetName: 'bitcoin',
      fromAmount: '250',
      walletAddress: ownAddress,
      walletAccount: 'ostrel_0',
      country: 'DE',
    })
    const opened = new URL(app.runtime.shell.opened.at(-1) as string)
    expect(`${opened.protocol}//${opened.host}`).toBe('https://ramp.example')
    expect(Object.fromEntries(opened.searchParams)).toMatchObject({
      hostApiKey: 'ramp-key',
      fiatCurrency: 'USD',
      fiatValue: '250',
      swapAsset: 'BTC_BTC',
      userAddress: ownAddress,
      // Ramp sends the user back through the app's own purchase link.
      finalUrl: 'ostrel://fiatOnramp?provider=ramp&orderId=order-10',
    })
    expect(opened.searchParams.get('webhookStatusUrl')).toBe(
      `${fiatServer.url}/api/order/ramp?orderId=order-10`,
    )
    // The wallet keeps the purchase, and the section's history lists it as pending.
    const kept = `(() => { const order = store.getState().fiatRamp?.orders?.data?.get?.('order-10'); return order ? [order.provider, order.toAddress, order.fiatValue] : null })()`
    await vi.waitFor(async () => expect(await evaluate(app, kept)).toEqual(['ramp', ownAddress, 250]), {
      timeout: 20_000,
      interval: 250,
    })
    await evaluate(app, `document.querySelector('#global-nav-fiat-onramp-history').click()`)
    const rows = `[...document.querySelectorAll('.fiat-history__group')].map((group) => [group.querySelector('.fiat-history__label').textContent, [...group.querySelectorAll('.fiat-history__row')].map((row) => [...row.children].map((part) => part.textContent).join(' '))])`
    await vi.waitFor(
      async () => expect(await evaluate(app, rows)).toEqual([['Pending', ['Bought bitcoin Pending']]]),
      {
        timeout: 20_000,
        interval: 250,
      },
    )
    await screenshot(app, 'fiat-history-in-the-app')
  }, 180_000)

  it('turns on an asset from the settings’ asset list, and the engine enables it', async () => {
    await evaluate(app, `navUtil.navigateTo('/settings/assets')`)
    await vi.waitFor(
      async () =>
        expect(
          await evaluate(app, `document.querySelectorAll('.manage-assets__row').length`),
        ).toBeGreaterThan(2),
      { timeout: 20_000, interval: 250 },
    )
    // The first asset in the list that is not on yet, ticked as the user would.
    const name = await evaluate(
      app,
      `(() => {
        const row = [...document.querySelectorAll('.manage-assets__row')].find((r) => r.offsetParent && r.querySelector('input[type=checkbox]') && !r.querySelector('input[type=checkbox]').checked)
        if (!row) return null
        row.querySelector('input[type=checkbox]').click()
        return [...row.classList].find((c) => c.startsWith('manage-assets__row--')).slice('manage-assets__row--'.length)
      })()`,
    )
    expect(name).toEqual(expect.any(String))
    const enabledInStore = `store.getState().enabledAssets?.data?.[${JSON.stringify(name)}] === true`
    await vi.waitFor(async () => expect(await evaluate(app, enabledInStore)).toBe(true), {
      timeout: 20_000,
      interval: 250,
    })
    expect(
      await evaluate(
        app,
        `document.querySelector('.manage-assets__row--${name} input[type=checkbox]').checked`,
      ),
    ).toBe(true)
    await screenshot(app, 'settings-asset-enabled-in-the-app')
  }, 60_000)

  it("sells bitcoin from the Sell tab: the sale order with the wallet's refund address, the provider's page, then its return link sends once to the order's deposit", async () => {
    const page = pageInput(inPage(app))
    // The chain moves on as a node's would: the earlier send is confirmed, spending the first output and
    // leaving its change, and a second output of 0.01 BTC arrives at the first address, enough to sell 0.005 BTC.
    const btcStore = `store.getState().balances.ostrel_0?.data?.bitcoin?.balance?.toBaseString() ?? null`
    const held = BigInt(String(await evaluate(app, btcStore)))
    confirmFirstSend()
    const topUp = fundingTx([{ script: fromHex(FIRST_BTC_SCRIPT), value: 1_000_000n }], { nonce: 2 })
    insight.state.rawTxs[topUp.txId] = topUp.rawHex
    const arrival = insightTx({
      txid: topUp.txId,
      vin: [{ addr: BTC_RECIPIENT, value: '0.01010000', txid: '22'.repeat(32), vout: 0 }],
      vout: [{ address: FIRST_BTC_ADDRESS, value: '0.01000000', hex: FIRST_BTC_SCRIPT }],
      confirmations: 3,
    })
    insight.state.txs.unshift(arrival)
    insight.state.utxos[FIRST_BTC_ADDRESS] = [
      {
        address: FIRST_BTC_ADDRESS,
        txId: topUp.txId,
        confirmations: 3,
        value: 0.01,
        vout: 0,
        height: arrival.blockheight,
        script: FIRST_BTC_SCRIPT,
      },
    ]
    await vi.waitFor(
      async () => expect(BigInt(String(await evaluate(app, btcStore)))).toBe(held + 1_000_000n),
      { timeout: 90_000, interval: 1000 },
    )
    const ownAddress = String(
      await evaluate(
        app,
        `String(await ioc.assetClientInterface.getReceiveAddress({ assetName: 'bitcoin', walletAccount: 'ostrel_0' }))`,
      ),
    )
    expect(ownAddress).toMatch(/^bc1/)
    // The navigation's Buy and Sell, then the section's Sell tab, open the sell form on bitcoin.
    await evaluate(app, `document.querySelector('#global-navigation-fiat-onramp').click()`)
    await vi.waitFor(async () => expect(await page.exists('#global-nav-fiat-onramp-sell')).toBe(true), {
      timeout: 30_000,
      interval: 250,
    })
    await evaluate(app, `document.querySelector('#global-nav-fiat-onramp-sell').click()`)
    await vi.waitFor(
      async () => expect(await page.exists('.fiat-form--sell .fiat-form__amount--from')).toBe(true),
      { timeout: 60_000, interval: 250 },
    )
    expect(await evaluate(app, `navUtil.getLocation().pathname`)).toBe('/fiat-onramp/sell')
    expect(await page.text('.fiat-picker--crypto .fiat-picker__value')).toBe('BTC')
    await page.focus('.fiat-form__amount--from')
    await page.type('0.005')
    // Only MoonPay buys bitcoin back: 0.005 BTC at $49,000 fetch $245.
    await vi.waitFor(async () => expect(await page.value('.fiat-form__amount--to')).toBe('245'), {
      timeout: 30_000,
      interval: 250,
    })
    const sell = `!document.querySelector('.fiat-form__submit').disabled && document.querySelector('.fiat-form__submit').innerText`
    await vi.waitFor(async () => expect(await evaluate(app, sell)).toBe('Sell BTC'), {
      timeout: 60_000,
      interval: 250,
    })
    await screenshot(app, 'fiat-sell-form-in-the-app')
    const openedBefore = app.runtime.shell.opened.length
    const broadcastsBefore = broadcasts.length
    await evaluate(app, `document.querySelector('.fiat-form__submit').click()`)
    await vi.waitFor(() => expect(app.runtime.shell.opened.length).toBeGreaterThan(openedBefore), {
      timeout: 30_000,
      interval: 250,
    })
    // The sale order on the fiat server names the wallet's own address for refunds; the page the app asks the
    // system to open is MoonPay's sale page over https for that order; nothing is sent yet.
    const saleOrder = fiatOrders.at(-1) as Record<string, unknown>
    expect(saleOrder).toMatchObject({
      type: 'sell',
      provider: 'moonpay',
      fromAsset: 'BTC',
      fromBaseAssetName: 'bitcoin',
      toAsset: 'USD',
      fromAmount: '0.005',
      walletAddress: ownAddress,
      walletAccount: 'ostrel_0',
    })
    const saleId = String(saleOrder.id)
    const opened = new URL(app.runtime.shell.opened.at(-1) as string)
    expect(`${opened.protocol}//${opened.host}`).toBe('https://sell.moonpay.example')
    expect(Object.fromEntries(opened.searchParams)).toMatchObject({
      apiKey: 'moonpay-key',
      baseCurrencyCode: 'btc',
      baseCurrencyAmount: '0.005',
      externalTransactionId: saleId,
      refundWalletAddress: ownAddress,
      redirectURL: `ostrel://fiatOfframp?provider=moonpay&orderId=${saleId}`,
      signature: 'stand-in',
    })
    expect(broadcasts).toHaveLength(broadcastsBefore)
    expect(fiatDeposits).toEqual([])
    // MoonPay sends the user back through the return link the page carries, with words of its own that the
    // app must not take for the deposit; the system hands it to the running app as a second start's argument.
    const returned = new URL(String(opened.searchParams.get('redirectURL')))
    expect(returned.host).toBe('fiatOfframp')
    expect(returned.searchParams.get('orderId')).toBe(saleId)
    returned.searchParams.set('address', BTC_RECIPIENT)
    returned.searchParams.set('amount', '0.009')
    await handOverLink(returned.href)
    const title = `document.querySelector('.fiat-modal .ramp-status__title')?.innerText ?? null`
    await vi.waitFor(async () => expect(await evaluate(app, title)).toBe('Sell BTC'), {
      timeout: 60_000,
      interval: 250,
    })
    expect(await page.text('.fiat-modal .ramp-status__content')).toContain('~$245.00')
    expect(await page.text('.fiat-modal .ramp-status__content')).toContain('For 0.005 BTC')
    const confirm = `!document.querySelector('.fiat-modal .ramp-status__controls button').disabled`
    await vi.waitFor(async () => expect(await evaluate(app, confirm)).toBe(true), {
      timeout: 60_000,
      interval: 250,
    })
    expect(broadcasts).toHaveLength(broadcastsBefore)
    await screenshot(app, 'fiat-sell-confirm-in-the-app')
    await evaluate(app, `document.querySelector('.fiat-modal .ramp-status__controls button').click()`)
    await vi.waitFor(async () => expect(await evaluate(app, title)).toBe('You sold BTC'), {
      timeout: 60_000,
      interval: 250,
    })
    // One send went out on the node: 0.005 BTC to the deposit address the server's order names, after the
    // server heard a deposit was coming; nothing reached the link's address.
    expect(fiatDeposits).toEqual([saleId])
    expect(broadcasts).toHaveLength(broadcastsBefore + 1)
    const sent = Transaction.fromRaw(fromHex(broadcasts.at(-1) as string))
    const outputs = Array.from({ length: sent.outputsLength }, (_, index) => sent.getOutput(index))
    const scriptOf = (address: string) => toHex(OutScript.encode(BtcAddress(NETWORK).decode(address)))
    const paid = outputs.filter(
      (output) => toHex(output.script as Uint8Array) === scriptOf(FIAT_SALE_DEPOSIT_ADDRESS),
    )
    expect(paid.map((output) => output.amount)).toEqual([500_000n])
    expect(outputs.some((output) => toHex(output.script as Uint8Array) === scriptOf(BTC_RECIPIENT))).toBe(
      false,
    )
    await screenshot(app, 'fiat-sold-in-the-app')
    await closeFiatStatus()
  }, 300_000)

  // After the sale, so that what the closed status view leads to waits on no later step.
  it("opens the purchase status from the buy provider's return link, with the order as the fiat server has it", async () => {
    // Ramp sends the user back once it has the payment; the system hands the purchase's return link to the
    // running app, whose status view reads the order from the fiat server.
    expect(fiatOrders[0]).toMatchObject({ type: 'buy', provider: 'ramp', id: 'order-10' })
    await handOverLink('ostrel://fiatOnramp?provider=ramp&orderId=order-10')
    const status = `(() => { const view = document.querySelector('.fiat-modal .ramp-status'); return view && [view.querySelector('.ramp-status__title')?.innerText, [...(view.querySelector('.ramp-status__content')?.children ?? [])].map((line) => line.textContent)] })()`
    await vi.waitFor(
      async () =>
        expect(await evaluate(app, status)).toEqual([
          'Purchase In Progress',
          ['You paid: 250', 'You received: 0.005', 'Most crypto purchases appear within 20 minutes.'],
        ]),
      { timeout: 60_000, interval: 250 },
    )
    expect(fiatServer.requests('/api/order').some((seen) => seen.path.includes('orderId=order-10'))).toBe(
      true,
    )
    await screenshot(app, 'fiat-purchase-status-in-the-app')
    await closeFiatStatus()
  }, 120_000)
})
