/*
 * Hands a factory a storage narrowed to the namespaces its node asks for. The `storage` key is
 * checked and removed during preprocessing; when the factory runs, the dependency named by
 * `interfaceId`, or `storage` by default, is replaced by its scoped form.
 */
import { assert, wrapFactory } from '../definitionParts.ts'
import type { NodeRecord, Preprocessor } from '../types.ts'

const isText = (value: unknown): value is string => typeof value === 'string' && value.length > 0

const namespacesOf = (namespace: unknown): string[] => {
  const list = Array.isArray(namespace) ? namespace : [namespace]
  // An empty list is refused because it would leave the factory with the unscoped storage.
  if (list.length === 0 || !list.every(isText)) {
    throw new TypeError(
      `expected storage namespace to be a non-empty string or list of them, got "${namespace}"`,
    )
  }
  return list
}

export const createStoragePreprocessor = (): Preprocessor => ({
  type: 'node',
  preprocess: (node: NodeRecord) => {
    if (node.storage === undefined) return node
    const { storage, ...rest } = node
    const namespaces = namespacesOf(storage?.namespace)
    if (storage.interfaceId !== undefined && !isText(storage.interfaceId)) {
      throw new TypeError(
        `expected storage interfaceId to be a non-empty string, got "${storage.interfaceId}"`,
      )
    }
    const interfaceId = storage.interfaceId ?? 'storage'
    return wrapFactory(rest, (factory) => (deps) => {
      const base = deps[interfaceId]
      assert(base, `expected param "${interfaceId}"`)
      // Namespaces nest in list order: `['a', 'b']` gives `base.namespace('a').namespace('b')`.
      const scoped = namespaces.reduce((current, name) => current.namespace(name), base)
      return factory({ ...deps, [interfaceId]: scoped })
    })
  },
})
