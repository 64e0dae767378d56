import { secp256k1 } from '@noble/curves/secp256k1.js'
import { HDKey } from '@scure/bip32'
import { mnemonicToSeedSync } from '@scure/bip39'
import { Address as BtcAddress, NETWORK, OutScript, p2pkh, SigHash, Transaction } from '@scure/btc-signer'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { fromHex, toHex } from '#base/bytes/index.ts'
import { fakeTrezor, standInRoots } from '#hardware/trezor/test-support/fakeTrezor.ts'
import { pageInput } from '../small-windows/test-support/pageInput.ts'
import { WHOLE_APP_SETUP_MS } from '../test-support/bundleShell.ts'
import { clickDialogButton, DIALOG_TEXT, DIALOG_TITLE } from '../test-support/dialogs.ts'
import { plugFakeUsbDevice } from '../test-support/fakeUsbRelay.ts'
import { evaluate, inPage } from '../test-support/mainWindowPage.ts'
import { nodeRpc } from '../test-support/nodeRpc.ts'
import {
  BTC_RECIPIENT,
  FUNDED_SATS,
  type RestoredWallet,
  screenshot,
  startRestoredWallet,
} from '../test-support/restoredWallet.ts'
import { fillSendDialog, SEND_DISABLED } from '../test-support/sendDialog.ts'
import { FIRST_BTC_ADDRESS, FIRST_ETH_ADDRESS, PHRASE } from '../test-support/testPhrase.ts'
import { continueToTrezorPortfolio } from '../test-support/trezorPairing.ts'
import { waitOrPicture } from '../test-support/waitOrPicture.ts'
import type { MainApp } from './startMain.ts'

// The whole app, headless, on its real pages and wallet process, with the project's fake Trezor on the
// window's USB access. The device holds the test phrase's wallet, as the restored software wallet does: once
// paired, its portfolio shows that wallet's own first addresses and the funds the node stand-ins hold there,
// read from the device's keys alone, and it sends bitcoin and ether signed on the device after its user
// presses the device's button.
const ETH = 10n ** 18n
const ETH_RECIPIENT = '0xd8da6bf26964af9d7eed9e03e53415d37aa96045'

let wallet: RestoredWallet
let app: MainApp
const fake = fakeTrezor({
  label: 'Desk Trezor',
  model: 'Safe 3',
  holdConfirm: true,
  rootOf: standInRoots(HDKey.fromMasterSeed(mnemonicToSeedSync(PHRASE))),
})

beforeAll(async () => {
  wallet = await startRestoredWallet()
  ;({ app } = wallet)
}, WHOLE_APP_SETUP_MS)

afterAll(() => wallet?.close(), 60_000)

const waitFor = (check: () => Promise<unknown>, timeout?: number) =>
  waitOrPicture(check, (name) => screenshot(app, name), { timeout, prefix: 'trezor-sends-' })

const rpc = (method: string, params: unknown[] = []) => nodeRpc(wallet.node.origin, method, params)

const headerName = `document.querySelector('.wallet-header__name')?.innerText ?? null`

/** The user presses the device's button at each screen it holds, until the send is done. */
async function confirmOnDevice() {
  await waitFor(async () => expect(fake.sent().at(-1)).toBe('ButtonAck'), 30_000)
  await waitFor(async () => expect(await evaluate(app, DIALOG_TEXT)).toMatch(/Confirm on Your Trezor/))
  await waitFor(async () => {
    fake.press()
    expect(await evaluate(app, DIALOG_TITLE)).toMatch(/Sent/)
  }, 30_000)
}

/** Closes the dialog that reports the send, as the user does with its OK. */
async function closeSent() {
  await clickDialogButton(app, 'OK')
  await waitFor(async () => expect(await evaluate(app, DIALOG_TEXT)).toBe(''))
}

/** Sends `amount` to `recipient` through the send screen of the wallet page open. */
async function sendThroughDialog(recipient: string, amount: string, coin: string) {
  const page = pageInput(inPage(app))
  await fillSendDialog(page, waitFor, recipient, amount)
  await waitFor(async () => expect(await evaluate(app, SEND_DISABLED)).toBe(false), 30_000)
  await page.click('.send-dialog__send')
  // The notice that sends are permanent comes before the first send only.
  const notice = async () => (await evaluate(app, DIALOG_TITLE)) === 'Transactions Are Permanent'
  await waitFor(async () =>
    expect((await notice()) || (await page.exists('.send-dialog__confirm-button'))).toBe(true),
  )
  if (await notice()) await page.click('#tavi-success')
  await waitFor(async () => expect(await page.exists('.send-dialog__confirm-button')).toBe(true))
  // Its three buttons stand in one row, whole inside the dialog, and the dialog whole inside the window.
  const buttonsInSight = `(() => {
    const within = (inner, outer) => inner.top >= outer.top && inner.bottom <= outer.bottom && inner.left >= outer.left && inner.right <= outer.right
    const dialog = document.querySelector('.send-dialog').getBoundingClientRect()
    const rects = ['.permanent-tx-notice button', '.send-dialog__cancel', '.send-dialog__confirm-button']
      .map((selector) => document.querySelector(selector).getBoundingClientRect())
    const window = { top: 0, left: 0, bottom: innerHeight, right: innerWidth }
    const inside = within(dialog, window) && rects.every((rect) => within(rect, dialog))
    const shown = document.querySelector('.confirm-tx-transition-enter-done') !== null
    return { shown, inside, rows: new Set(rects.map((rect) => Math.round(rect.top))).size }
  })()`
  await waitFor(async () =>
    expect(await evaluate(app, buttonsInSight)).toEqual({ shown: true, inside: true, rows: 1 }),
  )
  await screenshot(app, `trezor-sends-${coin}-review`)
  await page.click('.send-dialog__confirm-button')
  await waitFor(async () => expect(fake.sent().at(-1)).toBe('ButtonAck'), 30_000)
  // The window asks the user to check on the device what it signs: this amount, to this address.
  await waitFor(async () => expect(await evaluate(app, DIALOG_TEXT)).toMatch(/Confirm on Your Trezor/))
  const asked = String(await evaluate(app, DIALOG_TEXT))
  expect(asked).toContain(`${amount} `)
  expect(asked.replace(/\s/g, '')).toContain(recipient)
  await screenshot(app, `trezor-sends-${coin}-confirm-on-device`)
  await confirmOnDevice()
}

/** Opens the portfolio's page of an asset from its wallet link. */
async function openAsset(portfolio: string, assetName: string, shown: string) {
  await evaluate(
    app,
    `document.querySelector('button[data-asset="${assetName}"]')?.click() ?? navUtil.navigateTo('/wallet/${portfolio}/${assetName}')`,
  )
  await waitFor(async () => expect(await evaluate(app, headerName)).toBe(shown), 20_000)
}

describe('a paired Trezor shows and sends its funds, in the whole app', () => {
  let portfolio: string

  it("pairs the device and shows the test phrase's own first addresses, with the funds the nodes hold there", async () => {
    const page = pageInput(inPage(app))
    await waitFor(
      async () => expect(await evaluate(app, DIALOG_TITLE)).not.toBe('Restoring your wallet'),
      60_000,
    )
    await rpc('hardhat_setBalance', [FIRST_ETH_ADDRESS, `0x${ETH.toString(16)}`])
    await evaluate(app, `(await ostrelClient.assets.enable(['dash']), 'enabled')`)
    await plugFakeUsbDevice(app, fake.device)
    await waitFor(async () => expect(await evaluate(app, DIALOG_TITLE)).toBe('Trezor Connected'), 60_000)
    // Dash, on in the wallet, is a coin some Trezor signs but a Safe 3 does not: its row says so.
    const note = 'Trezor Safe 3 cannot sign Dash: it stays off this portfolio'
    await waitFor(async () => expect(await evaluate(app, DIALOG_TEXT)).toContain(note))
    await screenshot(app, 'trezor-sends-connected')
    // No pricing server answers this wallet: the funded coins give no value rather than a worthless $0.00.
    const fiatOfRows = `Object.fromEntries([...document.querySelectorAll('.ConnectionSummary__asset')].map((row) => [row.querySelector('.ConnectionSummary__name').innerText, row.querySelector('.ConnectionSummary__fiat')?.innerText ?? null]))`
    expect(await evaluate(app, fiatOfRows)).toMatchObject({ Ethereum: '', Bitcoin: '' })
    // The user scrolls the list down to the coins it ends with.
    await evaluate(
      app,
      `new Promise((drawn) => { document.querySelector('.ConnectionSummary__assets').scrollTop = 10000; requestAnimationFrame(() => requestAnimationFrame(() => drawn('scrolled'))) })`,
    )
    await screenshot(app, 'trezor-sends-connected-scrolled')
    portfolio = await continueToTrezorPortfolio(app, waitFor)
    const available = `[...(store.getState().assetSources.availableAssetNamesByWalletAccount?.[${JSON.stringify(portfolio)}] ?? [])]`
    expect(await evaluate(app, available)).toEqual(expect.arrayContaining(['bitcoin', 'ethereum']))
    expect(await evaluate(app, available)).not.toContain('dash')
    // The device's keys were read at pairing: the key store holds them under the device portfolio.
    expect(
      await evaluate(
        app,
        `JSON.stringify(Object.keys((await ioc.hardwareWalletPublicKeysAtom.get())?.[${JSON.stringify(portfolio)}] ?? {}).length > 0)`,
      ),
    ).toBe('true')
    await evaluate(app, `navUtil.navigateTo('/wallet/${portfolio}/bitcoin')`)
    await waitFor(async () => expect(await page.text('#global-navigation-portfolios')).toBe('Desk Trezor'))
    await openAsset(portfolio, 'bitcoin', 'Bitcoin')
    await page.click('.wallet-header__receive')
    const shown = `document.querySelector('.wallet-receive__address-text')?.innerText ?? document.querySelector('.wallet-receive__error')?.innerText ?? null`
    await waitFor(async () => expect(await evaluate(app, shown)).toBe(FIRST_BTC_ADDRESS), 30_000)
    await screenshot(app, 'trezor-sends-bitcoin-receive')
    const balance = (assetName: string) =>
      `store.getState().balances[${JSON.stringify(portfolio)}]?.data?.${assetName}?.balance?.toBaseString() ?? null`
    await waitFor(
      async () => expect(await evaluate(app, balance('bitcoin'))).toBe(String(FUNDED_SATS)),
      60_000,
    )
    expect(
      await evaluate(
        app,
        `String(await ioc.assetClientInterface.getReceiveAddress({ assetName: 'ethereum', walletAccount: ${JSON.stringify(portfolio)} })).toLowerCase()`,
      ),
    ).toBe(FIRST_ETH_ADDRESS)
    await waitFor(async () => expect(await evaluate(app, balance('ethereum'))).toBe(String(ETH)), 60_000)
  }, 240_000)

  it('sends bitcoin from the device portfolio, signed on the device for the funded output', async () => {
    await evaluate(app, `document.querySelector('.modal-close, .wallet-receive__close')?.click() ?? null`)
    await evaluate(app, `navUtil.navigateTo('/wallet/${portfolio}/bitcoin')`)
    await waitFor(async () => expect(await evaluate(app, headerName)).toBe('Bitcoin'), 20_000)
    const before = wallet.broadcasts.length
    await sendThroughDialog(BTC_RECIPIENT, '0.0004', 'bitcoin')
    expect(wallet.broadcasts).toHaveLength(before + 1)
    const tx = Transaction.fromRaw(fromHex(wallet.broadcasts[before]))
    const outputs = Array.from({ length: tx.outputsLength }, (_, index) => tx.getOutput(index))
    const recipientScript = toHex(OutScript.encode(BtcAddress(NETWORK).decode(BTC_RECIPIENT)))
    expect(outputs.find((output) => toHex(output.script as Uint8Array) === recipientScript)?.amount).toBe(
      40_000n,
    )
    // The input's signature verifies against the funded output's script and amount, by the phrase's key.
    const [signature, publicKey] = tx.getInput(0).finalScriptWitness as Uint8Array[]
    const owner = HDKey.fromMasterSeed(mnemonicToSeedSync(PHRASE)).derive("m/84'/0'/0'/0/0")
    expect(toHex(publicKey)).toBe(toHex(owner.publicKey as Uint8Array))
    const digest = tx.preimageWitnessV0(0, p2pkh(publicKey).script, SigHash.ALL, FUNDED_SATS)
    expect(
      secp256k1.verify(signature.subarray(0, -1), digest, publicKey, { prehash: false, format: 'der' }),
    ).toBe(true)
    expect(fake.sent()).toContain('SignTx')
    await screenshot(app, 'trezor-sends-bitcoin-sent')
    await closeSent()
  }, 180_000)

  it('sends ether from the device portfolio, signed on the device, and the node takes it', async () => {
    await evaluate(app, `navUtil.navigateTo('/wallet/${portfolio}/ethereum')`)
    await waitFor(async () => expect(await evaluate(app, headerName)).toBe('Ethereum'), 20_000)
    const before = BigInt(await rpc('eth_getBalance', [ETH_RECIPIENT, 'latest']))
    await sendThroughDialog(ETH_RECIPIENT, '0.01', 'ether')
    // The node checked the device's signature: it took the transfer from the phrase's first address.
    await waitFor(
      async () =>
        expect(BigInt(await rpc('eth_getBalance', [ETH_RECIPIENT, 'latest']))).toBe(before + ETH / 100n),
      30_000,
    )
    const block = await rpc('eth_getBlockByNumber', ['latest', true])
    const transfer = block.transactions.find(
      (candidate: any) => candidate.to?.toLowerCase() === ETH_RECIPIENT,
    )
    expect(transfer.from.toLowerCase()).toBe(FIRST_ETH_ADDRESS)
    expect(fake.sent().some((type) => type.startsWith('EthereumSignTx'))).toBe(true)
    await screenshot(app, 'trezor-sends-ether-sent')
  }, 180_000)
})
