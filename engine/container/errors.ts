/**
 * Defines the errors the container raises, most of them sharing one base class so that a single
 * instanceof check recognises them. Several keep the ids behind their message in fields, so a
 * caller can inspect the failure without parsing text.
 */
export class BaseError extends Error {
  constructor(message?: string, options?: ErrorOptions) {
    super(message, options)
    // new.target is the class actually constructed, so a subclass gets its own name without
    // setting it.
    this.name = new.target.name
  }
}

export class CircularDependencyError extends BaseError {
  readonly path: string[]
  constructor(path: string[]) {
    super(`circular dependency: ${path.join(' -> ')}`)
    this.path = path
  }
}

export class DependencyNotFoundError extends BaseError {
  readonly id: string
  readonly parentId: string | undefined
  constructor(id: string, parentId?: string) {
    super(`dependency not found: ${parentId} -> ${id}`)
    this.id = id
    this.parentId = parentId
  }
}

export class AlreadyResolvedError extends BaseError {
  constructor(message = "you can't register dependencies after calling resolve()") {
    super(message)
  }
}

export class NotResolvedError extends BaseError {
  constructor(message = 'you must call resolve() before consuming dependencies from the container') {
    super(message)
  }
}

export class InvalidDependencyError extends BaseError {}

export class ResolveError extends BaseError {
  /**
   * Replaces the single standard cause with a list, so one error can carry several failures; it is
   * empty when none are given.
   */
  override readonly cause: Error[]
  constructor(message: string, cause: Error[] = []) {
    super(message)
    this.cause = cause
  }
}

export class AlreadyRegisteredError extends BaseError {
  readonly id: string
  constructor(id: string) {
    super(`module with id ${id} has already been registered`)
    this.id = id
  }
}

/**
 * Extends Error directly, so isContainerError returns false for it.
 */
export class PrivateDependencyError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'AssertionError'
  }
}

export const isContainerError = (error: unknown): error is BaseError => error instanceof BaseError
