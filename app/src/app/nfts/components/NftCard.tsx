/*
 * Draws one NFT as a card: its picture, a collection line with an optional badge, and its number
 * or name beside the price. Record fields are not trusted to be text, so they pass through a
 * filter before they are shown.
 */
import type { NftRecord } from '../pushedValues.tsx'
import { VerifiedBadge } from './icons.tsx'
import { NftViewer } from './NftViewer.tsx'
import { PriceTag } from './PriceTag.tsx'

export const TokenDisplay = ({
  nft,
  size,
  showNetwork,
}: {
  nft: NftRecord
  size?: number
  showNetwork?: boolean
}) => (
  <div className="nft-token-display">
    <NftViewer nft={nft} size={size} showNetwork={showNetwork} />
  </div>
)

/**
 * Anything but a string becomes empty, which lets the || chains below move on to the next field.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')

export const collectionLine = (nft: NftRecord) => text(nft.collectionTitle) || text(nft.collectionName)
/**
 * A number stored as 12 rather than "12" is passed over, and the name is shown.
 */
export const numberOrName = (nft: NftRecord) => text(nft.number) || text(nft.name)

/** One NFT of a list; clickable only when given a click handler. */
export function NftCard({
  nft,
  isTransacting,
  listedPrice,
  onClick,
  showNetwork,
}: {
  nft: NftRecord
  isTransacting?: boolean
  listedPrice?: number
  onClick?: (id: string) => void
  showNetwork?: boolean
}) {
  const clickable = typeof onClick === 'function'
  const classes = ['nft-card', clickable && 'nft-card--clickable', isTransacting && 'nft-card--transacting']
  // The no-break space keeps the collection line from being empty. A listed price of 0 still wins
  // over the record's price, as ?? skips only null and undefined.
  const body = (
    <>
      <TokenDisplay nft={nft} showNetwork={showNetwork} />
      <span className="nft-card__collection">
        {collectionLine(nft) || '\u00a0'}
        {nft.isVerified ? <VerifiedBadge /> : null}
      </span>
      <span className="nft-card__name">
        {numberOrName(nft)}
        <PriceTag assetName={nft.network} price={listedPrice ?? (nft.price as number | undefined)} />
      </span>
    </>
  )
  return clickable ? (
    <button type="button" className={classes.filter(Boolean).join(' ')} onClick={() => onClick(nft.id)}>
      {body}
    </button>
  ) : (
    <div className={classes.filter(Boolean).join(' ')}>{body}</div>
  )
}
