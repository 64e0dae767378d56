/** The arbitrary-precision integer type of the chain code, recognised by its shape (26-bit words). */
export interface ChainBigNumber {
  words: number[]
  toString(base?: number): string
}

export function isChainBigNumber(value: unknown): value is ChainBigNumber {
  if (typeof value !== 'object' || value === null) return false
  const type = (value as { constructor?: { wordSize?: unknown } }).constructor
  return type?.wordSize === 26 && Array.isArray((value as { words?: unknown }).words)
}

export function chainBigNumberTypeName(value: ChainBigNumber): string {
  return (value as { constructor?: { name?: string } }).constructor?.name ?? 'BN'
}
