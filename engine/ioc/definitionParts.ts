/*
 * Reads the id and dependencies of a definition, preferring what the definition itself states over
 * what its factory carries, and rebuilds node records around a wrapped factory. `wrapFactory`
 * resolves the id and, unless given a list, the dependencies through these readers, so that a
 * later preprocessor still finds them once the factory is replaced.
 */
import type { Definition, Factory } from '#engine/container/index.ts'
import type { NodeRecord } from './types.ts'

export const definitionId = (definition: Definition): string =>
  definition.id ?? (definition.factory as any)?.id

export const definitionDependencies = (definition: Definition): string[] =>
  definition.dependencies ?? (definition.factory as any)?.dependencies ?? []

/** Whether the definition lists the dependency, with or without the optional mark. */
export const hasDependency = (definition: Definition, name: string) =>
  definitionDependencies(definition).some((dependency) => dependency === name || dependency === `${name}?`)

export const isRecord = (value: unknown): value is Record<string, any> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

// Wrapping loses the factory's own `id` and `dependencies`, so they are written on the definition.
export const wrapFactory = (
  node: NodeRecord,
  wrap: (factory: Factory, id: string) => Factory,
  dependencies: string[] = definitionDependencies(node.definition),
): NodeRecord => {
  // Both spreads below make copies, so the node passed in and its definition stay as they were.
  const { definition } = node
  const id = definitionId(definition)
  return { ...node, definition: { ...definition, id, dependencies, factory: wrap(definition.factory, id) } }
}

export class AssertionError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'AssertionError'
  }
}

export const assert: (condition: unknown, message: string) => asserts condition = (condition, message) => {
  if (!condition) throw new AssertionError(message)
}
