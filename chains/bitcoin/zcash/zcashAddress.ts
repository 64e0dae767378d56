import {
  addressFunctionsOf,
  createTwoByteVersionAddress,
  refuseNestedSegwit,
} from '../codec/twoByteVersionAddress.ts'
import { base58check, hash160 } from '../keys/createBtcLikeKeys.ts'

/** Zcash mainnet transparent address versions: "t1" (P2PKH) and "t3" (P2SH). */
export const ZCASH_VERSIONS = Object.freeze({ p2pkh: 0x1cb8, p2sh: 0x1cbd })

/** Transparent addresses: base58check with the double SHA-256 checksum, hash160 as Bitcoin has it. */
export const zcashAddress = createTwoByteVersionAddress({
  base58: base58check,
  versions: ZCASH_VERSIONS,
  hash160,
})

export const zcashAddressFunctions = addressFunctionsOf(zcashAddress)

/** Zcash private keys are Bitcoin's WIF (version 0x80); only the address form differs. */
export const zcashKeyFunctions = Object.freeze({
  encodePublic: zcashAddress.encodePublic,
  encodeNestedP2WPKH: refuseNestedSegwit,
})
