/*
 * Shows an amount beside its network's mark and, on request, its worth in fiat. The rate is a
 * pushed value, so the fiat part waits until one has come that reads as a finite number.
 */
import { formatFiat, formatPrice } from '../amounts.ts'
import { solanaPrice } from '../pushedValues.tsx'
import { NftNetworkIcon } from './icons.tsx'

/** A price with its network's icon; the fiat value always at the Solana rate, the host's one price. */
export function PriceTag({
  price,
  showFiat,
  big = false,
  assetName = 'solana',
}: {
  price?: number
  showFiat?: boolean
  big?: boolean
  assetName?: string
}) {
  const rate = solanaPrice.use()
  // A missing, zero, negative or NaN price becomes 0, shown as '---' for solana and as nothing for
  // other assets.
  const amount = typeof price === 'number' && price > 0 ? price : 0
  // NaN while no rate is there. A price of 1.5 at a rate of 150 gives 225.
  const rateValue = Number(rate?.value)
  return (
    <div className={`nft-price-tag${big ? ' nft-price-tag--big' : ''}`}>
      {big ? <div className="nft-price-tag__label">Current Price</div> : null}
      <span className="nft-price-tag__price">
        {amount > 0 ? formatPrice(amount) : assetName === 'solana' ? '---' : ''}
      </span>
      <NftNetworkIcon
        network={assetName}
        width={big ? 30 : 25}
        height={big ? 30 : 25}
        style={{ marginLeft: big ? 10 : 8 }}
      />
      {showFiat && rate && Number.isFinite(rateValue) ? (
        <span className="nft-price-tag__fiat" style={{ marginLeft: 10 }}>
          ({formatFiat(amount * rateValue, rate.unit || 'USD')})
        </span>
      ) : null}
    </div>
  )
}
