/*
 * Draws an asset's picture and layers its marks over it. Records come from the window hooks;
 * orders, transactions and notices come from the sources context. The component first settles
 * which network mark applies, then whether labels are needed, then where the dots and the device
 * go, because each answer feeds the next. With no labels the picture is returned alone, otherwise
 * it sits beside them in a wrapper. The network check functions live in one module-level slot
 * shared by the icons.
 */
import { type CSSProperties, forwardRef, type ReactNode, useMemo } from 'react'
import { useWindowAsset, useWindowAssetRecords, useWindowSelect } from '../kit-window/kitWindow.tsx'
import { IconTextRow } from '../layout.tsx'
import { useAssetIconSources } from './assetIconSources.tsx'
import { Dot } from './Dot.tsx'
import { HardwareDeviceAccountIcon } from './HardwareDeviceAccountIcon.tsx'
import { NetworkIcon } from './NetworkIcon.tsx'
import { createNetworkMarkChecks } from './networkMarkRules.ts'
import { StackedAssetImage } from './StackedAssetImage.tsx'

export type AssetIconProps = {
  assetName: string
  displayTicker?: string
  baseAssetName?: string
  size?: number | string
  className?: string
  style?: CSSProperties
  id?: string
  withStatusIndicator?: boolean
  statusOptions?: unknown
  withIncomingOrdersIndicator?: boolean
  withIncomingTxsIndicator?: boolean
  customChainBadge?: ReactNode
  showNetworkLabel?: boolean
  showChainBadge?: boolean
  network?: string
  device?: string
  deviceDisplay?: 'badge' | 'label'
  chainIconSize?: number | string
  chainIconStyle?: CSSProperties
  getLogo?: (assetName: string) => string
  /**
   * Taken from the caller alone; the flag on the asset record is not read in this component.
   */
  isCombined?: boolean
  transparent?: boolean
  children?: ReactNode
}

const PROGRESS_DOT = '#2AF598'
const STATUS_DOT = '#fda121'

// A dot sits top left when a chain badge (or the place for one) takes the top right.
const DOT_PLACES: Record<'left' | 'right', CSSProperties> = {
  left: { position: 'absolute', top: 0, left: 0, width: '20%', height: '20%', zIndex: 2 },
  right: { position: 'absolute', top: 0, right: 0, width: '20%', height: '20%', zIndex: 2 },
}

// The checks are rebuilt only when the asset records change, for every icon at once.
let checksFor: { assets: object; checks: ReturnType<typeof createNetworkMarkChecks> } | undefined
const networkMarkChecks = (assets: object) => {
  // Compared by identity, so records changed in place would go unnoticed: a change must arrive as
  // a new object.
  if (checksFor?.assets !== assets) checksFor = { assets, checks: createNetworkMarkChecks(assets as never) }
  return checksFor.checks
}

/** The asset's picture with its chain badge, status and progress dots, hardware badge and labels. */
export const AssetIcon = forwardRef<HTMLDivElement, AssetIconProps>(function AssetIcon(props, ref) {
  const {
    assetName,
    size = 40,
    style,
    withStatusIndicator = false,
    withIncomingOrdersIndicator = false,
    withIncomingTxsIndicator = false,
    showChainBadge = true,
    network,
    device,
    deviceDisplay = 'badge',
    chainIconSize = '45%',
    isCombined = false,
  } = props
  const sources = useAssetIconSources()
  const asset = useWindowAsset(assetName)
  const networkAsset = useWindowAsset(network)
  // Read even when no indicator is asked for, because an incoming order also holds back the status
  // dot.
  const incomingOrders = useWindowSelect(sources.activeAccountIncomingOrdersSelector({ asset: assetName }))
  // A hook cannot be skipped between renders, so an unwatched icon passes a selector that answers
  // false. Transactions therefore count as progress only when their flag is set, unlike orders.
  const hasIncomingTx = useWindowSelect(
    withIncomingTxsIndicator ? sources.hasIncomingTxSelector(assetName) : () => false,
  )
  const statusNotice = useWindowSelect(sources.assetStatusWarningSelector(assetName, props.statusOptions))
  const { isAssetWithNetworkIcon, isCustomTokenWithNetworkIcon } = networkMarkChecks(useWindowAssetRecords())

  const inProgress = incomingOrders.length > 0 || hasIncomingTx
  const baseAssetName = props.baseAssetName ?? asset?.baseAsset?.name ?? asset?.baseAssetName
  // An asset without a record counts as custom, so with no `network` given it can get a mark only
  // through a base asset name from the props.
  const isCustom = !asset || asset.isCustomToken === true
  const networkName = network ? (networkAsset?.name ?? network) : undefined
  // A listed token may go by its own name, since `NetworkIcon` resolves it: `usdcoin` ends as
  // `ethereum`. A custom token may have no record to resolve, so its base asset is named directly.
  const badgeAsset = networkName ?? (isCustom && baseAssetName ? baseAssetName : assetName)
  // A given network decides alone, even for a combined asset. Otherwise combined assets get no
  // mark, custom tokens are judged by their base asset and the rest by their own name.
  const hasNetworkMark = networkName
    ? isAssetWithNetworkIcon(networkName)
    : isCombined
      ? false
      : isCustom
        ? baseAssetName !== undefined && isCustomTokenWithNetworkIcon(baseAssetName)
        : isAssetWithNetworkIcon(assetName)

  const labels: { text: string; icon?: string }[] = []
  if (device && deviceDisplay === 'label') labels.push({ text: 'Hardware Wallet', icon: device })
  const networkLabelShown = Boolean(props.showNetworkLabel && !isCombined && hasNetworkMark)
  if (networkLabelShown) {
    // With `network` set to `ethereum` the label reads `ETHEREUM NETWORK`; without it `usdcoin`
    // takes its base asset's ticker and reads `ETH NETWORK`.
    const text = networkName
      ? `${networkName} Network`
      : `${asset?.baseAsset?.displayNetworkTicker ?? baseAssetName ?? assetName} Network`
    // In badge mode the device becomes this label's icon, and the round badge on the picture is
    // left out so the device shows once.
    labels.push({ text: text.toUpperCase(), icon: device && deviceDisplay === 'badge' ? device : undefined })
  }

  // Either flag turns the progress dot on for both causes: a token watched for transactions also
  // shows it for an incoming order.
  const watching = withIncomingOrdersIndicator || withIncomingTxsIndicator
  const dotPlace = props.customChainBadge || hasNetworkMark ? DOT_PLACES.left : DOT_PLACES.right
  const badgeStyle = useMemo<CSSProperties>(
    () => ({
      position: 'absolute',
      right: -6,
      top: '3%',
      width: chainIconSize,
      height: chainIconSize,
      zIndex: 1,
      ...props.chainIconStyle,
    }),
    [chainIconSize, props.chainIconStyle],
  )

  // With labels, an outer box takes `size` and the picture fills it. A combined picture keeps the
  // original value because its wider box is computed from a number.
  const picture = (
    <StackedAssetImage
      ref={ref}
      id={props.id}
      assetName={assetName}
      displayTicker={props.displayTicker ?? asset?.displayTicker}
      className={props.className}
      getLogo={props.getLogo}
      isCombined={isCombined}
      transparent={props.transparent}
      size={labels.length === 0 || isCombined ? size : '100%'}
      style={labels.length === 0 ? style : undefined}
    >
      {showChainBadge && hasNetworkMark && (
        <div className="asset-icon__chain-badge" style={badgeStyle}>
          <NetworkIcon assetName={badgeAsset} size="100%" />
        </div>
      )}
      {props.customChainBadge}
      {watching && inProgress && <Dot fill={PROGRESS_DOT} width="100%" height="100%" style={dotPlace} />}
      {withStatusIndicator && Boolean(statusNotice) && !inProgress && (
        <Dot fill={STATUS_DOT} width="100%" height="100%" style={dotPlace} />
      )}
      {device && deviceDisplay === 'badge' && !networkLabelShown && (
        <HardwareDeviceAccountIcon device={device} />
      )}
      {props.children}
    </StackedAssetImage>
  )
  if (labels.length === 0) return picture
  // Only `style` moves to the outer element; the ref, `id` and `className` stay on the picture in
  // both layouts.
  return (
    <div className="asset-icon--with-labels" style={style}>
      <div style={{ width: size, height: size }}>{picture}</div>
      <div className="asset-icon__labels" style={{ display: 'flex', flexDirection: 'column' }}>
        {labels.map((label, index) => (
          <div key={label.text} style={index < labels.length - 1 ? { marginBottom: 4 } : undefined}>
            <IconTextRow iconString={label.icon} text={label.text} />
          </div>
        ))}
      </div>
    </div>
  )
})
