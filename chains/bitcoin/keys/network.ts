import type { BTC_NETWORK } from '@scure/btc-signer/utils.js'
import type { BtcVersions, CoinInfo } from '../types.ts'

export type BtcNetwork = BTC_NETWORK

/** The transaction library's network record of a chain; a chain without segwit gets an empty prefix. */
export const toBtcNetwork = (coinInfo: CoinInfo, versions?: BtcVersions): BtcNetwork => ({
  bech32: versions?.bech32 ?? coinInfo.bech32 ?? '',
  pubKeyHash: versions?.p2pkh ?? coinInfo.pubKeyHash,
  scriptHash: versions?.p2sh ?? coinInfo.scriptHash,
  wif: coinInfo.wif,
})

export const getBtcVersions = (coinInfo: CoinInfo): BtcVersions => {
  const versions: BtcVersions = { p2pkh: coinInfo.pubKeyHash, p2sh: coinInfo.scriptHash }
  if (coinInfo.bech32) {
    versions.bech32 = coinInfo.bech32
    versions.segwit = `${coinInfo.bech32}1q`
    versions.taproot = `${coinInfo.bech32}1p`
  }
  return versions
}
