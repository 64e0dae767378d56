import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pageInput } from '#app/app/main/small-windows/test-support/pageInput.ts'
import {
  startWindowHarness,
  type WindowHarness,
} from '#app/app/main/small-windows/test-support/windowHarness.ts'
import type { AppWindow } from '#app/runtime/appWindow.ts'

const PAGE = { entry: 'app/src/app/ui/test-support/portfolioHomePage.tsx', name: 'ui-portfolio-home' }
const HTML = 'app/src/app/ui/test-support/portfolioHome.html'

let harness: WindowHarness
const open = async (partition: string, query?: Record<string, string>) => {
  const window: AppWindow = harness.test.runtime.createWindow({
    show: false,
    partition,
    width: 1280,
    height: 700,
  })
  harness.registry.register(window.contents, 'ui')
  await window.loadFile(HTML, query ? { query } : undefined)
  return window
}

beforeAll(async () => {
  harness = await startWindowHarness([PAGE])
}, 90_000)

afterAll(() => harness?.stop())

describe('the portfolio home over the fixture wallet', () => {
  it('charts a funded wallet, changes period and portfolio, and reports the home view', async () => {
    const window = await open('portfolio-home')
    const page = pageInput(window.contents)
    await harness.until(async () => await page.exists('.portfolio-donut'), 'the allocation donut')
    expect(await page.eval('window.appHistory.location.pathname')).toBe('/portfolio/dashboard')
    const header = (await page.text('.portfolio-navigation')) ?? ''
    expect(header).toContain('$30,000.00')
    expect(header).toContain('$7,000.00')
    expect(header).toContain("What's New")
    expect(await page.text('.portfolio-donut__total')).toBe('$30,000.00')
    expect(
      await page.eval('[...document.querySelectorAll(".period-selector__button")].map((b) => b.textContent)'),
    ).toEqual(['Now', '1M', '6M', '1Y', 'All'])
    expect(await page.eval('window.tracked')).toContainEqual({
      event: 'HomeView',
      properties: { has_funds: true },
    })
    expect(await page.text('.dashboard-add-more')).toBe('+ Add More')
    // The slices grow to their angles before the picture is taken.
    await new Promise((resolve) => setTimeout(resolve, 600))
    await harness.screenshot(window.contents, 'portfolio-home')

    // A slice of the donut scrolls the page until its asset's row ends at the page's bottom, then marks it.
    const slices = await page.eval('document.querySelectorAll(".donut-arc__hit-area").length')
    expect(slices).toBe(6)
    await page.eval(
      'document.querySelectorAll(".donut-arc__hit-area")[5].dispatchEvent(new MouseEvent("click", { bubbles: true }))',
    )
    await harness.until(
      async () => await page.exists('.portfolio-asset-row.highlighted[data-asset="solana"]'),
      'the highlighted solana row',
    )
    const placed = (await page.eval(`(() => {
      const content = document.getElementById('ostrel-content')
      const row = document.querySelector('.portfolio-asset-row[data-asset="solana"]')
      return { scrolled: content.scrollTop, gap: content.getBoundingClientRect().bottom - row.getBoundingClientRect().bottom }
    })()`)) as { scrolled: number; gap: number }
    expect(placed.scrolled).toBeGreaterThan(0)
    expect(Math.abs(placed.gap)).toBeLessThan(2)

    // An open chart adds 420 px to its row, open networks 72 per enabled member; a new view closes them all.
    const heightOf = (asset: string) =>
      page.eval(
        `document.querySelector('.portfolio-asset-row[data-asset="${asset}"]').getBoundingClientRect().height`,
      )
    await page.eval(
      'document.querySelector(\'.portfolio-asset-row[data-asset="bitcoin"] .portfolio-asset-row__chart\').click()',
    )
    await page.eval(
      'document.querySelector(\'.portfolio-asset-row[data-asset="usdcoin"] .portfolio-asset-row__networks\').click()',
    )
    await harness.until(async () => (await heightOf('bitcoin')) === 492, 'the open chart')
    expect(await heightOf('usdcoin')).toBe(216)
    await page.eval('document.querySelectorAll(".assets-table-header__view")[1].click()')
    await harness.until(async () => (await heightOf('bitcoin')) === 72, 'the rows closed by the new view')
    expect(await heightOf('usdcoin')).toBe(72)

    await page.click('.period-selector__button:nth-child(2)')
    await harness.until(
      async () => (await page.exists('.portfolio-chart--m1')) && !(await page.exists('.portfolio-donut')),
      'the chart in place of the donut',
    )
    expect(await page.text('.portfolio-chart__total')).toBe('$30,000.00')

    await page.click('li[data-id="trezor_0_d3v1c3"] .portfolio-nav-item__button')
    await harness.until(
      async () => (await page.text('.portfolio-chart__total')) === '$7,000.00',
      'the Trezor portfolio total',
    )
    expect(await page.exists('li[data-id="trezor_0_d3v1c3"].active')).toBe(true)
    // The global navigation's portfolios control opens the drop-down; a portfolio there switches and closes it.
    await page.eval('document.getElementById("global-navigation-portfolios").click()')
    await harness.until(async () => await page.exists('.portfolios-dropdown'), 'the portfolio drop-down')
    expect(await page.eval('document.querySelectorAll(".portfolios-dropdown__item").length')).toBe(3)
    await page.click('.portfolios-dropdown__item:nth-child(1)')
    await harness.until(async () => !(await page.exists('.portfolios-dropdown')), 'the closed drop-down')
    await harness.until(
      async () => await page.exists('li[data-id="ostrel_0"].active'),
      'the main portfolio again',
    )
    await page.click('li[data-id="trezor_0_d3v1c3"] .portfolio-nav-item__button')
    await harness.until(
      async () => await page.exists('li[data-id="trezor_0_d3v1c3"].active'),
      'the Trezor again',
    )
    const rows = await page.eval(
      '[...document.querySelectorAll(".portfolio-asset-row")].map((r) => r.dataset.asset)',
    )
    expect(rows).toEqual(expect.arrayContaining(['bitcoin', 'ethereum']))
    expect(rows).not.toContain('polkadot')
  })

  it('welcomes an empty wallet and opens the chosen asset to receive it', async () => {
    const window = await open('portfolio-welcome', { wallet: 'empty' })
    const page = pageInput(window.contents)
    await harness.until(async () => await page.exists('.receive-crypto-card'), 'the welcome cards')
    const welcome = (await page.text('.welcome-to-wallet')) ?? ''
    for (const text of [
      'Start Your Journey',
      'Make Your First Deposit',
      'Buy Crypto',
      'Already Have a Wallet?',
    ])
      expect(welcome).toContain(text)
    expect(await page.exists('.portfolio-donut')).toBe(false)
    expect(await page.text('.dashboard-add-more')).toBe('+ Add More')
    expect(await page.exists('.portfolio-asset-row')).toBe(true)
    await harness.screenshot(window.contents, 'portfolio-welcome')

    await page.click('.restore-from-backup-card')
    await harness.until(
      async () => ((await page.eval('window.steps')) as string[]).includes('restore.fromRecoveryPhrase'),
      'the restore flow',
    )
    expect(await page.eval('window.tracked')).toContainEqual({ event: 'HomeRestoreTap' })
    await page.click('.buy-crypto-card')
    expect(
      await page.eval('[window.appHistory.location.pathname, window.appHistory.location.state]'),
    ).toEqual(['/fiat-onramp/buy', { origin: 'dashboard-top-up' }])
    await page.eval('window.appHistory.push("/portfolio/dashboard")')
    await harness.until(async () => await page.exists('.receive-crypto-card'), 'the welcome again')

    await page.click('.receive-crypto-card')
    await harness.until(async () => await page.exists('#search-receive-crypto'), 'the asset menu')
    expect(await page.text('.receive-menu__header')).toBe('Select Asset:')
    expect(await page.eval('window.tracked')).toContainEqual({ event: 'ReceiveSelectAssetView' })
    expect(await page.eval('document.getElementById("ostrel-content").style.overflowY')).toBe('hidden')
    await page.focus('#search-receive-crypto')
    await page.type('XRP')
    await harness.until(
      async () => (await page.eval('document.querySelectorAll(".receive-option").length')) === 1,
      'the searched asset',
    )
    expect(await page.text('.receive-option')).toContain('XRP')
    await page.click('#select-option_receive-crypto_ripple')
    await harness.until(
      async () => (await page.eval('window.appHistory.location.pathname')) === '/wallet/ostrel_0/ripple',
      'the wallet route of the chosen asset',
    )
    expect(await page.eval('window.appHistory.location.state.showReceive')).toBe(true)
    await harness.until(
      async () => (await page.text('.wallet-header__name')) === 'XRP',
      'the XRP wallet page',
    )
    expect(await page.exists('.wallet-receive[data-asset="ripple"]')).toBe(true)
    // Choosing closes the menu and gives the page its scrolling back.
    expect(await page.eval('document.getElementById("ostrel-content").style.overflowY')).toBe('overlay')
  })
})
