import { decode, encode } from 'cborg'

// The envelope's bytes are signed over by nobody, but the ledger hash is: keys must stay in the order written.
const KEEP_INSERTION_ORDER = () => 0

/** Plain CBOR: bigints as shortest integers, maps in insertion order, no self-describing tag. */
export function encodeCbor(value: unknown): Uint8Array {
  try {
    return encode(value, { mapSorter: KEEP_INSERTION_ORDER })
  } catch {
    throw new Error('Failed to encode input')
  }
}

export const decodeCbor = (bytes: Uint8Array): unknown => decode(bytes, { useMaps: false })

export function unwrapTagged(value: unknown): unknown {
  if (value !== null && typeof value === 'object' && 'value' in value)
    return (value as { value: unknown }).value
  return value
}
