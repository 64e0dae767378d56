/*
 * Translates between JavaScript values and the hex-encoded ABI data of contract calls and events,
 * using the EVM coder for the byte layout. Values are converted to what the coder accepts on the
 * way in and to comparable text on the way out. VechainFunction puts a function's selector in
 * front of its encoded arguments and decodes its outputs, and the shared transfer, balance and
 * parameter functions are instances of it. Errors raised by the coder pass through one wrapper.
 */
import { fromHex, hashSync, toHex } from '#base/bytes/index.ts'
import { getAbiCoder } from '#chains/evm/index.ts'

export type AbiParameter = { name?: string; type: string; components?: AbiParameter[] }
export type FunctionDefinition = { name: string; inputs?: AbiParameter[]; outputs?: AbiParameter[] }

export const toPrefixedHex = (text: string): string => (text.startsWith('0x') ? text : `0x${text}`)
export const sanitizeHex = (text: string): string => (text.startsWith('0x') ? text.slice(2) : text)

const hexOf = (bytes: Uint8Array) => toHex(bytes)
export const bytesOf = (hex: string): Uint8Array => fromHex(sanitizeHex(hex))

/**
 * Matches single integers such as uint256 or int8. An array type like uint256[] does not match, so
 * its values pass through without conversion.
 */
const isIntegerType = (type: string) => /^u?int\d*$/.test(type)

// Both directions agree on one shape: lower-case addresses and decimal integers, so results compare as text.
function normalize(type: string, value: unknown): unknown {
  // Checked first because String(null) would turn a missing address into the text "null", and
  // BigInt would throw on a missing integer.
  if (value === undefined || value === null) return value
  if (type === 'address') return String(value).toLowerCase()
  if (isIntegerType(type)) return BigInt(value as any).toString()
  return value
}

function toCoderValue(type: string, value: unknown): unknown {
  if (isIntegerType(type)) return BigInt(value as any)
  if (type === 'address') return String(value).toLowerCase()
  // Only fixed-size types such as bytes32 given as hex text are converted; bytes without a size
  // goes to the coder as it is.
  if (/^bytes\d+$/.test(type) && typeof value === 'string') return bytesOf(value)
  return value
}

function fromCoderValue(type: string, value: unknown): unknown {
  if (value instanceof Uint8Array) return `0x${hexOf(value)}`
  return normalize(type, value)
}

// The coder's own errors carry a reason; callers see that reason alone.
function withReason<T>(run: () => T): T {
  try {
    return run()
  } catch (error: any) {
    // Errors without a reason, such as a BigInt conversion failure, are rethrown unchanged.
    if (error?.reason) throw new Error(error.reason)
    throw error
  }
}

export const encodeParameters = (types: readonly AbiParameter[], values: readonly unknown[]): string =>
  withReason(() => {
    // Only type and components reach the coder, while parameter names are dropped. Values are
    // matched to types by position.
    const encoded = getAbiCoder(types.map(({ type, components }) => ({ type, components }) as any)).encode(
      types.map(({ type }, index) => toCoderValue(type, values[index])),
    )
    return `0x${hexOf(encoded)}`
  })

export const encodeParameter = (type: string, value: unknown): string => encodeParameters([{ type }], [value])

/**
 * Each value is stored under its position and, if the parameter is named, under that name too: a
 * balanceOf result can be read as result[0] or result.balance.
 */
export function decodeParameters(types: readonly AbiParameter[], hex: string): Record<string, unknown> {
  return withReason(() => {
    const values = getAbiCoder(types.map(({ type, components }) => ({ type, components }) as any)).decode(
      bytesOf(hex),
    )
    const result: Record<string, unknown> = {}
    types.forEach(({ type, name }, index) => {
      const value = fromCoderValue(type, values[index])
      Object.defineProperty(result, String(index), {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      })
      // Defined rather than assigned, so that a parameter named "__proto__" becomes an ordinary
      // key instead of replacing the result's prototype.
      if (name)
        Object.defineProperty(result, name, { value, enumerable: true, writable: true, configurable: true })
    })
    return result
  })
}

export const decodeParameter = (type: string, hex: string): unknown => decodeParameters([{ type }], hex)[0]

/**
 * Writes a struct out through its components and keeps any array suffix: type "tuple[2]" with an
 * address and a uint256 becomes "tuple(address,uint256)[2]".
 */
const typeText = (parameter: AbiParameter): string =>
  parameter.components
    ? `tuple(${parameter.components.map(typeText).join(',')})${parameter.type.slice('tuple'.length)}`
    : parameter.type

/** A contract function as the thor node's inspection and clause data need it. */
export class VechainFunction {
  readonly canonicalName: string
  readonly signature: string
  readonly #definition: FunctionDefinition

  constructor(definition: FunctionDefinition) {
    this.#definition = definition
    const inputs = (definition.inputs ?? []).map(typeText).join(',')
    // The canonical form has no "tuple" keyword, and the selector is hashed from this text, so one
    // extra character would select another function. For example, "f(tuple(address,uint256)[2])"
    // becomes "f((address,uint256)[2])".
    this.canonicalName = `${definition.name}(${inputs})`
      .replaceAll('(tuple(', '((')
      .replaceAll(',tuple(', ',(')
    // The selector is the first 4 bytes of the hash, hence 8 hex digits:
    // "transfer(address,uint256)" gives 0xa9059cbb.
    this.signature = `0x${hashSync('keccak256', this.canonicalName, 'hex').slice(0, 8)}`
  }

  /**
   * The arguments lose their own 0x because the selector already brings one. A transfer takes 4 +
   * 32 + 32 = 68 bytes, which is 0x and 136 digits.
   */
  encode(...args: unknown[]): string {
    return this.signature + sanitizeHex(encodeParameters(this.#definition.inputs ?? [], args))
  }

  decode(hex: string): Record<string, unknown> {
    return decodeParameters(this.#definition.outputs ?? [], hex)
  }
}

/** The 32-byte ABI word of an address, as event topics carry it. */
export const encodeAddress = (address: string): string => encodeParameter('address', address)

/**
 * The arrows keep hold of the instance, so encode and decode can be passed around on their own;
 * the class methods read a private field and would throw if detached.
 */
export const createFunction = (definition: FunctionDefinition) => {
  const fn = new VechainFunction(definition)
  return { encode: (...args: unknown[]) => fn.encode(...args), decode: (hex: string) => fn.decode(hex) }
}

/** n bytes holding the text's character codes right-aligned behind zero bytes, as the parameters contract keys. */
export function encodeStringN(text: string, n: number): string {
  // Longer text is refused rather than cut, since a shortened key would name a different entry.
  if (text.length > n) throw new Error(`text longer than ${n} characters`)
  const bytes = new Uint8Array(n)
  // With "abc" and n = 5 the offset is 2, giving 0x0000616263.
  for (let index = 0; index < text.length; index++) bytes[n - text.length + index] = text.charCodeAt(index)
  return `0x${hexOf(bytes)}`
}

export const TRANSFER_FUNCTION = new VechainFunction({
  name: 'transfer',
  inputs: [
    { name: '_to', type: 'address' },
    { name: '_value', type: 'uint256' },
  ],
  outputs: [{ name: 'success', type: 'bool' }],
})
/**
 * The output name is the key callers read after decoding, so renaming it changes the decoded
 * result but not the selector, which depends only on the function name and input types.
 */
export const BALANCE_OF_FUNCTION = new VechainFunction({
  name: 'balanceOf',
  inputs: [{ name: '_owner', type: 'address' }],
  outputs: [{ name: 'balance', type: 'uint256' }],
})
export const PARAMS_GET_FUNCTION = new VechainFunction({
  name: 'get',
  inputs: [{ name: '_key', type: 'bytes32' }],
  outputs: [{ name: 'value', type: 'uint256' }],
})
