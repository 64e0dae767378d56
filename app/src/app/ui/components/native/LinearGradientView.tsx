/*
 * Draws a div with a CSS linear gradient as its background, running between two points given as
 * fractions of the box. The matching CSS angle depends on the box's proportions, so the component
 * measures its element after layout and on each resize, keeps the size in state and derives the
 * direction from it while rendering. With useAngle the given degrees replace that direction,
 * though measuring and onLayout carry on.
 */
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react'

type Point = { x: number; y: number }

export type LinearGradientViewProps = {
  colors?: string[]
  locations?: number[]
  start?: Point
  end?: Point
  useAngle?: boolean
  angle?: number
  style?: CSSProperties
  onLayout?: (size: { width: number; height: number }) => void
  children?: ReactNode
}

/** "colour location%" stops: a colour takes its location only when it has one other than 0. */
export function gradientStops(colors: string[], locations: number[] = []): string {
  return colors.map((color, i) => (locations[i] ? `${color} ${locations[i]! * 100}%` : color)).join(', ')
}

/** The CSS angle of the gradient from start to end across a box of the measured size. */
export function gradientAngle(size: { width: number; height: number }, start: Point, end: Point): string {
  // Adding a quarter turn converts from an angle measured from the x axis to the CSS one, where 0
  // points up. Top to bottom in a 1 × 1 box gives atan2(1, 0) + π/2 = π, which is CSS's 180
  // degrees.
  const radians = Math.atan2(size.width * (end.y - start.y), size.height * (end.x - start.x)) + Math.PI / 2
  return `${radians}rad`
}

export function LinearGradientView({
  colors = [],
  locations = [],
  start = { x: 0.5, y: 0 },
  end = { x: 0.5, y: 1 },
  useAngle = false,
  angle = 0,
  style,
  onLayout,
  children,
}: LinearGradientViewProps) {
  const box = useRef<HTMLDivElement>(null)
  // The first render has nothing measured yet, so it assumes a square box.
  const [size, setSize] = useState({ width: 1, height: 1 })
  useLayoutEffect(() => {
    const element = box.current
    if (!element) return
    const measure = () => {
      const next = { width: element.offsetWidth || 1, height: element.offsetHeight || 1 }
      // Returning the current object for an unchanged size lets React skip the render. Without the
      // comparison every measurement would cause one.
      setSize((current) => (current.width === next.width && current.height === next.height ? current : next))
      onLayout?.(next)
    }
    measure()
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(measure)
    observer.observe(element)
    // The effect depends on onLayout, so a new function makes it measure, report and observe
    // afresh. Callers should pass a stable one.
    return () => observer.disconnect()
  }, [onLayout])
  const direction = useAngle ? `${angle}deg` : gradientAngle(size, start, end)
  return (
    <div
      ref={box}
      style={{
        ...style,
        backgroundImage: `linear-gradient(${direction}, ${gradientStops(colors, locations)})`,
      }}
    >
      {children}
    </div>
  )
}
