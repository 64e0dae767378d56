/*
 * Turns entropy into a BIP39 phrase, a phrase back into entropy, and a phrase with an optional
 * password into a 64-byte seed. Seed derivation validates by running the phrase-to-entropy path
 * with format 'null', so a bad phrase fails with the same errors in both. Nothing is kept between
 * calls, and the English list applies when none is given.
 */
import { bytesToHex } from '@noble/hashes/utils.js'
import * as bip39 from '@scure/bip39'
import { wordlist as english } from '@scure/bip39/wordlists/english.js'
import { Buffer } from 'buffer'
import { pbkdf2 } from '#base/bytes/index.ts'

export type Wordlist = readonly string[]
export type SeedFormat = 'uint8' | 'buffer' | 'hex'
export type EntropyFormat = SeedFormat | 'null'

export const DEFAULT_WORDLIST: Wordlist = english

/**
 * Sizes in bytes, paired by position with the word counts below: 16 bytes are 128 bits, 4 checksum
 * bits make 132, and at 11 bits a word that is 12 words.
 */
const ENTROPY_SIZES = [16, 20, 24, 28, 32]
const WORD_COUNTS = [12, 15, 18, 21, 24]

const assertWordlist = (wordlist: unknown): Wordlist => {
  // A word stands for 11 bits, hence 2 to the power of 11 entries. Only the length is checked, not
  // the entries themselves.
  if (!Array.isArray(wordlist) || wordlist.length !== 2048) throw new Error('wordlist must hold 2048 words')
  return wordlist
}

const assertFormat = (format: string, allowed: readonly string[]): void => {
  if (!allowed.includes(format)) throw new Error('Unexpected format')
}

const formatBytes = (bytes: Uint8Array, format: SeedFormat): Uint8Array | string => {
  if (format === 'hex') return bytesToHex(bytes)
  // The Buffer is a view on the same memory, not a copy. Offset and length are passed because the
  // bytes may sit inside a larger ArrayBuffer.
  if (format === 'buffer') return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length)
  return bytes
}

// The library takes a mutable list; it only reads it.
const asLibraryList = (wordlist: Wordlist): string[] => wordlist as string[]

export const entropyToMnemonicSync = (entropy: Uint8Array, wordlist: Wordlist = DEFAULT_WORDLIST): string => {
  assertWordlist(wordlist)
  if (!(entropy instanceof Uint8Array)) throw new Error('Invalid entropy, must be an Uint8Array')
  if (!ENTROPY_SIZES.includes(entropy.length)) throw new Error('Invalid entropy size')
  return bip39.entropyToMnemonic(entropy, asLibraryList(wordlist))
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

/**
 * Eleven words with one doubled space split into 12 entries, one of them empty, so the count alone
 * would let them through.
 */
const hasPhraseShape = (words: readonly string[]): boolean =>
  WORD_COUNTS.includes(words.length) && !words.includes('')

// The shape and the words are checked here so that what the library still refuses afterwards can only be the
// checksum: its own texts name the unknown word, which must not travel into a log with the error.
const decodeEntropy = (mnemonic: string, wordlist: Wordlist): Uint8Array => {
  // The words are compared in NFKD form, so a custom list must hold its words in that form to
  // match.
  const words = mnemonic.normalize('NFKD').split(' ')
  if (!hasPhraseShape(words) || words.some((word) => !wordlist.includes(word)))
    throw new Error('Invalid mnemonic')
  try {
    return bip39.mnemonicToEntropy(mnemonic, asLibraryList(wordlist))
  } catch (error) {
    if (error instanceof TypeError) throw error
    throw new Error('Invalid mnemonic checksum')
  }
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
/**
 * For callers whose format is known only at run time; the narrower signatures above cannot accept
 * the whole union.
 */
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
  // These formats hand the decoded bytes themselves to the caller, so they must not be wiped here.
  if (format === 'uint8' || format === 'buffer') return formatBytes(entropy, format)
  const result = format === 'hex' ? bytesToHex(entropy) : undefined
  // The hex text has to be made before this wipe, or it would read as zeros. For 'null' the caller
  // learns only that the phrase decoded.
  entropy.fill(0)
  return result
}

/**
 * The library's check answers false instead of throwing, so a malformed phrase resolves to true
 * here rather than rejecting.
 */
export const mnemonicIsInvalid = async ({
  mnemonic,
  wordlist = DEFAULT_WORDLIST,
}: {
  mnemonic: string
  wordlist?: Wordlist
}): Promise<boolean> => !bip39.validateMnemonic(mnemonic, asLibraryList(wordlist))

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
  // The only use of the wordlist: with validate off it has no effect, since the seed is derived
  // from the text itself.
  if (validate) await mnemonicToEntropy({ mnemonic, wordlist, format: 'null' })
  // After validation the shape holds, so the second branch serves only validate: false. A 13-word
  // text goes there, while 12 unknown words still go through the library.
  const seed = hasPhraseShape(mnemonic.normalize('NFKD').split(' '))
    ? await bip39.mnemonicToSeed(mnemonic, password)
    : await uncheckedSeed(mnemonic, password)
  return formatBytes(seed, format)
}

// The library refuses to derive from a text that is not 12 to 24 words, which an unchecked derivation must still
// accept; this is the same BIP39 derivation for those texts.
const uncheckedSeed = (mnemonic: string, password: string): Promise<Uint8Array> =>
  pbkdf2('sha512', mnemonic.normalize('NFKD'), `mnemonic${password.normalize('NFKD')}`, {
    iterations: 2048,
    dkLen: 64,
  })
