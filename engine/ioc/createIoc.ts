/*
 * Builds the dependency container and puts a chain of preprocessors in front of it. Nodes are
 * first collected in a pending list by `register`, `registerMultiple` and `use`; nothing reaches
 * the container until `resolve`. There the collection preprocessors work on the whole list, then
 * the node preprocessors on one node after another, and only the resulting definitions are
 * registered. Reads through `get`, `getByType` and `getAll` go straight to the container.
 */
import { createContainer, type Definition } from '#engine/container/index.ts'
import type { LoggerFactory } from '#engine/logger/index.ts'
import type { Storage } from '#engine/storage/index.ts'
import { assert, definitionId, isRecord } from './definitionParts.ts'
import { createAliasesPreprocessor } from './preprocessors/aliasesPreprocessor.ts'
import { createAtomIdPreprocessor } from './preprocessors/atomIdPreprocessor.ts'
import { createConfigPreprocessor } from './preprocessors/configPreprocessor.ts'
import { createDebugPreprocessor } from './preprocessors/debugPreprocessor.ts'
import { createDevModeAtomsPreprocessor } from './preprocessors/devModeAtomsPreprocessor.ts'
import { createErrorTrackingPreprocessor } from './preprocessors/errorTrackingPreprocessor.ts'
import { createLoggerPreprocessor } from './preprocessors/loggerPreprocessor.ts'
import { createOptionalPreprocessor } from './preprocessors/optionalPreprocessor.ts'
import { createPerformancePreprocessor, type NodeMeasure } from './preprocessors/performancePreprocessor.ts'
import { createReadOnlyAtomsPreprocessor } from './preprocessors/readOnlyAtomsPreprocessor.ts'
import { createStoragePreprocessor } from './preprocessors/storagePreprocessor.ts'
import type { Feature, NodeRecord, Preprocessor } from './types.ts'

export type IocAdapters = {
  createLogger: LoggerFactory
  /**
   * Optional: without it no debug preprocessor is built, whatever the `debug` flag says.
   */
  unsafeStorage?: Pick<Storage, 'namespace'>
  performance?: { now?: () => number; onAboveThreshold?: (measure: NodeMeasure) => void }
  [key: string]: unknown
}

export type IocConfig = {
  ioc?: {
    /**
     * Spread over the defaults, so a key given here replaces `logger` or `warn` even when its
     * value is undefined.
     */
    readOnlyAtoms?: Record<string, unknown>
    devModeAtoms?: Record<string, any>
    performanceMonitor?: { enabled?: boolean; threshold?: number }
  }
  [key: string]: unknown
}

export type Ioc = ReturnType<typeof createIoc>

/**
 * Steps that are not configured leave an undefined in the list, which is filtered out at the end
 * so that the order of the others is kept.
 */
const buildPreprocessors = ({
  adapters,
  config = {},
  debug,
}: {
  adapters: IocAdapters
  config?: IocConfig
  debug?: boolean
}) => {
  const { createLogger } = adapters
  const iocConfig = config.ioc ?? {}
  // The order is significant and the node steps are applied from the end backwards. Aliases, for
  // instance, stand after config here, so they rewrite the dependencies before config checks them.
  const list: (Preprocessor | undefined)[] = [
    createLoggerPreprocessor({ createLogger }),
    iocConfig.performanceMonitor?.enabled === true
      ? createPerformancePreprocessor({
          now: adapters.performance?.now,
          config: iocConfig.performanceMonitor,
          onAboveThreshold:
            adapters.performance?.onAboveThreshold ??
            (() => {
              // Run at once, so a single logger serves all measures, and only when no
              // `onAboveThreshold` was supplied.
              const logger = createLogger('ostrel:performance')
              return ({ id, method, duration, async }: NodeMeasure) =>
                logger.log(`${id}.${method} ${async ? 'resolved after' : 'took'} ${duration}ms`)
            })(),
        })
      : undefined,
    createConfigPreprocessor(),
    createAliasesPreprocessor(),
    createStoragePreprocessor(),
    createErrorTrackingPreprocessor(),
    createReadOnlyAtomsPreprocessor({
      logger: createLogger('ostrel:read-only-atoms'),
      warn: true,
      ...iocConfig.readOnlyAtoms,
    }),
    createOptionalPreprocessor(),
    iocConfig.devModeAtoms
      ? createDevModeAtomsPreprocessor({
          logger: createLogger('ostrel:dev-mode-atoms'),
          ...iocConfig.devModeAtoms,
        })
      : undefined,
    adapters.unsafeStorage
      ? createDebugPreprocessor({ debug, unsafeStorage: adapters.unsafeStorage })
      : undefined,
    createAtomIdPreprocessor(),
  ]
  return list.filter((preprocessor): preprocessor is Preprocessor => preprocessor !== undefined)
}

export const createIoc = (options: { adapters: IocAdapters; config?: IocConfig; debug?: boolean }) => {
  const { createLogger } = options.adapters
  assert(typeof createLogger === 'function', 'expected adapter "createLogger"')
  const container = createContainer({ logger: createLogger('ostrel:ioc') })
  const preprocessors = buildPreprocessors(options)
  const collectionPreprocessors = preprocessors.filter((preprocessor) => preprocessor.type === 'collection')
  const nodePreprocessors = preprocessors.filter((preprocessor) => preprocessor.type === 'node')
  // Nodes registered since the last `resolve`, in order of registration.
  let pending: NodeRecord[] = []

  const ioc = {
    register: (node: NodeRecord) => {
      pending.push(node)
      return ioc
    },
    registerMultiple: (nodes: NodeRecord[]) => {
      pending.push(...nodes)
      return ioc
    },
    use: (feature: Feature) => {
      // Copies the node and its definition, so the feature's own records stay unchanged. The
      // feature id is written last and replaces a namespace already present.
      const stamped = feature.definitions.map((node) => {
        const id = node.definition && definitionId(node.definition)
        assert(node.definition?.type, `ioc.use: "${id}" is missing type field`)
        return { ...node, definition: { ...node.definition, namespace: feature.id } }
      })
      return ioc.registerMultiple(stamped)
    },
    resolve: () => {
      // Indexed before any step runs, so it still holds nodes that a collection step later drops.
      // When two pending nodes share an id, the later one is found.
      const dependenciesById = new Map<string, NodeRecord>()
      for (const node of pending)
        if (isRecord(node?.definition)) dependenciesById.set(definitionId(node.definition), node)
      const context = { dependenciesById }
      let nodes = pending
      for (const preprocessor of collectionPreprocessors) nodes = preprocessor.preprocess(nodes, context)
      const definitions: Definition[] = []
      for (const node of nodes) {
        // Malformed nodes were merely skipped in the index above; here they stop the resolve.
        assert(isRecord(node.definition), `expected "${node.definition}"`)
        let current: NodeRecord | undefined = node
        // Each step receives the result of the one before. A step that returns undefined drops the
        // node, which ends the loop early and keeps its definition out of the container.
        for (let index = nodePreprocessors.length - 1; index >= 0 && current; index--) {
          current = nodePreprocessors[index].preprocess(current, context)
        }
        if (current) definitions.push(current.definition)
      }
      container.registerMultiple(definitions)
      // Emptied only once the container has the definitions, so a preprocessor that throws leaves
      // the list as it was. A later `resolve` then handles new nodes only.
      pending = []
      container.resolve()
    },
    get: container.get,
    getByType: container.getByType,
    getAll: container.getAll,
  }
  return ioc
}
