/*
 * Splits an amount into formatted parts and draws them with the date in a box moved to the given
 * position. The box, its triangle and the guide line share that moved group, so their coordinates
 * start at the box's corner. The circle sits outside the group and takes its position in the
 * parent's coordinates.
 */
import { formatObj } from '../../formatting/index.ts'

export type ChartTooltipProps = {
  translateX: number
  translateY: number
  width: number
  height: number
  /**
   * Picks the currency mark: the symbol before the number when false, the code after it when true.
   */
  rightToLeft?: boolean
  /**
   * Shifts the triangle and guide line from the box's middle, so the box can move aside while they
   * stay on the point. With width 100 and offset 20, the line is centred on x = 70.
   */
  lineOffset: number
  /**
   * Null or undefined gives an empty text.
   */
  date: unknown
  /**
   * Where the guide line ends, in the parent's coordinates. With graphHeight 300, translateY 40
   * and height 60, the line starts 10 below the box at 110 and is 190 long; the length is held at
   * 0 when the box reaches too low, as a negative one is invalid.
   */
  graphHeight: number
  pointX: number
  pointY: number
  stroke: string
  strokeWidth: number
  amount: unknown
}

const WHITE = '#ffffff'

/** The time chart's hover tooltip: a box with the date and price, its pointer, guide line and point. */
export function ChartTooltip(props: ChartTooltipProps) {
  const { translateX, translateY, width, height, rightToLeft, lineOffset, graphHeight } = props
  // The chart's amounts are fiat: their formatter needs no asset record.
  const parts = formatObj(props.amount)
  // When the fraction is undefined the decimal separator is left out too, so a whole amount has no
  // trailing mark.
  return (
    <>
      <g transform={`translate(${translateX},${translateY})`}>
        <defs>
          <filter id="dropShadow" x="-55.8%" y="-113.5%" width="211.7%" height="501.5%">
            <feOffset dy="50" in="SourceAlpha" result="offset" />
            <feGaussianBlur stdDeviation="30" in="offset" result="blur" />
            <feColorMatrix values="0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0.5 0" in="blur" />
          </filter>
        </defs>
        <rect
          className="chart-tooltip-shadow"
          width={width}
          height={height}
          rx={5}
          fill="#2B3137"
          fillOpacity={0.9}
          filter="url(#dropShadow)"
        />
        <rect className="chart-tooltip-body" width={width} height={height} rx={5} fill="black" />
        <text
          className="chart-tooltip-date"
          x="50%"
          y="35%"
          textAnchor="middle"
          fill={WHITE}
          fontSize={14}
          opacity={0.7}
        >
          {String(props.date ?? '')}
        </text>
        <text className="chart-tooltip-price" x="50%" y="80%" textAnchor="middle" fill={WHITE}>
          {!rightToLeft && <tspan fontSize={14}>{parts.symbol}</tspan>}
          <tspan
            fontSize={18}
          >{`${parts.whole}${parts.fraction === undefined ? '' : `${parts.decimalSep}${parts.fraction}`}`}</tspan>
          {rightToLeft && <tspan fontSize={12}>{` ${parts.code}`}</tspan>}
        </text>
        <polygon
          className="chart-tooltip-triangle"
          points="0,0 14.14,0 7.07,7.07"
          fill="black"
          transform={`translate(${width / 2 - 7.1 + lineOffset},${height - 1})`}
        />
        <rect
          className="chart-tooltip-line"
          x={width / 2 - 0.5 + lineOffset}
          y={height + 10}
          width={1}
          height={Math.max(0, graphHeight - translateY - height - 10)}
          fill={WHITE}
          opacity={0.2}
        />
      </g>
      <circle
        cx={props.pointX}
        cy={props.pointY}
        r={5}
        fill="black"
        stroke={props.stroke}
        strokeWidth={props.strokeWidth}
      />
    </>
  )
}
