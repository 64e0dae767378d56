/*
 * Wraps the default estimator so that Ravencoin asset scripts, which the size code should not have
 * to classify, are swapped for a plain P2PKH script first. The inputs become a list of scripts,
 * each is checked and perhaps replaced, and the default estimator prices the result.
 */
import { fromHex } from '#base/bytes/index.ts'
import { UtxoCollection } from '#models/models/index.ts'
import { isRVNAssetScript } from '../account/isRVNAssetScript.ts'
import type { AddressCodec } from '../types.ts'
import { createDefaultFeeEstimator, type FeeEstimatorFactory } from './createDefaultFeeEstimator.ts'
import { isHex } from './currency.ts'
import { getSizeFactory, type InputEntry } from './getSizeFactory.ts'

// An asset output is spent like a plain P2PKH one; sizing it so needs only the script's shape.
export const EMPTY_P2PKH_SCRIPT = '76a914000000000000000000000000000000000000000088ac'

const toScripts = (inputs: UtxoCollection | readonly InputEntry[] | undefined): InputEntry[] => {
  if (!inputs) return []
  return UtxoCollection.isInstance(inputs)
    ? Array.from(inputs.frozenValues(), (utxo) => utxo.script ?? undefined)
    : [...inputs]
}

/** Ravencoin's fee estimate: the default one, with asset-carrying input scripts sized as plain P2PKH. */
export const ravencoinFeeEstimatorFactory = ({
  defaultOutputType = 'P2PKH',
  addressApi,
}: {
  defaultOutputType?: string
  addressApi: Pick<AddressCodec, 'toScriptPubKey'>
}): FeeEstimatorFactory => {
  const estimatorOf = createDefaultFeeEstimator(getSizeFactory({ defaultOutputType, addressApi }))
  return (asset, feePerKB, defaults = {}) => {
    const estimate = estimatorOf(asset, feePerKB, defaults)
    return (args = {}) => {
      // Defaults must be resolved here, because the estimator below always receives an explicit
      // list and would not fall back to its own.
      const given = args.inputs ?? defaults.inputs
      const inputs = toScripts(given).map((script) => {
        // Missing scripts pass through; getSizeFactory sizes them as P2PKH as well.
        if (script === undefined || script === null) return script
        // Checked before fromHex, so bad text gives this message.
        if (!isHex(script)) throw new Error('script must be hex string')
        return isRVNAssetScript(fromHex(script)) ? EMPTY_P2PKH_SCRIPT : script
      })
      return estimate({ ...args, inputs })
    }
  }
}
