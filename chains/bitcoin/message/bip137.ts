/*
 * Hashes a message under Bitcoin's signed-message prefix and signs the digest into a recoverable
 * signature. signAsync settles its arguments and the header offset first, takes the digest from
 * magicHash, then signs with a raw private key or hands the digest to an external signer. Both
 * routes must yield a compact signature and its recovery id, since they share one final layout.
 */
import { CompactSize } from '@scure/btc-signer'
import { concatBytes, ecdsaSignHashSync, hashSync } from '#base/bytes/index.ts'

/**
 * 24 is the byte length of the text after it. A custom prefix is encoded as given, so it must
 * bring its own length byte.
 */
const DEFAULT_PREFIX = concatBytes([Uint8Array.of(24), new TextEncoder().encode('Bitcoin Signed Message:\n')])
const SEGWIT_HEADER_OFFSETS: Readonly<Record<string, number>> = Object.freeze({
  'p2sh(p2wpkh)': 8,
  p2wpkh: 12,
})

export type RecoverableSigner = {
  sign(hash: Uint8Array, extraEntropy?: Uint8Array): Promise<{ signature: Uint8Array; recovery: number }>
}

export type Bip137Options = { segwitType?: string; extraEntropy?: Uint8Array }

const utf8 = (text: string) => new TextEncoder().encode(text)

export const magicHash = (message: string | Uint8Array, messagePrefix?: string): Uint8Array => {
  const bytes = typeof message === 'string' ? utf8(message) : message
  const prefix = messagePrefix === undefined ? DEFAULT_PREFIX : utf8(messagePrefix)
  const sha = (data: Uint8Array) => hashSync('sha256', data, 'uint8')
  return sha(sha(concatBytes([prefix, CompactSize.encode(BigInt(bytes.length)), bytes])))
}

/** A BIP-137 signature: a header byte naming the recovery id and the address kind, then the compact signature. */
export const signAsync = async (
  message: string | Uint8Array,
  key: Uint8Array | RecoverableSigner,
  compressed = true,
  messagePrefix?: string | Bip137Options,
  options?: Bip137Options,
): Promise<Uint8Array> => {
  let prefix = messagePrefix
  let settings = options
  // Options may stand in the prefix's place when the fifth argument is absent; the default prefix
  // then applies.
  if (typeof messagePrefix === 'object' && messagePrefix !== null && options === undefined) {
    settings = messagePrefix
    prefix = undefined
  }
  const { segwitType, extraEntropy } = settings ?? {}
  let headerOffset = compressed ? 4 : 0
  if (segwitType !== undefined) {
    const offset = SEGWIT_HEADER_OFFSETS[String(segwitType).toLowerCase()]
    if (offset === undefined) throw new Error('Unrecognized segwitType: use "p2sh(p2wpkh)" or "p2wpkh"')
    headerOffset = offset
  }
  const hash = magicHash(message, prefix as string | undefined)
  const { signature, recovery } =
    key instanceof Uint8Array
      ? ecdsaSignHashSync({ hash, privateKey: key, recovery: true, extraEntropy: extraEntropy ?? null })
      : await key.sign(hash, extraEntropy)
  // Recovery id 1 with a compressed key gives 1 + 27 + 4 = 32; with p2wpkh it gives 1 + 27 + 12 =
  // 40, whatever compressed says.
  return concatBytes([Uint8Array.of(recovery + 27 + headerOffset), signature])
}
