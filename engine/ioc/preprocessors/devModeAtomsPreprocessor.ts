/*
 * Wraps atoms in development checks picked by the options; an absent option leaves its wrapper
 * out. Single atoms and members of atom collections go through the same `wrap`, which namespaces
 * the logger by atom id, and nodes of other types pass unchanged.
 */
import {
  type Atom,
  swallowObserverErrors,
  timeoutObservers,
  warnOnSameValueSet,
} from '#engine/atoms/index.ts'
import type { Logger } from '#engine/logger/index.ts'
import { wrapFactory } from '../definitionParts.ts'
import { namespaceLogger } from '../namespaceLogger.ts'
import type { NodeRecord, Preprocessor } from '../types.ts'

export type DevModeAtomsOptions = {
  logger: Logger
  timeoutObservers?: { timeout: number }
  warnOnSameValueSet?: { isEqual?: (a: unknown, b: unknown) => boolean }
  swallowObserverErrors?: Record<string, unknown>
}

export const createDevModeAtomsPreprocessor = (options: DevModeAtomsOptions): Preprocessor => {
  const wrap = (atom: Atom, atomId: string): Atom => {
    if (!atom) return atom
    const logger = namespaceLogger({ logger: options.logger, namespace: atomId })
    // Each wrapper takes the result of the one before, so the same-value check sits closest to the
    // atom and the observer timeout ends up outermost.
    let wrapped = atom
    if (options.warnOnSameValueSet)
      wrapped = warnOnSameValueSet({ ...options.warnOnSameValueSet, atom: wrapped, logger })
    if (options.swallowObserverErrors) {
      // The options are spread first, so a stray `atom` or `logger` key in them cannot replace the
      // real ones.
      wrapped = swallowObserverErrors({ ...options.swallowObserverErrors, atom: wrapped, logger })
    }
    if (options.timeoutObservers) wrapped = timeoutObservers({ ...options.timeoutObservers, atom: wrapped })
    return wrapped
  }

  return {
    type: 'node',
    preprocess: (node: NodeRecord) => {
      const { type } = node.definition
      if (type === 'atom') return wrapFactory(node, (factory, id) => (deps) => wrap(factory(deps), id))
      if (type === 'atom-collection') {
        return wrapFactory(node, (factory, id) => (deps) => {
          const atoms = factory(deps)
          if (!atoms) return atoms
          // Members are told apart by their key: `btc` in the collection `prices` gets the id
          // `prices.btc`.
          return Object.fromEntries(
            Object.entries(atoms).map(([key, atom]: [string, any]) => [key, wrap(atom, `${id}.${key}`)]),
          )
        })
      }
      return node
    },
  }
}
