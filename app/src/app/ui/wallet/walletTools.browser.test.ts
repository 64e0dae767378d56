/*
 * Drives the wallet page in harness windows and checks what the user would see, along with what
 * the page stores, records or writes to disk. Startup builds one harness around the test page and
 * answers its path and file calls from a temporary desktop folder. Each test then opens its own
 * window under its own partition name, acts on it through page input and evaluated scripts, and
 * polls with `until` because the page reacts later. The harness and the desktop folder are shared,
 * so a file exported by one test is still there for the tests after it.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pageInput } from '#app/app/main/small-windows/test-support/pageInput.ts'
import {
  startWindowHarness,
  type WindowHarness,
} from '#app/app/main/small-windows/test-support/windowHarness.ts'

const PAGE = { entry: 'app/src/app/ui/test-support/walletTools.tsx', name: 'ui-wallet-tools' }
const HTML = 'app/src/app/ui/test-support/walletTools.html'

let harness: WindowHarness
// The desktop the window's exports folder is made in; the test's main process writes what the page exports.
const desktop = mkdtempSync(join(tmpdir(), 'ostrel-exports-'))

beforeAll(async () => {
  harness = await startWindowHarness([PAGE])
  // Only the desktop is known here; another name is answered with undefined. Export paths built on
  // this answer start in the temporary folder instead of the user's real desktop.
  harness.rpc.rpcMain.handle('app:path:get', (_event: unknown, name: unknown) =>
    name === 'desktop' ? desktop : undefined,
  )
  harness.rpc.rpcMain.handle('app:path:join', (_event: unknown, ...parts: unknown[]) =>
    join(...(parts as string[])),
  )
  harness.rpc.rpcMain.handle('test:export-file', (_event: unknown, path: unknown, data: unknown) => {
    // The slash after the folder name matters: without it a sibling folder whose name merely
    // begins the same way would pass the prefix test.
    if (!String(path).startsWith(`${desktop}/`)) throw new Error(`outside the exports folder: ${path}`)
    // As the core's file service does, the exports folder is made on first use.
    mkdirSync(dirname(String(path)), { recursive: true })
    writeFileSync(String(path), String(data))
  })
}, 90_000)

afterAll(async () => {
  // `harness` is still undefined when startup failed, and the optional call lets the folder be
  // removed even then.
  await harness?.stop()
  rmSync(desktop, { recursive: true, force: true })
})

/**
 * Opens a hidden window, registers its contents under 'ui' before loading the page, and returns
 * once the portfolio home is drawn. Callers can push a route straight away because the frame is
 * already up.
 */
const openTools = async (partition: string) => {
  const window = harness.test.runtime.createWindow({ show: false, partition, width: 900, height: 700 })
  harness.registry.register(window.contents, 'ui')
  await window.loadFile(HTML)
  const page = pageInput(window.contents)
  await harness.until(async () => await page.exists('.portfolio-home'), 'the frame')
  return { window, page }
}

const ZONE = '.wallet-navigation__zone'
/**
 * This and the two helpers below are source text run inside the page, not values, so each
 * evaluation reads the current state again.
 */
const zoneLeft = `document.querySelector('${ZONE}').scrollLeft`
/**
 * `JSON.stringify` turns the key into a quoted literal: 'wallet:latest-position' ends the
 * expression as `localStorage["wallet:latest-position"]`.
 */
const stored = (key: string) => `window.windowStore.store.getState().localStorage[${JSON.stringify(key)}]`
const settings = `JSON.stringify(window.windowStore.store.getState().config.get('wallet.navigation-settings'))`

describe('the wallet navigation strip', () => {
  it('remembers its scroll, and Ctrl+F finds a filtered-out asset, routes to it and glides to it', async () => {
    const { window, page } = await openTools('wallet-navigation')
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
    // The settings are compared as JSON text, so the order of the keys counts too: `sort` has to
    // come before `filters`.
    expect(await page.eval(settings)).toBe('{"sort":"default","filters":["with-balance"]}')
    // The panel's dropdown lies over the page, so it is closed by its own toggle.
    await page.click('.navigation-filter__toggle')
    await harness.until(async () => !(await page.exists('.navigation-filter__dropdown')), 'the panel closed')

    await page.press('f', { ctrl: true })
    await harness.until(async () => await page.exists('.wallet-navigation--searching'), 'the search')
    // The shortcut has to leave the focus in the search field, since the typing that follows goes
    // there without a click.
    expect(await page.eval('document.activeElement.className')).toBe('navigation-search__input')
    await page.type('Cosm')
    // The "with-balance" filter is still on at this point, so cosmos showing up proves that the
    // search looks past the filters.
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
    // The furthest a strip can scroll is its full width less its visible width. With an entry at
    // 1400, a full width of 2000 and a visible width of 900, the target is min(1400, 1100) = 1100.
    const glideTarget = `Math.min(${entryLeft}, document.querySelector('${ZONE}').scrollWidth - document.querySelector('${ZONE}').clientWidth)`
    // The strip was last put at 120, so a target beyond that means it has to move; otherwise the
    // wait below could pass without any glide.
    expect(await page.eval<number>(glideTarget)).toBeGreaterThan(120)
    // Position and target are read in one evaluation, so they belong to the same layout. The
    // margin of under 2 pixels allows for fractional scroll positions.
    await harness.until(
      async () => Math.abs(await page.eval<number>(`${zoneLeft} - ${glideTarget}`)) < 2,
      'the glide',
    )
    expect(await page.exists('.navigation-item--active[data-asset="cosmos"]')).toBe(true)

    // Away and back: the strip stands where it was last left.
    await page.eval(`(() => { const zone = document.querySelector('${ZONE}'); zone.scrollLeft = 300;
      zone.dispatchEvent(new Event('scroll')) })()`)
    // Saving is throttled, so the test waits for '300' to reach the store before leaving; a route
    // change made sooner could be tested against the older position.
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

describe('the transaction export of the application menu', () => {
  it('writes the portfolio’s engine rows under the upper-case header into the exports folder', async () => {
    const { window, page } = await openTools('wallet-export')
    // The very call the application menu sends to the page.
    await page.eval('Ostrel.export.transactions.exportTransactions()')
    await harness.until(
      async () => ((await page.text('body')) ?? '').includes('Successfully exported'),
      'the success',
    )
    await harness.screenshot(window.contents, 'wallet-export-success')
    // The desktop starts empty and a folder appears in it only when something is exported, so the
    // first entry is this export's folder as long as no earlier test has written one.
    const folder = join(desktop, readdirSync(desktop)[0])
    const [file] = readdirSync(folder)
    // The name is the portfolio, then the local part `all-txs`, then a date and time joined by an
    // underscore, as in `ostrel_0-all-txs-2026-05-02_08-30-00.csv`. Dashes stand where a time
    // would have colons.
    expect(file).toMatch(/^ostrel_0-all-txs-\d{4}-\d{2}-\d{2}_\d{2}-\d{2}-\d{2}\.csv$/)
    expect(await page.text('body')).toContain(join(folder, file))
    const lines = readFileSync(join(folder, file), 'utf8').split('\n')
    expect(lines[0]).toBe('DATE,TYPE,OUTAMOUNT,INAMOUNT,OUTTXID,INTXID,PERSONALNOTE')
    // The newer row comes first, and no line break follows the last row, or the split would give
    // an extra empty string. The withdrawal fills only the OUT columns and the deposit only the IN
    // columns. The note `=HYPERLINK("x")` gets a leading apostrophe, so a spreadsheet takes it as
    // text, and its inner quotes are doubled inside a quoted field, as CSV asks.
    expect(lines.slice(1)).toEqual([
      `2026-05-02T08:30:00.000Z,withdrawal,0.1,,sent-1,,"'=HYPERLINK(""x"")"`,
      '2026-05-01T12:00:00.000Z,deposit,,1.5,,received-1,',
    ])
  }, 60_000)
})

describe('the transfer between portfolios', () => {
  it('offers every other portfolio as the target and fills the target’s own address', async () => {
    const { window, page } = await openTools('wallet-transfer')
    await page.eval('window.appHistory.push("/wallet/ostrel_0/bitcoin")')
    await harness.until(async () => await page.exists('.wallet-header__transfer'), 'the transfer action')
    await page.click('.wallet-header__transfer')
    await harness.until(async () => await page.exists('.transfer-dialog'), 'the transfer dialog')
    // Reads the portfolio from the closed control rather than from the menu, and gives null when
    // the control shows none.
    const shown = (side: 'from' | 'to') =>
      page.eval<string | null>(
        `document.querySelector('#transfer-funds-select-${side} .wallet-modal-select__control [data-portfolio]')?.dataset.portfolio ?? null`,
      )
    // Reads the options in the open menu. A closed menu gives an empty list, so a non-empty answer
    // also tells that the menu has opened.
    const listed = (side: 'from' | 'to') =>
      page.eval<string[]>(
        `[...document.querySelectorAll('#transfer-funds-select-${side} .search-select__menu [data-portfolio]')].map((option) => option.dataset.portfolio)`,
      )
    const pick = async (side: 'from' | 'to', walletAccount: string) => {
      await page.click(`#transfer-funds-select-${side} .wallet-modal-select__control`)
      await harness.until(async () => (await listed(side)).includes(walletAccount), `the ${side} list`)
      await page.click(`#select-option_transfer-funds-select-${side}_${walletAccount}`)
    }
    expect(await shown('from')).toBe('ostrel_0')
    await page.click('#transfer-funds-select-to .wallet-modal-select__control')
    await harness.until(async () => (await listed('to')).length > 0, 'the target list')
    // The source itself must be missing from the targets, so a transfer from a portfolio to itself
    // cannot be picked here.
    expect(await listed('to')).not.toContain('ostrel_0')
    expect(await listed('to')).toContain('ostrel_1')
    await harness.screenshot(window.contents, 'wallet-transfer-targets')
    await page.click(`#select-option_transfer-funds-select-to_ostrel_1`)
    await harness.until(
      async () =>
        (await page.eval<string>('document.querySelector(".transfer-dialog__address").value')) ===
        'bc1q9d4ywgfnd8h43da5tpcxcn6ajv590cg6d3tg6axemvljvt2k76zs50tv4q',
      'the target’s address',
    )
    expect(await shown('to')).toBe('ostrel_1')
    expect(await page.text('.transfer-dialog__title')).toBe('Transfer Funds')
    expect(await page.exists('.transfer-dialog__amount')).toBe(true)
    // Choosing the target as the source swaps the target to another portfolio.
    await pick('from', 'ostrel_1')
    // Only the move away from ostrel_1 is checked, not which portfolio takes its place.
    await harness.until(async () => (await shown('to')) !== 'ostrel_1', 'the target moved')
    expect(await shown('from')).toBe('ostrel_1')
    await harness.screenshot(window.contents, 'wallet-transfer')
  }, 60_000)
})

describe('the private-key export', () => {
  it('asks for the typed password and, refused, reads no key, writes no file and says why', async () => {
    const { page } = await openTools('wallet-keys')
    // The desktop is shared and may already hold the transaction export, so the file names are
    // noted now and compared at the end instead of expecting an empty folder.
    const before = readdirSync(desktop).flatMap((folder) => readdirSync(join(desktop, folder)))
    // `void` keeps the evaluation from handing back the promise, so the test goes on while the
    // export is still asking. The answer is left on `window.keysAnswer` for later.
    await page.eval(
      'void Ostrel.export.privateKeys({ asset: "bitcoin" }).then((keys) => { window.keysAnswer = keys })',
    )
    await harness.until(
      async () =>
        ((await page.text('body')) ?? '').includes('Ostrel is locked: enter your password and try again'),
      'the message',
    )
    // Null is the settled answer of a refused export; a promise still pending would leave
    // `keysAnswer` undefined and fail here.
    expect(await page.eval('window.keysAnswer')).toBeNull()
    expect(await page.eval('window.recorded.passwordAsked')).toEqual([{ forceLock: true }])
    expect(await page.eval('window.recorded.keysRead')).toBe(0)
    expect(readdirSync(desktop).flatMap((folder) => readdirSync(join(desktop, folder)))).toEqual(before)
  }, 60_000)
})

describe('the acceleration of a pending send', () => {
  it('offers the speed-up in the details, confirms its cost and sends the replacement', async () => {
    const { window, page } = await openTools('wallet-acceleration')
    await page.eval('window.appHistory.push("/wallet/ostrel_0/bitcoin")')
    const entry = '.activity-entry[data-tx-id="bitcoin-pending"]'
    await harness.until(async () => await page.exists(entry), 'the pending entry')
    // The activity lies below the header and chart: it is brought into view before the click.
    await page.eval(`document.querySelector('${entry}').scrollIntoView({ block: 'center' })`)
    await page.click(`${entry} .activity-entry__header`)
    await harness.until(async () => await page.exists(`${entry} .bump-fee-panel`), 'the speed-up panel')
    // The pattern stops at the first digit after the dollar sign, so the wording is fixed while
    // the cost may vary.
    expect(await page.text(`${entry} .bump-fee-panel__text`)).toMatch(
      /^This transaction may not complete quickly due to a low fee\. Accelerate this transaction by paying an additional \$\d/,
    )
    await page.eval(`document.querySelector('${entry} .bump-fee-panel').scrollIntoView({ block: 'center' })`)
    await harness.screenshot(window.contents, 'wallet-acceleration-offer')
    await page.eval(`document.querySelector('${entry} .bump-fee-panel__button').click()`)
    await harness.until(
      async () => ((await page.text('body')) ?? '').includes('Accelerate Transaction?'),
      'the question',
    )
    // The panel's own button may carry the same word, so buttons inside it are left out. The last
    // match in document order is taken as the one that confirms the question.
    await page.eval(
      `[...document.querySelectorAll('button')].filter((button) => button.textContent === 'Accelerate' && !button.closest('.bump-fee-panel')).pop().click()`,
    )
    await harness.until(
      async () => (await page.eval<unknown[]>('window.recorded.txSend')).length === 1,
      'the replacement sent',
    )
    // The replacement names the pending transaction in `bumpTxId`, and the exact comparison allows
    // one send and no further fields with values.
    expect(await page.eval('window.recorded.txSend')).toEqual([
      { assetName: 'bitcoin', bumpTxId: 'bitcoin-pending' },
    ])
  }, 60_000)
})

describe('the Bitcoin address modes', () => {
  it('opens the advanced options from the asset menu and switches taproot with its event', async () => {
    const { window, page } = await openTools('wallet-address-modes')
    await page.eval('window.appHistory.push("/wallet/ostrel_0/bitcoin")')
    await harness.until(async () => await page.exists('.wallet-header__menu-button'), 'the asset menu')
    await page.click('.wallet-header__menu-button')
    await page.eval(
      `[...document.querySelectorAll('.wallet-header__menu-item')].find((item) => item.textContent === 'Advanced Options').click()`,
    )
    await harness.until(async () => await page.exists('.advanced-options'), 'the drawer')
    const text = (await page.text('.advanced-options')) ?? ''
    for (const label of ['Multiple Addresses', 'Legacy Address', 'Taproot Address'])
      expect(text).toContain(label)
    await harness.screenshot(window.contents, 'wallet-address-modes')
    // The switch is found by its exact label, and the click goes to the input inside it, which is
    // what changes the setting.
    await page.eval(
      `[...document.querySelectorAll('.advanced-switch')].find((item) => item.textContent === 'Taproot Address').querySelector('input').click()`,
    )
    await harness.until(
      async () => (await page.eval<unknown[]>('window.recorded.preferences')).length === 1,
      'the preference',
    )
    expect(await page.eval('window.recorded.preferences')).toEqual([
      { enableTaprootAddressMode: ['bitcoin'] },
    ])
    // The page may record other events as well, so this one only has to be among them, whereas the
    // preferences above must match as a whole.
    expect(await page.eval('window.recorded.tracked')).toContainEqual({
      event: 'WalletAssetBitcoinTaprootAddressToggle',
      properties: { toggledOn: true },
    })
  }, 60_000)
})
