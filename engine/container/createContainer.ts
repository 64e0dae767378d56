/*
 * Builds a dependency container: definitions are registered first, one resolve call creates all
 * instances, and only then can they be read. Register checks a definition and stores it as a node
 * in the registry. Resolve walks the nodes depth first, creating dependencies before the nodes
 * that need them and keeping each instance on its node. The resolved flag, shared by all methods,
 * closes registration and opens reading.
 */
import { CONTAINER_ID } from './CONTAINER_ID.ts'
import { parseDependencyId } from './dependencyId.ts'
import {
  AlreadyResolvedError,
  CircularDependencyError,
  DependencyNotFoundError,
  InvalidDependencyError,
  isContainerError,
  NotResolvedError,
  ResolveError,
} from './errors.ts'
import { assertVisible, NodeRegistry } from './NodeRegistry.ts'
import type { ContainerLogger, Definition, NodeEntry } from './types.ts'

export type Container = {
  register: (definition: Definition) => Container
  registerMultiple: (definitions: Definition[]) => Container
  resolve: () => void
  get: (id: string) => any
  getByType: (type: string) => Record<string, any>
  getAll: () => Record<string, any>
}

export type ContainerOptions = {
  logger: ContainerLogger
  injectDependenciesAsPositionalArguments?: boolean
}

/**
 * This id passes every visibility check, so reads through get also reach private nodes.
 */
const containerRequester = { id: CONTAINER_ID }

export const createContainer = ({
  logger,
  injectDependenciesAsPositionalArguments = false,
}: ContainerOptions): Container => {
  const registry = new NodeRegistry()
  let resolved = false

  const register = (definition: Definition): Container => {
    if (resolved) throw new AlreadyResolvedError()
    const factory = definition.factory as any
    // The definition's own fields win over those on the factory. An empty string id does not fall
    // back, and is refused below.
    const id = definition.id ?? factory?.id
    const dependencies = definition.dependencies ?? factory?.dependencies ?? []
    if (!id) throw new InvalidDependencyError(`expected "${id}"`)
    if (typeof factory !== 'function') {
      throw new InvalidDependencyError(`expected function "${factory}" for dependency "${id}"`)
    }
    if (!Array.isArray(dependencies) || !dependencies.every((dependency) => typeof dependency === 'string')) {
      throw new InvalidDependencyError(`expected string[] "${dependencies}" for dependency "${id}"`)
    }
    registry.set(
      id,
      {
        id,
        namespace: definition.namespace,
        type: definition.type,
        factory,
        dependencies,
        injectDependenciesAsPositionalArguments:
          definition.injectDependenciesAsPositionalArguments ?? injectDependenciesAsPositionalArguments,
        private: !definition.public,
      },
      definition.override ?? false,
    )
    logger.debug(
      `registered module ${id}${dependencies.length > 0 ? ` with dependencies: ${dependencies.join(', ')}` : ''}`,
    )
    return container
  }

  const registerMultiple = (definitions: Definition[]): Container => {
    for (const definition of definitions) register(definition)
    return container
  }

  const resolve = () => {
    if (resolved) throw new AlreadyResolvedError()
    // Holds the ids on the path from the current starting node down to the node being visited.
    const stack: string[] = []
    const errors: Error[] = []

    const visit = (node: NodeEntry): unknown => {
      const { id } = node
      // With a needing b and b needing a, the stack is [a, b] when a comes up again, and the error
      // shows a -> b -> a.
      if (stack.includes(id)) throw new CircularDependencyError([...stack, id])
      stack.push(id)
      const injected: Record<string, unknown> = {}
      for (const text of node.dependencies) {
        const { id: dependencyId, optional } = parseDependencyId(text)
        const dependency = registry.get(dependencyId)
        let instance: unknown
        if (dependency) {
          // Comes before the instance is read, so a private node stays hidden even when another
          // node has already caused it to be built.
          assertVisible(dependency, node)
          instance = dependency.instance
          // An undefined instance means the node is not built yet; anything already built is
          // reused without another visit.
          if (instance === undefined) instance = visit(dependency)
        } else if (!optional) {
          throw new DependencyNotFoundError(dependencyId, id)
        }
        // Also runs for a missing optional dependency, so its key exists with undefined and later
        // positional arguments keep their places.
        injected[dependencyId] = instance
      }
      // The loop below visits built nodes too, as they may have been created as a dependency or in
      // an earlier failed resolve; their factory must not run again.
      if (node.instance === undefined) {
        const instance = node.injectDependenciesAsPositionalArguments
          ? node.factory(...Object.values(injected))
          : node.factory(injected)
        // Refuses every falsy result, null, 0 and the empty string included, so undefined on a
        // node can only mean that it has no instance.
        if (!instance) throw new InvalidDependencyError(`expected factory to return an instance: ${id}`)
        // Stored at once, so it survives if a later node fails and resolve is called again.
        node.instance = instance
      }
      stack.pop()
      return node.instance
    }

    for (const node of registry.nodes()) {
      try {
        visit(node)
      } catch (error) {
        // A throw skips the pops and leaves the failed path behind. Without the reset, the next
        // starting node could be reported as part of a cycle it is not in.
        stack.length = 0
        // Errors thrown by a factory end resolve here unchanged; container errors are collected so
        // that one run reports the problems of all nodes.
        if (!isContainerError(error)) throw error
        errors.push(error)
      }
    }

    if (errors.length > 0) {
      // Dependents of a broken node repeat its message, so the text keeps the first of each while
      // the full list becomes the cause.
      const messages = [...new Set(errors.map((error) => error.message))]
      throw new ResolveError(messages.join('\n'), errors)
    }
    if (stack.length > 0)
      throw new ResolveError('expected stack to be empty after resolving all dependencies')
    // Reached only when every node was built, so after any failure the container stays open for
    // registration and another resolve.
    resolved = true
  }

  const assertResolved = () => {
    if (!resolved) throw new NotResolvedError()
  }

  const get = (id: string) => {
    assertResolved()
    const instance = registry.getInstance(id, containerRequester)
    // Covers unknown ids only, since every registered node has an instance once resolve has
    // succeeded.
    if (instance === undefined) throw new DependencyNotFoundError(id)
    return instance
  }

  // Reads the nodes directly without a visibility check, so private ones are included, keyed by id
  // in registration order.
  const collect = (include: (node: NodeEntry) => boolean) => {
    assertResolved()
    const result: Record<string, any> = {}
    for (const node of registry.nodes()) if (include(node)) result[node.id] = node.instance
    return result
  }

  const container: Container = {
    register,
    registerMultiple,
    resolve,
    get,
    getByType: (type) => collect((node) => node.type === type),
    getAll: () => collect(() => true),
  }
  return container
}
