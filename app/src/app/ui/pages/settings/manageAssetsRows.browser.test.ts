import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pageInput } from '#app/app/main/small-windows/test-support/pageInput.ts'
import {
  startWindowHarness,
  type WindowHarness,
} from '#app/app/main/small-windows/test-support/windowHarness.ts'
import type { AppWindow } from '#app/runtime/appWindow.ts'

// The assets tab over the fixture wallet: amounts, the low-balance mark, the networks of USD Coin and the
// way to an asset's wallet page.
const PAGE = { entry: 'app/src/app/ui/test-support/chainWalletPage.tsx', name: 'ui-chain-wallet' }

let harness: WindowHarness
let window: AppWindow

beforeAll(async () => {
  harness = await startWindowHarness([PAGE])
  window = harness.test.runtime.createWindow({
    show: false,
    partition: 'manage-assets-rows',
    width: 1280,
    height: 1000,
  })
  harness.registry.register(window.contents, 'ui')
  await window.loadFile('app/src/app/ui/test-support/chainWallet.html')
}, 90_000)

afterAll(() => harness?.stop())

const page = () => pageInput(window.contents)
const row = (name: string) => `.manage-assets__row--${name}`
const membersHeight = () =>
  page().eval<string>(
    `document.querySelector('${row('usdcoin')}').closest('.manage-assets-dropdown').querySelector('.manage-assets-dropdown__members').style.height`,
  )

describe('the assets tab over the fixture wallet', () => {
  it('marks low balances, opens a multi-network asset by its ticker and goes to an asset’s page', async () => {
    await harness.until(() => page().exists('.portfolio-home'), 'the frame')
    await page().eval(`window.appHistory.push('/settings/assets')`)
    await harness.until(() => page().exists(`${row('bitcoin')} .manage-asset-data__amount`), 'the rows')
    // Summed over the visible portfolios: 0.5 in the main one, 0.1 on the Trezor.
    expect(await page().text(`${row('bitcoin')} .manage-asset-data__amount`)).toBe('0.6 BTC')
    // TRON has no price, so its 120 TRX are worth nothing the list can tell; bitcoin is always active.
    expect(await page().text(`${row('tronmainnet')} .manage-asset-data__low-balance`)).toBe('(Low Balance)')
    expect(await page().exists(`${row('bitcoin')} .manage-asset-data__low-balance`)).toBe(false)
    // USD Coin lives on two networks: a dropdown, closed until its ticker is typed.
    expect(await page().exists(`${row('usdcoin_ethereum')}.manage-assets__row--member`)).toBe(true)
    expect(await membersHeight()).toBe('0px')
    await page().focus('.manage-assets__search input')
    await page().type('usdc')
    await harness.until(async () => (await membersHeight()) === '172px', 'the networks opened')
    // Once open, the box stops clipping; USD Coin's amount is its two networks' together.
    await harness.until(
      async () =>
        (await page().eval(`document.querySelector('.manage-assets-dropdown__members').style.overflow`)) ===
        'visible',
      'the networks unclipped',
    )
    expect(await page().text(`${row('usdcoin')} .manage-asset-data__amount`)).toBe('150 USDC')
    expect(await page().exists(row('bitcoin'))).toBe(false)
    await harness.screenshot(window.contents, 'manage-assets-networks')
    await page().eval(`(() => {
      const push = window.appHistory.push.bind(window.appHistory)
      window.pushed = []
      window.appHistory.push = (to, state) => { window.pushed.push([to, state]); return push(to, state) }
    })()`)
    await page().eval(`document.querySelector('${row('usdcoin_solana')} .go-to-asset-link').click()`)
    await harness.until(
      async () =>
        (await page().eval('window.appHistory.location.pathname')) === '/wallet/ostrel_0/usdcoin_solana',
      'the wallet page',
    )
    expect(await page().eval('window.pushed')).toEqual([
      ['/wallet/ostrel_0/usdcoin_solana', { showTransfer: true, scrollTo: true }],
    ])
    // The navigation strip glides to the asset and drops `scrollTo`; the transfer wish stays.
    expect(await page().eval('window.appHistory.location.state')).toEqual({ showTransfer: true })
  }, 60_000)
})
