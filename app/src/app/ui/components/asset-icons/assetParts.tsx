// The small asset parts screens compose: gradient definitions, network pictures, the name with its
// ticker, the APY tag and the face of the asset select.
import type { CSSProperties } from 'react'
import { HexagonFrame } from '../celebration/HexagonFrame.tsx'
import { StakingBadge } from '../celebration/StakingBadge.tsx'
import { Icon } from '../Icon.tsx'
import { CaretDownIcon } from '../icons/CaretDownIcon.tsx'
import { useWindowAsset } from '../kit-window/kitWindow.tsx'
import { AssetIcon } from './AssetIcon.tsx'
import { AssetIconImage } from './AssetIconImage.tsx'
import { useAssetIconSources } from './assetIconSources.tsx'

/**
 * The light colour sits at the 0% stop with startOpacity and the dark one at the 100% stop with
 * stopOpacity. Both opacities default to 1, so a fade needs at least one of them passed.
 */
type GradientProps = {
  assetName: string
  direction?: 'horizontal' | 'vertical'
  /**
   * Joined to the asset name with a hyphen to form the element id: prefix "bar" and asset
   * "bitcoin" give "bar-bitcoin", which a shape fills with as url(#bar-bitcoin). Two gradients
   * with the same pair in one page would share an id.
   */
  gradientPrefix: string
  startOpacity?: number
  stopOpacity?: number
}

/** A gradient definition "<prefix>-<asset>" from the asset's light to its dark badge colour. */
export function AssetGradient({
  assetName,
  direction = 'horizontal',
  gradientPrefix,
  startOpacity = 1,
  stopOpacity = 1,
}: GradientProps) {
  const asset = useWindowAsset(assetName)
  const { light, dark } = useAssetIconSources().badgeColorsOf(asset)
  // With userSpaceOnUse the percentages are measured against the SVG viewport, not the painted
  // shape, so shapes filled from one definition show parts of a single sweep. The start stays at
  // 0%, 0%; the direction decides whether x2 or y2 reaches 100%.
  return (
    <linearGradient
      id={`${gradientPrefix}-${assetName}`}
      gradientUnits="userSpaceOnUse"
      x1="0%"
      y1="0%"
      x2={direction === 'horizontal' ? '100%' : '0%'}
      y2={direction === 'horizontal' ? '0%' : '100%'}
    >
      <stop offset="0%" stopColor={light} stopOpacity={startOpacity} />
      <stop offset="100%" stopColor={dark} stopOpacity={stopOpacity} />
    </linearGradient>
  )
}

export function AssetNetworkIcon({
  assetName,
  network,
  size,
  isCombined,
}: {
  assetName: string
  network?: string
  size: number
  isCombined?: boolean
}) {
  // Only whether network is empty matters here, not its value: either it or isCombined switches
  // from the asset's own picture to the transparent network mark.
  return (
    <div className="asset-network-icon" style={{ width: size, height: size }}>
      <AssetIconImage
        assetName={assetName}
        size={size}
        type={isCombined || network ? 'network-transparent' : 'asset'}
      />
    </div>
  )
}

export const AssetNameAndTicker = ({ name, ticker }: { name?: string; ticker?: string }) => (
  <span className="asset-name-and-ticker">
    {name} <span className="ticker">{ticker}</span>
  </span>
)

/** "APY 4.50%", or "APY --.--" while the asset has no rate. */
export function ApyTag({ name }: { name: string }) {
  const rate = useAssetIconSources().apyRateOf(name)
  // Number.isFinite keeps NaN and Infinity from being printed. The test is not one of truthiness,
  // so a rate of 0 reads "0.00%" rather than "--.--".
  const text = typeof rate === 'number' && Number.isFinite(rate) ? `${rate.toFixed(2)}%` : '--.--'
  return <span className="apy-tag">{`APY ${text}`}</span>
}

/** "basemainnet" reads "BASE mainnet", short names are upper-cased, others get a capital first letter. */
export function parseNetworkName(name: string | undefined): string {
  if (!name) return ''
  // The search runs on a lower-cased copy but the slices come from the original, so the tail keeps
  // its case: "baseMainnet" matches at 4 and reads "BASE Mainnet". A bare "mainnet" matches at 0,
  // and trim drops the space left by the empty head.
  const at = name.toLowerCase().indexOf('mainnet')
  if (at >= 0) return `${name.slice(0, at).toUpperCase()} ${name.slice(at)}`.trim()
  if (name.length <= 3) return name.toUpperCase()
  return name[0]!.toUpperCase() + name.slice(1)
}

export type AssetSelectEntry = {
  name?: string
  assetName?: string
  /**
   * Goes into "Total ... balance" as it stands, so a combined entry that does not show name and
   * ticker needs it.
   */
  assetDisplayTicker?: string
  isCombined?: boolean
  parentCombinedAssetName?: string
  showAssetNameAndTicker?: boolean
  showAPYRates?: boolean
}

type SelectItemProps = {
  item: AssetSelectEntry
  size?: number
  active?: boolean
  isLabel?: boolean
  arrowIconHeight?: number
  buttonStyles?: CSSProperties
}

/** The face of the asset select: the network picture, the entry's text, its APY and the caret. */
export function AssetSelectItem({
  item,
  size = 36,
  active = false,
  isLabel = false,
  arrowIconHeight,
  buttonStyles = {},
}: SelectItemProps) {
  // The empty string lets the hook below run on every render, even for an entry with neither name.
  const assetName = item.assetName ?? item.name ?? ''
  const asset = useWindowAsset(assetName)
  // A combined entry is pictured by its parent combined asset, any other by its base asset. If
  // that name is missing, the picture is left out and the text stands alone.
  const pictureOf = item.isCombined ? item.parentCombinedAssetName : asset?.baseAssetName
  // The order matters: showAssetNameAndTicker wins over isCombined, and the network text is what
  // remains when neither is set.
  const text = item.showAssetNameAndTicker ? (
    <AssetNameAndTicker name={asset?.displayName} ticker={asset?.displayTicker} />
  ) : item.isCombined ? (
    `Total ${item.assetDisplayTicker} balance`
  ) : (
    `${parseNetworkName(asset?.displayNetworkName)} network`
  )
  return (
    <div
      className={isLabel ? 'asset-select-item asset-select-item--label' : 'asset-select-item'}
      style={buttonStyles}
    >
      {pictureOf && <AssetNetworkIcon assetName={pictureOf} network={asset?.baseAssetName} size={size} />}
      <span className="asset-select-item__text">{text}</span>
      {item.showAPYRates && <ApyTag name={assetName} />}
      {!isLabel && <CaretDownIcon size={arrowIconHeight ?? size} active={active} />}
    </div>
  )
}

type HexagonProps = {
  assetName: string
  /**
   * Drawn only together with withStakingBadge; the plain layout shows assetName alone.
   */
  secondAssetName?: string
  assetSize?: number
  wrapperSize?: number
  className?: string
  withStakingBadge?: boolean
  showCheck?: boolean
  getLogo?: (assetName: string) => string
}

/** The asset centred in a hexagon frame, with the staking badge or a check mark when asked. */
export function AssetInHexagon({
  assetName,
  secondAssetName,
  assetSize = 100,
  wrapperSize = 210,
  className,
  withStakingBadge,
  showCheck,
  getLogo,
}: HexagonProps) {
  const small = 0.57 * assetSize
  // left and top put the box's corner at the middle of the wrapper, and the translate pulls it
  // back by half its own size, so it centres without knowing its dimensions. It relies on the
  // wrapper being position: relative.
  const centred: CSSProperties = {
    position: 'absolute',
    left: '50%',
    top: '50%',
    transform: 'translate(-50%, -50%)',
  }
  return (
    <div
      className={['asset-in-hexagon', className].filter(Boolean).join(' ')}
      style={{ position: 'relative', width: wrapperSize, height: wrapperSize }}
    >
      <HexagonFrame size={wrapperSize} />
      {withStakingBadge ? (
        <div style={{ ...centred, height: assetSize }}>
          <StakingBadge width={small} />
          <div
            style={{
              position: 'absolute',
              top: secondAssetName ? -19 : -10,
              left: secondAssetName ? -14 : 0,
            }}
          >
            <AssetIcon assetName={assetName} size={small} getLogo={getLogo} />
          </div>
          {secondAssetName && (
            <div style={{ position: 'absolute', top: -76, left: 15 }}>
              <AssetIcon assetName={secondAssetName} size={small} getLogo={getLogo} />
            </div>
          )}
        </div>
      ) : (
        <div style={centred}>
          <AssetIcon assetName={assetName} size={assetSize} getLogo={getLogo} />
        </div>
      )}
      {showCheck && (
        <div className="asset-in-hexagon__check" style={{ position: 'absolute', right: 0, bottom: 0 }}>
          <Icon name="check-circle" size={30} color="#0C7" />
        </div>
      )}
    </div>
  )
}
