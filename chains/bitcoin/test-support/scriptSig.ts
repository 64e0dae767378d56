import { secp256k1 } from '@noble/curves/secp256k1.js'

/** The DER signature (without its hash-type byte) and the key that a P2PKH input script pushes. */
export const scriptSigParts = (script: Uint8Array) => {
  const signatureLength = script[0]
  const signature = script.slice(1, 1 + signatureLength)
  const publicKey = script.slice(2 + signatureLength)
  return { der: signature.slice(0, -1), hashType: signature[signature.length - 1], publicKey }
}

/** Plain ECDSA verification of a DER signature over a digest, high S allowed as the chains' nodes read it. */
export const verifiesDer = (der: Uint8Array, digest: Uint8Array, publicKey: Uint8Array) =>
  secp256k1.verify(secp256k1.Signature.fromBytes(der, 'der').toBytes('compact'), digest, publicKey, {
    prehash: false,
    lowS: false,
  })
