/*
 * Prices a transaction as its size times the rate, rounded up, plus what its unconfirmed parents
 * still lack. The work is curried: a size function gives a factory, the factory takes asset, rate
 * and defaults, and the resulting estimator can be called again for each trial set of inputs and
 * outputs.
 */
import type { NumberUnit } from '#models/currency/index.ts'
import { UtxoCollection } from '#models/models/index.ts'
import type { AddressCodec, UtxoAsset } from '../types.ts'
import { isBitcoinNetwork } from './dustValues.ts'
import { getSizeFactory, type InputEntry, type SizeFunction } from './getSizeFactory.ts'
import { resolveExtraFeeOfTx, type UnconfirmedTxAncestor } from './unconfirmedAncestors.ts'

export type EstimateArgs = {
  inputs?: UtxoCollection | readonly InputEntry[]
  outputs?: readonly (string | null | undefined)[]
  unconfirmedTxAncestor?: UnconfirmedTxAncestor
  taprootInputWitnessSize?: number
}

export type FeeEstimator = (args?: EstimateArgs) => NumberUnit
export type FeeEstimatorFactory = (
  asset: UtxoAsset,
  feePerKB: NumberUnit,
  defaults?: EstimateArgs,
) => FeeEstimator

/**
 * A missing or non-numeric count is treated as unconfirmed, so an unknown state leads to paying
 * for the parent.
 */
const isUnconfirmed = (confirmations: unknown) => !(typeof confirmations === 'number' && confirmations > 0)

/** The fee the unconfirmed ancestors of the inputs still lack at this rate, in whole base units. */
export const getExtraFee = ({
  asset,
  inputs,
  feePerKB,
  unconfirmedTxAncestor,
}: {
  asset: UtxoAsset
  inputs?: EstimateArgs['inputs']
  feePerKB: NumberUnit
  unconfirmedTxAncestor?: UnconfirmedTxAncestor
}): number => {
  // A plain list of scripts names no transactions, so it has no ancestors to pay for.
  if (!isBitcoinNetwork(asset.name) || !UtxoCollection.isInstance(inputs)) return 0
  const feeRate = feePerKB.toBaseNumber() / 1000
  // A set, because two outputs of one parent must not pay its shortfall twice.
  const txIds = new Set<string>()
  for (const utxo of inputs.frozenValues()) if (isUnconfirmed(utxo.confirmations)) txIds.add(utxo.txId)
  let extra = 0
  for (const txId of txIds) extra += resolveExtraFeeOfTx({ feeRate, txId, unconfirmedTxAncestor })
  return Math.ceil(extra)
}

const WHOLE = /^\d+$/

// Ceiling of rate × size / 1000, in integers when the rate is whole, so no float rounds a fee down.
const ceilFee = (feePerKB: NumberUnit, size: number): bigint => {
  const text = feePerKB.toBaseString()
  // Adding 999 before the integer division rounds up: 133 × 1001 = 133133, plus 999 is 134132,
  // which gives 134.
  if (WHOLE.test(text)) return (BigInt(text) * BigInt(size) + 999n) / 1000n
  return BigInt(Math.ceil((feePerKB.toBaseNumber() * size) / 1000))
}

export const createDefaultFeeEstimator =
  (getSize: SizeFunction): FeeEstimatorFactory =>
  (asset, feePerKB, defaults = {}) =>
  (args = {}) => {
    // Call arguments win over the defaults. An explicit undefined also replaces a default, so
    // inputs then fall back to the empty list.
    const {
      inputs = [],
      outputs = [],
      unconfirmedTxAncestor,
      taprootInputWitnessSize,
    } = { ...defaults, ...args }
    // Needs a UtxoCollection to find parents; with plain scripts it is 0 and just the size counts.
    const extraFee = getExtraFee({ asset, inputs, feePerKB, unconfirmedTxAncestor })
    const size = getSize(asset, inputs, outputs, { taprootInputWitnessSize })
    return asset.currency.baseUnit((ceilFee(feePerKB, size) + BigInt(extraFee)).toString())
  }

export const getFeeEstimatorFactory = (options: {
  defaultOutputType: string
  addressApi: Pick<AddressCodec, 'toScriptPubKey'>
}): FeeEstimatorFactory => createDefaultFeeEstimator(getSizeFactory(options))
