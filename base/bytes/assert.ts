/** Shared by every decoder that is handed something other than a text. */
export const E_STRING = 'Input is not a string'

const typedArrayTag = Object.getOwnPropertyDescriptor(
  Object.getPrototypeOf(Uint8Array.prototype),
  Symbol.toStringTag,
)!.get as (this: unknown) => string | undefined

/** The element type of a typed array, read from the engine's own slot so that arrays from other realms count too. */
export function typedArrayKind(value: unknown): string | undefined {
  return typedArrayTag.call(value)
}

export function isUint8(value: unknown): value is Uint8Array {
  return typedArrayKind(value) === 'Uint8Array'
}

export function assert(condition: unknown, message?: string): asserts condition {
  if (!condition) throw new Error(message || 'Assertion failed')
}

/** `rest` is what is left of an argument record once the known properties are taken out. */
export function assertEmptyRest(rest: object): void {
  const unknown = Object.keys(rest)
  if (unknown.length > 0) throw new TypeError(`Unexpected extra options: ${unknown.join(', ')}`)
}

function byteArrayMessage(name: string | undefined, suffix: string): string {
  return `Expected${name ? ` ${name} to be` : ''} an Uint8Array${suffix}`
}

export function assertUint8(value: unknown, length?: number, name?: string): asserts value is Uint8Array {
  if (!isUint8(value))
    throw new TypeError(byteArrayMessage(name, length === undefined ? '' : ` of size ${length}`))
  if (length !== undefined && value.length !== length) {
    throw new TypeError(byteArrayMessage(name, ` of size ${length}, got ${value.length}`))
  }
}

export function assertUint8AnySize(value: unknown, name?: string): asserts value is Uint8Array {
  if (!isUint8(value)) throw new TypeError(byteArrayMessage(name, ' of any size'))
}

export function assertTypedArray(value: unknown): asserts value is ArrayBufferView {
  if (typedArrayKind(value) === undefined) throw new TypeError('Expected a TypedArray')
}

export function assertInteger(value: unknown, name: string, min: number): asserts value is number {
  if (!Number.isSafeInteger(value) || (value as number) < min) {
    throw new TypeError(`Expected ${name} to be a safe integer >= ${min}`)
  }
}
