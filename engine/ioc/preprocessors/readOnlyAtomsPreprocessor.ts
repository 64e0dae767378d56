/*
 * Keeps nodes from writing unnoticed to atoms of another namespace. Preprocessing picks out the
 * atom and collection dependencies that a node may not write, and the wrapped factory then
 * receives guarded versions of them. In warn mode a write is logged and still goes through;
 * otherwise the atom is passed through `readOnly`.
 */
import { type Atom, isAtom, isAtomCollection, readOnly } from '#engine/atoms/index.ts'
import { assert, definitionDependencies, definitionId, wrapFactory } from '../definitionParts.ts'
import type { NodeRecord, PreprocessContext, Preprocessor } from '../types.ts'

type WarnLogger = { warn: (...args: any[]) => void }

export const createReadOnlyAtomsPreprocessor = ({
  logger,
  warn = false,
}: {
  logger?: WarnLogger
  warn?: boolean
}): Preprocessor => {
  assert(!warn || logger, 'Logger has to be provided in warn mode')
  // Shared by the nodes this preprocessor handles, so a pair of node and atom is warned about
  // once, however often the node writes.
  const warned = new Set<string>()

  const guard = (nodeId: string, atomId: string, atom: Atom): Atom => {
    if (!warn) return readOnly(atom)
    return {
      ...atom,
      set: (value) => {
        // JSON keeps the two ids apart, where plain joining could make different pairs look alike.
        const pair = JSON.stringify([nodeId, atomId])
        if (!warned.has(pair)) {
          warned.add(pair)
          logger!.warn(`"${nodeId}" wrote to "${atomId}" which is not writeable outside its namespace`)
        }
        return atom.set(value)
      },
    }
  }

  return {
    type: 'node',
    preprocess: (node: NodeRecord, { dependenciesById }: PreprocessContext) => {
      const { namespace } = node.definition
      const writable = (atomId: string) => {
        const atomNode = dependenciesById.get(atomId)
        if (!atomNode) return false
        const atomNamespace = atomNode.definition.namespace
        // An atom without a namespace is open to all nodes; a node without one can write only to
        // such atoms.
        return atomNamespace === undefined || (namespace !== undefined && namespace === atomNamespace)
      }
      const guarded: string[] = []
      for (const dependency of definitionDependencies(node.definition)) {
        // The optional mark has to go first, since the map and the resolved `deps` are read by the
        // bare name.
        const name = dependency.endsWith('?') ? dependency.slice(0, -1) : dependency
        if ((isAtom(name) || isAtomCollection(name)) && !writable(name)) guarded.push(name)
      }
      if (guarded.length === 0) return node
      const nodeId = definitionId(node.definition)
      return wrapFactory(node, (factory) => (deps) => {
        const replaced = { ...deps }
        for (const name of guarded) {
          const value = deps[name]
          // An optional dependency may be unresolved, and there is nothing to guard then.
          if (value === undefined) continue
          replaced[name] = isAtomCollection(name)
            ? Object.fromEntries(
                Object.entries(value).map(([key, member]) => [
                  key,
                  member === undefined ? member : guard(nodeId, `${name}.${key}`, member as Atom),
                ]),
              )
            : guard(nodeId, name, value)
        }
        return factory(replaced)
      })
    },
  }
}
