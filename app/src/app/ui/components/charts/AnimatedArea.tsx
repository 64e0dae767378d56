import { type SVGProps, useLayoutEffect, useRef } from 'react'
import { areaPath, areaTween, lastLinePoint } from './areaPath.ts'
import { ChartPath } from './chartFrame.tsx'
import type { ChartPoint } from './hoverPoint.ts'
import type { LinearScale } from './scales.ts'
import { type Frames, Transition } from './transition.ts'

export type AnimatedAreaProps = {
  dataset: readonly ChartPoint[]
  scaleX: LinearScale
  scaleY: LinearScale
  height: number
  duration?: number
  checkWithoutAnimation?: (current: unknown, previous: unknown) => boolean
  propToCompare?: unknown
  frames?: Frames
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
  frames,
  ...style
}: AnimatedAreaProps) {
  const pathRef = useRef<SVGPathElement>(null)
  const transition = useRef<Transition | null>(null)
  transition.current ??= new Transition(frames)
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
    const animates = before && from?.path && last && (before.dataset !== dataset || before.scaleX !== scaleX)
    if (!animates) {
      // First drawing, an empty side, or only the y scale or floor moved: nothing to morph between.
      transition.current!.interrupt()
      pathRef.current?.setAttribute('d', next.path)
      return
    }
    const skip = checkWithoutAnimation(propToCompare, before.propToCompare)
    const to = next
    const run = frames ?? {
      request: requestAnimationFrame,
      cancel: cancelAnimationFrame,
      now: () => performance.now(),
    }
    run.request(() => {
      const path = pathRef.current
      if (!path) return
      transition.current!.interrupt()
      path.setAttribute('d', from.path)
      if (skip) {
        path.setAttribute('d', to.path)
        return
      }
      const tween = areaTween(from.path, from.last, to.path, to.last)
      transition.current!.run(duration, (t) => path.setAttribute('d', tween(t)))
    })
  }, [dataset, scaleX, scaleY, height, duration, checkWithoutAnimation, propToCompare, frames])

  useLayoutEffect(() => () => transition.current?.interrupt(), [])

  return <ChartPath ref={pathRef} {...style} />
}
