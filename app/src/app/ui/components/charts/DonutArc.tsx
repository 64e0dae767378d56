import { arc as d3Arc } from 'd3-shape'
import { useEffect, useRef } from 'react'
import { donutArcPath, donutBand, type PieSlice } from './donutArcPath.ts'
import { Transition } from './transition.ts'

export type DonutDatum = { assetName: string; value: number; incomingOrders?: readonly unknown[] }

export type DonutArcProps = {
  duration?: number
  radius: number
  innerRadius: number
  padAngle: number
  data: PieSlice<DonutDatum>
  onClick?: (assetName: string) => void
  onMouseEnter?: (assetName: string) => void
  onMouseLeave?: (slice: PieSlice<DonutDatum>) => void
  index?: number
  opacity: number
  color: string
}

const HOVER_MS = 120

const sameSlice = (a: PieSlice | null, b: PieSlice) =>
  a !== null &&
  a.index === b.index &&
  a.value === b.value &&
  a.startAngle === b.startAngle &&
  a.endAngle === b.endAngle

const lerp = (from: number, to: number, t: number) => from + (to - from) * t

/** One slice of the allocation donut: grows into its new angles, widens on hover. */
export function DonutArc(props: DonutArcProps) {
  const { duration = 300, radius, innerRadius, padAngle, data, opacity, color } = props
  const rest = donutBand(radius, innerRadius, false)
  const hover = donutBand(radius, innerRadius, true)
  // The first slice starts from angles 0 and 0, so arcs grow from the top when first shown.
  const settled = useRef<PieSlice<DonutDatum>>({ ...data, startAngle: 0, endAngle: 0 })
  // The arc's first drawing; after it the transitions own its shape and width, never a re-render.
  const first = useRef({
    d: donutArcPath(settled.current, rest.midRadius, padAngle),
    strokeWidth: rest.width,
  })
  const arcRef = useRef<SVGPathElement>(null)
  const animating = useRef(false)
  const hovered = useRef(false)
  const mounted = useRef(true)
  const transition = useRef(new Transition('donut-arc')).current
  const shown = useRef<PieSlice | null>(null)

  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
      transition.interrupt(arcRef.current)
    }
  }, [transition])

  useEffect(() => {
    const arc = arcRef.current
    if (!arc || sameSlice(shown.current, data)) return
    shown.current = data
    hovered.current = false
    animating.current = true
    const from = settled.current
    arc.setAttribute('stroke-width', String(rest.width))
    transition.run(
      arc,
      duration,
      {
        d: (t) =>
          donutArcPath(
            {
              startAngle: lerp(from.startAngle, data.startAngle, t),
              endAngle: lerp(from.endAngle, data.endAngle, t),
            },
            rest.midRadius,
            padAngle,
          ),
      },
      () => {
        if (!mounted.current) return
        animating.current = false
        settled.current = data
      },
    )
  }, [data, duration, padAngle, rest.midRadius, rest.width, transition])

  const moveBand = (to: { width: number; midRadius: number }, done: () => void) => {
    const arc = arcRef.current
    if (!arc) return
    const width = Number(arc.getAttribute('stroke-width'))
    const from = { width, midRadius: rest.midRadius + (rest.width - width) / 2 }
    transition.run(
      arc,
      HOVER_MS,
      {
        d: (t) => donutArcPath(settled.current, lerp(from.midRadius, to.midRadius, t), padAngle),
        'stroke-width': (t) => String(lerp(from.width, to.width, t)),
      },
      done,
    )
  }

  const onMouseEnter = () => {
    if (animating.current) return
    props.onMouseEnter?.(data.data.assetName)
    moveBand(hover, () => {
      hovered.current = true
    })
  }
  const onMouseLeave = () => {
    if (animating.current) return
    props.onMouseLeave?.(data)
    moveBand(rest, () => {
      hovered.current = false
    })
  }

  const pointer = props.onMouseEnter && props.onMouseLeave ? 'pointer' : undefined
  return (
    <g className="donut-arc">
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a chart slice; the allocation list beside it is the keyboard path */}
      <path
        className="donut-arc__hit-area"
        d={sectorPath(data, innerRadius * 0.62, radius * 1.1)}
        fill="transparent"
        fillRule="evenodd"
        pointerEvents="all"
        strokeWidth={10}
        style={{ cursor: pointer }}
        onMouseEnter={onMouseEnter}
        onMouseLeave={onMouseLeave}
        onClick={() => props.onClick?.(data.data.assetName)}
      />
      <path
        ref={arcRef}
        className="donut-arc__arc"
        d={first.current.d}
        stroke={color}
        strokeWidth={first.current.strokeWidth}
        fill="none"
        strokeOpacity={opacity}
        shapeRendering="geometricPrecision"
        colorRendering="optimizeQuality"
        pointerEvents="none"
        style={{ cursor: 'pointer' }}
      />
    </g>
  )
}

// The hit area is the whole ring around the slice's band, so a thin slice is as easy to hover as a wide one.
// Each slice answers the pointer over its own angles only: a whole ring per slice would give every hover
// to the slice drawn last.
const sector = d3Arc<{ innerRadius: number; outerRadius: number; startAngle: number; endAngle: number }>()
const sectorPath = (slice: PieSlice, innerRadius: number, outerRadius: number) =>
  sector({ innerRadius, outerRadius, startAngle: slice.startAngle, endAngle: slice.endAngle }) ?? ''
