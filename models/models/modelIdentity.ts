/** Registered by name, so every inclusion of the package in one process shares the key. */
export const ModelIdSymbol: unique symbol = Symbol.for('Ostrel:ModelId') as any

type AnyClass = abstract new (...args: any[]) => unknown
export type InstanceTest = (testedClass: AnyClass, value: unknown) => boolean

const ordinaryInstanceOf = (testedClass: AnyClass, value: object) =>
  Object.prototype.isPrototypeOf.call(testedClass.prototype, value)

/**
 * Class membership that also accepts instances made by another inclusion of the same model class: one
 * process can load the models package twice, and values travel between the copies.
 */
export function createIsInstance(modelClass: AnyClass): InstanceTest {
  return (testedClass, value) => {
    if (value === null || value === undefined) return false
    const object = Object(value) as { constructor?: unknown }
    const valueClass = object.constructor as (AnyClass & { [ModelIdSymbol]?: unknown }) | undefined
    if (valueClass === undefined) return false
    // The shared member record of a class holds its own constructor; it is not an instance.
    if (Object.hasOwn(object, 'constructor')) return false
    if (ordinaryInstanceOf(testedClass, object)) return true
    const tested = testedClass as AnyClass & { [ModelIdSymbol]?: unknown }
    const nameMatches = tested.name === modelClass.name || tested.name === valueClass?.name
    return nameMatches && valueClass?.[ModelIdSymbol] === tested[ModelIdSymbol]
  }
}

/** Gives a model class its id and the identity members every model carries; subclasses inherit them. */
export function defineModelIdentity(modelClass: AnyClass, modelId: string): void {
  const isInstance = createIsInstance(modelClass)
  function hasInstance(this: AnyClass & { _isInstance: InstanceTest }, value: unknown): boolean {
    return this._isInstance(this, value)
  }
  Object.defineProperties(modelClass, {
    [ModelIdSymbol]: { value: modelId },
    _isInstance: { value: isInstance },
    [Symbol.hasInstance]: { value: hasInstance },
    isInstance: { value: hasInstance },
  })
}
