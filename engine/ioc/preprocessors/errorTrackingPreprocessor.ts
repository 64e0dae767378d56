import { definitionDependencies, wrapFactory } from '../definitionParts.ts'
import type { NodeRecord, Preprocessor } from '../types.ts'

export const createErrorTrackingPreprocessor = ({
  errorTrackingNodeId = 'errorTracking',
}: {
  errorTrackingNodeId?: string
} = {}): Preprocessor => ({
  type: 'node',
  preprocess: (node: NodeRecord) => {
    const { namespace } = node.definition
    if (
      namespace === 'errorTracking' ||
      !definitionDependencies(node.definition).includes(errorTrackingNodeId)
    ) {
      return node
    }
    return wrapFactory(node, (factory) => (deps) => {
      const module = deps[errorTrackingNodeId]
      if (module === undefined) return factory(deps)
      const track = ({ error, context }: { error: unknown; context?: unknown }) =>
        module.track({ error, context, namespace })
      return factory({ ...deps, [errorTrackingNodeId]: { track } })
    })
  },
})
