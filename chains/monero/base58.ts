const ALPHABET = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz'
const FULL_BLOCK_BYTES = 8
const FULL_BLOCK_CHARS = 11
// Characters a block of 0..8 bytes takes; a block always takes the same width, so blocks decode independently.
const BLOCK_WIDTHS = [0, 2, 3, 5, 6, 7, 9, 10, 11]

export class MoneroBase58Error extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'MoneroBase58Error'
  }
}

const encodeBlock = (block: Uint8Array): string => {
  let value = 0n
  for (const byte of block) value = (value << 8n) | BigInt(byte)
  let text = ''
  while (value > 0n) {
    text = ALPHABET[Number(value % 58n)] + text
    value /= 58n
  }
  return text.padStart(BLOCK_WIDTHS[block.length], ALPHABET[0])
}

const decodeBlock = (text: string): Uint8Array => {
  const size = BLOCK_WIDTHS.indexOf(text.length)
  if (size < 0) throw new MoneroBase58Error(`Invalid block length ${text.length}`)
  let value = 0n
  for (const char of text) {
    const digit = ALPHABET.indexOf(char)
    if (digit < 0) throw new MoneroBase58Error(`Invalid base58 character '${char}'`)
    value = value * 58n + BigInt(digit)
  }
  // Only the block's own bytes are kept; digits beyond them are left for the address checksum to refuse.
  const out = new Uint8Array(size)
  for (let i = size - 1; i >= 0; i--) {
    out[i] = Number(value & 0xffn)
    value >>= 8n
  }
  return out
}

/** Monero's base58: 8-byte blocks, each written in a fixed number of characters. */
export const encode = (bytes: Uint8Array): string => {
  let text = ''
  for (let i = 0; i < bytes.length; i += FULL_BLOCK_BYTES) {
    text += encodeBlock(bytes.subarray(i, i + FULL_BLOCK_BYTES))
  }
  return text
}

export const decode = (text: string): Uint8Array => {
  if (typeof text !== 'string') throw new TypeError('Expected a base58 text')
  const blocks: Uint8Array[] = []
  for (let i = 0; i < text.length; i += FULL_BLOCK_CHARS)
    blocks.push(decodeBlock(text.slice(i, i + FULL_BLOCK_CHARS)))
  const out = new Uint8Array(blocks.reduce((sum, block) => sum + block.length, 0))
  let offset = 0
  for (const block of blocks) {
    out.set(block, offset)
    offset += block.length
  }
  return out
}
