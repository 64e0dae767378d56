/**
 * Describes what a caller registers and what the container holds for it: optional fields of a
 * definition, such as id and dependencies, are required keys in the node entry, while instance may
 * be absent.
 */
export type Factory = (...args: any[]) => any

export type Definition = {
  id?: string
  type?: string
  factory: Factory
  dependencies?: string[]
  namespace?: string
  public?: boolean
  override?: boolean
  injectDependenciesAsPositionalArguments?: boolean
  [key: string]: unknown
}

export type NodeEntry = {
  id: string
  namespace: string | undefined
  type: string | undefined
  factory: Factory
  dependencies: string[]
  injectDependenciesAsPositionalArguments: boolean
  private: boolean
  instance?: unknown
}

export type Requester = { id: string | symbol; namespace?: string }

export type ContainerLogger = { debug: (...args: unknown[]) => void }
