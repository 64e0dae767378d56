/*
 * Returns a node with an `if` key only when its condition holds, and undefined otherwise. A falsy
 * condition fails and `true` holds; an object holds when each id under `registered` is known and
 * that node's own condition holds in turn.
 */
import { definitionId } from '../definitionParts.ts'
import type { NodeRecord, PreprocessContext, Preprocessor } from '../types.ts'

export const createOptionalPreprocessor = (): Preprocessor => ({
  type: 'node',
  preprocess: (node: NodeRecord, { dependenciesById }: PreprocessContext) => {
    if (!Object.hasOwn(node, 'if')) return node
    const nodeId = definitionId(node.definition)
    // Starts with the node itself, so a chain of conditions that leads back to it throws instead
    // of recursing without end.
    const met = new Set([nodeId])

    const holds = (record: NodeRecord): boolean => {
      if (!Object.hasOwn(record, 'if')) return true
      const condition = record.if
      if (!condition) return false
      if (condition === true) return true
      if (typeof condition !== 'object') {
        throw new Error('`if` condition for optional preprocessor must be typeof boolean or object')
      }
      for (const id of (condition as { registered?: string[] }).registered ?? []) {
        if (met.has(id)) {
          throw new Error(
            `Optional preprocessor dependency requirements are cyclic: ${[...met, nodeId].join(' --> ')}`,
          )
        }
        met.add(id)
        const required = dependenciesById.get(id)
        if (!required || !holds(required)) return false
      }
      return true
    }

    return holds(node) ? node : undefined
  },
})
