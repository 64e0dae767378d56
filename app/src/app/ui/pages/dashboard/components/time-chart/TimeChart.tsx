/*
 * Plots closes against time as an SVG line over a gradient area. The dataset first yields a time
 * extent and a value domain, and from these one pair of scales that the line path, the area, the
 * value axis and the hover hook all share, which keeps the tooltip aligned with the drawn line.
 * The hook reads the overlay through a ref and returns the state that decides whether and where
 * the caller's tooltip component is drawn. An empty dataset still renders the frame and the
 * overlay, but no area, line or axis.
 */
import { extent } from 'd3-array'
import { line } from 'd3-shape'
import { type ComponentType, useMemo, useRef } from 'react'
import { AnimatedArea } from '../../../../components/charts/AnimatedArea.tsx'
import { ChartPath, HoverOverlay, YAxis } from '../../../../components/charts/chartFrame.tsx'
import { amountToNumber, type ChartPoint } from '../../../../components/charts/hoverPoint.ts'
import { linearScale } from '../../../../components/charts/scales.ts'
import { useHoverTooltipState } from '../../../../components/charts/useHoverTooltipState.ts'

export type TimeChartTooltipProps = {
  translateX: number
  translateY: number
  width: number
  height: number
  lineOffset: number
  date: unknown
  graphHeight: number
  amount: unknown
}

export type TimeChartProps = {
  id: string
  dataset: readonly ChartPoint[]
  width: number
  height: number
  strokeWidth?: number
  formatTime: (time: number) => string
  tooltip: ComponentType<TimeChartTooltipProps>
  tooltipWidth?: number
  tooltipHeight?: number
  /** The line's colours, left to right, and the fill's, top to bottom. */
  lineColors: readonly [string, string]
  fillColors: readonly [string, string]
  /** Ids of the line's and the area's gradients; the chart's id with "-stroke" and "-fill" otherwise. */
  gradientIds?: { stroke: string; fill: string }
  /** Labels of the value axis, drawn with grid lines across the chart when given. */
  formatValue?: (value: number) => string
  /** Whether the value axis starts at the lowest close (else at 0); unset keeps the closes' own band. */
  fromMin?: boolean
}

/**
 * Pixels kept free above the highest close. With height 280 and stroke width 2, the lowest value
 * lies at y = 278 and the highest at y = 80.
 */
const TOP_SPACE = 80

/** Extent of the closes; a flat series gets a small band around its value so the line sits mid-chart. */
export function closeDomain(dataset: readonly ChartPoint[]): [number, number] {
  // The defaults serve an empty dataset, where extent gives undefined twice; the result is then
  // [0, 1].
  const [low = 0, high = 0] = extent(dataset, (point) => amountToNumber(point.close))
  if (low !== high) return [low, high]
  // Closes that are all 40 give [20, 60], with 40 in the middle. Zero can't be widened by a
  // factor, so it gets [0, 1] and the line runs along the bottom.
  return low === 0 ? [0, 1] : [low * 0.5, high * 1.5]
}

const valueDomain = (dataset: readonly ChartPoint[], fromMin: boolean | undefined): [number, number] => {
  // Both unset and true take this branch; an explicit false alone starts the axis at 0.
  if (fromMin !== false) return closeDomain(dataset)
  // The leading 0 keeps Math.max from returning -Infinity for an empty dataset.
  const high = Math.max(0, ...dataset.map((point) => amountToNumber(point.close)))
  return [0, high === 0 ? 1 : high]
}

/** A time series as a line over a fading area, with a hover tooltip at the nearest point. */
export function TimeChart(props: TimeChartProps) {
  const { id, dataset, width, height, strokeWidth = 2, lineColors, fillColors } = props
  // The same two sizes go to the hover hook and to the tooltip component, so the tooltip is placed
  // for the size it is drawn at.
  const tooltipWidth = props.tooltipWidth ?? 150
  const tooltipHeight = props.tooltipHeight ?? 56
  const overlayRef = useRef<SVGRectElement>(null)
  // Memoised so that a hover re-render keeps both scales, and with them the line path. Points
  // changed inside the same array would go unnoticed: new data needs a new array.
  const { scaleX, scaleY } = useMemo(() => {
    const [first = 0, last = 1] = extent(dataset, (point) => Number(point.time))
    // A single point has equal first and last times, so its domain is widened by one millisecond
    // to avoid a zero span. The value range runs from the larger y to the smaller because SVG's y
    // axis points down.
    return {
      scaleX: linearScale([first, last === first ? first + 1 : last], [0, width]),
      scaleY: linearScale(valueDomain(dataset, props.fromMin), [height - strokeWidth, TOP_SPACE]),
    }
  }, [dataset, width, height, strokeWidth, props.fromMin])
  // The line generator returns null for an empty dataset, hence the empty string as a fallback.
  const linePath = useMemo(
    () =>
      line<ChartPoint>()
        .x((point) => scaleX(Number(point.time)))
        .y((point) => scaleY(amountToNumber(point.close)))(dataset as ChartPoint[]) ?? '',
    [dataset, scaleX, scaleY],
  )
  const { eventHandlers, state } = useHoverTooltipState({
    chartWidth: width,
    formatTime: props.formatTime,
    width: tooltipWidth,
    height: tooltipHeight,
    overlayRef,
    dataset,
    scaleX,
    scaleY,
  })
  const Tooltip = props.tooltip
  // Gradient ids are looked up across the whole document, so charts shown together need distinct
  // ids or their own gradientIds.
  const strokeId = props.gradientIds?.stroke ?? `${id}-stroke`
  const fillId = props.gradientIds?.fill ?? `${id}-fill`
  return (
    <svg id={id} className="time-chart" width={width} height={height} role="img" aria-label={id}>
      <defs>
        <linearGradient id={strokeId} x1="0" x2="1" y1="0" y2="0">
          <stop offset="0%" stopColor={lineColors[0]} />
          <stop offset="100%" stopColor={lineColors[1]} />
        </linearGradient>
        <linearGradient id={fillId} x1="0" x2="0" y1="0" y2="1">
          <stop offset="0%" stopColor={fillColors[0]} />
          <stop offset="100%" stopColor={fillColors[1]} />
        </linearGradient>
      </defs>
      {dataset.length > 0 ? (
        <>
          <AnimatedArea
            dataset={dataset}
            scaleX={scaleX}
            scaleY={scaleY}
            height={height}
            fill={`url(#${fillId})`}
          />
          <ChartPath
            className="time-chart__line"
            d={linePath}
            fill="none"
            stroke={`url(#${strokeId})`}
            strokeWidth={strokeWidth}
          />
        </>
      ) : null}
      {props.formatValue && dataset.length > 0 ? (
        <YAxis
          scaleX={scaleX}
          scaleY={scaleY}
          format={props.formatValue}
          offsetLeft={4}
          yAxisScaleTicks={4}
        />
      ) : null}
      <HoverOverlay ref={overlayRef} {...eventHandlers} />
      {state.show && state.translateX !== undefined && state.translateY !== undefined ? (
        <g pointerEvents="none" className="time-chart__tooltip">
          <Tooltip
            translateX={state.translateX}
            translateY={state.translateY}
            width={tooltipWidth}
            height={tooltipHeight}
            lineOffset={state.lineOffset ?? 0}
            date={state.date}
            graphHeight={height}
            amount={state.amount}
          />
        </g>
      ) : null}
    </svg>
  )
}
