export class NegativeLeb128Error extends RangeError {
  readonly value: bigint

  constructor(value: bigint) {
    super(`An unsigned LEB128 number cannot be negative: ${value}`)
    this.name = 'NegativeLeb128Error'
    this.value = value
  }
}

/** Unsigned LEB128: seven bits a byte, least significant first, the high bit saying more follow. */
export function encodeUnsignedLeb128(value: bigint | number | string): Uint8Array {
  let rest = BigInt(value)
  if (rest < 0n) throw new NegativeLeb128Error(rest)
  const out: number[] = []
  do {
    const low = Number(rest & 0x7fn)
    rest >>= 7n
    out.push(rest > 0n ? low | 0x80 : low)
  } while (rest > 0n)
  return Uint8Array.from(out)
}
