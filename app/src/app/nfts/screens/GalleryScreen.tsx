/*
 * Shows the pushed NFTs as one card per id, or a welcome page with the receiving addresses while
 * there are none. The list first goes through a pure step that keeps the first record of an id and
 * collects the ids that repeat. The cards come from the kept records, and a repeated id marks its
 * card as in transfer. Pressing a card navigates to a detail path built from its id.
 */
import { useEffect, useMemo } from 'react'
import { NftAddressPicker } from '../components/addressWidgets.tsx'
import { Screen } from '../components/basics.tsx'
import {
  GalleryFrameCenter,
  GalleryFrameLeft,
  GalleryFrameRight,
  PaintBucketImage,
  WelcomeGoldenFrame,
} from '../components/frames.tsx'
import { NftCard } from '../components/NftCard.tsx'
import { navigate, recordAction, trackEvent } from '../navigation.ts'
import { galleryNfts, type NftRecord, nftAddresses } from '../pushedValues.tsx'

/** First records of each id in list order, and the ids seen more than once (a transfer under way). */
export function uniqueGallery(list: NftRecord[]): { unique: NftRecord[]; transacting: Set<string> } {
  // For ids a, b, a the result is unique a, b and transacting {a}: the second a marks the id, and
  // its own record is dropped.
  const seen = new Set<string>()
  const transacting = new Set<string>()
  const unique: NftRecord[] = []
  for (const nft of list) {
    if (seen.has(nft.id)) transacting.add(nft.id)
    else {
      seen.add(nft.id)
      unique.push(nft)
    }
  }
  return { unique, transacting }
}

/** The count line over the cards; one record is one item, not "1 items". */
export const collectedText = (count: number) => `Total: ${count} ${count === 1 ? 'item' : 'items'} collected`

/**
 * The escape keeps the id in one path segment: `ethereum:0xabc/12` becomes
 * `ethereum%3A0xabc%2F12`, so its slash can't split the route.
 */
export const detailPath = (id: string) => `/nfts/gallery/${encodeURIComponent(id)}`

export function Welcome({ addresses }: { addresses: { address: string; assetName: string }[] }) {
  return (
    // The gallery route's screen, in its empty form: it keeps the gallery's class.
    <Screen className="nfts-gallery nfts-welcome">
      <WelcomeGoldenFrame>
        <div className="nfts-logo" />
        <p className="nfts-eyebrow">Welcome to your</p>
        <h1 className="nfts-title">NFT Gallery</h1>
        <p>You don't have any NFTs. To receive NFTs, send them to your addresses below.</p>
        <NftAddressPicker addresses={addresses} short />
      </WelcomeGoldenFrame>
      <div className="nfts-welcome__pictures">
        <PaintBucketImage top={50} right="-27%" />
      </div>
    </Screen>
  )
}

export function GalleryWelcomeHeader({ addresses }: { addresses: { address: string; assetName: string }[] }) {
  return (
    <header className="nfts-gallery-header">
      <GalleryFrameLeft delay={0} />
      <GalleryFrameCenter delay={500}>
        <div className="nfts-logo" />
        <p className="nfts-eyebrow">Welcome to your</p>
        <h1 className="nfts-title">NFT Gallery</h1>
        <NftAddressPicker addresses={addresses} short />
      </GalleryFrameCenter>
      <GalleryFrameRight delay={250} />
    </header>
  )
}

export function GalleryScreen() {
  const list = galleryNfts.use() ?? []
  const addresses = nftAddresses.use() ?? []
  // Runs once per mount, before it matters whether the list is empty, so the welcome page is
  // recorded as a gallery view too.
  useEffect(() => {
    recordAction('open-gallery')
    trackEvent('NFTGalleryView')
  }, [])
  // Must stay above the early return: React needs the same hooks in the same order on each render,
  // and the list can go from empty to filled.
  const { unique, transacting } = useMemo(() => uniqueGallery(list), [list])
  if (list.length === 0) return <Welcome addresses={addresses} />
  return (
    <Screen className="nfts-gallery">
      <GalleryWelcomeHeader addresses={addresses} />
      <div className="nfts-filter-row">{collectedText(list.length)}</div>
      <div className="nfts-tokens" style={{ width: '80%' }}>
        {unique.map((nft) => (
          <NftCard
            key={nft.id}
            nft={nft}
            isTransacting={transacting.has(nft.id)}
            onClick={(id) => navigate(detailPath(id))}
          />
        ))}
      </div>
    </Screen>
  )
}
