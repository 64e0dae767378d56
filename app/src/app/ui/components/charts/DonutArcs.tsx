import { memo } from 'react'
import { getAssetPrimaryColor } from '#engine/asset-icons/index.ts'
import { useWindowAssetRecords } from '../kit-window/kitWindow.tsx'
import { DonutArc, type DonutDatum } from './DonutArc.tsx'
import type { PieSlice } from './donutArcPath.ts'

/** How long donut slices take to move to new angles. */
export const DONUT_CHART_ANIMATION = 300
const PAD_ANGLE = 0.3

export type DonutArcsProps = {
  dataset: readonly DonutDatum[]
  pie: (dataset: readonly DonutDatum[]) => PieSlice<DonutDatum>[]
  radius: number
  onClick?: (assetName: string) => void
  onBlur?: (slice: PieSlice<DonutDatum>) => void
  onHover?: (assetName: string) => void
  activeAsset?: string | null
  arcWidth?: number
  /** The slice colour; by default the asset's primary colour from its record. */
  colorOf?: (assetName: string) => string
}

/** A slice is faint while another one is active, fainter still while orders are on their way into it. */
export function sliceOpacity(datum: DonutDatum, activeAsset?: string | null): number {
  const incoming = (datum.incomingOrders?.length ?? 0) > 0
  const active = activeAsset === datum.assetName
  if (incoming) return active ? 0.6 : 0.2
  return activeAsset && !active ? 0.4 : 1
}

export const DonutArcs = memo(function DonutArcs(props: DonutArcsProps) {
  const { dataset, pie, radius, arcWidth = 8, activeAsset } = props
  const assets = useWindowAssetRecords() as Record<string, any>
  const colorOf =
    props.colorOf ??
    ((assetName: string) =>
      getAssetPrimaryColor(
        assets && Object.hasOwn(assets, assetName) ? assets[assetName] : { name: assetName },
      ))
  return (
    <>
      {pie(dataset).map((slice) => (
        <DonutArc
          key={slice.data.assetName}
          data={slice}
          index={slice.index}
          padAngle={PAD_ANGLE}
          duration={DONUT_CHART_ANIMATION}
          radius={radius}
          innerRadius={radius - arcWidth}
          color={colorOf(slice.data.assetName)}
          onClick={props.onClick}
          onMouseEnter={props.onHover}
          onMouseLeave={props.onBlur}
          opacity={sliceOpacity(slice.data, activeAsset)}
        />
      ))}
    </>
  )
})
