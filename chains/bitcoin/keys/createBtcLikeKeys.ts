/*
 * Builds the key encoders of a Bitcoin-like chain: private key to WIF, public key to address, and
 * WIF to address. One encoder per purpose (44, 49, 84, 86) is taken from the caller's replacement
 * or from the chain's versions, and encodePublic picks among them by meta.purpose. The WIF methods
 * first recover the public key, then use the same legacy and segwit encoders, so both routes give
 * the same address unless the caller replaces the WIF method itself.
 */
import { bech32 } from '@scure/base'
import { p2sh, p2tr, p2wpkh } from '@scure/btc-signer'
import { concatBytes, hashSync, privateKeyToPublicKey, publicKeyConvert } from '#base/bytes/index.ts'
import type { BtcVersions, CoinInfo } from '../types.ts'
import { base58check } from './base58check.ts'
import { toBtcNetwork } from './network.ts'

export { base58check }

export const hash160 = (bytes: Uint8Array): Uint8Array => hashSync('hash160', bytes, 'uint8')

type Encoder = (publicKey: Uint8Array) => string

export type BtcLikeKeys = {
  encodePrivate: (privateKey: Uint8Array, compressed?: boolean) => string
  encodePublic: (publicKey: Uint8Array, meta: { purpose: number }) => string
  encodePublicFromWIF: (wif: string) => string
  encodePublicBech32FromWIF?: (wif: string) => string
  [extra: string]: unknown
}

export type KeyExtraFunctions = Partial<{
  encodePrivate: BtcLikeKeys['encodePrivate']
  encodePublic: Encoder
  encodePublicFromWIF: (wif: string) => string
  encodePublicBech32: Encoder
  encodePublicBech32FromWIF: (wif: string) => string
  encodeNestedP2WPKH: Encoder
  encodePublicTaproot: Encoder
}> &
  Record<string, unknown>

/**
 * The payload is the version byte followed by the 20-byte hash160 of the key exactly as given, so
 * the compressed and uncompressed forms of one key give different addresses.
 */
export const publicKeyToHashFactory =
  (version: number): Encoder =>
  (publicKey) =>
    base58check.encode(concatBytes([Uint8Array.of(version), hash160(publicKey)]))

export class InvalidWifError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'InvalidWifError'
  }
}

/** The key and its compression flag; the version byte must be the chain's. */
export const decodeWif = (wif: string, version: number): { privateKey: Uint8Array; compressed: boolean } => {
  const payload = base58check.decode(wif)
  if (payload[0] !== version) throw new InvalidWifError('Invalid network version')
  // 33 bytes are the version and a 32-byte key. A compressed WIF has one byte more, which must be
  // 1; any other length or marker is refused.
  if (payload.length === 33) return { privateKey: payload.slice(1), compressed: false }
  if (payload.length === 34 && payload[33] === 1)
    return { privateKey: payload.slice(1, 33), compressed: true }
  throw new InvalidWifError('Invalid WIF length')
}

/**
 * The default segwit, nested and taproot encoders pass their key through here, because witness
 * outputs are built from compressed keys. A 33-byte input is returned as it is.
 */
const compressedKey = (publicKey: Uint8Array) =>
  publicKey.length === 33 ? publicKey : publicKeyConvert({ publicKey, compressed: true })

export const createBtcLikeKeys = ({
  coinInfo,
  versions,
  useBip86 = false,
  extraFunctions = {},
}: {
  coinInfo: CoinInfo
  versions: BtcVersions
  useBip86?: boolean
  extraFunctions?: KeyExtraFunctions
}): BtcLikeKeys => {
  if (!coinInfo) throw new Error('coinInfo is required')
  if (!versions) throw new Error('versions is required')
  const network = toBtcNetwork(coinInfo, versions)
  const {
    encodePrivate: extraEncodePrivate,
    encodePublic: extraLegacy,
    encodePublicFromWIF: extraFromWif,
    encodePublicBech32: extraBech32,
    encodePublicBech32FromWIF: extraBech32FromWif,
    encodeNestedP2WPKH: extraNested,
    encodePublicTaproot: extraTaproot,
    ...further
  } = extraFunctions

  const encodePrivate =
    extraEncodePrivate ??
    ((privateKey: Uint8Array, compressed = true) =>
      base58check.encode(
        concatBytes([Uint8Array.of(coinInfo.wif), privateKey, ...(compressed ? [Uint8Array.of(1)] : [])]),
      ))
  // A supplied encodePublic replaces only the purpose 44 encoder, not the method below that
  // dispatches by purpose.
  const legacy: Encoder = extraLegacy ?? publicKeyToHashFactory(versions.p2pkh)
  const bech32Prefix = versions.bech32
  // The leading 0 is the witness version, added as a 5-bit word of its own. The 20-byte hash is
  // 160 bits, so 32 words, and 33 words are encoded in total.
  const segwit: Encoder | undefined =
    extraBech32 ??
    (bech32Prefix
      ? (publicKey) => bech32.encode(bech32Prefix, [0, ...bech32.toWords(hash160(compressedKey(publicKey)))])
      : undefined)
  const nested: Encoder =
    extraNested ?? ((publicKey) => p2sh(p2wpkh(compressedKey(publicKey), network), network).address!)
  // slice(1) drops the parity byte, which leaves the 32-byte x-only key that p2tr takes.
  const taproot: Encoder | undefined =
    extraTaproot ??
    (useBip86
      ? (publicKey) => p2tr(compressedKey(publicKey).slice(1), undefined, network).address!
      : undefined)
  const byPurpose: Record<number, Encoder | undefined> = { 44: legacy, 49: nested, 84: segwit, 86: taproot }

  const publicFromWif = (wif: string) => {
    const { privateKey, compressed } = decodeWif(wif, coinInfo.wif)
    // The compression flag is carried over because the legacy address hashes the key bytes as they
    // stand; forcing one form would give another address.
    return privateKeyToPublicKey({ privateKey, compressed })
  }

  // The further extras are spread first, so they cannot displace the methods named after them.
  const keys: BtcLikeKeys = {
    ...further,
    encodePrivate,
    encodePublic: (publicKey, meta) => {
      if (!meta?.purpose) throw new Error('asset.keys.encodePublic requires meta.purpose')
      // Only own keys count, so a name inherited from Object.prototype is not taken for an
      // encoder. A listed purpose whose encoder is undefined ends in the same error as an unknown
      // one.
      const encoder = Object.hasOwn(byPurpose, meta.purpose) ? byPurpose[meta.purpose] : undefined
      if (!encoder) throw new Error(`asset.keys.encodePublic does not support purpose ${meta.purpose}`)
      return encoder(publicKey)
    },
    encodePublicFromWIF: extraFromWif ?? ((wif) => legacy(publicFromWif(wif))),
  }
  const bech32FromWif =
    extraBech32FromWif ?? (segwit ? (wif: string) => segwit(publicFromWif(wif)) : undefined)
  // The method is left off when the chain has no segwit encoder, so its presence tells callers
  // whether they can use it.
  if (bech32FromWif) keys.encodePublicBech32FromWIF = bech32FromWif
  return keys
}
