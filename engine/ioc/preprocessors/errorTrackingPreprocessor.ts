import { hasDependency, wrapFactory } from '../definitionParts.ts'
import type { NodeRecord, Preprocessor } from '../types.ts'

type Track = (args: Record<string, unknown>) => unknown

/**
 * Every node of a feature that reports errors, optionally or not, gets a `track` of its own that files them
 * under the feature's name: a node cannot report under another feature's name, and the tracker keeps only
 * names that are safe texts, so a feature whose nodes report is named by one.
 */
export const createErrorTrackingPreprocessor = ({
  errorTrackingNodeId = 'errorTracking',
}: {
  errorTrackingNodeId?: string
} = {}): Preprocessor => ({
  type: 'node',
  preprocess: (node: NodeRecord) => {
    const { namespace } = node.definition
    if (
      namespace === undefined ||
      namespace === 'errorTracking' ||
      !hasDependency(node.definition, errorTrackingNodeId)
    )
      return node
    return wrapFactory(node, (factory) => (deps) => {
      const module = deps[errorTrackingNodeId] as { track: Track } | undefined
      if (module === undefined) return factory(deps)
      const track: Track = (args) => module.track({ ...args, namespace })
      return factory({ ...deps, [errorTrackingNodeId]: { track } })
    })
  },
})
