import { type CSSProperties, forwardRef, type ReactNode } from 'react'
import { assetIconDrawings } from '#engine/asset-icons/index.ts'
import { AssetIconImage } from './AssetIconImage.tsx'

export type StackedAssetImageProps = {
  assetName: string
  displayTicker?: string
  size?: number | string
  className?: string
  style?: CSSProperties
  children?: ReactNode
  id?: string
  getLogo?: (assetName: string) => string
  isCombined?: boolean
  transparent?: boolean
}

// A combined asset shows its picture with two shades behind it, and its box grows along the stack.
export const COMBINED_STACK_FACTOR = 1.222

/** The ticker's drawn picture, when there is one: the fallback of every asset picture. */
export function TickerPicture({ ticker, size }: { ticker?: string; size?: number | string }) {
  const Drawing =
    ticker && Object.hasOwn(assetIconDrawings, ticker) ? (assetIconDrawings as any)[ticker] : undefined
  return Drawing ? <Drawing width={size} height={size} /> : null
}

export const StackedAssetImage = forwardRef<HTMLDivElement, StackedAssetImageProps>(
  function StackedAssetImage(
    {
      assetName,
      displayTicker,
      size = 40,
      className,
      style,
      children,
      id,
      getLogo,
      isCombined = false,
      transparent,
    },
    ref,
  ) {
    const picture = getLogo ? (
      <img src={getLogo(assetName)} alt={`icon-${assetName}`} width="100%" height="100%" />
    ) : (
      <AssetIconImage
        assetName={assetName}
        type={transparent ? 'network-transparent' : 'asset'}
        size="100%"
        fallback={<TickerPicture ticker={displayTicker} size={size} />}
      />
    )
    const width = isCombined && typeof size === 'number' ? size * COMBINED_STACK_FACTOR : size
    return (
      <div
        ref={ref}
        id={id}
        className={['stacked-asset-image', isCombined && 'has-networks', className].filter(Boolean).join(' ')}
        style={{ position: 'relative', width, height: size, ...style }}
      >
        {isCombined && (
          <>
            <div className="stacked-asset-image__shade stacked-asset-image__shade--back">{picture}</div>
            <div className="stacked-asset-image__shade stacked-asset-image__shade--middle">{picture}</div>
          </>
        )}
        <div
          className="stacked-asset-image__picture"
          style={{ position: 'relative', width: size, height: size }}
        >
          {picture}
        </div>
        {children}
      </div>
    )
  },
)
