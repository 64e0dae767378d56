/*
 * Drives the wallet page in a real application window and checks which drawers open, what they ask
 * and what finally gets signed. The three tests share one window and one page load, so they run in
 * order and move between chains by pushing routes onto window.appHistory. A step is mostly a click
 * or a script run in the page, followed by harness.until on a visible result. Signing requests are
 * read back from window.signed, which keeps its entries across tests: the first test expects
 * exactly one, the second looks at the last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pageInput } from '#app/app/main/small-windows/test-support/pageInput.ts'
import {
  startWindowHarness,
  type WindowHarness,
} from '#app/app/main/small-windows/test-support/windowHarness.ts'
import type { AppWindow } from '#app/runtime/appWindow.ts'

const PAGE = { entry: 'app/src/app/ui/test-support/chainWalletPage.tsx', name: 'ui-chain-wallet' }
const HTML = 'app/src/app/ui/test-support/chainWallet.html'
const TRON_ADDRESS = 'TLsV52sRDL79HXGGm9yzwKibb6BeruhUzy'

let harness: WindowHarness
let window: AppWindow

beforeAll(async () => {
  harness = await startWindowHarness([PAGE])
  window = harness.test.runtime.createWindow({
    show: false,
    partition: 'chain-drawers',
    width: 1280,
    height: 1400,
  })
  harness.registry.register(window.contents, 'ui')
  await window.loadFile(HTML)
}, 90_000)

// If startup rejects, harness is still undefined; the optional call keeps a second error from
// hiding the first.
afterAll(() => harness?.stop())

/**
 * A function rather than a constant, because window is assigned only in beforeAll, after this
 * module has been evaluated.
 */
const page = () => pageInput(window.contents)
/**
 * The trimmed text must equal the label exactly. JSON.stringify turns both arguments into quoted
 * literals, so quotes inside them cannot break the script. Without a match find gives undefined
 * and the click throws in the page, so wait for the element first.
 */
const clickText = (selector: string, label: string) =>
  page().eval(
    `[...document.querySelectorAll(${JSON.stringify(selector)})].find((e) => e.textContent.trim() === ${JSON.stringify(label)}).click()`,
  )
/**
 * Gives an empty string when no dialog is present, so callers can use includes without a null
 * check and compare with '' to see that it has closed.
 */
const dialogText = () => page().eval<string>(`document.querySelector('.tavi')?.textContent ?? ''`)

describe('the wallet page’s chain drawers', () => {
  it('opens the Tron drawer from Freeze and freezes the whole balance for the own address', async () => {
    await harness.until(() => page().exists('.portfolio-home'), 'the frame')
    await page().eval('window.appHistory.push("/wallet/ostrel_0/tronmainnet")')
    await harness.until(() => page().exists('.wallet-header__freeze'), 'the Freeze button')
    await page().click('.wallet-header__freeze')
    await harness.until(() => page().exists('.wallet-page__advanced--tron .tron-freeze'), 'the Tron drawer')
    // The due unfreeze is offered for withdrawal, from the account state's pending list.
    expect(await page().text('.tron-withdraw .tron-form-header__amount')).toBe('2 TRX')
    // No amount is typed: the 120 TRX in the question, the outcome and the signed operation all
    // come from this button.
    await page().click('.tron-resource--bandwidth .tron-freeze-form__all')
    await harness.screenshot(window.contents, 'wallet-tron-drawer')
    await page().click('.tron-resource--bandwidth .tron-freeze-form__submit')
    await harness.until(
      async () => (await dialogText()).includes('Freeze 120 TRX for bandwidth?'),
      'the question',
    )
    await clickText('.tavi button', 'Confirm')
    await harness.until(
      async () => (await dialogText()).includes('120 TRX frozen for bandwidth.'),
      'the outcome',
    )
    await harness.screenshot(window.contents, 'wallet-tron-drawer-outcome')
    // The frozen sum sits in the operation, while the outer amount stays '0'. The receiver equals
    // the sending address, which is what freezing for oneself means here.
    expect(await page().eval('window.signed')).toEqual([
      {
        chain: 'tron',
        address: TRON_ADDRESS,
        amount: '0',
        fee: '1.1',
        operations: [
          { type: 'FreezeBalanceV2Contract', amount: '120', resource: 'BANDWIDTH', receiver: TRON_ADDRESS },
        ],
      },
    ])
    await clickText('.tavi button', 'OK')
    // The dialog must be gone before the next test, whose waits read the same element.
    await harness.until(async () => (await dialogText()) === '', 'the outcome closed')
  }, 60_000)

  it('opens the EOS resource drawer from its staking options and unstakes everything with a power-up', async () => {
    await page().eval('window.appHistory.push("/wallet/ostrel_0/eosio")')
    await harness.until(async () => (await page().text('.wallet-header__name')) === 'EOS', 'the EOS page')
    // The staked-balance notice's VIEW DETAILS opens the same drawer.
    await clickText('.error-alert-box__action', 'VIEW DETAILS')
    await harness.until(
      () => page().exists('.wallet-page__advanced--eos .eos-resource-drawer'),
      'the EOS drawer from the notice',
    )
    await harness.screenshot(window.contents, 'wallet-eos-drawer-from-notice')
    await page().press('Escape')
    // The drawer is opened a second time below and recognised by the same selector, so a drawer
    // still closing would satisfy that wait too early.
    await harness.until(
      async () => !(await page().exists('.wallet-page__advanced--eos')),
      'the drawer closed',
    )
    // Clicked where it stands: the page may still be settling after the route change.
    await page().eval(`document.querySelector('.wallet-header__menu-button').click()`)
    await harness.until(
      async () => ((await page().text('.wallet-header__menu-items')) ?? '').includes('Staking Options'),
      'the staking options',
    )
    // Matched by part of the text, where clickText would demand the whole of it.
    await page().eval(
      `[...document.querySelectorAll('.wallet-header__menu-item')].find((item) => item.textContent.includes('Staking Options')).click()`,
    )
    await harness.until(
      () => page().exists('.wallet-page__advanced--eos .eos-resource-drawer'),
      'the EOS drawer',
    )
    // CPU "1.5" would leave -0.5 of the 1 EOS staked to CPU: the unstake button stays shut.
    const unstake = '.eos-resource-form:nth-of-type(2)'
    await page().eval(`document.querySelectorAll('.eos-resource-form')[1].scrollIntoView()`)
    await page().focus(`${unstake} .eos-resource-form__cpu`)
    await page().type('1.5')
    expect(
      await page().eval(
        `document.querySelectorAll('.eos-resource-form')[1].querySelector('.eos-resource-form__submit').disabled`,
      ),
    ).toBe(true)
    await harness.screenshot(window.contents, 'wallet-eos-drawer')
    // Replaces the 1.5 typed above with the full stake, seen below as cpu 1 and net 0.5.
    await page().eval(
      `document.querySelectorAll('.eos-resource-form')[1].querySelector('.eos-resource-form__all').click()`,
    )
    await harness.until(
      async () =>
        (await dialogText()).includes(' after the refund period expires. Would you like to proceed?'),
      'the confirmation',
    )
    await clickText('.tavi button', 'Continue')
    await harness.until(async () => (await dialogText()).includes('Unstaked Successfully!'), 'the outcome')
    const signed = await page().eval<Record<string, any>[]>('window.signed')
    // The Tron request is still first in the list, hence at(-1). toMatchObject checks the named
    // fields and lets others pass.
    expect(signed.at(-1)).toMatchObject({
      chain: 'eos',
      accountName: 'ostrelostrel',
      permission: 'active',
      walletAccount: 'ostrel_0',
      withTransfer: false,
      amounts: { stake: { cpu: 0, net: 0 }, unstake: { cpu: 1, net: 0.5 }, unstaking: true, staking: false },
      actOptions: { powerUp: true, powerUpMaxPayment: '0.0100' },
    })
  }, 60_000)

  it('closes the Tron drawer once its network reports a security problem, and says why', async () => {
    // The previous test leaves its outcome dialog open; it has to go before this one starts.
    await page().press('Escape')
    await harness.until(async () => (await dialogText()) === '', 'no dialog')
    await page().eval('window.appHistory.push("/wallet/ostrel_0/tronmainnet")')
    await harness.until(async () => (await page().text('.wallet-header__name')) === 'TRON', 'the TRON page')
    await page().eval(`document.querySelector('.wallet-header__freeze').click()`)
    await harness.until(() => page().exists('.wallet-page__advanced--tron .tron-freeze'), 'the Tron drawer')
    // Nothing is clicked between this call and the drawer's disappearance, so the page closes it
    // by itself.
    await page().eval('window.takeOverTron()')
    await harness.until(
      async () => !(await page().exists('.wallet-page__advanced--tron')),
      'the drawer closed',
    )
    // One entry, so the warning came up exactly once.
    expect(await page().eval('window.atRiskShown')).toEqual(['shown'])
  }, 60_000)
})
