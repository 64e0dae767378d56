/*
 * Wraps the container's encrypt and decrypt in a gzip step, with an optional padding step between
 * compressing and sealing. Sealing runs compress, pad, encrypt; opening runs the reverse.
 * expandTo32k has to match on both sides, because the payload carries no mark of it.
 */
import { gunzip, gzip, randomFill, randomValues } from '#base/bytes/index.ts'
import { PADDED_PAYLOAD_BYTES } from './constants.ts'
import { type DecryptResult, decrypt, type EncryptOptions, type EncryptResult, encrypt } from './container.ts'
import type { Passphrase } from './primitives.ts'
import { utf8OfLargeText } from './text.ts'

export interface CompressedEncryptOptions extends EncryptOptions {
  expandTo32k?: boolean
}

export function pad(member: Uint8Array): Uint8Array {
  // Four bytes hold the big-endian member length and the rest stays random: a 10-byte member gives
  // a 32768-byte block, a 32765-byte one gives 32769.
  const block = randomValues(Math.max(PADDED_PAYLOAD_BYTES, member.length + 4))
  new DataView(block.buffer, block.byteOffset, block.byteLength).setUint32(0, member.length)
  block.set(member, 4)
  return block
}

export function unpad(payload: Uint8Array): Uint8Array {
  const length = new DataView(payload.buffer, payload.byteOffset, payload.byteLength).getUint32(0)
  // A length beyond the payload is cut to its end here, which leaves gunzip to fail.
  return payload.slice(4, 4 + length)
}

export async function encryptCompressed(
  data: Uint8Array | string,
  { expandTo32k = false, ...options }: CompressedEncryptOptions = {},
): Promise<EncryptResult> {
  const copy = typeof data === 'string' ? utf8OfLargeText(data) : data.slice()
  const member = await gzip(copy)
  const payload = expandTo32k ? pad(member) : member
  try {
    return await encrypt(payload, options)
  } finally {
    // The set drops the duplicate when member and payload are the same array. data was copied
    // first, so the caller's array keeps its bytes.
    for (const secret of new Set([copy, member, payload])) randomFill(secret)
  }
}

export async function decryptCompressed(
  fileBytes: Uint8Array,
  passphrase: Passphrase,
  { expandTo32k = false }: { expandTo32k?: boolean } = {},
): Promise<DecryptResult> {
  const copy = fileBytes.slice()
  let opened: DecryptResult | undefined
  let member: Uint8Array | undefined
  try {
    opened = await decrypt(copy, passphrase)
    member = expandTo32k ? unpad(opened.data) : opened.data
    return { ...opened, data: await gunzip(member) }
  } finally {
    for (const secret of new Set([copy, opened?.data, member])) if (secret) randomFill(secret)
  }
}
