import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pageInput } from '#app/app/main/small-windows/test-support/pageInput.ts'
import {
  startWindowHarness,
  type WindowHarness,
} from '#app/app/main/small-windows/test-support/windowHarness.ts'
import type { AppWindow } from '#app/runtime/appWindow.ts'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { type ExchangeStandIn, startExchangeServer } from '#engine/exchange/test-support/exchangeServer.ts'
import { LINUX_OS_INFO, openMainWindowPage } from '../../test-support/mainWindowPage.ts'

const PAGE = { entry: 'app/src/app/ui/test-support/exchangePage.tsx', name: 'ui-exchange' }
/**
 * Given both as the order's destination and as the provider's payout address, so the two records
 * describe the same swap.
 */
const PAYOUT = '0xAbC0000000000000000000000000000000000001'

/**
 * Filled once in `beforeAll` and shared by the tests, so whatever one test leaves on the page is
 * where the next one begins.
 */
let harness: WindowHarness
let window: AppWindow
let server: ExchangeStandIn
let provider: StandInServer

beforeAll(async () => {
  // The servers start before the window, because the page is told their origins through the
  // 'test:servers' handler below.
  server = await startExchangeServer()
  // Each request gets this same answer. Its id, pay-in address and amount repeat those of the
  // order set further down, which is what ties the provider's record to that order.
  provider = await startServer(() => ({
    json: {
      result: [{ id: 'aero-1', payinAddress: 'bc1-payin', amountExpectedFrom: '0.1', payoutAddress: PAYOUT }],
    },
  }))
  server.assets.set('BTC', { id: 'BTC', decimals: 8, network: 'bitcoin' })
  server.assets.set('ETH', { id: 'ETH', decimals: 18, network: 'ethereum' })
  server.assetSources = [{ source: 'direct', pairs: ['BTC_ETH'] }]
  // The typed 0.1 lies between the minimum of 0.01 and the maximum of 2. The expiry is counted
  // from setup: the time limits of setup and the three tests add up to five minutes, so ten
  // minutes keep the rate valid to the end.
  server.rates.set('BTC_ETH', [
    {
      id: 'rate-1',
      amount: { value: '24.9' },
      min: { value: '0.01' },
      max: { value: '2' },
      minerFee: { value: '0.01' },
      expiry: Date.now() + 10 * 60_000,
      features: ['pid'],
    },
  ])
  // The two ids have different roles: 'order-1' is the exchange's own and the key used for the
  // provider record below, while 'aero-1' is the provider's and the one its server answers with.
  server.nextOrder = {
    id: 'order-1',
    amount: { value: '0.1' },
    providerOrderId: 'aero-1',
    payInAddress: 'bc1-payin',
    toAddress: PAYOUT,
    extraFeatures: { pid: 'cafe' },
  }
  server.providerOrders.set('order-1', {
    id: 'aero-1',
    provider: { slug: 'aero' },
    options: { statusRequestParams: { message: { id: 'aero-1' }, headers: {} } },
  })
  harness = await startWindowHarness([PAGE])
  // Both handlers are registered before the page opens, so a request it makes while loading
  // already finds an answer.
  harness.rpc.rpcMain.handle('app:os:info', () => LINUX_OS_INFO)
  harness.rpc.rpcMain.handle('test:servers', () => ({ exchange: server.origin, provider: provider.origin }))
  window = await openMainWindowPage(harness, {
    partition: 'exchange-screen',
    file: 'app/src/app/ui/test-support/exchange.html',
    width: 1280,
    height: 900,
  })
}, 90_000)

afterAll(async () => {
  // When setup fails part of the way, the later variables are still undefined; the optional calls
  // let the parts that did start be closed. The window harness goes first, ahead of the servers
  // its page talks to.
  await harness?.stop()
  await server?.close()
  await provider?.close()
})

// A wait that, when it times out, says where the page was and what it had thrown.
const waitFor = async <T>(read: () => Promise<T | undefined | false>, what: string) =>
  harness.until(read, what).catch(async (error: Error) => {
    // These reads happen only after the wait has failed. If one of them rejects as well, its error
    // takes the place of the message built here.
    const page = pageInput(window.contents)
    const where = await page.eval('window.appHistory?.location.pathname')
    const content = await page.text('#ostrel-content')
    // `join` writes an undefined entry as empty text, so a page without a `swapFailure` adds just
    // a blank line.
    const errors = await page.eval('[...(window.pageErrors ?? []), window.swapFailure].join("\\n")')
    throw new Error(`${error.message} at ${where}: ${content}\n${errors}`)
  })

describe('the swap screen over the exchange feature and its stand-in servers', () => {
  it('quotes a typed amount, swaps it, shows the progress and returns to the form', async () => {
    const page = pageInput(window.contents)
    // The history object and the swap feature are used right after this, so the page has to report
    // itself ready before anything is pushed.
    await waitFor(async () => (await page.eval('window.swapReady')) || undefined, 'the page started')
    await waitFor(async () => await page.exists('.ostrel-content'), 'the frame')
    // The state pushed with the path is what the 'ExchangeView' event later reports as its origin.
    await page.eval("window.appHistory.push('/exchange', { origin: 'test' })")
    // The first opening shows the introduction; the user skips to its confirmation and confirms.
    await waitFor(async () => await page.exists('.exchange-intro'), 'the introduction')
    // This is the standard title, so the page's state does not place the user in the regulated
    // country.
    expect(await page.text('.exchange-intro__heading')).toBe('Swap Crypto')
    await page.click('.exchange-intro__skip')
    await waitFor(async () => await page.exists('.exchange-intro__continue'), 'the confirmation')
    expect(await page.eval("document.querySelector('.exchange-intro__continue').disabled")).toBe(true)
    // The tick has to come before the next click, since the button is disabled until then and a
    // click on it would do nothing.
    await page.click('.exchange-intro__confirm input')
    await page.click('.exchange-intro__continue')
    await waitFor(async () => !(await page.exists('.exchange-intro')), 'the introduction closed')
    await waitFor(async () => await page.exists('.swap-panel--from .swap-panel__amount'), 'the form')
    expect(await page.text('.swap-panel--from .swap-panel__ticker')).toBe('BTC')
    expect(await page.text('.swap-panel--to .swap-panel__ticker')).toBe('ETH')
    expect(await page.text('.swap-button')).toBe('ENTER AMOUNT')
    // Other events may have been recorded too; it is enough that this one is among them with
    // exactly these properties.
    expect(await page.eval('window.tracked')).toContainEqual({
      event: 'ExchangeView',
      properties: { origin: 'test' },
    })

    // 5000 dollars at the fixture's 50000 a bitcoin fill the crypto amount, which is quoted.
    await page.focus('.swap-panel--from .swap-panel__fiat')
    // Typing into the fiat field tests the longer path: dollars become a crypto amount, that
    // amount is quoted, and the quote fills the other side.
    await page.type('5000')
    await waitFor(
      async () => (await page.value('.swap-panel--from .swap-panel__amount')) === '0.1' || undefined,
      'the crypto amount filled from the typed fiat amount',
    )
    // 0.1 at 24.9 less the 0.01 miner fee, and its value at 2000 a ether.
    await waitFor(
      async () => (await page.value('.swap-panel--to .swap-panel__amount')) === '2.48' || undefined,
      'the other side filled from the quote',
    )
    // 2.48 ether at 2000 each is 4960. The pattern leaves the thousands comma and the zero cents
    // optional, so it checks the value and not the exact format.
    await waitFor(
      async () =>
        /^\$4,?960(\.00)?$/.test((await page.value('.swap-panel--to .swap-panel__fiat')) ?? '') || undefined,
      "the other side's value",
    )
    await harness.screenshot(window.contents, 'swap-form-fiat-typed')
    expect(await page.text('.swap-button')).toBe('SWAP')
    // The rate is shown before the miner fee: 2.48 for 0.1 would work out at 24.8, but the line
    // keeps the quoted 24.9.
    expect(await page.text('.swap-rates__rate')).toBe('1 BTC = 24.9 ETH')
    // The label can already read 'SWAP' while the button is still disabled, so it is the enabled
    // state that has to be awaited before the click.
    await waitFor(
      async () => (await page.eval('!document.querySelector(".swap-button").disabled')) || undefined,
      'the swap button enabled',
    )
    await harness.screenshot(window.contents, 'swap-form-quote')

    await page.click('.swap-button')
    await waitFor(async () => await page.exists('.swap-progress'), 'the progress view')
    await waitFor(
      async () => (await page.text('.swap-progress__heading')) === 'Swap In Progress!' || undefined,
      'the swap under way',
    )
    // The time follows the asset sent: 30 minutes is the estimate for bitcoin, while a swap from
    // ethereum would say 15.
    expect(await page.text('.swap-progress__subheading')).toBe(
      'In 30 minutes or less your Ethereum will arrive.You can safely use Ostrel or start a new swap while waiting for your Ethereum deposit.',
    )
    expect(await page.text('.swap-progress__amount')).toBe('+ 2.48 ETH')
    // The count of one proves that a single click sends a single deposit. It holds here because
    // this is the first swap on the page; the deposit goes to the order's pay-in address, not to
    // the payout address.
    const deposits = (await page.eval('window.sent')) as Record<string, any>[]
    expect(deposits).toHaveLength(1)
    expect(deposits[0]).toMatchObject({
      assetName: 'bitcoin',
      toAddress: 'bc1-payin',
      walletAccount: 'ostrel_0',
    })
    // When no such request was seen, the fallback body makes the comparison fail with a readable
    // difference instead of a parse error. The order carries the crypto amount of 0.1, not the
    // 5000 dollars that were typed.
    const created = server.seen.find((seen) => seen.method === 'POST' && seen.path.startsWith('/v3/orders?'))
    expect(JSON.parse(created?.body ?? '{}')).toMatchObject({ fromAmount: '0.1', pairId: 'BTC_ETH' })
    await harness.screenshot(window.contents, 'swap-progress')

    await page.click('.swap-progress__new')
    await waitFor(async () => await page.exists('.swap-panel--from .swap-panel__amount'), 'the form again')
    expect(await page.exists('.swap-progress')).toBe(false)
    expect(await page.text('.swap-button')).toBe('ENTER AMOUNT')
    // The fields agree with the button: the swapped amounts are gone from them too.
    expect(await page.value('.swap-panel--from .swap-panel__amount')).toBe('')
    expect(await page.value('.swap-panel--to .swap-panel__amount')).toBe('')

    // A swap still shown when the screen opens again is acknowledged at once: the form comes back.
    await page.focus('.swap-panel--from .swap-panel__amount')
    await page.type('0.1')
    await waitFor(
      async () => (await page.eval('!document.querySelector(".swap-button").disabled')) || undefined,
      'the swap button enabled again',
    )
    await page.click('.swap-button')
    await waitFor(async () => await page.exists('.swap-progress'), 'the second swap under way')
    // Leaves by the history with the progress view still open, so this swap has not been dismissed
    // through its button.
    await page.eval("window.appHistory.push('/portfolio')")
    // The screen must be gone before it is opened again; otherwise the form could be checked on a
    // screen that was never left.
    await waitFor(async () => !(await page.exists('.exchange-page')), 'the swap screen left')
    await page.eval("window.appHistory.push('/exchange')")
    await waitFor(
      async () => await page.exists('.swap-panel--from .swap-panel__amount'),
      'the form on return',
    )
    expect(await page.exists('.swap-progress')).toBe(false)
    // Confirmed once, the introduction does not come back.
    expect(await page.exists('.exchange-intro')).toBe(false)
  }, 60_000)

  it("draws each side's amount in the user's currency beside its crypto amount", async () => {
    const page = pageInput(window.contents)
    // There is no navigation here: the form is the one the previous test came back to, with its
    // amounts empty, so the placeholders are what shows.
    await waitFor(async () => await page.exists('.swap-panel--to .swap-panel__fiat'), 'the fiat fields')
    // The fields come in document order, source side first. Whole class names are compared, so an
    // extra state class on either panel would fail this as well.
    expect(
      await page.eval(
        "[...document.querySelectorAll('.swap-panel__fiat')].map((field) => [field.closest('.swap-panel').className, field.placeholder])",
      ),
    ).toEqual([
      ['swap-panel swap-panel--from', '$0.00'],
      ['swap-panel swap-panel--to', '$0.00'],
    ])
    await harness.screenshot(window.contents, 'swap-form-fiat-fields')
  }, 60_000)

  it('swaps into the portfolio chosen on the destination side, and hides the portfolio buttons by the toggle', async () => {
    const page = pageInput(window.contents)
    await waitFor(
      async () => await page.exists('.swap-panel--to .swap-panel__account'),
      'the portfolio buttons',
    )
    expect(await page.text('.portfolios-toggle__label')).toBe('Portfolios')
    // The form has two widths: 700px while the portfolio buttons are shown and 570px once the
    // toggle below hides them.
    expect(await page.eval("document.querySelector('.swap-form').style.width")).toBe('700px')
    expect(
      await page.eval("document.querySelector('.swap-panel--to .swap-panel__account').dataset.walletAccount"),
    ).toBe('ostrel_0')
    await page.click('.swap-panel--to .swap-panel__account')
    await waitFor(async () => await page.exists('.swap-account-list--to'), 'the portfolio chooser')
    expect(await page.text('.swap-account-list__header')).toBe('Choose Portfolio')
    // Only the portfolios whose assets include ether are offered, each by its label.
    const offered = (await page.eval(
      "[...document.querySelectorAll('.swap-account-list__row')].map((row) => [row.dataset.walletAccount, row.querySelector('.swap-account-list__label').textContent])",
    )) as string[][]
    // The name and the label are checked as a pair, so a label drawn on the wrong portfolio's row
    // fails.
    expect(offered).toContainEqual(['ostrel_1', 'Savings'])
    expect(offered.map(([name]) => name)).toContain('ostrel_0')
    await harness.screenshot(window.contents, 'swap-portfolio-chooser')
    // The row is picked by its portfolio name rather than its position, so the order of the list
    // does not matter.
    await page.click('.swap-account-list__row[data-wallet-account="ostrel_1"]')
    await waitFor(
      async () =>
        (await page.eval(
          "document.querySelector('.swap-panel--to .swap-panel__account')?.dataset.walletAccount",
        )) === 'ostrel_1' || undefined,
      'the destination portfolio chosen',
    )
    expect(await page.exists('.swap-account-list')).toBe(false)
    expect(await page.text('.swap-panel--to .swap-panel__ticker')).toBe('ETH')
    // Choosing the destination must leave the source portfolio as it was; the swap below relies on
    // the two being different.
    expect(
      await page.eval(
        "document.querySelector('.swap-panel--from .swap-panel__account').dataset.walletAccount",
      ),
    ).toBe('ostrel_0')
    await harness.screenshot(window.contents, 'swap-form-portfolios')

    await page.focus('.swap-panel--from .swap-panel__amount')
    // Selecting the contents first makes the typed amount replace anything in the field instead of
    // being added to it.
    await page.eval("document.querySelector('.swap-panel--from .swap-panel__amount').select()")
    await page.type('0.1')
    await waitFor(
      async () => (await page.eval('!document.querySelector(".swap-button").disabled')) || undefined,
      'the swap button enabled',
    )
    await page.click('.swap-button')
    await waitFor(async () => await page.exists('.swap-progress'), 'the swap into the savings under way')
    // Searching by destination picks out this order whatever else the page has recorded. While
    // nothing matches, `find` gives undefined and the wait goes on; after that it returns the
    // order itself.
    const recorded = (await waitFor(async () => {
      const orders = (await page.eval('window.recorded')) as Record<string, any>[]
      return orders.find((order) => order.toWalletAccount === 'ostrel_1')
    }, 'the order into the savings')) as Record<string, any>
    expect(recorded).toMatchObject({ fromWalletAccount: 'ostrel_0', toWalletAccount: 'ostrel_1' })
    await page.click('.swap-progress__new')
    await waitFor(async () => await page.exists('.portfolios-toggle'), 'the form again')
    // The form can be on screen before the finished swap has been cleared, so the button's label
    // is awaited before the fields are read.
    await waitFor(
      async () => (await page.text('.swap-button')) === 'ENTER AMOUNT' || undefined,
      'the swap settled',
    )
    expect(await page.value('.swap-panel--from .swap-panel__amount')).toBe('')
    expect(await page.value('.swap-panel--to .swap-panel__amount')).toBe('')

    // The toggle hides the portfolio buttons and narrows the form; pressed again, they return.
    await page.click('.portfolios-toggle')
    // The selector covers both sides, so the wait ends only when neither panel shows a portfolio
    // button.
    await waitFor(async () => !(await page.exists('.swap-panel__account')) || undefined, 'the buttons hidden')
    expect(await page.eval("document.querySelector('.swap-form').style.width")).toBe('570px')
    await page.click('.portfolios-toggle')
    await waitFor(async () => await page.exists('.swap-panel__account'), 'the buttons back')

    // With the buttons shown, the asset list has a tab per portfolio; an asset picked under a tab comes
    // with that tab's portfolio.
    await page.click('.swap-panel--to .swap-panel__asset')
    await waitFor(async () => await page.exists('.swap-asset-list__tab'), 'the portfolio tabs')
    // The 'Savings' tab is already selected because ostrel_1 is still the destination chosen
    // above. Attribute values are text, hence 'true' in quotes.
    expect(
      await page.eval(
        "[...document.querySelectorAll('.swap-asset-list__tab')].map((tab) => [tab.dataset.walletAccount, tab.textContent, tab.getAttribute('aria-selected')])",
      ),
    ).toContainEqual(['ostrel_1', 'Savings', 'true'])
    // Moves to a different portfolio from the current destination, so the change checked at the
    // end can come only from the picked row's tab.
    await page.click('.swap-asset-list__tab[data-wallet-account="ostrel_0"]')
    await waitFor(
      async () =>
        (await page.eval(
          "document.querySelector('.swap-asset-list__tab--active')?.dataset.walletAccount",
        )) === 'ostrel_0' || undefined,
      'the main tab chosen',
    )
    await waitFor(async () => await page.exists('.swap-asset-list__row'), 'the rows under the tab')
    await harness.screenshot(window.contents, 'swap-asset-list-tabs')
    // The ticker is read before the click, while the list is still open. Taking it from the first
    // row, which the click hits too, avoids fixing which asset is listed first.
    const picked = (await page.text('.swap-asset-list__row .swap-asset-list__ticker')) as string
    await page.click('.swap-asset-list__row')
    await waitFor(
      async () =>
        (await page.eval(
          "document.querySelector('.swap-panel--to .swap-panel__account')?.dataset.walletAccount",
        )) === 'ostrel_0' || undefined,
      'the destination portfolio taken from the tab',
    )
    expect(await page.text('.swap-panel--to .swap-panel__ticker')).toBe(picked)
  }, 90_000)
})
