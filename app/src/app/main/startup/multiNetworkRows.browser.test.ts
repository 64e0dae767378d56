import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { pageInput } from '../small-windows/test-support/pageInput.ts'
import { WHOLE_APP_SETUP_MS } from '../test-support/bundleShell.ts'
import { evaluate, inPage } from '../test-support/mainWindowPage.ts'
import { type RestoredWallet, screenshot, startRestoredWallet } from '../test-support/restoredWallet.ts'
import type { MainApp } from './startMain.ts'

// The whole app, headless, on its real pages: a restored wallet with two networks of Ether switched on lists
// Ether once on its portfolio page, and opens its networks under that one row.
let wallet: RestoredWallet
let app: MainApp

beforeAll(async () => {
  wallet = await startRestoredWallet()
  ;({ app } = wallet)
}, WHOLE_APP_SETUP_MS)

afterAll(() => wallet?.close(), 60_000)

const rows = async () =>
  (await evaluate(
    app,
    `[...document.querySelectorAll('.portfolio-asset-row')].map((row) => row.getAttribute('data-asset'))`,
  )) as string[]

describe('a multi-network asset on the portfolio page, in the whole app', () => {
  it('shows one row for Ether on two networks', async () => {
    await vi.waitFor(async () => expect(await rows()).toContain('ethereum'), { timeout: 30_000 })
    // With one network on, the network itself stands for Ether.
    expect((await rows()).filter((name) => /ethereum|optimism/.test(name))).toEqual(['ethereum'])
    await evaluate(app, `await ioc.enabledAssets.enable(['optimism'])`)
    await vi.waitFor(
      async () =>
        expect((await rows()).filter((name) => /ethereum|optimism/.test(name))).toEqual(['_ethereum']),
      { timeout: 15_000 },
    )
    await screenshot(app, 'multi-network-one-row')
    // The one row opens its networks under it, as the user clicks "Networks".
    const page = pageInput(inPage(app))
    await page.click('.portfolio-asset-row[data-asset="_ethereum"] .portfolio-asset-row__networks')
    await vi.waitFor(
      async () =>
        expect(
          await page.eval(
            `[...document.querySelectorAll('.portfolio-asset-row[data-asset="_ethereum"] .portfolio-asset-row__line--network')].map((line) => line.getAttribute('data-row'))`,
          ),
        ).toEqual(['ethereum', 'optimism']),
      { timeout: 5_000 },
    )
    // Both networks of Ether carry the display name "Ethereum": each line under the row names its network.
    expect(
      await page.eval(
        `[...document.querySelectorAll('.portfolio-asset-row[data-asset="_ethereum"] .portfolio-asset-row__line--network .portfolio-asset-row__name')].map((name) => name.textContent)`,
      ),
    ).toEqual(['Ethereum', 'Optimism'])
    await screenshot(app, 'multi-network-networks-open')
  })
})
