import { getBase64Encoder, getTransactionDecoder } from '@solana/kit'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { encodePrivate } from '#chains/solana/index.ts'
import { type SolanaStandIn, startSolanaRpcStandIn } from '#chains/solana/test-support/solanaRpcStandIn.ts'
import { pageInput } from '../small-windows/test-support/pageInput.ts'
import { WHOLE_APP_SETUP_MS } from '../test-support/bundleShell.ts'
import { type RestoredApp, restoreThroughMenu } from '../test-support/restoreThroughMenu.ts'
import { fillSendDialog, SEND_DISABLED } from '../test-support/sendDialog.ts'
import { addressOf, FUNDER, OWN, SOL } from '../test-support/solanaAccounts.ts'

// The whole app, headless, on its real pages and wallet process: a user restores the test phrase, finds SOL
// and USDC on the wallet page and sends both through the send screen, to a Solana node stand-in on this machine.
// The wallet's own first Solana account: the ed25519 key of the BIP32 node m/44'/501'/0'/0/0 of the phrase.
// An owner the ledger has never seen: no SOL, no USDC account.
const RECIPIENT = addressOf(new Uint8Array(32).fill(2))
// Another owner the ledger has never seen, kept empty.
const NEW_RECIPIENT = addressOf(new Uint8Array(32).fill(3))
const USDC_MINT = 'EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v'
// The rent of the recipient's new USDC account, as the chain charges it for 165 bytes.
const TOKEN_ACCOUNT_RENT = 2_039_280n
// An outside key the wallet does not derive, swept into the portfolio: the 64-byte secret other wallets export.
const SWEPT_SEED = new Uint8Array(32).fill(11)
const SWEPT = addressOf(SWEPT_SEED)
const SWEPT_KEY = encodePrivate(SWEPT_SEED)

let standIn: SolanaStandIn
let restored: RestoredApp

beforeAll(async () => {
  standIn = await startSolanaRpcStandIn()
  standIn.receive(FUNDER, OWN, 2n * SOL)
  await standIn.fundToken(OWN, USDC_MINT, 10_000_000n, { decimals: 6 })
  restored = await restoreThroughMenu({
    chainFamilies: ['solana'],
    chainServers: { solana: { rpcUrl: standIn.origin, indexerUrl: standIn.origin, monitorInterval: '2s' } },
    name: 'solanaSends',
  })
  expect(restored.relaunches).toHaveLength(1)
}, WHOLE_APP_SETUP_MS)

afterAll(async () => {
  if (restored) await restored.close()
  await standIn?.close()
}, 60_000)

const inPage = () => restored.inPage()
const evaluate = (expression: string, patience?: number) => restored.evaluate(expression, patience)
const screenshot = (name: string) => restored.screenshot(name)
const waitFor = (check: () => Promise<unknown>, timeout = 30_000) =>
  vi.waitFor(check, { timeout, interval: 250 })
const storeBalance = (assetName: string) =>
  `store.getState().balances.ostrel_0?.data?.${assetName}?.balance?.toBaseString() ?? null`

/** What the engine's log holds of a transaction of the asset. */
const logged = (assetName: string, txId: string) =>
  evaluate(`await (async () => {
    const tx = [...(await ioc.assetClientInterface.getTxLog({ assetName: ${JSON.stringify(assetName)}, walletAccount: 'ostrel_0' }))]
      .find((item) => item.txId === ${JSON.stringify(txId)})
    return tx ? { coin: tx.coinAmount.toBaseString(), fee: tx.feeAmount?.toBaseString() ?? null, to: tx.to, confirmations: tx.confirmations } : null
  })()`) as Promise<{ coin: string; fee: string | null; to: string; confirmations: number } | null>

describe('Solana in the whole app', () => {
  it('lists Solana, and its wallet page shows the receive address, its code, and the 2 SOL and 10 USDC the node holds', async () => {
    const page = pageInput(inPage())
    await waitFor(async () => expect(await page.exists('.portfolio-home')).toBe(true))
    expect(await evaluate(`(await ioc.availableAssetNamesAtom.get()).includes('solana')`)).toBe(true)
    await waitFor(async () =>
      expect(
        await evaluate(
          `String(await ioc.assetClientInterface.getReceiveAddress({ assetName: 'solana', walletAccount: 'ostrel_0' }))`,
        ),
      ).toBe(OWN),
    )
    await waitFor(async () => expect(await evaluate(storeBalance('solana'))).toBe(String(2n * SOL)))
    await waitFor(async () => expect(await evaluate(storeBalance('usdcoin_solana'))).toBe('10000000'))
    await evaluate(`navUtil.navigateTo('/wallet/ostrel_0/solana')`)
    await waitFor(async () =>
      expect(await evaluate(`document.querySelector('.wallet-header__name')?.innerText ?? null`)).toBe(
        'Solana',
      ),
    )
    await screenshot('wallet-page')
    await page.click('.wallet-header__receive')
    const shown = `document.querySelector('.wallet-receive__address-text')?.innerText ?? document.querySelector('.wallet-receive__error')?.innerText ?? null`
    await waitFor(async () => expect(await evaluate(shown)).toBe(OWN))
    expect(await evaluate(`!!document.querySelector('canvas.wallet-receive__qr')`)).toBe(true)
    await screenshot('wallet-page-receive')
    // USDC is off until the user turns it on in the asset list; its own page then shows the 10 USDC.
    await evaluate(`navUtil.navigateTo('/settings/assets')`)
    const usdcRow = `.manage-assets__row--usdcoin_solana input[type=checkbox]`
    await waitFor(async () => expect(await page.exists(usdcRow)).toBe(true))
    await page.click(usdcRow)
    await waitFor(async () =>
      expect(await evaluate(`store.getState().enabledAssets?.data?.usdcoin_solana === true`)).toBe(true),
    )
    await evaluate(`navUtil.navigateTo('/wallet/ostrel_0/usdcoin_solana')`)
    await waitFor(async () =>
      expect(await evaluate(`document.querySelector('.wallet-header__balance')?.innerText ?? ''`)).toBe(
        '10 USDC',
      ),
    )
    await screenshot('wallet-page-usdc')
  }, 120_000)

  it('sends 0.5 SOL through the send screen, typed and confirmed; the node verifies it and the log and balance follow', async () => {
    const { fee } = await sendOnScreen('solana', 'Solana', '0.5', '0.5 SOL')
    expect(standIn.sent.map(({ instructions }) => instructions.at(-1))).toEqual(['transfer'])
    expect(standIn.ledger.lamports.get(RECIPIENT)).toBe(SOL / 2n)
    const [{ signature }] = standIn.sent
    await waitFor(async () =>
      expect(await logged('solana', signature)).toEqual({
        coin: String(-SOL / 2n),
        fee,
        to: RECIPIENT,
        confirmations: 1,
      }),
    )
    // The node charged the fee the screen showed, and the balance falls by the amount and that fee.
    expect(standIn.ledger.lamports.get(OWN)).toBe(2n * SOL - SOL / 2n - BigInt(fee))
    await waitFor(async () =>
      expect(await evaluate(storeBalance('solana'))).toBe(String(standIn.ledger.lamports.get(OWN))),
    )
  }, 120_000)

  it('sends 3 USDC to an owner without a USDC account: the fee shown holds its rent, and the transfer opens it', async () => {
    const before = standIn.ledger.lamports.get(OWN)!
    const { fee } = await sendOnScreen('usdcoin_solana', 'USD Coin', '3', '3 USDC')
    expect(BigInt(fee)).toBe(5000n + TOKEN_ACCOUNT_RENT)
    expect(standIn.sent[1].instructions).toEqual([
      'computeBudget',
      'createAssociatedTokenIdempotent',
      'transferChecked',
    ])
    const opened = [...standIn.ledger.tokenAccounts.values()].find((account) => account.owner === RECIPIENT)
    expect(opened).toMatchObject({ mint: USDC_MINT, amount: 3_000_000n })
    const { signature } = standIn.sent[1]
    await waitFor(async () =>
      expect(await logged('usdcoin_solana', signature)).toEqual({
        coin: '-3000000',
        fee,
        to: RECIPIENT,
        confirmations: 1,
      }),
    )
    expect(standIn.ledger.lamports.get(OWN)).toBe(before - BigInt(fee))
    await waitFor(async () => expect(await evaluate(storeBalance('usdcoin_solana'))).toBe('7000000'))
    await waitFor(async () =>
      expect(await evaluate(storeBalance('solana'))).toBe(String(before - BigInt(fee))),
    )
    // The token's activity lists the send.
    const page = pageInput(inPage())
    await page.click('#tavi-success')
    await waitFor(async () =>
      expect(await evaluate(`document.querySelectorAll('#tavi-container button').length`)).toBe(0),
    )
    const rows = `[...document.querySelectorAll('.activity-entry')].map((row) => row.dataset.txId)`
    await waitFor(async () => expect(await evaluate(rows)).toContain(signature))
    await screenshot('activity-usdc-sent')
    await evaluate(`navUtil.navigateTo('/wallet/ostrel_0/solana')`)
    await waitFor(async () => expect(await evaluate(rows)).toContain(standIn.sent[0].signature))
    await screenshot('activity-sol-sent')
  }, 120_000)

  it('refuses in the dialog a first send to an empty address below the rent-exempt minimum, and signs nothing', async () => {
    const page = pageInput(inPage())
    const sentBefore = standIn.sent.length
    await fillSendDialog(page, waitFor, NEW_RECIPIENT, '0.0001')
    const error = `document.querySelector('.send-dialog__error')?.innerText ?? null`
    await waitFor(async () =>
      expect(await evaluate(error)).toBe(
        'Sending to a new Solana account requires at least 0.00089088 SOL to open the account.',
      ),
    )
    expect(await evaluate(SEND_DISABLED)).toBe(true)
    await screenshot('send-solana-new-account-refused')
    await page.press('Escape')
    await waitFor(async () => expect(await page.exists('.send-dialog')).toBe(false))
    // To an address that holds SOL the same amount may go.
    await fillSendDialog(page, waitFor, RECIPIENT, '0.0001')
    await waitFor(async () => expect(await evaluate(SEND_DISABLED)).toBe(false))
    expect(await evaluate(error)).toBe(null)
    await screenshot('send-solana-funded-account-allowed')
    await page.press('Escape')
    await waitFor(async () => expect(await page.exists('.send-dialog')).toBe(false))
    expect(standIn.sent).toHaveLength(sentBefore)
  }, 120_000)

  it('sweeps a typed Solana key into the portfolio through the key dialog: an empty key moves nothing, a funded one lands in the portfolio', async () => {
    const page = pageInput(inPage())
    const typeKey = async (key: string) => {
      // The support console's entry, as the wallet-at-risk dialog's panel calls it.
      await evaluate(`(void Ostrel.privateKeyWithDialog('solana'), true)`)
      await waitFor(async () => expect(await page.exists('.move-funds-key__input')).toBe(true))
      expect(await page.text('.tavi__title')).toBe('Move Solana Funds')
      await page.focus('.move-funds-key__input')
      await page.type(key)
      await page.click('.move-funds-key__submit')
    }
    const title = `document.querySelector('.tavi__title')?.innerText ?? null`
    const walletBefore = BigInt(String(await evaluate(storeBalance('solana'))))
    const sentBefore = standIn.sent.length
    // A key nothing was ever sent to says so and sends nothing.
    await typeKey(SWEPT_KEY)
    await waitFor(async () => expect(await evaluate(title)).toBe('Nothing Moved'))
    expect(await page.text('.tavi')).toContain(`There are no Solana funds at ${SWEPT} to move.`)
    await screenshot('move-funds-nothing-moved')
    expect(standIn.sent).toHaveLength(sentBefore)
    await page.click('#tavi-success')
    await waitFor(async () => expect(await evaluate(title)).toBe(null))

    standIn.receive(FUNDER, SWEPT, SOL / 4n)
    await typeKey(SWEPT_KEY)
    await waitFor(async () => expect(await page.exists('.move-funds-confirmation')).toBe(true))
    const rows = String(await page.text('.move-funds-confirmation'))
    expect(rows).toContain('Are you sure you want to move Solana funds?')
    expect(rows).toContain(SWEPT)
    expect(rows).toMatch(/Amount0\.249\d* SOL/)
    expect(rows).toMatch(/Fee0\.0000\d+ SOL/)
    await screenshot('move-funds-confirmation')
    await page.click('#tavi-success')
    await waitFor(async () => expect(await evaluate(title)).toBe('Funds Moved'))
    await screenshot('move-funds-moved')
    await page.click('#tavi-success')
    // The node took one transfer from the typed key to the wallet's own address, which empties the key.
    expect(standIn.sent).toHaveLength(sentBefore + 1)
    expect(standIn.ledger.lamports.get(SWEPT) ?? 0n).toBe(0n)
    const moved = (standIn.ledger.lamports.get(OWN) ?? 0n) - walletBefore
    expect(moved > 0n && moved < SOL / 4n).toBe(true)
    await waitFor(async () =>
      expect(await evaluate(storeBalance('solana'))).toBe(String(walletBefore + moved)),
    )
    await evaluate(`navUtil.navigateTo('/wallet/ostrel_0/solana')`)
    await waitFor(async () => expect(await page.exists('.wallet-header__name')).toBe(true))
    await screenshot('move-funds-in-the-portfolio')
  }, 120_000)
})

/**
 * The send screen of an asset's wallet page, as the user fills it: the recipient and the amount typed, Send,
 * the warning, the confirmation. Answers the fee the log wrote, which the screen showed.
 */
async function sendOnScreen(assetName: string, shownName: string, amount: string, confirmText: string) {
  const page = pageInput(inPage())
  // The box of a send before is closed first, as the user does.
  await evaluate(`document.querySelector('#tavi-success')?.click() ?? null`)
  await waitFor(async () =>
    expect(await evaluate(`document.querySelectorAll('#tavi-container button').length`)).toBe(0),
  )
  await evaluate(`navUtil.navigateTo('/wallet/ostrel_0/${assetName}')`)
  await waitFor(async () =>
    expect(await evaluate(`document.querySelector('.wallet-header__name')?.innerText ?? null`)).toBe(
      shownName,
    ),
  )
  await fillSendDialog(page, waitFor, RECIPIENT, amount)
  await waitFor(async () => expect(await evaluate(SEND_DISABLED)).toBe(false))
  const feeText = String(await page.text('.send-dialog__fee'))
  expect(feeText).toMatch(/SOL/)
  await screenshot(`send-${assetName}-filled`)
  const sentBefore = standIn.sent.length
  const firstSend = sentBefore === 0
  await page.click('.send-dialog__send')
  const dialogTitle = `document.querySelector('.tavi__title')?.innerText ?? null`
  // The warning that a transaction cannot be undone stands before the first send only.
  if (firstSend) {
    await waitFor(async () => expect(await evaluate(dialogTitle)).toBe('Transactions Are Permanent'))
    await page.click('#tavi-success')
  }
  await waitFor(async () => expect(await page.exists('.send-dialog__confirm-button')).toBe(true))
  expect(await page.text('#send-modal-confirm-text')).toContain(confirmText)
  // The confirmation fades in; it is pictured once it stands fully drawn.
  const drawn = `(() => {
    for (let node = document.querySelector('.send-dialog__confirm'); node; node = node.parentElement)
      if (getComputedStyle(node).opacity !== '1') return false
    return true
  })()`
  await waitFor(async () => expect(await evaluate(drawn)).toBe(true))
  await screenshot(`send-${assetName}-confirmation`)
  await page.click('.send-dialog__confirm-button')
  await waitFor(async () => expect(await evaluate(dialogTitle)).toBe('Sent!'))
  expect(standIn.sent).toHaveLength(sentBefore + 1)
  const { signature, base64 } = standIn.sent[sentBefore]
  // The node took it signed by the wallet's own key: its one signature is the fee payer's.
  const transaction = getTransactionDecoder().decode(getBase64Encoder().encode(base64))
  expect(Object.keys(transaction.signatures)).toEqual([OWN])
  const fee = (await logged(assetName, signature))?.fee
  expect(fee).toEqual(expect.any(String))
  // The fee the screen showed is the one the log holds.
  expect(feeText.replace(/[^0-9.]/g, '')).toContain(String(Number(fee) / 1e9))
  await screenshot(`send-${assetName}-sent`)
  return { fee: fee as string }
}
