import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { type PricingStandIn, startPricingStandIn } from '#engine/pricing/test-support/pricingStandIn.ts'
import { pageInput } from '../small-windows/test-support/pageInput.ts'
import { BROWSER_DEFAULT_CONTROLS } from '../test-support/browserDefaultControls.ts'
import { WHOLE_APP_SETUP_MS } from '../test-support/bundleShell.ts'
import { evaluate, inPage } from '../test-support/mainWindowPage.ts'
import { type RestoredWallet, startRestoredWallet } from '../test-support/restoredWallet.ts'
import { saveScreenshot } from '../test-support/saveScreenshot.ts'
import { FIRST_BTC_ADDRESS } from '../test-support/testPhrase.ts'
import type { MainApp } from './startMain.ts'

// The whole app, headless, on a restored wallet that holds 0.001 BTC, as a new user meets it: the navigation,
// the portfolio while the pricing server is down and once it answers, and every screen a user reaches (the
// routes of the navigation, the settings and help tabs, the wallet page's dialogs, the backup steps), none of
// them with a control the browser draws by itself or a picture that did not load.
let wallet: RestoredWallet
let app: MainApp
let pricing: PricingStandIn

beforeAll(async () => {
  pricing = await startPricingStandIn({ BTC: 40_000, ETH: 2_000 })
  pricing.answering = false
  wallet = await startRestoredWallet({ servers: { pricingServer: pricing.origin } })
  ;({ app } = wallet)
}, WHOLE_APP_SETUP_MS)

afterAll(async () => {
  await wallet?.close()
  await pricing?.close()
}, 60_000)

const js = (code: string) => evaluate(app, code)
const until = (code: string, timeout = 20_000) =>
  vi.waitFor(async () => expect(await js(code)).toBeTruthy(), { timeout, interval: 250 })
const page = () => pageInput(inPage(app))
const pathname = () => js('navUtil.getLocation().pathname') as Promise<string>

const BROKEN_PICTURES = `[...document.images]
  .filter((image) => image.complete && image.naturalWidth === 0 && image.getBoundingClientRect().width > 0)
  .map((image) => image.getAttribute('src'))`

/** The screen as the user sees it: no control the browser draws by itself, no broken picture, and its picture. */
async function checkScreen(name: string) {
  // The screens fade and slide in: the look is read once they stand.
  await new Promise((resolve) => setTimeout(resolve, 700))
  expect({ name, controls: await js(BROWSER_DEFAULT_CONTROLS) }).toEqual({ name, controls: [] })
  expect({ name, pictures: await js(BROKEN_PICTURES) }).toEqual({ name, pictures: [] })
  await saveScreenshot(inPage(app), 'firstScreens', name)
}

/** The swap page opens on its introduction the first time: the user skips to its end, confirms and goes on. */
async function passSwapIntro() {
  const shown = `!!document.querySelector('.exchange-intro__skip')`
  for (let tries = 0; tries < 20 && !(await js(shown)); tries++)
    await new Promise((resolve) => setTimeout(resolve, 150))
  if (!(await js(shown))) return
  await checkScreen('swap-intro')
  await page().click('.exchange-intro__skip')
  await until(`!!document.querySelector('.exchange-intro__confirm input')`)
  await page().click('.exchange-intro__confirm span')
  await checkScreen('swap-intro-confirm')
  await page().click('.exchange-intro__continue')
  await until(`!document.querySelector('.exchange-intro__skip')`)
  await until(`!document.querySelector('.exchange-intro__continue')`)
}

describe('what a new user meets first, in the whole app', () => {
  it('draws History, the active portfolio, Settings and Help at the bar’s right end, and one portfolio', async () => {
    await until(`!!document.querySelector('#global-navigation-wallet')`, 30_000)
    await until(`document.querySelector('#global-navigation-portfolios')?.innerText === 'Portfolio 1'`)
    const drawn = await js(
      `['history', 'portfolios', 'settings', 'help'].map((id) => !!document.querySelector('#global-navigation-' + id))`,
    )
    expect(drawn).toEqual([true, true, true, true])
    // History draws the kit's clock, at its own size inside the item's icon box.
    const clock = (await js(`(() => {
      const svg = document.querySelector('#global-navigation-history .global-navigation__item-icon svg')
      const box = svg?.getBoundingClientRect()
      return box && [box.width, box.height]
    })()`)) as number[] | undefined
    expect(clock).toEqual([21, 21])
    // No auto-lock delay is set: the lock toggle is not drawn.
    expect(await js(`!!document.querySelector('#lock-toggle')`)).toBe(false)
    // The restore over the first start's wallet leaves one portfolio, so the header lists none.
    expect(await js(`Object.keys(store.getState().walletAccounts.data)`)).toEqual(['ostrel_0'])
    expect(await js(`document.querySelectorAll('.portfolio-nav-item').length`)).toBe(0)

    // The frame opens its last view once the portfolios have loaded; the user clicks after that.
    await vi.waitFor(async () => expect(await pathname()).toBe('/portfolio/dashboard'))
    await new Promise((resolve) => setTimeout(resolve, 500))
    // The settings open at their remembered tab: the backup, where the restore's notice sent the user.
    await page().click('#global-navigation-settings')
    await vi.waitFor(async () => expect(await pathname()).toBe('/settings/backup/setup'))
    await page().click('#global-navigation-help')
    await vi.waitFor(async () => expect(await pathname()).toBe('/help/main'))
  }, 60_000)

  it('shows the funded portfolio loading while there are no prices, then its total, chart, donut and rows', async () => {
    await page().click('#global-navigation-portfolio')
    await until(`!!document.querySelector('.welcome-to-wallet__loading')`)
    expect(await js(`!!document.querySelector('.receive-crypto-card, .buy-crypto-card')`)).toBe(false)
    await checkScreen('portfolio-without-prices')

    pricing.answering = true
    // The slow rates come back within their minute (the charts may stand before them, on what the window has).
    await until(`!!document.querySelector('.dashboard-charts')`, 120_000)
    await until(`document.querySelector('.total-counter')?.innerText.includes('40.00')`, 120_000)
    expect(await js(`!!document.querySelector('svg[aria-label="Allocation"] path')`)).toBe(true)
    await until(`document.querySelector('.portfolio-assets-list')?.innerText.includes('$40,000.00')`)
    await checkScreen('portfolio-with-prices')
    await js(
      `[...document.querySelectorAll('.period-selector__button')].find((b) => b.innerText === '1M').click() ?? null`,
    )
    await until(`!!document.querySelector('.portfolio-chart svg path')`, 60_000)
    await checkScreen('portfolio-chart-1M')
  }, 180_000)

  it('walks every route of the navigation and every settings and help tab', async () => {
    const items = (await js(
      `[...document.querySelectorAll('.global-navigation [id^="global-navigation-"]')].map((item) => item.id)`,
    )) as string[]
    // The NFT gallery is a page of its own over the content area, not a screen of this window.
    const routes = items.filter(
      (id) => id !== 'global-navigation-portfolios' && id !== 'global-navigation-nfts',
    )
    expect(routes).toEqual(expect.arrayContaining(['global-navigation-exchange', 'global-navigation-help']))
    for (const id of routes) {
      await page().click(`#${id}`)
      if (id === 'global-navigation-exchange') await passSwapIntro()
      await checkScreen(id.replace('global-navigation-', 'route-'))
    }

    await page().click('#global-navigation-settings')
    const tabs = (await js(
      `[...document.querySelectorAll('[id^="global-nav-settings-"]')].map((tab) => tab.id)`,
    )) as string[]
    expect(tabs).toEqual(expect.arrayContaining(['global-nav-settings-assets', 'global-nav-settings-backup']))
    for (const id of tabs) {
      await page().click(`#${id}`)
      await vi.waitFor(async () =>
        expect(await pathname()).toMatch(new RegExp(`^/settings/${id.replace('global-nav-settings-', '')}`)),
      )
      await checkScreen(id.replace('global-nav-', ''))
    }

    // A portfolio's row gives its balance as the header does, its symbol and two decimals, beside its picture.
    await page().click('#global-nav-settings-portfolios')
    await until(`document.querySelector('.portfolio-list__balance')?.innerText === '$40.00'`)
    expect(await js(`!!document.querySelector('.portfolio-list__open .wallet-account-icon svg')`)).toBe(true)

    // The assets tab narrows its list as the user types, and the custom-token panel opens on its own search.
    await page().click('#global-nav-settings-assets')
    await until(`!!document.querySelector('.manage-assets__search input')`)
    await page().focus('.manage-assets__search input')
    await page().type('bitc')
    const names = `[...document.querySelectorAll('.manage-assets__name')].map((name) => name.innerText)`
    await until(`${names}.length > 0 && ${names}.every((name) => /bitc/i.test(name))`)
    await checkScreen('settings-assets-search')
    // The filter keeps the enabled ones: of the Bitcoins, only Bitcoin is on.
    await page().focus('.assets-list-filter-actions__filter')
    await page().press('ArrowDown')
    await until(`document.querySelector('.assets-list-filter-actions__filter').value === 'enabled'`)
    await until(`${names}.join() === 'Bitcoin'`)
    // The actions menu opens the custom-token panel on its own search field.
    await page().click('.assets-list-filter-actions .wallet-dev-menu__toggle')
    await until(`!!document.querySelector('.assets-list-filter-actions__menu')`)
    await checkScreen('settings-assets-actions-menu')
    expect(await page().text('.assets-list-filter-actions__menu li:nth-child(2) button')).toBe(
      'Add Custom Token',
    )
    await page().click('.assets-list-filter-actions__menu li:nth-child(2) button')
    await until(`!document.querySelector('.assets-list-filter-actions__menu')`)
    await until(`document.activeElement === document.querySelector('.custom-token-info__query')`)
    expect(await js(`document.querySelector('.custom-token-info__query').placeholder`)).toBe(
      'Search for tokens or paste address...',
    )
    await checkScreen('settings-add-custom-token')
    await page().click('.manage-assets__add-custom-token')
    await until(`!document.querySelector('.custom-token-info__query')`)

    await page().click('#global-navigation-help')
    await until(`!!document.querySelector('.help-main')`)
    await page().click('.help-human-support button')
    await vi.waitFor(async () => expect(await pathname()).toBe('/help/email-support'))
    await checkScreen('help-email-support')
    const helpVideos = `[...document.querySelectorAll('[id^="global-nav-help-"]')].find((tab) => tab.innerText === 'Help Videos')`
    await js(`${helpVideos}?.click() ?? null`)
    await vi.waitFor(async () => expect(await pathname()).toBe('/help/videos'))
    await checkScreen('help-videos')
  }, 180_000)

  it('opens the send, receive and swap of the wallet page, the address whole where it has room', async () => {
    await page().click('#global-navigation-wallet')
    await until(`document.querySelector('.wallet-header__name')?.innerText === 'Bitcoin'`)
    // The wallet's first-funds notice may stand over the page; the user goes on without a backup for now.
    await js(
      `[...document.querySelectorAll('#tavi-container button')].find((b) => b.innerText.includes('Continue without'))?.click() ?? null`,
    )
    await page().click('.wallet-header__send')
    await until(`!!document.querySelector('.send-dialog__address')`)
    await checkScreen('wallet-send')
    if (await js(`!!document.querySelector('.send-dialog__advanced-toggle')`)) {
      await page().click('.send-dialog__advanced-toggle')
      await checkScreen('wallet-send-advanced')
    }

    // The dialog covers the window: its cross leads back to the wallet page.
    await page().click('.send-dialog__close')
    await until(`!document.querySelector('.send-dialog')`)
    await page().click('.wallet-header__receive')
    await until(
      `document.querySelector('.wallet-receive__address-text')?.innerText === ${JSON.stringify(FIRST_BTC_ADDRESS)}`,
    )
    // The whole address shows: its box neither cuts nor scrolls it.
    const cut = `(() => { const text = document.querySelector('.wallet-receive__address-text'); return text.scrollWidth > text.clientWidth || getComputedStyle(text).textOverflow === 'ellipsis' })()`
    expect(await js(cut)).toBe(false)
    await checkScreen('wallet-receive')

    await page().click('.wallet-header__swap')
    await passSwapIntro()
    await until(`!!document.querySelector('.swap-panel__fiat--from')`)
    await checkScreen('wallet-swap')
  }, 120_000)

  it('walks the backup steps, and draws the lock toggle once an auto-lock delay is set', async () => {
    await page().click('#global-navigation-settings')
    await page().click('#global-nav-settings-backup')
    await until(`!!document.querySelector('.backup-step--enter-password')`)
    await checkScreen('backup-enter-password')
    const password = 'violet ferry harbor 1987 lantern'
    await page().focus('.backup-step__password')
    await page().type(password)
    await until(`!document.querySelector('.backup-step__next').disabled`)
    await page().click('.backup-step__next')
    await until(`!!document.querySelector('.backup-step--reenter-password')`)
    await page().focus('.backup-step__password')
    await page().type(password)
    await checkScreen('backup-reenter-password')
    await page().click('.backup-step__next')

    await until(`!!document.querySelector('.secret-key-warning')`, 30_000)
    await checkScreen('backup-warning')
    await page().click('.secret-key-warning__check input')
    await page().click('.secret-key-warning__view')
    await until(`!!document.querySelector('.backup-step--paper')`)
    await page().click('.backup-step__show input')
    const readWords = `[...document.querySelectorAll('.mnemonic-view__text')].map((e) => e.textContent).join(' ')`
    await until(`/^([a-z]+ ){11}[a-z]+$/.test(${readWords})`)
    const words = String(await js(readWords)).split(' ')
    await checkScreen('backup-phrase')
    await page().click('.backup-step__next')

    await until(`!!document.querySelector('.backup-quiz__question')`)
    await checkScreen('backup-quiz')
    const question = String(await js(`document.querySelector('.backup-quiz__question').textContent`))
    const position = Number(/the (\d+)/.exec(question)?.[1])
    await page().click(`.backup-quiz__choice input[value="${words[position - 1]}"]`)
    await page().click('.backup-step__next')
    // A restored wallet's backup ends on the portfolio, a new one's on the backup options.
    await vi.waitFor(
      async () => expect(['/settings/backup/options', '/portfolio/dashboard']).toContain(await pathname()),
      { timeout: 60_000 },
    )
    expect(await js('store.getState().wallet.hasPassphrase')).toBe(true)
    await checkScreen('backup-complete')

    await page().click('#global-navigation-settings')
    await until(`!!document.querySelector('#global-nav-settings-security')`)
    await page().click('#global-nav-settings-security')
    await until(`!!document.querySelector('#auto-lock-select')`)
    await page().click('#auto-lock-select .search-select__control')
    await js(
      `[...document.querySelectorAll('#auto-lock-select .search-select__option')].find((o) => o.innerText === '5 minutes').click() ?? null`,
    )
    await until(`!!document.querySelector('#lock-toggle')`)
    await checkScreen('settings-security-auto-lock')
  }, 180_000)
})
