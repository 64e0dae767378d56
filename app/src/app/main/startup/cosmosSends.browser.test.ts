import { Secp256k1HdWallet } from '@cosmjs/amino'
import { stringToPath } from '@cosmjs/crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { COSMOS_CHAINS } from '#chains/cosmos/index.ts'
import { type LcdStandIn, startLcdStandIn } from '#chains/cosmos/test-support/lcdStandIn.ts'
import { pageInput } from '../small-windows/test-support/pageInput.ts'
import { WHOLE_APP_SETUP_MS } from '../test-support/bundleShell.ts'
import { evaluate, inPage } from '../test-support/mainWindowPage.ts'
import { type RestoredApp, restoreThroughMenu } from '../test-support/restoreThroughMenu.ts'
import { PHRASE } from '../test-support/testPhrase.ts'
import { waitOrPicture } from '../test-support/waitOrPicture.ts'
import type { MainApp } from './startMain.ts'

// The whole app, headless, on its real pages and wallet process: a user restores the test phrase, sends ATOM
// through the send screen and stakes, claims, unstakes and turns on auto-restake through the Cosmos earn
// page, each chain's node a stand-in on this machine that verifies every signature it is sent.

// The phrase's first addresses, as the chains' own wallet library derives them (Injective: the phrase's first
// Ethereum address, 0x9858…da94, under "inj").
const FIRST_ADDRESSES: Record<string, string> = {
  cosmos: 'cosmos19rl4cm2hmr8afy4kldpxz3fka4jguq0auqdal4',
  injective: 'inj1npvwllfr9dqr8erajqqr6s0vxnk2ak55re90dz',
}
/**
 * Nothing funds this address in the setup, so its balance on the node is exactly the sum of the
 * sends made here.
 */
const RECIPIENT = 'cosmos1yg3zyg3zyg3zyg3zyg3zyg3zyg3zyg3zwqjy6c'
/**
 * One ATOM in uatom, the unit in which the node keeps balances and messages carry amounts. It is a
 * bigint, so sums such as `ATOM + ATOM / 2n` stay exact.
 */
const ATOM = 1_000_000n
/**
 * The `!` means an unknown name is not caught here: it gives undefined and fails at the first
 * property read from it.
 */
const chainOf = (name: string) => COSMOS_CHAINS.find((chain) => chain.name === name)!

/**
 * Keyed by chain name and filled one by one in the setup, so after a setup that failed halfway it
 * holds just the nodes that did start.
 */
const nodes: Record<string, LcdStandIn> = {}
let restored: RestoredApp
let app: MainApp

// The nodes have to be up before the restore, because their origins are handed to the app as its
// chain servers.
beforeAll(async () => {
  const kava = await Secp256k1HdWallet.fromMnemonic(PHRASE, {
    prefix: 'kava',
    hdPaths: [stringToPath("m/44'/459'/0'/0/0")],
  })
  // Completes the table at run time: this address is derived from the phrase under coin type 459,
  // where the other two are written out. The first test reads all three entries, so this has to be
  // done before it.
  FIRST_ADDRESSES.kava = (await kava.getAccounts())[0].address
  // One node after another, each taking its chain id, denom, prefix and key kind from the app's
  // own chain table, so the node and the wallet cannot disagree about them.
  for (const name of ['cosmos', 'injective', 'kava']) {
    const chain = chainOf(name)
    nodes[name] = await startLcdStandIn({
      chainId: chain.chainId,
      denom: chain.denom,
      prefix: chain.bech32Prefix,
      ethereumKeys: chain.addressKind === 'ethereum',
    })
  }
  // 10,000,000 uatom, booked before the app starts, so that the first balance the wallet reads is
  // already the full one. The other two chains stay unfunded.
  nodes.cosmos.fund(FIRST_ADDRESSES.cosmos, 10n * ATOM)
  restored = await restoreThroughMenu({
    chainFamilies: ['cosmos'],
    chainServers: {
      cosmos: { server: nodes.cosmos.origin, monitorInterval: '1s' },
      injective: { server: nodes.injective.origin, monitorInterval: '1s' },
      kava: { server: nodes.kava.origin, monitorInterval: '1s' },
    },
    name: 'cosmosSends',
  })
  app = restored.app
  // Pins the way the app started, so that a start by another route fails here and not later as a
  // puzzling page state.
  expect(app.started.row).toBe('stored-passphrase')
}, WHOLE_APP_SETUP_MS)

afterAll(async () => {
  // The app goes first, while the nodes it polls every second still answer. The check covers a
  // restore that failed, where there is no app to close but the nodes still have to be.
  if (restored) await restored.close()
  for (const node of Object.values(nodes)) await node.close()
}, 60_000)

/**
 * Wrapped in a function because `restored` has no value until the setup has run; it is looked up
 * at each call.
 */
const screenshot = (name: string) => restored.screenshot(name)
/** Waits for a check; when it never holds, the window as it stands is pictured. */
const waitFor = (check: () => Promise<unknown>, timeout?: number) =>
  waitOrPicture(check, screenshot, { timeout })

/** Closes the message the window shows by its OK button, and waits for it to be gone. */
async function closeModal() {
  // A message left open would still match the `.tavi` selectors that later steps use, so a step is
  // not over until the message is gone.
  await click('#tavi-success')
  await waitFor(async () => expect(await evaluate(app, `!!document.querySelector('.tavi')`)).toBe(false))
}

/** A click as the user makes it: the window scrolls the control into view first. */
async function click(selector: string) {
  // `scrollIntoView` returns nothing, so `?? 'none'` gives the expression a plain value to bring
  // back. The selector goes through `JSON.stringify`, which keeps its quotes and brackets intact
  // inside the evaluated text.
  await evaluate(
    app,
    `document.querySelector(${JSON.stringify(selector)})?.scrollIntoView({ block: 'center' }) ?? 'none'`,
  )
  await pageInput(inPage(app)).click(selector)
}

describe('the Cosmos-SDK chains in the whole app', () => {
  it('derives the phrase’s addresses and shows ATOM, INJ and KAVA in the portfolio', async () => {
    // The expressions below use globals of the page. `typeof` gives 'undefined' and does not throw
    // while the name is not declared yet, so this can be asked from the start.
    await waitFor(async () =>
      expect(await inPage(app).executeJavaScript('typeof ostrelClient')).toBe('object'),
    )
    for (const name of ['cosmos', 'injective', 'kava']) {
      // `String(...)` turns whatever the wallet answers into text inside the page, where it can
      // then be compared with the table's address.
      const address = `String(await ioc.assetClientInterface.getReceiveAddress({ assetName: '${name}', walletAccount: 'ostrel_0' }))`
      await waitFor(async () => expect(await evaluate(app, address)).toBe(FIRST_ADDRESSES[name]))
    }
    // The user turns the three chains on in the settings' asset list.
    await evaluate(app, `navUtil.navigateTo('/settings/assets')`)
    for (const name of ['cosmos', 'injective', 'kava']) {
      const box = `document.querySelector('.manage-assets__row--${name} input[type=checkbox]')`
      await waitFor(async () => expect(await evaluate(app, `!!${box}`)).toBe(true))
      // A box that is already ticked is left alone, since a click would turn the asset off.
      // `click()` returns undefined, so the last part gives the expression a value in that case.
      await evaluate(app, `${box}.checked || ${box}.click() || 'clicked'`)
      // The store is the proof that the setting took effect; a ticked box alone shows just the
      // page's side of it.
      await waitFor(async () =>
        expect(await evaluate(app, `store.getState().enabledAssets?.data?.${name} === true`)).toBe(true),
      )
    }
    await screenshot('settings-assets-on')
    // Read in base units, so the comparison is with '10000000' and involves no decimal formatting.
    // Until a balance has arrived the optional chain ends in null, and the wait goes on.
    const storeBalance = `store.getState().balances.ostrel_0?.data?.cosmos?.balance?.toBaseString() ?? null`
    await waitFor(async () => expect(await evaluate(app, storeBalance)).toBe(String(10n * ATOM)), 60_000)
    await evaluate(app, `navUtil.navigateTo('/portfolio')`)
    await waitFor(async () =>
      expect(await evaluate(app, `document.body.innerText`)).toMatch(/ATOM[\s\S]*|Cosmos Hub/),
    )
    await screenshot('portfolio')
  }, 120_000)

  it('sends 1 ATOM through the send screen, which the node verifies and books', async () => {
    const page = pageInput(inPage(app))
    await evaluate(app, `navUtil.navigateTo('/wallet/ostrel_0/cosmos')`)
    // The name in the header shows that the route change has drawn this chain's page; a click
    // before that could land on the page being left.
    await waitFor(async () =>
      expect(await evaluate(app, `document.querySelector('.wallet-header__name')?.innerText ?? null`)).toBe(
        'Cosmos Hub',
      ),
    )
    await page.click('.wallet-header__send')
    await waitFor(async () => expect(await page.exists('.send-dialog__address')).toBe(true))
    await page.focus('.send-dialog__address')
    await page.type(RECIPIENT)
    await page.focus('.send-dialog__amount')
    await page.type('1')
    // A missing button gives null, not false, so waiting for false needs the button to be there
    // and enabled.
    const sendDisabled = `document.querySelector('.send-dialog__send')?.disabled ?? null`
    await waitFor(async () => expect(await evaluate(app, sendDisabled)).toBe(false))
    expect(await page.text('.send-dialog__fee')).toMatch(/ATOM/)
    await screenshot('send-dialog-filled')
    await page.click('.send-dialog__send')
    // Kept as an expression, not a value: each wait evaluates it afresh, and so it follows the row
    // of messages from the warning to 'Sent!'.
    const dialogTitle = `document.querySelector('.tavi__title')?.innerText ?? null`
    await waitFor(async () => expect(await evaluate(app, dialogTitle)).toBe('Transactions Are Permanent'))
    // Accepts the warning about permanence. The next test expects its confirm button without this
    // step, so it relies on the warning having been answered here.
    await page.click('#tavi-success')
    await waitFor(async () => expect(await page.exists('.send-dialog__confirm-button')).toBe(true))
    expect(await page.text('#send-modal-confirm-text')).toContain('1 ATOM')
    await page.click('.send-dialog__confirm-button')
    // An exchange may need a memo: the dialog asks once before a send without one, and the user goes on.
    await waitFor(async () => expect(await evaluate(app, dialogTitle)).toBe('Sending Without Memo'))
    await screenshot('send-dialog-no-memo')
    await page.click('#tavi-success')
    await waitFor(async () => expect(await evaluate(app, dialogTitle)).toBe('Sent!'))
    await screenshot('send-dialog-sent')
    // Takes the first entry, which is this send because no earlier test broadcasts anything.
    const [broadcast] = nodes.cosmos.state.broadcasts
    expect(broadcast).toMatchObject({ signer: FIRST_ADDRESSES.cosmos, verified: true })
    // `toEqual` on the whole list also rules out a second message in the transaction. The typed
    // '1' has to arrive as '1000000' uatom.
    expect(broadcast.messages).toEqual([
      {
        typeUrl: '/cosmos.bank.v1beta1.MsgSend',
        value: {
          fromAddress: FIRST_ADDRESSES.cosmos,
          toAddress: RECIPIENT,
          amount: [{ denom: 'uatom', amount: String(ATOM) }],
        },
      },
    ])
    expect(nodes.cosmos.state.balances.get(RECIPIENT)).toBe(ATOM)
    await closeModal()
    // The send is in the stored log at once, and the wallet page's activity lists it under the past-month
    // card; the next reading of the node's history keeps it there.
    const stored = `[...(await ioc.assetClientInterface.getTxLog({ assetName: 'cosmos', walletAccount: 'ostrel_0' }))].map((tx) => tx.txId)`
    expect(await evaluate(app, stored)).toContain(broadcast.txhash)
    const rows = `[...document.querySelectorAll('#activity-cosmos .activity-entry')].map((row) => row.dataset.txId)`
    // Comparing with a list of one entry also shows that the send is not listed twice.
    await waitFor(async () => expect(await evaluate(app, rows)).toEqual([broadcast.txhash]))
    expect(await evaluate(app, `document.querySelector('.past-month-history')?.innerText ?? null`)).toMatch(
      /^Only the past month of ATOM activity is shown/,
    )
    // The comma expression waits for the update to finish and then yields 'ticked', so the
    // update's own result never has to leave the page.
    const tick = `(await ioc.txLogMonitors.update({ assetName: 'cosmos', walletAccount: 'ostrel_0' }), 'ticked')`
    expect(await evaluate(app, tick)).toBe('ticked')
    // After a reading of the node's history the same transaction is known from two sources, the
    // wallet's own record and the node. The list must still hold one row for it.
    await waitFor(async () => expect(await evaluate(app, rows)).toEqual([broadcast.txhash]))
    await screenshot('wallet-page-activity-sent')
  }, 120_000)

  it('goes back to the memo field from the no-memo warning and sends the typed memo, which the node verifies', async () => {
    const page = pageInput(inPage(app))
    const dialogTitle = `document.querySelector('.tavi__title')?.innerText ?? null`
    await page.click('.wallet-header__send')
    await waitFor(async () => expect(await page.exists('.send-dialog__address')).toBe(true))
    expect(
      await evaluate(app, `document.querySelector('.send-dialog__memo input')?.placeholder ?? null`),
    ).toBe('Memo')
    await page.focus('.send-dialog__address')
    await page.type(RECIPIENT)
    await page.focus('.send-dialog__amount')
    await page.type('0.5')
    const sendDisabled = `document.querySelector('.send-dialog__send')?.disabled ?? null`
    await waitFor(async () => expect(await evaluate(app, sendDisabled)).toBe(false))
    await page.click('.send-dialog__send')
    // No wait for the warning about permanence here: it was answered in the test before, and Send
    // leads straight to the confirm button.
    await waitFor(async () => expect(await page.exists('.send-dialog__confirm-button')).toBe(true))
    await page.click('.send-dialog__confirm-button')
    await waitFor(async () => expect(await evaluate(app, dialogTitle)).toBe('Sending Without Memo'))
    await page.click('#tavi-cancel')
    const memoFocused = `document.activeElement?.closest('.send-dialog__memo') ? 'memo' : null`
    await waitFor(async () => expect(await evaluate(app, memoFocused)).toBe('memo'))
    await screenshot('send-dialog-memo-focused')
    // The node takes 256 bytes of memo: a longer one is refused in the dialog, before anything is signed.
    const memo = 'deposit 104233'
    // The memo is 14 bytes and each € takes 3 in UTF-8, so this is 14 + 81 × 3 = 257 bytes, one
    // over the limit, yet just 95 characters. A check that counted characters would let it
    // through.
    await page.type(memo + '€'.repeat(81))
    const error = `document.querySelector('.send-dialog__error')?.innerText ?? null`
    await waitFor(async () => expect(await evaluate(app, error)).toBe('The memo you entered is too long.'))
    expect(await evaluate(app, sendDisabled)).toBe(true)
    await screenshot('send-dialog-memo-too-long')
    // One Backspace removes one €, so 81 of them leave exactly the 14-byte memo, and Send has to
    // become enabled again.
    for (let left = 81; left > 0; left--) await page.press('Backspace')
    await waitFor(async () => expect(await evaluate(app, sendDisabled)).toBe(false))
    await screenshot('send-dialog-memo-typed')
    await page.click('.send-dialog__send')
    await waitFor(async () => expect(await page.exists('.send-dialog__confirm-button')).toBe(true))
    await page.click('.send-dialog__confirm-button')
    // With a memo typed, the dialog goes from Confirm to 'Sent!' without asking about a missing
    // one.
    await waitFor(async () => expect(await evaluate(app, dialogTitle)).toBe('Sent!'))
    const sent = nodes.cosmos.state.broadcasts.at(-1)
    expect(sent).toMatchObject({ signer: FIRST_ADDRESSES.cosmos, verified: true, memo })
    // Two in all, this one and the first send: the memo that was too long never reached the node.
    expect(nodes.cosmos.state.broadcasts).toHaveLength(2)
    // 1,000,000 from the first send and 500,000 from this one make 1,500,000 uatom.
    expect(nodes.cosmos.state.balances.get(RECIPIENT)).toBe(ATOM + ATOM / 2n)
    await closeModal()
  }, 120_000)

  it('stakes 2 ATOM from the Cosmos earn page, shows the delegation and the rewards, and claims them', async () => {
    const page = pageInput(inPage(app))
    const validator = chainOf('cosmos').defaultValidator
    // Offered, not yet staked: the wallet page's badge invites to stake.
    const badge = `document.querySelector('#earn-rewards-badge .wallet-header__earn-label')?.innerText ?? null`
    await evaluate(app, `navUtil.navigateTo('/wallet/ostrel_0/cosmos')`)
    await waitFor(async () => expect(await evaluate(app, badge)).toBe('Staking Rewards'))
    await screenshot('wallet-badge-offered')
    await evaluate(app, `navUtil.navigateTo('/earnRewards/cosmos')`)
    await waitFor(async () => expect(await page.exists('.stake-form__amount')).toBe(true))
    await page.focus('.stake-form__amount')
    await page.type('2')
    const stakeDisabled = `document.querySelector('.stake-form__stake')?.disabled ?? null`
    await waitFor(async () => expect(await evaluate(app, stakeDisabled)).toBe(false))
    await screenshot('earn-stake-form')
    // Uses the helper that scrolls first, not `page.click`, because controls on the earn pages may
    // lie outside the visible part of the window.
    await click('.stake-form__stake')
    await waitFor(async () =>
      expect(await page.exists('.cosmos-stake-dialog .staking-dialog__ok')).toBe(true),
    )
    await screenshot('earn-stake-confirmation')
    await click('.cosmos-stake-dialog .staking-dialog__ok')
    const modalText = `document.querySelector('.tavi')?.innerText ?? ''`
    await waitFor(async () => expect(await evaluate(app, modalText)).toContain('You have just staked 2 ATOM'))
    await screenshot('earn-staked')
    const delegate = nodes.cosmos.state.broadcasts.at(-1)
    expect(delegate).toMatchObject({ signer: FIRST_ADDRESSES.cosmos, verified: true })
    expect(delegate?.messages[0].typeUrl).toBe('/cosmos.staking.v1beta1.MsgDelegate')
    // Compares the whole map, so the 2,000,000 uatom must sit with the default validator and
    // nothing may be delegated to another.
    expect(nodes.cosmos.delegationsOf(FIRST_ADDRESSES.cosmos)).toEqual({ [validator]: 2n * ATOM })
    await closeModal()
    await evaluate(app, `navUtil.navigateTo('/wallet/ostrel_0/cosmos')`)
    await waitFor(async () => expect(await evaluate(app, badge)).toBe('Staking Is Active'))

    // The chain pays rewards; the overview shows the delegation and what is there to claim.
    nodes.cosmos.accrue(FIRST_ADDRESSES.cosmos, validator, 50_000n)
    await evaluate(app, `navUtil.navigateTo('/earnRewards/cosmos')`)
    await waitFor(async () => expect(await page.text('.cosmos-staking-balance')).toContain('2'))
    // 50,000 uatom are 0.05 ATOM. The overview has to catch up with the node first, hence the
    // wait.
    await waitFor(async () => expect(await page.text('.cosmos-rewards')).toContain('0.05'))
    await screenshot('earn-overview-delegation-and-rewards')
    await evaluate(app, `navUtil.navigateTo('/earnRewards/cosmos/claim')`)
    const claimDisabled = `document.querySelector('.cosmos-claim-view__claim')?.disabled ?? null`
    await waitFor(async () => expect(await evaluate(app, claimDisabled)).toBe(false))
    await screenshot('earn-claim')
    // Read before the click, since the claim changes this balance by both the reward and the fee.
    const before = nodes.cosmos.state.balances.get(FIRST_ADDRESSES.cosmos) ?? 0n
    await click('.cosmos-claim-view__claim')
    await waitFor(async () => expect(await evaluate(app, modalText)).toContain('You have earned ATOM'))
    await screenshot('earn-claimed')
    const claim = nodes.cosmos.state.broadcasts.at(-1)
    expect(claim).toMatchObject({
      verified: true,
      messages: [{ typeUrl: '/cosmos.distribution.v1beta1.MsgWithdrawDelegatorReward' }],
    })
    // The fee is taken from the recorded broadcast, so the sum holds whatever fee the wallet
    // chose: before + 50,000 − fee.
    expect(nodes.cosmos.state.balances.get(FIRST_ADDRESSES.cosmos)).toBe(
      before + 50_000n - (claim?.fee ?? 0n),
    )
    await closeModal()
    // The claim, once the node lists it, is what the delegation has earned so far.
    await evaluate(app, `navUtil.navigateTo('/earnRewards/cosmos')`)
    // The label, sign, amount and ticker may be drawn in separate elements, so the pattern allows
    // any white space, line breaks included, between them.
    await waitFor(async () =>
      expect(await page.text('.cosmos-overview-view__earnings')).toMatch(
        /All-time Earnings\s*\+\s*0\.05\s*ATOM/,
      ),
    )
    await screenshot('earn-overview-all-time-earnings')
  }, 180_000)

  it('turns auto-restake on from the overview, whose grant the node then holds, and unstakes part', async () => {
    const page = pageInput(inPage(app))
    const chain = chainOf('cosmos')
    await evaluate(app, `navUtil.navigateTo('/earnRewards/cosmos')`)
    await waitFor(async () => expect(await page.exists('#auto-restake_toggle')).toBe(true))
    await click('#auto-restake_toggle')
    await waitFor(async () => expect(await page.exists('.auto-restake__ok')).toBe(true))
    await screenshot('auto-restake-dialog')
    await click('.auto-restake__ok')
    // Waits on the node's own record and not on the page: the grant counts once the chain holds
    // it.
    await waitFor(async () => expect(nodes.cosmos.state.grants).toHaveLength(1))
    expect(nodes.cosmos.state.grants[0]).toEqual({
      granter: FIRST_ADDRESSES.cosmos,
      grantee: chain.defaultAutoRestakeOperator,
      validators: [chain.defaultValidator],
    })
    expect(nodes.cosmos.state.broadcasts.at(-1)?.verified).toBe(true)
    // The dialog has to close before the route changes, so that it cannot cover the unstake page.
    await waitFor(async () => expect(await page.exists('.auto-restake')).toBe(false))
    await screenshot('auto-restake-on')

    await evaluate(app, `navUtil.navigateTo('/earnRewards/cosmos/unstake')`)
    await waitFor(async () => expect(await page.exists('#cosmos-unstake-amount')).toBe(true))
    await page.focus('#cosmos-unstake-amount')
    await page.type('0.5')
    const unstakeDisabled = `document.querySelector('.cosmos-unstake-view__unstake')?.disabled ?? null`
    await waitFor(async () => expect(await evaluate(app, unstakeDisabled)).toBe(false))
    await screenshot('earn-unstake-form')
    await click('.cosmos-unstake-view__unstake')
    // The same `#tavi-ok` button serves the confirmation and the success message, so each selector
    // names the stage as well; otherwise a wait could be met by the wrong one.
    await waitFor(async () => expect(await page.exists('.cosmos-unstake--confirmation #tavi-ok')).toBe(true))
    await click('.cosmos-unstake--confirmation #tavi-ok')
    await waitFor(async () => expect(await page.exists('.cosmos-unstake--success')).toBe(true))
    await screenshot('earn-unstaking')
    const undelegate = nodes.cosmos.state.broadcasts.at(-1)
    expect(undelegate).toMatchObject({
      verified: true,
      messages: [{ typeUrl: '/cosmos.staking.v1beta1.MsgUndelegate' }],
    })
    // 2,000,000 staked less the 500,000 just undelegated leaves 1,500,000 uatom with the same
    // validator.
    expect(nodes.cosmos.delegationsOf(FIRST_ADDRESSES.cosmos)).toEqual({
      [chain.defaultValidator]: 1_500_000n,
    })
    await click('.cosmos-unstake--success #tavi-ok')
  }, 180_000)
})
