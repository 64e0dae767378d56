/*
 * Times the methods of the objects that factories build. The wrapped factory returns such an
 * object behind a performance proxy, and a call that reaches the threshold is reported with the
 * node's id added.
 */
import { createPerformanceProxy, type PerformanceMeasure } from '../createPerformanceProxy.ts'
import { wrapFactory } from '../definitionParts.ts'
import type { NodeRecord, Preprocessor } from '../types.ts'

export type NodeMeasure = PerformanceMeasure & { id: string }

export const createPerformancePreprocessor = ({
  now = () => performance.now(),
  onAboveThreshold,
  config: { threshold = 50 } = {},
}: {
  now?: () => number
  onAboveThreshold: (measure: NodeMeasure) => void
  /**
   * With the default clock the threshold counts in milliseconds; a custom `now` sets its own unit.
   */
  config?: { threshold?: number }
}): Preprocessor => ({
  type: 'node',
  preprocess: (node: NodeRecord) =>
    wrapFactory(node, (factory, id) => (deps) => {
      const instance = factory(deps)
      // Functions and primitives are handed on untimed.
      if (instance === null || typeof instance !== 'object') return instance
      return createPerformanceProxy({
        object: instance,
        now,
        threshold,
        onAboveThreshold: (measure) => onAboveThreshold({ ...measure, id }),
      })
    }),
})
