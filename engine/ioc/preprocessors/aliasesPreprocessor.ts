/*
 * Lets a factory receive a dependency under one id while the container resolves another. The
 * definition's dependencies are rewritten from interface ids to implementation ids, and the
 * wrapped factory maps the resolved values back before it runs. The `aliases` key is taken off the
 * returned node.
 */
import { parseDependencyId } from '#engine/container/index.ts'
import { assert, definitionDependencies, definitionId, wrapFactory } from '../definitionParts.ts'
import type { NodeRecord, Preprocessor } from '../types.ts'

const isText = (value: unknown): value is string => typeof value === 'string' && value.length > 0

export const createAliasesPreprocessor = (): Preprocessor => ({
  type: 'node',
  preprocess: (node: NodeRecord) => {
    if (!node.definition || node.aliases === undefined) return node
    const { aliases, ...rest } = node
    assert(Array.isArray(aliases), `expected array "${aliases}"`)
    const id = definitionId(node.definition)
    const dependencies = definitionDependencies(node.definition)
    const names = dependencies.map((dependency) => parseDependencyId(dependency).id)
    for (const { interfaceId, implementationId } of aliases) {
      assert(isText(interfaceId), `expected string "${interfaceId}"`)
      assert(isText(implementationId), `expected string "${implementationId}"`)
      assert(names.includes(interfaceId), `"${dependencies}" of ${id} is missing interfaceId ${interfaceId}`)
    }
    const implementationOf = new Map(aliases.map((alias) => [alias.interfaceId, alias.implementationId]))
    const rewritten = dependencies.map((dependency) => {
      const parsed = parseDependencyId(dependency)
      const implementation = implementationOf.get(parsed.id)
      // The optional mark moves to the new id: with `a` aliased to `b`, the dependency `a?`
      // becomes `b?`.
      return implementation === undefined ? dependency : `${implementation}${parsed.optional ? '?' : ''}`
    })
    return wrapFactory(
      rest,
      (factory) => (deps) => {
        // Renaming works on a copy while values are read from the untouched `deps`, so a deletion
        // in one pass cannot lose a value that a later pass needs.
        const renamed = { ...deps }
        for (const [interfaceId, implementationId] of implementationOf) {
          delete renamed[implementationId]
          renamed[interfaceId] = deps[implementationId]
        }
        return factory(renamed)
      },
      rewritten,
    )
  },
})
