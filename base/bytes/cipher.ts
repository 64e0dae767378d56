/*
 * Wraps raw encrypt and decrypt functions into methods that take one argument object, check it and
 * convert the result to the requested format. A factory binds a key and returns an object holding
 * one or both methods; the one-shot form calls such a factory anew for each message and uses the
 * single method it asked for. Key and nonce sizes are left to the factory and the raw functions,
 * since they depend on the algorithm.
 */
import { assert, assertEmptyRest, assertUint8AnySize } from './assert.ts'
import { type Formatted, fromUint8Super, type OutputFormat } from './format.ts'

export type CipherDirection = 'encrypt' | 'decrypt'

export interface CipherCall<F extends OutputFormat = OutputFormat> {
  data: Uint8Array
  nonce: Uint8Array
  format?: F
  additionalData?: Uint8Array
}

export type CipherMember = <F extends OutputFormat = 'uint8'>(args: CipherCall<F>) => Promise<Formatted<F>>

export interface CipherApi {
  encrypt?: CipherMember
  decrypt?: CipherMember
}

type CipherFn = (data: Uint8Array, nonce: Uint8Array, additionalData?: Uint8Array) => Promise<Uint8Array>

export interface CipherImplementation {
  encrypt: CipherFn
  decrypt: CipherFn
}

export interface OneShotCall<F extends OutputFormat = OutputFormat> extends CipherCall<F> {
  key: Uint8Array
}

export type OneShot = <F extends OutputFormat = 'uint8'>(args: OneShotCall<F>) => Promise<Formatted<F>>

/**
 * Parameters of the algorithm come first, then the key, then the direction; `directMethods` relies
 * on this order.
 */
export type CipherFactory<P extends unknown[]> = (
  ...args: [...P, Uint8Array, CipherDirection?]
) => Promise<CipherApi>

export function assertDirection(direction: unknown): asserts direction is CipherDirection | undefined {
  if (direction !== undefined) assert(direction === 'encrypt' || direction === 'decrypt')
}

function member(fn: CipherFn): CipherMember {
  return (async (args: CipherCall) => {
    const { data, nonce, format, additionalData, ...rest } = args
    assertEmptyRest(rest)
    assertUint8AnySize(data, 'data')
    assertUint8AnySize(nonce, 'nonce')
    if (additionalData !== undefined) assertUint8AnySize(additionalData, 'additionalData')
    return fromUint8Super(await fn(data, nonce, additionalData), format)
  }) as CipherMember
}

export function createCipherApi(
  direction: CipherDirection | undefined,
  implementation: CipherImplementation,
): CipherApi {
  assertDirection(direction)
  // Without a prototype, the object answers only to the methods set below. An undefined direction
  // passes both tests and gets both methods.
  const api: CipherApi = Object.create(null)
  if (direction !== 'decrypt') api.encrypt = member(implementation.encrypt)
  if (direction !== 'encrypt') api.decrypt = member(implementation.decrypt)
  return api
}

export function directMethods<P extends unknown[]>(
  factory: CipherFactory<P>,
  ...fixed: P
): { encrypt: OneShot; decrypt: OneShot } {
  const oneShot = (direction: CipherDirection): OneShot =>
    (async (args: OneShotCall) => {
      const { key, nonce, data, format, additionalData, ...rest } = args
      assertEmptyRest(rest)
      const api = await factory(...fixed, key, direction)
      // The key was split off above because the method refuses properties it does not know. The
      // `!` relies on the factory building the direction it was given.
      return api[direction]!({ data, nonce, format, additionalData })
    }) as OneShot
  return { encrypt: oneShot('encrypt'), decrypt: oneShot('decrypt') }
}
