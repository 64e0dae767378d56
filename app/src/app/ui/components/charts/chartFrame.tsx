// The fixed SVG parts of the time chart: axes, hover overlay, clip path and path element.
import { type CSSProperties, forwardRef, memo, type SVGProps, useEffect, useMemo, useRef } from 'react'
import type { LinearScale } from './scales.ts'

/**
 * `orient`, `strokeColor` and `textColor` are read by Axis itself; whatever else a caller adds is
 * passed on as CSS for the group.
 */
export type AxisStyle = {
  orient?: 'LEFT' | 'BOTTOM'
  strokeColor?: string
  textColor?: string
}

type AxisProps = {
  values: number[]
  scale: LinearScale
  range?: [number, number]
  format?: (value: number) => string
  style?: AxisStyle & CSSProperties
  offsetLeft?: number
  /**
   * Gets the width in pixels of the widest label, after each render of the axis.
   */
  onLayout?: (widestLabel: number) => void
  className?: string
}

/** Tick labels along one side; on the left side every tick is also a grid line across `range`. */
export function Axis({
  values,
  scale,
  range,
  format = String,
  style = {},
  offsetLeft = 0,
  onLayout,
  className,
}: AxisProps) {
  const { orient = 'BOTTOM', strokeColor, textColor, ...css } = style
  // One slot per tick position, filled by the refs of the left-hand labels only. A tick that goes
  // away leaves null in its slot, which counts as width 0 below.
  const labels = useRef<(SVGTextElement | null)[]>([])
  // There is no dependency list because any render may change the label texts. A handler that
  // stores the width in state settles once the same number comes back; one that stored a new
  // object each time would keep rendering.
  useEffect(() => {
    if (!onLayout) return
    const widths = labels.current.map((label) => label?.getBBox?.().width ?? 0)
    // The leading 0 keeps an axis without ticks from reporting -Infinity.
    onLayout(Math.max(0, ...widths))
  })
  return (
    <g className={className} style={css}>
      {values.map((value, i) => {
        const at = scale(value)
        return orient === 'LEFT' ? (
          <g key={value} transform={`translate(0,${at})`}>
            {range && <line x1={range[0]} x2={range[1]} stroke={strokeColor} />}
            <text
              ref={(element) => {
                labels.current[i] = element
              }}
              x={offsetLeft}
              dy="0.32em"
              fill={textColor}
            >
              {format(value)}
            </text>
          </g>
        ) : (
          <text key={value} x={at} dy="0.71em" textAnchor="middle" fill={textColor}>
            {format(value)}
          </text>
        )
      })}
    </g>
  )
}

type YAxisProps = {
  scaleX: LinearScale
  scaleY: LinearScale
  format?: (value: number) => string
  onLayout?: (widestLabel: number) => void
  offsetLeft?: number
  style?: AxisStyle & CSSProperties
  yAxisScaleTicks?: number
}

export function YAxis({
  scaleX,
  scaleY,
  format,
  onLayout,
  offsetLeft,
  style,
  yAxisScaleTicks = 5,
}: YAxisProps) {
  // Keyed on the identity of the scale, so new ticks need a new scale object; changing the old one
  // in place would leave these ticks and the copy below as they were.
  const values = useMemo(() => scaleY.ticks(yAxisScaleTicks), [scaleY, yAxisScaleTicks])
  const scale = useMemo(() => scaleY.copy(), [scaleY])
  return (
    <Axis
      className="time-chart__axis"
      values={values}
      scale={scale}
      range={scaleX.range() as [number, number]}
      format={format}
      onLayout={onLayout}
      offsetLeft={offsetLeft}
      style={{
        orient: 'LEFT',
        strokeColor: 'rgba(255, 255, 255, 0.05)',
        textColor: 'rgba(255, 255, 255, 0.2)',
        ...style,
      }}
    />
  )
}

type XAxisProps = {
  totalHeight: number
  height: number
  offset: number
  scaleX: LinearScale
  xAxisScaleTicks?: number
  format?: (value: number) => string
  style?: AxisStyle & CSSProperties
}

/**
 * The labels' group sits at totalHeight - height + offset: with 200, 30 and 5 it moves down to y
 * 175. No orientation is set, so Axis falls back to its bottom form, without grid lines.
 */
export function XAxis({ totalHeight, height, offset, scaleX, xAxisScaleTicks, format, style }: XAxisProps) {
  const values = useMemo(() => scaleX.ticks(xAxisScaleTicks), [scaleX, xAxisScaleTicks])
  const scale = useMemo(() => scaleX.copy(), [scaleX])
  return (
    <g transform={`translate(0,${totalHeight - height + offset})`}>
      <Axis
        values={values}
        scale={scale}
        format={format}
        style={{ textColor: 'rgba(255, 255, 255, 0.2)', ...style }}
      />
    </g>
  )
}

/**
 * A transparent fill still receives pointer events, which a fill of none would not by default. The
 * handlers are spread last, so a caller's attribute of the same name wins over the ones set here.
 */
export const HoverOverlay = forwardRef<SVGRectElement, SVGProps<SVGRectElement> & { hoverOffset?: number }>(
  function HoverOverlay({ hoverOffset = 0, ...handlers }, ref) {
    return (
      <rect
        id="overlay-for-hover"
        ref={ref}
        width="100%"
        height="100%"
        fill="transparent"
        transform={`translate(${-hoverOffset},0)`}
        {...handlers}
      />
    )
  },
)

type ClipProps = {
  id: string
  strokeWidth: number
  yAxisPadding: number
  innerDrawAreaWidth: number
  innerDrawAreaHeight: number
}

/**
 * The visible rectangle starts to the right of the stroke width plus the axis padding; a path
 * refers to it by `id`, which must therefore be unique in the page.
 */
export const ChartClipPath = ({
  id,
  strokeWidth,
  yAxisPadding,
  innerDrawAreaWidth,
  innerDrawAreaHeight,
}: ClipProps) => (
  <clipPath id={id}>
    <rect x={strokeWidth + yAxisPadding} y={0} width={innerDrawAreaWidth} height={innerDrawAreaHeight} />
  </clipPath>
)

/**
 * Renders again only when a prop changes by shallow comparison, while the ref hands the owner the
 * path element itself.
 */
export const ChartPath = memo(
  forwardRef<SVGPathElement, SVGProps<SVGPathElement>>(function ChartPath(props, ref) {
    return <path ref={ref} {...props} />
  }),
)
