import * as CSL from '@emurgo/cardano-serialization-lib-nodejs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { fromHex } from '#base/bytes/index.ts'
import { type IndexerStandIn, startIndexerStandIn } from '#chains/cardano/test-support/indexerStandIn.ts'
import { cardanoBaseAddress } from '#hardware/trezor/test-support/cardanoDevice.ts'
import { fakeTrezor } from '#hardware/trezor/test-support/fakeTrezor.ts'
import { pageInput } from '../small-windows/test-support/pageInput.ts'
import { WHOLE_APP_SETUP_MS } from '../test-support/bundleShell.ts'
import { DIALOG_TEXT, DIALOG_TITLE } from '../test-support/dialogs.ts'
import { plugFakeUsbDevice } from '../test-support/fakeUsbRelay.ts'
import { evaluate, inPage } from '../test-support/mainWindowPage.ts'
import { type RestoredWallet, screenshot, startRestoredWallet } from '../test-support/restoredWallet.ts'
import { fillSendDialog, SEND_DISABLED } from '../test-support/sendDialog.ts'
import { continueToTrezorPortfolio } from '../test-support/trezorPairing.ts'
import { waitOrPicture } from '../test-support/waitOrPicture.ts'
import type { MainApp } from './startMain.ts'

// The whole app, headless, on its real pages and wallet process, with the project's fake Trezor on the
// window's USB access: the device is paired and its Cardano keys are read into the portfolio, and a send of ADA from
// that portfolio through the send screen is signed on the device and reaches the indexer's stand-in, which
// checks the witness with the chain's own library.
const ADA = 1_000_000n
const H = 0x80000000
const RECIPIENT = CSL.EnterpriseAddress.new(
  1,
  CSL.Credential.from_keyhash(CSL.PublicKey.from_bytes(new Uint8Array(32).fill(7)).hash()),
)
  .to_address()
  .to_bech32()

let wallet: RestoredWallet
let app: MainApp
let indexer: IndexerStandIn
const fake = fakeTrezor({ label: 'Desk Trezor', holdConfirm: true })

beforeAll(async () => {
  indexer = await startIndexerStandIn()
  wallet = await startRestoredWallet({
    chainFamilies: ['cardano'],
    chainServers: { cardano: { server: indexer.origin, monitorInterval: '1s' } },
  })
  ;({ app } = wallet)
}, WHOLE_APP_SETUP_MS)

afterAll(async () => {
  await wallet?.close()
  await indexer?.close()
}, 60_000)

/** Waits for a check; when it never holds, the window as it stands is pictured. */
const waitFor = (check: () => Promise<unknown>, timeout?: number) =>
  waitOrPicture(check, (name) => screenshot(app, name), { timeout, prefix: 'cardano-trezor-' })

describe('a Trezor portfolio sends ADA, signed on the device, in the whole app', () => {
  let portfolio: string
  let own: string

  it('pairs the device plugged in and lists ADA at the address of the device’s keys', async () => {
    const page = pageInput(inPage(app))
    // The restore's progress dialog closes when the restore ends, and its fade takes the dialog container:
    // the device is plugged in once it has gone, so the pairing's summary is not wiped off with it.
    await waitFor(
      async () => expect(await evaluate(app, DIALOG_TITLE)).not.toBe('Restoring your wallet'),
      60_000,
    )
    await plugFakeUsbDevice(app, fake.device)
    await waitFor(
      async () => expect(await evaluate(app, `store.getState().hardware.trezor.status`)).toBe('success'),
      60_000,
    )
    await waitFor(async () => expect(await evaluate(app, DIALOG_TITLE)).toBe('Trezor Connected'))
    await screenshot(app, 'cardano-trezor-connected-in-the-app')
    portfolio = await continueToTrezorPortfolio(app, waitFor)
    const available = `[...(store.getState().assetSources.availableAssetNamesByWalletAccount?.[${JSON.stringify(portfolio)}] ?? [])]`
    expect(await evaluate(app, available)).toContain('cardano')

    // The pairing read the device's Cardano keys into the portfolio's key store: the receive address is
    // the one the chain's library makes of the device's own keys at the portfolio's paths.
    const accountIndex = Number(
      await evaluate(app, `(await ioc.walletAccountsAtom.get())[${JSON.stringify(portfolio)}].index`),
    )
    const paymentPath = [H + 1852, H + 1815, H + accountIndex, 0, 0]
    const stakingPath = [H + 1852, H + 1815, H + accountIndex, 2, 0]
    own = String(
      await evaluate(
        app,
        `String(await ioc.assetClientInterface.getReceiveAddress({ assetName: 'cardano', walletAccount: ${JSON.stringify(portfolio)} }))`,
      ),
    )
    // The address the chain's library makes of the device's two keys, as the device derives its change address.
    expect(own).toBe(cardanoBaseAddress(paymentPath, stakingPath).to_bech32())
    indexer.fund(own, [{ unit: 'lovelace', quantity: String(50n * ADA) }])
    const balance = `store.getState().balances[${JSON.stringify(portfolio)}]?.data?.cardano?.balance?.toBaseString() ?? null`
    await waitFor(async () => expect(await evaluate(app, balance)).toBe(String(50n * ADA)), 60_000)
    // As in the seed wallet's Cardano journey, ADA is turned on from the console; the Trezor portfolio's
    // Cardano page is opened by its link.
    await evaluate(app, `(await ostrelClient.assets.enable(['cardano']), 'enabled')`)
    await evaluate(app, `navUtil.navigateTo('/wallet/${portfolio}/cardano')`)
    await waitFor(async () => expect(String(await page.text('.wallet-header'))).toMatch(/50 ADA/))
    // The link makes its portfolio the active one: the portfolios control names it.
    await waitFor(async () => expect(await page.text('#global-navigation-portfolios')).toBe('Desk Trezor'))
    await screenshot(app, 'cardano-trezor-wallet-page-in-the-app')
  }, 180_000)

  it('sends 10 ADA through the send screen, confirmed and signed on the device', async () => {
    const page = pageInput(inPage(app))
    await fillSendDialog(page, waitFor, RECIPIENT, '10')
    await waitFor(async () => expect(await evaluate(app, SEND_DISABLED)).toBe(false))
    await screenshot(app, 'cardano-trezor-send-dialog-filled-in-the-app')
    await page.click('.send-dialog__send')
    await waitFor(async () => expect(await evaluate(app, DIALOG_TITLE)).toBe('Transactions Are Permanent'))
    await page.click('#tavi-success')
    await waitFor(async () => expect(await page.exists('.send-dialog__confirm-button')).toBe(true))
    expect(await page.text('#send-modal-confirm-text')).toContain('10 ADA')
    await page.click('.send-dialog__confirm-button')
    // The device holds its confirm screen; the window asks the user to confirm there.
    await waitFor(async () => expect(fake.sent().at(-1)).toBe('ButtonAck'))
    await waitFor(async () => expect(await evaluate(app, DIALOG_TEXT)).toMatch(/Confirm on Your Trezor/))
    expect(String(await evaluate(app, DIALOG_TEXT)).replace(/\s/g, '')).toContain(RECIPIENT)
    await screenshot(app, 'cardano-trezor-confirm-on-device-in-the-app')
    expect(indexer.submitted).toHaveLength(0)
    expect(fake.press()).toBe(true)
    await waitFor(async () => expect(await evaluate(app, DIALOG_TITLE)).toMatch(/Sent/))
    expect(indexer.refusals).toEqual([])
    expect(indexer.submitted).toHaveLength(1)
    const tx = CSL.FixedTransaction.from_bytes(fromHex(indexer.submitted[0]) as Uint8Array)
    const sent = tx.body().outputs().get(0)
    expect(sent.address().to_bech32()).toBe(RECIPIENT)
    expect(sent.amount().coin().to_str()).toBe(String(10n * ADA))
    // One witness, the device's payment key's, over the body the stand-in received.
    const witnesses = tx.witness_set().vkeys()!
    expect(witnesses.len()).toBe(1)
    const key = witnesses.get(0).vkey().public_key()
    expect(
      CSL.BaseAddress.from_address(CSL.Address.from_bech32(own))!.payment_cred().to_keyhash()!.to_hex(),
    ).toBe(key.hash().to_hex())
    expect(key.verify(tx.transaction_hash().to_bytes(), witnesses.get(0).signature())).toBe(true)
    // The device was told the parts of that very body, and derived its change address itself.
    const parts = fake.received.filter(({ type }) => type.startsWith('CardanoTx'))
    expect(parts.map(({ type }) => type)).toEqual([
      'CardanoTxInput',
      'CardanoTxOutput',
      'CardanoTxOutput',
      'CardanoTxWitnessRequest',
      'CardanoTxHostAck',
      'CardanoTxHostAck',
    ])
    expect(parts[2].message).toMatchObject({ address_parameters: { address_type: 'BASE' } })
    await screenshot(app, 'cardano-trezor-sent-in-the-app')
  }, 180_000)
})
