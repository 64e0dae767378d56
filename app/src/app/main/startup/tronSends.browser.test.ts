import { TronWeb } from 'tronweb'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { USDT_CONTRACT } from '#chains/tron/index.ts'
import { startTronNodeStandIn, type TronNodeStandIn } from '#chains/tron/test-support/tronNodeStandIn.ts'
import { pageInput } from '../small-windows/test-support/pageInput.ts'
import { WHOLE_APP_SETUP_MS } from '../test-support/bundleShell.ts'
import { type RestoredApp, restoreThroughMenu } from '../test-support/restoreThroughMenu.ts'
import { PHRASE } from '../test-support/testPhrase.ts'

// The whole app, headless, on its real pages and wallet process: a user restores the test phrase, activates the
// Tron account that holds only tokens, then sends TRX and USDT and freezes TRX, the node being a stand-in on this
// machine whose ledger takes only what the chain's own library verifies.

// The chain's library is the oracle of the phrase's first Tron address.
const OWN = TronWeb.fromMnemonic(PHRASE).address
/**
 * Address index 7 of the same phrase gives a recipient that differs from the wallet's own first
 * address yet is still a valid Tron address.
 */
const PEER = TronWeb.fromMnemonic(PHRASE, "m/44'/195'/0'/0/7").address
/**
 * Sun in one TRX. USDT on Tron also has six decimals, so the same factor scales token amounts: 20n
 * * TRX is 20 USDT.
 */
const TRX = 1_000_000n

let node: TronNodeStandIn
let restored: RestoredApp

beforeAll(async () => {
  // The node has to listen before the restore, since its origin goes into the app's server
  // settings.
  node = await startTronNodeStandIn()
  // The portfolio has received tokens only: the chain knows no account of its address yet.
  node.fund(PEER, 1n * TRX)
  // Only the token ledger gets an entry for OWN here; the activation test relies on the account
  // itself staying unknown.
  node.fundToken(USDT_CONTRACT, OWN, 20n * TRX)
  restored = await restoreThroughMenu({
    chainFamilies: ['tron'],
    chainServers: {
      tronmainnet: { server: node.origin, activationServer: node.origin, monitorInterval: '2s' },
    },
    name: 'tronSends',
  })
}, WHOLE_APP_SETUP_MS)

afterAll(async () => {
  // Setup may have failed before either value was assigned, so both are guarded and a node that
  // did start is still closed.
  if (restored) await restored.close()
  await node?.close()
}, 60_000)

// A failed step leaves the window as it was drawn, to look at.
afterEach(async (context) => {
  if (context.task.result?.state === 'fail' && restored)
    await screenshot(`failed-${context.task.name.slice(0, 40)}`)
})

const inPage = () => restored.inPage()
const evaluate = (expression: string, patience?: number) => restored.evaluate(expression, patience)
const screenshot = (name: string) => restored.screenshot(name)
/**
 * Polls the page every 250 ms until the expression equals the expected value. Expressions end in
 * "?? null" where an element or state may not exist yet, so an early poll simply fails to match
 * and is tried again.
 */
const waitFor = (expression: string, expected: unknown, timeout = 30_000) =>
  vi.waitFor(async () => expect(await evaluate(expression)).toEqual(expected), { timeout, interval: 250 })
const textOf = (selector: string) => `document.querySelector(${JSON.stringify(selector)})?.innerText ?? null`
/**
 * Gives the balance in whole coins as text, so 20,000,000 base units of USDT read as "20".
 */
const storeBalance = (assetName: string) =>
  `store.getState().balances.ostrel_0?.data?.${assetName}?.balance?.toDefaultString() ?? null`

async function openWalletPage(assetName: string, shownName: string) {
  await evaluate(`navUtil.navigateTo('/wallet/ostrel_0/${assetName}')`)
  await waitFor(textOf('.wallet-header__name'), shownName)
}

const modalTitle = textOf('.tavi__title')

/** The send screen as the user fills it: recipient, amount, Send, the warning, the confirmation. */
async function sendThroughScreen(toAddress: string, amount: string, shown: string, name: string) {
  // Returns the fee text as it stood before sending, so that callers can compare it with what the
  // ledger charged.
  const page = pageInput(inPage())
  await page.click('.wallet-header__send')
  await waitFor(`!!document.querySelector('.send-dialog__address')`, true, 10_000)
  await page.focus('.send-dialog__address')
  await page.type(toAddress)
  await page.focus('.send-dialog__amount')
  await page.type(amount)
  // The Send button stays disabled until the form accepts the input, so a click before this would
  // do nothing.
  await waitFor(`document.querySelector('.send-dialog__send')?.disabled ?? null`, false)
  const fee = String(await page.text('.send-dialog__fee'))
  await screenshot(`${name}-filled`)
  await page.click('.send-dialog__send')
  // The warning that transactions are permanent comes before the first send only.
  const next = `document.querySelector('.send-dialog__confirm-button') ? 'confirm' : document.querySelector('.tavi__title')?.innerText ?? null`
  await vi.waitFor(
    async () => expect(['confirm', 'Transactions Are Permanent']).toContain(await evaluate(next)),
    {
      timeout: 20_000,
      interval: 250,
    },
  )
  if ((await evaluate(next)) !== 'confirm') {
    await page.click('#tavi-success')
    await waitFor(`!!document.querySelector('.send-dialog__confirm-button')`, true, 10_000)
  }
  expect(await page.text('#send-modal-confirm-text')).toContain(shown)
  await page.click('.send-dialog__confirm-button')
  await waitFor(modalTitle, 'Sent!')
  expect(await page.text('.tavi')).toContain(`You sent ${shown}`)
  await screenshot(`${name}-sent`)
  await evaluate(
    `document.querySelector('#tavi-success')?.click() ?? document.querySelector('.tavi__close, .tavi [aria-label=Close]')?.click() ?? null`,
  )
  // The dialog must be gone before returning, or a later wait on the modal title could match this
  // send's leftover dialog.
  await waitFor(`!!document.querySelector('.tavi')`, false, 10_000)
  return fee
}

/**
 * Takes the number in front of "TRX", so "1.1 TRX" gives "1.1"; trxOf turns 1,100,000 sun into the
 * same string.
 */
const feeShownOf = (text: string) => text.match(/([\d.]+)\s*TRX/)?.[1]
const trxOf = (sun: bigint) => (Number(sun) / 1e6).toString()

describe('Tron in the whole app', () => {
  it('turns Tron on, lists TRX in the portfolio, and receives on the address the chain’s library derives', async () => {
    await waitFor(
      `(await globalThis.ioc?.availableAssetNamesAtom.get())?.includes('tronmainnet') ?? null`,
      true,
    )
    await evaluate(`navUtil.navigateTo('/settings/assets')`)
    await waitFor(
      `!!document.querySelector('.manage-assets__row--tronmainnet input[type=checkbox]')`,
      true,
      20_000,
    )
    // The user ticks TRX and its USDT in the settings' asset list.
    for (const name of ['tronmainnet', 'tetherusd_tron']) {
      // click() returns undefined, so the expression evaluates to "ticked"; a missing checkbox
      // throws and fails the test.
      await evaluate(
        `document.querySelector('.manage-assets__row--${name} input[type=checkbox]').click() ?? 'ticked'`,
      )
      await waitFor(`store.getState().enabledAssets?.data?.${name} === true`, true, 20_000)
    }
    await screenshot('tron-assets-turned-on')
    await openWalletPage('tronmainnet', 'Tron')
    expect(await evaluate(`!!document.querySelector('button[data-asset="tronmainnet"]')`)).toBe(true)
    await pageInput(inPage()).click('.wallet-header__receive')
    await waitFor(textOf('.wallet-receive__address-text'), OWN)
    await screenshot('tron-receive-address')
    await evaluate(
      `document.querySelector('.wallet-receive__close, .wallet-advanced-view__close')?.click() ?? null`,
    )
  }, 90_000)

  it('leads a portfolio that holds only tokens through the activation, then shows its USDT', async () => {
    // The account state has to be known as new first, because the activation offer is for an
    // address the chain has no account for.
    await waitFor(
      `selectors.accountStates.getAccountStateSelector('tronmainnet', 'ostrel_0')(store.getState())?.isNew ?? null`,
      true,
    )
    await openWalletPage('tetherusd_tron', 'Tether USD')
    const box = `document.body.innerText.includes("If your Tether USD balance doesn't appear, click on Activate Account")`
    await waitFor(box, true)
    await screenshot('usdt-activation-box')
    expect(await pageInput(inPage()).text('.error-alert-box__action')).toBe('Activate account')
    await pageInput(inPage()).click('.error-alert-box__action')
    // The box activates nothing by itself: the confirmation names what the activation is for.
    await waitFor(modalTitle, 'Activate TRX')
    expect(node.accounts[OWN]?.balance ?? 0n).toBe(0n)
    expect(await pageInput(inPage()).text('#tavi-success')).toBe('Activate TRX')
    // Its picture is Tron's icon, and every picture of the dialog loaded.
    const brokenPictures = `[...document.querySelectorAll('#tavi-container img')].filter((image) => image.complete && image.naturalWidth === 0).length`
    // An image that is complete but has no natural width failed to load.
    await waitFor(brokenPictures, 0)
    expect(await evaluate(`!!document.querySelector('#tavi-container .stacked-asset-image')`)).toBe(true)
    await screenshot('usdt-activate-trx-confirmation')
    await pageInput(inPage()).click('#tavi-success')
    await waitFor(modalTitle, 'TRX Activated', 60_000)
    await screenshot('usdt-activated')
    expect(await pageInput(inPage()).text('#tavi-success')).toBe('Continue')
    await pageInput(inPage()).click('#tavi-success')
    // A single sun is what the activation leaves. The next test tops it up with 99,999,999 sun to
    // reach exactly 100 TRX.
    expect(node.accounts[OWN]?.balance).toBe(1n)
    await waitFor(storeBalance('tetherusd_tron'), '20', 60_000)
    await waitFor(box, false)
    await screenshot('usdt-after-activation')
  }, 120_000)

  it('shows 100 TRX and 20 USDT, and sends 10 TRX through the send screen with the fee it showed', async () => {
    // The activation's TRX and this deposit make 100 TRX.
    node.fund(OWN, 100n * TRX - (node.accounts[OWN]?.balance ?? 0n))
    await waitFor(storeBalance('tronmainnet'), '100', 60_000)
    await openWalletPage('tronmainnet', 'Tron')
    await waitFor(`document.querySelector('.wallet-header')?.innerText.includes('100') ?? null`, true)
    const fee = await sendThroughScreen(PEER, '10', '10 TRX', 'trx-send')
    // The count is one, so the activation before it added nothing to this list; the USDT test
    // reads its own send at index 1.
    expect(node.broadcasts).toHaveLength(1)
    const [sent] = node.broadcasts
    expect(sent).toMatchObject({ type: 'TransferContract', owner: OWN })
    expect(BigInt(sent.value.amount)).toBe(10n * TRX)
    expect(feeShownOf(fee)).toBe(trxOf(sent.fee))
    // The 1 TRX funded at setup plus the 10 sent.
    expect(node.accounts[PEER].balance).toBe(11n * TRX)
  }, 120_000)

  it('sends 5 USDT through the send screen, its energy burnt as the fee showed', async () => {
    await openWalletPage('tetherusd_tron', 'Tether USD')
    await waitFor(`document.querySelector('.wallet-header')?.innerText.includes('20') ?? null`, true)
    const fee = await sendThroughScreen(PEER, '5', '5 USDT', 'usdt-send')
    expect(node.broadcasts).toHaveLength(2)
    const sent = node.broadcasts[1]
    expect(sent).toMatchObject({ type: 'TriggerSmartContract', owner: OWN })
    // Token balances are kept per contract and then per holder; PEER held no USDT before, so the
    // whole balance is this transfer.
    expect(node.tokens[USDT_CONTRACT][PEER]).toBe(5n * TRX)
    expect(feeShownOf(fee)).toBe(trxOf(sent.fee))
  }, 120_000)

  it('freezes 20 TRX for energy from the freeze drawer, which then shows the frozen amount', async () => {
    const page = pageInput(inPage())
    await openWalletPage('tronmainnet', 'Tron')
    await page.click('.wallet-header__freeze')
    await waitFor(`!!document.querySelector('.tron-freeze')`, true, 20_000)
    await screenshot('freeze-drawer')
    await page.focus('.tron-resource--energy .tron-freeze-form__amount')
    await page.type('20')
    await page.click('.tron-resource--energy .tron-freeze-form__submit')
    await waitFor(modalTitle, 'Confirm', 10_000)
    await page.click('#tavi-success')
    await waitFor(modalTitle, 'Done', 30_000)
    await screenshot('freeze-done')
    await evaluate(`document.querySelector('#tavi-success')?.click() ?? null`)
    // Looked up by contract type rather than by position. The typed 20 TRX must arrive as
    // 20,000,000 sun, for energy.
    const freeze = node.broadcasts.find((sent) => sent.type === 'FreezeBalanceV2Contract')
    expect(freeze).toMatchObject({ owner: OWN, value: { frozen_balance: 20_000_000, resource: 'ENERGY' } })
    await waitFor(
      `document.querySelector('.tron-freeze')?.innerText.includes('20 TRX') ?? null`,
      true,
      60_000,
    )
    await screenshot('freeze-drawer-frozen')
  }, 120_000)
})
