import { Keyring } from '@polkadot/keyring'
import { cryptoWaitReady, encodeAddress } from '@polkadot/util-crypto'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import {
  type SidecarStandIn,
  STAND_IN_FEE,
  startSidecarStandIn,
} from '#chains/polkadot/test-support/sidecarStandIn.ts'
import { pageInput } from '../small-windows/test-support/pageInput.ts'
import { WHOLE_APP_SETUP_MS } from '../test-support/bundleShell.ts'
import { type RestoredApp, restoreThroughMenu } from '../test-support/restoreThroughMenu.ts'
import { PHRASE } from '../test-support/testPhrase.ts'

// The whole app, headless, on its real pages and wallet process: a user restores the test phrase and sends DOT
// through the send screen, the chain's sidecar and node being a stand-in on this machine that verifies every
// extrinsic's signature with the chain's own library.
const PEER = encodeAddress(new Uint8Array(32).fill(0x44), 0)
const NEW_ACCOUNT = encodeAddress(new Uint8Array(32).fill(0x66), 0)
const DOT = 10_000_000_000n

let own: string
let node: SidecarStandIn
let restored: RestoredApp

beforeAll(async () => {
  await cryptoWaitReady()
  // The address the chain's own tools show for the phrase, without a derivation path.
  own = new Keyring({ type: 'sr25519', ss58Format: 0 }).addFromUri(PHRASE).address
  node = await startSidecarStandIn({ accounts: { [own]: { free: 5n * DOT }, [PEER]: { free: 2n * DOT } } })
  restored = await restoreThroughMenu({
    chainFamilies: ['polkadot'],
    chainServers: { polkadot: { sidecarServer: node.origin, rpcServer: node.rpcUrl } },
    name: 'polkadotSends',
  })
  expect(restored.relaunches).toHaveLength(1)
}, WHOLE_APP_SETUP_MS)

afterAll(async () => {
  if (restored) await restored.close()
  await node?.close()
}, 60_000)

const inPage = () => restored.inPage()
const evaluate = (expression: string, patience?: number) => restored.evaluate(expression, patience)
const screenshot = (name: string) => restored.screenshot(name)
let failures = 0
/** Waits for the expression's answer; a wait that fails leaves a picture of what the window showed. */
const waitFor = async (expression: string, expected: unknown, timeout = 30_000) => {
  try {
    await vi.waitFor(async () => expect(await evaluate(expression)).toEqual(expected), {
      timeout,
      interval: 250,
    })
  } catch (error) {
    await screenshot(`failed-wait-${++failures}`)
    throw error
  }
}

const storeBalance = `store.getState().balances.ostrel_0?.data?.polkadot?.balance?.toBaseString() ?? null`
const dialogTitle = `document.querySelector('.tavi__title')?.innerText ?? null`
const sendDisabled = `document.querySelector('.send-dialog__send')?.disabled ?? null`

/** The wallet page of DOT, its send dialog opened by its button, as the user does. */
async function openSend() {
  const page = pageInput(inPage())
  await evaluate(
    `document.querySelector('button[data-asset="polkadot"]')?.click() ?? navUtil.navigateTo('/wallet/ostrel_0/polkadot')`,
  )
  await waitFor(`document.querySelector('.wallet-header__name')?.innerText ?? null`, 'Polkadot', 20_000)
  // A message that is still fading out takes the click; the user clicks again.
  await vi.waitFor(
    async () => {
      if (!(await page.exists('.send-dialog__address'))) await page.click('.wallet-header__send')
      expect(await page.exists('.send-dialog__address')).toBe(true)
    },
    { timeout: 20_000, interval: 1000 },
  )
  return page
}

/** Types the recipient and, unless the dialog filled it, the amount. */
async function fillSend(page: ReturnType<typeof pageInput>, address: string, amount?: string) {
  await page.focus('.send-dialog__address')
  await page.type(address)
  await waitFor(`document.querySelector('.send-dialog__address')?.value ?? null`, address, 10_000)
  if (amount === undefined) return
  await page.focus('.send-dialog__amount')
  await page.type(amount)
}

/** Send, the warning the first send of a wallet shows, and the confirmation's button. */
async function confirmSend(page: ReturnType<typeof pageInput>, shown: string) {
  await waitFor(sendDisabled, false)
  await page.click('.send-dialog__send')
  const next = `document.querySelector('.send-dialog__confirm-button') ? 'confirm' : document.querySelector('.tavi__title')?.innerText ?? null`
  await vi.waitFor(
    async () => expect(await evaluate(next)).toMatch(/^(confirm|Transactions Are Permanent)$/),
    {
      timeout: 20_000,
      interval: 100,
    },
  )
  if ((await evaluate(next)) !== 'confirm') {
    await page.click('#tavi-success')
    await waitFor(`!!document.querySelector('.send-dialog__confirm-button')`, true, 10_000)
  }
  expect(await page.text('#send-modal-confirm-text')).toContain(shown)
  await page.click('.send-dialog__confirm-button')
}

/** The message's OK, then Escape, which closes the send form as it closes every view of the wallet page. */
async function closeDialogs() {
  const page = pageInput(inPage())
  if (await page.exists('#tavi-success')) await page.click('#tavi-success')
  await waitFor(`!!document.querySelector('#tavi-success')`, false, 10_000)
  await page.press('Escape')
  await waitFor(`!!document.querySelector('.send-dialog__address')`, false, 10_000)
}

describe('a restored wallet holds and sends DOT, in the whole app', () => {
  it('shows DOT on the phrase’s own address, the one the chain’s tools show, once the user turns it on', async () => {
    await waitFor(`typeof ostrelClient`, 'object')
    await waitFor(
      `String(await ioc.assetClientInterface.getReceiveAddress({ assetName: 'polkadot', walletAccount: 'ostrel_0' }))`,
      own,
    )
    // The user turns DOT on in the settings' asset list.
    await evaluate(`navUtil.navigateTo('/settings/assets')`)
    await waitFor(
      `!!document.querySelector('.manage-assets__row--polkadot input[type=checkbox]')`,
      true,
      20_000,
    )
    await evaluate(
      `document.querySelector('.manage-assets__row--polkadot input[type=checkbox]').click() ?? 'ticked'`,
    )
    await waitFor(`store.getState().enabledAssets?.data?.polkadot === true`, true, 20_000)
    await waitFor(storeBalance, String(5n * DOT), 60_000)
    // The portfolio lists DOT with the 5 DOT the stand-in holds for the address.
    await evaluate(`document.querySelector('#global-navigation-portfolio').click() ?? 'opened'`)
    await waitFor(
      `document.querySelector('.portfolio-assets-list')?.innerText.includes('Polkadot') ?? null`,
      true,
      20_000,
    )
    await screenshot('polkadot-in-the-portfolio')
    await evaluate(`navUtil.navigateTo('/wallet/ostrel_0/polkadot')`)
    await waitFor(`document.querySelector('.wallet-header__name')?.innerText ?? null`, 'Polkadot', 20_000)
    await evaluate(`document.querySelector('.wallet-header__receive').click() ?? 'opened'`)
    const shown = `document.querySelector('.wallet-receive__address-text')?.innerText ?? null`
    await waitFor(shown, own, 20_000)
    await screenshot('polkadot-receive-address')
    await evaluate(
      `document.querySelector('.wallet-receive__close, .wallet-page__view-close')?.click() ?? null`,
    )
  }, 180_000)

  it('shows the locked amount the node reports in the balance pane of the staking options', async () => {
    node.accounts[own].frozen = 2n * DOT
    const page = pageInput(inPage())
    await evaluate(`navUtil.navigateTo('/wallet/ostrel_0/polkadot')`)
    await waitFor(`document.querySelector('.wallet-header__name')?.innerText ?? null`, 'Polkadot', 20_000)
    const shownAmounts = `[...document.querySelectorAll('.polkadot-balances > p')].map((p) => p.innerText).join(' | ') || null`
    // The monitor's next reading brings the lock; the user opens the asset menu's staking options.
    await vi.waitFor(
      async () => {
        if (!(await page.exists('.polkadot-balances'))) {
          if (!(await page.exists('.wallet-header__menu-items')))
            await page.click('.wallet-header__menu-button')
          await evaluate(
            `[...document.querySelectorAll('.wallet-header__menu-item')].find((item) => item.innerText.includes('Staking Options'))?.click() ?? null`,
          )
        }
        expect(await evaluate(shownAmounts)).toBe('5 DOT | 2 DOT | 3 DOT')
      },
      { timeout: 60_000, interval: 1000 },
    )
    // The notice holds back what the pane leaves out of Available: the lock, which also keeps the account alive.
    expect(await evaluate(`document.querySelector('.unspendable-notice__text')?.innerText ?? null`)).toBe(
      "2 DOT can't be sent or swapped",
    )
    await screenshot('polkadot-balance-pane-locked')
    await page.click('.wallet-page__advanced-close')
    await waitFor(`!!document.querySelector('.polkadot-balances')`, false, 10_000)
    node.accounts[own].frozen = 0n
  }, 120_000)

  it('sends 1 DOT through the send screen, a transfer the stand-in verifies with the chain’s library', async () => {
    const page = await openSend()
    await fillSend(page, PEER, '1')
    expect(await page.text('.send-dialog__fee')).toMatch(/DOT/)
    await screenshot('polkadot-send-filled')
    await confirmSend(page, '1 DOT')
    await waitFor(dialogTitle, 'Sent!')
    expect(node.submitted).toHaveLength(1)
    expect(node.submitted[0]).toMatchObject({
      signer: own,
      method: 'balances.transferKeepAlive',
      dest: PEER,
      value: DOT,
      signatureValid: true,
    })
    expect(node.accounts[PEER].free).toBe(3n * DOT)
    await screenshot('polkadot-sent')
    await waitFor(storeBalance, String(4n * DOT - STAND_IN_FEE))
    await closeDialogs()
  }, 120_000)

  it('refuses less than the existential deposit to a new account with the chain’s reason', async () => {
    const page = await openSend()
    await fillSend(page, NEW_ACCOUNT, '0.5')
    await confirmSend(page, '0.5 DOT')
    await waitFor(dialogTitle, 'Polkadot Not Sent')
    expect(await page.text('.tavi')).toContain(
      'Sending to a new Polkadot (DOT) account requires at least 1 DOT to open the account.',
    )
    expect(node.submitted).toHaveLength(1)
    await screenshot('polkadot-not-sent-to-new-account')
    await closeDialogs()
  }, 120_000)

  /**
   * Clicks All, checks it offers what a keep-alive send can move and names what stays (the deposit, or the
   * lock that holds it), sends it and sees the deposit left.
   */
  async function sendAllKeepingDeposit(offered: bigint, remains: string, picture: string) {
    const page = await openSend()
    await fillSend(page, PEER)
    const all = '.send-dialog .tabs__item:nth-child(2)'
    expect(await page.text(all)).toBe('All')
    await page.click(all)
    const shown = `${offered / DOT}.${String(offered % DOT).padStart(10, '0')}`.replace(/\.?0+$/, '')
    await waitFor(`document.querySelector('.send-dialog__amount')?.value ?? null`, shown)
    await waitFor(`document.querySelector('.tx-info-group__remaining-crypto')?.innerText ?? null`, remains)
    await screenshot(picture)
    await confirmSend(page, `${shown} DOT`)
    await waitFor(dialogTitle, 'Sent!')
    expect(node.submitted.at(-1)).toMatchObject({
      method: 'balances.transferKeepAlive',
      signatureValid: true,
      value: offered,
    })
    expect(node.accounts[own].free).toBe(DOT)
    await closeDialogs()
  }

  it('offers as All what leaves the deposit behind, a send that keeps the account open and the stand-in takes', async () => {
    const held = node.accounts[own].free
    await waitFor(storeBalance, String(held))
    await sendAllKeepingDeposit(held - DOT - STAND_IN_FEE, '1 DOT', 'polkadot-send-all-keeps-deposit')
  }, 120_000)

  it('offers as All what the chain takes when the reserved balance covers part of a lock', async () => {
    // Of the 1.5 DOT lock the 1 DOT reserved covers 1, so only 0.5 of the free balance counts towards the deposit.
    Object.assign(node.accounts[own], { free: 5n * DOT, reserved: DOT, frozen: (3n * DOT) / 2n })
    await waitFor(storeBalance, String(6n * DOT), 60_000)
    // What stays: the 1 DOT reserved and the 1 DOT of free balance that the lock and the deposit hold.
    await sendAllKeepingDeposit(4n * DOT - STAND_IN_FEE, '2 DOT', 'polkadot-send-all-reserved-lock')
    Object.assign(node.accounts[own], { reserved: 0n, frozen: 0n })
  }, 120_000)

  it('sends everything when what is left would fall under the deposit, closing the account', async () => {
    // The account now holds a little more than the deposit and a fee.
    node.accounts[own].free = DOT + DOT / 100n
    await waitFor(storeBalance, String(DOT + DOT / 100n), 60_000)
    const page = await openSend()
    await waitFor(
      `document.querySelector('.send-dialog')?.innerText.includes('The Polkadot network has built-in rules to send your remaining balances.') ?? null`,
      true,
    )
    await fillSend(page, PEER)
    // The dialog fills in the whole balance less the fee.
    const all = DOT + DOT / 100n - STAND_IN_FEE
    const shown = `${all / DOT}.${String(all % DOT).padStart(10, '0')}`.replace(/\.?0+$/, '')
    await waitFor(`document.querySelector('.send-dialog__amount')?.value ?? null`, shown)
    await waitFor(`document.querySelector('.tx-info-group__remaining-crypto')?.innerText ?? null`, '0 DOT')
    await screenshot('polkadot-send-all-offered')
    await confirmSend(page, `${shown} DOT`)
    await waitFor(dialogTitle, 'Sent!')
    expect(node.submitted.at(-1)).toMatchObject({
      method: 'balances.transferAllowDeath',
      signatureValid: true,
      value: all,
    })
    expect(node.accounts[own].free).toBe(0n)
    await screenshot('polkadot-sent-all')
  }, 120_000)
})
