/*
 * Converts a 32-byte seed to a 25-word phrase and back. Both directions regroup one bit stream, 8
 * to 11 bits for writing and 11 to 8 for reading. The 25th word comes from a hash of the seed, so
 * reading ends by computing it again and comparing.
 */
import { wordlist } from '@scure/bip39/wordlists/english.js'
import { fromHex } from '#base/bytes/index.ts'
import { genericHash } from './address.ts'
import { SEED_BYTES_LENGTH } from './constants.ts'

export const WORD_NOT_IN_LIST_ERROR = 'the mnemonic contains a word that is not in the wordlist'
export const DECODE_ERROR = 'failed to decode mnemonic'

const DATA_WORDS = 24
const WORD_INDEX = new Map(wordlist.map((word, index) => [word, index]))

// Regroups bits least significant first; a remainder left at the end becomes a last, zero-padded group.
const regroup = (values: Iterable<number>, fromBits: number, toBits: number): number[] => {
  const mask = (1 << toBits) - 1
  const out: number[] = []
  let buffer = 0
  let bits = 0
  for (const value of values) {
    buffer |= value << bits
    bits += fromBits
    while (bits >= toBits) {
      out.push(buffer & mask)
      buffer >>= toBits
      bits -= toBits
    }
  }
  if (bits > 0) out.push(buffer & mask)
  return out
}

/**
 * Two hash bytes hold 16 bits; the first 11 pick the word and the other 5 are dropped.
 */
const checksumWord = (seed: Uint8Array) => wordlist[regroup(genericHash(seed).subarray(0, 2), 8, 11)[0]]

export function mnemonicFromSeed(seed: Uint8Array): string {
  if (seed.length !== SEED_BYTES_LENGTH) throw new RangeError(`Seed length must be ${SEED_BYTES_LENGTH}`)
  return [...regroup(seed, 8, 11).map((index) => wordlist[index]), checksumWord(seed)].join(' ')
}

export function seedFromMnemonic(mnemonic: string): Uint8Array {
  const words = mnemonic.split(' ')
  const data = words.slice(0, DATA_WORDS)
  const indices = data.map((word) => WORD_INDEX.get(word))
  if (indices.some((index) => index === undefined)) throw new Error(WORD_NOT_IN_LIST_ERROR)
  // 24 words carry 264 bits, which make 33 bytes. The last byte is pure padding and must be 0, or
  // several phrases would read as the same seed.
  const bytes = regroup(indices as number[], 11, 8)
  if (
    words.length !== DATA_WORDS + 1 ||
    bytes.length !== SEED_BYTES_LENGTH + 1 ||
    bytes[SEED_BYTES_LENGTH] !== 0
  ) {
    throw new Error(DECODE_ERROR)
  }
  const seed = Uint8Array.from(bytes.slice(0, SEED_BYTES_LENGTH))
  if (checksumWord(seed) !== words[DATA_WORDS]) throw new Error(DECODE_ERROR)
  return seed
}

export const getPrivateKeyFromMnemonic = (mnemonic: string): Uint8Array => seedFromMnemonic(mnemonic)

/** The 25 words of a private key (bytes, or hex text): its first 32 bytes are the seed. */
export function getMnemonicFromPrivateKey(privateKey: Uint8Array | string): string {
  const key = typeof privateKey === 'string' ? (fromHex(privateKey) as Uint8Array) : privateKey
  // subarray leaves a shorter key short, so the length check in mnemonicFromSeed still refuses it.
  return mnemonicFromSeed(key.subarray(0, SEED_BYTES_LENGTH))
}
