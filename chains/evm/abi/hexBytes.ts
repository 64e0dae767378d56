import { fromHex, toHex } from '#base/bytes/index.ts'
import { ContractAbiError } from './errors.ts'

/** Bytes of a "0x" hex text (prefix optional) or the bytes themselves. */
export function toBytes(data: Uint8Array | string): Uint8Array {
  if (data instanceof Uint8Array) return data
  if (typeof data !== 'string') throw new ContractAbiError(`expected bytes or hex text, got ${typeof data}`)
  const digits = data.startsWith('0x') || data.startsWith('0X') ? data.slice(2) : data
  return fromHex(digits)
}

export const toPrefixedHex = (bytes: Uint8Array): string => `0x${toHex(bytes)}`
