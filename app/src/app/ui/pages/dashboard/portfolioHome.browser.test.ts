/*
 * Drives the portfolio home in an application window through clicks, hovers and typing, reads the
 * results back from the page and takes screenshots on the way. One harness is started for both
 * tests, and each test opens a window of its own under its own partition name. The first test is a
 * single long walk over a funded wallet in which later steps build on the state left by earlier
 * ones: donut, asset table, period charts, then the switch between portfolios. The second leads an
 * empty wallet from its welcome cards to the receive view. Changes that take time are awaited with
 * harness.until before the plain reads that depend on them.
 */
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
  // Later steps lean on this size: at 700 px high the table heads lie below the first screen,
  // which is why the test scrolls before it clicks them.
  const window: AppWindow = harness.test.runtime.createWindow({
    show: false,
    partition,
    width: 1280,
    height: 700,
  })
  // Registration comes before loadFile, so the window is already in the registry when the page's
  // own scripts start.
  harness.registry.register(window.contents, 'ui')
  // The query chooses the fixture: { wallet: 'empty' } gives the empty wallet, no query the funded
  // one.
  await window.loadFile(HTML, query ? { query } : undefined)
  return window
}

// The 90 seconds are this hook's own time limit, which has to cover the whole start of the
// harness.
beforeAll(async () => {
  harness = await startWindowHarness([PAGE])
}, 90_000)

// If the start failed, harness is still undefined; the optional call keeps this hook from adding a
// second error to the first.
afterAll(() => harness?.stop())

describe('the portfolio home over the fixture wallet', () => {
  it('charts a funded wallet, changes period and portfolio, and reports the home view', async () => {
    const window = await open('portfolio-home')
    const page = pageInput(window.contents)
    // The one-off reads below do not retry, so the page has to be drawn before they run.
    await harness.until(async () => await page.exists('.portfolio-donut'), 'the allocation donut')
    expect(await page.eval('window.appHistory.location.pathname')).toBe('/portfolio/dashboard')
    // A missing header becomes an empty string, on which the What's New check alone would pass;
    // the two amounts checked first rule that out.
    const header = (await page.text('.portfolio-navigation')) ?? ''
    expect(header).toContain('$30,000.00')
    expect(header).toContain('$7,000.00')
    // This release ships no notes, so the header offers no What's New.
    expect(header).not.toContain("What's New")
    // The donut covers the active portfolio alone, $30,000.00, while the counter further down adds
    // the Trezor's $7,000.00 to reach $37,000.00.
    expect(await page.text('.portfolio-donut__total')).toBe('$30,000.00')
    expect(
      await page.eval('[...document.querySelectorAll(".period-selector__button")].map((b) => b.textContent)'),
    ).toEqual(['Now', '1M', '6M', '1Y', 'All'])
    // The check looks for one matching event anywhere in the list, so other tracked events and
    // their order do not matter.
    expect(await page.eval('window.tracked')).toContainEqual({
      event: 'HomeView',
      properties: { has_funds: true },
    })
    expect(await page.text('.dashboard-add-more')).toBe('+ Add More')
    // The total counts up to the local total, and a click turns it into bitcoin and back.
    await harness.until(async () => (await page.text('.total-counter')) === '$37,000.00', 'the counted total')
    // The wait above lets the counting end first, so the click starts from a settled amount.
    await page.click('.total-counter')
    // $37,000 at $50,000 a bitcoin, counted to the amount's own decimals.
    await harness.until(
      async () => (await page.text('.total-counter')) === '0.74 BTC',
      'the total in bitcoin',
    )
    await page.click('.total-counter')
    await harness.until(
      async () => (await page.text('.total-counter')) === '$37,000.00',
      'the local total again',
    )
    // The slices grow to their angles before the picture is taken.
    await new Promise((resolve) => setTimeout(resolve, 600))
    await harness.screenshot(window.contents, 'portfolio-home')

    // Holdings under 1.5 % each (solana, polkadot and both USD Coin networks) share one "Other" slice.
    const slices = await page.eval('document.querySelectorAll(".donut-arc__hit-area").length')
    // Bitcoin, ethereum and tether keep slices of their own and "Other" is the fourth. Tether
    // stays just above the limit: $500 of $30,000 is 1.67 %.
    expect(slices).toBe(4)
    // A hovered slice names its asset and its share of the portfolio.
    // A narrow slice: the middle of its box lies on the ring.
    await page.hover('.donut-arc:nth-of-type(3) .donut-arc__hit-area')
    await harness.until(async () => await page.exists('.portfolio-donut__selected-name'), 'the hovered slice')
    expect(await page.text('.portfolio-donut__selected-name')).toBe('Tether USD')
    // 1.67 % by largest remainder, beside bitcoin's 83.33 and ethereum's 13.33.
    expect(await page.text('.portfolio-donut__selected-share')).toBe('2%')
    // The value belongs to the same slice as the share: 500 / 30,000 gives 1.67 %, which the donut
    // writes as a whole percent.
    expect(await page.text('.portfolio-donut__selected-value')).toBe('$500.00')
    // The total needs 200 ms to fade out under the slice's figures, so the picture waits slightly
    // longer.
    await new Promise((resolve) => setTimeout(resolve, 250))
    await harness.screenshot(window.contents, 'portfolio-donut-hover')
    // Moving the pointer to another element is what ends the hover; the total has to be back
    // before the next step changes the rates.
    await page.hover('.dashboard-add-more')
    await harness.until(async () => await page.exists('.portfolio-donut__total'), 'the total again')
    // Without polkadot's price the donut warns that the total may be short; its notice names the asset.
    await page.eval('window.setRatesWithout("DOT")')
    await harness.until(
      async () => await page.exists('.portfolio-donut__no-pricing'),
      'the missing-price note',
    )
    await page.click('.portfolio-donut__no-pricing')
    await harness.until(async () => await page.exists('.portfolio-balance-modal'), 'the balance notice')
    const notice = (await page.text('.portfolio-balance-modal')) ?? ''
    expect(notice).toContain('Portfolio Balance')
    expect(notice).toContain('may be more than shown. Polkadot (DOT)')
    expect(await page.exists('.portfolio-balance-modal .portfolio-balance-modal__illustration')).toBe(true)
    await new Promise((resolve) => setTimeout(resolve, 300))
    await harness.screenshot(window.contents, 'portfolio-balance-notice')
    await page.click('.portfolio-balance-modal .ov-button--purple-color')
    await harness.until(async () => !(await page.exists('.portfolio-balance-modal')), 'the notice closed')
    // Called without a symbol, the helper restores polkadot's price. The totals and percentages
    // checked later count on this, so the wait for the note to vanish must not be dropped.
    await page.eval('window.setRatesWithout()')
    await harness.until(async () => !(await page.exists('.portfolio-donut__no-pricing')), 'the prices back')

    // Each row draws its month's trend line from the daily history.
    expect(
      await page.eval(
        'document.querySelector(".portfolio-asset-row[data-asset=bitcoin] .trend-line:not(.loading) path").getAttribute("d").startsWith("M")',
      ),
    ).toBe(true)
    // "Asset Name" sorts Z to A first; a second click turns it A to Z, which puts tether's row below the fold.
    const rowNames = () =>
      page.eval<string[]>(
        '[...document.querySelectorAll(".portfolio-asset-row")].map((r) => r.dataset.asset)',
      )
    // Pins the order before any click, so that the wait for ripple below proves a change.
    expect((await rowNames())[0]).toBe('bitcoin')
    // The heads sit under the charts, below the window's first screen.
    await page.eval('document.querySelector(".assets-table-heads").scrollIntoView({ block: "center" })')
    await page.click('.assets-table-head[data-column="name"]')
    // Sorting goes by the displayed name and not by the id: ripple is shown as XRP, which puts it
    // first from Z.
    await harness.until(async () => (await rowNames())[0] === 'ripple', 'the names Z to A')
    // For names the "normal" direction is Z to A, so A to Z counts as the reverse one. The order
    // of the network rows further down depends on this.
    expect(await page.exists('.assets-table-head[data-column="name"] .sort-arrows[data-lit="normal"]')).toBe(
      true,
    )
    await page.click('.assets-table-head[data-column="name"]')
    await harness.until(async () => (await rowNames())[0] === 'bitcoin', 'the names A to Z')
    // The sixth row is far enough down that the donut click below has to scroll to it; nearer the
    // top, the scroll check would have nothing to show.
    expect((await rowNames()).indexOf('tetherusd_ethereum')).toBe(5)

    // A slice of the donut scrolls the page until its asset's row ends at the page's bottom, then marks it.
    await page.eval(
      'document.querySelectorAll(".donut-arc__hit-area")[2].dispatchEvent(new MouseEvent("click", { bubbles: true }))',
    )
    // Index 2 in the click above is the tether slice again, the one hovered earlier as
    // :nth-of-type(3), because that selector counts from 1.
    await harness.until(
      async () => await page.exists('.portfolio-asset-row.highlighted[data-asset="tetherusd_ethereum"]'),
      'the highlighted tether row',
    )
    // The gap is the distance from the row's lower edge to that of the scrolling area: 0 means
    // flush, and a positive value means the row ends higher up.
    const placed = (await page.eval(`(() => {
      const content = document.getElementById('ostrel-content')
      const row = document.querySelector('.portfolio-asset-row[data-asset="tetherusd_ethereum"]')
      return { scrolled: content.scrollTop, gap: content.getBoundingClientRect().bottom - row.getBoundingClientRect().bottom }
    })()`)) as { scrolled: number; gap: number }
    expect(placed.scrolled).toBeGreaterThan(0)
    // Less than 2 px either way is accepted, which leaves room for fractions of a pixel in the
    // layout.
    expect(Math.abs(placed.gap)).toBeLessThan(2)

    // An open chart adds 420 px to its row, open networks 72 per enabled member; a new view closes them all.
    const heightOf = (asset: string) =>
      page.eval(
        `document.querySelector('.portfolio-asset-row[data-asset="${asset}"]').getBoundingClientRect().height`,
      )
    // Back to the table's top, where the list draws its first rows.
    await page.eval('document.querySelector(".assets-table-heads").scrollIntoView()')
    await harness.until(
      async () => await page.exists('.portfolio-asset-row[data-asset="bitcoin"]'),
      'the first rows',
    )
    // An element's own click() runs inside the page and needs no pointer position, so it works
    // wherever the row has been scrolled to.
    await page.eval(
      'document.querySelector(\'.portfolio-asset-row[data-asset="usdcoin"] .portfolio-asset-row__networks\').click()',
    )
    // A closed row is 72 px high and USD Coin has two enabled networks: 72 + 2 × 72 = 216.
    await harness.until(async () => (await heightOf('usdcoin')) === 216, 'the open networks')
    expect(
      await page.eval(
        '[...document.querySelectorAll(".portfolio-asset-row[data-asset=usdcoin] .portfolio-asset-row__line--network")].map((l) => l.dataset.row)',
      ),
      // The names' A to Z is the reverse direction, which turns the members' market-cap order around too.
    ).toEqual(['usdcoin_solana', 'usdcoin_ethereum'])
    await page.eval(
      'document.querySelector(\'.portfolio-asset-row[data-asset="bitcoin"] .portfolio-asset-row__chart\').click()',
    )
    // The closed row and its chart: 72 + 420 = 492.
    await harness.until(async () => (await heightOf('bitcoin')) === 492, 'the open chart')
    // The open chart is the asset's price chart, on the month its daily history allows.
    expect(
      await page.exists('.portfolio-asset-row[data-asset="bitcoin"] .asset-price-chart .time-chart__line'),
    ).toBe(true)
    expect(await page.text('.asset-price-chart .asset-chart-periods__tab.active')).toBe('1M')
    // Its value axis is written in the user's currency, two decimals above 1.
    const yLabels = await page.eval<string[]>(
      '[...document.querySelectorAll(".asset-price-chart .time-chart__axis text")].map((t) => t.textContent)',
    )
    // Without a minimum count the loop below would pass on an axis that has no labels at all.
    expect(yLabels.length).toBeGreaterThanOrEqual(2)
    // "$50,000.00" matches, while "$50,000" or an amount in another currency does not.
    for (const label of yLabels) expect(label).toMatch(/^\$[\d,]+\.\d\d$/)
    await page.eval(
      'document.querySelector(".portfolio-asset-row[data-asset=bitcoin]").scrollIntoView({ block: "end" })',
    )
    await new Promise((resolve) => setTimeout(resolve, 300))
    await harness.screenshot(window.contents, 'portfolio-table-expanded')
    // heightOf fails when its row is not in the document, so the page returns to where the list
    // draws its first rows before the heights are read again.
    await page.eval('document.getElementById("ostrel-content").scrollTop = 0')
    await page.eval('document.querySelector(".assets-table-heads").scrollIntoView()')
    await page.eval('document.querySelector(\'.assets-table-header__view[data-view="portfolio"]\').click()')
    // Both rows were open until now, at 492 and 216 px; 72 for each shows that the new view closed
    // the chart as well as the networks.
    await harness.until(async () => (await heightOf('bitcoin')) === 72, 'the rows closed by the new view')
    expect(await heightOf('usdcoin')).toBe(72)
    // The sort arrows are part of a head's text, so they are cut out before the titles are
    // compared.
    const heads = () =>
      page.eval<string[]>(
        '[...document.querySelectorAll(".assets-table-head")].map((h) => h.textContent.replace(/[▲▼]/g, ""))',
      )
    expect(await heads()).toEqual(['Asset Name', 'Price', 'Balance', 'Value', 'Portfolio %'])
    // The A to Z order chosen under the previous view still holds after the switch.
    expect((await rowNames()).slice(0, 3)).toEqual(['bitcoin', 'cosmos', 'ethereum'])
    // The table writes the share with two decimals, where the donut rounds to a whole percent.
    expect(
      await page.text('.portfolio-asset-row[data-asset="bitcoin"] .portfolio-asset-cell--balance-percent'),
    ).toBe('83.33%')
    // The overview holds every column but APY, which waits for the stake tile feature.
    await page.eval('document.querySelector(\'.assets-table-header__view[data-view="all"]\').click()')
    // The number of heads is enough to tell the views apart: five for the portfolio view, nine for
    // the overview and six for price action.
    await harness.until(async () => (await heads()).length === 9, 'the overview heads')
    expect(await heads()).toEqual([
      'Asset Name',
      'Price',
      '24H Change',
      'Market Cap',
      '24H Vol',
      '30 Day Trend',
      'Balance',
      'Value',
      'Portfolio %',
    ])
    await harness.screenshot(window.contents, 'portfolio-table-overview')
    await page.eval(
      'document.querySelector(\'.assets-table-header__view[data-view="price-action"]\').click()',
    )
    await harness.until(async () => (await heads()).length === 6, 'the price-action heads')
    expect(await page.text('.portfolio-asset-row[data-asset="bitcoin"] .portfolio-asset-cell--price')).toBe(
      '$50,000.00',
    )

    // The period buttons sit above the table, so the page goes back to its top before they are
    // clicked.
    await page.eval('document.getElementById("ostrel-content").scrollTop = 0')
    // nth-child counts from 1 and "Now" is the first button, so 2 is 1M and 3 is 6M.
    await page.click('.period-selector__button:nth-child(2)')
    // Both halves are needed: the chart's presence alone would not show that the donut has gone.
    await harness.until(
      async () => (await page.exists('.portfolio-chart--m1')) && !(await page.exists('.portfolio-donut')),
      'the chart in place of the donut',
    )
    expect(await page.text('.portfolio-chart__total')).toBe('$30,000.00')
    // Six months: the chart draws one point a day and the stat grid reads the period's figures.
    await page.click('.period-selector__button:nth-child(3)')
    await harness.until(
      async () => await page.exists('.portfolio-chart--m6 .time-chart__line'),
      'the 6M chart',
    )
    // The chart spans the page's content, not a fixed width.
    expect(
      await page.eval(
        'Number(document.getElementById("portfolio-chart").getAttribute("width")) === document.querySelector(".portfolio-chart").clientWidth',
      ),
    ).toBe(true)
    // Six calendar months span 181 to 184 days depending on where they begin. With a point at both
    // ends that makes 182 to 185, so the bounds hold on whatever day the test runs.
    const points = Number(await page.eval('document.querySelector(".portfolio-chart").dataset.points'))
    expect(points).toBeGreaterThanOrEqual(182)
    expect(points).toBeLessThanOrEqual(185)
    // Each cell becomes a pair of its title and its value, taken from its first two children; the
    // checks below use index 0 for titles and 1 for values.
    const stats = await page.eval<[string, string][]>(
      '[...document.querySelectorAll(".stat-grid__cell")].map((c) => [c.children[0].textContent, c.children[1].textContent])',
    )
    expect(stats.map(([title]) => title)).toEqual([
      '6M Change',
      'Highest Balance',
      'Portfolio Age',
      'Best 6M Asset',
      'Worst 6M Asset',
    ])
    // A change may carry a sign, which is why this pattern allows one and the highest balance's
    // pattern does not.
    expect(stats[0][1]).toMatch(/^[+-]?\$[\d,]+\.\d\d$/)
    expect(stats[1][1]).toMatch(/^\$[\d,]+\.\d\d$/)
    // The match covers just the beginning, so whatever follows the years is left open.
    expect(stats[2][1]).toMatch(/^2 Years/)
    // The best and worst cells hold some text, a space and then the percentage; the pattern fixes
    // only that ending, not which asset wins.
    expect(stats[3][1]).toMatch(/ [+-]?\d+\.\d\d%$/)
    expect(stats[4][1]).toMatch(/ [+-]?\d+\.\d\d%$/)
    await page.hover('#portfolio-chart')
    await page.hover('#overlay-for-hover')
    await harness.until(async () => await page.exists('.balance-chart-tooltip'), 'the balance tooltip')
    // The tooltip's texts sit inside its box.
    const tooltip = await page.eval<{ box: number[]; amount: number[] }>(`(() => {
      const rect = (e) => { const r = e.getBoundingClientRect(); return [r.left, r.top, r.right, r.bottom] }
      const tip = document.querySelector('.balance-chart-tooltip')
      return { box: rect(tip.querySelector('rect')), amount: rect(tip.querySelector('.balance-chart-tooltip__amount')) }
    })()`)
    // Both arrays run left, top, right, bottom, so indexes 0 and 2 compare the horizontal edges
    // and 1 and 3 the vertical ones.
    expect(tooltip.amount[0]).toBeGreaterThanOrEqual(tooltip.box[0])
    expect(tooltip.amount[2]).toBeLessThanOrEqual(tooltip.box[2])
    expect(tooltip.amount[1]).toBeGreaterThanOrEqual(tooltip.box[1])
    expect(tooltip.amount[3]).toBeLessThanOrEqual(tooltip.box[3])
    // The area has grown into the new period's shape before the picture.
    await new Promise((resolve) => setTimeout(resolve, 600))
    await harness.screenshot(window.contents, 'portfolio-chart-6m')

    // The switch happens with the 6M chart still open, so the chart itself has to follow the new
    // portfolio.
    await page.click('li[data-id="trezor_0_d3v1c3"] .portfolio-nav-item__button')
    await harness.until(
      async () => (await page.text('.portfolio-chart__total')) === '$7,000.00',
      'the Trezor portfolio total',
    )
    expect(await page.exists('li[data-id="trezor_0_d3v1c3"].active')).toBe(true)
    // The global navigation's portfolios control opens the drop-down; a portfolio there switches and closes it.
    await page.eval('document.getElementById("global-navigation-portfolios").click()')
    await harness.until(async () => await page.exists('.portfolios-dropdown'), 'the portfolio drop-down')
    // The main, the savings and the Trezor portfolio; the savings one is listed although it holds
    // nothing.
    expect(await page.eval('document.querySelectorAll(".portfolios-dropdown__item").length')).toBe(3)
    await page.click('.portfolios-dropdown__item:nth-child(1)')
    await harness.until(async () => !(await page.exists('.portfolios-dropdown')), 'the closed drop-down')
    await harness.until(
      async () => await page.exists('li[data-id="ostrel_0"].active'),
      'the main portfolio again',
    )
    // The drop-down has just made the main portfolio active, so the Trezor is chosen again before
    // its rows are read.
    await page.click('li[data-id="trezor_0_d3v1c3"] .portfolio-nav-item__button')
    await harness.until(
      async () => await page.exists('li[data-id="trezor_0_d3v1c3"].active'),
      'the Trezor again',
    )
    const rows = await page.eval(
      '[...document.querySelectorAll(".portfolio-asset-row")].map((r) => r.dataset.asset)',
    )
    expect(rows).toEqual(expect.arrayContaining(['bitcoin', 'ethereum']))
    // Polkadot is held in the main portfolio, so its absence shows that the table lists the active
    // portfolio's assets.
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
    // Nothing can be charted without funds, yet the asset rows below are still drawn.
    expect(await page.exists('.portfolio-donut')).toBe(false)
    expect(await page.text('.dashboard-add-more')).toBe('+ Add More')
    expect(await page.exists('.portfolio-asset-row')).toBe(true)
    await harness.screenshot(window.contents, 'portfolio-welcome')

    await page.click('.restore-from-backup-card')
    // The page notes started flows in window.steps. The home stays on screen meanwhile, which lets
    // the next card be clicked without going back.
    await harness.until(
      async () => ((await page.eval('window.steps')) as string[]).includes('restore.fromRecoveryPhrase'),
      'the restore flow',
    )
    expect(await page.eval('window.tracked')).toContainEqual({ event: 'HomeRestoreTap' })
    await page.click('.buy-crypto-card')
    // Path and state are read in one call, so both come from the same history entry.
    expect(
      await page.eval('[window.appHistory.location.pathname, window.appHistory.location.state]'),
    ).toEqual(['/fiat-onramp/buy', { origin: 'dashboard-top-up' }])
    // The buy card has left the home, so the test returns by route and waits for the cards to be
    // drawn again.
    await page.eval('window.appHistory.push("/portfolio/dashboard")')
    await harness.until(async () => await page.exists('.receive-crypto-card'), 'the welcome again')

    await page.click('.receive-crypto-card')
    await harness.until(async () => await page.exists('#search-receive-crypto'), 'the asset menu')
    expect(await page.text('.receive-menu__header')).toBe('Select Asset:')
    expect(await page.eval('window.tracked')).toContainEqual({ event: 'ReceiveSelectAssetView' })
    // The open menu stops the page behind it from scrolling; the last check of this test sees that
    // undone.
    expect(await page.eval('document.getElementById("ostrel-content").style.overflowY')).toBe('hidden')
    // Typed keys go to the focused element, so the search field needs the focus first.
    await page.focus('#search-receive-crypto')
    await page.type('XRP')
    // Waiting for exactly one option shows that the search has narrowed the list, and not merely
    // that XRP is somewhere in it.
    await harness.until(
      async () => (await page.eval('document.querySelectorAll(".receive-option").length')) === 1,
      'the searched asset',
    )
    expect(await page.text('.receive-option')).toContain('XRP')
    await page.click('#select-option_receive-crypto_ripple')
    // XRP is the name shown and searched, ripple the id used in routes and element ids; ostrel_0
    // is the main portfolio.
    await harness.until(
      async () => (await page.eval('window.appHistory.location.pathname')) === '/wallet/ostrel_0/ripple',
      'the wallet route of the chosen asset',
    )
    // The receive request travels in the history state and not in the path; the receive panel
    // checked below is what it leads to.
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
