import * as CSL from '@emurgo/cardano-serialization-lib-nodejs'
import { HDKey } from '@scure/bip32'
import { mnemonicToSeedSync } from '@scure/bip39'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { getCardanoV1ExtendedPublicKey } from '#app/app/wallet/signing/cardanoByron.ts'
import { fromHex } from '#base/bytes/index.ts'
import { type IndexerStandIn, startIndexerStandIn } from '#chains/cardano/test-support/indexerStandIn.ts'
import { pageInput } from '../small-windows/test-support/pageInput.ts'
import { WHOLE_APP_SETUP_MS } from '../test-support/bundleShell.ts'
import { evaluate, inPage } from '../test-support/mainWindowPage.ts'
import { type RestoredWallet, screenshot, startRestoredWallet } from '../test-support/restoredWallet.ts'
import { PHRASE } from '../test-support/testPhrase.ts'
import type { MainApp } from './startMain.ts'

// The whole app, headless, on its real pages and wallet process: a user restores the test phrase and sends ADA
// through the send screen to the indexer's stand-in, which checks the witnesses with the chain's own library.
const ADA = 1_000_000n
const RECIPIENT = CSL.EnterpriseAddress.new(
  1,
  CSL.Credential.from_keyhash(CSL.PublicKey.from_bytes(new Uint8Array(32).fill(7)).hash()),
)
  .to_address()
  .to_bech32()

/** The seed layout's first Cardano key (purpose 44, the Byron root of the BIP32 key) and its base address. */
const oracleAddress = () => {
  const derived = HDKey.fromMasterSeed(mnemonicToSeedSync(PHRASE)).derive("m/44'/1815'/0'/0/0")
  const { publicKey } = getCardanoV1ExtendedPublicKey(derived.privateKey as Uint8Array)
  const credential = CSL.Credential.from_keyhash(CSL.PublicKey.from_bytes(publicKey).hash())
  return CSL.BaseAddress.new(1, credential, credential).to_address().to_bech32()
}

let sends: RestoredWallet
let app: MainApp
let indexer: IndexerStandIn

beforeAll(async () => {
  indexer = await startIndexerStandIn()
  sends = await startRestoredWallet({
    chainFamilies: ['cardano'],
    chainServers: { cardano: { server: indexer.origin } },
  })
  ;({ app } = sends)
}, WHOLE_APP_SETUP_MS)

afterAll(async () => {
  await sends?.close()
  await indexer?.close()
}, 60_000)

const adaBalance = `store.getState().balances.ostrel_0?.data?.cardano?.balance?.toBaseString() ?? null`

describe('a restored wallet sends ADA, in the whole app', () => {
  it('lists ADA at the oracle’s address and sends 10 ADA through the send screen', async () => {
    const page = pageInput(inPage(app))
    expect(await evaluate(app, `(await ioc.availableAssetNamesAtom.get()).includes('cardano')`)).toBe(true)
    await evaluate(app, `(await ostrelClient.assets.enable(['cardano']), 'enabled')`)
    // The combined asset ADA holds the chain's own ADA beside its other members.
    expect(
      await evaluate(
        app,
        `ostrelClient.assets.getAsset('_cardano').combinedAssets.map((member) => member.name)`,
      ),
    ).toContain('cardano')
    const own = String(
      await evaluate(
        app,
        `String(await ioc.assetClientInterface.getReceiveAddress({ assetName: 'cardano', walletAccount: 'ostrel_0' }))`,
      ),
    )
    expect(own).toBe(oracleAddress())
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
    await vi.waitFor(
      async () =>
        expect(await evaluate(app, `document.querySelectorAll('#tavi-container button').length`)).toBe(0),
      { timeout: 5000, interval: 100 },
    )
    await screenshot(app, 'cardano-wallet-page-in-the-app')
    await page.click('.wallet-header__send')
    await vi.waitFor(async () => expect(await page.exists('.send-dialog__address')).toBe(true), {
      timeout: 10_000,
      interval: 100,
    })
    await page.focus('.send-dialog__address')
    await page.type(RECIPIENT)
    await page.focus('.send-dialog__amount')
    await page.type('10')
    const sendDisabled = `document.querySelector('.send-dialog__send')?.disabled ?? null`
    await vi.waitFor(async () => expect(await evaluate(app, sendDisabled)).toBe(false), {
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
    const body = CSL.FixedTransaction.from_bytes(fromHex(indexer.submitted[0]) as Uint8Array).body()
    expect(body.outputs().get(0).address().to_bech32()).toBe(RECIPIENT)
    expect(body.outputs().get(0).amount().coin().to_str()).toBe(String(10n * ADA))
    await screenshot(app, 'cardano-send-dialog-sent-in-the-app')
  }, 180_000)
})
