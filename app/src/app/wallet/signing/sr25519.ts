import { pbkdf2 } from '@noble/hashes/pbkdf2.js'
import { sha512 } from '@noble/hashes/sha2.js'
import * as sr25519 from '@scure/sr25519'
import { DerivationPath, HARDENED_OFFSET } from '#models/keys/index.ts'
import { type GetPrivateHDKey, type KeyTypeCarrier, withCreateSigner } from './signerTypes.ts'

const MINI_SECRET_SALT = new TextEncoder().encode('mnemonic')
const JUNCTION_BYTES = 32

/**
 * The account key the chain's own tools make of a phrase: PBKDF2 over the phrase's entropy (not its words, as
 * BIP39 does), the first 32 bytes as the mini-secret, expanded to a 64-byte secret key.
 */
export function sr25519MasterFromEntropy(entropy: Uint8Array): Uint8Array {
  const stretched = pbkdf2(sha512, entropy, MINI_SECRET_SALT, { c: 2048, dkLen: 64 })
  try {
    return sr25519.secretFromSeed(stretched.subarray(0, 32))
  } finally {
    stretched.fill(0)
  }
}

// A numeric junction's chain code is the number as 32 little-endian bytes.
const junctionChainCode = (index: number): Uint8Array => {
  const code = new Uint8Array(JUNCTION_BYTES)
  new DataView(code.buffer).setUint32(0, index, true)
  return code
}

// A key identifier's path has at least one step, and every asset's begins with its purpose and coin type.
const CHAIN_STEPS = 2

/**
 * The key at a path. Its first two steps name the chain (purpose and coin type, hardened: m/44'/354' for
 * Polkadot) and derive nothing, so that path alone is the phrase's own key, the one the chain's tools show for
 * the phrase without a derivation path. Each step after them is a junction: hardened a hard one ("//n" in the
 * chain's tools), normal a soft one ("/n").
 */
export function deriveSr25519Key(master: Uint8Array, derivationPath: string) {
  const path = DerivationPath.from(derivationPath)
  if (path.length < CHAIN_STEPS || path.at(0) < HARDENED_OFFSET || path.at(1) < HARDENED_OFFSET)
    throw new Error(`an sr25519 path begins with its hardened purpose and coin type, not ${derivationPath}`)
  let secretKey = master
  for (let index = CHAIN_STEPS; index < path.length; index++) {
    const step = path.at(index)
    const hard = step >= HARDENED_OFFSET
    const chainCode = junctionChainCode(hard ? step - HARDENED_OFFSET : step)
    secretKey = hard
      ? sr25519.HDKD.secretHard(secretKey, chainCode)
      : sr25519.HDKD.secretSoft(secretKey, chainCode)
  }
  return { privateKey: secretKey, publicKey: sr25519.getPublicKey(secretKey) }
}

export const sr25519PublicKey = (secretKey: Uint8Array): Uint8Array => sr25519.getPublicKey(secretKey)

/** Signs the given bytes as they are: the chain decides what it signs (a payload, or its hash when long). */
export const createSr25519Signer = ({ getPrivateHDKey }: { getPrivateHDKey: GetPrivateHDKey }) =>
  withCreateSigner({
    signBuffer: async ({
      seedId,
      keyId,
      data,
    }: {
      seedId?: string
      keyId: KeyTypeCarrier
      data: Uint8Array
    }) => {
      if (keyId?.keyType !== 'sr25519')
        throw new Error(`SR25519 signatures are not supported for ${keyId?.keyType}`)
      const { privateKey } = await getPrivateHDKey({ seedId, keyId })
      return sr25519.sign(privateKey, data)
    },
  })
