import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { secp256k1 } from '@noble/curves/secp256k1.js'
import { HDKey } from '@scure/bip32'
import { mnemonicToSeedSync } from '@scure/bip39'
import {
  Address as BtcAddress,
  NETWORK,
  OutScript,
  p2pkh,
  p2wpkh,
  SigHash,
  Transaction,
} from '@scure/btc-signer'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { fromHex, toHex } from '#base/bytes/index.ts'
import type { InsightStandIn } from '#chains/bitcoin/test-support/insightStandIn.ts'
import { insightTx } from '#chains/bitcoin/test-support/monitorFixtures.ts'
import { fundingTx } from '#chains/bitcoin/test-support/signingFixtures.ts'
import { FIAT_SALE_DEPOSIT_ADDRESS } from '#engine/fiat-ramp/test-support/fiatAnswers.ts'
import type { FiatStandIn } from '#engine/fiat-ramp/test-support/fiatServer.ts'
import { pageInput } from '../small-windows/test-support/pageInput.ts'
import { WHOLE_APP_SETUP_MS } from '../test-support/bundleShell.ts'
import { evaluate, handOverLink as handOverLinkTo, inPage } from '../test-support/mainWindowPage.ts'
import {
  addPortfolio,
  BTC_RECIPIENT,
  FUNDED_SATS,
  type RestoredWallet,
  screenshot,
  startRestoredWallet,
} from '../test-support/restoredWallet.ts'
import {
  FIRST_BTC_ADDRESS,
  FIRST_BTC_SCRIPT,
  FIRST_BTC_TAPROOT_ADDRESS,
  FIRST_ETH_ADDRESS,
  PHRASE,
} from '../test-support/testPhrase.ts'
import type { MainApp } from './startMain.ts'

// The whole app, headless, on its real pages and wallet process: a user restores the test phrase, sends bitcoin
// from it through the insight stand-in, exports what the wallet holds, and buys and sells bitcoin through the fiat
// server's stand-in.

let sends: RestoredWallet
let app: MainApp
let insight: InsightStandIn
let fiatServer: FiatStandIn
let fiatOrders: Record<string, unknown>[]
let fiatDeposits: string[]
let broadcasts: string[]
let userDataDir: string

beforeAll(async () => {
  sends = await startRestoredWallet()
  ;({ app, insight, fiatServer, fiatOrders, fiatDeposits, broadcasts, userDataDir } = sends)
}, WHOLE_APP_SETUP_MS)

afterAll(() => sends?.close(), 60_000)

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

/** A link the system opens with the app, handed to the running app by a second start. */
const handOverLink = (link: string) => handOverLinkTo(userDataDir, link, (line) => sends.lines.push(line))

/** Closes the buy or sell status view by its button, as the user does, and waits for it to be gone. */
async function closeFiatStatus() {
  await evaluate(app, `document.querySelector('.fiat-modal .ramp-status__controls button').click()`)
  await vi.waitFor(
    async () => expect(await evaluate(app, `!!document.querySelector('.fiat-modal')`)).toBe(false),
    { timeout: 20_000, interval: 250 },
  )
}

describe('a restored wallet sends bitcoin and exports what it holds, in the whole app', () => {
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
    // The taproot picture is checked once the engine holds the mode.
    const taprootChecked = `[...document.querySelectorAll('.image-checkbox')].find((item) => item.textContent === 'Taproot Address')?.querySelector('input').checked ?? null`
    await vi.waitFor(async () => expect(await evaluate(app, taprootChecked)).toBe(true), { timeout: 5_000 })
    await evaluate(
      app,
      `document.querySelector('.advanced-options').lastElementChild.scrollIntoView({ block: 'end' }) ?? 'shown'`,
    )
    await screenshot(app, 'bitcoin-taproot-address-kind-on')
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
    // The restore makes one portfolio; the user adds the second one the transfer goes to.
    await addPortfolio(app, 'Savings')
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
})

// The sale spends the bitcoin of the sends above, once the chain has confirmed them.
describe('a restored wallet buys and sells bitcoin, in the whole app', () => {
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
      async () => expect(await evaluate(app, rows)).toEqual([['Pending', ['Bought Bitcoin Pending']]]),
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
    // A node's event channel tells the monitor of an arrival at once, and the monitor ticks; the stand-in has
    // none, so the test asks for that tick rather than wait out the monitor's one-minute timer.
    const ticked = `(await ioc.txLogMonitors.update({ assetName: 'bitcoin', walletAccount: 'ostrel_0' }), 'ticked')`
    expect(await evaluate(app, ticked, 30_000)).toBe('ticked')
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
    // Not yet sold: the confirmation shows the coin it sells, not the ring of a done sale.
    const picture = `[!!document.querySelector('.fiat-modal .ramp-status__asset'), !!document.querySelector('.fiat-modal .ramp-status__icon')]`
    expect(await evaluate(app, picture)).toEqual([true, false])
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
          ['You paid: 250 USD', 'You received: 0.005 BTC', 'Most crypto purchases appear within 20 minutes.'],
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

// Last, so that its output at another portfolio's address changes nothing the journeys above count.
describe('a second portfolio of the restored wallet', () => {
  it("sends its own bitcoin, signed with its own account's key", async () => {
    const other = String(
      await evaluate(
        app,
        `selectors.walletAccounts.enabled(store.getState()).find((name) => name !== 'ostrel_0') ?? null`,
      ),
    )
    const index = Number(
      await evaluate(app, `selectors.walletAccounts.data(store.getState())[${JSON.stringify(other)}].index`),
    )
    expect(index).toBeGreaterThan(0)
    const key = HDKey.fromMasterSeed(mnemonicToSeedSync(PHRASE)).derive(`m/84'/0'/${index}'/0/0`)
    const payment = p2wpkh(key.publicKey as Uint8Array)
    const address = payment.address as string
    const script = toHex(payment.script)
    const funding = fundingTx([{ script: payment.script, value: 200_000n }], { nonce: 7 })
    insight.state.rawTxs[funding.txId] = funding.rawHex
    const arrival = insightTx({
      txid: funding.txId,
      vin: [{ addr: BTC_RECIPIENT, value: '0.00210000', txid: '77'.repeat(32), vout: 0 }],
      vout: [{ address, value: '0.00200000', hex: script }],
      confirmations: 4,
    })
    insight.state.txs.unshift(arrival)
    insight.state.utxos[address] = [
      {
        address,
        txId: funding.txId,
        confirmations: 4,
        value: 0.002,
        vout: 0,
        height: arrival.blockheight,
        script,
      },
    ]
    const source = `{ assetName: 'bitcoin', walletAccount: ${JSON.stringify(other)} }`
    expect(await evaluate(app, `(await ioc.txLogMonitors.update(${source}), 'ticked')`, 30_000)).toBe(
      'ticked',
    )
    const balance = `store.getState().balances[${JSON.stringify(other)}]?.data?.bitcoin?.balance?.toBaseString() ?? null`
    await vi.waitFor(async () => expect(await evaluate(app, balance)).toBe('200000'), {
      timeout: 60_000,
      interval: 500,
    })
    const before = broadcasts.length
    await evaluate(
      app,
      `(await ostrelClient.transactions.txSend({ assetName: 'bitcoin', walletAccount: ${JSON.stringify(other)},
        toAddress: ${JSON.stringify(BTC_RECIPIENT)}, amount: ostrelClient.assets.getAsset('bitcoin').currency.defaultUnit('0.0005') })).txId`,
      30_000,
    )
    expect(broadcasts).toHaveLength(before + 1)
    // The input is that portfolio's output, and its witness carries that account's key and a signature of it.
    const tx = Transaction.fromRaw(fromHex(broadcasts.at(-1) as string))
    expect(toHex(tx.getInput(0).txid as Uint8Array)).toBe(funding.txId)
    const [signature, publicKey] = tx.getInput(0).finalScriptWitness as Uint8Array[]
    expect(toHex(publicKey)).toBe(toHex(key.publicKey as Uint8Array))
    const digest = tx.preimageWitnessV0(0, p2pkh(publicKey).script, SigHash.ALL, 200_000n)
    expect(
      secp256k1.verify(signature.subarray(0, -1), digest, publicKey, { prehash: false, format: 'der' }),
    ).toBe(true)
  }, 120_000)

  it('becomes the active portfolio when the user picks it in the portfolios control, and the first again', async () => {
    const page = pageInput(inPage(app))
    const active = () => evaluate(app, `selectors.walletAccounts.active(store.getState())`)
    const names = (await evaluate(
      app,
      `(() => { const state = store.getState(); const name = selectors.walletAccounts.getProperName(state)
        return selectors.walletAccounts.enabled(state).map((account) => [account, name(account)]) })()`,
    )) as [string, string][]
    const [first, second] = names
    expect(await active()).toBe(first[0])
    for (const [account, name] of [second, first]) {
      await page.click('#global-navigation-portfolios')
      await vi.waitFor(async () => expect(await page.exists('.portfolios-dropdown')).toBe(true))
      if (account === second[0]) await screenshot(app, 'portfolios-control-open-in-the-app')
      const position = names.findIndex(([candidate]) => candidate === account) + 1
      await page.click(`.portfolios-dropdown__item:nth-child(${position})`)
      await vi.waitFor(async () => expect(await active()).toBe(account), { timeout: 10_000 })
      await vi.waitFor(async () => expect(await page.text('#global-navigation-portfolios')).toBe(name))
    }
  }, 60_000)
})
