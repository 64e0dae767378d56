/*
 * Drives the buy and sell screens in a real app window, over a page that records its fiat calls,
 * and reads the drawn page back to check quotes, orders, return links and the notice for a closed
 * country. One harness and one window serve all the cases, so the page's call record and the list
 * of opened addresses grow from case to case. The cases therefore depend on their order: the first
 * expects exact lists, the sale by link expects no earlier send, and later ones read the last
 * entry or compare with a count taken beforehand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { maybeDeepLink } from '#app/app/main/links/deepLink.ts'
import { pageInput } from '#app/app/main/small-windows/test-support/pageInput.ts'
import {
  startWindowHarness,
  type WindowHarness,
} from '#app/app/main/small-windows/test-support/windowHarness.ts'
import type { AppWindow } from '#app/runtime/appWindow.ts'
import { FIAT_SALE_DEPOSIT_ADDRESS } from '#engine/fiat-ramp/test-support/fiatAnswers.ts'
import { LINUX_OS_INFO, openMainWindowPage } from '../test-support/mainWindowPage.ts'

const PAGE = { entry: 'app/src/app/ui/test-support/fiatRampPage.tsx', name: 'ui-fiat-ramp' }

let harness: WindowHarness
/**
 * Shadows the global of the same name: in this module `window.contents` belongs to the app window,
 * while `window` inside an eval string is the page's own.
 */
let window: AppWindow
/**
 * Filled by the handler below and not emptied between cases, so an exact comparison holds in the
 * first case only.
 */
const opened: string[] = []

// The handlers are registered before the window opens, so a page that asks for them while it loads
// gets an answer.
beforeAll(async () => {
  harness = await startWindowHarness([PAGE])
  harness.rpc.rpcMain.handle('app:os:info', () => LINUX_OS_INFO)
  // Notes the address instead of handing it to a browser, which lets the cases check what would
  // have been opened.
  harness.rpc.rpcMain.handle('openExternal:unchecked', (_event: unknown, url: string) => {
    opened.push(url)
  })
  window = await openMainWindowPage(harness, {
    partition: 'fiat-ramp',
    file: 'app/src/app/ui/test-support/fiatRamp.html',
    width: 1280,
    height: 900,
  })
}, 90_000)

// The harness is still undefined if its start failed; the optional call keeps the teardown from
// adding a second error to that one.
afterAll(() => harness?.stop())

/**
 * Polls through the harness until the read gives a value; undefined or false means not yet. When
 * the wait fails, the error is rebuilt with the route, the page's own errors and the body text,
 * since the bare message would not say what the page was showing.
 */
const waitFor = async <T>(read: () => Promise<T | undefined | false>, what: string) =>
  harness.until(read, what).catch(async (error: Error) => {
    const page = pageInput(window.contents)
    // Optional, because a page that broke early may not have set its history; the error list below
    // has a fallback for the same reason.
    const where = await page.eval('window.appHistory?.location.pathname')
    const errors = await page.eval('(window.pageErrors ?? []).join("\\n")')
    throw new Error(`${error.message} at ${where}: ${await page.text('body')}\n${errors}`)
  })

// The main process's own path for a link the system hands the app.
const openLink = (link: string) =>
  maybeDeepLink({ protocol: 'ostrel', targeted: harness.ctx.targeted, showFrame: () => {} }, link)

/**
 * Reads the whole record from the page again at each call and keeps the entries of one method in
 * their order, so `at(-1)` is the latest call and the length counts earlier cases too.
 */
const calls = async (method: string) =>
  ((await pageInput(window.contents).eval('window.calls')) as { method: string; args: any[] }[]).filter(
    (call) => call.method === method,
  )

describe('the buy and sell section over a fiat facade of tables', () => {
  it('quotes a typed purchase with the best provider, then shows a drafted purchase in progress', async () => {
    const page = pageInput(window.contents)
    await waitFor(async () => await page.exists('.ostrel-content'), 'the frame')
    // Pushing on the page's own history changes the route without a page load, so `window.calls`
    // keeps what was recorded so far.
    await page.eval("window.appHistory.push('/fiat-onramp/buy')")
    await waitFor(async () => await page.exists('.fiat-form__amount--from'), 'the buy form')
    await page.focus('.fiat-form__amount--from')
    await page.type('250')
    // At 50,000 dollars a coin, 250 dollars give 250 / 50,000 = 0.005 BTC. The quote arrives some
    // time after the typing, hence the wait on the value.
    await waitFor(
      async () => (await page.value('.fiat-form__amount--to')) === '0.005' || undefined,
      'the quoted bitcoin',
    )
    expect(await page.text('.fiat-form__provider')).toBe('with Ramp · 1 BTC ≈ $50,000.00')
    // Had each digit asked for its own quote, 2 and 25 would stand here before 250.
    const requests = await calls('getQuotes')
    // One request for the typed burst, for the whole amount.
    expect(requests.map((call) => call.args[0].fromAmount)).toEqual([250])
    // The methods the ramp offers for the pair: the card in use, the bank beside it, no PIX without a provider.
    expect(await page.text('.fiat-payment__selected')).toBe('Debit Card')
    await page.click('.fiat-payment__selected')
    await waitFor(async () => await page.exists('.fiat-payment__menu'), 'the payment methods')
    expect(await page.text('.fiat-payment__title')).toBe('Select payment method:')
    // Each row is read as the texts of its children. A row without a badge has three cells instead
    // of four, so the exact arrays also show that the bank row alone is marked for its rates.
    expect(
      await page.eval(
        "[...document.querySelectorAll('.fiat-payment__option')].map((row) => [...row.children].map((part) => part.textContent))",
      ),
    ).toEqual([
      ['Bank Transfer', 'Up to 2 business days', 'Up to $10,000', 'Lowest rates'],
      ['Debit Card', 'Take minutes', 'Up to $8,000'],
    ])
    // The same control folds the menu again. No option was pressed, so the look into the menu
    // leaves the payment method alone.
    await page.click('.fiat-payment__selected')
    // The providers that quoted, best price first, each with what it gives for the typed amount.
    await page.click('.fiat-provider__selected')
    await waitFor(async () => await page.exists('.fiat-provider__menu'), 'the providers')
    // MoonPay's 0.00480769 BTC for 250 dollars comes to about 52,000 dollars a coin against Ramp's
    // 50,000, so Ramp stands first and has the badge.
    expect(
      await page.eval(
        "[...document.querySelectorAll('.fiat-provider__choose')].map((row) => [...row.children].map((part) => part.textContent))",
      ),
    ).toEqual([
      ['Ramp', '0.005 BTC', 'Best price'],
      ['MoonPay', '0.00480769 BTC'],
    ])
    expect(await page.text('.fiat-provider__title')).toBe('Select your provider:')
    await harness.screenshot(window.contents, 'fiat-buy-providers')
    await page.click('.fiat-provider__selected')
    await harness.screenshot(window.contents, 'fiat-buy-form')
    // Buying opens the provider's page for the order made for the wallet's own address.
    await waitFor(
      async () => (await page.eval("!document.querySelector('.fiat-form__submit').disabled")) || undefined,
      'the buy button enabled',
    )
    expect(await page.text('.fiat-form__submit')).toBe('Buy BTC')
    await page.click('.fiat-form__submit')
    // The order is created and its page address fetched before anything opens, so the press alone
    // proves nothing yet.
    await waitFor(async () => opened.length > 0 || undefined, 'the provider page opened')
    expect(opened).toEqual(['https://widget.example/?orderId=order-10&userAddress=bc1-own'])
    const [created] = (await calls('createOrder')).map((call) => call.args[0])
    expect(created).toMatchObject({ type: 'buy', provider: 'ramp', fromAsset: 'USD', toAssetName: 'bitcoin' })
    // The order that is kept must agree with the page just opened: the same order-10 and bc1-own,
    // with the typed 250 as its fiat value.
    const [kept] = (await calls('syncOrder')).map((call) => call.args[0])
    expect(kept).toMatchObject({
      orderId: 'order-10',
      provider: 'ramp',
      toAddress: 'bc1-own',
      fiatValue: 250,
    })

    // The link names order-9, not the order-10 made above, so this half of the case follows an
    // order that stays unready however often it is asked for.
    openLink('ostrel://fiatOnramp?orderId=order-9')
    await waitFor(async () => await page.exists('.ramp-status__title'), 'the purchase status')
    // Waits for the words and not just for the element, because the title is only settled once the
    // retries have run out.
    await waitFor(
      async () => (await page.text('.ramp-status__title')) === 'Purchase In Progress' || undefined,
      'the purchase in progress after the retries',
    )
    // The texts of neighbouring elements are read without a space between them, which gives
    // "balanceMost".
    expect(await page.text('.ramp-status__content')).toBe(
      'Check your portfolio to see your updated balanceMost crypto purchases appear within 20 minutes.',
    )
    // One first try and the three retries set in getOrderWithRetry.ts make 4 requests. The error
    // event below is recorded once for the whole series, not once per try.
    expect((await calls('getOrder')).length).toBe(4)
    expect(await calls('addOrderEvent')).toEqual([
      {
        method: 'addOrderEvent',
        args: [
          {
            message: 'Failed to process order: The order is not ready yet',
            orderId: 'order-9',
            type: 'error',
          },
        ],
      },
    ])
    await harness.screenshot(window.contents, 'fiat-purchase-status')
    await page.click('.ramp-status__controls button')
    // The next cases wait on the same title selector, so a status left open here could be taken
    // for theirs.
    await waitFor(async () => !(await page.exists('.ramp-status__title')), 'the status closed')
  }, 60_000)

  it('walks the onboarding to the buy form', async () => {
    const page = pageInput(window.contents)
    await page.eval("window.appHistory.push('/fiat-onramp/onboarding')")
    await waitFor(async () => await page.exists('.fiat-onboarding__next'), 'the onboarding')
    expect(
      await page.eval(
        "[...document.querySelectorAll('.fiat-onboarding__title')].map((title) => title.textContent)",
      ),
    ).toEqual(['1. Buy Crypto', '2. Choose How to Pay', '3. Select Your Currency'])
    await page.click('.fiat-onboarding__next')
    await waitFor(async () => await page.exists('.fiat-form--buy'), 'the buy form after the onboarding')
    // The onboarding ends on the section's root path, not on /fiat-onramp/buy, and the root draws
    // the buy form too.
    expect(await page.eval('window.appHistory.location.pathname')).toBe('/fiat-onramp')
  })

  it('shows the failed view for a sale link naming an order the server does not know', async () => {
    const page = pageInput(window.contents)
    // The drafted purchase already left an event in the record, so only a comparison with this
    // count shows that the failed sale adds none.
    const before = (await calls('addOrderEvent')).length
    openLink('ostrel://fiatOfframp?orderId=someone-elses&address=bc1-attacker&amount=5')
    await waitFor(
      async () => (await page.text('.ramp-status__title')) === 'Couldn’t Complete Payment' || undefined,
      'the failed sale',
    )
    // The purchase case left four requests in the record, so the last one is read. A sale asks
    // with `useServerData`, which the purchase's retried request does not pass.
    const asked = await calls('getOrder')
    expect(asked.at(-1)?.args).toEqual(['someone-elses', { useServerData: true }])
    expect((await calls('addOrderEvent')).length).toBe(before)
    // An order the server does not hold has nothing to try again: the view closes.
    await page.click('.ramp-status__controls button:last-child')
    await waitFor(async () => !(await page.exists('.ramp-status__title')), 'the failed sale closed')
  }, 30_000)

  it("sends a sale to the server order's deposit address only after Sell is pressed", async () => {
    const page = pageInput(window.contents)
    // The link's own address and amount are a web page's words: the sale reads the server's order alone.
    openLink('ostrel://fiatOfframp?orderId=sale-7&address=bc1-attacker&amount=5')
    await waitFor(
      async () => (await page.text('.ramp-status__title')) === 'Sell BTC' || undefined,
      'the sale confirmation',
    )
    // The 0.1 BTC comes from the order; the link said 5.
    expect(await page.text('.ramp-status__content')).toBe('Receiving~$4900.00For 0.1 BTC')
    await waitFor(
      async () =>
        (await page.eval("!document.querySelector('.ramp-status__controls button').disabled")) || undefined,
      'the Sell button enabled',
    )
    expect(await page.text('.ramp-fee-line__label')).toBe('Estimated Network Fee')
    expect(await page.text('.ramp-fee-line__amount')).toBe('0.0001 BTC')
    // Nothing may be sent or registered while the confirmation is merely shown. The empty lists
    // cover the whole record, so a case that sends anything has to come after this one.
    expect(await calls('txSend')).toEqual([])
    expect(await calls('createOrderDeposit')).toEqual([])
    await harness.screenshot(window.contents, 'fiat-sell-confirmation')
    // A double press sends once.
    await page.eval(
      "(() => { const sell = document.querySelector('.ramp-status__controls button'); sell.click(); sell.click() })()",
    )
    await waitFor(
      async () => (await page.text('.ramp-status__title')) === 'You sold BTC' || undefined,
      'the completed sale',
    )
    // Both clicks ran in one synchronous page script, with no pause in which the button could be
    // seen disabled by a user. One entry here and one in `txSend` show that the second click was
    // dropped.
    expect(await calls('createOrderDeposit')).toEqual([{ method: 'createOrderDeposit', args: ['sale-7'] }])
    // The deposit address and the amount are the order's own, and neither value from the link
    // appears.
    expect((await calls('txSend')).map((call) => call.args[0])).toEqual([
      {
        assetName: 'bitcoin',
        walletAccount: 'ostrel_0',
        toAddress: FIAT_SALE_DEPOSIT_ADDRESS,
        amount: '0.1 BTC',
      },
    ])
    expect(await page.text('.ramp-status__content')).toBe(
      'You should receive your funds in your bank account in 3-5 business days. Learn More',
    )
    await harness.screenshot(window.contents, 'fiat-sell-completed')
    await page.click('.ramp-status__controls button')
    await waitFor(async () => !(await page.exists('.ramp-status__title')), 'the sale closed')
  }, 60_000)

  it('picks the currency and the asset from what the ramp trades, the held assets with their balance', async () => {
    const page = pageInput(window.contents)
    await page.eval("window.appHistory.push('/fiat-onramp/buy')")
    await waitFor(async () => await page.exists('.fiat-form--buy .fiat-picker'), 'the buy pickers')
    expect(
      await page.eval(
        "[...document.querySelectorAll('.fiat-picker__value')].map((value) => value.textContent)",
      ),
    ).toEqual(['USD', 'BTC'])
    await page.click('.fiat-picker--fiat .fiat-picker__selected')
    await waitFor(async () => await page.exists('.fiat-picker__menu'), 'the currency menu')
    expect(await page.text('.fiat-picker__title')).toBe('Choose your currency:')
    expect(await page.text('.fiat-picker__option')).toBe('USDUnited States Dollar')
    // Both pickers draw their menu with the same class, so the currency menu is folded before the
    // asset menu opens; otherwise the reads below could match the wrong one.
    await page.click('.fiat-picker--fiat .fiat-picker__selected')
    await page.click('.fiat-picker--crypto .fiat-picker__selected')
    await waitFor(async () => await page.exists('.fiat-picker__menu'), 'the asset menu')
    expect(await page.text('.fiat-picker__title')).toBe('Available to Buy:')
    expect(await page.text('.fiat-picker__option .fiat-picker__code')).toBe('BTC')
    // Half a bitcoin at 50,000 dollars a coin is worth 25,000 dollars.
    expect(await page.text('.fiat-picker__option .fiat-picker__balance')).toMatch(/^0\.5 \$25,000\.00$/)
    await harness.screenshot(window.contents, 'fiat-buy-asset-picker')
    await page.click('.fiat-picker__option')
    await waitFor(async () => !(await page.exists('.fiat-picker__menu')), 'the asset chosen')
  })

  it('offers the sale presets from what the portfolio holds', async () => {
    const page = pageInput(window.contents)
    await page.eval("window.appHistory.push('/fiat-onramp/sell')")
    await waitFor(async () => await page.exists('.fiat-form--sell .fiat-form__preset'), 'the sell presets')
    expect(
      await page.eval(
        "[...document.querySelectorAll('.fiat-form__preset')].map((preset) => preset.textContent)",
      ),
    ).toEqual(['min', 'max'])
    // The last preset is max, so the whole holding is expected in the amount field.
    await page.click('.fiat-form__preset:last-child')
    // The presets are one radio group: the chosen segment is the checked one, drawn active.
    expect(
      await page.eval(
        "[...document.querySelectorAll('input[name=presets-amounts-segmented-control]')].map((input) => [input.checked, input.closest('.fiat-form__preset').classList.contains('active')])",
      ),
    ).toEqual([
      [false, false],
      [true, true],
    ])
    // The portfolio's half bitcoin, which the providers' limits leave whole.
    expect(await page.value('.fiat-form__amount--from')).toBe('0.5')
    // It holds the asset and the fee: no notice stands under the form.
    expect(await page.exists('.fiat-callout')).toBe(false)
    // Quoted, Sell opens the provider's sale page for a sale order made on the server; nothing is sent yet.
    const sell = "document.querySelector('.fiat-form--sell .fiat-form__submit')"
    // `sell` is a piece of page script, not an element. The expression gives false while the
    // button is disabled and its label once it is enabled, so one poll checks both.
    await waitFor(
      async () => (await page.eval(`!${sell}.disabled && ${sell}.textContent`)) === 'Sell BTC' || undefined,
      'the Sell button enabled',
    )
    await harness.screenshot(window.contents, 'fiat-sell-form')
    // Earlier cases have already opened a page and sent a sale, so both checks below compare with
    // these counts.
    const openedBefore = opened.length
    const sentBefore = (await calls('txSend')).length
    await page.click('.fiat-form--sell .fiat-form__submit')
    await waitFor(async () => opened.length > openedBefore || undefined, 'the sale page opened')
    // This address equals the one the purchase opened, since the page answers with order-10 again.
    // The grown length above, not the address, proves that a new page was opened.
    expect(opened.at(-1)).toBe('https://widget.example/?orderId=order-10&userAddress=bc1-own')
    // A sale mirrors the purchase: the coin is now on the from side and the currency on the to
    // side, and the amount travels as the string '0.5'.
    const created = (await calls('createOrder')).at(-1)?.args[0]
    expect(created).toMatchObject({
      type: 'sell',
      fromAssetName: 'bitcoin',
      toAsset: 'USD',
      fromAmount: '0.5',
      walletAddress: 'bc1-own',
    })
    // The widget address is asked for with the id that `createOrder` returned, so the order has to
    // be made first.
    const widget = (await calls('getWidgetUrl')).at(-1)?.args[0]
    expect(widget).toMatchObject({ type: 'sell', fromAsset: 'bitcoin', toAsset: 'USD', orderId: 'order-10' })
    const kept = (await calls('syncOrder')).at(-1)?.args[0]
    expect(kept).toMatchObject({ orderType: 'sell', fromAsset: 'bitcoin', fromWalletAccount: 'ostrel_0' })
    expect(await calls('txSend')).toHaveLength(sentBefore)
  })

  it('closes buying where the country does not allow it, behind its notice and with no way past it', async () => {
    const page = pageInput(window.contents)
    // The country is not set back afterwards, so buying stays closed in this window and a case
    // that needs the buy form must run before this one.
    await page.eval('window.setCountry({ ramp: { isBuySupported: false, isSellSupported: true } })')
    await page.eval("window.appHistory.push('/fiat-onramp/buy')")
    await waitFor(
      async () =>
        (await page.text('.ramp-status__title')) === "Buying crypto isn't available in your location" ||
        undefined,
      'the unavailable notice',
    )
    // The form is absent, not just covered by the notice: the loader stands in its place, and the
    // notice has no close button that would lead past it.
    expect(await page.exists('.fiat-form')).toBe(false)
    expect(await page.exists('.fiat-onramp__loader')).toBe(true)
    expect(await page.exists('#tavi-container .tavi__close')).toBe(false)
    // Other events may be tracked as well, so the list only has to contain this one.
    expect((await calls('track')).map((call) => call.args[0])).toContainEqual({ event: 'OnRampDisabledView' })
    await harness.screenshot(window.contents, 'fiat-buy-unavailable')
  })
})
