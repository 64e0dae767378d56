/*
 * Builds Zcash fee estimators on top of the default one. Each estimate reduces the inputs to their
 * scripts, gets the default fee for them, then measures input and output bytes separately to count
 * logical actions, and answers the larger of the two fees.
 */
import { UtxoCollection } from '#models/models/index.ts'
import { scriptClassifierFactory } from '../keys/scriptClassifierFactory.ts'
import type { AddressCodec } from '../types.ts'
import { createDefaultFeeEstimator, type FeeEstimatorFactory } from './createDefaultFeeEstimator.ts'
import { getInputSize, getOutputSize, getSizeFactory, type InputEntry } from './getSizeFactory.ts'

// ZIP-317: a fee of 5000 base units per logical action, at least two actions.
const MARGINAL_FEE = 5000n
const GRACE_ACTIONS = 2
const P2PKH_STANDARD_INPUT_SIZE = 150
const P2PKH_STANDARD_OUTPUT_SIZE = 34

/**
 * The larger side sets the count. Inputs of 300 bytes give 2 and outputs of 170 bytes give 5, so
 * the answer is 5, for a fee of 25000.
 */
export const zip317Actions = (inputBytes: number, outputBytes: number): number =>
  Math.max(
    GRACE_ACTIONS,
    Math.ceil(inputBytes / P2PKH_STANDARD_INPUT_SIZE),
    Math.ceil(outputBytes / P2PKH_STANDARD_OUTPUT_SIZE),
  )

/** Zcash's fee: the default estimate, raised to the ZIP-317 conventional fee when that is higher. */
export const zcashFeeEstimatorFactory = ({
  addressApi,
  defaultOutputType = 'P2PKH',
}: {
  addressApi: Pick<AddressCodec, 'toScriptPubKey'>
  defaultOutputType?: string
}): FeeEstimatorFactory => {
  const estimatorOf = createDefaultFeeEstimator(getSizeFactory({ defaultOutputType, addressApi }))
  const classifier = scriptClassifierFactory({ addressApi })
  return (asset, feePerKB, defaults = {}) => {
    const estimate = estimatorOf(asset, feePerKB, defaults)
    return (args = {}) => {
      const given = args.inputs ?? defaults.inputs ?? []
      // A collection is turned into one script per output, undefined where none is recorded, so
      // the default estimate and the byte count below work from the same list.
      const scripts: InputEntry[] = UtxoCollection.isInstance(given)
        ? Array.from(given.frozenValues(), (utxo) => utxo.script ?? undefined)
        : [...given]
      const outputs = args.outputs ?? defaults.outputs ?? []
      const fee = estimate({ ...args, inputs: scripts })
      // Bytes are summed before zip317Actions divides, so rounding up happens once per side, not
      // per input.
      const inputBytes = scripts.reduce((sum, script) => sum + getInputSize(classifier, asset, script), 0)
      const outputBytes = outputs.reduce(
        (sum, output) => sum + getOutputSize(classifier, asset, output ?? defaultOutputType),
        0,
      )
      const zip317 = MARGINAL_FEE * BigInt(zip317Actions(inputBytes, outputBytes))
      // On a tie the default fee is kept.
      return zip317 > BigInt(fee.toBaseString()) ? asset.currency.baseUnit(zip317.toString()) : fee
    }
  }
}
