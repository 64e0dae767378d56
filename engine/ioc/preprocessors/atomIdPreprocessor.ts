/*
 * Stamps atoms with the id they are registered under. A single atom takes the node's id, replacing
 * one of its own, while a collection member keeps an id it already has and otherwise joins the
 * collection id and its key, as in `prices.btc`.
 */
import { wrapFactory } from '../definitionParts.ts'
import type { NodeRecord, Preprocessor } from '../types.ts'

export const createAtomIdPreprocessor = (): Preprocessor => ({
  type: 'node',
  preprocess: (node: NodeRecord) => {
    const { type } = node.definition
    if (type === 'atom') {
      return wrapFactory(node, (factory, id) => (deps) => {
        const atom = factory(deps)
        return atom && { ...atom, id }
      })
    }
    if (type === 'atom-collection') {
      return wrapFactory(node, (factory, id) => (deps) => {
        const atoms = factory(deps)
        if (!atoms) return atoms
        return Object.fromEntries(
          Object.entries(atoms).map(([key, atom]: [string, any]) => [
            key,
            atom && { ...atom, id: atom.id ?? `${id}.${key}` },
          ]),
        )
      })
    }
    return node
  },
})
