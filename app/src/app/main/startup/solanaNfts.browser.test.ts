import { ed25519 } from '@noble/curves/ed25519.js'
import { HDKey } from '@scure/bip32'
import { mnemonicToSeedSync } from '@scure/bip39'
import { getAddressDecoder, getBase64Encoder, getTransactionDecoder } from '@solana/kit'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { PageContents } from '#app/runtime/pageContents.ts'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { type SolanaStandIn, startSolanaRpcStandIn } from '#chains/solana/test-support/solanaRpcStandIn.ts'
import { pageInput } from '../small-windows/test-support/pageInput.ts'
import { WHOLE_APP_SETUP_MS } from '../test-support/bundleShell.ts'
import { type RestoredApp, restoreThroughMenu } from '../test-support/restoreThroughMenu.ts'
import { saveScreenshot } from '../test-support/saveScreenshot.ts'
import { PHRASE } from '../test-support/testPhrase.ts'

// The whole app, headless: a user restores the test phrase, opens the NFT gallery, finds the Solana NFT the
// NFT proxy knows for the wallet's address, and sends it from its page to another owner, through the Solana
// node stand-in on this machine, which verifies the signature with the chain's own library.
const addressOf = (privateKey: Uint8Array) => getAddressDecoder().decode(ed25519.getPublicKey(privateKey))
const OWN = addressOf(
  HDKey.fromMasterSeed(mnemonicToSeedSync(PHRASE)).derive("m/44'/501'/0'/0/0").privateKey!,
)
const FUNDER = addressOf(new Uint8Array(32).fill(1))
const RECIPIENT = addressOf(new Uint8Array(32).fill(2))
const MINT = addressOf(new Uint8Array(32).fill(9))
const SOL = 1_000_000_000n
// The rent of the recipient's new token account, as the chain charges it for 165 bytes.
const TOKEN_ACCOUNT_RENT = 2_039_280n

let standIn: SolanaStandIn
let nftProxy: StandInServer
let marketplace: StandInServer
let restored: RestoredApp

const solanaNft = {
  id: 'token-account-of-the-nft',
  mintAddress: MINT,
  title: 'Lighthouse #7',
  collectionName: 'Lighthouses',
  collectionTitle: 'Lighthouses',
  content: 'A lighthouse on a rock.',
  owner: OWN,
  attributes: [{ trait_type: 'Light', value: 'White' }],
}
// The proxy's record of one NFT comes as the gallery reads it; only its list of an owner's NFTs is rebuilt.
const singleNft = {
  id: `solana:${MINT}`,
  network: 'solana',
  mintAddress: MINT,
  title: 'Lighthouse',
  number: '#7',
  collectionTitle: 'Lighthouses',
  description: 'A lighthouse on a rock.',
  tokenStandard: 0,
}

beforeAll(async () => {
  standIn = await startSolanaRpcStandIn()
  standIn.receive(FUNDER, OWN, 2n * SOL)
  await standIn.fundToken(OWN, MINT, 1n, { decimals: 0 })
  nftProxy = await startServer(({ path }) => {
    if (path === `/v2/solana/${OWN}/nfts`) return { json: [solanaNft] }
    if (path === `/v2/solana/nfts/${MINT}`) return { json: singleNft }
    return { status: 404, json: { error: 'unknown' } }
  })
  // The marketplace knows no listing and no activity of the wallet's NFTs.
  marketplace = await startServer(({ path }) => {
    if (path.startsWith(`/v2/wallets/${OWN}/tokens`)) return { json: [] }
    if (path === `/v2/tokens/${MINT}/activities` || path === `/v2/tokens/${MINT}/listings`)
      return { json: [] }
    if (path === `/v2/tokens/${MINT}`) return { json: { mintAddress: MINT } }
    return { status: 404, json: { error: 'unknown' } }
  })
  restored = await restoreThroughMenu({
    chainFamilies: ['solana'],
    chainServers: { solana: { rpcUrl: standIn.origin, monitorInterval: '2s' } },
    name: 'solanaNfts',
    servers: { nftProxy: nftProxy.origin, nftMarketplace: marketplace.origin },
  })
}, WHOLE_APP_SETUP_MS)

afterAll(async () => {
  if (restored) await restored.close()
  await Promise.all([standIn?.close(), nftProxy?.close(), marketplace?.close()])
}, 60_000)

const evaluate = (expression: string, patience?: number) => restored.evaluate(expression, patience)
const waitFor = <T>(check: () => Promise<T> | T, timeout = 30_000) =>
  vi.waitFor(check, { timeout, interval: 250 })
const storeBalance = `store.getState().balances.ostrel_0?.data?.solana?.balance?.toBaseString() ?? null`

/** The gallery's page, once the NFT view shows it. */
const galleryPage = () =>
  waitFor(() => {
    const contents = restored.app.nftView?.getView()?.contents
    expect(contents?.getURL()).toMatch(/\/static\/nfts\.[0-9a-f]{16}\.html/)
    return contents as PageContents
  })

describe('Solana NFTs in the whole app', () => {
  it('lists the Solana NFT the proxy knows for the wallet’s address in the gallery, and sends it from its page', async () => {
    await waitFor(async () => expect(await evaluate(storeBalance)).toBe(String(2n * SOL)))
    await waitFor(async () =>
      expect(await evaluate(`!!document.querySelector('#global-navigation-wallet')`)).toBe(true),
    )
    await evaluate(`navUtil.navigateTo('/nfts/gallery')`)
    const gallery = await galleryPage()
    const shot = (name: string) => saveScreenshot(gallery, 'solanaNfts', name)
    const page = pageInput(gallery)
    const cards = `[...document.querySelectorAll('.nft-card')].map((card) =>
      (card.querySelector('.nft-card__collection')?.textContent ?? '') +
      (card.querySelector('.nft-card__name')?.firstChild?.textContent ?? ''))`
    await waitFor(async () => expect(await gallery.executeJavaScript(cards)).toEqual(['Lighthouses#7']))
    expect(nftProxy.seen.map(({ path }) => path)).toContain(`/v2/solana/${OWN}/nfts`)
    // The header's frames come in one after another; the gallery is pictured once they all stand.
    const headerDrawn = `document.getAnimations().every((animation) => animation.playState === 'finished' ||
      !animation.effect?.target?.closest?.('.nfts-gallery-header'))`
    await waitFor(async () => expect(await gallery.executeJavaScript(headerDrawn)).toBe(true))
    expect(await page.text('.nfts-gallery-header .nfts-title')).toBe('NFT Gallery')
    await shot('gallery')

    await page.click('.nft-card')
    await waitFor(async () =>
      expect(
        await gallery.executeJavaScript(
          `document.querySelector('.nft-details-header__name')?.textContent ?? ''`,
        ),
      ).toContain('#7'),
    )
    const sendButton = `[...document.querySelectorAll('.nft-details-toolbar__right button')].find((b) => b.textContent === 'Send')`
    await waitFor(async () => expect(await gallery.executeJavaScript(`!!${sendButton}`)).toBe(true))
    await shot('details')
    await gallery.executeJavaScript(`${sendButton}.click()`)
    await waitFor(async () => expect(await page.exists('.nft-send-form__input')).toBe(true))
    await page.focus('.nft-send-form__input')
    await page.type(RECIPIENT)
    const confirm = `document.querySelector('.nft-send-form button[type=submit]')?.disabled`
    await waitFor(async () => expect(await gallery.executeJavaScript(confirm)).toBe(false))
    await shot('send-filled')
    await page.click('.nft-send-form button[type=submit]')
    await waitFor(async () => expect(await page.exists('.nft-send-confirm')).toBe(true))
    expect(await page.text('.nft-send-confirm .nft-highlight')).toBe(RECIPIENT)
    await shot('send-confirm')
    await page.click('.nft-send-confirm button')
    await waitFor(async () => expect(await page.exists('.nft-sent')).toBe(true), 60_000)
    await shot('sent')

    // The node took one transfer of the mint's one token, signed by the wallet's own key.
    expect(standIn.sent).toHaveLength(1)
    const [{ base64, instructions }] = standIn.sent
    expect(instructions.slice(-2)).toEqual(['createAssociatedTokenIdempotent', 'transferChecked'])
    expect(Object.keys(getTransactionDecoder().decode(getBase64Encoder().encode(base64)).signatures)).toEqual(
      [OWN],
    )
    const holders = [...standIn.ledger.tokenAccounts.values()]
      .filter((account) => account.mint === MINT)
      .map(({ owner, amount }) => [owner, amount])
    expect(holders).toEqual([
      [OWN, 0n],
      [RECIPIENT, 1n],
    ])
    // The wallet paid the network fee and the rent of the recipient's new token account, and its balance follows.
    expect(standIn.ledger.lamports.get(OWN)).toBe(2n * SOL - 5000n - TOKEN_ACCOUNT_RENT)
    await waitFor(async () =>
      expect(await evaluate(storeBalance)).toBe(String(2n * SOL - 5000n - TOKEN_ACCOUNT_RENT)),
    )
  }, 180_000)
})
