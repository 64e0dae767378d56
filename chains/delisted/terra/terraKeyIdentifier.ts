import { createGetKeyIdentifier, HARDENED_OFFSET } from '#models/keys/index.ts'

// SLIP-0044 coin type of LUNA.
const LUNA_COIN_TYPE = 330
export const TERRA_BIP44 = LUNA_COIN_TYPE + HARDENED_OFFSET

/** Terra Classic's keys: BIP32 secp256k1 keys under the LUNA coin type. */
export const getKeyIdentifier = createGetKeyIdentifier({
  bip44: TERRA_BIP44,
  assetName: 'terra',
})
