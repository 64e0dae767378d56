// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react'
import { MemoryRouter, Route, Routes } from 'react-router'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { NftRecord } from '../pushedValues.tsx'
import { fakeHost, renderInPage } from '../test-support/fakeHost.tsx'
import { toggleKind } from './activities.tsx'
import { Details, moreFromThisCollection, sendPath } from './Details.tsx'
import { collectedText, GalleryScreen } from './GalleryScreen.tsx'

// Fetch rejects in each test, so no page under test reaches the network, and console.error is
// muted, which also hides React's warnings while a test is being debugged.
beforeEach(() => {
  vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('no proxy in this test'))
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
// Unmounting comes first, so that effect cleanups still run against the mocks; restoreAllMocks
// then takes off the channel spy that fakeHost installs as well.
afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
})

/**
 * The network is the part of the id before the colon, so 'solana:A' gives 'solana'. The extras are
 * spread last and replace the defaults, even with an explicit undefined.
 */
const nft = (id: string, extra: Partial<NftRecord> = {}): NftRecord => ({
  id,
  network: id.split(':')[0],
  name: `Name ${id}`,
  collectionName: 'Col',
  ...extra,
})

describe('the gallery screen', () => {
  it.each([
    [1, 'Total: 1 item collected'],
    [2, 'Total: 2 items collected'],
    [12, 'Total: 12 items collected'],
  ])('counts %i records as %j', (count, text) => {
    expect(collectedText(count)).toBe(text)
  })

  // Three of the four records share the id solana:A. They collapse into one card that keeps the
  // first name and is marked transacting, while the total still says 4.
  it('shows first records once, marks repeated ids transacting and counts every record', async () => {
    const host = fakeHost()
    const { container } = renderInPage(<GalleryScreen />)
    await host.push({
      galleryNfts: [nft('solana:A'), nft('solana:B'), nft('solana:A', { name: 'later' }), nft('solana:A')],
    })
    expect(screen.getByText('Total: 4 items collected')).toBeTruthy()
    const cards = [...container.querySelectorAll('.nft-card')]
    expect(cards.map((card) => card.classList.contains('nft-card--transacting'))).toEqual([true, false])
    expect(cards[0].textContent).toContain('Name solana:A')
    expect(host.events()).toEqual(['NFTGalleryView'])
  })

  it('welcomes an owner of nothing, and a card click percent-encodes the colon and the slash', async () => {
    const host = fakeHost()
    renderInPage(<GalleryScreen />)
    // A pushed null counts as a loaded, empty gallery: the welcome text shows and the total line
    // is left out.
    await host.push({ galleryNfts: null })
    expect(
      screen.getByText("You don't have any NFTs. To receive NFTs, send them to your addresses below."),
    ).toBeTruthy()
    expect(screen.queryByText(/Total:/)).toBeNull()
    await host.push({ galleryNfts: [nft('ethereum:0xabc/17')] })
    fireEvent.click(screen.getByRole('button', { name: /Name ethereum/ }))
    // The slash inside the id has to become %2F, or the id would spread over two path segments.
    expect(host.navigations()).toEqual(['/nfts/gallery/ethereum%3A0xabc%2F17'])
    // Two pushes have arrived by now, yet the view is tracked once.
    expect(host.events()).toEqual(['NFTGalleryView'])
  })
})

/**
 * Encoding the id keeps one with a slash inside the single :id segment. Create the fake host
 * before calling this, since the page talks to the channel as soon as it mounts.
 */
const renderDetails = (id: string) =>
  renderInPage(
    <MemoryRouter initialEntries={[`/nfts/gallery/${encodeURIComponent(id)}`]}>
      <Routes>
        <Route path="/nfts/gallery/:id" element={<Details />} />
      </Routes>
    </MemoryRouter>,
  )

describe('the detail screen', () => {
  // Both times are noon UTC, 5 January and 18 September 2023. The purchase with a buyer is the
  // later one, so "last purchase" can't pass by taking the first entry.
  const activities = [
    { type: 'buyNow', price: 1, blockTime: 1672920000, signature: 's1', seller: 'S'.repeat(30) },
    { type: 'list', price: 0, blockTime: 1672920000 },
    { type: 'buyNow', price: 2, blockTime: 1695038400, buyer: 'B'.repeat(30) },
    { type: 'swap', blockTime: 1695038400 },
  ]

  it('shows an unlisted Solana NFT with Send, its last purchase, history filters and its collection', async () => {
    const record = nft('solana:A', {
      activities,
      description: 'A <i>fine</i> one',
      attributes: [{ trait: 'Hat', value: 'Red' }],
    })
    // Fifteen other records share the network and collection, more than the ten that the
    // collection strip may show.
    const gallery = [record, ...Array.from({ length: 15 }, (_, index) => nft(`solana:M${index}`))]
    const host = fakeHost({
      fetchNft: () => record,
      useFetchNftMarketplaceStatus: () => ({}),
      shareLink: () => 'https://explorer.example/A',
      showNftsMarketplaceHasLeft: () => null,
    })
    const copied: string[] = []
    // This is defined on navigator itself, so restoreAllMocks does not undo it; configurable
    // allows it to be defined again.
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: async (text: string) => void copied.push(text) },
      configurable: true,
    })
    const { container } = renderDetails('solana:A')
    await host.push({ galleryNfts: gallery })
    await screen.findByText('Purchased')
    // In zones twelve or more hours ahead of UTC this moment is already the 19th, so there only
    // month and year are checked.
    expect(
      screen.getByText(new Date(1695038400 * 1000).getDate() === 18 ? '18 Sep 2023' : /Sep 2023/),
    ).toBeTruthy()
    // Finding the tags as plain text proves that the description is not rendered as HTML.
    expect(screen.getByText('A <i>fine</i> one')).toBeTruthy()
    expect(screen.getByText('Hat')).toBeTruthy()
    expect(screen.queryByText('Delist')).toBeNull()
    expect(host.events()).toEqual(['NFTGalleryAssetReceiveView'])
    // A function rather than a value, because the rows must be read from the DOM again after each
    // filter click.
    const rows = () =>
      [...container.querySelectorAll('.nft-data-table tbody tr')].map((row) => row.firstChild?.textContent)
    // buyNow reads as Sale and list as Listing; a kind without a label, such as swap, keeps its
    // raw name.
    expect(rows()).toEqual(['Sale', 'Listing', 'Sale', 'swap'])
    fireEvent.click(screen.getByRole('button', { name: 'Sales' }))
    expect(rows()).toEqual(['Sale', 'Sale'])
    expect(container.querySelector('.nft-data-table tbody tr')?.children[1].textContent).toBe('1 SOL')
    // The second click leaves no kind selected, and the table disappears altogether instead of
    // staying with no rows.
    fireEvent.click(screen.getByRole('button', { name: 'Sales' }))
    expect(container.querySelector('.nft-data-table')).toBeNull()
    const more = container.querySelectorAll('.nfts-tokens--more .nft-card')
    expect(more).toHaveLength(10)
    fireEvent.click(more[0])
    expect(host.navigations().at(-1)).toBe('solana%3AM0')
    fireEvent.click(screen.getByText('Send'))
    // The id is encoded once for the path and twice inside the modal parameter: the colon becomes
    // %3A, then %253A. Reading the query undoes one layer, which leaves a send path whose id is
    // still one encoded segment.
    expect(host.navigations().at(-1)).toBe('/nfts/gallery/solana%3AA?modal=/send/solana%253AA')
    fireEvent.click(screen.getByText('Share'))
    expect(screen.getByText('Address URL Copied!')).toBeTruthy()
    // The link comes from the host asynchronously, so the copy is awaited although the message
    // shows at once.
    await waitFor(() => expect(copied).toEqual(['https://explorer.example/A']))
  })

  it('shows a listed Solana NFT with its price and Delist, without Send, and asks the host on Delist', async () => {
    const record = nft('solana:A', { activities })
    const host = fakeHost({
      fetchNft: () => record,
      useFetchNftMarketplaceStatus: () => ({ listed: true, price: 2, verified: true }),
      showNftsMarketplaceHasLeft: () => null,
    })
    renderDetails('solana:A')
    await host.push({ galleryNfts: [record] })
    await screen.findByText('Delist')
    expect(screen.getByText('Current Price')).toBeTruthy()
    expect(screen.queryByText('Send')).toBeNull()
    // The activities do hold purchases; being listed is what replaces that block with the current
    // price.
    expect(screen.queryByText('Purchased')).toBeNull()
    fireEvent.click(screen.getByText('Delist'))
    // One call with an empty argument list, hence the nested arrays.
    await waitFor(() => expect(host.callsOf('showNftsMarketplaceHasLeft')).toEqual([[]]))
  })

  it('goes back to the gallery for an id missing from it, and for a record with no fields', async () => {
    // The host does return a record for this id; its absence from the pushed gallery alone sends
    // the page back.
    const missing = fakeHost({ fetchNft: () => nft('solana:Z'), useFetchNftMarketplaceStatus: () => ({}) })
    renderDetails('solana:Z')
    await missing.push({ galleryNfts: [nft('solana:A')] })
    await waitFor(() => expect(missing.navigations().at(-1)).toBe('/nfts'))
    // Both hosts spy on the same channel method, so the first page and its spy must go before the
    // second host is made.
    cleanup()
    missing.restore()
    const empty = fakeHost({ fetchNft: () => ({}), useFetchNftMarketplaceStatus: () => ({}) })
    const { container } = renderDetails('solana:A')
    await empty.push({ galleryNfts: [nft('solana:A')] })
    await waitFor(() => expect(empty.callsOf('fetchNft')).toEqual([['solana:A']]))
    await waitFor(() => expect(container.querySelector('.nft-detail')).toBeNull())
    expect(empty.navigations()).toContain('/nfts')
  })

  it('selects activity kinds as the buttons toggle them', () => {
    const steps = ['buyNow', 'bid', 'buyNow', 'bid', 'all']
    const seen: string[][] = []
    // Each step starts from the previous selection: choosing a kind drops 'all', choosing it again
    // removes it, and removing the last one leaves an empty list, not 'all'.
    for (const id of steps) seen.push(toggleKind(seen.at(-1) ?? ['all'], id))
    expect(seen).toEqual([['buyNow'], ['buyNow', 'bid'], ['bid'], [], ['all']])
  })

  it('takes the collection by network and name, two absent names alike, at most ten', () => {
    const base = nft('solana:A', { collectionName: undefined })
    const list = [
      base,
      nft('solana:B', { collectionName: undefined }),
      nft('ethereum:C', { collectionName: undefined }),
      nft('solana:D'),
    ]
    // C fails on the network, D on the collection name, and the base record itself is left out.
    expect(moreFromThisCollection(base, list).map(({ id }) => id)).toEqual(['solana:B'])
    expect(sendPath('ethereum:0xa/1')).toBe(
      '/nfts/gallery/ethereum%3A0xa%2F1?modal=/send/ethereum%253A0xa%252F1',
    )
  })
})
