import type { NumberUnit } from '#models/currency/index.ts'
import type { UtxoAsset } from '../types.ts'

// [change dust, send dust] in base units; a chain with one value uses it for both.
const DUST_VALUES: Readonly<Record<string, readonly [number, number?]>> = Object.freeze({
  bitcoin: [1000, 546],
  bitcoinregtest: [1000, 546],
  bitcointestnet: [1000, 546],
  bitcoinsv: [5000],
  bcash: [6000],
  bgold: [6000],
  litecoin: [60000],
  dash: [5500],
  dogecoin: [99999999],
  decred: [70000],
  digibyte: [60000],
  zcash: [1500],
  qtumignition: [400000],
  ravencoin: [545],
  lightningnetwork: [20000],
})

// Base units per virtual byte; a chain not listed keeps the PSBT codec's own limit.
const MAXIMUM_FEE_RATES: Readonly<Record<string, number>> = Object.freeze({
  dogecoin: 200000,
  qtumignition: 25000,
  ravencoin: 1000000,
})

const dustEntry = (assetName: string) =>
  Object.hasOwn(DUST_VALUES, assetName) ? DUST_VALUES[assetName] : undefined

export const getChangeDustValue = (asset: UtxoAsset): NumberUnit | undefined => {
  const entry = dustEntry(asset.name)
  return entry && asset.currency.baseUnit(entry[0])
}

export const getSendDustValue = (asset: UtxoAsset): NumberUnit | undefined => {
  const entry = dustEntry(asset.name)
  return entry && asset.currency.baseUnit(entry[1] ?? entry[0])
}

export const getMaximumFeeRate = (assetName: string): number | undefined =>
  Object.hasOwn(MAXIMUM_FEE_RATES, assetName) ? MAXIMUM_FEE_RATES[assetName] : undefined

export const BITCOIN_NETWORKS: readonly string[] = Object.freeze([
  'bitcoin',
  'bitcointestnet',
  'bitcoinregtest',
])

export const isBitcoinNetwork = (assetName: string): boolean => BITCOIN_NETWORKS.includes(assetName)
