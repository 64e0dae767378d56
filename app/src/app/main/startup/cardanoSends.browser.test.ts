import * as CSL from '@emurgo/cardano-serialization-lib-nodejs'
import { HDKey } from '@scure/bip32'
import { mnemonicToSeedSync } from '@scure/bip39'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { getCardanoV1ExtendedPublicKey } from '#app/app/wallet/signing/cardanoByron.ts'
import { fromHex } from '#base/bytes/index.ts'
import { rewardAddressOf } from '#chains/cardano/index.ts'
import { type IndexerStandIn, startIndexerStandIn } from '#chains/cardano/test-support/indexerStandIn.ts'
import { startTokenServer } from '#engine/custom-tokens/test-support/startTokenServer.ts'
import { pageInput } from '../small-windows/test-support/pageInput.ts'
import { WHOLE_APP_SETUP_MS } from '../test-support/bundleShell.ts'
import { evaluate, inPage } from '../test-support/mainWindowPage.ts'
import { type RestoredWallet, screenshot, startRestoredWallet } from '../test-support/restoredWallet.ts'
import { fillSendDialog, SEND_DISABLED } from '../test-support/sendDialog.ts'
import { PHRASE } from '../test-support/testPhrase.ts'
import { waitOrPicture } from '../test-support/waitOrPicture.ts'
import type { MainApp } from './startMain.ts'

// The whole app, headless, on its real pages and wallet process: a user restores the test phrase, sends ADA
// through the send screen, stakes from the Cardano earn page, claims a reward and moves a native token out,
// each transaction checked by the indexer's stand-in with the chain's own library.
const ADA = 1_000_000n
// The pool the build stakes with, and a native token: a policy id and the name "TOK".
const POOL = 'ab'.repeat(28)
/**
 * The first 56 hex characters (28 bytes) are the policy id and the rest is the asset name in hex,
 * 54 4f 4b for T, O, K. The assertions below cut the unit at 56 for the same reason.
 */
const TOKEN_UNIT = `${'cd'.repeat(28)}544f4b`
const TOKEN = 'tok_cardano_cdcdcdcd'
// The token server knows the token by its id on Cardano, as it knows every chain's tokens.
const TOKEN_RECORD = {
  name: TOKEN,
  assetId: TOKEN_UNIT,
  baseAssetName: 'cardano',
  ticker: 'TOKcardano',
  displayTicker: 'TOK',
  displayName: 'Token',
  lifecycleStatus: 'c',
  parameters: { decimals: 0 },
}
/**
 * An enterprise address has a payment credential and no stake part, and network id 1 is mainnet.
 * The key is 32 fixed bytes, so the address is the same on every run and differs from the wallet's
 * own.
 */
const RECIPIENT = CSL.EnterpriseAddress.new(
  1,
  CSL.Credential.from_keyhash(CSL.PublicKey.from_bytes(new Uint8Array(32).fill(7)).hash()),
)
  .to_address()
  .to_bech32()

/** The seed layout's first Cardano key (purpose 44, the Byron root of the BIP32 key) and its base address. */
const oracleAddress = () => {
  // The expected address is built here from the phrase with the library's own primitives, so the
  // app's answer is checked against a separate calculation. The BIP32 private key at this path is
  // then the input for the Cardano key, not the Cardano key itself.
  const derived = HDKey.fromMasterSeed(mnemonicToSeedSync(PHRASE)).derive("m/44'/1815'/0'/0/0")
  const { publicKey } = getCardanoV1ExtendedPublicKey(derived.privateKey as Uint8Array)
  const credential = CSL.Credential.from_keyhash(CSL.PublicKey.from_bytes(publicKey).hash())
  // The same key hash serves as payment and stake credential, so one key both spends the funds and
  // controls the staking rewards.
  return CSL.BaseAddress.new(1, credential, credential).to_address().to_bech32()
}

/**
 * Set once in the setup and shared by all the tests, which therefore depend on the state earlier
 * ones leave behind.
 */
let sends: RestoredWallet
let app: MainApp
let indexer: IndexerStandIn
let tokenServer: Awaited<ReturnType<typeof startTokenServer>>

// Both servers must be up before the app starts, because their addresses are part of its start
// options.
beforeAll(async () => {
  indexer = await startIndexerStandIn()
  tokenServer = await startTokenServer([TOKEN_RECORD])
  sends = await startRestoredWallet({
    servers: { tokenServer: tokenServer.url },
    chainFamilies: ['cardano'],
    chainServers: { cardano: { server: indexer.origin, stakingPool: POOL, monitorInterval: '1s' } },
  })
  ;({ app } = sends)
}, WHOLE_APP_SETUP_MS)

// The app closes before the servers it talks to. The optional calls matter when the setup fails
// halfway: handles that were never assigned are skipped and the rest are still closed.
afterAll(async () => {
  await sends?.close()
  await indexer?.close()
  await tokenServer?.close()
}, 60_000)

/**
 * Source text evaluated inside the app, not here. It gives the balance in lovelace as a string, or
 * null until the store has one, so a poll can run before the first balance arrives.
 */
const adaBalance = `store.getState().balances.ostrel_0?.data?.cardano?.balance?.toBaseString() ?? null`
const modalText = `document.querySelector('#tavi-container')?.innerText ?? ''`
/**
 * Takes an index as Array.at does, so -1 is the newest transaction. Callers wait for the
 * submission first, since an empty list would give undefined here.
 */
const submittedBody = (at: number) =>
  CSL.FixedTransaction.from_bytes(fromHex(indexer.submitted.at(at)!) as Uint8Array).body()
/**
 * Filled in by the first test with the wallet's receive address, then used by the later tests and
 * by the ledger sum at the end.
 */
let own: string

/** Waits for a check; when it never holds, the window as it stands is pictured. */
const waitFor = (check: () => Promise<unknown>, timeout?: number) =>
  waitOrPicture(check, (name) => screenshot(app, name), { timeout, prefix: 'cardano-' })

/** A click as the user makes it: the window scrolls the control into view first. */
async function click(selector: string) {
  // scrollIntoView returns undefined, so the expression gives 'none' whether or not the selector
  // matched; this step does not report a missing control.
  await evaluate(
    app,
    `document.querySelector(${JSON.stringify(selector)})?.scrollIntoView({ block: 'center' }) ?? 'none'`,
  )
  await pageInput(inPage(app)).click(selector)
}

/**
 * Gives null when no element matches, so waiting for false requires the control to be both present
 * and enabled.
 */
const isDisabled = (selector: string) =>
  evaluate(app, `document.querySelector(${JSON.stringify(selector)})?.disabled ?? null`)

describe('a restored wallet sends ADA, in the whole app', () => {
  it('lists ADA at the oracle’s address and sends 10 ADA through the send screen', async () => {
    const page = pageInput(inPage(app))
    expect(await evaluate(app, `(await ioc.availableAssetNamesAtom.get()).includes('cardano')`)).toBe(true)
    // The comma expression waits for the enabling to finish and then hands back a plain string as
    // the result.
    await evaluate(app, `(await ostrelClient.assets.enable(['cardano']), 'enabled')`)
    // The combined asset ADA holds the chain's own ADA beside its other members.
    expect(
      await evaluate(
        app,
        `ostrelClient.assets.getAsset('_cardano').combinedAssets.map((member) => member.name)`,
      ),
    ).toContain('cardano')
    own = String(
      await evaluate(
        app,
        `String(await ioc.assetClientInterface.getReceiveAddress({ assetName: 'cardano', walletAccount: 'ostrel_0' }))`,
      ),
    )
    // The address is verified before any funding, as everything after it relies on the ledger and
    // the wallet meaning the same account.
    expect(own).toBe(oracleAddress())
    // Quantities are in lovelace: 50 ADA is 50 × 1,000,000, so the store must come to read
    // "50000000".
    indexer.fund(own, [{ unit: 'lovelace', quantity: String(50n * ADA) }])
    await vi.waitFor(async () => expect(await evaluate(app, adaBalance)).toBe(String(50n * ADA)), {
      timeout: 60_000,
      interval: 500,
    })
    await evaluate(
      app,
      `document.querySelector('button[data-asset="cardano"]')?.click() ?? navUtil.navigateTo('/wallet/ostrel_0/cardano')`,
    )
    const shownName = `document.querySelector('.wallet-header__name')?.innerText ?? null`
    await vi.waitFor(async () => expect(await evaluate(app, shownName)).toBe('Cardano'), {
      timeout: 20_000,
      interval: 250,
    })
    // A wallet that holds funds and has no backup is reminded of it once; the user goes on without one.
    const reminder = `[...document.querySelectorAll('#tavi-container button')].find((b) => b.innerText.includes('continue without'))?.click() ?? null`
    await vi
      .waitFor(async () => expect(await evaluate(app, reminder)).not.toBeNull(), {
        timeout: 15_000,
        interval: 250,
      })
      .catch(() => null)
    // The send flow puts its own buttons in this container, so it has to be empty of them before
    // the dialog is opened.
    await vi.waitFor(
      async () =>
        expect(await evaluate(app, `document.querySelectorAll('#tavi-container button').length`)).toBe(0),
      { timeout: 5000, interval: 100 },
    )
    // Staking is offered, and nothing is staked yet.
    expect(await page.text('#earn-rewards-badge')).toContain('Staking Rewards')
    await screenshot(app, 'cardano-wallet-page-in-the-app')
    await fillSendDialog(page, waitFor, RECIPIENT, '10')
    // Send becomes enabled some time after the fields are filled, so it is polled; the fee text is
    // read after that.
    await vi.waitFor(async () => expect(await evaluate(app, SEND_DISABLED)).toBe(false), {
      timeout: 30_000,
      interval: 250,
    })
    expect(await page.text('.send-dialog__fee')).toMatch(/ADA/)
    await screenshot(app, 'cardano-send-dialog-filled-in-the-app')
    await page.click('.send-dialog__send')
    const dialogTitle = `document.querySelector('.tavi__title')?.innerText ?? null`
    await vi.waitFor(
      async () => expect(await evaluate(app, dialogTitle)).toBe('Transactions Are Permanent'),
      { timeout: 20_000, interval: 100 },
    )
    await page.click('#tavi-success')
    await vi.waitFor(async () => expect(await page.exists('.send-dialog__confirm-button')).toBe(true), {
      timeout: 10_000,
      interval: 100,
    })
    expect(await page.text('#send-modal-confirm-text')).toContain('10 ADA')
    await page.click('.send-dialog__confirm-button')
    await vi.waitFor(async () => expect(await evaluate(app, dialogTitle)).toMatch(/Sent/), {
      timeout: 30_000,
      interval: 250,
    })
    expect(indexer.refusals).toEqual([])
    expect(await page.text('.tavi')).toContain('You sent 10 ADA.')
    expect(indexer.submitted).toHaveLength(1)
    // The submitted bytes are decoded, so the check covers what was really signed and not what the
    // dialog claims. The recipient's output is expected first, with 10 ADA as "10000000".
    const body = CSL.FixedTransaction.from_bytes(fromHex(indexer.submitted[0]) as Uint8Array).body()
    expect(body.outputs().get(0).address().to_bech32()).toBe(RECIPIENT)
    expect(body.outputs().get(0).amount().coin().to_str()).toBe(String(10n * ADA))
    await screenshot(app, 'cardano-send-dialog-sent-in-the-app')
  }, 180_000)

  it('finds the native token the account holds, shows it beside ADA and sends some, its minimum ADA apart from the fee', async () => {
    const page = pageInput(inPage(app))
    await closeModal()
    // On Cardano an output cannot hold tokens alone, so the 1000 tokens arrive together with 2
    // ADA.
    indexer.fund(own, [
      { unit: 'lovelace', quantity: String(2n * ADA) },
      { unit: TOKEN_UNIT, quantity: '1000' },
    ])
    // The monitor names the token it does not know; the engine looks it up on the token server and adds it.
    const tokenBalance = `store.getState().balances.ostrel_0?.data?.${TOKEN}?.balance?.toBaseString() ?? null`
    // The token has 0 decimals, so its base units and the displayed amount are the same number.
    await waitFor(async () => expect(await evaluate(app, tokenBalance)).toBe('1000'), 60_000)
    await evaluate(app, `(await ostrelClient.assets.enable(['${TOKEN}']), 'enabled')`)
    await evaluate(app, `navUtil.navigateTo('/portfolio')`)
    await waitFor(async () =>
      expect(await evaluate(app, `document.body.innerText`)).toMatch(/Cardano\s*ADA[\s\S]*Token\s*TOK/),
    )
    await screenshot(app, 'cardano-token-in-the-portfolio')
    await evaluate(app, `navUtil.navigateTo('/wallet/ostrel_0/${TOKEN}')`)
    await waitFor(async () =>
      expect(await evaluate(app, `document.querySelector('.wallet-header__name')?.innerText ?? null`)).toBe(
        'Token',
      ),
    )
    // The token's display ticker, never its internal one.
    await waitFor(async () => expect(await page.text('.wallet-header__balance')).toMatch(/^1,?000 TOK$/))
    await screenshot(app, 'cardano-token-wallet-page-in-the-app')
    // Counting from here keeps the later length check independent of how many transactions earlier
    // tests submitted.
    const before = indexer.submitted.length
    await fillSendDialog(page, waitFor, RECIPIENT, '400')
    await waitFor(async () => expect(await isDisabled('.send-dialog__send')).toBe(false))
    // Both amounts are read while the form is still open, and compared with the decoded
    // transaction once it has been sent.
    const shownFee = await page.text('.send-dialog__fee .fee-row--network .fee-row__crypto')
    const shownMinAda = await page.text('.send-dialog__fee .fee-row--min-ada .fee-row__crypto')
    expect(await page.text('.send-dialog__fee .fee-row--min-ada .fee-row__label')).toBe('ADA Sent With TOK')
    // 1000 held less the 400 entered leaves 600.
    expect(await page.text('.tx-info-group__remaining-crypto')).toBe('600 TOK')
    await screenshot(app, 'cardano-token-send-dialog-filled-in-the-app')
    await page.click('.send-dialog__send')
    // The warning that sends are permanent was shown once, at the ADA send; the confirmation follows at once.
    const dialogTitle = `document.querySelector('.tavi__title')?.innerText ?? null`
    await waitFor(async () => expect(await page.exists('.send-dialog__confirm-button')).toBe(true))
    expect(await page.text('#send-modal-confirm-text')).toContain('400 TOK')
    await click('.send-dialog__confirm-button')
    await waitFor(async () => expect(await evaluate(app, dialogTitle)).toMatch(/Sent/))
    expect(indexer.refusals).toEqual([])
    expect(indexer.submitted).toHaveLength(before + 1)
    const body = submittedBody(-1)
    const sent = body.outputs().get(0)
    expect(sent.address().to_bech32()).toBe(RECIPIENT)
    // The JSON nests token amounts by policy id and then by asset name, both in hex, with
    // quantities as strings. Comparing the whole object also proves that no other token went
    // along.
    expect(JSON.parse(sent.amount().to_json()).multiasset).toEqual({
      [TOKEN_UNIT.slice(0, 56)]: { [TOKEN_UNIT.slice(56)]: '400' },
    })
    // The minimum grows with the size of the output, so it is computed from the very output that
    // was sent. Equality means the recipient got exactly the required ADA and nothing above it.
    const minAda = CSL.min_ada_for_output(sent, CSL.DataCost.new_coins_per_byte(CSL.BigNum.from_str('4310')))
    expect(sent.amount().coin().to_str()).toBe(minAda.to_str())
    // The fee line is the transaction's fee; the ADA that went with the token has its own line.
    const adaText = (lovelace: bigint) =>
      `${`${lovelace / ADA}.${String(lovelace % ADA).padStart(6, '0')}`.replace(/\.?0+$/, '')} ADA`
    // adaText pads the remainder to six digits before trimming zeros: 1,150,770 lovelace becomes
    // "1.150770" and then "1.15077 ADA", while 44,000 becomes "0.044 ADA". Without the padding the
    // latter would read "0.44 ADA". A whole amount loses its point too, so 3,000,000 gives "3
    // ADA".
    expect([shownFee, shownMinAda]).toEqual([
      adaText(BigInt(body.fee().to_str())),
      adaText(BigInt(minAda.to_str())),
    ])
    await screenshot(app, 'cardano-token-sent-in-the-app')
  }, 180_000)

  it('stakes the balance to the build’s pool from the Cardano earn page and shows the stake delegated', async () => {
    await closeModal()
    await evaluate(app, `navUtil.navigateTo('/earnRewards/cardano')`)
    await waitFor(async () => expect(await isDisabled('.cardano-start__stake')).toBe(false), 60_000)
    expect(await pageInput(inPage(app)).text('.cardano-start__fee')).toContain('ADA')
    await screenshot(app, 'cardano-earn-start-in-the-app')
    const before = indexer.submitted.length
    await click('.cardano-start__stake')
    await waitFor(async () => expect(indexer.submitted.length).toBe(before + 1))
    expect(indexer.refusals).toEqual([])
    // A first stake registers the key (its deposit), delegates it to the pool and gives the vote with it.
    const certificates = submittedBody(-1).certs()!
    // Order matters as well as number: the ledger applies certificates in sequence, and a key has
    // to be registered before it can delegate. The as_ accessors give undefined for a certificate
    // of another kind, which is what toBeDefined tests.
    expect(certificates.len()).toBe(3)
    expect(certificates.get(0).as_stake_registration()).toBeDefined()
    expect(certificates.get(1).as_stake_delegation()?.pool_keyhash().to_hex()).toBe(POOL)
    expect(certificates.get(2).as_vote_delegation()).toBeDefined()
    const rewards = rewardAddressOf(own)!
    expect(indexer.accounts[rewards]).toMatchObject({ registered: true, pool: POOL })
    await waitFor(async () =>
      expect(
        await evaluate(app, `document.querySelector('.claim-rewards-panel__title')?.innerText ?? ''`),
      ).toBe('Cardano Staking is Active!'),
    )
    // Waits for any message to disappear so that it does not cover the page in the picture.
    await waitFor(async () => expect(await evaluate(app, modalText)).toBe(''))
    await screenshot(app, 'cardano-earn-delegated-in-the-app')
    await evaluate(app, `navUtil.navigateTo('/wallet/ostrel_0/cardano')`)
    await waitFor(async () =>
      expect(await pageInput(inPage(app)).text('#earn-rewards-badge')).toContain('Staking Is Active'),
    )
    // Goes back to the earn page because the claim test starts there without navigating.
    await evaluate(app, `navUtil.navigateTo('/earnRewards/cardano')`)
  }, 120_000)

  it('claims the reward the chain grants from the earn page', async () => {
    const rewards = rewardAddressOf(own)!
    // The reward is written straight into the account record, which exists because the staking
    // test registered it. The page notices it on a later poll, hence the long wait for the claim
    // button.
    indexer.accounts[rewards].rewards = String(3n * ADA)
    await waitFor(async () => expect(await isDisabled('.claim-rewards-panel__claim')).toBe(false), 60_000)
    expect(await pageInput(inPage(app)).text('.claim-rewards-panel')).toMatch(
      /Available Rewards\s*3\.00\s*ADA/,
    )
    await screenshot(app, 'cardano-earn-reward-in-the-app')
    await click('.claim-rewards-panel__claim')
    await waitFor(async () => expect(await evaluate(app, modalText)).toContain('You have earned ADA'), 60_000)
    expect(indexer.refusals).toEqual([])
    const body = submittedBody(-1)
    const withdrawals = body.withdrawals()!
    expect(withdrawals.len()).toBe(1)
    expect(withdrawals.get(withdrawals.keys().get(0))?.to_str()).toBe(String(3n * ADA))
    expect(indexer.accounts[rewards].rewards).toBe('0')
    expect(await evaluate(app, modalText)).toContain('You will receive 3 ADA in a few minutes.')
    await screenshot(app, 'cardano-earn-claimed-in-the-app')
    await closeModal()

    // Support staff claim the next reward from the console, with the amount the page shows.
    indexer.accounts[rewards].rewards = String(2n * ADA)
    // An enabled button shows that the page has picked up the new reward; the console claim below
    // passes the matching amount of 2 ADA.
    await waitFor(async () => expect(await isDisabled('.claim-rewards-panel__claim')).toBe(false), 60_000)
    const claims = indexer.submitted.length
    // void discards the promise, so evaluate returns without waiting for the claim; the message
    // awaited next marks its completion.
    await evaluate(
      app,
      `void Ostrel.cardanoClaimReward({ asset: 'cardano', claimAmount: ostrelClient.assets.getAsset('cardano').currency.defaultUnit(2) })`,
    )
    await waitFor(
      async () => expect(await evaluate(app, modalText)).toContain('You will receive 2 ADA'),
      60_000,
    )
    expect(indexer.submitted).toHaveLength(claims + 1)
    const consoleClaim = submittedBody(-1).withdrawals()!
    expect(consoleClaim.get(consoleClaim.keys().get(0))?.to_str()).toBe(String(2n * ADA))
    expect(indexer.accounts[rewards].rewards).toBe('0')
    await closeModal()
  }, 180_000)

  it('moves the native tokens out with the console’s action, the ADA they need going with them', async () => {
    indexer.fund(own, [
      { unit: 'lovelace', quantity: String(2n * ADA) },
      { unit: TOKEN_UNIT, quantity: '1000' },
    ])
    // The wallet has read the account once its balance is what the ledger holds for it.
    const held = heldOf('lovelace')
    // Both sums are taken before the move, which changes the ledger. Computing them avoids
    // hard-coding totals that depend on the fees and deposit paid by earlier tests.
    const heldTokens = heldOf(TOKEN_UNIT)
    await waitFor(async () => expect(await evaluate(app, adaBalance)).toBe(String(held)))
    const before = indexer.submitted.length
    // The action waits for an address from the user, so its promise is dropped with void and the
    // form is filled in while it is still pending.
    await evaluate(app, `void Ostrel.cardanoMoveNativeTokensOut()`)
    await waitFor(async () =>
      expect(await pageInput(inPage(app)).exists('.native-token-address-form__address')).toBe(true),
    )
    // Typing names no selector, so the field has to have the focus first.
    await pageInput(inPage(app)).focus('.native-token-address-form__address')
    await pageInput(inPage(app)).type(RECIPIENT)
    await screenshot(app, 'cardano-move-out-address-in-the-app')
    await click('.native-token-address-form__send')
    await waitFor(async () =>
      expect(await evaluate(app, modalText)).toContain(
        'Your Native Tokens have been moved to the address provided.',
      ),
    )
    expect(indexer.refusals).toEqual([])
    expect(indexer.submitted).toHaveLength(before + 1)
    const moved = submittedBody(-1).outputs().get(0)
    expect(moved.address().to_bech32()).toBe(RECIPIENT)
    // Every token the address held must be in this one output, including what the earlier token
    // send left over.
    expect(JSON.parse(moved.amount().to_json()).multiasset).toEqual({
      [TOKEN_UNIT.slice(0, 56)]: { [TOKEN_UNIT.slice(56)]: String(heldTokens) },
    })
    // As with the token send, the ADA that goes along must be exactly the minimum for this output,
    // leaving the rest of the ADA out of the move.
    const minAda = CSL.min_ada_for_output(moved, CSL.DataCost.new_coins_per_byte(CSL.BigNum.from_str('4310')))
    expect(moved.amount().coin().to_str()).toBe(minAda.to_str())
    await screenshot(app, 'cardano-moved-out-in-the-app')
    await closeModal()
  }, 120_000)
})

/** What the ledger holds for the wallet's address of one unit (lovelace, or a token's). */
const heldOf = (unit: string) =>
  [...indexer.ledger.values()]
    .filter((output) => output.address === own)
    .flatMap((output) => output.amount.filter((entry) => entry.unit === unit))
    .reduce((total, entry) => total + BigInt(entry.quantity), 0n)

/** Closes the message the window shows by its button, and waits for it to be gone. */
async function closeModal() {
  // With no message open the click is skipped and the wait below passes at once, so calling this
  // is harmless when nothing is shown.
  await evaluate(app, `document.querySelector('#tavi-container .tavi__button')?.click() ?? null`)
  await waitFor(async () =>
    expect(await evaluate(app, `document.querySelectorAll('#tavi-container button').length`)).toBe(0),
  )
}
