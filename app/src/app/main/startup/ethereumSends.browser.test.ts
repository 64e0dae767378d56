import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { secp256k1 } from '@noble/curves/secp256k1.js'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { APP_DIR } from '#app/runtime/appPaths.ts'
import type { PageContents } from '#app/runtime/pageContents.ts'
import { fromHex } from '#base/bytes/index.ts'
import type { StandInServer } from '#base/http/test-support/startServer.ts'
import { getAddressFromPublicKey } from '#chains/evm/index.ts'
import type { HardhatNode } from '#chains/evm/sending/test-support/startHardhatNode.ts'
import type { ExchangeStandIn } from '#engine/exchange/test-support/exchangeServer.ts'
import { pageInput } from '../small-windows/test-support/pageInput.ts'
import { BROWSER_DEFAULT_CONTROLS } from '../test-support/browserDefaultControls.ts'
import { WHOLE_APP_SETUP_MS } from '../test-support/bundleShell.ts'
import { evaluate, inPage, installFakeCamera } from '../test-support/mainWindowPage.ts'
import { nodeRpc } from '../test-support/nodeRpc.ts'
import {
  addPortfolio,
  type RestoredWallet,
  screenshot,
  startRestoredWallet,
} from '../test-support/restoredWallet.ts'
import { FIRST_ETH_ADDRESS } from '../test-support/testPhrase.ts'
import type { MainApp } from './startMain.ts'

// The whole app, headless, on its real pages and wallet process: a user restores the test phrase and sends
// ether from it, on a local node, and swaps it on the exchange server's stand-in.
const RECIPIENT = '0xd8da6bf26964af9d7eed9e03e53415d37aa96045'
/**
 * Wei in one ether. Amounts stay bigint so that comparisons are exact to the wei: ETH / 100n is
 * 10^16, which is 0.01 ETH, where a floating-point number would round balances of this size.
 */
const ETH = 10n ** 18n
// A key the wallet does not derive, funded on the node for the move-funds dialog.
const FOREIGN_KEY = '5a'.repeat(32)
/**
 * The false argument asks for the uncompressed public key, the form passed on to the address
 * derivation. The result is lowercased because it is later compared with lowercased addresses from
 * the node's receipt.
 */
const FOREIGN_ADDRESS = getAddressFromPublicKey(
  secp256k1.getPublicKey(fromHex(FOREIGN_KEY), false),
).toLowerCase()
// Where the swap's provider takes the ether of a swap.
const SWAP_PAY_IN = '0x00000000000000000000000000000000000000aa'

let sends: RestoredWallet
let app: MainApp
let node: HardhatNode
let nftProxy: StandInServer
let exchange: ExchangeStandIn
/**
 * Starts as an answer with no orders. The swap case replaces it once it knows the payout address,
 * which does not exist when the app starts.
 */
let swapProviderAnswer: unknown = { result: [] }

beforeAll(async () => {
  // A function is passed, not the value, so each call reads the variable as it stands then.
  // Passing the object itself would pin the empty answer for the whole run.
  sends = await startRestoredWallet({ swapProviderAnswer: () => swapProviderAnswer })
  ;({ app, node, nftProxy, exchange } = sends)
}, WHOLE_APP_SETUP_MS)

// The optional call covers a failed start: if beforeAll threw, sends was never assigned, and an
// error here would only hide the first one.
afterAll(() => sends?.close(), 60_000)

/**
 * Reads node when called, not when defined, so it can stand here although node is assigned later,
 * in beforeAll. It must not be called before that.
 */
const rpc = (method: string, params: unknown[] = []) => nodeRpc(node.origin, method, params)
/**
 * The node answers with a 0x-prefixed hex quantity, which BigInt parses directly. The 'latest' tag
 * counts mined blocks only, so a pending transfer does not show yet.
 */
const balanceOf = async (address: string) => BigInt(await rpc('eth_getBalance', [address, 'latest']))
/** The node's receipt of a sent transaction, once it has mined it. */
const receiptOf = (txId: string) =>
  vi.waitFor(
    async () => {
      // The node answers null for a transaction that is not mined. The failed expectation makes
      // waitFor try again, and the receipt returned by the passing attempt becomes the result of
      // receiptOf.
      const found = await rpc('eth_getTransactionReceipt', [txId])
      expect(found).toBeTruthy()
      return found
    },
    { timeout: 10_000, interval: 100 },
  )

describe('a restored wallet sends ether, in the whole app', () => {
  it('restores the test phrase and sends 0.01 ETH on a local node', async () => {
    {
      // typeof on an undeclared name gives 'undefined' instead of throwing, so this can be asked
      // while the page is still setting up its globals.
      await vi.waitFor(
        async () => expect(await inPage(app).executeJavaScript('typeof ostrelClient')).toBe('object'),
        { timeout: 30_000 },
      )
      // Source text evaluated inside the page, not here. It is kept as a string so that every
      // polling attempt asks the engine afresh.
      const address = `String(await ioc.assetClientInterface.getReceiveAddress({ assetName: 'ethereum', walletAccount: 'ostrel_0' })).toLowerCase()`
      await vi.waitFor(async () => expect(await evaluate(app, address)).toBe(FIRST_ETH_ADDRESS), {
        timeout: 20_000,
        interval: 500,
      })
      // The node funds the first address; the engine's monitor finds it and the window store shows it.
      await rpc('hardhat_setBalance', [FIRST_ETH_ADDRESS, `0x${ETH.toString(16)}`])
      // Gives null until each level of the store is filled, so early attempts fail on the
      // comparison and not on a missing property. The balance is compared as a decimal string of
      // wei, '1000000000000000000' for 1 ETH.
      const storeBalance = `store.getState().balances.ostrel_0?.data?.ethereum?.balance?.toBaseString() ?? null`
      await vi.waitFor(async () => expect(await evaluate(app, storeBalance)).toBe(String(ETH)), {
        timeout: 30_000,
        interval: 1000,
      })
      // Both balances are read before the send, as the later checks are differences. The
      // recipient's starting balance is not assumed to be zero.
      const before = await balanceOf(RECIPIENT)
      const senderBefore = await balanceOf(FIRST_ETH_ADDRESS)
      // The recipient goes through JSON.stringify to become a quoted literal in the page's source.
      // The page builds the amount itself, since the currency object lives there, and hands back
      // only the transaction id.
      const sent = await evaluate(
        app,
        `(await ostrelClient.transactions.txSend({ assetName: 'ethereum', walletAccount: 'ostrel_0',
          toAddress: ${JSON.stringify(RECIPIENT)}, amount: ostrelClient.assets.getAsset('ethereum').currency.defaultUnit('0.01') })).txId`,
        30_000,
      )
      const txId = String(sent)
      expect(txId).toMatch(/^0x[0-9a-f]{64}$/)
      // Balances are read only after the receipt exists. Read earlier, they could still be those
      // from before the transfer.
      const receipt = await receiptOf(txId)
      expect(await balanceOf(RECIPIENT)).toBe(before + ETH / 100n)
      // The fee really charged, from the mined transaction and not from the wallet's estimate. As
      // an example, 21000 gas at 2 gwei costs 42000 gwei, or 0.000042 ETH.
      const fee = BigInt(receipt.gasUsed) * BigInt(receipt.effectiveGasPrice)
      // Exact equality: the sender loses the amount plus the fee and not one wei more, so an extra
      // transaction would fail here.
      expect(await balanceOf(FIRST_ETH_ADDRESS)).toBe(senderBefore - ETH / 100n - fee)
      // The log's items are turned into plain strings inside the page before they come back. The
      // log is read once, without polling, so the entry has to be present by the time the receipt
      // is; a missing entry gives undefined and fails the match below.
      const logged = (await inPage(app).executeJavaScript(`(async () => {
        const log = await ioc.assetClientInterface.getTxLog({ assetName: 'ethereum', walletAccount: 'ostrel_0' })
        const tx = [...log].find((item) => item.txId === ${JSON.stringify(txId)})
        return tx && { sent: tx.sent, fee: tx.feeAmount?.toDefaultString({ unit: true }), coin: tx.coinAmount?.toDefaultString({ unit: true }) }
      })()`)) as { fee?: string }
      // The logged amount is signed from the wallet's side, so an outgoing transfer is negative.
      // The fee is a field of its own and is not folded into the 0.01.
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
    // Opens the route directly in the frame. The waits above matter: a view restored after this
    // call would replace the gallery.
    await inPage(app).executeJavaScript(`navUtil.navigateTo('/nfts/gallery')`)
    const gallery = await vi.waitFor(
      () => {
        // The gallery has its own contents, apart from the main page, and they may not exist yet.
        // The optional chain then yields undefined, which fails the URL match and leads to another
        // attempt.
        const contents = app.nftView?.getView()?.contents
        // The build's proxy is the stand-in: the gallery is the page the start wrote for it.
        expect(contents?.getURL()).toMatch(/\/static\/nfts\.[0-9a-f]{16}\.html$/)
        // The passing attempt hands its contents out through waitFor, so the code below works on
        // exactly the object whose URL was checked.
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
    // Looks at the proxy's side: cards on the page alone would not show which address was asked
    // for. Paths are lowercased before comparing because an address may be written in mixed case.
    const asked = nftProxy.seen.filter(({ path }) => path.startsWith('/v2/ethereum/'))
    expect(asked.map(({ path }) => path.toLowerCase())).toContain(`/v2/ethereum/${FIRST_ETH_ADDRESS}/nfts`)
    // every is true for an empty list, so this check has weight only because the one above proved
    // that at least one request was recorded.
    expect(asked.every(({ headers }) => headers.accept === 'application/json')).toBe(true)
    const dir = process.env.OSTREL_SCREENSHOTS ?? join(APP_DIR, 'test-results/screenshots')
    // The gallery is drawn in its own contents, so its picture is taken there through the DevTools
    // protocol, which returns the PNG as base64 text.
    const shot = (await gallery.debugger.sendCommand('Page.captureScreenshot', { format: 'png' })) as {
      data: string
    }
    // With recursive set, an existing folder is not an error, so repeated runs into the same place
    // work.
    mkdirSync(dir, { recursive: true })
    writeFileSync(join(dir, 'nfts-gallery-in-the-app.png'), Buffer.from(shot.data, 'base64'))
  }, 60_000)

  it('opens Send on the wallet page, fills it and sends ether to the local node through the dialog', async () => {
    const page = pageInput(inPage(app))
    // Null while no header is drawn, so polling goes on until the wallet page shows the asset.
    // Clicking Send before that could act on another asset's page.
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
    // The camera entry appears after the pointer is over the icon, hence the hover and the wait
    // before it is clicked.
    await page.hover('.qr-scan-menu__icon')
    await vi.waitFor(async () => expect(await page.exists('.qr-scan-menu__camera')).toBe(true), {
      timeout: 10_000,
      interval: 100,
    })
    // click() returns undefined, so the right-hand side gives the evaluation a definite value to
    // return.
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
    // An untouched canvas reads 0 in the red channel of its centre pixel, so 255 shows that a
    // camera frame has really been drawn. The code is put before the camera only after that, which
    // proves the reader handles a picture that changes while it runs.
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
    // Checked once, without waiting: the scanner has to be gone by the time the address is in the
    // field.
    expect(await page.exists('.camera-scan')).toBe(false)
    // type is given no selector, so the text goes to whatever has the focus. Focusing the amount
    // first keeps it out of the address field.
    await page.focus('.send-dialog__amount')
    await page.type('0.01')
    // Send opens once the engine's fee estimate from the node has come back and the checks have run.
    const sendDisabled = `document.querySelector('.send-dialog__send')?.disabled ?? null`
    // Waits for exactly false. A button that is not drawn gives null, which therefore does not
    // pass for an enabled one.
    await vi.waitFor(async () => expect(await evaluate(app, sendDisabled)).toBe(false), {
      timeout: 30_000,
      interval: 250,
    })
    expect(await page.text('.send-dialog__fee')).toMatch(/ETH/)
    await screenshot(app, 'send-dialog-filled-in-the-app')
    // Read again here because the first case has already sent 0.01 ETH to the same recipient.
    const before = await balanceOf(RECIPIENT)
    await page.click('.send-dialog__send')
    // One expression serves both boxes of this flow: it reads 'Transactions Are Permanent' first
    // and 'Sent!' at the end. Each step waits for its own title, so a box left from the step
    // before cannot satisfy it.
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
    // The amount is checked on the confirmation, before the click that sends it.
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
    // Half an ether, 5 * 10^17 wei, in the hex form the RPC method takes. It is set before the
    // dialog opens so that there is something to move.
    await rpc('hardhat_setBalance', [FOREIGN_ADDRESS, `0x${(ETH / 2n).toString(16)}`])
    // Taken just before the move, since the earlier cases have already changed this balance by
    // their amounts and fees.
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
    // The fee comes out of the 0.5 ETH itself, so the amount offered is a little below it, such as
    // 0.4999. The label and the number touch because the text of the two cells is joined without a
    // space.
    expect(rows).toMatch(/Amount0\.4\d* ETH/)
    expect(rows).toMatch(/Fee0\.\d+ ETH/)
    await screenshot(app, 'move-funds-confirmation-in-the-app')
    await page.click('#tavi-success')
    const told = `document.querySelector('.tavi')?.innerText ?? ''`
    // Polls the box until its text names a transaction id, then keeps that same text, so the id is
    // taken from the wording that passed.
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
    // The match cannot be null here: the text was accepted by the same pattern a moment ago.
    const txId = text.match(/tx (0x[0-9a-f]{64}) sent\./)?.[1] as string
    const receipt = await receiptOf(txId)
    // One transaction from the typed key, to the wallet's own address, signed in the window.
    expect(String(receipt.from).toLowerCase()).toBe(FOREIGN_ADDRESS)
    expect(String(receipt.to).toLowerCase()).toBe(FIRST_ETH_ADDRESS)
    // The key is used for nothing else on this node, so its transaction count starts at 0, and 1
    // means that exactly one transaction was sent from it.
    expect(BigInt(await rpc('eth_getTransactionCount', [FOREIGN_ADDRESS, 'latest']))).toBe(1n)
    const fee = BigInt(receipt.gasUsed) * BigInt(receipt.effectiveGasPrice)
    const left = await balanceOf(FOREIGN_ADDRESS)
    // Accounts for every wei of the 0.5 ETH: it is either received, paid as fee or left behind.
    // With a fee of 0.00004 and 0.00002 left over, the wallet gains 0.49994. Reading the remainder
    // from the node means the test need not know how much the wallet reserved for the fee.
    expect(await balanceOf(FIRST_ETH_ADDRESS)).toBe(walletBefore + ETH / 2n - fee - left)
    await screenshot(app, 'move-funds-sent-in-the-app')
    // The key is nowhere in the window's store.
    const inStore = `(() => { const seen = new WeakSet(); const walk = (value, depth) => { if (typeof value === 'string') return value.includes(${JSON.stringify(FOREIGN_KEY)}); if (!value || typeof value !== 'object' || seen.has(value) || depth > 12) return false; seen.add(value); return Object.keys(value).some((key) => { try { return walk(value[key], depth + 1) } catch { return false } }) }; return walk(store.getState(), 0) })()`
    // The walk looks for the key as part of any string value, so a 0x prefix would not hide it. It
    // visits each object once, which keeps cycles from looping, goes no deeper than 12 levels, and
    // counts a property that throws when read as not holding the key.
    expect(await evaluate(app, inStore)).toBe(false)
    await page.click('#tavi-success')
  }, 120_000)

  it('shows the Ethereum keys in the key viewer only after the warning; the main window never holds them', async () => {
    const page = pageInput(inPage(app))
    // A box left open by the case before would be mistaken for the warning or cover it, so it is
    // closed and its removal awaited first.
    if (await page.exists('#tavi-container #tavi-success')) await page.click('#tavi-success')
    await vi.waitFor(async () => expect(await page.exists('#tavi-container .tavi')).toBe(false), {
      timeout: 10_000,
    })
    await vi.waitFor(async () => expect(await evaluate(app, 'typeof Ostrel')).toBe('object'), {
      timeout: 30_000,
    })
    // The dialog's promise is not awaited, because the user's answer comes later in this case. The
    // comma expression returns true at once, and a rejection is stored on the window, where the
    // poll below can see it.
    await evaluate(
      app,
      `(Ostrel.export.privateKeysDialog({ asset: 'ethereum' }).catch((error) => { window.privateKeysFailure = String(error?.message ?? error) }), true)`,
    )
    await vi.waitFor(
      async () => {
        // Checked ahead of the title so that a failed call shows its own message in the test's
        // output, not just a wrong title after the timeout.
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
    // Kept in a variable because the app drops its own reference when the window closes, while the
    // end of this case still asks this object whether it is destroyed.
    const viewer = app.appWindows.keyviewer as unknown as { contents: PageContents; isDestroyed(): boolean }
    const viewerPage = pageInput(viewer.contents)
    const rows = `[...document.querySelectorAll('table.keys tr')].map((row) => [...row.children].map((cell) => cell.textContent))`
    const table = (await vi.waitFor(
      async () => {
        const found = (await viewer.contents.executeJavaScript(rows)) as string[][]
        // Row 0 is the heading and row 1 the first account. Cell 0 holds its address and cell 3
        // its private key, so a filled cell 3 means the keys have arrived and not just the empty
        // table.
        expect(found[1]?.[3]).toBeTruthy()
        return found
      },
      { timeout: 20_000, interval: 250 },
    )) as string[][]
    expect(await viewerPage.text('h1')).toBe('Ostrel Ethereum Account 0 Private Keys')
    expect(String(table[1][0]).toLowerCase()).toBe(FIRST_ETH_ADDRESS)
    // The key shown is the one of the address shown.
    const shownKey = String(table[1][3]).replace(/^0x/, '')
    // Derives the address again from the key on display. A key that merely looks right, or one
    // belonging to another account, would give a different address.
    expect(getAddressFromPublicKey(secp256k1.getPublicKey(fromHex(shownKey), false)).toLowerCase()).toBe(
      FIRST_ETH_ADDRESS,
    )
    // Its one button is drawn in the app's colours, not as the browser's grey control.
    expect(await viewer.contents.executeJavaScript(BROWSER_DEFAULT_CONTROLS)).toEqual([])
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
    // Two separate outcomes are awaited: the window itself is destroyed, and the app forgets it,
    // so that its entry is undefined again as it was before the warning was accepted.
    await vi.waitFor(() => expect(viewer.isDestroyed()).toBe(true), { timeout: 10_000 })
    await vi.waitFor(() => expect(app.appWindows.keyviewer).toBeUndefined(), { timeout: 10_000 })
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
    // The bitcoin is to arrive in a second portfolio the user adds (a restore makes one), chosen on the swap
    // screen.
    await addPortfolio(app, 'Savings')
    // Takes the first enabled portfolio other than the main one. With just one added, that is the
    // new one, and its generated name is not assumed beyond its prefix.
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
    // The two portfolios must have different bitcoin addresses. Otherwise the payout address in
    // the order could not show which portfolio was chosen on the screen.
    expect(payout).not.toBe(String(await ownAddress('bitcoin', 'ostrel_0')))
    // The server's order and the provider's record of it name the same deposit, amount and the wallet's payout.
    exchange.nextOrder = {
      id: 'swap-1',
      amount: { value: '0.1' },
      providerOrderId: 'aero-1',
      payInAddress: SWAP_PAY_IN,
      toAddress: payout,
    }
    // Two ids link the records. The server knows the order as 'swap-1' and points to the
    // provider's 'aero-1', and the provider's answer below is listed under 'aero-1'. The amount,
    // the deposit address and the payout have to agree across them for the swap to go on.
    exchange.providerOrders.set('swap-1', {
      id: 'aero-1',
      provider: { slug: 'aero' },
      options: { statusRequestParams: { message: { id: 'aero-1' }, headers: {} } },
    })
    // Takes effect for the running app, since the function given at start reads this variable on
    // each call. It has to be set before the swap button is pressed.
    swapProviderAnswer = {
      result: [{ id: 'aero-1', payinAddress: SWAP_PAY_IN, amountExpectedFrom: '0.1', payoutAddress: payout }],
    }
    // From Ethereum's wallet page, its header's Swap opens the swap screen with ether as what the user wants.
    await evaluate(
      app,
      `document.querySelector('button[data-asset="ethereum"]')?.click() ?? navUtil.navigateTo('/wallet/ostrel_0/ethereum')`,
    )
    const swapAction = `!!document.querySelector('button.wallet-header__swap') && document.querySelector('.wallet-header__name')?.innerText`
    // The expression is false until the Swap button exists and only then gives the asset's name,
    // so one comparison covers both the button and the right page.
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
    // textContent puts no space where the heading breaks its line, which is why the expected text
    // has 'Thousandsof' as one word.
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
    // The box is ticked before Continue is pressed, as the introduction asks the user to confirm
    // first.
    await evaluate(app, `document.querySelector('.exchange-intro__confirm input').click()`)
    await screenshot(app, 'swap-introduction-confirmation-in-the-app')
    await evaluate(app, `document.querySelector('.exchange-intro__continue').click()`)
    await vi.waitFor(
      async () => expect(await evaluate(app, `!!document.querySelector('.exchange-intro')`)).toBe(false),
      { timeout: 10_000, interval: 100 },
    )
    // Closing the introduction also has to be remembered in the store, so its disappearance from
    // the page alone is not enough.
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
    // Ether is what the user wants to receive, so it stands on the 'to' side and bitcoin is
    // offered as the source.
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
    // The selector contains double quotes of its own, so JSON.stringify is needed to make it a
    // valid literal in the page's source.
    await evaluate(app, `document.querySelector(${JSON.stringify(savingsRow)}).click()`)
    await vi.waitFor(async () => expect(await evaluate(app, toAccount)).toBe(savings), {
      timeout: 10_000,
      interval: 100,
    })
    expect(await page.exists('.swap-account-list')).toBe(false)
    // Choosing the portfolio must change the receiving side alone: the asset there is still
    // bitcoin, and the ether still comes from the main portfolio.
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
    // While the button is disabled the expression is false, whatever its label says. It gives
    // 'SWAP' only when the button can be pressed.
    await vi.waitFor(async () => expect(await evaluate(app, swapEnabled)).toBe('SWAP'), {
      timeout: 30_000,
      interval: 250,
    })
    await screenshot(app, 'swap-form-quote-in-the-app')
    // The deposit address's balance from before, so the check after the swap measures this deposit
    // alone.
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
    // The order is created before the deposit exists, so its transaction id follows in a second
    // request, addressed by the server's id 'swap-1'.
    const attached = exchange.seen.find(
      (seen) => seen.method === 'PATCH' && seen.path === '/v3/orders/swap-1',
    )
    expect(JSON.parse(attached?.body ?? '{}').transactionId).toMatch(/^0x[0-9a-f]{64}$/)
    await screenshot(app, 'swap-progress-in-the-app')
    // The swap is the wallet's order now, from the main portfolio into the second, and a new swap starts
    // from an empty form.
    const order = `(() => { const order = store.getState().orders?.data?.get('swap-1'); return order ? [order.orderId, order.fromWalletAccount, order.toWalletAccount] : null })()`
    // The order is reduced to an array of three strings in the page, and null stands for an order
    // not stored yet. The array's order is id, source portfolio, receiving portfolio.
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
    // Both amounts must be empty, the typed 0.1 as well as the quoted 0.0039, so nothing of the
    // finished swap carries over into the next.
    expect(await page.value('.swap-panel--from .swap-panel__amount')).toBe('')
    expect(await page.value('.swap-panel--to .swap-panel__amount')).toBe('')
  }, 240_000)
})
