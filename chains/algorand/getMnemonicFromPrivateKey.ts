import { sha512_256 } from '@noble/hashes/sha2.js'
import { wordlist } from '@scure/bip39/wordlists/english.js'

const KEY_BYTES = 32

// 11-bit words read least significant bit first, the last one padded with zero bits.
const toElevenBitWords = (bytes: Uint8Array): number[] => {
  const words: number[] = []
  let buffer = 0
  let bits = 0
  for (const byte of bytes) {
    buffer |= byte << bits
    bits += 8
    while (bits >= 11) {
      words.push(buffer & 0x7ff)
      buffer >>= 11
      bits -= 11
    }
  }
  if (bits > 0) words.push(buffer & 0x7ff)
  return words
}

/** The Algorand 25-word phrase of a private key's first 32 bytes: 24 data words and a checksum word. */
export const getMnemonicFromPrivateKey = (privateKey: Uint8Array): string => {
  if (privateKey.length < KEY_BYTES) {
    throw new RangeError(`Seed length must be ${KEY_BYTES} bytes, got ${privateKey.length}`)
  }
  const key = privateKey.subarray(0, KEY_BYTES)
  const checksum = toElevenBitWords(sha512_256(key).subarray(0, 2))[0]
  return [...toElevenBitWords(key), checksum].map((index) => wordlist[index]).join(' ')
}
