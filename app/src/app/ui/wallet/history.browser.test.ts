/*
 * Drives the History page in a hidden window as a user would: it filters, expands a swap, copies
 * its id and exports transactions to CSV files. The hooks share the harness and a temporary
 * folder, and the page's export request is answered by a handler that writes into that folder, so
 * the test can read the real files back. The one test is a single sequence in which each step
 * starts from the filters and menus the step before left behind. Steps that change the page are
 * followed by a wait for their visible result.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pageInput } from '#app/app/main/small-windows/test-support/pageInput.ts'
import {
  startWindowHarness,
  type WindowHarness,
} from '#app/app/main/small-windows/test-support/windowHarness.ts'

const PAGE = { entry: 'app/src/app/ui/test-support/historyPage.tsx', name: 'ui-history-page' }
const HTML = 'app/src/app/ui/test-support/historyPage.html'
const SWAP_OUT_TX = '6f1c0e9a3b7d4c2e8f5a1b0c9d8e7f6a5b4c3d2e1f0a9b8c7d6e5f4a3b2c1d0e'
/**
 * Source text that is evaluated inside the page, giving the transaction ids in the order the rows
 * stand in the document.
 */
const ROWS = `[...document.querySelectorAll('#transactions .activity-entry')].map((row) => row.dataset.txId)`

let harness: WindowHarness
let exportsDir: string

beforeAll(async () => {
  exportsDir = mkdtempSync(join(tmpdir(), 'ostrel-history-exports-'))
  // The handler is registered before a window loads the page. It returns the full path, which the
  // page is later expected to show.
  harness = await startWindowHarness([PAGE])
  // The main side of the page's file writer: the file lands in a temporary exports folder.
  harness.rpc.rpcMain.handle('test:exportFile', (_event: unknown, fileName: string, text: string) => {
    const path = join(exportsDir, fileName)
    writeFileSync(path, text)
    return path
  })
}, 90_000)

afterAll(async () => {
  // The harness is unset when its start failed, and the folder still has to be removed then.
  await harness?.stop()
  rmSync(exportsDir, { recursive: true, force: true })
})

describe('the History of the portfolio home', () => {
  it('filters by type, expands a swap and copies its id, exports every transaction, then one asset’s', async () => {
    // The main window's rules grant its pages the clipboard; this partition is granted the same two.
    harness.test.runtime
      .session('history-page')
      .setPermissionRequestHandler((_contents, permission, callback) =>
        callback(['clipboard-read', 'clipboard-sanitized-write'].includes(permission)),
      )
    // The partition has the same name as the session above, so the window gets the permission
    // handler, which is in place before the page can ask for the clipboard.
    const window = harness.test.runtime.createWindow({
      show: false,
      partition: 'history-page',
      width: 1280,
      height: 900,
    })
    harness.registry.register(window.contents, 'ui')
    await window.loadFile(HTML)
    const page = pageInput(window.contents)
    await harness.until(async () => await page.exists('.portfolio-home'), 'the frame')
    await page.eval('window.appHistory.push("/portfolio/transactions")')
    await harness.until(async () => await page.exists('#transactions .activity-entry'), 'the History rows')
    const allRows = await page.eval<string[]>(ROWS)
    // Only the first four ids are compared, so further rows in the page's data don't matter here.
    expect(allRows.slice(0, 4)).toEqual(['btc-send', 'btc-receive', 'eth-swap-in', SWAP_OUT_TX])
    expect(await page.text('#transactions .activity-entry[data-tx-id="btc-send"]')).toContain('-0.01 BTC')

    await page.click('#filter_by_type')
    await harness.until(async () => await page.exists('#select-option_filter_by_type_sent'), 'the type menu')
    await page.click('#select-option_filter_by_type_sent')
    // Two arrays are never equal by `===`, so their JSON texts are compared. The wait ends only
    // when the list is exactly this one.
    await harness.until(
      async () => JSON.stringify(await page.eval<string[]>(ROWS)) === JSON.stringify(['btc-send']),
      'only the send',
    )
    await page.click('#filter_by_type')
    await harness.until(async () => await page.exists('#select-option_filter_by_type_exchanged'), 'the menu')
    await page.click('#select-option_filter_by_type_exchanged')
    await harness.until(
      async () =>
        JSON.stringify(await page.eval<string[]>(ROWS)) === JSON.stringify(['eth-swap-in', SWAP_OUT_TX]),
      'the two sides of the swap',
    )

    const swapRow = `#transactions .activity-entry[data-tx-id="${SWAP_OUT_TX}"]`
    // Each day's box takes its new height from the list once the filter changed its entries.
    const settled = `[...document.querySelectorAll('#transactions .activity-date-group')]
      .every((group) => group.scrollHeight <= group.clientHeight)`
    await harness.until(async () => await page.eval<boolean>(settled), 'the re-measured days')
    await page.click(`${swapRow} .activity-entry__header`)
    await harness.until(async () => await page.exists(`${swapRow} .tx-details`), 'the swap details')
    const details = (await page.text(`${swapRow} .tx-details`)) as string
    expect(details).toContain('Order ID')
    expect(details).toContain('order-swap-1')
    expect(details).toContain('0.05 BTC for 1.2 ETH')
    expect(details).toContain(SWAP_OUT_TX)
    await harness.screenshot(window.contents, 'history-expanded-swap')
    await page.click(`${swapRow} .tx-id__copy`)
    // Reading back needs the `clipboard-read` grant, which the copy itself doesn't use.
    expect(await page.eval<string>('navigator.clipboard.readText()')).toBe(SWAP_OUT_TX)
    await page.click(`${swapRow} .activity-entry__header`)
    await harness.until(async () => !(await page.exists(`${swapRow} .tx-details`)), 'the collapsed row')
    await harness.until(async () => await page.eval<boolean>(settled), 'the collapsed day')
    // Collapsing the row must leave the type filter as it was.
    expect(await page.eval<string[]>(ROWS)).toEqual(['eth-swap-in', SWAP_OUT_TX])

    await page.click('.more-button')
    await harness.until(async () => await page.exists('[data-item="export-all"]'), 'the More menu')
    // The filter still shows only the swap, yet the file is later expected to hold `btc-send`:
    // this export covers all transactions, not just the visible rows.
    await page.click('[data-item="export-all"]')
    // `until` hands back the first truthy result of its callback, so an empty list has to be
    // turned into false, or it would end the wait at once.
    const [fileName] = await harness.until(async () => {
      const names = await page.eval<string[]>('window.recorded.exports')
      return names.length > 0 && names
    }, 'the export')
    expect(fileName).toMatch(/^.+-all-txs-\d{4}-\d{2}-\d{2}_\d{2}-\d{2}-\d{2}\.csv$/)
    // The recorded name alone doesn't show that the file is written, so the success text is
    // awaited before reading it.
    await harness.until(
      async () => (await page.eval<string>('document.body.innerText')).includes('Successfully exported'),
      'the success box',
    )
    const text = readFileSync(join(exportsDir, fileName), 'utf8')
    const lines = text.split('\n')
    expect(lines[0]).toMatch(/^DATE,TYPE,FROMPORTFOLIO,/)
    // A final line break would leave an empty last entry after the split, and the date check below
    // would fail on it.
    expect(text.endsWith('\n')).toBe(false)
    expect(lines.slice(1).every((line) => /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z,/.test(line))).toBe(
      true,
    )
    const sendLine = lines.find((line) => line.includes('btc-send'))
    // A spreadsheet would run a cell that starts with `=` as a formula; the leading apostrophe
    // makes it plain text. The commas on both sides show that this is the whole start of a cell.
    expect(sendLine).toContain(",'=1+1,")
    expect(await page.eval<string>('document.body.innerText')).toContain(join(exportsDir, fileName))

    // One asset's export: all types of bitcoin's own transactions only, once the success box is closed.
    await page.click('#tavi-success')
    await harness.until(async () => !(await page.exists('#tavi-success')), 'the closed box')
    // The type filter is still on the swaps and would hide `btc-send` from the bitcoin list, so it
    // is reset first.
    await page.click('#filter_by_type')
    await harness.until(async () => await page.exists('#select-option_filter_by_type_all'), 'the type menu')
    await page.click('#select-option_filter_by_type_all')
    await page.click('#filter_by_asset')
    await harness.until(async () => await page.exists('#select-option_filter_by_asset_bitcoin'), 'the assets')
    await page.click('#select-option_filter_by_asset_bitcoin')
    await harness.until(
      async () => !(await page.eval<string[]>(ROWS)).includes('eth-swap-in'),
      'bitcoin only',
    )
    // The outgoing side of the swap stays because it spent bitcoin, 0.05 BTC for 1.2 ETH; the
    // incoming side belongs to ethereum.
    expect((await page.eval<string[]>(ROWS)).slice(0, 3)).toEqual(['btc-send', 'btc-receive', SWAP_OUT_TX])
    await page.click('.more-button')
    await harness.until(async () => await page.exists('[data-item="export-asset"]'), 'the asset export')
    await page.click('[data-item="export-asset"]')
    // The list keeps the first export's name, so the new one is the second entry.
    const assetFile = await harness.until(async () => {
      const names = await page.eval<string[]>('window.recorded.exports')
      return names.length > 1 && names[1]
    }, 'the asset export file')
    expect(assetFile).toMatch(/-all-bitcoin-txs-/)
    // The file is polled for, as its name may be recorded before it is written.
    await harness.until(() => existsSync(join(exportsDir, assetFile)), 'the written asset file')
    const assetLines = readFileSync(join(exportsDir, assetFile), 'utf8').split('\n').slice(1)
    expect(assetLines.some((line) => line.includes('btc-send'))).toBe(true)
    // The swap's ethereum side must be missing here, which sets this export apart from the full
    // one.
    expect(assetLines.some((line) => line.includes('eth-swap-in'))).toBe(false)
  }, 90_000)
})
