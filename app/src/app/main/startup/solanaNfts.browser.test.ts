import { getBase64Encoder, getTransactionDecoder } from '@solana/kit'
import { COMPUTE_BUDGET_PROGRAM_ADDRESS } from '@solana-program/compute-budget'
import { findAssociatedTokenPda, TOKEN_PROGRAM_ADDRESS } from '@solana-program/token'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { PageContents } from '#app/runtime/pageContents.ts'
import { toHex } from '#base/bytes/index.ts'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { type SolanaStandIn, startSolanaRpcStandIn } from '#chains/solana/test-support/solanaRpcStandIn.ts'
import { TOKEN_METADATA_PROGRAM_ADDRESS } from '#chains/solana/test-support/tokenMetadataProgramStandIn.ts'
import { type PricingStandIn, startPricingStandIn } from '#engine/pricing/test-support/pricingStandIn.ts'
import { pageInput } from '../small-windows/test-support/pageInput.ts'
import { WHOLE_APP_SETUP_MS } from '../test-support/bundleShell.ts'
import { type RestoredApp, restoreThroughMenu } from '../test-support/restoreThroughMenu.ts'
import { saveScreenshot } from '../test-support/saveScreenshot.ts'
import { addressOf, FUNDER, OWN, SOL } from '../test-support/solanaAccounts.ts'

// The whole app, headless: a user restores the test phrase, opens the NFT gallery (Solana turned off before),
// finds the Solana NFTs the NFT proxy stand-in knows for the wallet's address, and sends one from its page to
// another owner, through the Solana node stand-in on this machine, which verifies the signature with the
// chain's own library; then a programmable NFT the same way, which its metadata program moves. With too little
// SOL for the fee, the gallery refuses the next send. An NFT the wallet lists on the marketplace shows its price
// in dollars, at the SOL price the host pushes to the gallery.
const RECIPIENT = addressOf(new Uint8Array(32).fill(2))
const MINT = addressOf(new Uint8Array(32).fill(9))
// The rent of the recipient's new token account, as the chain charges it for 165 bytes.
const TOKEN_ACCOUNT_RENT = 2_039_280n

let standIn: SolanaStandIn
let nftProxy: StandInServer
let marketplace: StandInServer
let pricing: PricingStandIn
let restored: RestoredApp

// Four NFTs of the wallet, a mint each: the harbour stays, the lighthouse is sent, the mooring is listed on
// the marketplace at 2.5 SOL, and the weathervane, a programmable NFT guarded by a rule set, is sent too.
const HARBOUR = addressOf(new Uint8Array(32).fill(8))
const MOORING = addressOf(new Uint8Array(32).fill(7))
const WEATHERVANE = addressOf(new Uint8Array(32).fill(6))
const RULE_SET = addressOf(new Uint8Array(32).fill(5))
const NFTS = [
  { mint: MINT, title: 'Lighthouse', number: '#7', collection: 'Lighthouses', rgba: [230, 70, 60, 255] },
  { mint: HARBOUR, title: 'Harbour', number: '#3', collection: 'Harbours', rgba: [40, 120, 220, 255] },
  { mint: MOORING, title: 'Mooring', number: '#5', collection: 'Moorings', rgba: [60, 180, 90, 255] },
  {
    mint: WEATHERVANE,
    title: 'Weathervane',
    number: '#4',
    collection: 'Weathervanes',
    rgba: [200, 170, 40, 255],
    tokenStandard: 4,
  },
]
const SOL_PRICE = 150
// The proxy's picture of an NFT: a plain square of the NFT's colour, as raw RGBA pixels in Base64.
const PICTURE_SIDE = 16
const pictureOf = ({ rgba }: (typeof NFTS)[number]) => ({
  width: PICTURE_SIDE,
  height: PICTURE_SIDE,
  data: Buffer.from(Array.from({ length: PICTURE_SIDE * PICTURE_SIDE }, () => rgba).flat()).toString(
    'base64',
  ),
})
// The proxy's list of an owner's NFTs, which the gallery rebuilds into its records.
const ownerRecord = ({ mint, title, number, collection }: (typeof NFTS)[number]) => ({
  id: `token-account-of-${mint}`,
  mintAddress: mint,
  title: `${title} ${number}`,
  collectionName: collection,
  collectionTitle: collection,
  owner: OWN,
})
// The proxy's record of one NFT comes as the gallery reads it.
const singleRecord = ({ mint, title, number, collection, tokenStandard = 0 }: (typeof NFTS)[number]) => ({
  id: `solana:${mint}`,
  network: 'solana',
  mintAddress: mint,
  title,
  number,
  collectionTitle: collection,
  description: `A ${title.toLowerCase()} by the sea.`,
  tokenStandard,
})

beforeAll(async () => {
  standIn = await startSolanaRpcStandIn()
  pricing = await startPricingStandIn({ SOL: SOL_PRICE })
  // No price until the asset list has been used: prices arriving reorder its rows under the user's click.
  pricing.answering = false
  standIn.receive(FUNDER, OWN, 2n * SOL)
  for (const { mint, tokenStandard } of NFTS)
    if (tokenStandard === 4) await standIn.fundProgrammableNft(OWN, mint, { ruleSet: RULE_SET })
    else await standIn.fundToken(OWN, mint, 1n, { decimals: 0 })
  nftProxy = await startServer(({ path }) => {
    if (path === `/v2/solana/${OWN}/nfts`) return { json: NFTS.map(ownerRecord) }
    const [, mint, size] = /^\/v2\/solana\/nfts\/([^/]+)(?:\/(\d+))?$/.exec(path) ?? []
    const one = NFTS.find((nft) => nft.mint === mint)
    if (!one) return { status: 404, json: { error: 'unknown' } }
    return { json: size ? pictureOf(one) : singleRecord(one) }
  })
  // The marketplace knows the mooring's listing, and no activity of the wallet's NFTs.
  marketplace = await startServer(({ path }) => {
    if (path.startsWith(`/v2/wallets/${OWN}/tokens?`)) return { json: [] }
    const [, mint, page = ''] = /^\/v2\/tokens\/([^/?]+)(?:\/([a-z]+))?$/.exec(path) ?? []
    if (!NFTS.some((nft) => nft.mint === mint)) return { status: 404, json: { error: 'unknown' } }
    if (mint === MOORING && page === 'listings') return { json: [{ price: '2.5', seller: OWN }] }
    return { json: page === '' ? { mintAddress: mint } : [] }
  })
  restored = await restoreThroughMenu({
    chainFamilies: ['solana'],
    chainServers: { solana: { rpcUrl: standIn.origin, indexerUrl: standIn.origin, monitorInterval: '2s' } },
    name: 'solanaNfts',
    servers: { nftProxy: nftProxy.origin, nftMarketplace: marketplace.origin, pricingServer: pricing.origin },
  })
}, WHOLE_APP_SETUP_MS)

afterAll(async () => {
  if (restored) await restored.close()
  await Promise.all([standIn?.close(), nftProxy?.close(), marketplace?.close(), pricing?.close()])
}, 60_000)

const evaluate = (expression: string, patience?: number) => restored.evaluate(expression, patience)
const waitFor = <T>(check: () => Promise<T> | T, timeout = 30_000) =>
  vi.waitFor(check, { timeout, interval: 250 })
const storeBalance = `store.getState().balances.ostrel_0?.data?.solana?.balance?.toBaseString() ?? null`

/** The gallery's page, once the NFT view shows it with its cards; the view may be a new page each time. */
const galleryPage = () =>
  waitFor(async () => {
    const contents = restored.app.nftView?.getView()?.contents
    expect(contents?.getURL()).toMatch(/\/static\/nfts\.[0-9a-f]{16}\.html/)
    const gallery = contents as PageContents
    expect(await gallery.executeJavaScript(CARDS)).toEqual([
      'Harbours#3',
      'Lighthouses#7',
      'Moorings#5',
      'Weathervanes#4',
    ])
    return gallery
  })

/** The wallet's log holds the transfer as the mint's NFT sent to the recipient, its SOL amount the rent it paid. */
async function expectLoggedNftTransfer(signature: string, mint: string) {
  const logged = `await (async () => {
    const tx = [...(await ioc.assetClientInterface.getTxLog({ assetName: 'solana', walletAccount: 'ostrel_0' }))]
      .find((item) => item.txId === ${JSON.stringify(signature)})
    return tx ? { coin: tx.coinAmount.toBaseString(), to: tx.to, data: tx.data } : null
  })()`
  await waitFor(async () =>
    expect(await evaluate(logged)).toEqual({
      coin: `-${TOKEN_ACCOUNT_RENT}`,
      to: RECIPIENT,
      data: { nftTransfer: mint },
    }),
  )
}

describe('Solana NFTs in the whole app', () => {
  it('lists the Solana NFTs the proxy knows for the wallet’s address in the gallery, and sends one from its page', async () => {
    await waitFor(async () => expect(await evaluate(storeBalance)).toBe(String(2n * SOL)))
    await waitFor(async () =>
      expect(await evaluate(`!!document.querySelector('#global-navigation-wallet')`)).toBe(true),
    )
    // The user had turned Solana off in the asset list; the gallery turns it on again to list its NFTs.
    await evaluate(`navUtil.navigateTo('/settings/assets')`)
    const solanaRow = `.manage-assets__row--solana input[type=checkbox]`
    const solanaOn = `store.getState().enabledAssets?.data?.solana === true`
    await waitFor(async () => expect(await evaluate(`!!document.querySelector('${solanaRow}')`)).toBe(true))
    expect(await evaluate(solanaOn)).toBe(true)
    await pageInput(restored.inPage()).click(solanaRow)
    await waitFor(async () => expect(await evaluate(solanaOn)).toBe(false))
    pricing.answering = true
    await restored.screenshot('solana-turned-off')
    await evaluate(`navUtil.navigateTo('/nfts/gallery')`)
    await waitFor(async () => expect(await evaluate(solanaOn)).toBe(true))
    const gallery = await galleryPage()
    const shot = (name: string) => saveScreenshot(gallery, 'solanaNfts', name)
    const page = pageInput(gallery)
    expect(nftProxy.seen.map(({ path }) => path)).toContain(`/v2/solana/${OWN}/nfts`)
    // The header's frames come in one after another; the gallery is pictured once they all stand.
    const headerDrawn = `document.getAnimations().every((animation) => animation.playState === 'finished' ||
      !animation.effect?.target?.closest?.('.nfts-gallery-header'))`
    await waitFor(async () => expect(await gallery.executeJavaScript(headerDrawn)).toBe(true))
    expect(await page.text('.nfts-gallery-header .nfts-title')).toBe('NFT Gallery')
    await shot('gallery')

    await sendFromGallery(gallery, 2, 'Lighthouses #7', '')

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
    // The wallet's log holds the transfer as the NFT's, its SOL amount the rent it paid.
    await expectLoggedNftTransfer(standIn.sent[0].signature, MINT)
  }, 180_000)

  it('sends a programmable NFT from its page through its metadata program’s transfer, its rule set named', async () => {
    const sent = restored.app.nftView?.getView()?.contents as PageContents
    await pageInput(sent).click('.nft-sent button')
    const balanceBefore = String(await evaluate(storeBalance))
    await evaluate(`navUtil.navigateTo('/nfts/gallery')`)
    const gallery = await galleryPage()
    await sendFromGallery(gallery, 4, 'Weathervanes #4', 'programmable-')

    // The node took one more transaction, signed by the wallet's key, whose one instruction beside the compute
    // budget every send of the wallet sets is the metadata program's transfer of the mint's one token.
    expect(standIn.sent).toHaveLength(2)
    const { base64, calls } = standIn.sent[1]
    expect(Object.keys(getTransactionDecoder().decode(getBase64Encoder().encode(base64)).signatures)).toEqual(
      [OWN],
    )
    const transfers = calls.filter(({ programAddress }) => programAddress !== COMPUTE_BUDGET_PROGRAM_ADDRESS)
    expect(transfers.map(({ programAddress }) => programAddress)).toEqual([TOKEN_METADATA_PROGRAM_ADDRESS])
    const [{ accounts, data }] = transfers
    const [destination] = await findAssociatedTokenPda({
      owner: RECIPIENT,
      mint: WEATHERVANE,
      tokenProgram: TOKEN_PROGRAM_ADDRESS,
    })
    // The recipient's token account, the recipient, the mint; the rule set is the last account.
    expect([2, 3, 4, 16].map((at) => accounts[at].address)).toEqual([
      String(destination),
      RECIPIENT,
      WEATHERVANE,
      RULE_SET,
    ])
    // Transfer (49), its arguments' first version, one token, no authorization payload.
    expect(toHex(data)).toBe('3100010000000000000000')
    const holders = [...standIn.ledger.tokenAccounts.values()]
      .filter((account) => account.mint === WEATHERVANE)
      .map(({ owner, amount }) => [owner, amount])
    expect(holders).toEqual([
      [OWN, 0n],
      [RECIPIENT, 1n],
    ])
    // The wallet paid the fee and the rent of the recipient's new token account, as for the other NFT.
    const spent = 5000n + TOKEN_ACCOUNT_RENT
    await waitFor(async () =>
      expect(await evaluate(storeBalance)).toBe(String(BigInt(balanceBefore) - spent)),
    )
    await expectLoggedNftTransfer(standIn.sent[1].signature, WEATHERVANE)
  }, 180_000)

  it('refuses a send from the gallery when the balance the host pushes does not cover the fee it pushes', async () => {
    const sent = restored.app.nftView?.getView()?.contents as PageContents
    const sentBefore = standIn.sent.length
    await pageInput(sent).click('.nft-sent button')
    // Someone else spent the wallet's SOL down to 1000 lamports, below the 5000 of a send's fee. The host
    // pushes the balance less the fee (none left), so the gallery asks for the whole fee.
    standIn.ledger.lamports.set(OWN, 1000n)
    await waitFor(async () => expect(await evaluate(storeBalance)).toBe('1000'))
    await evaluate(`navUtil.navigateTo('/nfts/gallery')`)
    const gallery = await galleryPage()
    await openSendForm(gallery, 1, 'Harbours #3', 'details-of-the-second')
    await typeRecipient(gallery)
    const form = `document.querySelector('.nft-send-form')?.textContent ?? ''`
    await waitFor(async () =>
      expect(await gallery.executeJavaScript(form)).toContain(
        'Deposit at least 0.000005 SOL into your wallet to cover transaction fees and try again.',
      ),
    )
    expect(await gallery.executeJavaScript(CONFIRM_DISABLED)).toBe(true)
    await saveScreenshot(gallery, 'solanaNfts', 'send-refused-for-the-fee')
    expect(standIn.sent).toHaveLength(sentBefore)
  }, 120_000)

  it('shows a listed NFT’s price in dollars at the SOL price the host pushes', async () => {
    await evaluate(`navUtil.navigateTo('/nfts/gallery')`)
    const gallery = await galleryPage()
    const page = pageInput(gallery)
    await page.click('.nfts-tokens > .nft-card:nth-child(3)')
    const text = (selector: string) =>
      gallery.executeJavaScript(`document.querySelector(${JSON.stringify(selector)})?.textContent ?? ''`)
    await waitFor(async () => expect(await text('.nft-details-header__name')).toContain('Moorings #5'))
    await waitFor(async () => expect(await text('.nft-price-tag--big .nft-price-tag__price')).toBe('2.50'))
    // 2.5 SOL at $150; the prices the server refused at first come back within their minute.
    await waitFor(
      async () => expect(await text('.nft-price-tag--big .nft-price-tag__fiat')).toBe('($375.00)'),
      120_000,
    )
    await saveScreenshot(gallery, 'solanaNfts', 'listed-price')
  }, 180_000)
})

// A card reads its collection, then its number; its picture and price tag are not part of its title.
const CARDS = `[...document.querySelectorAll('.nft-card')].map((card) =>
  (card.querySelector('.nft-card__collection')?.textContent ?? '') +
  (card.querySelector('.nft-card__name')?.firstChild?.textContent ?? ''))`
const CONFIRM_DISABLED = `document.querySelector('.nft-send-form button[type=submit]')?.disabled`

/** The gallery's `position`-th card opened, its page checked by its header and pictured, and its Send pressed. */
async function openSendForm(gallery: PageContents, position: number, header: string, picture: string) {
  const page = pageInput(gallery)
  const card = `.nfts-tokens > .nft-card:nth-child(${position})`
  await waitFor(async () => expect(await page.exists(card)).toBe(true))
  await page.click(card)
  await waitFor(async () =>
    expect(
      await gallery.executeJavaScript(
        `document.querySelector('.nft-details-header__name')?.textContent ?? ''`,
      ),
    ).toContain(header),
  )
  const send = `[...document.querySelectorAll('.nft-details-toolbar__right button')].find((b) => b.textContent === 'Send')`
  await waitFor(async () => expect(await gallery.executeJavaScript(`!!${send}`)).toBe(true))
  await saveScreenshot(gallery, 'solanaNfts', picture)
  await gallery.executeJavaScript(`${send}.click()`)
  await waitFor(async () => expect(await page.exists('.nft-send-form__input')).toBe(true))
}

/**
 * The NFT of the gallery's `position`-th card sent to the recipient from its page, as the user does it: its Send,
 * the address typed, the form's confirm, the confirmation's send; each step pictured under `prefix`.
 */
async function sendFromGallery(gallery: PageContents, position: number, header: string, prefix: string) {
  const page = pageInput(gallery)
  const shot = (name: string) => saveScreenshot(gallery, 'solanaNfts', `${prefix}${name}`)
  await openSendForm(gallery, position, header, `${prefix}details`)
  await typeRecipient(gallery)
  await waitFor(async () => expect(await gallery.executeJavaScript(CONFIRM_DISABLED)).toBe(false))
  await shot('send-filled')
  await page.click('.nft-send-form button[type=submit]')
  await waitFor(async () => expect(await page.exists('.nft-send-confirm')).toBe(true))
  expect(await page.text('.nft-send-confirm .nft-highlight')).toBe(RECIPIENT)
  await shot('send-confirm')
  await page.click('.nft-send-confirm button')
  await waitFor(async () => expect(await page.exists('.nft-sent')).toBe(true), 60_000)
  await shot('sent')
}

async function typeRecipient(gallery: PageContents) {
  const page = pageInput(gallery)
  await page.focus('.nft-send-form__input')
  await page.type(RECIPIENT)
}
