/*
 * Holds a wallet's phrase, entropy and seed together in buffers that can be wiped. The three
 * factories start from a phrase, from entropy or from stored bytes, work out the missing parts and
 * pass them to the constructor, which copies them. serialize writes the layout that fromBuffer
 * reads, and destroy overwrites the copies with zeros.
 */
import { Buffer } from 'buffer'
import { entropyToMnemonic, mnemonicToEntropy, mnemonicToSeed } from '../mnemonic.ts'

const SEED_BYTES = 64
const ENTROPY_SIZES = [16, 20, 24, 28, 32]

export class BitcoinSeed {
  isDestroyed = false
  readonly mnemonic: Buffer
  readonly entropy: Buffer
  readonly seed: Buffer

  constructor({ mnemonic, entropy, seed }: { mnemonic: string; entropy: Uint8Array; seed: Uint8Array }) {
    // The phrase is kept as bytes because a JavaScript string cannot be overwritten.
    this.mnemonic = Buffer.from(mnemonic, 'utf8')
    this.entropy = Buffer.from(entropy)
    this.seed = Buffer.from(seed)
  }

  get [Symbol.toStringTag](): string {
    return 'bitcoin-seed'
  }

  destroy(): void {
    this.seed.fill(0)
    this.mnemonic.fill(0)
    this.entropy.fill(0)
    this.isDestroyed = true
  }

  serialize(): Buffer {
    // The seed comes first at its fixed 64 bytes, so the rest needs no length field: a twelve-word
    // phrase gives 64 + 16 = 80 bytes.
    return Buffer.concat([this.seed, this.entropy])
  }

  toJSON(): never {
    throw new Error('<bitcoin-seed> Error: Convert each Buffer to JSON individually.')
  }
}

/**
 * Checks the shape and not the class, and a destroyed seed passes too.
 */
export const isBitcoinSeed = (value: unknown): value is BitcoinSeed =>
  typeof value === 'object' &&
  value !== null &&
  'entropy' in value &&
  'seed' in value &&
  typeof (value as { isDestroyed?: unknown }).isDestroyed === 'boolean'

export const fromMnemonic = async (mnemonic: string, bip39Passphrase = ''): Promise<BitcoinSeed> => {
  if (typeof mnemonic !== 'string') throw new Error('fromMnemonic(): Must pass type "string" as mnemonic.')
  const entropy = await mnemonicToEntropy({ mnemonic })
  const seed = await mnemonicToSeed({ mnemonic, password: bip39Passphrase, validate: false })
  const record = new BitcoinSeed({ mnemonic, entropy, seed })
  // Wiping is possible here because the record already holds its own copies.
  entropy.fill(0)
  seed.fill(0)
  return record
}

export const fromEntropy = async (entropy: Uint8Array, bip39Passphrase = ''): Promise<BitcoinSeed> => {
  if (!(entropy instanceof Uint8Array)) throw new Error('fromEntropy(): Must pass an Uint8Array.')
  const mnemonic = await entropyToMnemonic({ entropy })
  const seed = await mnemonicToSeed({ mnemonic, password: bip39Passphrase })
  const record = new BitcoinSeed({ mnemonic, entropy, seed })
  // The entropy is left alone, since it belongs to the caller.
  seed.fill(0)
  return record
}

// Also the recovery window's reader: files of older versions hold the phrase text after the seed, newer ones
// its entropy (a phrase text is never as short as 32 bytes).
export const fromBuffer = async (plaintext: Uint8Array): Promise<BitcoinSeed> => {
  // Both parts are views into the caller's plaintext, so wiping the seed here would change that
  // buffer.
  const seed = plaintext.subarray(0, SEED_BYTES)
  const rest = plaintext.subarray(SEED_BYTES)
  // A rest of 16 bytes is taken as entropy and turned into words; a length outside the list is
  // decoded as phrase text.
  const mnemonic = ENTROPY_SIZES.includes(rest.length)
    ? await entropyToMnemonic({ entropy: rest })
    : new TextDecoder().decode(rest)
  const entropy = await mnemonicToEntropy({ mnemonic })
  const record = new BitcoinSeed({ mnemonic, entropy, seed })
  entropy.fill(0)
  return record
}
