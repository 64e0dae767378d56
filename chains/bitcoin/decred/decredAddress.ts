import { blake256 } from '@noble/hashes/blake1.js'
import { createBase58check } from '@scure/base'
import { concatBytes, hashSync, privateKeyToPublicKey, publicKeyConvert } from '#base/bytes/index.ts'
import {
  addressFunctionsOf,
  createTwoByteVersionAddress,
  refuseNestedSegwit,
} from '../codec/twoByteVersionAddress.ts'
import { InvalidWifError } from '../keys/createBtcLikeKeys.ts'

/** Decred mainnet versions: "Ds" (P2PKH), "Dc" (P2SH) and "Pm" private keys. */
export const DECRED_VERSIONS = Object.freeze({ p2pkh: 0x073f, p2sh: 0x071a })
export const DECRED_WIF_VERSION = 0x22de
/** The signature-type byte of a private key: secp256k1 ECDSA, the only kind the wallet holds. */
const SECP256K1_ECDSA = 0
const WIF_LENGTH = 2 + 1 + 32

/** Base58check whose checksum is the first four bytes of a double BLAKE-256. */
export const decredBase58check = createBase58check(blake256)

/** Decred's hash160: RIPEMD-160 of BLAKE-256. */
export const decredHash160 = (bytes: Uint8Array): Uint8Array =>
  hashSync('ripemd160', hashSync('blake256', bytes, 'uint8'), 'uint8')

export const decredAddress = createTwoByteVersionAddress({
  base58: decredBase58check,
  versions: DECRED_VERSIONS,
  hash160: decredHash160,
})

/** Decred addresses hash the compressed key, whatever form it is given in. */
const encodePublic = (publicKey: Uint8Array): string =>
  decredAddress.encodePublic(
    publicKey.length === 33 ? publicKey : publicKeyConvert({ publicKey, compressed: true }),
  )

/** Net id, signature type and the key; no compression flag, the public key is always compressed. */
export const encodeDecredPrivateKey = (privateKey: Uint8Array): string =>
  decredBase58check.encode(
    concatBytes([
      Uint8Array.of(DECRED_WIF_VERSION >> 8, DECRED_WIF_VERSION & 0xff, SECP256K1_ECDSA),
      privateKey,
    ]),
  )

export const decodeDecredPrivateKey = (wif: string): { privateKey: Uint8Array; publicKey: Uint8Array } => {
  const payload = decredBase58check.decode(wif)
  if (payload.length !== WIF_LENGTH) throw new InvalidWifError('Invalid WIF length')
  if (((payload[0] << 8) | payload[1]) !== DECRED_WIF_VERSION)
    throw new InvalidWifError('Invalid network version')
  if (payload[2] !== SECP256K1_ECDSA) throw new InvalidWifError(`Unsupported signature type ${payload[2]}`)
  const privateKey = payload.slice(3)
  return { privateKey, publicKey: privateKeyToPublicKey({ privateKey, compressed: true }) }
}

/** The key of a Decred address from a map of address to private key text, for signing without the wallet. */
export const decredGetPrivateKeyFromMap = (
  privateKeysByAddress: Record<string, string>,
  _network: unknown,
  purpose: number,
  address: string,
): { privateKey: Uint8Array; publicKey: Uint8Array; purpose: number } => {
  const wif = Object.hasOwn(privateKeysByAddress ?? {}, address) ? privateKeysByAddress[address] : undefined
  if (typeof wif !== 'string') throw new Error(`there is no private key for address ${address}`)
  return { ...decodeDecredPrivateKey(wif), purpose }
}

export const decredAddressFunctions = addressFunctionsOf(decredAddress)

/** What the Decred asset gives the key codec factory: its own private key form and address hash. */
export const decredKeyFunctions = Object.freeze({
  encodePrivate: (privateKey: Uint8Array) => encodeDecredPrivateKey(privateKey),
  encodePublic,
  encodePublicFromWIF: (wif: string) => encodePublic(decodeDecredPrivateKey(wif).publicKey),
  encodeNestedP2WPKH: refuseNestedSegwit,
})
