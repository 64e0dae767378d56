/*
 * Shows one NFT of the gallery: picture, price or purchase date, actions, description, properties,
 * history and others of its collection. Details takes the identifier from the route, loads the
 * record, and from that record gets the marketplace status and the related NFTs; NftDetailsHeader
 * decides which actions are offered. The page does not change its own route: each move is sent to
 * the host through navigate. It leaves for "/nfts" on two separate grounds, an identifier absent
 * from the gallery list and a record that comes back empty.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react'
import { useParams } from 'react-router'
import { ignoreFailure } from '#base/async/index.ts'
import { formatPurchaseDate } from '../amounts.ts'
import { GradientButton, Screen } from '../components/basics.tsx'
import { NftNetworkIcon, ShareIcon, VerifiedBadge } from '../components/icons.tsx'
import { collectionLine, NftCard, numberOrName, TokenDisplay } from '../components/NftCard.tsx'
import { NftTooltip } from '../components/NftTooltip.tsx'
import { PriceTag } from '../components/PriceTag.tsx'
import { isEmptyRecord, useNft } from '../hooks.ts'
import { copyText, host, type MarketplaceStatus } from '../hostMethods.ts'
import { navigate, trackEvent, useRedirectIfNftMissing } from '../navigation.ts'
import { MAP_NETWORK_TO_ASSET_NAME } from '../nftIds.ts'
import { galleryNfts, type NftRecord } from '../pushedValues.tsx'
import { type Activity, ActivityTable } from './activities.tsx'

/**
 * Answers {} until the host has replied, and again after a failed or empty reply, so an unknown
 * status reads as neither listed nor verified.
 */
export function useMarketplaceStatus(nft: NftRecord | null): MarketplaceStatus {
  const [status, setStatus] = useState<MarketplaceStatus>({})
  useEffect(() => {
    // Belongs to this run of the effect alone: when the NFT changes or the page goes away, the
    // cleanup turns it off and a late reply for the earlier NFT is dropped.
    let live = true
    host.fetchMarketplaceStatus(nft).then(
      (answer) => live && setStatus(answer ?? {}),
      (error) => {
        console.log('error: ', error)
        if (live) setStatus({})
      },
    )
    return () => {
      live = false
    }
  }, [nft])
  return status
}

/** Up to ten other gallery NFTs of the same network and collection, in gallery order. */
export function moreFromThisCollection(nft: NftRecord | null, list: NftRecord[]): NftRecord[] {
  // Without a network there is nothing to compare by, so the answer is empty, as it is for a
  // record not loaded yet.
  if (!nft?.network) return []
  return list
    .filter(
      (other) =>
        other.network === nft.network && other.collectionName === nft.collectionName && other.id !== nft.id,
    )
    .slice(0, 10)
}

/**
 * The identifier inside the query is encoded twice because decoding the query takes off one layer.
 * 'ethereum:0xabc/17' becomes 'ethereum%253A0xabc%252F17' there; after one decoding it is
 * 'ethereum%3A0xabc%2F17', whose slash still cannot split the /send/ path.
 */
export const sendPath = (id: string) =>
  `/nfts/gallery/${encodeURIComponent(id)}?modal=/send/${encodeURIComponent(encodeURIComponent(id))}`

export function CollapsibleRow({
  title,
  isLarge = false,
  children,
}: {
  title: string
  isLarge?: boolean
  children: ReactNode
}) {
  // Starts open. Closing hides the content by style and keeps it mounted, so whatever state the
  // children hold survives.
  const [open, setOpen] = useState(true)
  return (
    <section
      className={`nft-collapsible${isLarge ? ' nft-collapsible--large' : ''}${open ? ' nft-collapsible--open' : ''}`}
    >
      <button type="button" className="nft-collapsible__title" onClick={() => setOpen(!open)}>
        <span>{title}</span>
        <span className="nft-collapsible__arrow" style={{ transform: open ? 'rotate(180deg)' : 'none' }}>
          {'\u25be'}
        </span>
      </button>
      <div
        className="nft-collapsible__content"
        style={open ? { opacity: 1 } : { height: 0, opacity: 0, overflow: 'hidden' }}
      >
        {children}
      </div>
    </section>
  )
}

function IconLabelButton({
  buttonText,
  tooltipText,
  onPress,
}: {
  buttonText?: string
  tooltipText?: string
  onPress: () => void
}) {
  const [shown, setShown] = useState(false)
  const anchor = useRef<HTMLSpanElement>(null)
  return (
    <span className="nft-icon-label">
      <button
        type="button"
        className="nft-icon-label__button"
        onClick={() => {
          // The tooltip appears at the press itself and does not wait for what onPress starts.
          if (tooltipText) setShown(true)
          onPress()
        }}
      >
        <span ref={anchor}>
          <ShareIcon />
        </span>
        {buttonText ? <span>{buttonText}</span> : null}
      </button>
      {tooltipText ? (
        <NftTooltip show={shown} text={tooltipText} target={anchor} onHide={() => setShown(false)} />
      ) : null}
    </span>
  )
}

export function NftDetailsHeader({
  nft,
  isVerified,
  isListed,
  listedPrice,
}: {
  nft: NftRecord
  isVerified?: boolean
  isListed?: boolean
  listedPrice?: number
}) {
  // A Solana NFT that is listed cannot be sent, while a listed one of another network can. Before
  // the status arrives isListed is undefined, which allows sending.
  const sendAllowed = !(isListed && nft.network === 'solana')
  const activities = (Array.isArray(nft.activities) ? nft.activities : []) as Activity[]
  // Takes the 'buyNow' entry nearest the end of the list, by position and not by blockTime: for
  // buyNow, list, buyNow it is the third.
  const purchase = activities.findLast((activity) => activity.type === 'buyNow')
  // Reports once when the header appears with sending allowed, and again if sending becomes
  // allowed later; other renders report nothing.
  useEffect(() => {
    if (sendAllowed) trackEvent('NFTGalleryAssetReceiveView')
  }, [sendAllowed])
  const share = () => {
    // Looks at the map's own keys, so a network called 'constructor' gives '' and not a member
    // every object inherits. 'bnb' gives 'bsc'.
    const assetName = Object.hasOwn(MAP_NETWORK_TO_ASSET_NAME, nft.network)
      ? MAP_NETWORK_TO_ASSET_NAME[nft.network]
      : ''
    ignoreFailure(
      host.shareLink(nft, assetName).then((link) => copyText(String(link ?? ''))),
      'the copied tooltip shows whether or not the link was copied',
    )
  }
  return (
    <div className="nft-details-header">
      <div className="nft-details-header__collection">
        {collectionLine(nft)} {isVerified ? <VerifiedBadge /> : null}
      </div>
      <h1 className="nft-details-header__name">
        {collectionLine(nft)} <b>{numberOrName(nft)}</b>
        <NftNetworkIcon network={nft.network} width={30} height={30} hasTooltip />
      </h1>
      <TokenDisplay nft={nft} size={768} />
      <div className="nft-details-toolbar">
        <div className="nft-details-toolbar__left">
          {isListed ? (
            <PriceTag big showFiat assetName={nft.network} price={listedPrice ?? (nft.price as number)} />
          ) : null}
          {!isListed && purchase ? (
            <div className="nft-purchased">
              <div>Purchased</div>
              <div>{formatPurchaseDate(Number(purchase.blockTime))}</div>
            </div>
          ) : null}
          <IconLabelButton buttonText="Share" tooltipText="Address URL Copied!" onPress={share} />
        </div>
        <div className="nft-details-toolbar__right">
          {sendAllowed ? (
            <GradientButton onClick={() => navigate(sendPath(nft.id))}>Send</GradientButton>
          ) : null}
          {isListed ? (
            <GradientButton
              variant="secondary"
              onClick={() =>
                ignoreFailure(host.showNftsMarketplaceHasLeft(), 'the host shows its own dialog')
              }
            >
              Delist
            </GradientButton>
          ) : null}
        </div>
      </div>
    </div>
  )
}

/**
 * The record's extra members are typed unknown; a value that is no string would otherwise reach
 * the page as it is.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')

export function Details() {
  const id = useParams().id ?? ''
  const nft = useNft(id)
  // Separates three cases: no nft yet gives null and the loading screen, an empty record gives
  // null and leads away below, and a filled one is shown.
  const record = nft && !isEmptyRecord(nft) ? (nft as NftRecord) : null
  const status = useMarketplaceStatus(record)
  const list = galleryNfts.use() ?? []
  // Kept between renders while record and list stay the same, so opening or closing a row does not
  // filter the gallery again.
  const more = useMemo(() => moreFromThisCollection(record, list), [record, list])
  const container = useRef<HTMLDivElement>(null)
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new identifier is what scrolls back up
  useEffect(() => {
    container.current?.scrollTo?.({ left: 0, top: 0 })
  }, [id])
  useRedirectIfNftMissing(id)
  // The move is a message to the host, so it belongs in an effect: sent while rendering, it could
  // go out again with every render.
  useEffect(() => {
    if (nft && isEmptyRecord(nft)) navigate('/nfts')
  }, [nft])
  // Has to stay below the last hook, since React needs the same hooks in the same order on each
  // render. The page stays blank until the host's new location arrives.
  if (nft && isEmptyRecord(nft)) return null
  // Falls back to content when description is missing, empty or no string; if neither holds text,
  // the row is left out.
  const description = text(record?.description) || text(record?.content)
  // Confirms that there is a list, not what its entries hold, which is why trait and value go
  // through String() below. Anything but a list counts as no properties and hides the row.
  const attributes = (Array.isArray(record?.attributes) ? record.attributes : []) as {
    trait?: unknown
    value?: unknown
  }[]
  const activities = (Array.isArray(record?.activities) ? record.activities : []) as Activity[]
  return (
    <Screen ref={container} isLoading={!record} className="nft-detail">
      {record ? (
        <>
          <NftDetailsHeader
            nft={record}
            isVerified={status.verified}
            isListed={status.listed}
            listedPrice={status.price}
          />
          {description ? (
            <CollapsibleRow title="Description">
              <p className="nft-description">{description}</p>
            </CollapsibleRow>
          ) : null}
          {attributes.length > 0 ? (
            <CollapsibleRow title="Properties">
              <div className="nft-attributes">
                {attributes.map((attribute, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: traits may repeat
                  <div key={index} className="nft-attribute">
                    <div className="nft-attribute__trait">{String(attribute.trait ?? '')}</div>
                    <div className="nft-attribute__value">{String(attribute.value ?? '')}</div>
                  </div>
                ))}
              </div>
            </CollapsibleRow>
          ) : null}
          {activities.length > 0 ? (
            <CollapsibleRow title="History">
              <ActivityTable activities={activities} assetName={record.network} />
            </CollapsibleRow>
          ) : null}
          {more.length > 0 ? (
            <CollapsibleRow title="More From This Collection" isLarge>
              <div className="nfts-tokens nfts-tokens--more">
                {more.map((other) => (
                  <NftCard
                    key={other.id}
                    nft={other}
                    onClick={(otherId) => navigate(encodeURIComponent(otherId))}
                  />
                ))}
              </div>
            </CollapsibleRow>
          ) : null}
        </>
      ) : null}
    </Screen>
  )
}
