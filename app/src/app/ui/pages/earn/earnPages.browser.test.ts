/*
 * Drives the Aptos stake page and the Polygon page in a real app window and checks texts, button
 * states and the calls the page logs. Helpers on the page's `window` change balances and unstake
 * states, and `window.calls` records what the flows asked for. One window serves all the tests, so
 * they run in order: the Polygon claim needs the claimable state and the call log left by the test
 * before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPageWindow, textsOn } from '#app/app/main/small-windows/test-support/framePage.ts'
import { pageInput } from '#app/app/main/small-windows/test-support/pageInput.ts'
import type { WindowHarness } from '#app/app/main/small-windows/test-support/windowHarness.ts'
import type { AppWindow } from '#app/runtime/appWindow.ts'

const PAGE = { entry: 'app/src/app/ui/test-support/earnPagesPage.tsx', name: 'ui-earn-pages' }

let harness: WindowHarness
let window: AppWindow

beforeAll(async () => {
  ;({ harness, window } = await openPageWindow({
    bundle: PAGE,
    html: 'app/src/app/ui/test-support/earnPages.html',
    partition: 'earn-pages',
  }))
  // The helper `page` is declared further down, which works because this hook runs only after the
  // whole module has been evaluated.
  await harness.until(() => page().exists('#app-container *'), 'the frame')
}, 60_000)

// The optional call keeps a failed start from being followed by a second error here, since harness
// is then still undefined.
afterAll(() => harness?.stop())

const page = () => pageInput(window.contents)
const settled = () => new Promise((resolve) => setTimeout(resolve, 900))
/**
 * It is given the `page` function rather than a page, because `window` has no value yet when this
 * line runs.
 */
const texts = textsOn(page)
const calls = async () => (await page().eval('window.calls')) as unknown[]
/**
 * JSON.stringify turns the path into a quoted literal, so it can stand inside the evaluated source
 * whatever characters it holds.
 */
const go = (path: string) => page().eval(`window.appHistory.push(${JSON.stringify(path)})`)

describe('the Aptos stake page', () => {
  it('shows the overview and the unstake under way, and prices a typed amount', async () => {
    // A staker's base path shows the overview; the stake form is one tab further.
    await go('/earnRewards/aptos/earn')
    await harness.until(() => page().exists('.stake-form'), 'the stake form')
    expect(await texts('.earn-overview-row .overview-item__name')).toEqual([
      'AVAILABLE BALANCE',
      'APY',
      'All-time Earnings',
      'Type',
    ])
    expect(await texts('.earn-overview-row .overview-item__value')).toEqual([
      '20APT',
      '7.00%',
      '',
      'Staking (auto)',
    ])
    expect(await page().text('.aptos-unstaking .overview-item__value')).toBe('3 days until unlock')
    // A minimum stake is named, so the first preset reads MIN.
    expect(await texts('.amount-presets__option')).toEqual(['MIN', 'HALF', 'MAX'])
    await page().focus('.stake-form__amount')
    await page().type('12')
    // The fee arrives some time after the typing. Until its line exists the text may be missing,
    // and the empty string lets the polling go on.
    await harness.until(
      async () => ((await page().text('.network-fee-line')) ?? '').includes('0.0021'),
      'the estimated fee',
    )
    // Both fiat values come from a price of $8 per APT: 0.0021 × 8 = 0.0168, shown as $0.02, and
    // 12 × 8 = 96 for the typed amount.
    expect(await page().text('.network-fee-line__usd')).toBe('$0.02')
    expect(await page().text('.stake-form__amount-fiat')).toBe('≈ $96.00')
    // The estimate is asked in the smallest unit: 12 APT with eight decimals is 1200000000.
    expect(await calls()).toContain('estimate stake 1200000000')
    await settled()
    await harness.screenshot(window.contents, 'earn-aptos-stake')
  })

  it('warns when the balance cannot pay the fee or reach the minimum, and refuses the stake', async () => {
    await page().eval('window.drainAptos()')
    await harness.until(() => page().exists('#stake-form-low-fee'), 'the low fee prompt')
    expect(await page().text('#stake-form-low-fee .low-fee-balance__title')).toBe(
      'Not Enough APT for Network Fee',
    )
    // The exchange is not offered here: the prompt leads to the wallet page to receive some.
    expect(await page().text('#stake-form-low-fee .error-alert-box__action')).toBe('Receive APT')
    // The dots are escaped so they match only dots, and the anchors require the whole note to
    // match, with nothing before or after it.
    expect(await page().text('.minimum-balance-note')).toMatch(
      /^A minimum balance of 11 APT and 0\.0021 APT for network fees is required to stake\. A reserve of 0\.1 APT is needed to fully unstake\. Deposit\s+APT to start earning\.$/,
    )
    expect(await page().eval(`document.querySelector('.stake-form__stake').disabled`)).toBe(true)
    await settled()
    await harness.screenshot(window.contents, 'earn-aptos-low-balance')
    // The balance is put back because the window is shared, and what follows should not start from
    // a drained account.
    await page().eval('window.refillAptos()')
  })
})

describe('the Polygon page', () => {
  it('counts down an unstake found in the Ethereum log', async () => {
    await go('/earnRewards/polygon')
    await harness.until(() => page().exists('.polygon-unstake'), 'the unstake panel')
    expect(await page().text('.available-rewards__title')).toBe('Unstaked Balance')
    // The overview's "Unstaking" item: the unbonding amount, then the time left to its unlock.
    const names = await texts('.polygon-rewards-overview .overview-item__name')
    // Names and values are read as parallel lists, so the value is found by its name's index and
    // the test does not depend on where the item stands in the row.
    const values = await texts('.polygon-rewards-overview .overview-item__value')
    expect(names).toContain('Unstaking')
    expect(values[names.indexOf('Unstaking')]).toMatch(/ \(in 3 days until unlock\)$/)
    // Just under three days remain. The overview rounds that up to 3 days, while the timer shows
    // the full units left: 2 days, 23 hours, 59 minutes and a number of seconds that changes as
    // the test runs.
    expect(await texts('.countdown-timer__value')).toEqual(['2', '23', '59', expect.any(String)])
    await settled()
    await harness.screenshot(window.contents, 'earn-polygon-unstaking')
  })

  it('refuses the claim while the Ether balance cannot pay its fee, and leads to the exchange', async () => {
    // Turns the unstake under way into a claimable one. The next test relies on this too and only
    // adds the Ether.
    await page().eval('window.canClaim()')
    await harness.until(() => page().exists('.polygon-unstake__claim'), 'the claim button')
    // The estimate must have been requested before the dialog opens, as the fee line and the
    // low-balance prompt below both depend on it.
    await harness.until(async () => (await calls()).includes('estimate claimUndelegatedBalance'), 'the fee')
    await page().click('.polygon-unstake__claim')
    await harness.until(() => page().exists('#tavi-container .polygon-claim--confirmation'), 'the dialog')
    expect(await page().text('#tavi-container .tavi__title')).toBe('Claim Unstaked MATIC')
    expect(await page().text('.polygon-claim__subtitle')).toBe('A network fee is charged for each claim.')
    // The price here is $2000 per Ether, so 0.004 ETH makes $8.00.
    expect(await page().text('#tavi-container .network-fee-line')).toBe('Network Fee 0.004ETH / $8.00')
    expect(await page().eval(`document.querySelector('.polygon-claim__claim').disabled`)).toBe(true)
    expect(await page().text('#low-fee-balance .get-fee-asset-callout__title')).toBe(
      'Not Enough ETH for Network Fee',
    )
    expect(await page().text('#low-fee-balance .error-alert-box__text span')).toBe(
      'You need at least 0.004 ETH in your wallet to Claim Unstake MATIC',
    )
    await settled()
    await harness.screenshot(window.contents, 'earn-polygon-claim-low-fee')
    await page().click('#low-fee-balance .error-alert-box__action')
    await harness.until(
      async () => !(await page().exists('#tavi-container .polygon-claim')),
      'the dialog closed',
    )
    expect(await page().eval('window.appHistory.location.pathname')).toBe('/exchange')
    // Leaving for the exchange must not ask for the password. It also keeps the log free of
    // `unlock` entries, which the next test counts on when it looks for the first one.
    expect(await calls()).not.toContain('unlock')
    // The swap screen's first opening shows its introduction; left by its cross, it leads to the portfolio.
    await harness.until(() => page().exists('.exchange-intro__close'), 'the swap introduction')
    await page().click('.exchange-intro__close')
    await harness.until(async () => !(await page().exists('.exchange-intro')), 'the introduction closed')
    await harness.until(
      async () => /^\/portfolio/.test(String(await page().eval('window.appHistory.location.pathname'))),
      'the portfolio',
    )
  })

  it('claims with the password once Ether is in, shows the progress, and reports the claim', async () => {
    await page().eval('window.fundEther()')
    await go('/earnRewards/polygon')
    await harness.until(() => page().exists('.polygon-unstake__claim'), 'the claim button')
    await page().click('.polygon-unstake__claim')
    await harness.until(() => page().exists('#tavi-container .polygon-claim--confirmation'), 'the dialog')
    expect(await page().exists('#low-fee-balance')).toBe(false)
    await page().click('.polygon-claim__claim')
    // The progress step is short-lived, so its title, text and screenshot are taken at once,
    // without the settling pause used elsewhere.
    await harness.until(() => page().exists('#tavi-container .earn-progress'), 'the progress step')
    expect(await page().text('#tavi-container .tavi__title')).toBe('Claiming Your MATIC...')
    expect(await page().text('.earn-progress__text')).toBe('Just a moment')
    await harness.screenshot(window.contents, 'earn-polygon-claiming')
    await harness.until(
      async () => !(await page().exists('#tavi-container .earn-progress')),
      'the dialog closed',
    )
    const made = await calls()
    // Cutting the log at the first `unlock` checks the order as well as the content: password,
    // then claim, then monitoring, with nothing after. If `unlock` were missing, indexOf would
    // give -1 and the slice would hold one entry, which still fails.
    expect(made.slice(made.indexOf('unlock'))).toEqual(['unlock', 'claim 7', 'monitor ethereum true'])
    const tracked = (await page().eval('window.tracked')) as { event: string; properties: any }[]
    // Comparing the whole filtered list also proves the event was sent exactly once. The 30 MATIC
    // are worth $15 at $0.50 each.
    expect(tracked.filter((event) => event.event === 'WalletStakingUnstakeClaim')).toEqual([
      {
        event: 'WalletStakingUnstakeClaim',
        properties: { success: true, assetName: 'polygon', network: 'polygon', amount: 30, amountUsd: 15 },
      },
    ])
  })
})
