/*
 * Gives each node that depends on `logger`, optionally or not, a logger of its own named after its
 * id: node `foo` gets `ostrel:foo`, created when its factory runs.
 */
import type { LoggerFactory } from '#engine/logger/index.ts'
import { hasDependency, wrapFactory } from '../definitionParts.ts'
import type { NodeRecord, Preprocessor } from '../types.ts'

export const createLoggerPreprocessor = ({
  createLogger,
}: {
  createLogger: LoggerFactory
}): Preprocessor => ({
  type: 'node',
  preprocess: (node: NodeRecord) => {
    if (!hasDependency(node.definition, 'logger')) return node
    return wrapFactory(
      node,
      (factory, id) => (deps) => factory({ ...deps, logger: createLogger(`ostrel:${id}`) }),
    )
  },
})
