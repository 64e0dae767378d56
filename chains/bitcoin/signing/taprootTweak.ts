import { schnorr } from '@noble/curves/secp256k1.js'
import { privateKeyTweakAdd, privateKeyTweakNegate, publicKeyToX, xOnlyTweakAdd } from '#base/bytes/index.ts'

/** BIP-341 key-path tweak of a key with no script tree: the "TapTweak" tagged hash of its x-only form. */
export const tapTweakOf = (publicKey: Uint8Array): Uint8Array =>
  schnorr.utils.taggedHash('TapTweak', publicKey.length === 32 ? publicKey : publicKeyToX({ publicKey }))

/** The output key of a key-path spend, x-only. */
export const tweakedXOnly = (publicKey: Uint8Array): Uint8Array => {
  const xOnly = publicKey.length === 32 ? publicKey : publicKeyToX({ publicKey })
  return publicKeyToX({ publicKey: xOnlyTweakAdd({ xOnly, tweak: tapTweakOf(xOnly) }) })
}

/** The private key of the output key: an odd-y key is negated first, so it signs for the even-y x-only key. */
export const tweakPrivateKeyForKeyPath = ({
  privateKey,
  publicKey,
  tweak = tapTweakOf(publicKey),
}: {
  privateKey?: Uint8Array
  publicKey: Uint8Array
  tweak?: Uint8Array
}): Uint8Array => {
  if (!privateKey) throw new Error('Private key is required for tweaking signer!')
  const even = publicKey[0] === 3 ? privateKeyTweakNegate({ privateKey }) : privateKey
  return privateKeyTweakAdd({ privateKey: even, tweak })
}
