const bitLength = (value: bigint) => (value === 0n ? 0 : value.toString(2).length)

/** Bits a number needs: as a two's-complement "int" or as a "uint". */
export function bitsForNumber(input: number | bigint, mode: 'int' | 'uint'): number {
  const value = BigInt(input)
  if (mode === 'int') {
    if (value === 0n || value === -1n) return 1
    return bitLength(value < 0n ? -value : value) + 1
  }
  if (mode === 'uint') {
    if (value < 0n) throw new Error(`value is negative. Got ${input}`)
    return Math.max(1, bitLength(value))
  }
  throw new Error(`invalid mode. Got ${mode}`)
}

export { bitLength }
