/*
 * Decrypts BIP38 records into private keys, recognises such records without a passphrase, and
 * re-encodes a decrypted key as WIF. decrypt checks its arguments and hands the text to
 * decryptWith, which decodes the 39 bytes and picks the plain or EC-multiplied path by byte 1.
 * Both paths only compute a candidate key; the shared address-hash check in decryptWith decides
 * whether the passphrase was right. Byte 2 carries the flags and bytes 3 to 6 the hash, which also
 * serves as scrypt salt.
 */
import { ecb } from '@noble/ciphers/aes.js'
import { secp256k1 } from '@noble/curves/secp256k1.js'
import { bytesToNumberBE, numberToBytesBE } from '@noble/curves/utils.js'
import { ripemd160 } from '@noble/hashes/legacy.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { concatBytes } from '@noble/hashes/utils.js'
import { createBase58check } from '@scure/base'
import { scrypt } from '#base/bytes/index.ts'

const base58check = createBase58check(sha256)
const N = secp256k1.Point.Fn.ORDER
const RECORD_BYTES = 39
const TYPE_PLAIN = 0x42
const TYPE_EC_MULTIPLY = 0x43
const FLAG_COMPRESSED = 0x20
const FLAG_LOT_SEQUENCE = 0x04

export interface Bip38Key {
  privateKey: Uint8Array
  compressed: boolean
}

const sha256d = (data: Uint8Array) => sha256(sha256(data))
/**
 * The result has the length of `a`, so `b` must be at least as long; extra bytes of `b` are
 * ignored.
 */
const xor = (a: Uint8Array, b: Uint8Array) => a.map((byte, i) => byte ^ b[i])
/**
 * Padding is off because a record holds bare 16-byte blocks; with it on, the last bytes would be
 * taken for padding.
 */
const decryptBlock = (block: Uint8Array, key: Uint8Array) => ecb(key, { disablePadding: true }).decrypt(block)

/**
 * The compression bit is masked out first, so 0xc0 and 0xe0 pass and nothing else does.
 */
const isPlainFlag = (flag: number) => (flag & ~FLAG_COMPRESSED) === 0xc0
/**
 * Accepts 0x00, 0x04, 0x20 and 0x24; a flag with another bit set is refused.
 */
const isEcMultiplyFlag = (flag: number) => (flag & ~(FLAG_COMPRESSED | FLAG_LOT_SEQUENCE)) === 0

const legacyAddress = (privateKey: Uint8Array, compressed: boolean): string => {
  const publicKey = secp256k1.getPublicKey(privateKey, compressed)
  return base58check.encode(concatBytes(Uint8Array.of(0), ripemd160(sha256(publicKey))))
}

const decryptPlain = async (record: Uint8Array, passphrase: string): Promise<Uint8Array> => {
  if (!isPlainFlag(record[2])) throw new Error('Invalid BIP38 flag')
  const derived = await scrypt(passphrase, record.subarray(3, 7), { N: 16384, r: 8, p: 8, dkLen: 64 })
  // The 64 derived bytes split in two: the last 32 are the AES key, the first 32 are the mask
  // XORed over the decrypted halves.
  const key = derived.subarray(32)
  const halves = concatBytes(
    decryptBlock(record.subarray(7, 23), key),
    decryptBlock(record.subarray(23, 39), key),
  )
  return xor(halves, derived.subarray(0, 32))
}

const decryptEcMultiplied = async (record: Uint8Array, passphrase: string): Promise<Uint8Array> => {
  const flag = record[2]
  if (!isEcMultiplyFlag(flag)) throw new Error('Invalid BIP38 flag')
  const hasLotSequence = (flag & FLAG_LOT_SEQUENCE) !== 0
  const addressHash = record.subarray(3, 7)
  const ownerEntropy = record.subarray(7, 15)
  // With a lot and sequence, only the first 4 of the 8 entropy bytes are salt; all 8 are then
  // hashed in with the prefactor.
  const ownerSalt = hasLotSequence ? ownerEntropy.subarray(0, 4) : ownerEntropy
  const prefactor = await scrypt(passphrase, ownerSalt, { N: 16384, r: 8, p: 8, dkLen: 32 })
  const passFactor = hasLotSequence ? sha256d(concatBytes(prefactor, ownerEntropy)) : prefactor
  const passPoint = secp256k1.getPublicKey(passFactor, true)
  const derived = await scrypt(passPoint, concatBytes(addressHash, ownerEntropy), {
    N: 1024,
    r: 1,
    p: 1,
    dkLen: 64,
  })
  const half1 = derived.subarray(0, 32)
  const half2 = derived.subarray(32)
  // The second block must be decrypted first: its first 8 bytes are the missing tail of the first
  // block's ciphertext, of which the record stores only 8 bytes. Its last 8 bytes end the 24-byte
  // seed.
  const part2 = xor(decryptBlock(record.subarray(23, 39), half2), half1.subarray(16, 32))
  const part1 = concatBytes(record.subarray(15, 23), part2.subarray(0, 8))
  const seed = concatBytes(xor(decryptBlock(part1, half2), half1.subarray(0, 16)), part2.subarray(8, 16))
  const factor = bytesToNumberBE(sha256d(seed))
  // The product is reduced modulo the curve order and padded to 32 bytes, so a small result keeps
  // its leading zeros.
  return numberToBytesBE((bytesToNumberBE(passFactor) * factor) % N, 32)
}

const decryptWith = async (ciphertext: string, passphrase: string): Promise<Bip38Key> => {
  const record = base58check.decode(ciphertext)
  if (record.length !== RECORD_BYTES) throw new Error('Invalid BIP38 data length')
  if (record[0] !== 0x01) throw new Error('Invalid BIP38 prefix')
  const compressed = (record[2] & FLAG_COMPRESSED) !== 0
  let privateKey: Uint8Array
  if (record[1] === TYPE_PLAIN) privateKey = await decryptPlain(record, passphrase)
  else if (record[1] === TYPE_EC_MULTIPLY) privateKey = await decryptEcMultiplied(record, passphrase)
  else throw new Error('Invalid BIP38 type')

  const check = sha256d(new TextEncoder().encode(legacyAddress(privateKey, compressed))).subarray(0, 4)
  // A wrong passphrase still decrypts to 32 bytes, so only this comparison exposes it. The
  // candidate is wiped before the throw.
  if (!check.every((byte, i) => byte === record[3 + i])) {
    privateKey.fill(0)
    throw new Error('BIP38 address hash does not match: wrong passphrase')
  }
  return { privateKey, compressed }
}

export const decrypt = async (ciphertext: string, passphrase: string): Promise<Bip38Key> => {
  if (typeof ciphertext !== 'string') throw new Error("Invalid 'ciphertext'")
  if (typeof passphrase !== 'string') throw new Error("Invalid 'passphrase'")
  const normalized = passphrase.normalize('NFC')
  // The NFC form is tried first and the typed form second, so a wrong passphrase that NFC changes
  // costs two full derivations. An error of the first try is dropped; the caller sees the
  // second's.
  if (normalized !== passphrase) {
    try {
      return await decryptWith(ciphertext, normalized)
    } catch {
      // Records made by tools that do not normalise carry the passphrase as typed.
    }
  }
  return decryptWith(ciphertext, passphrase)
}

export const likelyBIP38 = async (text: string): Promise<boolean> => {
  if (typeof text !== 'string') throw new Error('Expected a string')
  let record: Uint8Array
  try {
    record = base58check.decode(text)
  } catch {
    return false
  }
  // Looks at length, prefix, type and flag only, without running scrypt, so true does not mean
  // that a passphrase will fit.
  if (record.length !== RECORD_BYTES || record[0] !== 0x01) return false
  if (record[1] === TYPE_PLAIN) return isPlainFlag(record[2])
  if (record[1] === TYPE_EC_MULTIPLY) return isEcMultiplyFlag(record[2])
  return false
}

const WIF_MAINNET = 0x80
const WIF_COMPRESSED = 0x01

/**
 * The key a BIP38 record holds, as the WIF text Bitcoin's sweep reads. A wrong passphrase fails the record's
 * address check and throws; nothing of the passphrase or the key is in the error.
 */
export const decryptToWif = async (ciphertext: string, passphrase: string): Promise<string> => {
  const { privateKey, compressed } = await decrypt(ciphertext, passphrase)
  // The trailing marker makes the payload 34 bytes instead of 33 and tells the reader to derive
  // the compressed public key.
  const payload = compressed
    ? concatBytes(Uint8Array.of(WIF_MAINNET), privateKey, Uint8Array.of(WIF_COMPRESSED))
    : concatBytes(Uint8Array.of(WIF_MAINNET), privateKey)
  return base58check.encode(payload)
}
