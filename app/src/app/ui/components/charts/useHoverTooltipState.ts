/*
 * Turns mouse events over a chart's overlay into tooltip state. Entering shows the tooltip, a move
 * converts the pointer's x back to a time and stores the nearest point's placement, and leaving
 * resets the state after a short delay. The handlers keep one identity and read the latest
 * arguments and state through refs refreshed on render.
 */
import { pointer } from 'd3-selection'
import { type MouseEvent, type RefObject, useCallback, useEffect, useRef, useState } from 'react'
import { type ChartPoint, nearestPoint, type TooltipPlacement, tooltipPlacement } from './hoverPoint.ts'
import type { LinearScale } from './scales.ts'

/**
 * Placement fields may be undefined even while `show` is true: nothing is placed between entering
 * and the first move.
 */
export type HoverTooltipState = { show: boolean } & {
  [K in keyof TooltipPlacement]: TooltipPlacement[K] | undefined
}

const INITIAL: HoverTooltipState = Object.freeze({
  show: false,
  translateX: undefined,
  translateY: undefined,
  date: undefined,
  amount: undefined,
  lineOffset: 0,
  pointX: undefined,
  pointY: undefined,
})

// Leaving the chart for a moment (crossing the tooltip, a gap between bars) should not blink it.
const HIDE_DELAY_MS = 200

export type HoverTooltipArgs = {
  chartWidth: number
  formatTime: (time: any) => unknown
  width: number
  height: number
  overlayRef: RefObject<Element | null>
  dataset: readonly ChartPoint[]
  scaleX: LinearScale
  scaleY: LinearScale
  xAxisKey?: string
  yAxisKey?: string
}

/** The time chart's hover state: the point under the pointer and where its tooltip goes. */
export function useHoverTooltipState(args: HoverTooltipArgs) {
  const [state, setState] = useState<HoverTooltipState>(INITIAL)
  const stateRef = useRef(state)
  stateRef.current = state
  const argsRef = useRef(args)
  argsRef.current = args
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const mounted = useRef(true)
  useEffect(() => {
    // Strict mode runs cleanup and setup again on the same refs, so without this the flag would
    // stay false and leaving would no longer hide the tooltip.
    mounted.current = true
    return () => {
      mounted.current = false
      clearTimeout(hideTimer.current)
    }
  }, [])

  const onMouseEnter = useCallback(() => {
    // Cancels a pending hide, so coming back within the delay keeps the last placement.
    clearTimeout(hideTimer.current)
    setState((current) => ({ ...current, show: true }))
  }, [])

  const onMouseLeave = useCallback(() => {
    clearTimeout(hideTimer.current)
    hideTimer.current = setTimeout(() => {
      if (mounted.current) setState(INITIAL)
    }, HIDE_DELAY_MS)
  }, [])

  const onMouseMove = useCallback((event: MouseEvent) => {
    const { overlayRef, dataset, scaleX, xAxisKey = 'time' } = argsRef.current
    const overlay = overlayRef.current
    if (!stateRef.current.show || !overlay) return
    // A synthetic event carries the page's own under `nativeEvent`; the library reads either.
    const [x] = pointer(event.nativeEvent ?? event, overlay)
    const x0 = scaleX.invert(x)
    const point = nearestPoint(dataset, x0, xAxisKey)
    if (!point) return
    const placement = tooltipPlacement({ ...argsRef.current, point })
    const current = stateRef.current as Record<string, unknown>
    // Moves that stay nearest to the same point cause no render, unless `formatTime` returns a
    // fresh object each time.
    const changed = Object.entries(placement).some(([key, value]) => !Object.is(current[key], value))
    if (changed) setState((previous) => ({ ...previous, ...placement }))
  }, [])

  return { eventHandlers: { onMouseMove, onMouseEnter, onMouseLeave }, state }
}
