/*
 * Supplies the constants that set one UTXO chain apart from another, and turns a ticker into a
 * hardened coin type. The tables have different keys: network parameters go by chain name, such as
 * "bitcoin gold", and coin types by ticker, such as BTG. The asset factory reads both, so a chain
 * needs an entry in each. BCH and BSV have a coin type but no network record of their own, so
 * their specs must point to another record through coinInfoName.
 */
import type { CoinInfo } from '../types.ts'

/**
 * The top bit of a 32-bit path index, which marks it as hardened in BIP-32.
 */
const HARDENED = 0x80000000

/** Public network parameters of the UTXO chains, from the published coin tables. */
export const COIN_INFOS: Readonly<Record<string, CoinInfo>> = Object.freeze({
  bitcoin: {
    name: 'bitcoin',
    wif: 0x80,
    pubKeyHash: 0x00,
    scriptHash: 0x05,
    bech32: 'bc',
    bip32: { public: 0x0488b21e, private: 0x0488ade4 },
  },
  'bitcoin-test': {
    name: 'bitcoin-test',
    wif: 0xef,
    pubKeyHash: 0x6f,
    scriptHash: 0xc4,
    bech32: 'tb',
    bip32: { public: 0x043587cf, private: 0x04358394 },
  },
  'bitcoin-regtest': {
    name: 'bitcoin-regtest',
    wif: 0xef,
    pubKeyHash: 0x6f,
    scriptHash: 0xc4,
    bech32: 'bcrt',
    bip32: { public: 0x043587cf, private: 0x04358394 },
  },
  litecoin: {
    name: 'litecoin',
    wif: 0xb0,
    pubKeyHash: 0x30,
    scriptHash: 0x32,
    bech32: 'ltc',
    bip32: { public: 0x019da462, private: 0x019d9cfe },
  },
  dogecoin: {
    name: 'dogecoin',
    wif: 0x9e,
    pubKeyHash: 0x1e,
    scriptHash: 0x16,
    bip32: { public: 0x02facafd, private: 0x02fac398 },
  },
  // The standard BIP-32 versions replace DigiByte's own.
  digibyte: {
    name: 'digibyte',
    wif: 0x80,
    pubKeyHash: 0x1e,
    scriptHash: 0x3f,
    bech32: 'dgb',
    bip32: { public: 76067358, private: 76066276 },
  },
  dash: {
    name: 'dash',
    wif: 0xcc,
    pubKeyHash: 0x4c,
    scriptHash: 0x10,
    bip32: { public: 0x0488b21e, private: 0x0488ade4 },
  },
  ravencoin: {
    name: 'ravencoin',
    wif: 0x80,
    pubKeyHash: 0x3c,
    scriptHash: 0x7a,
    bip32: { public: 0x0488b21e, private: 0x0488ade4 },
  },
  // Two-byte address versions: "t1"/"t3" on Zcash, "Ds"/"Dc" on Decred, whose keys start with "Pm".
  zcash: {
    name: 'zcash',
    wif: 0x80,
    pubKeyHash: 0x1cb8,
    scriptHash: 0x1cbd,
    bip32: { public: 0x0488b21e, private: 0x0488ade4 },
  },
  decred: {
    name: 'decred',
    wif: 0x22de,
    pubKeyHash: 0x073f,
    scriptHash: 0x071a,
    bip32: { public: 0x02fda926, private: 0x02fda4e8 },
  },
  qtum: {
    name: 'qtum',
    wif: 0x80,
    pubKeyHash: 0x3a,
    scriptHash: 0x32,
    bip32: { public: 0x0488b21e, private: 0x0488ade4 },
  },
  'bitcoin gold': {
    name: 'bitcoin gold',
    wif: 0x80,
    pubKeyHash: 0x26,
    scriptHash: 0x17,
    bech32: 'btg',
    bip32: { public: 0x0488b21e, private: 0x0488ade4 },
  },
})

/** DigiByte's second script-hash version (old "S" addresses). */
export const DIGIBYTE_P2SH2 = 0x05

/** Registered SLIP-0044 coin types by ticker, hardened as the key paths carry them. */
const SLIP44: Readonly<Record<string, number>> = Object.freeze({
  BTC: 0,
  BTCT: 1,
  BTCR: 1,
  LTC: 2,
  DOGE: 3,
  DASH: 5,
  DGB: 20,
  DCR: 42,
  ZEC: 133,
  BCH: 145,
  BTG: 156,
  RVN: 175,
  BSV: 236,
  QTUM: 2301,
})

/**
 * Gives the full path index, not the bare coin type: BCH becomes 2147483648 + 145 = 2147483793.
 */
export const bip44Of = (ticker: string): number => {
  // Tests for the key and not the value, because BTC's coin type is 0 and a truthiness check would
  // reject it. An unknown ticker throws here, before NaN could reach a key path.
  if (!Object.hasOwn(SLIP44, ticker)) throw new Error(`no coin type for ${ticker}`)
  // Added and not OR-ed: JavaScript's bitwise operators give signed 32-bit results, so an OR would
  // make the index negative.
  return HARDENED + SLIP44[ticker]
}
