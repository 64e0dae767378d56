import { scryptAsync } from '@noble/hashes/scrypt.js'
import { assertEmptyRest, assertInteger } from './assert.ts'
import { assertOutputFormat, type Formatted, fromUint8Super, type OutputFormat } from './format.ts'
import { fromUint8orString } from './hash.ts'

export interface ScryptOptions {
  /**
   * Must be a power of two. Only the lower bound of 2 is checked here; the library refuses the
   * rest. Memory use is about 128 * N * r bytes, so 16384 with r 8 takes 16 MiB.
   */
  N: number
  r?: number
  p?: number
  dkLen?: number
}

export async function scrypt<F extends OutputFormat = 'uint8'>(
  input: Uint8Array | string,
  salt: Uint8Array | string,
  options: ScryptOptions,
  format?: F,
): Promise<Formatted<F>>
export async function scrypt(
  input: Uint8Array | string,
  salt: Uint8Array | string,
  options: ScryptOptions,
  format: OutputFormat = 'uint8',
): Promise<Uint8Array | string> {
  const { N, r = 8, p = 1, dkLen = 32, ...rest } = options
  assertEmptyRest(rest)
  assertOutputFormat(format)
  assertInteger(N, 'N', 2)
  assertInteger(r, 'r', 1)
  assertInteger(p, 'p', 1)
  assertInteger(dkLen, 'dkLen', 1)
  const inputBytes = fromUint8orString(input, 'input')
  const saltBytes = fromUint8orString(salt, 'salt')
  if (saltBytes.length === 0) throw new Error('Zero-length salt is not supported')
  return fromUint8Super(await scryptAsync(inputBytes, saltBytes, { N, r, p, dkLen }), format)
}
