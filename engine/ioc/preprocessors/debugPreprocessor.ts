/*
 * With `debug` on, links atoms to a `debug` namespace of the storage; with it off, nodes pass
 * unchanged. Nodes of type `debug` have their atoms' writes recorded there, and atoms whose
 * resolved config has `debug: true` consult it under their own id.
 */
import { type Atom, wrapAtomsWith } from '#engine/atoms/index.ts'
import type { Storage } from '#engine/storage/index.ts'
import { wrapFactory } from '../definitionParts.ts'
import type { NodeRecord, Preprocessor } from '../types.ts'

export const createDebugPreprocessor = ({
  debug = false,
  unsafeStorage,
}: {
  debug?: boolean
  unsafeStorage: Pick<Storage, 'namespace'>
}): Preprocessor => {
  // Both wrappers use this one namespace, which is how a recorded write can reach another atom's
  // reads.
  const debugStorage = unsafeStorage.namespace('debug')

  const recordWrites = (id: string, atom: Atom): Atom => ({
    ...atom,
    set: async (value) => {
      // The stores refuse a write of no value: a debug tool that resets an atom removes its stored value.
      if (value === undefined) await debugStorage.delete(id)
      else await debugStorage.set(id, value)
      // Reached only after the debug storage has taken the change; a failure there leaves the atom
      // unwritten.
      return atom.set(value)
    },
  })

  const preferStored = (id: string, atom: Atom): Atom => ({
    ...atom,
    get: async () => {
      const stored = await debugStorage.get(id)
      return stored ? stored : atom.get()
    },
    set: async (value) => {
      const stored = await debugStorage.get(id)
      return atom.set(stored === undefined ? value : stored)
    },
  })

  return {
    type: 'node',
    preprocess: (node: NodeRecord) => {
      if (!debug) return node
      const { type } = node.definition
      if (type === 'debug') return wrapAtomsWith(node, recordWrites)
      if (type === 'atom') {
        return wrapFactory(node, (factory, id) => (deps) => {
          const atom = factory(deps)
          // The flag is read when the factory runs, from the `config` among its dependencies;
          // without one the atom is returned unwrapped.
          return deps?.config?.debug === true ? preferStored(id, atom) : atom
        })
      }
      return node
    },
  }
}
