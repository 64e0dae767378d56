import { Mnemonic, PrivateKey } from '@hashgraph/sdk'

/** The 32-byte ed25519 public key of a private key. */
export const getPublicKey = (privateKey: Uint8Array): Uint8Array =>
  PrivateKey.fromBytesED25519(privateKey.subarray(0, 32)).publicKey.toBytesRaw()

const phraseOf = (words: string | string[]) => (Array.isArray(words) ? words.join(' ') : words.trim())

// The network's legacy 22-word phrases keep their own derivation; the standard ones derive index 0.
export async function privateKeyFromMnemonic(words: string | string[], passphrase = ''): Promise<Uint8Array> {
  const phrase = phraseOf(words)
  const mnemonic = await Mnemonic.fromString(phrase)
  const isLegacy = phrase.split(/\s+/).length === 22
  const key = isLegacy
    ? await (await mnemonic.toLegacyPrivateKey()).legacyDerive(0)
    : await mnemonic.toStandardEd25519PrivateKey(passphrase, 0)
  return key.toBytesRaw()
}

export const privateKeyFromString = (text: string): Uint8Array =>
  PrivateKey.fromStringED25519(text.trim()).toBytesRaw()

export async function validateMnemonic(words: string | string[]): Promise<boolean> {
  try {
    await Mnemonic.fromString(phraseOf(words))
    return true
  } catch {
    return false
  }
}
