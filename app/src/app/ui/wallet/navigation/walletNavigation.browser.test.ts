import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pageInput } from '#app/app/main/small-windows/test-support/pageInput.ts'
import {
  startWindowHarness,
  type WindowHarness,
} from '#app/app/main/small-windows/test-support/windowHarness.ts'

const PAGE = { entry: 'app/src/app/ui/test-support/walletTools.tsx', name: 'ui-wallet-tools' }
const HTML = 'app/src/app/ui/test-support/walletTools.html'

let harness: WindowHarness

beforeAll(async () => {
  harness = await startWindowHarness([PAGE])
}, 90_000)

afterAll(() => harness?.stop())

const ZONE = '.wallet-navigation__zone'
const zoneLeft = `document.querySelector('${ZONE}').scrollLeft`
const stored = (key: string) => `window.windowStore.store.getState().localStorage[${JSON.stringify(key)}]`
const settings = `JSON.stringify(window.windowStore.store.getState().config.get('wallet.navigation-settings'))`

describe('the wallet navigation strip', () => {
  it('remembers its scroll, and Ctrl+F finds a filtered-out asset, routes to it and glides to it', async () => {
    const window = harness.test.runtime.createWindow({
      show: false,
      partition: 'wallet-navigation',
      width: 900,
      height: 700,
    })
    harness.registry.register(window.contents, 'ui')
    await window.loadFile(HTML)
    const page = pageInput(window.contents)
    await harness.until(async () => await page.exists('.portfolio-home'), 'the frame')
    await page.eval('window.appHistory.push("/wallet/ostrel_0/bitcoin")')
    await harness.until(
      async () => await page.exists('.wallet-navigation--horizontal .navigation-item[data-asset="bitcoin"]'),
      'the navigation strip',
    )
    expect(await page.exists('.navigation-item--active[data-asset="bitcoin"]')).toBe(true)
    // The strip is wider than the window, so it scrolls, and where it stands is saved (throttled).
    await page.eval(`(() => { const zone = document.querySelector('${ZONE}'); zone.scrollLeft = 120;
      zone.dispatchEvent(new Event('scroll')) })()`)
    await harness.until(
      async () => (await page.eval<string | undefined>(stored('wallet:latest-position'))) === '120',
      'the saved position',
    )
    // Only held assets, by the panel's "With Balance" filter: the zero cosmos leaves the strip.
    await page.click('.navigation-filter__toggle')
    await page.click('.navigation-filter__option input[value="with-balance"]')
    await harness.until(
      async () => !(await page.exists(`${ZONE} .navigation-item[data-asset="cosmos"]`)),
      'cosmos filtered out',
    )
    expect(await page.eval(settings)).toBe('{"sort":"default","filters":["with-balance"]}')
    // The panel's dropdown lies over the page, so it is closed by its own toggle.
    await page.click('.navigation-filter__toggle')
    await harness.until(async () => !(await page.exists('.navigation-filter__dropdown')), 'the panel closed')

    await page.press('f', { ctrl: true })
    await harness.until(async () => await page.exists('.wallet-navigation--searching'), 'the search')
    expect(await page.eval('document.activeElement.className')).toBe('navigation-search__input')
    await page.type('Cosm')
    await harness.until(
      async () => await page.exists(`${ZONE} .navigation-item[data-asset="cosmos"]`),
      'cosmos among the results',
    )
    await harness.screenshot(window.contents, 'wallet-navigation-search')
    await page.click(`${ZONE} .navigation-item[data-asset="cosmos"]`)
    await harness.until(async () => (await page.text('.wallet-header__name')) === 'Cosmos', 'cosmos opened')
    expect(await page.eval('window.appHistory.location.pathname')).toBe('/wallet/ostrel_0/cosmos')
    expect(await page.exists('.wallet-navigation--searching')).toBe(false)
    // The choice cleared the filters, so cosmos is back in the strip, which glides to it.
    expect(await page.eval(settings)).toBe('{"sort":"default","filters":[]}')
    // The glide ends on the entry's start, or at the strip's end when the entry is among the last (the
    // arrows that come and go change the strip's width on the way, so the end is read as it stands).
    const entryLeft = `document.querySelector('${ZONE} .navigation-item[data-asset="cosmos"]').offsetLeft`
    const glideTarget = `Math.min(${entryLeft}, document.querySelector('${ZONE}').scrollWidth - document.querySelector('${ZONE}').clientWidth)`
    expect(await page.eval<number>(glideTarget)).toBeGreaterThan(120)
    await harness.until(
      async () => Math.abs(await page.eval<number>(`${zoneLeft} - ${glideTarget}`)) < 2,
      'the glide',
    )
    expect(await page.exists('.navigation-item--active[data-asset="cosmos"]')).toBe(true)

    // Away and back: the strip stands where it was last left.
    await page.eval(`(() => { const zone = document.querySelector('${ZONE}'); zone.scrollLeft = 300;
      zone.dispatchEvent(new Event('scroll')) })()`)
    await harness.until(
      async () => (await page.eval<string | undefined>(stored('wallet:latest-position'))) === '300',
      'the new position saved',
    )
    await page.eval('window.appHistory.push("/portfolio")')
    await harness.until(async () => await page.exists('.portfolio-home'), 'the portfolio home')
    await page.eval('window.appHistory.push("/wallet/ostrel_0/bitcoin")')
    await harness.until(async () => await page.exists(ZONE), 'the strip again')
    await harness.until(async () => (await page.eval<number>(zoneLeft)) === 300, 'restored')
  }, 60_000)
})
