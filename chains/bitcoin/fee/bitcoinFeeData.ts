/*
 * Builds the FeeData objects that hold a chain's rates, with feePerKB as the main key. Bitcoin's
 * form starts from a full set of defaults, while the fixed form carries a single rate.
 */
import { FeeData } from '#chains/monitors/index.ts'
import type { UnitType } from '#models/currency/index.ts'

/**
 * The per-byte and per-1000-byte entries must agree: 68 satoshis times 1000 is the 68000 in
 * feePerKB.
 */
export const BITCOIN_FEE_DEFAULTS = Object.freeze({
  feePerKB: '68000 satoshis',
  fastestFee: '68 satoshis',
  halfHourFee: '60 satoshis',
  hourFee: '50 satoshis',
  nextBlockMinimumFee: '60 satoshis',
  minimumFee: '10 satoshis',
  maxExtraCpfpFee: 100000,
  rbfBumpFeeBlocks: 3,
  rbfBumpFeeThreshold: 0.8,
  rbfEnabled: true,
  utxoDustValue: 0,
})

/**
 * Overrides are spread last, so they win key by key, and the frozen defaults stay unchanged.
 */
export const bitcoinFeeDataFactory = ({
  currency,
  overrideDefaults = {},
}: {
  currency: UnitType
  overrideDefaults?: Record<string, unknown>
}): FeeData =>
  new FeeData({ config: { ...BITCOIN_FEE_DEFAULTS, ...overrideDefaults }, mainKey: 'feePerKB', currency })

// The fixed rates of the chains without a fee monitor, per 1000 bytes.
export const FEE_PER_KB_BY_CHAIN: Readonly<Record<string, string>> = Object.freeze({
  litecoin: '0.00005 LTC',
  zcash: '0.0001 ZEC',
  dogecoin: '0.1 DOGE',
  digibyte: '0.001 DGB',
  decred: '0.001 DCR',
  dash: '0.0001 DASH',
  bitcoinsv: '5000 satoshis',
  bcash: '5000 satoshis',
})

export const fixedFeeDataFactory = ({
  currency,
  feePerKB,
}: {
  currency: UnitType
  feePerKB: string
}): FeeData => new FeeData({ config: { feePerKB }, mainKey: 'feePerKB', currency })
