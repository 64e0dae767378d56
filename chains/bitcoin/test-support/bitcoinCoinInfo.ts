/*
 * Holds address prefixes and extended-key version numbers as plain constants, one record per
 * chain, for code that takes a CoinInfo.
 */
import type { CoinInfo } from '../types.ts'

// Published network parameters of the chains the tests exercise.
export const BITCOIN_COIN_INFO: CoinInfo = {
  name: 'bitcoin',
  wif: 0x80,
  pubKeyHash: 0x00,
  scriptHash: 0x05,
  bech32: 'bc',
  bip32: { public: 0x0488b21e, private: 0x0488ade4 },
}

export const LITECOIN_COIN_INFO: CoinInfo = {
  name: 'litecoin',
  wif: 0xb0,
  pubKeyHash: 0x30,
  scriptHash: 0x32,
  bech32: 'ltc',
  bip32: { public: 0x019da462, private: 0x019d9cfe },
}

/**
 * The bech32 prefix is left out because Dogecoin has no segwit addresses.
 */
export const DOGECOIN_COIN_INFO: CoinInfo = {
  name: 'dogecoin',
  wif: 0x9e,
  pubKeyHash: 0x1e,
  scriptHash: 0x16,
  bip32: { public: 0x02facafd, private: 0x02fac398 },
}
