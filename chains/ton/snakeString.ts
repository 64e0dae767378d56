import './tonBuffer.ts'
import { type Builder, beginCell, type Slice } from '@ton/core'
import { toBuffer } from './tonBuffer.ts'

/** A snake string: the slice's bytes, then those of its one reference, read the same way, as UTF-8. */
export function readString(slice: Slice): string {
  const parts: Uint8Array[] = []
  let current: Slice | undefined = slice
  while (current) {
    if (current.remainingBits % 8 !== 0) throw new Error(`Invalid string length: ${current.remainingBits}`)
    if (current.remainingRefs !== 0 && current.remainingRefs !== 1)
      throw new Error(`invalid number of refs: ${current.remainingRefs}`)
    parts.push(current.loadBuffer(current.remainingBits / 8))
    current = current.remainingRefs === 1 ? current.loadRef().beginParse() : undefined
  }
  const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0))
  let at = 0
  for (const part of parts) {
    bytes.set(part, at)
    at += part.length
  }
  return new TextDecoder('utf-8', { fatal: false }).decode(bytes)
}

function writeBytes(bytes: Uint8Array, builder: Builder) {
  if (bytes.length === 0) return
  const room = Math.floor(builder.availableBits / 8)
  if (bytes.length <= room) {
    builder.storeBuffer(toBuffer(bytes))
    return
  }
  builder.storeBuffer(toBuffer(bytes.subarray(0, room)))
  const rest = beginCell()
  writeBytes(bytes.subarray(room), rest)
  builder.storeRef(rest.endCell())
}

/** Writes the text's UTF-8 bytes into the builder, the overflow into a chain of referenced cells. */
export function writeString(text: string, builder: Builder): void {
  writeBytes(new TextEncoder().encode(text), builder)
}
