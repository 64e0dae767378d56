import type { LoggerFactory } from '#engine/logger/index.ts'
import { dependencyNames, wrapFactory } from '../definitionParts.ts'
import type { NodeRecord, Preprocessor } from '../types.ts'

export const createLoggerPreprocessor = ({
  createLogger,
}: {
  createLogger: LoggerFactory
}): Preprocessor => ({
  type: 'node',
  preprocess: (node: NodeRecord) => {
    if (!dependencyNames(node.definition).includes('logger')) return node
    return wrapFactory(
      node,
      (factory, id) => (deps) => factory({ ...deps, logger: createLogger(`ostrel:${id}`) }),
    )
  },
})
