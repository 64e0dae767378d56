export { CONTAINER_ID } from './CONTAINER_ID.ts'
export type { Container, ContainerOptions } from './createContainer.ts'
export { createContainer } from './createContainer.ts'
export { createDependencyId, parseDependencyId } from './dependencyId.ts'
export {
  AlreadyRegisteredError,
  AlreadyResolvedError,
  BaseError,
  CircularDependencyError,
  DependencyNotFoundError,
  InvalidDependencyError,
  isContainerError,
  NotResolvedError,
  PrivateDependencyError,
  ResolveError,
} from './errors.ts'
export type { Definition, Factory, NodeEntry } from './types.ts'
