import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { FLAG_FILE_RESTORE_MNEMONIC } from '#app/app/core/fileNames.ts'
import { APP_DIR } from '#app/runtime/appPaths.ts'
import { bundlePages } from '#app/runtime/bundlePage.ts'
import type { PageContents } from '#app/runtime/pageContents.ts'
import { Runtime } from '#app/runtime/runtime.ts'
import { type HardhatNode, startHardhatNode } from '#chains/evm/sending/test-support/startHardhatNode.ts'
import { ASSET_PLUGIN_GROUPS } from '#chains/registry/index.ts'
import { makeBuildConstants } from '../build/buildConstants.ts'
import { pageBuildDefine } from '../build/pageBuildFlags.ts'
import { quitAndWait } from '../test-support/quitAndWait.ts'
import { CHAIN_FAMILY_BUNDLES, MAIN_PAGE_BUNDLE, SHELL_PAGE_BUNDLES } from './pageBundles.ts'
import { type MainApp, startMain } from './startMain.ts'

// The whole app, headless, on its real pages and wallet process: a user restores the test phrase and sends
// from it, each chain's servers being build settings that point at stand-ins on this machine.
const PHRASE = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about'
const FIRST_ETH_ADDRESS = '0x9858effd232b4033e47d90003d41ec34ecaeda94'
const RECIPIENT = '0xd8da6bf26964af9d7eed9e03e53415d37aa96045'
const CLOSED = 'http://127.0.0.1:9'
const ETH = 10n ** 18n

let node: HardhatNode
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

beforeAll(async () => {
  node = await startHardhatNode({ chainId: 1 })
  userDataDir = mkdtempSync(join(tmpdir(), 'ostrel-sends-'))
}, 120_000)

afterAll(async () => {
  if (process.env.SHOW_LINES) console.log([...lines, ...pageErrors].join('\n'))
  await node?.close()
  if (userDataDir) rmSync(userDataDir, { recursive: true, force: true })
})

async function start(): Promise<MainApp> {
  const build = makeBuildConstants({
    env: 'test',
    buildName: '',
    updateServer: 'https://downloads.example',
    version: '26.6.4',
    servers: {
      tokenServer: `${CLOSED}/registry`,
      exchange: `${CLOSED}/v3`,
      exchangeStaging: `${CLOSED}/v3`,
      pricingServer: CLOSED,
    },
    chainFamilies: ['evm'],
    chainServers: evmServers(node.origin),
  })
  const pages = SHELL_PAGE_BUNDLES.filter(
    (bundle) => bundle !== MAIN_PAGE_BUNDLE && !CHAIN_FAMILY_BUNDLES.includes(bundle),
  )
  await bundlePages([
    { ...MAIN_PAGE_BUNDLE, define: pageBuildDefine(build) },
    ...CHAIN_FAMILY_BUNDLES,
    ...pages,
  ])
  const runtime = new Runtime({
    headless: true,
    userDataDir,
    version: '26.6.4',
    log: (line) => lines.push(line),
  })
  runtime.on('web-contents-created', (_event: unknown, contents: PageContents) =>
    contents.on('console-message', ({ level, message }: { level: string; message: string }) => {
      if (level === 'error' || level === 'warning')
        pageErrors.push(`${contents.getURL().replace(/^.*\//, '')}: ${message}`)
    }),
  )
  const app = await startMain({
    argv: ['ostrel'],
    platform: 'linux',
    build,
    runtime,
    workingDir: userDataDir,
    exit: (code) => {
      throw new Error(`exit ${code}`)
    },
    timeZone: () => 'Europe/Berlin',
  })
  if (!app) throw new Error('the start ended early')
  return app
}

const inPage = (app: MainApp) => app.appWindows.ui?.contents as PageContents

/** Runs an async expression in the main window; an error or a wait over `patience` comes back as a text. */
const evaluate = (app: MainApp, expression: string, patience = 5000) =>
  inPage(app).executeJavaScript(`Promise.race([
    (async () => (${expression}))().catch((error) => 'error: ' + error?.message),
    new Promise((resolve) => setTimeout(() => resolve('no answer'), ${patience})),
  ])`)

/** The main window as drawn, under the tests' output folder. */
async function screenshot(app: MainApp, name: string) {
  const dir = process.env.OSTREL_SCREENSHOTS ?? join(APP_DIR, 'test-results/screenshots')
  const shot = (await inPage(app).debugger.sendCommand('Page.captureScreenshot', { format: 'png' })) as {
    data: string
  }
  mkdirSync(dir, { recursive: true })
  writeFileSync(join(dir, `${name}.png`), Buffer.from(shot.data, 'base64'))
}

/** The restore a user starts from the menu: the next start asks for the phrase, which the wallet process takes. */
async function restore(): Promise<MainApp> {
  writeFileSync(join(userDataDir, FLAG_FILE_RESTORE_MNEMONIC), '')
  const app = await start()
  expect(app.started.row).toBe('restore-phrase')
  await app.controller.setMnemonic({ mnemonic: PHRASE })
  await vi.waitFor(() => expect(app.controller._walletLoaded).toBe(true), { timeout: 30_000 })
  expect(await app.controller.getAction()).toBe('12words')
  // The engine finishes an import into an existing wallet at its next start (its restart hook has no handler
  // in the window yet), so the user's restore is followed by one restart of the app.
  await vi.waitFor(async () => expect(await evaluate(app, 'typeof ostrelClient')).toBe('object'), {
    timeout: 30_000,
  })
  await quitAndWait(app.runtime)
  const again = await start()
  expect(again.started.row).toBe('stored-passphrase')
  await vi.waitFor(() => expect(again.controller._walletLoaded).toBe(true), { timeout: 30_000 })
  return again
}

describe('a restored wallet sends, in the whole app', () => {
  it('restores the test phrase and sends 0.01 ETH on a local node', async () => {
    const app = await restore()
    try {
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
      await screenshot(app, 'ethereum-sent-from-restored-wallet')
    } finally {
      await quitAndWait(app.runtime)
    }
  }, 240_000)
})
