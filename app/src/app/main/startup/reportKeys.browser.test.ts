import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { HDKey } from '@scure/bip32'
import { Address, NETWORK, OutScript, p2wpkh } from '@scure/btc-signer'
import { strToU8, zipSync } from 'fflate'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { PageContents } from '#app/runtime/pageContents.ts'
import { toHex } from '#base/bytes/index.ts'
import { type InsightStandIn, startInsightStandIn } from '#chains/bitcoin/test-support/insightStandIn.ts'
import { insightTx } from '#chains/bitcoin/test-support/monitorFixtures.ts'
import { fundingTx } from '#chains/bitcoin/test-support/signingFixtures.ts'
import { pageInput } from '../small-windows/test-support/pageInput.ts'
import { bundleShell, WHOLE_APP_SETUP_MS } from '../test-support/bundleShell.ts'
import { utxoServers } from '../test-support/localChainServers.ts'
import { evaluate, inPage } from '../test-support/mainWindowPage.ts'
import { quitAndWait } from '../test-support/quitAndWait.ts'
import { saveScreenshot } from '../test-support/saveScreenshot.ts'
import { headlessRuntime, startWholeApp, testBuild } from '../test-support/startWholeApp.ts'
import type { MainApp } from './startMain.ts'

// The whole app, headless, on a new wallet of its own seed: a report of another seed's bitcoin keys comes in
// through the Developer menu's import, and the wallet then watches that seed's addresses on the insight
// stand-in, before and after a restart.

// Another user's seed: the report carries its account keys, this wallet never had it.
const REPORT_SEED = Uint8Array.from({ length: 32 }, (_, index) => index + 1)
const reportKey = (path: string) => HDKey.fromMasterSeed(REPORT_SEED).derive(path)
const REPORT_ADDRESS = p2wpkh(reportKey("m/84'/0'/0'/0/0").publicKey as Uint8Array).address as string
const OWN_SATS = 70_000n
const REPORT_SATS = 250_000n
const LATER_SATS = 30_000n

let insight: InsightStandIn
let app: MainApp
let userDataDir: string
let removeBundle: (() => Promise<void>) | undefined
const lines: string[] = []
let nonce = 0

const start = async () => {
  const build = testBuild({
    env: 'test',
    chainFamilies: ['utxo'],
    chainServers: utxoServers(insight.baseURL),
  })
  removeBundle = await bundleShell(build)
  const runtime = headlessRuntime(userDataDir, (line) => lines.push(line))
  runtime.on('web-contents-created', (_event: unknown, contents: PageContents) =>
    contents.on('console-message', ({ level, message }: { level: string; message: string }) =>
      lines.push(`PAGE ${level}: ${message}`),
    ),
  )
  const started = await startWholeApp({ build, runtime, dataDir: userDataDir })
  await vi.waitFor(() => expect(started.controller._walletLoaded).toBe(true), { timeout: 30_000 })
  await vi.waitFor(
    async () =>
      expect(await evaluate(started, `(await ioc.availableAssetNamesAtom.get()).includes('bitcoin')`)).toBe(
        true,
      ),
    { timeout: 30_000, interval: 250 },
  )
  return started
}

beforeAll(async () => {
  insight = await startInsightStandIn({ height: 800_000 })
  userDataDir = mkdtempSync(join(tmpdir(), 'ostrel-report-keys-'))
  app = await start()
}, WHOLE_APP_SETUP_MS)

afterAll(async () => {
  if (process.env.SHOW_LINES)
    console.log([...lines, ...insight.seen.map((r) => `SEEN ${r.method} ${r.path} ${r.body}`)].join('\n'))
  if (app) await quitAndWait(app.runtime)
  await removeBundle?.()
  await insight?.close()
  if (userDataDir) rmSync(userDataDir, { recursive: true, force: true })
}, 60_000)

/** One confirmed output paying `sats` to `address`, as the insight server lists it. */
function fund(address: string, sats: bigint) {
  const script = OutScript.encode(Address(NETWORK).decode(address))
  const funding = fundingTx([{ script, value: sats }], { nonce: ++nonce })
  const btc = (Number(sats) / 1e8).toFixed(8)
  const tx = insightTx({
    txid: funding.txId,
    vin: [{ addr: 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4', value: btc, txid: '11'.repeat(32), vout: 0 }],
    vout: [{ address, value: btc, hex: toHex(script) }],
    confirmations: 6,
  })
  tx.blockheight = insight.state.height - 5
  insight.state.rawTxs[funding.txId] = funding.rawHex
  insight.state.txs.unshift(tx)
  insight.state.utxos[address] = [
    ...(insight.state.utxos[address] ?? []),
    {
      address,
      txId: funding.txId,
      confirmations: 6,
      value: Number(btc),
      vout: 0,
      height: tx.blockheight,
      script: toHex(script),
    },
  ]
}

const storeBalance = `store.getState().balances.ostrel_0?.data?.bitcoin?.balance?.toBaseString() ?? null`

/**
 * Waits for the window's store to hold `sats` as the default portfolio's bitcoin. `tick` stands for the monitor's
 * next interval, for a payment that arrives while the app runs; without it the balance is the app's own doing.
 */
async function expectBalance(sats: bigint, { tick }: { tick: boolean }) {
  const update = `(await ioc.txLogMonitors.update({ assetName: 'bitcoin', walletAccount: 'ostrel_0' }), 1)`
  await vi.waitFor(
    async () => {
      if (tick) await evaluate(app, update, 30_000)
      expect(await evaluate(app, storeBalance)).toBe(String(sats))
    },
    { timeout: 60_000, interval: 1000 },
  )
}

/** The drawn wallet page of bitcoin, its header's balance once it reads `text`. */
async function expectWalletPage(text: string, screenshot: string) {
  await inPage(app).executeJavaScript(`navUtil.navigateTo('/wallet/ostrel_0/bitcoin')`)
  const page = pageInput(inPage(app) as PageContents)
  await vi.waitFor(async () => expect(await page.text('.wallet-header__name')).toBe('Bitcoin'), {
    timeout: 20_000,
  })
  await vi.waitFor(async () => expect(await page.text('.wallet-header__balance')).toContain(text), {
    timeout: 20_000,
  })
  // A new wallet's backup reminder may stand over the page after a start; the user dismisses it first.
  await evaluate(
    app,
    `[...document.querySelectorAll('#tavi-container button')].find((b) => /continue without/i.test(b.innerText))?.click() ?? null`,
  )
  await vi.waitFor(async () => expect(await page.exists('#tavi-container .tavi')).toBe(false), {
    timeout: 10_000,
  })
  await saveScreenshot(inPage(app), 'reportKeys', screenshot)
}

const ownReceiveAddress = async () =>
  String(
    await evaluate(
      app,
      `String(await ioc.assetClientInterface.getReceiveAddress({ assetName: 'bitcoin', walletAccount: 'ostrel_0' }))`,
    ),
  )

describe("an imported report's keys in the whole app", () => {
  it("watches the report's bitcoin addresses instead of the wallet's own, and shows their balance", async () => {
    // Before the import the wallet watches its own seed: its funded address is its balance.
    const own = await ownReceiveAddress()
    expect(own).toMatch(/^bc1/)
    expect(own).not.toBe(REPORT_ADDRESS)
    fund(own, OWN_SATS)
    fund(REPORT_ADDRESS, REPORT_SATS)
    await expectBalance(OWN_SATS, { tick: true })

    const report = join(userDataDir, 'report.zip')
    const xpubs = `${reportKey("m/44'/0'/0'").publicExtendedKey}|${reportKey("m/84'/0'/0'").publicExtendedKey}`
    writeFileSync(report, zipSync({ 'quillet-report/xpubs.txt': strToU8(`bitcoin: ${xpubs}\n`) }))
    app.runtime.dialog.showOpenDialog = (async () => ({ canceled: false, filePaths: [report] })) as never
    const page = pageInput(inPage(app))
    await inPage(app).executeJavaScript('void Ostrel.import.quilletReport.importFile()')
    await vi.waitFor(
      async () => expect(await page.text('#tavi-container .tavi__title')).toBe('Import Quillet Report Data'),
      { timeout: 10_000 },
    )
    await page.click('#tavi-success')
    await vi.waitFor(
      async () =>
        expect(await page.text('#tavi-container')).toContain(
          'The assets and orders have been synced to the Quillet Report.',
        ),
      { timeout: 30_000 },
    )
    await page.click('#tavi-success')

    // The import's own rescan finds the report's funded address.
    await expectBalance(REPORT_SATS, { tick: false })
    expect(await ownReceiveAddress()).not.toBe(own)
    await expectWalletPage('0.0025', 'report-balance-on-wallet-page')
  }, 180_000)

  it("still watches the report's keys after the app starts again", async () => {
    await quitAndWait(app.runtime)
    await removeBundle?.()
    app = await start()
    // A payment that arrives after the restart counts only if the report's address is still watched.
    fund(REPORT_ADDRESS, LATER_SATS)
    await expectBalance(REPORT_SATS + LATER_SATS, { tick: true })
    await expectWalletPage('0.0028', 'report-balance-after-restart')
  }, 180_000)
})
