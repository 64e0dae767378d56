import { HDKey } from '@scure/bip32'
import { mnemonicToSeedSync } from '@scure/bip39'
import { Bytes, KeyType, PrivateKey, PublicKey } from '@wharfkit/antelope'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { type NodeosStandIn, startNodeosStandIn } from '#chains/eos/test-support/nodeosStandIn.ts'
import { contrastRatio, TEXT_CONTRAST } from '../../ui/themes/index.ts'
import { pageInput } from '../small-windows/test-support/pageInput.ts'
import { WHOLE_APP_SETUP_MS } from '../test-support/bundleShell.ts'
import { type RestoredApp, restoreThroughMenu } from '../test-support/restoreThroughMenu.ts'
import { PHRASE } from '../test-support/testPhrase.ts'

// The whole app, headless, on its real pages and wallet process: a user restores the test phrase and turns EOS
// on before any account holds the portfolio's key; once one does, the app finds it, sends 1 EOS through the send
// screen, stakes through the resource drawer and refunds from it and from the console, the node being a stand-in
// on this machine that takes only transactions whose signatures the chain's own library recovers to the
// account's key.

// The phrase's first EOS key, as the chain's library reads the key the phrase derives at the chain's path.
const OWN_KEY = new PrivateKey(
  KeyType.K1,
  Bytes.from(HDKey.fromMasterSeed(mnemonicToSeedSync(PHRASE)).derive("m/44'/194'/0'/0/0").privateKey!),
)
  .toPublic()
  .toLegacyString()
/**
 * The four account names have twelve characters from a–z and 1–5, the same form the last test
 * requires of the name the app makes up.
 */
const OWN = 'ostrelwallet'
const PEER = 'peeraccount1'
const CREATOR = 'ostrelcreate'
const EXCHANGE = 'exchange1111'
/**
 * The private half is kept because the last test signs the exchange's deposit with it. The peer's
 * key is thrown away, as that account just receives.
 */
const EXCHANGE_KEY = PrivateKey.generate('K1')

let node: NodeosStandIn
let restored: RestoredApp

beforeAll(async () => {
  // The wallet's own account is left out on purpose: the first test needs a chain on which no
  // account holds the phrase's key. Node and app are both told the same account creator, and its
  // two stakes add up to the 0.6 EOS that the last test reads and reckons with.
  node = await startNodeosStandIn({
    accountCreator: { name: CREATOR, cpuStake: '0.5000 EOS', netStake: '0.1000 EOS' },
    accounts: {
      [PEER]: { balance: '0.0000 EOS', keys: { active: [PrivateKey.generate('K1').toPublic().toString()] } },
      [EXCHANGE]: { balance: '100.0000 EOS', keys: { active: [EXCHANGE_KEY.toPublic().toString()] } },
    },
  })
  restored = await restoreThroughMenu({
    chainFamilies: ['eos'],
    chainServers: { eosio: { servers: [node.origin], monitorInterval: '2s', accountCreator: CREATOR } },
    name: 'eosSends',
  })
}, WHOLE_APP_SETUP_MS)

afterAll(async () => {
  // Both steps allow for a setup that failed before the app or the node existed. The app is closed
  // first, while the node it polls still answers.
  if (restored) await restored.close()
  await node?.close()
}, 60_000)

// A failed step leaves the window as it was drawn, to look at.
afterEach(async (context) => {
  // `restored` is checked as well, since there is no window to picture if the setup itself failed.
  if (context.task.result?.state === 'fail' && restored) {
    // The name is cut to 40 characters because the test titles are long sentences and this becomes
    // the name of a picture.
    await screenshot(`failed-${context.task.name.slice(0, 40)}`)
    console.log(restored.pageErrors.join('\n'))
  }
})

/**
 * Functions and not plain references, because `restored` gets its value in the setup, after these
 * lines have run.
 */
const inPage = () => restored.inPage()
const evaluate = (expression: string, patience?: number) => restored.evaluate(expression, patience)
const screenshot = (name: string) => restored.screenshot(name)
/**
 * Evaluates the expression again every 250 ms until it equals `expected`. An expression that
 * throws counts as one more failed try, and arrays are compared by content, which the last test
 * uses to check two values at the same moment.
 */
const waitFor = (expression: string, expected: unknown, timeout = 30_000) =>
  vi.waitFor(async () => expect(await evaluate(expression)).toEqual(expected), { timeout, interval: 250 })
/**
 * Builds the expression and does not run it. A missing element gives null, which equals none of
 * the texts waited for, so the wait goes on until the element is drawn.
 */
const textOf = (selector: string) => `document.querySelector(${JSON.stringify(selector)})?.innerText ?? null`
/**
 * Source text to be extended by the caller, as in `${accountState}?.mainAccountName`. It reads the
 * store anew on each evaluation.
 */
const accountState = `selectors.accountStates.getAccountStateSelector('eosio', 'ostrel_0')(store.getState())`
/**
 * In whole EOS without trailing zeros: '12.5000 EOS' on the node is awaited here as '12.5'.
 */
const storeBalance = `store.getState().balances.ostrel_0?.data?.eosio?.balance?.toDefaultString() ?? null`
const modalTitle = textOf('.tavi__title')

async function openWalletPage() {
  await evaluate(`navUtil.navigateTo('/wallet/ostrel_0/eosio')`)
  // Waits for the header, so that callers do not click on the page that is being left.
  await waitFor(textOf('.wallet-header__name'), 'EOS')
}

/** Receive, pressed until its view opens: the page may still be settling after the route change. */
const openReceive = () =>
  vi.waitFor(
    async () => {
      // Pressing and looking belong to the same try, so a press that the page swallowed is simply
      // repeated a second later.
      await evaluate(`document.querySelector('.wallet-header__receive')?.click() ?? null`)
      expect(
        await evaluate(`!!document.querySelector('.receive-panel, .wallet-receive__address-text')`),
      ).toBe(true)
    },
    { timeout: 20_000, interval: 1_000 },
  )

/**
 * Finds the button by its exact trimmed label, as these dialogs have several buttons under one
 * selector. Callers confirm the press by waiting for what it brings up.
 */
const clickButton = (selector: string, label: string) =>
  evaluate(
    `[...document.querySelectorAll(${JSON.stringify(selector)})].find((button) => button.innerText.trim() === ${JSON.stringify(label)})?.click() ?? 'missing'`,
  )

/** "#rrggbb" of a computed "rgb(r, g, b)" colour. */
const hexOf = (rgb: string) =>
  `#${(rgb.match(/\d+/g) ?? [])
    .slice(0, 3)
    .map((channel) => Number(channel).toString(16).padStart(2, '0'))
    .join('')}`

/** The send screen as the user fills it, up to the chain's answer: recipient, amount, Send, the warnings, Confirm. */
async function sendThroughScreen(toAddress: string, amount: string, name: string) {
  // `amount` is both typed and looked for in the confirmation text, so it must be written as the
  // app shows it: '1', not '1.0'. `name` begins the names of the pictures.
  const page = pageInput(inPage())
  await page.click('.wallet-header__send')
  await waitFor(`!!document.querySelector('.send-dialog__address')`, true, 10_000)
  await page.focus('.send-dialog__address')
  await page.type(toAddress)
  await page.focus('.send-dialog__amount')
  await page.type(amount)
  await waitFor(`document.querySelector('.send-dialog__send')?.disabled ?? null`, false)
  await screenshot(`${name}-filled`)
  await page.click('.send-dialog__send')
  // The warning that transactions are permanent comes before the first send only.
  const next = `document.querySelector('.send-dialog__confirm-button') ? 'confirm' : document.querySelector('.tavi__title')?.innerText ?? null`
  // Either state is a valid next step, so the wait accepts both, and the branch below then reads
  // which one it was.
  await vi.waitFor(
    async () => expect(['confirm', 'Transactions Are Permanent']).toContain(await evaluate(next)),
    { timeout: 20_000, interval: 250 },
  )
  if ((await evaluate(next)) !== 'confirm') {
    await page.click('#tavi-success')
    await waitFor(`!!document.querySelector('.send-dialog__confirm-button')`, true, 10_000)
  }
  expect(await page.text('#send-modal-confirm-text')).toContain(`${amount} EOS`)
  // The amount is in EOS's colour, which is black: drawn as it is, it would not read on the dark dialog.
  const [text, background] = (await evaluate(
    `[getComputedStyle(document.querySelector('.send-summary__amount')).color, getComputedStyle(document.querySelector('.send-dialog')).backgroundColor]`,
  )) as string[]
  // Computed colours come as "rgb(0, 0, 0)" and the contrast function is given hex, so this one
  // would be passed as "#000000".
  expect(contrastRatio(hexOf(text), hexOf(background))).toBeGreaterThanOrEqual(TEXT_CONTRAST)
  await page.click('.send-dialog__confirm-button')
  // A transfer without a memo asks first: some exchanges need one.
  await waitFor(modalTitle, 'Sending Without Memo', 10_000)
  await screenshot(`${name}-no-memo-warning`)
  // Ends here without waiting for the outcome, since one caller expects 'Sent!' and the other a
  // refusal.
  await clickButton('.tavi button', 'Yes, send anyway')
}

describe('EOS in the whole app', () => {
  it('turns EOS on and shows "<NO ACCOUNT YET>" while no account holds the portfolio’s key', async () => {
    // Asks through `globalThis` with optional chaining, so a page that has not set up its globals
    // yet gives null and is asked again.
    await waitFor(`(await globalThis.ioc?.availableAssetNamesAtom.get())?.includes('eosio') ?? null`, true)
    await evaluate(`navUtil.navigateTo('/settings/assets')`)
    await waitFor(`!!document.querySelector('.manage-assets__row--eosio input[type=checkbox]')`, true, 20_000)
    // A click toggles the box, so this relies on EOS being off after the restore.
    await evaluate(
      `document.querySelector('.manage-assets__row--eosio input[type=checkbox]').click() ?? 'ticked'`,
    )
    await waitFor(`store.getState().enabledAssets?.data?.eosio === true`, true, 20_000)
    await openWalletPage()
    await openReceive()
    await waitFor(textOf('.receive-panel--eos-account .receive-panel__address'), '<NO ACCOUNT YET>')
    await screenshot('eos-no-account-yet')
    await evaluate(
      `document.querySelector('.wallet-receive__close, .wallet-advanced-view__close')?.click() ?? null`,
    )
  }, 90_000)

  it('finds the account the key controls and shows its name and balance', async () => {
    // The account appears on the chain while the app is running, with the phrase's key as its
    // active key. The app has to discover it by its own polling, which is why the next wait is a
    // long one.
    node.accounts[OWN] = { balance: '12.5000 EOS', keys: { active: [OWN_KEY] } }
    await waitFor(`${accountState}?.mainAccountName ?? null`, OWN, 60_000)
    await waitFor(storeBalance, '12.5', 30_000)
    await openWalletPage()
    // The store already has the balance at this point; this checks that the header draws it too.
    await waitFor(`document.querySelector('.wallet-header')?.innerText.includes('12.5 EOS') ?? null`, true)
    await openReceive()
    await waitFor(textOf('.wallet-receive__address-text'), OWN)
    await screenshot('eos-account-found')
    await evaluate(
      `document.querySelector('.wallet-receive__close, .wallet-advanced-view__close')?.click() ?? null`,
    )
  }, 90_000)

  it('sends 1 EOS through the send screen, signed by the portfolio’s key', async () => {
    await sendThroughScreen(PEER, '1', 'eos-send')
    await waitFor(modalTitle, 'Sent!')
    await screenshot('eos-sent')
    await evaluate(`document.querySelector('#tavi-success')?.click() ?? null`)
    const [sent] = node.accepted
    // `toMatchObject` on an array also fixes its length, so the transaction holds this one action
    // and nothing else. The typed '1' must arrive with four decimals, as '1.0000 EOS'.
    expect(sent.actions).toMatchObject([
      {
        account: 'eosio.token',
        name: 'transfer',
        actor: OWN,
        data: { from: OWN, to: PEER, quantity: '1.0000 EOS' },
      },
    ])
    expect(node.accounts[PEER].balance).toBe('1.0000 EOS')
    // 12.5 − 1 = 11.5: the transfer itself takes no fee from the balance.
    await waitFor(storeBalance, '11.5', 30_000)
  }, 120_000)

  it('takes the user back to the memo field from the no-memo warning, refuses a memo too long, and sends the memo', async () => {
    const page = pageInput(inPage())
    // The message closed at the end of the previous test must be gone before the Send button can
    // be clicked.
    await waitFor(`!!document.querySelector('.tavi')`, false, 10_000)
    await page.click('.wallet-header__send')
    await waitFor(`!!document.querySelector('.send-dialog__address')`, true, 10_000)
    await page.focus('.send-dialog__address')
    await page.type(PEER)
    await page.focus('.send-dialog__amount')
    await page.type('0.5')
    await waitFor(`document.querySelector('.send-dialog__send')?.disabled ?? null`, false)
    await page.click('.send-dialog__send')
    await waitFor(`!!document.querySelector('.send-dialog__confirm-button')`, true, 10_000)
    await page.click('.send-dialog__confirm-button')
    await waitFor(modalTitle, 'Sending Without Memo', 10_000)
    // The other answer to the warning: it leads back to the form, and the next line checks that
    // the cursor is already in the memo field, so that the typing below goes there.
    await clickButton('.tavi button', 'ADD MEMO')
    await waitFor(`document.activeElement?.closest('.send-dialog__memo') ? 'memo' : null`, 'memo', 10_000)
    await screenshot('eos-memo-field-focused')
    // The token contract takes 256 bytes of memo: one more is refused in the dialog, before anything is signed.
    const memo = 'invoice 2027-0042'
    // The memo has 17 characters of one byte each, so 257 − 17 = 240 added ones reach exactly one
    // byte over the limit.
    await page.type(memo + 'x'.repeat(257 - memo.length))
    await waitFor(textOf('.send-dialog__error'), 'The memo you entered is too long.', 10_000)
    expect(await evaluate(`document.querySelector('.send-dialog__send')?.disabled ?? null`)).toBe(true)
    await screenshot('eos-memo-too-long')
    // The same 240 taken off again, which has to leave the memo untouched and Send enabled.
    for (let left = 257 - memo.length; left > 0; left--) await page.press('Backspace')
    await waitFor(`document.querySelector('.send-dialog__send')?.disabled ?? null`, false)
    expect(await evaluate(`document.querySelector('.send-dialog__memo input')?.value ?? null`)).toBe(memo)
    await screenshot('eos-memo-typed')
    await page.click('.send-dialog__send')
    await waitFor(`!!document.querySelector('.send-dialog__confirm-button')`, true, 10_000)
    await page.click('.send-dialog__confirm-button')
    await waitFor(modalTitle, 'Sent!', 30_000)
    await screenshot('eos-sent-with-memo')
    await evaluate(`document.querySelector('#tavi-success')?.click() ?? null`)
    // One earlier send plus this one: the attempt with the long memo reached the node in no form.
    expect(node.accepted).toHaveLength(2)
    expect(node.accepted[1].actions).toMatchObject([
      { name: 'transfer', actor: OWN, data: { from: OWN, to: PEER, quantity: '0.5000 EOS', memo } },
    ])
    expect(node.accounts[PEER].balance).toBe('1.5000 EOS')
    // 11.5 − 0.5 = 11, with the peer now holding 1.0 + 0.5 = 1.5.
    await waitFor(storeBalance, '11', 30_000)
  }, 120_000)

  it('tells a send the chain refuses for want of CPU in its own words, and records nothing as sent', async () => {
    // Queued before the send, so that the node answers the coming transaction with this error. It
    // serves for one transaction; later ones go through again.
    node.refusals.push({
      name: 'tx_cpu_usage_exceeded',
      code: 3080004,
      message:
        'billed CPU time (412 us) is greater than the maximum billable CPU time for the transaction (0 us)',
    })
    await waitFor(`!!document.querySelector('.tavi')`, false, 10_000)
    await sendThroughScreen(PEER, '2', 'eos-send-refused')
    await waitFor(modalTitle, 'Resource Limit Exceeded', 30_000)
    expect(await pageInput(inPage()).text('.tavi')).toContain('exceeded your current EOS CPU resource limit')
    await screenshot('eos-send-cpu-refused')
    await evaluate(`document.querySelector('#tavi-success')?.click() ?? null`)
    await waitFor(`!!document.querySelector('.tavi')`, false, 10_000)
    // Closing the message leaves the send dialog open beneath it, and it has to be closed too
    // before the next test can use the page.
    await pageInput(inPage()).press('Escape')
    await waitFor(`!!document.querySelector('.send-dialog')`, false, 10_000)
    // The count and the peer's balance are those of the previous test, so the refused 2 EOS moved
    // nothing on the chain.
    expect(node.accepted).toHaveLength(2)
    expect(node.accounts[PEER].balance).toBe('1.5000 EOS')
    // Only the sends that went are in the activity.
    await waitFor(`document.body.innerText.match(/-2 EOS/g)?.length ?? 0`, 0)
  }, 120_000)

  it('stakes 2 EOS to CPU and 1 to NET from "Staking Options", and the drawer shows the stake', async () => {
    const page = pageInput(inPage())
    await openWalletPage()
    await evaluate(`document.querySelector('.wallet-header__menu-button').click()`)
    await waitFor(
      `document.querySelector('.wallet-header__menu-items')?.innerText.includes('Staking Options') ?? null`,
      true,
    )
    await evaluate(
      `[...document.querySelectorAll('.wallet-header__menu-item')].find((item) => item.textContent.includes('Staking Options')).click()`,
    )
    await waitFor(`!!document.querySelector('.eos-resource-drawer')`, true, 20_000)
    // The drawer's forms share their class names, so the fields are addressed through the first
    // form.
    const stake = '.eos-resource-form:nth-of-type(1)'
    await page.focus(`${stake} .eos-resource-form__cpu`)
    await page.type('2')
    await page.focus(`${stake} .eos-resource-form__net`)
    await page.type('1')
    await screenshot('eos-stake-filled')
    await page.click(`${stake} .eos-resource-form__submit`)
    // Nothing is signed yet: the form's button just opens this question, and 'Continue' sends the
    // transaction.
    await waitFor(modalTitle, 'Staking', 10_000)
    expect(await page.text('.tavi')).toContain('Would you like to proceed?')
    await clickButton('.tavi button', 'Continue')
    await waitFor(modalTitle, 'Staked Successfully!', 30_000)
    await clickButton('.tavi button', 'OK')
    const staked = node.accepted.at(-1)!
    // One action carries both stakes. With `transfer: false` the staked EOS stays the sender's own
    // and is not made over to the receiver.
    expect(staked.actions).toMatchObject([
      {
        account: 'eosio',
        name: 'delegatebw',
        actor: OWN,
        data: {
          from: OWN,
          receiver: OWN,
          stake_cpu_quantity: '2.0000 EOS',
          stake_net_quantity: '1.0000 EOS',
          transfer: false,
        },
      },
    ])
    // The doubled backslash leaves `\s+` in the text the page evaluates. Joining all white space
    // into single blanks lets labels and amounts from separate lines be matched as one phrase.
    await waitFor(
      `document.querySelector('.eos-resource-drawer__balances')?.innerText.replace(/\\s+/g, ' ').includes('CPU staked 2 EOS NET staked 1 EOS') ?? null`,
      true,
      30_000,
    )
    await screenshot('eos-staked')
    // Both forms whole, their buttons under their fields.
    await evaluate(`document.querySelector('.eos-resource-drawer__forms').scrollIntoView({ block: 'end' })`)
    await screenshot('eos-drawer-forms')
  }, 120_000)

  it('refunds the unstaked EOS from the drawer, and tells the chain’s refusal of a refund apart', async () => {
    const page = pageInput(inPage())
    // Four days after an unstake of 0.5 EOS, as the chain keeps it.
    node.accounts[OWN].refund = {
      cpu: '0.5000 EOS',
      net: '0.0000 EOS',
      requestTime: new Date(Date.now() - 4 * 24 * 3600_000).toISOString().slice(0, 19),
    }
    // The button appears once the app has read the pending refund from the node, hence the wait
    // before it is used.
    await waitFor(`!!document.querySelector('.eos-resource-drawer__refund-button')`, true, 30_000)
    await screenshot('eos-refund-pending')
    // Run twice below, first against the queued refusal and then for real, so both attempts take
    // the same path through the page.
    const refund = async () => {
      await page.click('.eos-resource-drawer__refund-button')
      await waitFor(modalTitle, 'EOS Refund', 10_000)
      expect(await page.text('.tavi')).toContain('0.5 EOS are unstaked.')
      await clickButton('.tavi button', 'Refund')
    }
    // The chain has taken the refund elsewhere meanwhile: its refusal is told as such, and nothing was taken.
    node.refusals.push({
      name: 'eosio_assert_message_exception',
      message: 'assertion failure with message: refund request not found',
    })
    // Taken as a number, not as a fixed count, so the checks stay right if an earlier test comes
    // to send more.
    const before = node.accepted.length
    await refund()
    await waitFor(modalTitle, 'No additional EOS found', 30_000)
    await screenshot('eos-refund-refused')
    expect(node.accepted).toHaveLength(before)
    await clickButton('.tavi button', 'Ok')
    await waitFor(`!!document.querySelector('.tavi')`, false, 10_000)
    await refund()
    // Waits on the node's list, as the transaction is taken some time after the button is pressed.
    await vi.waitFor(() => expect(node.accepted.length).toBe(before + 1), { timeout: 30_000 })
    expect(node.accepted.at(-1)!.actions).toMatchObject([
      { account: 'eosio', name: 'refund', actor: OWN, data: { owner: OWN } },
    ])
    // 11 − 3 staked = 8, and the refund of 0.5 makes 8.5.
    expect(node.accounts[OWN].balance).toBe('8.5000 EOS')
    await waitFor(`!!document.querySelector('.eos-resource-drawer__refund-button')`, false, 30_000)
    await waitFor(storeBalance, '8.5', 30_000)
    await screenshot('eos-refunded')
  }, 120_000)

  it('refunds from the console once the 3 days are over, and not before', async () => {
    // Keeps the first 19 characters of the ISO text, that is the date and the time to the second,
    // without the milliseconds and the closing Z.
    const requested = (daysAgo: number) =>
      new Date(Date.now() - daysAgo * 24 * 3600_000).toISOString().slice(0, 19)
    node.accounts[OWN].refund = { cpu: '0.2500 EOS', net: '0.0000 EOS', requestTime: requested(1) }
    // The app must know of the refund before it is asked; otherwise no dialog would appear simply
    // because there seemed to be nothing to refund.
    await waitFor(`${accountState}?.refund?.toDefaultString() ?? null`, '0.25', 30_000)
    await evaluate(`Ostrel.eosIsRefundAvailable() ?? 'checked'`)
    // That a dialog stays away cannot be waited for, so the test allows half a second in which it
    // could have opened.
    await new Promise((resolve) => setTimeout(resolve, 500))
    expect(await evaluate(`!!document.querySelector('.tavi')`)).toBe(false)
    // Computed once, so that the time given to the node and the time looked for in the app are the
    // same text to the second.
    const due = requested(4)
    node.accounts[OWN].refund.requestTime = due
    // Without this wait the command could still see the request as one day old. `String(...)`
    // keeps the test from throwing while there is no refund time.
    await waitFor(`String(${accountState}?.mem?.refundTime).startsWith('${due}')`, true, 30_000)
    const before = node.accepted.length
    await evaluate(`Ostrel.eosIsRefundAvailable() ?? 'checked'`)
    await waitFor(modalTitle, 'EOS Refund', 10_000)
    await clickButton('.tavi button', 'Refund')
    await vi.waitFor(() => expect(node.accepted.length).toBe(before + 1), { timeout: 30_000 })
    expect(node.accepted.at(-1)!.actions).toMatchObject([{ name: 'refund', actor: OWN }])
  }, 120_000)

  it('puts a power-up before a transfer from an account short of CPU, its payment on the fee line', async () => {
    const page = pageInput(inPage())
    await waitFor(`!!document.querySelector('.tavi')`, false, 10_000)
    // 99,000 of 100,000 used leaves 1,000. The next line waits until the app has read this,
    // because the send is put together from what the app knows of the account.
    node.accounts[OWN].cpuLimit = { used: 99_000, available: 1_000, max: 100_000 }
    await waitFor(`${accountState}?.mem?.cpuLimit?.available ?? null`, 1_000, 30_000)
    await openWalletPage()
    await page.click('.wallet-header__send')
    await waitFor(`!!document.querySelector('.send-dialog__address')`, true, 10_000)
    await page.focus('.send-dialog__address')
    await page.type(PEER)
    await page.focus('.send-dialog__amount')
    await page.type('0.1')
    await page.focus('.send-dialog__memo input')
    // With a memo given, Confirm goes straight to 'Sent!' and the warning about a missing memo
    // does not come up.
    await page.type('rent first')
    await waitFor(`document.querySelector('.send-dialog__send')?.disabled ?? null`, false)
    // The drawer's price of the same power-up is what the fee line says.
    await waitFor(textOf('.send-dialog__fee .fee-row--network .fee-row__crypto'), '0.0003 EOS', 20_000)
    await screenshot('eos-send-with-power-up')
    await page.click('.send-dialog__send')
    await waitFor(`!!document.querySelector('.send-dialog__confirm-button')`, true, 10_000)
    const before = node.accepted.length
    await page.click('.send-dialog__confirm-button')
    await waitFor(modalTitle, 'Sent!', 30_000)
    await evaluate(`document.querySelector('#tavi-success')?.click() ?? null`)
    // One more transaction, not two: the power-up and the transfer travel together and are taken
    // or refused as one.
    expect(node.accepted).toHaveLength(before + 1)
    // The order is part of the check: the CPU has to be rented before the transfer that needs it.
    expect(node.accepted.at(-1)!.actions).toMatchObject([
      { account: 'eosio', name: 'powerup', actor: OWN, data: { payer: OWN, receiver: OWN } },
      { name: 'transfer', data: { from: OWN, to: PEER, quantity: '0.1000 EOS', memo: 'rent first' } },
    ])
    expect(node.powerUps.at(-1)).toMatchObject({ receiver: OWN })
    // Puts the limit back, so that later steps do not run on an account short of CPU.
    node.accounts[OWN].cpuLimit = { used: 0, available: 100_000, max: 100_000 }
  }, 120_000)

  it('has a new account made by the account creator for the deposit the user is asked for', async () => {
    // The old account's key was changed elsewhere; the user resets the portfolio's account from the console.
    node.accounts[OWN].keys = { active: [PrivateKey.generate('K1').toPublic().toString()] }
    await evaluate(`Ostrel.eosResetAccount() ?? 'asked'`)
    await waitFor(modalTitle, 'Reset Your EOS Account', 10_000)
    await clickButton('.tavi button', 'Continue')
    // An empty name, not a missing one, marks the reset account. The key changed above keeps the
    // app from finding the old account again.
    await waitFor(`${accountState}?.mainAccountName ?? null`, '', 30_000)
    await waitFor(`!!document.querySelector('.tavi')`, false, 10_000)

    await evaluate(`Ostrel.eosCreateAccount() ?? 'asked'`)
    await waitFor(modalTitle, 'Create EOS Account', 10_000)
    const details = await pageInput(inPage()).text('.eos-create-account')
    // 0.6 EOS is the creator's 0.5 for CPU and 0.1 for NET from the setup.
    expect(details).toContain('Send 11 EOS or more to the EOS account with the following details:')
    expect(details).toContain('approximately 4k RAM and 0.6 EOS staked')
    const fields = `[...document.querySelectorAll('.eos-create-account__text')].map((field) => field.innerText)`
    // The dialog shows two fields in this order: the account to pay and the memo to pay with.
    const [creator, memo] = (await evaluate(fields)) as string[]
    expect(creator).toBe(CREATOR)
    // The memo is the new name, a hyphen and the key. If it has another form, the empty array
    // leaves `newName` undefined and the next line fails with a clear message.
    const [, newName, key] = /^([a-z1-5]{12})-(\S+)$/.exec(memo) ?? []
    expect(newName).toBeDefined()
    // The memo names the portfolio's own key, as the chain's library reads it.
    expect(PublicKey.from(key).equals(PublicKey.from(OWN_KEY))).toBe(true)
    await screenshot('eos-create-account')
    await pageInput(inPage()).click('#tavi-success')
    // The app must already be waiting for the new account when the deposit arrives, so the flag is
    // checked before paying.
    await waitFor(`${accountState}?.accountCreationInProgress ?? null`, true, 10_000)

    // The user pays the deposit from an exchange; the creator opens the account for the memo's key.
    expect(
      node.pushTransfer({
        from: EXCHANGE,
        to: CREATOR,
        quantity: '12.0000 EOS',
        memo,
        privateKey: EXCHANGE_KEY,
      }).ok,
    ).toBe(true)
    // `toEqual` on the whole list shows that one account was made, for the name and key from the
    // memo and with the full deposit.
    expect(node.created).toEqual([{ name: newName, key, deposit: '12.0000 EOS' }])
    // Both values come from one evaluation, so the new name must be there and the waiting be over
    // at the same moment.
    await waitFor(
      `[${accountState}?.mainAccountName, ${accountState}?.accountCreationInProgress]`,
      [newName, false],
      60_000,
    )
    // 12 deposited − 0.6 staked = 11.4 EOS for the new account.
    await waitFor(storeBalance, '11.4', 30_000)
    await openWalletPage()
    await waitFor(`document.querySelector('.wallet-header')?.innerText.includes('11.4 EOS') ?? null`, true)
    await openReceive()
    await waitFor(textOf('.wallet-receive__address-text'), newName)
    await screenshot('eos-created-account')
  }, 180_000)
})
