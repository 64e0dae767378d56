/*
 * Gives a factory that depends on `config` only its own part of it. The wrapped factory looks up
 * the entry under the node's id and merges it over the config carried by the node, whose `config`
 * key is taken off during preprocessing.
 */
import { definitionDependencies, definitionId, isRecord, wrapFactory } from '../definitionParts.ts'
import type { NodeRecord, Preprocessor } from '../types.ts'

const describeKind = (value: unknown) => {
  if (!value) return String(value)
  return Array.isArray(value) ? 'array' : typeof value
}

const assertRecord = (value: unknown, id: string) => {
  if (!isRecord(value)) {
    throw new TypeError(`expected "${value}" for "${id}" to be an object, got: ${describeKind(value)}`)
  }
}

export const createConfigPreprocessor = (): Preprocessor => ({
  type: 'node',
  preprocess: (node: NodeRecord) => {
    const dependencies = definitionDependencies(node.definition)
    const required = dependencies.includes('config')
    const optional = dependencies.includes('config?')
    // Most nodes neither take nor carry a configuration; they pass as they are, without a copy.
    if (!required && !optional && !Object.hasOwn(node, 'config')) return node
    const { config: nodeConfig, ...rest } = node
    const id = definitionId(node.definition)
    if (nodeConfig !== undefined) {
      if (!required && !optional) {
        throw new Error(`"${nodeConfig}" specified on node but not as dependency of definition of "${id}"`)
      }
      assertRecord(nodeConfig, id)
    }
    if (!required && !optional) return rest

    return wrapFactory(rest, (factory) => (deps) => {
      const all = deps.config
      // The own-property check keeps an id such as `toString` from finding an inherited member.
      const entry = isRecord(all) && Object.hasOwn(all, id) ? all[id] : undefined
      if (entry !== undefined) assertRecord(entry, id)
      if (nodeConfig !== undefined || entry !== undefined) {
        // The merge is shallow and the entry wins: node config `{ a: 1, b: 2 }` with entry `{ b: 3
        // }` gives `{ a: 1, b: 3 }`.
        return factory({ ...deps, config: { ...nodeConfig, ...entry } })
      }
      if (required) throw new Error(`expected "${entry}" for "${id}"`)
      // With neither source, an optional config is left out altogether, so the factory does not
      // see the entries of other nodes.
      const { config: _whole, ...withoutConfig } = deps
      return factory(withoutConfig)
    })
  },
})
