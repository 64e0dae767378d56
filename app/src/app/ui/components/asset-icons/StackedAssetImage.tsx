/*
 * Draws an asset's picture in a sized box, with a ticker drawing to fall back on. The picture
 * element is built once, from `getLogo` or from the image component, then placed once, or three
 * times for a combined asset, whose two shade copies precede the main one. The window's asset
 * record supplies the fallback's colours and default ticker, and the children follow the picture
 * in the same box.
 */
import { type CSSProperties, forwardRef, type ReactNode } from 'react'
import { assetIconDrawings, TickerHexagon } from '#engine/asset-icons/index.ts'
import { useWindowAsset } from '../kit-window/kitWindow.tsx'
import { AssetIconImage } from './AssetIconImage.tsx'
import { getAssetBadgeColors } from './assetBadgeColors.ts'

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

/**
 * The fallback of every asset picture: the ticker's own drawing, else its letters on the hexagon in the asset's
 * colours, so no asset is left without a picture.
 */
export function TickerPicture({
  ticker,
  size,
  colors,
}: {
  ticker?: string
  size?: number | string
  colors?: { light: string; dark: string }
}) {
  // Without a ticker there are no letters to draw, so the result is empty.
  if (!ticker) return null
  // Only own keys count: a ticker spelled `constructor` would otherwise pick up an inherited
  // function and be rendered as a component.
  const Drawing = Object.hasOwn(assetIconDrawings, ticker) ? (assetIconDrawings as any)[ticker] : undefined
  if (Drawing) return <Drawing width={size} height={size} />
  return (
    <TickerHexagon
      ticker={ticker}
      width={size}
      height={size}
      colors={colors && [colors.light, colors.dark]}
    />
  )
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
    const asset = useWindowAsset(assetName)
    const colors = asset ? getAssetBadgeColors({ asset }) : undefined
    // A `getLogo` picture bypasses `AssetIconImage`, so `transparent`, the stored-picture fetch
    // and the ticker fallback play no part in it.
    const picture = getLogo ? (
      <img src={getLogo(assetName)} alt={`icon-${assetName}`} width="100%" height="100%" />
    ) : (
      <AssetIconImage
        assetName={assetName}
        type={transparent ? 'network-transparent' : 'asset'}
        size="100%"
        fallback={
          <TickerPicture ticker={displayTicker ?? asset?.displayTicker} size={size} colors={colors} />
        }
      />
    )
    // Only a number can be multiplied: 40 becomes 48.88 wide while the height stays 40. A string
    // such as `100%` keeps its width even when combined.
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
