/*
 * Drives the bundled earn page in an app window: clicks, typed text and debugger mouse events go
 * in, and DOM text, attributes and values the page exposes on `window` come out. The tests share
 * one window opened in `beforeAll`, so they must run in order: the route, the stored layout and an
 * open panel carry over from one to the next. Changes that take time are polled with
 * `harness.until`, while a fixed pause precedes the screenshots.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPageWindow, textsOn } from '#app/app/main/small-windows/test-support/framePage.ts'
import { pageInput } from '#app/app/main/small-windows/test-support/pageInput.ts'
import type { WindowHarness } from '#app/app/main/small-windows/test-support/windowHarness.ts'
import type { AppWindow } from '#app/runtime/appWindow.ts'

const PAGE = { entry: 'app/src/app/ui/test-support/earnDashboardPage.tsx', name: 'ui-earn-dashboard' }

let harness: WindowHarness
let window: AppWindow

// Opening the window includes loading the page bundle, hence a limit of 60 seconds for this hook.
beforeAll(async () => {
  ;({ harness, window } = await openPageWindow({
    bundle: PAGE,
    html: 'app/src/app/ui/test-support/earnDashboard.html',
    partition: 'earn-dashboard',
  }))
}, 60_000)

// The optional call covers a failed `beforeAll`, where `harness` was never assigned; without it a
// second error would join the first.
afterAll(() => harness?.stop())

/**
 * A function, because `window` is unset while the module loads. `textsOn` takes the function
 * itself for the same reason.
 */
const page = () => pageInput(window.contents)
/**
 * 900 ms outlasts the scroll container's default 800 ms of hiding after a change and the donut's
 * 200 ms fade.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 900))
const texts = textsOn(page)

describe('the earn dashboard in the window', () => {
  it('opens at the earn route with the overview, the cards and one RewardsView event', async () => {
    // The frame opens on the portfolio home; the user goes to the earn route.
    await harness.until(() => page().exists('#app-container *'), 'the frame')
    await page().eval(`window.appHistory.push('/earnRewards')`)
    await harness.until(() => page().exists('.rewards-overview'), 'the rewards overview')
    // Solana 10 staked at $100, Tezos 400 at $1, Cardano 1500 at $0.5, Cosmos 50 at $8.
    expect(await page().text('.rewards-overview__balance .rewards-overview__value')).toBe('$2,550.00')
    // Only the shape is fixed: a plus sign, dollars with optional grouping and exactly four
    // decimals.
    expect(await page().text('.rewards-overview__earnings .rewards-overview__value')).toMatch(
      /^\+\$\d[\d,]*\.\d{4}$/,
    )
    // Array equality pins the order as well. The rate, button and type lists in these tests follow
    // it by position, so reordering the assets means changing them all.
    expect(await texts('.rewards-card__name')).toEqual([
      'Solana\u00a0(SOL)',
      'Cardano\u00a0(ADA)',
      'Tezos\u00a0(XTZ)',
      'Cosmos\u00a0(ATOM)',
    ])
    expect(await texts('.rewards-card__apy')).toEqual(['6.80% APY', '3.10% APY', '5.20% APY', '10.00% APY'])
    // These labels line up with the types the table shows later: the two automatic assets say
    // MANAGE, the two claimable ones Get Reward.
    expect(await texts('.rewards-card .rewards-action')).toEqual([
      'MANAGE',
      'Get Reward',
      'MANAGE',
      'Get Reward',
    ])
    // Other events may be tracked too, so the list is filtered first. Exactly one view event must
    // remain, and it must carry no further data.
    const tracked = (await page().eval('window.tracked')) as { event: string }[]
    expect(tracked.filter((event) => event.event === 'RewardsView')).toEqual([{ event: 'RewardsView' }])
    expect(await page().eval('window.storedView()')).toBe('grid')
    await settled()
    await harness.screenshot(window.contents, 'earn-dashboard-grid')
  })

  it('switches to the table and back by clicking, storing the layout', async () => {
    // The switch marks the stored layout, as a checked segment a keyboard and a reader can reach.
    const marked = () =>
      page().eval(`[...document.querySelectorAll('.dashboard-view-switch__segment')].map((segment) =>
        [segment.textContent, segment.classList.contains('active'), segment.querySelector('input[type=radio]').checked])`)
    // Each segment yields its text, its `active` class and its radio's checked state, so styling
    // and accessible state can't drift apart unnoticed.
    expect(await marked()).toEqual([
      ['Grid', true, true],
      ['List', false, false],
    ])
    await page().click('.dashboard-view-switch__list')
    await harness.until(() => page().exists('.rewards-table'), 'the assets table')
    expect(await page().eval('window.storedView()')).toBe('list')
    expect(await marked()).toEqual([
      ['Grid', false, false],
      ['List', true, true],
    ])
    expect(await page().exists('.rewards-cards')).toBe(false)
    expect(await texts('.rewards-table__apy')).toEqual(['6.80%', '3.10%', '5.20%', '10.00%'])
    expect(await texts('.rewards-table__type')).toEqual([
      'Staking (auto)',
      'Staking (claim)',
      'Staking (auto)',
      'Staking (claim)',
    ])
    expect((await texts('.rewards-table__earnings'))[0]).toBe('+0.4213 SOL')
    // Has to be read soon after the switch, while the scroll bar is still hidden. The pause that
    // follows is longer than the hiding time, so the second read finds it shown again.
    expect(await page().eval('document.querySelector(".earn-dashboard").dataset.scrollHidden')).toBe('true')
    await settled()
    expect(await page().eval('document.querySelector(".earn-dashboard").dataset.scrollHidden')).toBe('false')
    await harness.screenshot(window.contents, 'earn-dashboard-list')
    // Leaves the grid in place, which is the layout the stake page test later looks for.
    await page().click('.dashboard-view-switch__grid')
    await harness.until(() => page().exists('.rewards-cards'), 'the cards again')
    expect(await page().eval('window.storedView()')).toBe('grid')
  })

  it('shows the average APY and asset count, and a hovered arc its staking balance', async () => {
    expect(await page().text('.rewards-donut__apy')).toMatch(/^\d+\.\d\d%$/)
    expect(await page().text('.rewards-donut__count')).toBe('4 Assets')
    // Aims at the top middle of the ring. Three pixels down is half the arc width of 6, so the
    // point falls on the stroke and not in the hole.
    const ring = (await page().eval(
      `(() => { const r = document.querySelector('.rewards-donut svg').getBoundingClientRect();
        return { x: r.left + r.width / 2, y: r.top + 3 } })()`,
    )) as { x: number; y: number }
    await window.contents.debugger.sendCommand('Input.dispatchMouseEvent', { type: 'mouseMoved', ...ring })
    await harness.until(() => page().exists('.rewards-donut__centre--asset'), 'the hovered asset centre')
    const hovered = await page().eval(
      `document.querySelector('.rewards-donut__centre--asset').dataset.assetName`,
    )
    // Which arc lies at the top isn't fixed here, so three assets are accepted with their figures,
    // such as 1500 ADA at $0.5 = $750.00. Cosmos isn't among them, so an arc order that puts it at
    // the top fails the test.
    const expected: Record<string, [string, string]> = {
      solana: ['$1,000.00', '10 SOL'],
      tezos: ['$400.00', '400 XTZ'],
      cardano: ['$750.00', '1500 ADA'],
    }
    // Checked before the lookup, so an unexpected asset fails by name instead of comparing against
    // undefined.
    expect(Object.keys(expected)).toContain(hovered)
    expect([
      await page().text('.rewards-donut__centre--asset .rewards-donut__fiat'),
      await page().text('.rewards-donut__centre--asset .rewards-donut__amount'),
    ]).toEqual(expected[hovered as string])
    expect(await page().text('.rewards-donut__centre--asset .rewards-donut__caption')).toBe('Staking Balance')
    await settled()
    await harness.screenshot(window.contents, 'earn-dashboard-donut-hover')
    // A point outside the donut triggers its mouse-leave handler. The asset centre stays in the
    // DOM during the fade, so its removal is polled.
    await window.contents.debugger.sendCommand('Input.dispatchMouseEvent', { type: 'mouseMoved', x: 5, y: 5 })
    await harness.until(
      async () => !(await page().exists('.rewards-donut__centre--asset')),
      'the average again',
    )
  })

  it('opens Estimate Earnings on the first staking asset and hides the page under it', async () => {
    await page().click('.earn-frame__estimate-toggle')
    await harness.until(() => page().exists('.estimate-panel'), 'the estimate panel')
    expect(await page().eval('document.querySelector(".estimate-panel").dataset.assetName')).toBe('solana')
    expect(await texts('.earn-frame__tab-name')).toEqual(['Solana', 'Cardano', 'Tezos', 'Cosmos'])
    // The dashboard stays in the document under the panel and is hidden by its attribute, so
    // looking for its elements would still find them.
    expect(await page().eval('document.querySelector(".earn-frame__content").hidden')).toBe(true)
    // 1000 USD at 6.8 % over 12 months, compounded monthly.
    expect(await page().text('.estimate-panel__earned')).toBe('$70.16')
    await settled()
    await harness.screenshot(window.contents, 'earn-dashboard-estimate')
  })
})

describe('the stake page of an asset', () => {
  it('opens from its card, grows a typed amount by the APY and fills 25% of the balance', async () => {
    // A new visit closes the estimate panel the last test opened.
    await page().eval(`window.appHistory.push('/portfolio/dashboard')`)
    // Waiting for the old dashboard to go matters: otherwise the wait for the cards below could
    // match the page being left.
    await harness.until(async () => !(await page().exists('.earn-dashboard')), 'the dashboard left')
    await page().eval(`window.appHistory.push('/earnRewards')`)
    await harness.until(() => page().exists('.rewards-cards'), 'the dashboard')
    // Selected by asset name, so this click doesn't depend on card order.
    await page().click('.rewards-card[data-asset-name="solana"] .rewards-action')
    await harness.until(() => page().exists('.stake-form'), 'the stake form')
    // A portfolio without stake accounts is sent on to the stake view.
    expect(await page().eval('window.appHistory.location.pathname')).toBe('/earnRewards/solana/earn')
    await page().focus('.stake-form__amount')
    await page().type('2')
    // 6.8 % a year: 2 SOL become 2.136 SOL.
    await harness.until(
      async () => (await page().eval(`document.querySelector('.stake-form__future').value`)) === '2.136',
      'the future balance',
    )
    // Replaces the typed 2 by the first preset.
    await page().click('.amount-presets__option--min')
    // Without a minimum stake the first preset is a quarter of the 12 SOL held.
    expect(await texts('.amount-presets__option')).toEqual(['25%', 'HALF', 'MAX'])
    await harness.until(
      async () => (await page().eval(`document.querySelector('.stake-form__amount').value`)) === '3',
      'the preset amount',
    )
    // The preset goes through the same projection as typing: 3 × 1.068 = 3.204.
    expect(await page().eval(`document.querySelector('.stake-form__future').value`)).toBe('3.204')
    expect(await page().exists('.amount-presets__option--selected.amount-presets__option--min')).toBe(true)
    // Missing text becomes an empty string, so the checks fail normally instead of throwing. Only
    // the label and the fiat end are compared; the coin amount between them is left open.
    const fee = (await page().text('.network-fee-line')) ?? ''
    expect(fee.startsWith('Network Fee ')).toBe(true)
    expect(fee.endsWith(' / $0.00')).toBe(true)
    await settled()
    await harness.screenshot(window.contents, 'earn-stake-form')
  })
})

describe('the auto-restake dialog', () => {
  it('explains the compounded rate, asks the password, and switches restaking on', async () => {
    // A staker's base path is the overview; the stake page, whose fee is asked first, is at "/earn".
    await page().eval(`window.appHistory.push('/earnRewards/cosmos/earn')`)
    await harness.until(() => page().exists('#auto-restake-toggle-container'), 'the auto-restake toggle')
    // The card shows Cosmos at 10.00%. Compounded weekly, matching the dialog's 7 days, that is (1
    // + 0.1 / 52)^52 - 1 = 10.51%.
    expect(await page().text('#auto-restake-toggle-container .settings-block__subtitle')).toBe(
      'up to 10.51% APY',
    )
    // The toggle's id has an underscore where its container's id has a hyphen; both spellings are
    // needed.
    await page().click('#auto-restake_toggle')
    await harness.until(
      () => page().exists('#tavi-container .auto-restake--confirmation'),
      'the confirmation',
    )
    expect(await page().text('.auto-restake--confirmation .tavi__title')).toBe('Enable Auto Restaking?')
    expect(await page().text('.auto-restake__text')).toBe(
      'Your APY will increase up to 10.51%. Restaking occurs every 7 day(s) once you have 0.1 ATOM in rewards. ' +
        "You won't need to claim ATOM rewards manually.",
    )
    // The fee can arrive after the dialog is drawn, so it is polled, and text that isn't there yet
    // counts as empty.
    await harness.until(
      async () => ((await page().text('.auto-restake__fee')) ?? '').includes('0.0042'),
      'the fee',
    )
    await settled()
    await harness.screenshot(window.contents, 'earn-auto-restake-dialog')
    await page().click('.auto-restake__ok')
    // The progress step must be caught before the dialog closes by itself. The call log checked
    // afterwards shows that the wallet is unlocked before restaking is switched on.
    await harness.until(() => page().exists('.auto-restake--progress'), 'the progress step')
    expect(await page().text('.auto-restake--progress .tavi__title')).toBe('Enable Auto Restaking...')
    await harness.until(
      async () => !(await page().exists('#tavi-container .auto-restake')),
      'the dialog closed',
    )
    // The stake page asked the fee of a delegation first.
    expect(await page().eval('window.restakes')).toEqual([
      'fee delegate',
      'fee grant-restake',
      'unlock',
      'restake true',
      { autoRestake: { enabled: true, active: true, operator: 'cosmos1operator' } },
    ])
    await harness.until(() => page().exists('#auto-restake_toggle.on'), 'the toggle on')
  })
})
