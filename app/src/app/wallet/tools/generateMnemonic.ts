/*
 * Draws bitsize / 8 random bytes (16 for 128 bits), encodes them as a mnemonic phrase, and wipes
 * them even when the encoding throws.
 */
import { randomBytes } from '@noble/hashes/utils.js'
import { DEFAULT_WORDLIST, entropyToMnemonicSync, type Wordlist } from '../mnemonic.ts'

const BIT_SIZES = [128, 160, 192, 224, 256]

export const generateMnemonic = async ({
  bitsize = 128,
  wordlist = DEFAULT_WORDLIST,
}: {
  bitsize?: number
  wordlist?: Wordlist
} = {}): Promise<string> => {
  if (!BIT_SIZES.includes(bitsize)) throw new Error('Invalid bitsize')
  const entropy = randomBytes(bitsize / 8)
  try {
    return entropyToMnemonicSync(entropy, wordlist)
  } finally {
    entropy.fill(0)
  }
}
