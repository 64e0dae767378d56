import type { UnitType } from '#models/currency/index.ts'

/** Public network parameters of a UTXO chain, the way its published coin tables give them. */
export interface CoinInfo {
  name: string
  /** WIF version byte. */
  wif: number
  pubKeyHash: number
  scriptHash: number
  /** Human-readable prefix of native segwit addresses, absent on chains without segwit. */
  bech32?: string
  bip32?: { public: number; private: number }
}

/** The version record an address codec works from. */
export interface BtcVersions {
  p2pkh: number
  p2sh: number
  p2sh2?: number
  bech32?: string
  segwit?: string
  taproot?: string
}

export interface AddressCodec {
  versions: BtcVersions
  validate(address: string): boolean
  resolvePurpose(address: string): number | undefined
  toScriptPubKey(address: string): Uint8Array
  fromScriptPubKey(script: Uint8Array | string): string
  isP2PKH?(address: string): boolean
  isP2SH?(address: string): boolean
  isP2SH2?(address: string): boolean
  isP2WPKH?(address: string): boolean
  isP2WSH?(address: string): boolean
  isP2TR?(address: string): boolean
  toLegacyAddress?(address: string): string
  [extra: string]: unknown
}

/** The least of a UTXO asset that the library reads. */
export interface UtxoAsset {
  name: string
  currency: UnitType
  address?: AddressCodec
  [field: string]: unknown
}
