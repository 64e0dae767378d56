import { type SVGProps, useLayoutEffect, useRef } from 'react'
import { areaPath, areaTween, lastLinePoint } from './areaPath.ts'
import { ChartPath } from './chartFrame.tsx'
import type { ChartPoint } from './hoverPoint.ts'
import type { LinearScale } from './scales.ts'
import { Transition } from './transition.ts'

export type AnimatedAreaProps = {
  dataset: readonly ChartPoint[]
  scaleX: LinearScale
  scaleY: LinearScale
  height: number
  duration?: number
  checkWithoutAnimation?: (current: unknown, previous: unknown) => boolean
  propToCompare?: unknown
} & Pick<SVGProps<SVGPathElement>, 'fill' | 'stroke' | 'clipPath' | 'strokeWidth'>

const never = () => false

/** The area under the price line; a new dataset or x scale morphs the old shape into the new one. */
export function AnimatedArea({
  dataset,
  scaleX,
  scaleY,
  height,
  duration = 500,
  checkWithoutAnimation = never,
  propToCompare,
  ...style
}: AnimatedAreaProps) {
  const pathRef = useRef<SVGPathElement>(null)
  const transition = useRef(new Transition('area')).current
  // The shape last drawn, and the inputs it was drawn from: each animation starts from it.
  const kept = useRef<{ path: string; last: [number, number] } | null>(null)
  const previous = useRef<{ dataset: unknown; scaleX: unknown; propToCompare: unknown } | null>(null)

  useLayoutEffect(() => {
    const before = previous.current
    previous.current = { dataset, scaleX, propToCompare }
    const last = lastLinePoint({ dataset, scaleX, scaleY, height })
    const next = {
      path: areaPath({ dataset, scaleX, scaleY, height }),
      last: last ?? ([0, 0] as [number, number]),
    }
    const from = kept.current
    kept.current = next
    const path = pathRef.current
    if (!path) return
    const animates = before && from?.path && last && (before.dataset !== dataset || before.scaleX !== scaleX)
    // First drawing, an empty side, only the y scale or floor moved, or the caller says not to: no morph.
    if (!animates || checkWithoutAnimation(propToCompare, before?.propToCompare)) {
      transition.interrupt(path)
      path.setAttribute('d', next.path)
      return
    }
    path.setAttribute('d', from.path)
    transition.run(path, duration, { d: areaTween(from.path, from.last, next.path, next.last) })
  }, [dataset, scaleX, scaleY, height, duration, checkWithoutAnimation, propToCompare, transition])

  useLayoutEffect(() => () => transition.interrupt(pathRef.current), [transition])

  return <ChartPath ref={pathRef} {...style} />
}
