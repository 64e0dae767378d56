import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import { wordlist as english } from '@scure/bip39/wordlists/english.js'
import { Buffer } from 'buffer'
import { pbkdf2 } from '#base/bytes/pbkdf2.ts'

export type Wordlist = readonly string[]
export type SeedFormat = 'uint8' | 'buffer' | 'hex'
export type EntropyFormat = SeedFormat | 'null'

export const DEFAULT_WORDLIST: Wordlist = english

const ENTROPY_SIZES = [16, 20, 24, 28, 32]
const WORD_COUNTS = [12, 15, 18, 21, 24]
const JAPANESE_FIRST_WORD = 'あいこくしん'

const assertWordlist = (wordlist: unknown): Wordlist => {
  if (!Array.isArray(wordlist) || wordlist.length !== 2048) throw new Error('wordlist must hold 2048 words')
  return wordlist
}

const assertFormat = (format: string, allowed: readonly string[]): void => {
  if (!allowed.includes(format)) throw new Error('Unexpected format')
}

const formatBytes = (bytes: Uint8Array, format: SeedFormat): Uint8Array | string => {
  if (format === 'hex') return bytesToHex(bytes)
  if (format === 'buffer') return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length)
  return bytes
}

const readBit = (bytes: Uint8Array, bit: number): number => (bytes[bit >> 3] >> (7 - (bit & 7))) & 1

// The first entropyBytes/4 bits of SHA-256, as a number of that many bits.
const checksumOf = (entropy: Uint8Array): number => {
  const bits = entropy.length / 4
  return sha256(entropy)[0] >> (8 - bits)
}

export const entropyToMnemonicSync = (entropy: Uint8Array, wordlist: Wordlist = DEFAULT_WORDLIST): string => {
  assertWordlist(wordlist)
  if (!(entropy instanceof Uint8Array)) throw new Error('Invalid entropy, must be an Uint8Array')
  if (!ENTROPY_SIZES.includes(entropy.length)) throw new Error('Invalid entropy size')
  const entropyBits = entropy.length * 8
  const checksumBits = entropy.length / 4
  const checksum = checksumOf(entropy)
  const bitAt = (bit: number) =>
    bit < entropyBits ? readBit(entropy, bit) : (checksum >> (checksumBits - 1 - (bit - entropyBits))) & 1
  const words: string[] = []
  for (let start = 0; start < entropyBits + checksumBits; start += 11) {
    let index = 0
    for (let bit = start; bit < start + 11; bit++) index = (index << 1) | bitAt(bit)
    words.push(wordlist[index])
  }
  return words.join(wordlist[0] === JAPANESE_FIRST_WORD ? '\u3000' : ' ')
}

export const entropyToMnemonic = async ({
  entropy,
  wordlist = DEFAULT_WORDLIST,
}: {
  entropy: Uint8Array
  wordlist?: Wordlist
}): Promise<string> => entropyToMnemonicSync(entropy, wordlist)

function assertMnemonicText(mnemonic: unknown): asserts mnemonic is string {
  if (typeof mnemonic !== 'string' || mnemonic.length === 0)
    throw new Error('mnemonic must be a non-empty string')
}

const decodeEntropy = (mnemonic: string, wordlist: Wordlist): Uint8Array => {
  const words = mnemonic.normalize('NFKD').split(' ')
  if (!WORD_COUNTS.includes(words.length) || words.some((word) => word === ''))
    throw new Error('Invalid mnemonic')
  const indices = words.map((word) => wordlist.indexOf(word))
  if (indices.includes(-1)) throw new Error('Invalid mnemonic')

  const totalBits = words.length * 11
  const entropyBits = (totalBits * 32) / 33
  const entropy = new Uint8Array(entropyBits / 8)
  let checksum = 0
  for (let bit = 0; bit < totalBits; bit++) {
    const value = (indices[Math.floor(bit / 11)] >> (10 - (bit % 11))) & 1
    if (bit < entropyBits) entropy[bit >> 3] |= value << (7 - (bit & 7))
    else checksum = (checksum << 1) | value
  }
  try {
    if (!ENTROPY_SIZES.includes(entropy.length)) throw new Error('Invalid entropy size')
    if (checksumOf(entropy) !== checksum) throw new Error('Invalid mnemonic checksum')
  } catch (error) {
    entropy.fill(0)
    throw error
  }
  return entropy
}

export async function mnemonicToEntropy(args: {
  mnemonic: string
  wordlist?: Wordlist
  format: 'null'
}): Promise<undefined>
export async function mnemonicToEntropy(args: {
  mnemonic: string
  wordlist?: Wordlist
  format: 'hex'
}): Promise<string>
export async function mnemonicToEntropy(args: {
  mnemonic: string
  wordlist?: Wordlist
  format?: 'uint8' | 'buffer'
}): Promise<Uint8Array>
export async function mnemonicToEntropy(args: {
  mnemonic: string
  wordlist?: Wordlist
  format?: EntropyFormat
}): Promise<Uint8Array | string | undefined>
export async function mnemonicToEntropy({
  mnemonic,
  wordlist = DEFAULT_WORDLIST,
  format = 'uint8',
}: {
  mnemonic: string
  wordlist?: Wordlist
  format?: EntropyFormat
}): Promise<Uint8Array | string | undefined> {
  assertFormat(format, ['uint8', 'buffer', 'hex', 'null'])
  assertWordlist(wordlist)
  assertMnemonicText(mnemonic)
  const entropy = decodeEntropy(mnemonic, wordlist)
  if (format === 'uint8' || format === 'buffer') return formatBytes(entropy, format)
  const result = format === 'hex' ? bytesToHex(entropy) : undefined
  entropy.fill(0)
  return result
}

export const mnemonicIsInvalid = async ({
  mnemonic,
  wordlist,
}: {
  mnemonic: string
  wordlist?: Wordlist
}): Promise<boolean> => {
  try {
    await mnemonicToEntropy({ mnemonic, wordlist, format: 'null' })
    return false
  } catch {
    return true
  }
}

export async function mnemonicToSeed(args: {
  mnemonic: string
  password?: string
  validate?: boolean
  wordlist?: Wordlist
  format: 'hex'
}): Promise<string>
export async function mnemonicToSeed(args: {
  mnemonic: string
  password?: string
  validate?: boolean
  wordlist?: Wordlist
  format?: 'uint8' | 'buffer'
}): Promise<Uint8Array>
export async function mnemonicToSeed({
  mnemonic,
  password = '',
  validate = true,
  wordlist = DEFAULT_WORDLIST,
  format = 'uint8',
}: {
  mnemonic: string
  password?: string
  validate?: boolean
  wordlist?: Wordlist
  format?: SeedFormat
}): Promise<Uint8Array | string> {
  assertFormat(format, ['uint8', 'buffer', 'hex'])
  assertMnemonicText(mnemonic)
  if (typeof password !== 'string') throw new Error('password should be a string')
  if (validate) await mnemonicToEntropy({ mnemonic, wordlist, format: 'null' })
  const phrase = mnemonic.normalize('NFKD')
  const salt = `mnemonic${password.normalize('NFKD')}`
  const seed = await pbkdf2('sha512', phrase, salt, { iterations: 2048, dkLen: 64 }, 'uint8')
  return formatBytes(seed, format)
}
