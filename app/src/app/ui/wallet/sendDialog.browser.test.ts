/*
 * Drives the send dialog the way a user would, with typed text, clicks and hovers in hidden
 * windows that one shared harness creates. Each test opens a window under a partition name of its
 * own, then steers the fixture page through globals on `window`: some hold back the fee or make a
 * send fail, others record what the dialog asked for. Results arrive asynchronously, so a step
 * that depends on one polls with `harness.until` before it reads or clicks.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pageInput } from '#app/app/main/small-windows/test-support/pageInput.ts'
import {
  startWindowHarness,
  type WindowHarness,
} from '#app/app/main/small-windows/test-support/windowHarness.ts'

const PAGE = { entry: 'app/src/app/ui/test-support/sendDialogPage.tsx', name: 'ui-send-dialog' }
const HTML = 'app/src/app/ui/test-support/sendDialog.html'
const ADDRESS = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq'

let harness: WindowHarness

// Starting the harness gets 90 seconds, far more than Vitest's default hook timeout, and each test
// below sets its own limit of 60 seconds.
beforeAll(async () => {
  harness = await startWindowHarness([PAGE])
}, 90_000)

// When startup fails, `harness` is still undefined here, and the optional chaining keeps the
// teardown from adding a second error to the first.
afterAll(() => harness?.stop())

type Page = ReturnType<typeof pageInput>

/** A window of the fixture wallet, its send dialog drawn. */
async function openSendDialog(partition: string) {
  const window = harness.test.runtime.createWindow({ show: false, partition, width: 1280, height: 800 })
  harness.registry.register(window.contents, 'ui')
  await window.loadFile(HTML)
  const page = pageInput(window.contents)
  // A loaded file does not yet mean a drawn dialog, so the helper returns only once the address
  // field exists and callers can focus it at once.
  await harness.until(async () => await page.exists('.send-dialog__address'), 'the send dialog')
  return { window, page }
}

/**
 * `type` takes no selector and writes to whatever has the focus, so each field must be focused
 * right before its text.
 */
async function fillAddressAndAmount(page: Page) {
  await page.focus('.send-dialog__address')
  await page.type(ADDRESS)
  await page.focus('.send-dialog__amount')
  await page.type('0.01')
}

/** Send, past the permanent-send notice, then the confirmation's own button. */
async function sendThroughConfirmation(page: Page) {
  await page.click('.send-dialog__send')
  // The notice, the success and the failure all use `.tavi__title`, so the title's text, not the
  // element's presence, tells which dialog is up.
  await harness.until(
    async () => (await page.text('.tavi__title')) === 'Transactions Are Permanent',
    'the permanent-send notice',
  )
  await page.click('#tavi-success')
  await harness.until(async () => await page.exists('.send-dialog__confirm-button'), 'the confirmation')
  // Returns right after the click, without waiting for the outcome; each caller waits for the
  // title it expects.
  await page.click('.send-dialog__confirm-button')
}

describe('the send dialog over the fixture wallet', () => {
  it('opens Send once the fee arrives, confirms and sends the typed address and amount', async () => {
    const { window, page } = await openSendDialog('send-dialog')
    await fillAddressAndAmount(page)
    // A function rather than a value, because the button's state has to be read from the page
    // again on every poll.
    const disabled = () => page.eval<boolean>('document.querySelector(".send-dialog__send").disabled')
    // The `?? []` covers the time before the page has recorded any fee request.
    await harness.until(
      async () => ((await page.eval<unknown[]>('window.recorded.getFees')) ?? []).length > 0,
      'a fee request',
    )
    // Address and amount are filled and the fee request is out but unanswered, so the missing fee
    // is what still keeps Send disabled.
    expect(await disabled()).toBe(true)
    await page.eval('window.releaseFees()')
    await harness.until(async () => !(await disabled()), 'Send enabled after the fee answer')
    expect(await page.text('.send-dialog__fee')).toContain('0.00001 BTC')
    await harness.screenshot(window.contents, 'send-dialog-filled')
    await sendThroughConfirmation(page)
    await harness.until(async () => (await page.text('.tavi__title')) === 'Sent!', 'the Sent! dialog')
    expect(await page.text('.tavi')).toContain('You sent 0.01 BTC.')
    // Comparing the whole list also proves that a single send went out, with the amount still the
    // text that was typed.
    expect(await page.eval('window.recorded.txSend')).toEqual([
      { toAddress: ADDRESS, amount: '0.01', assetName: 'bitcoin' },
    ])
    // Success closes the send dialog; the failure test below expects this list to stay empty.
    expect(await page.eval('window.dialogsClosed')).toEqual(['send dialog'])
  }, 60_000)

  it('takes a personal note in its labelled field, its hint shown on hover', async () => {
    const { window, page } = await openSendDialog('send-dialog-note')
    await page.click('.send-dialog__note-toggle')
    await harness.until(
      async () => await page.exists('.personal-note .labelled-input__field'),
      'the note field',
    )
    await page.focus('.personal-note .labelled-input__field')
    await page.type('Rent for March')
    expect(await page.eval('document.querySelector(".personal-note input").value')).toBe('Rent for March')
    // The tooltip is in the page before it shows, so its existence proves nothing. Only a computed
    // opacity of exactly "1" counts, which also makes the poll outlast any fade.
    const hintShown = () =>
      page.eval<boolean>(
        'getComputedStyle(document.querySelector(".personal-note .ov-tooltip__inner")).opacity === "1"',
      )
    // Without this check before the hover, a hint that is permanently visible would pass the test.
    expect(await hintShown()).toBe(false)
    await page.hover('.personal-note .labelled-input__hint-title')
    await harness.until(hintShown, 'the note hint')
    expect(await page.text('.personal-note .ov-tooltip__body')).toBe(
      "Enter a note to easily distinguish a transaction in your wallet's history",
    )
    await harness.screenshot(window.contents, 'send-dialog-personal-note')
  }, 60_000)

  it('tells why a send failed, with the error itself behind a disclosure', async () => {
    const { window, page } = await openSendDialog('send-dialog-failure')
    // The failure is armed before anything can be sent, and the fee is released early because this
    // test does not look at the held state.
    await page.eval('window.failNextSend(); window.releaseFees()')
    await fillAddressAndAmount(page)
    await harness.until(
      async () => !(await page.eval<boolean>('document.querySelector(".send-dialog__send").disabled')),
      'Send enabled after the fee answer',
    )
    await sendThroughConfirmation(page)
    await harness.until(async () => (await page.text('.tavi__title')) === 'Bitcoin Not Sent', 'the failure')
    const dialog = await page.text('.tavi')
    expect(dialog).toContain('Your Bitcoin wallet lost connection with the network.')
    expect(dialog).toContain('Please refresh your Bitcoin wallet and try again.')
    expect(await page.text('.technical-details__summary')).toBe('See technical details (Send this to us!)')
    // `checkVisibility()` asks whether the body is rendered, so a body that is in the page but
    // collapsed counts as hidden.
    const bodyShown = () =>
      page.eval<boolean>('document.querySelector(".technical-details__body").checkVisibility()')
    expect(await bodyShown()).toBe(false)
    await harness.screenshot(window.contents, 'send-dialog-failure')
    await page.click('.technical-details__summary')
    await harness.until(bodyShown, 'the technical details')
    // The quoted keys show that the error's own fields are printed as JSON, not only the friendly
    // text above them.
    expect(await page.text('.technical-details__body')).toContain('"message": "socket hang up"')
    expect(await page.text('.technical-details__body')).toContain('"code": "ECONNRESET"')
    await harness.screenshot(window.contents, 'send-dialog-failure-details')
    // Nothing was closed, so the send dialog is still there after the failure.
    expect(await page.eval('window.dialogsClosed')).toEqual([])
  }, 60_000)

  it("tells a token's sender that the network's asset pays the fee, and explains it step by step", async () => {
    const { window, page } = await openSendDialog('send-dialog-token')
    await page.eval('window.openTokenDialog("tetherusd_ethereum")')
    // `openSendDialog` has already drawn another send dialog in this window, so the selector is
    // tied to the token dialog's container.
    const banner = '#token-send-dialog-container .fee-asset-banner'
    await harness.until(async () => await page.exists(banner), 'the fee-asset banner')
    expect(await page.text(banner)).toContain('USDT on Ethereum requires ETH to pay network fees.')
    // The flag is set by showing the banner alone, as "Learn more" has not been clicked yet. Local
    // storage holds text, hence the string 'true'.
    expect(await page.eval('window.localStorage.getItem("ostrel:feeDifferentBannerSeen")')).toBe('true')
    await page.click(`${banner} .fee-asset-banner__learn-more`)
    const text = '.gas-fee-explainer__text'
    await harness.until(async () => await page.exists(text), 'the gas-fee explanation')
    expect(await page.text(text)).toContain('you pay transaction fees, called gas fees')
    await page.click('.gas-fee-explainer__next')
    await page.click('.gas-fee-explainer__next')
    // Two clicks lead to the step that names the asset and its network. The text may be absent
    // while the step changes, so `?.` with `=== true` turns that into "not yet".
    await harness.until(
      async () => (await page.text(text))?.includes('ETH on Ethereum') === true,
      'the last step',
    )
    expect(await page.text('.gas-fee-explainer__swap')).toBe('SWAP CRYPTO')
    await harness.screenshot(window.contents, 'send-dialog-gas-fee-explainer')
  }, 60_000)
})
