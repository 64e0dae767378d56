/** The non-negative integer whose little-endian bytes these are; no bytes read as 0. */
export const uint8ToBigIntLE = (bytes: Uint8Array): bigint => {
  if (!(bytes instanceof Uint8Array)) throw new TypeError('Expected a byte array')
  let value = 0n
  for (let i = bytes.length - 1; i >= 0; i--) value = (value << 8n) | BigInt(bytes[i])
  return value
}

/** `length` little-endian bytes of a non-negative integer, zero-padded at the high end. */
export const bigIntLEtoBuffer = (value: bigint, length = 32): Uint8Array => {
  if (typeof value !== 'bigint') throw new TypeError('Expected a bigint')
  if (value < 0n) throw new RangeError('Cannot convert a negative integer to bytes')
  const needed = value === 0n ? 1 : Math.ceil(value.toString(16).length / 2)
  if (needed > length) {
    throw new RangeError(`Integer needs ${needed} bytes, but only ${length} bytes were specified`)
  }
  const out = new Uint8Array(length)
  let rest = value
  for (let i = 0; i < length && rest > 0n; i++) {
    out[i] = Number(rest & 0xffn)
    rest >>= 8n
  }
  return out
}
