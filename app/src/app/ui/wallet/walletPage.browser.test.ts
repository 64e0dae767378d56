/*
 * Drives the wallet page in real windows over a fixture wallet, checking what a user would see and
 * what the page asked of its surroundings. One harness is started for the whole suite, and each
 * test opens its own window through openFrame, then moves about by pushing routes onto the page's
 * history or by clicking. Since the page draws asynchronously, steps wait with harness.until
 * before they read or click. Calls the page makes are collected in window.recorded and compared at
 * the end of a flow. Within a test the steps build on each other, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pageInput } from '#app/app/main/small-windows/test-support/pageInput.ts'
import {
  startWindowHarness,
  type WindowHarness,
} from '#app/app/main/small-windows/test-support/windowHarness.ts'

const PAGE = { entry: 'app/src/app/ui/test-support/walletPage.tsx', name: 'ui-wallet-page' }
const HTML = 'app/src/app/ui/test-support/walletPage.html'
const BTC_ADDRESS = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq'
const ETH_TO = '0x1111111111111111111111111111111111111111'

/**
 * Stays undefined if the start fails, which is why afterAll calls stop through an optional chain.
 */
let harness: WindowHarness

// Starting the harness gets a limit of 90 seconds, more than the 60 each test has.
beforeAll(async () => {
  harness = await startWindowHarness([PAGE])
}, 90_000)

/** The fixture's frame in a window of its own partition, once it has drawn its start route. */
async function openFrame(partition: string) {
  // A partition of its own gives each window separate storage, so what one test leaves behind
  // cannot reach another.
  const window = harness.test.runtime.createWindow({ show: false, partition, width: 1280, height: 800 })
  harness.registry.register(window.contents, 'ui')
  await window.loadFile(HTML)
  const page = pageInput(window.contents)
  // A loaded document does not mean a drawn page, so the start route's element is awaited before a
  // test goes on.
  await harness.until(async () => await page.exists('.portfolio-home'), 'the frame')
  return { window, page }
}

afterAll(() => harness?.stop())

describe('the wallet page over the fixture wallet', () => {
  it('shows bitcoin’s receive address, drops it on ethereum, and fills Send from a payment link', async () => {
    // The frame opens at its start route; the user then goes to bitcoin of the main portfolio.
    const { window, page } = await openFrame('wallet-page')
    // Goes through the page's own history, so the route changes without a reload and the fixture's
    // state is kept.
    await page.eval('window.appHistory.push("/wallet/ostrel_0/bitcoin")')
    await harness.until(async () => await page.exists('.wallet-header__receive'), 'the wallet header')
    expect(await page.text('.wallet-header__name')).toBe('Bitcoin')
    // The fixture holds bitcoin's market history, so the page's collapsed "Price Chart" opens on a click and
    // draws its line.
    expect(await page.text('.wallet-page__price-chart .Label')).toBe('Price Chart')
    // Checked before the click, so that the line drawn afterwards is known to come from opening
    // the section.
    expect(await page.exists('.wallet-page__price-chart .collapse--open')).toBe(false)
    await page.click('.wallet-page__price-chart .Label')
    await harness.until(
      async () =>
        await page.exists('.wallet-page__price-chart .asset-price-chart[data-asset="bitcoin"] path'),
      'the bitcoin price chart',
    )
    // The line can be in the document while the section is still unfolding. The height turns to
    // auto once it is open, and later steps wait for that.
    await harness.until(
      async () =>
        await page.eval<boolean>(
          `document.querySelector('.wallet-page__price-chart .collapse').style.height === 'auto'`,
        ),
      'the price chart opened',
    )
    expect(await page.exists('#wallet-tabs-activity')).toBe(true)
    // Bitcoin has no status notice; the ethereum page further down does, so the notice must follow
    // the asset.
    expect(await page.exists('.wallet-page__status')).toBe(false)
    // The fixture has three portfolios and the swap service switched off remotely: Transfer is offered,
    // Swap is drawn without an action, and the asset menu carries the manual refresh.
    expect(await page.exists('button.wallet-header__transfer')).toBe(true)
    // Matching a span, not a button, is the check that Swap has no action here.
    expect(await page.exists('span.wallet-header__swap')).toBe(true)
    await page.click('.wallet-header__menu-button')
    expect(await page.text('.wallet-header__menu-items')).toContain('Refresh Blockchain')
    // The second click closes the menu again before the next steps use the header.
    await page.click('.wallet-header__menu-button')

    await page.click('.wallet-header__receive')
    await harness.until(
      async () => (await page.text('.wallet-receive__address-text')) === BTC_ADDRESS,
      'the bitcoin address',
    )
    const qrDrawn = await page.eval<boolean>(
      `(() => { const c = document.querySelector('.wallet-receive__qr'); if (!c) return false;
        const d = c.getContext('2d').getImageData(0, 0, c.width, c.height).data;
        return d.some((value, index) => index % 4 === 0 && value < 128) })()`,
    )
    expect(qrDrawn).toBe(true)
    await harness.screenshot(window.contents, 'wallet-receive')
    // Escape closes the view; Receive opens it again.
    await page.press('Escape')
    // Waits until the view is gone, so that the next click on Receive opens it afresh and is
    // recorded as a second request.
    await harness.until(
      async () => (await page.exists('.wallet-receive')) === false,
      'the receive view closed',
    )
    await page.click('.wallet-header__receive')
    await harness.until(async () => await page.exists('.wallet-receive__qr'), 'the receive view again')

    // Switches the asset while bitcoin's receive view is open, the case in which an old address
    // could stay on screen.
    await page.click('.navigation-item[data-asset="ethereum"]')
    await harness.until(async () => (await page.text('.wallet-header__name')) === 'Ethereum', 'ethereum')
    // The section opened on bitcoin stays open after the switch and now shows ethereum's chart,
    // without another click.
    expect(await page.exists('.wallet-page__price-chart .asset-price-chart[data-asset="ethereum"]')).toBe(
      true,
    )
    // Searches the text of the whole page, so the address may not linger in any part of it.
    expect(await page.eval<string>('document.body.innerText')).not.toContain(BTC_ADDRESS)
    expect(await page.text('.wallet-page__status')).toBe(
      'STATUS UPDATE Ethereum sends are slow right now. CONTACT SUPPORT',
    )

    await page.click('.wallet-header__send')
    await harness.until(async () => await page.exists('.send-dialog__address'), 'the send form')
    // The link carries a recipient, chain id 1 and a value in wei. The form must split it: the
    // bare address stays in the address field, and 2.5e18 wei at 18 decimals becomes 2.5 in the
    // amount field.
    await page.paste('.send-dialog__address', `ethereum:${ETH_TO}@1?value=2.5e18`)
    await harness.until(
      async () =>
        (await page.eval<string>('document.querySelector(".send-dialog__address").value')) === ETH_TO,
      'the address from the link',
    )
    expect(await page.eval<string>('document.querySelector(".send-dialog__amount").value')).toBe('2.5')
    // The fixture's ether is not spendable, so the fee shortfall shows its callout with the way to swap.
    await harness.until(async () => await page.exists('.get-fee-asset-callout'), 'the fee-asset callout')
    expect(await page.text('.get-fee-asset-callout')).toContain(
      'To start a transaction, you need  ETH. Deposit at least',
    )
    await harness.screenshot(window.contents, 'wallet-send-from-link')
    // Each opening of Receive asks once, and only for bitcoin: ethereum's view was never opened.
    expect(await page.eval('window.recorded.getReceiveAddress')).toEqual([
      { walletAccount: 'ostrel_0', assetName: 'bitcoin' },
      { walletAccount: 'ostrel_0', assetName: 'bitcoin' },
    ])

    // The hardware portfolio's device is not attached: nothing can be signed, so Send and Swap are off.
    await page.eval('window.appHistory.push("/wallet/trezor_0_d3v1c3/bitcoin")')
    // Moving to another portfolio has to close the open send form; the header is checked only
    // after that.
    await harness.until(
      async () => (await page.exists('.send-dialog__address')) === false,
      'the send form closed',
    )
    expect(await page.eval<boolean>('document.querySelector(".wallet-header__send").disabled')).toBe(true)
    expect(await page.eval<boolean>('document.querySelector(".wallet-header__swap").disabled')).toBe(true)
    // Receive stays enabled, since showing an address needs no signature.
    expect(await page.eval<boolean>('document.querySelector(".wallet-header__receive").disabled')).toBe(false)
    // Transfer is absent here, not merely disabled as Send and Swap are.
    expect(await page.exists('.wallet-header__transfer')).toBe(false)
    await harness.screenshot(window.contents, 'wallet-header-hardware')
  }, 60_000)

  it("offers Hedera's account step in place of an address, takes the key's account and then shows it", async () => {
    const { window, page } = await openFrame('wallet-page-hedera')
    await page.eval('window.appHistory.push("/wallet/ostrel_0/hedera")')
    await harness.until(async () => (await page.text('.wallet-header__name')) === 'Hedera', 'the Hedera page')
    await page.click('.wallet-header__receive')
    await harness.until(async () => await page.exists('.receive-panel--hedera-account'), 'the account panel')
    expect(await page.text('.receive-panel--hedera-account h3')).toBe('Your Hedera Account')
    // The full list of buttons is compared in order, so an extra or renamed button fails as well.
    expect(
      await page.eval<string[]>(
        `[...document.querySelectorAll('.receive-panel--hedera-account button')].map((b) => b.textContent)`,
      ),
    ).toEqual(['I Already Have an Account', 'Learn More'])
    // No address is asked for while the portfolio has no account.
    expect(await page.exists('.wallet-receive')).toBe(false)
    await harness.screenshot(window.contents, 'wallet-receive-hedera-panel')
    // The panel's buttons are told apart by their text, so the click is made by a script that
    // finds the right one.
    await page.eval(
      `[...document.querySelectorAll('.receive-panel--hedera-account button')].find((b) => b.textContent === 'I Already Have an Account').click()`,
    )
    // The dialog's container may not exist yet. The fallback to empty text lets the wait go on
    // instead of throwing.
    await harness.until(
      async () =>
        (await page.eval<string>(`document.querySelector('#tavi-container')?.innerText ?? ''`)).includes(
          'Your Hedera account identifier is 0.0.7.',
        ),
      'the success dialog',
    )
    // The key's account is looked up once, for this portfolio alone, and the check below expects
    // exactly one write that stores it as mainAccountName.
    expect(await page.eval('window.recorded.keyAccounts')).toEqual(['ostrel_0'])
    expect(await page.eval('window.recorded.accountStateWrites')).toEqual([
      { assetName: 'hedera', walletAccount: 'ostrel_0', newData: { mainAccountName: '0.0.7' } },
    ])
    await harness.screenshot(window.contents, 'wallet-hedera-account-taken')
    await page.eval(`document.querySelector('#tavi-success').click()`)
    // Counts the dialog as closed whether its container was removed or only emptied.
    await harness.until(
      async () =>
        (await page.eval<string>(`document.querySelector('#tavi-container')?.innerText ?? ''`)) === '',
      'the dialog closed',
    )
    // The same button that led to the account panel must now show the stored account as the
    // address.
    await page.click('.wallet-header__receive')
    await harness.until(
      async () => (await page.text('.wallet-receive__address-text')) === '0.0.7',
      'the account as the address',
    )
    expect(await page.exists('.receive-panel')).toBe(false)
  }, 60_000)

  it('tells what a swap still brings in, and opens the swap history from it', async () => {
    const { window, page } = await openFrame('wallet-page-swap')
    // The swap is emitted before the route changes, so it is already on its way when the bitcoin
    // page is first drawn.
    await page.eval('window.emitIncomingSwap(); window.appHistory.push("/wallet/ostrel_0/bitcoin")')
    await harness.until(async () => await page.exists('.unspendable-notice'), 'the unspendable notice')
    expect(await page.text('.unspendable-notice__text')).toContain('is swapping and will be available soon.')
    expect(await page.text('.unspendable-notice__text')).toContain('0.02')
    expect(await page.text('.unspendable-notice button')).toBe('SWAP HISTORY')
    await harness.screenshot(window.contents, 'wallet-incoming-swap')
    await page.click('.unspendable-notice button')
    // The notice's button must change the route itself, so the path is read from the page's
    // history.
    await harness.until(
      async () =>
        (await page.eval<string>('window.appHistory.location.pathname')) === '/portfolio/transactions',
      'the swap history',
    )
  }, 60_000)
})
