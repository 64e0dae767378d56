import type { BitString } from './BitBuilder.ts'
import { getBitsDescriptor, getRefsDescriptor } from './descriptors.ts'

export type CellRef = { depth(level?: number): number; hash(level?: number): Uint8Array }
export type CellType = 'ordinary' | 'pruned_branch' | 'library' | 'merkle_proof' | 'merkle_update'

const HASH_BYTES = 32
const DEPTH_BYTES = 2

// A bit string that ends inside a byte is completed by a 1 bit and zeros, so its length stays readable.
function paddedBytes(bits: BitString): Uint8Array {
  const out = new Uint8Array(Math.ceil(bits.length / 8))
  for (let index = 0; index < bits.length; index++)
    if (bits.at(index)) out[index >> 3] |= 1 << (7 - (index & 7))
  if (bits.length % 8 !== 0) out[bits.length >> 3] |= 1 << (7 - (bits.length % 8))
  return out
}

/** The standard representation of a cell, which SHA-256 turns into its hash. */
export function getRepr(
  originalBits: BitString,
  bits: BitString,
  refs: CellRef[],
  level: number,
  levelMask: number,
  type: CellType,
): Uint8Array {
  const data = paddedBytes(bits)
  const out = new Uint8Array(2 + data.length + (DEPTH_BYTES + HASH_BYTES) * refs.length)
  let at = 0
  out[at++] = getRefsDescriptor(refs.length, levelMask, type)
  out[at++] = getBitsDescriptor(originalBits.length)
  out.set(data, at)
  at += data.length
  // Merkle cells commit to their children one level deeper than themselves.
  const childLevel = type === 'merkle_proof' || type === 'merkle_update' ? level + 1 : level
  for (const ref of refs) {
    const depth = ref.depth(childLevel)
    out[at++] = depth >> 8
    out[at++] = depth & 0xff
  }
  for (const ref of refs) {
    out.set(ref.hash(childLevel), at)
    at += HASH_BYTES
  }
  return out
}
