/*
 * Wraps a secp256k1 public key in DER and derives from it the principal that the key controls. The
 * principal is the SHA-224 of the whole DER encoding plus a tag byte, 28 + 1 = 29 bytes.
 */
import { concatBytes, hashSync, publicKeyConvert } from '#base/bytes/index.ts'
import { Principal } from './Principal.ts'

// id-ecPublicKey with the curve secp256k1, as a DER AlgorithmIdentifier.
export const DER_SECP256K1_OID = Uint8Array.of(
  0x30,
  0x10,
  0x06,
  0x07,
  0x2a,
  0x86,
  0x48,
  0xce,
  0x3d,
  0x02,
  0x01,
  0x06,
  0x05,
  0x2b,
  0x81,
  0x04,
  0x00,
  0x0a,
)

const SELF_AUTHENTICATING_TAG = 0x02

/** The SubjectPublicKeyInfo of a secp256k1 key: 88 bytes. */
export function derEncodePublicKey(publicKey: Uint8Array): Uint8Array {
  const uncompressed = publicKeyConvert({ publicKey, compressed: false })
  // The length bytes are fixed: 0x42 is 66, one unused-bits byte plus the 65-byte point, and 0x56
  // is 86, made of 18 + 3 + 65.
  return concatBytes([
    Uint8Array.of(0x30, 0x56),
    DER_SECP256K1_OID,
    Uint8Array.of(0x03, 0x42, 0x00),
    uncompressed,
  ])
}

export function selfAuthenticatingPrincipal(publicKey: Uint8Array): Principal {
  const digest = hashSync('sha224', derEncodePublicKey(publicKey), 'uint8')
  return Principal.fromUint8Array(Uint8Array.of(...digest, SELF_AUTHENTICATING_TAG))
}
