import { ed25519 } from '@noble/curves/ed25519.js'
import { HDKey } from '@scure/bip32'
import { mnemonicToSeedSync } from '@scure/bip39'
import { getAddressDecoder } from '@solana/kit'
import { PHRASE } from './testPhrase.ts'

// The accounts the Solana journeys share: the restored phrase's own, and a funder the node stand-in pays from.

export const addressOf = (privateKey: Uint8Array) =>
  getAddressDecoder().decode(ed25519.getPublicKey(privateKey))

/** The restored phrase's first Solana address, by the portfolio's BIP32 ed25519 path. */
export const OWN = addressOf(
  HDKey.fromMasterSeed(mnemonicToSeedSync(PHRASE)).derive("m/44'/501'/0'/0/0").privateKey as Uint8Array,
)
export const FUNDER = addressOf(new Uint8Array(32).fill(1))
export const SOL = 1_000_000_000n
