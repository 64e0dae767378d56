// The two low bits of the first byte say how many bytes the number takes: 1, 2, 4 or 8.
const LIMITS = [2 ** 6, 2 ** 14, 2 ** 30, 2 ** 62]
/**
 * The position in this list is the tag: tag 2 means four bytes, of which 32 - 2 = 30 bits hold the
 * value, matching the limit of 2^30.
 */
const SIZES = [1, 2, 4, 8]

const assertSafe = (value: number) => {
  if (!Number.isSafeInteger(value)) throw new RangeError(`${value} is not a safe integer`)
}

export const storageVarintLength = (value: number): number => {
  if (value < 0) throw new RangeError('varInt must be greater than zero')
  assertSafe(value)
  // A match is certain, because safe integers stay below 2^53 and the last limit is 2^62.
  const tag = LIMITS.findIndex((limit) => value < limit)
  return SIZES[tag]
}

export const writeStorageVarint = (value: number, buffer: Uint8Array, offset: number): number => {
  const size = storageVarintLength(value)
  // BigInt is needed because shifts on plain numbers work on 32 bits. For 64 this gives 64 << 2 |
  // 1 = 257, written low byte first.
  let rest = (BigInt(value) << 2n) | BigInt(SIZES.indexOf(size))
  for (let i = 0; i < size; i++) {
    buffer[offset + i] = Number(rest & 0xffn)
    rest >>= 8n
  }
  return size
}

export const readStorageVarint = (buffer: Uint8Array, offset: number): [number, number] => {
  if (offset >= buffer.length) throw new RangeError('Unexpected end of data')
  const size = SIZES[buffer[offset] & 3]
  if (offset + size > buffer.length) throw new RangeError('Unexpected end of data')
  let raw = 0n
  // The bytes are little-endian, so the loop starts from the last, most significant one.
  for (let i = size - 1; i >= 0; i--) raw = (raw << 8n) | BigInt(buffer[offset + i])
  const value = Number(raw >> 2n)
  // The comparison uses the bigint, as the converted number may already be rounded.
  if (raw >> 2n > BigInt(Number.MAX_SAFE_INTEGER)) throw new RangeError(`${raw >> 2n} is not a safe integer`)
  return [value, size]
}
