/*
 * Checks a seed and a wordset name, then writes the seed as words, where each index within a group
 * builds on the one before.
 */
import { crc32 } from '#base/bytes/index.ts'
import { AssertionError } from '#engine/ioc/index.ts'
import { ENGLISH_WORDS } from './englishWords.ts'

const WORDSETS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  English: ENGLISH_WORDS,
  english: ENGLISH_WORDS,
})
const WORD_COUNT = 1626
const PREFIX_LENGTH = 3

/** The 25-word Monero phrase of 32 seed bytes: three words per 4-byte group, then a checksum word. */
export const mnemonicFromSeed = (seed: Uint8Array, wordsetName = 'English'): string[] => {
  if (!(seed instanceof Uint8Array)) throw new AssertionError('Seed must be a Buffer instance')
  if (seed.length !== 32) throw new Error('Seed must be 32-byte')
  if (typeof wordsetName !== 'string') throw new TypeError('Wordset name must be a string')
  // Own names only: without this check 'toString' would be found on the prototype.
  const words = Object.hasOwn(WORDSETS, wordsetName) ? WORDSETS[wordsetName] : undefined
  if (!words) throw new Error('Unsupported wordset')
  if (words.length !== WORD_COUNT) throw new Error(`Wordset must hold ${WORD_COUNT} words`)
  const n = words.length
  const view = new DataView(seed.buffer, seed.byteOffset, seed.byteLength)
  const out: string[] = []
  for (let i = 0; i < seed.length; i += 4) {
    const x = view.getUint32(i, true)
    // Each index is a base-1626 digit of x plus the previous index: 1627 has the digits 1, 1, 0
    // and gives 1, 2, 2.
    const w1 = x % n
    const w2 = (Math.floor(x / n) + w1) % n
    const w3 = (Math.floor(x / n / n) + w2) % n
    out.push(words[w1], words[w2], words[w3])
  }
  const prefixes = new TextEncoder().encode(out.map((word) => word.slice(0, PREFIX_LENGTH)).join(''))
  // The index is worked out before the push, while out holds 24 words.
  out.push(out[crc32(prefixes) % out.length])
  return out
}
